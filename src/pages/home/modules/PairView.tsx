/*
 * Lays two goods modules out around a separator, inside one frame that has a view state of its
 * own. The row's item brings both modules; each half is a full HomeGoodsModule that makes its own
 * state and view model.
 */
import { homeServerNow } from '../home_log';
import { HomeGoodsModule } from './goods/GoodsModule';
import { SEPARATOR_BOTTOM, isValidPair, separatorTop } from './pair_view';
import { type ModuleRowProps, ModuleFrame, placeOf, useModuleViewState } from './ModuleView';
import styles from './modules.module.css';

/** Two goods modules side by side on half the width each, or nothing when either half cannot stand so. */
export function HomePairView(props: ModuleRowProps) {
  const { item } = props;
  const state = useModuleViewState('pair', item.module, placeOf(props));
  const partner = item.pairModule;
  // This return must stay below the hook above, because React needs the same hooks on every
  // render, even when a pair turns valid or invalid.
  if (!isValidPair(item.module, partner)) return null;
  const top = separatorTop(item.module, partner!, homeServerNow());
  // Each half gets the other as its pairModule, which marks its exposure as paired. Without a
  // pairIndex, the partner of row 4 counts as row 5.
  return (
    <ModuleFrame state={state} kind="pair" testId="home-module-pair">
      <div className={styles.pair}>
        <div className={styles.pairHalf}>
          <HomeGoodsModule
            module={item.module}
            index={item.index}
            pairModule={partner}
            channel={props.channel}
            channelPosition={props.channelPosition}
          />
        </div>
        <div className={styles.pairSeparator} style={{ marginTop: top, marginBottom: SEPARATOR_BOTTOM }} />
        <div className={styles.pairHalf}>
          <HomeGoodsModule
            module={partner!}
            index={item.pairIndex ?? item.index + 1}
            pairModule={item.module}
            channel={props.channel}
            channelPosition={props.channelPosition}
          />
        </div>
      </div>
    </ModuleFrame>
  );
}
