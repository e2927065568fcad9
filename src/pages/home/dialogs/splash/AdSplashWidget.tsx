/*
 * Draws the launch advertisement and connects its countdown state to the SVGA player, leaving
 * timing, statistics and completion to the state. A loaded movie is reported through onLoaded,
 * each announced change redraws the skip label, and clicks go back as onAdTap or onSkip.
 */
import { Suspense, useLayoutEffect, useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import type { SplashWidgetProps } from '@/component/launch/LaunchImageOverlay';
import { AppImage } from '@/image/AppImage';
import { OxelSVGAImage } from '@/image/svga/SvgaViews';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { AdSplashWidgetState, createAdSplashWidget } from './ad_splash_widget_state';
import { SplashSvgaPlayer } from './splash_player';
import styles from './splash.module.css';

/** The splash advertisement: the picture or animation over the whole screen and the counting skip label. */
export function AdSplashWidget({ config, onComplete, register }: SplashWidgetProps) {
  const texts = useAppTexts();
  // Built in the state initialiser so that redraws keep the same countdown and player; a config or
  // onComplete passed later is not picked up.
  const [parts] = useState(() => {
    const player = new SplashSvgaPlayer();
    const state = new AdSplashWidgetState(createAdSplashWidget(config, onComplete, register), player);
    player.onLoaded = () => state.onMovieLoaded();
    return { player, state };
  });
  const { state, player } = parts;
  useSubscribable(state);
  // Starting here registers the pause and resume hooks before the browser paints; the cleanup
  // stops the timer and disposes the player.
  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // A null url leaves the area empty, while the countdown and the skip button still work.
  const { url, isSvga } = state.widget;
  return (
    <div className={styles.splash}>
      <div className={styles.ad} onClick={() => state.onAdTap()} data-testid="launch-splash">
        {/* The picture's views may load their code: the countdown's state stays above that wait. */}
        <Suspense fallback={null}>
          {url === null ? null : isSvga ? (
            <OxelSVGAImage url={url} fit="cover" controllerHolder={player.holder} />
          ) : (
            <AppImage url={url} fit="cover" fadeInDuration={0} style={{ width: '100%', height: '100%' }} />
          )}
        </Suspense>
      </div>
      <button type="button" className={styles.skip} onClick={() => state.onSkip()} data-testid="splash-skip">
        {texts.skipSeconds(state.seconds)}
      </button>
    </div>
  );
}

export default AdSplashWidget;
