// Our declarations of the player replace the package's own for every project that compiles this view.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./svgaplayerweb.d.ts" />
import { useEffect, useRef } from 'react';
import type { SvgaController } from './svga_controller';
import { type TabIconSpec, cssColor } from './tab_items';
import styles from './main_tab.module.css';

// The built-in tab icons, drawn inline so that they take their tint as the fill colour.
const BUILT_IN_ICONS: Readonly<Record<string, string>> = {
  'assets/common/tab_home.svg': 'M20 9.2 31 18v13H23v-8h-6v8H9V18z',
  'assets/common/tab_category.svg': 'M10 10h8v8h-8zM22 10h8v8h-8zM10 22h8v8h-8zM22 22h8v8h-8z',
  'assets/common/tab_cart.svg': 'M12 15h16l2 16H10zM15.5 15a4.5 4.5 0 0 1 9 0h-2a2.5 2.5 0 0 0-5 0z',
  'assets/common/tab_profile.svg': 'M20 10a5 5 0 1 1 0 10 5 5 0 0 1 0-10zM11 31c0-5 4-8 9-8s9 3 9 8z',
};

function StaticIcon({ url, size, tint }: { url: string; size: number; tint: number | null }) {
  const builtIn = BUILT_IN_ICONS[url];
  if (builtIn) {
    return (
      <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true" focusable="false">
        <path d={builtIn} fill={tint === null ? 'currentColor' : cssColor(tint)} />
      </svg>
    );
  }
  if (!url) return <span style={{ width: size, height: size }} />;
  if (tint !== null) {
    return (
      <span
        className={styles.maskIcon}
        style={{ width: size, height: size, maskImage: `url("${url}")`, backgroundColor: cssColor(tint) }}
      />
    );
  }
  return <img src={url} width={size} height={size} alt="" draggable={false} />;
}

type SvgaModule = typeof import('svgaplayerweb').default;

// The player touches the window when it loads, and only themed tabs animate: it is fetched on first use.
let svgaModule: Promise<SvgaModule> | null = null;
function loadSvga(): Promise<SvgaModule> {
  svgaModule ??= import('svgaplayerweb').then((module) => module.default);
  return svgaModule;
}

/** An SVGA animation; with a holder, the icon cache decides when it plays, through the holder's controller. */
function SvgaIcon({ spec }: { spec: Extract<TabIconSpec, { kind: 'svga' }> }) {
  const box = useRef<HTMLDivElement>(null);
  const { url, holder, repeat } = spec;
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let cancelled = false;
    let stopFollowing: (() => void) | null = null;
    let stopPlayer: (() => void) | null = null;
    void loadSvga().then((svga) => {
      if (cancelled) return;
      const player = new svga.Player(element);
      player.clearsAfterStop = false;
      stopPlayer = () => {
        player.stopAnimation();
        player.clear();
      };
      const follow = (controller: SvgaController) => {
        let shown: unknown = null;
        const apply = () => {
          const movie = controller.movie;
          if (!movie) return player.clear();
          if (movie !== shown) {
            player.setVideoItem(movie as Parameters<typeof player.setVideoItem>[0]);
            shown = movie;
          }
          if (controller.playback === 'stopped') return player.stepToFrame(0, false);
          player.loops = controller.playback === 'repeat' ? 0 : 1;
          player.startAnimation();
        };
        stopFollowing = controller.subscribe(apply);
        apply();
      };
      if (holder) follow(holder.controller);
      new svga.Parser().load(url, (movie) => {
        if (cancelled) return;
        if (holder) {
          holder.onLoaded(holder.controller, url, movie);
          return;
        }
        player.setVideoItem(movie);
        player.loops = repeat ? 0 : 1;
        player.startAnimation();
      });
    });
    return () => {
      cancelled = true;
      stopFollowing?.();
      stopPlayer?.();
    };
  }, [url, holder, repeat]);
  return <div ref={box} style={{ width: spec.size, height: spec.size }} />;
}

/** One icon of a tab item. */
export function TabIcon({ spec }: { spec: TabIconSpec }) {
  if (spec.kind === 'image') return <StaticIcon url={spec.url} size={spec.size} tint={spec.tint} />;
  if (!spec.animated) return <StaticIcon url={spec.url} size={spec.size} tint={null} />;
  return <SvgaIcon spec={spec} />;
}
