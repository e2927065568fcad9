/*
 * Lays out the bag icon with its count, an optional buy-now button and the main button, and passes
 * taps on to the caller's callbacks. The bag's bounce is owned here: the bar creates one, attaches
 * it to the page's trigger so the page can start it, and lets its controller drive the icon's
 * frames. The bag count and the just-added flag together decide the number on the badge, and both
 * also go into the log of a bag tap.
 */
import { useEffect, useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { LabelButton } from '@/component/buttons/LabelButton';
import { TextButtonBox } from '@/component/buttons/TextButtonBox';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { CountBadge } from '@/component/small/Badges';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { ScaleDownText } from '../ScaleDownText';
import { BagBounce, type BagBounceTrigger, badgeText, bounceFrame, displayedBagCount, logBagTap } from './bottom_bar';
import styles from './bottom_bar.module.css';

export interface GoodsBottomBarProps {
  readonly showBuyNow: boolean;
  readonly onBagTap?: (() => void) | null;
  readonly onAddToBag: () => void;
  readonly onBuyNow: () => void;
  /** The main button is enabled. */
  readonly online: boolean;
  readonly mainLabel: string;
  /** The page's bounce trigger; the bar puts its bounce there. */
  readonly bounceTrigger: BagBounceTrigger;
  /** The bag port's pair. */
  readonly bagCount: number;
  /**
   * While true, the badge shows one less than bagCount: a count of 3 shows 2, and a count of 1
   * shows no badge.
   */
  readonly justAdded: boolean;
}

function BagIcon({ bounce, count }: { bounce: BagBounce; count: number }) {
  // Subscribing here rather than in the bar keeps the bounce's frames from rendering the buttons
  // again.
  const t = useSubscribable(bounce.controller);
  const frame = bounceFrame(t);
  // Null when there is nothing to count, which leaves out the badge; counts above 99 read "99+".
  const text = badgeText(count);
  return (
    <span className={styles.bag}>
      <span style={{ opacity: frame.iconOpacity, transform: `scale(${frame.iconScale})` }} className={styles.bagIcon}>
        <SvgIcon assetPath={AssetCatalog.goodsDetail.cart} width={24} height={24} />
      </span>
      {text === null ? null : (
        <span className={styles.badge} style={{ opacity: frame.badgeOpacity, transform: `scale(${frame.badgeScale})` }}>
          <CountBadge label={text} testId="goods-bag-badge" />
        </span>
      )}
    </span>
  );
}

/** The bag icon with its count, then buy now and the main add-to-bag button. */
export function GoodsBottomBar(props: GoodsBottomBarProps) {
  const texts = useAppTexts();
  // The initialiser function runs on the first render only, so later renders keep the same bounce
  // and a running animation is not lost.
  const [bounce] = useState(() => new BagBounce());
  const { bounceTrigger } = props;
  // What attach returns becomes the effect's cleanup, run when the trigger changes or the bar
  // unmounts. As this effect is declared before the disposing one, its cleanup also runs first on
  // unmount.
  useEffect(() => bounceTrigger.attach(() => bounce.play()), [bounceTrigger, bounce]);
  useEffect(() => () => bounce.dispose(), [bounce]);
  const count = displayedBagCount(props.bagCount, props.justAdded);
  // The name holds the badge's count, as the button shows it.
  const badge = badgeText(count);
  // The tap is logged even without an onBagTap handler, and with the raw count and flag rather
  // than the number on the badge.
  const onBag = () => {
    props.onBagTap?.();
    logBagTap(props.bagCount, props.justAdded);
  };
  return (
    <div className={styles.bar} data-testid="goods-bottom-bar">
      <InkTapArea
        onTap={onBag}
        className={styles.bagArea}
        label={badge === null ? texts.goToBag : `${texts.goToBag} ${badge}`}
        testId="goods-bag"
      >
        <BagIcon bounce={bounce} count={count} />
      </InkTapArea>
      <div className={styles.buttons}>
        {props.showBuyNow ? (
          <div className={styles.button}>
            <TextButtonBox
              height={40}
              borderRadius={20}
              borderWidth={1}
              borderColor={0xff1b1b26}
              onTap={props.onBuyNow}
              testId="goods-buy-now"
            >
              <ScaleDownText>{texts.buyNow}</ScaleDownText>
            </TextButtonBox>
          </div>
        ) : null}
        <div className={styles.button}>
          <LabelButton
            text={props.mainLabel}
            height={40}
            fontSize={14}
            disabled={!props.online}
            onTap={props.onAddToBag}
            fitText
            testId="goods-add-to-bag"
          />
        </div>
      </div>
    </div>
  );
}
