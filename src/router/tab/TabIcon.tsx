import { useEffect, useRef } from 'react';
import { cssColorOfArgb } from '@/utils/argb_color';
import { loadSvgaEngine } from './svga_engine.dom';
import { SvgaIconDriver } from './svga_icon_driver';
import type { TabIconSpec } from './tab_items';
import styles from './main_tab.module.css';

/** A still icon: the file drawn in the tint through a CSS mask, or the picture itself without a tint. */
function StaticIcon({ url, size, tint }: { url: string; size: number; tint: number | null }) {
  if (!url) return <span style={{ width: size, height: size }} />;
  if (tint !== null) {
    return (
      <span
        className={styles.maskIcon}
        style={{ width: size, height: size, maskImage: `url("${url}")`, backgroundColor: cssColorOfArgb(tint) }}
        data-tab-icon={url}
      />
    );
  }
  return <img src={url} width={size} height={size} alt="" draggable={false} data-tab-icon={url} />;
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
