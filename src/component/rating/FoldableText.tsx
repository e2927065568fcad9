import { type CSSProperties, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { type TextStyleSpec, textStyleCss } from '../layout/text_style';
import { InkTapArea } from '../tap/InkTapArea';
import { FOLDED_LINES, foldableLayout } from './foldable_text';
import styles from './rating.module.css';

export interface FoldableTextProps {
  readonly text: string;
  readonly style?: TextStyleSpec | null;
  /** Owned by the caller, which flips it in `onToggle`. */
  readonly expanded: boolean;
  readonly onToggle?: (() => void) | null;
  readonly testId?: string;
}

/**
 * Whether the text needs more than nine lines at the width it has: a copy cut at nine lines is laid out
 * beside a whole copy, both hidden, and their heights compared. Measured again when the width changes.
 */
function useExceedsNineLines(text: string, css: CSSProperties): [RefObject<HTMLDivElement | null>, boolean] {
  const box = useRef<HTMLDivElement>(null);
  const [exceeds, setExceeds] = useState(false);
  const cssKey = JSON.stringify(css);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const [whole, cut] = element.children as unknown as [HTMLElement, HTMLElement];
      setExceeds(whole.getBoundingClientRect().height > cut.getBoundingClientRect().height + 0.5);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, cssKey]);
  return [box, exceeds];
}

/**
 * A review's text cut after nine lines, with the label under it that unfolds or folds it. Text that fits in
 * nine lines shows alone, at 14 px in the main text colour (the given style is not used then).
 */
export function FoldableText(props: FoldableTextProps) {
  const texts = useAppTexts();
  const css = textStyleCss(props.style);
  const [measureBox, exceeds] = useExceedsNineLines(props.text, css);
  const layout = foldableLayout(exceeds, props.expanded);
  const measure = (
    <div ref={measureBox} className={styles.measure} aria-hidden="true">
      <div style={css}>{props.text}</div>
      <div style={{ ...css, WebkitLineClamp: FOLDED_LINES }} className={styles.clamped}>
        {props.text}
      </div>
    </div>
  );
  if (layout.kind === 'plain') {
    return (
      <div className={styles.foldable} data-testid={props.testId} data-fold="plain">
        {measure}
        <div className={styles.plainText}>{props.text}</div>
      </div>
    );
  }
  return (
    <div className={styles.foldable} data-testid={props.testId} data-fold={layout.clamped ? 'folded' : 'unfolded'}>
      {measure}
      <InkTapArea onTap={props.onToggle} role="group">
        <div
          style={layout.clamped ? { ...css, WebkitLineClamp: FOLDED_LINES } : css}
          className={layout.clamped ? styles.clamped : styles.foldText}
          data-fold-text=""
        >
          {props.text}
        </div>
        <div className={styles.foldLabel} data-fold-label="">
          {texts[layout.labelKey] as string}
        </div>
      </InkTapArea>
    </div>
  );
}
