/*
 * Draws a bubble with one tappable row per completion of the address being typed. The rows and
 * sizes come ready in the state; two helpers from the same module place the arrow for the text
 * direction and build the address that a tapped row passes to the state's callback.
 */
import { BubbleBox } from '@/component/text/BubbleBox';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { type EmailSuggestionState, bubbleArrowOffset, pickedAddress } from './email_suggestion';
import styles from './email_suggestion.module.css';

/** The completions bubble under an e-mail box; it only shows the state its owner stored. */
export function EmailSuggestionPopup({ state }: { state: EmailSuggestionState }) {
  // The hook runs before the early return, so React sees the same hook order whether the bubble is
  // visible or hidden.
  const isRtl = useAppTexts().textDirection === 'rtl';
  if (!state.visible) return null;
  // The panel gets what the arrow and the bubble's 1 px top and bottom padding leave: a height of
  // 208 with an arrow of 10 gives 208 − 10 − 2 = 196.
  return (
    <div
      className={isRtl ? `${styles.popup} ${styles.rtl}` : styles.popup}
      style={{ width: state.width, height: state.height }}
      data-testid="email-suggestions"
      // A press on the bubble leaves the focus in the e-mail box, which would otherwise close the bubble.
      onMouseDown={(event) => event.preventDefault()}
    >
      <BubbleBox
        arrowHeight={state.arrowHeight}
        arrowAngle={90}
        radius={4}
        arrowOffset={bubbleArrowOffset(state, isRtl)}
        color={0xffffffff}
        padding={{ top: 1, bottom: 1, left: 1, right: 1 }}
        shadowElevation={4}
        shadowColor={0xffe1e1e6}
        className={styles.popup}
      >
        <div className={styles.panel} style={{ height: state.height - state.arrowHeight - 2 }} role="listbox">
          {state.completions.map((completion) => (
            <InkTapArea
              key={completion}
              className={styles.row}
              role="option"
              onTap={() => state.onSelect?.(pickedAddress(state.prefix, completion))}
              testId="email-suggestion"
            >
              <span className={styles.text} dir="ltr">
                <span className={styles.prefix}>{state.prefix}</span>
                <span className={styles.completion}>{completion}</span>
              </span>
            </InkTapArea>
          ))}
        </div>
      </BubbleBox>
    </div>
  );
}
