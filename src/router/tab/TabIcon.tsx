import { useEffect, useRef } from 'react';
import { cssColorOfArgb } from '@/utils/argb_color';
import { loadSvgaEngine } from './svga_engine.dom';
import { SvgaIconDriver } from './svga_icon_driver';
import type { TabIconSpec } from './tab_items';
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
        <path d={builtIn} fill={tint === null ? 'currentColor' : cssColorOfArgb(tint)} />
      </svg>
    );
  }
  if (!url) return <span style={{ width: size, height: size }} />;
  if (tint !== null) {
    return (
      <span
        className={styles.maskIcon}
        style={{ width: size, height: size, maskImage: `url("${url}")`, backgroundColor: cssColorOfArgb(tint) }}
      />
    );
  }
  return <img src={url} width={size} height={size} alt="" draggable={false} />;
}

/** An SVGA animation; with a holder, the icon cache decides when it plays, through the holder's controller. */
function SvgaIcon({ spec }: { spec: Extract<TabIconSpec, { kind: 'svga' }> }) {
  const box = useRef<HTMLDivElement>(null);
  const { url, holder, repeat } = spec;
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const driver = new SvgaIconDriver({ url, holder, repeat });
    void loadSvgaEngine(element).then((engine) => driver.attach(engine));
    return () => driver.dispose();
  }, [url, holder, repeat]);
  return <div ref={box} style={{ width: spec.size, height: spec.size }} />;
}

/** One icon of a tab item. */
export function TabIcon({ spec }: { spec: TabIconSpec }) {
  if (spec.kind === 'image') return <StaticIcon url={spec.url} size={spec.size} tint={spec.tint} />;
  if (!spec.animated) return <StaticIcon url={spec.url} size={spec.size} tint={null} />;
  return <SvgaIcon spec={spec} />;
}
