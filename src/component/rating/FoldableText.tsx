import { useAppTexts } from '@/l10n/locale_scope_view';
import { type TextStyleSpec, textStyleCss } from '../layout/text_style';
import { InkTapArea } from '../tap/InkTapArea';
import { useExceedsLines } from '../text/use_exceeds_lines';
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
 * A review's text cut after nine lines, with the label under it that unfolds or folds it. Text that fits in
 * nine lines shows alone, at 14 px in the main text colour (the given style is not used then); a longer text
 * takes the given style, and where none is given reads at that same size and colour.
 */
export function FoldableText(props: FoldableTextProps) {
  const texts = useAppTexts();
  const css = textStyleCss(props.style);
  const [measureBox, exceeds] = useExceedsLines(props.text, FOLDED_LINES, css);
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
