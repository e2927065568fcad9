import { useLayoutEffect, useRef, useState } from 'react';
import { domTextHeightMeasurer } from '@platform/text_fit.dom';
import { fitTextScale } from '@platform/text_fit';
import { AppImage } from '@/image/AppImage';
import styles from './promotion.module.css';

const FONT_SIZE = 16;
/** The header's height less its insets of 3 at the top and the bottom. */
const AVAILABLE_HEIGHT = 36 - 6;

/** The activity's text in the 36 px header, scaled down until it fits; the scale is taken once per text. */
export function BannerText({ text, background }: { text: string; background: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fitted, setFitted] = useState<{ text: string; scale: number } | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || fitted?.text === text) return;
    const width = element.parentElement?.clientWidth ?? 0;
    const inner = width - 16;
    const measurer = inner > 0 ? domTextHeightMeasurer(element, text, inner, FONT_SIZE) : null;
    setFitted({ text, scale: measurer ? fitTextScale(measurer, AVAILABLE_HEIGHT) : 1 });
  }, [text, fitted]);
  const scale = fitted?.text === text ? fitted.scale : 1;
  return (
    <div className={styles.banner} data-testid="promotion-banner">
      <AppImage url={background} fit="fitWidth" className={styles.bannerBackground} />
      <div className={styles.bannerInner}>
        <span
          ref={ref}
          className={styles.bannerText}
          style={{ fontSize: `${FONT_SIZE * scale}px` }}
          data-scale={scale}
          data-testid="promotion-banner-text"
        >
          {text}
        </span>
      </div>
    </div>
  );
}
