import { memo, useMemo, useRef } from 'react';
import { QuantityStepper } from '@/component/controls/QuantityStepper';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { useAppTexts } from '@/l10n/locale_scope_view';
import styles from './cart_page.module.css';

type Step = (before: number, after: number) => void;

export interface CartQuantityLabelProps {
  readonly value: number;
  readonly minimum: number;
  readonly maximum: number;
  readonly onChanged: Step;
  readonly onAdd: Step;
  readonly onSubtract: Step;
  /** The toast when plus is pressed at the maximum; the bag's own maximum text when absent. */
  readonly limitText?: string | null;
  /** Shows the stepper in place of the label. */
  readonly expanded: boolean;
  readonly onTapLabel?: (() => void) | null;
  /** Rises when the line's quantity must be shown again even though it did not change (a refused change). */
  readonly revision?: number;
}

/**
 * A bag line's quantity: the collapsed "x" label, or the stepper once opened. The label shows the
 * component's value as each build hands it over; the stepper is built again only when the
 * value, the bounds or the revision change, so a rebuild of the row for another reason keeps its steps.
 */
export const CartQuantityLabel = memo(function CartQuantityLabel(props: CartQuantityLabelProps) {
  const texts = useAppTexts();
  const latest = useRef(props);
  latest.current = props;
  const maxMessage = props.limitText ?? texts.bagAddUpToPieces(props.maximum);
  const { value, minimum, maximum, expanded, revision } = props;
  const stepper = useMemo(
    () => (
      <QuantityStepper
        value={value}
        min={minimum}
        max={maximum}
        maxMessage={maxMessage}
        onChanged={(before, after) => latest.current.onChanged(before, after)}
        onIncrease={(before, after) => latest.current.onAdd(before, after)}
        onDecrease={(before, after) => latest.current.onSubtract(before, after)}
        testId="cart-stepper"
      />
    ),
    // The revision rebuilds the stepper with the line's value after a change that ended without a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [value, minimum, maximum, maxMessage, revision],
  );
  if (expanded) return stepper;
  return (
    <InkTapArea
      onTap={() => latest.current.onTapLabel?.()}
      className={styles.quantityLabel}
      testId="cart-quantity-label"
    >
      <span dir="ltr">{`x${value}`}</span>
    </InkTapArea>
  );
});
