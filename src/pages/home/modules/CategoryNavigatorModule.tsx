/*
 * Draws a module's pictures as a labelled grid and wires up its exposure and tap statistics. The
 * measured width of the outer box drives both the background and the side of the entry pictures,
 * while navigatorRows decides which slot holds which picture. ModuleFrame passes viewport events
 * to the state, which reports the exposures; a tap goes through tapModulePicture with the adult
 * gate of the page.
 */
import { useMemo, useRef } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { cssColorOfArgb } from '@/utils/argb_color';
import { ThemeConfig } from '../theme/theme_config';
import { logThemeLine } from '../home_log';
import { useThemeDigest } from '../use_home_theme';
import { navigatorExposures, reportModuleExposures, tapModulePicture } from './module_ad_stats';
import { navigatorRows, navigatorTheme } from './picture_modules';
import {
  type ModuleRowProps,
  ModuleFrame,
  adultGateOf,
  placeOf,
  useModuleViewState,
  useParentWidth,
} from './ModuleView';
import styles from './modules.module.css';

/** Module type 4: entries five to a row, on the theme's background on the default channel. */
export function HomeCategoryNavigatorModule(props: ModuleRowProps) {
  const { module } = props.item;
  const place = placeOf(props);
  const context = usePageContext();
  // The callback closes over this render's module and place, and the state is handed the newest
  // one after each commit.
  const state = useModuleViewState('categoryNavigator', module, place, () =>
    reportModuleExposures(navigatorExposures(module, place)),
  );
  const digest = useThemeDigest();
  const box = useRef<HTMLDivElement>(null);
  const width = useParentWidth(box);
  logThemeLine(`category_navigator_view.onThemeChange_onScroll: ${digest}`);
  // A plain read of the shared theme state: it causes no render by itself, so a new theme shows
  // here at the next render.
  const themeState = ThemeConfig.instance.state;
  const theme = navigatorTheme(props.channel.channelId, {
    isValid: themeState.isValid,
    categoryBg: themeState.info?.image?.categoryBg,
    categoryTitle: themeState.info?.color?.categoryTitle,
  });
  const pics = module.pics ?? [];
  const labelColor = cssColorOfArgb(theme.labelColor);
  // One style object for as long as the colour string stays the same, shared by the labels.
  const labelStyle = useMemo(() => ({ color: labelColor }), [labelColor]);
  // A width of 375 gives (375 - 20) / 5 = 71. Before measurement the width is 0 and the sum would
  // be -4, hence the floor at 0.
  const side = Math.max(0, (width - 20) / 5);
  return (
    <ModuleFrame state={state} kind="categoryNavigator" testId="home-module-navigator">
      <div ref={box} className={styles.navigator}>
        {theme.background && width > 0 && (
          <AppImage
            url={theme.background}
            width={width}
            height={width}
            fit="cover"
            resize={false}
            className={styles.navigatorBg}
          />
        )}
        <div className={styles.navigatorGrid}>
          {navigatorRows(pics.length).map((row, k) => (
            <div key={k} className={styles.navigatorRow}>
              {row.map((slot, l) => {
                // A slot without an entry still takes up its cell, so the entries of a short row
                // keep their columns.
                if (!('entry' in slot)) return <div key={l} className={styles.navigatorFiller} />;
                // The entry is a position in the module's own list, and the tap below sends the
                // same number. A picture without a url leaves its slot empty, with nothing to tap.
                const picture = pics[slot.entry];
                return (
                  <div key={l} className={styles.navigatorSlot}>
                    {(picture.url ?? '') !== '' && (
                      <InkTapArea
                        className={styles.navigatorEntry}
                        onTap={() =>
                          void tapModulePicture('categoryNavigator', module, place, slot.entry, adultGateOf(context))
                        }
                      >
                        <AppImage url={picture.url} width={side} height={side} fit="cover" resize={false} />
                        <span className={styles.navigatorLabel} style={labelStyle}>
                          {picture.title ?? ''}
                        </span>
                      </InkTapArea>
                    )}
                  </div>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </ModuleFrame>
  );
}
