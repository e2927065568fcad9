import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { uiPort } from '@/base/ports/ui_port';
import { useSubscribable } from '@/base/provider/provider_scope';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { InkTapArea } from '../tap/InkTapArea';
import { type QuantityStepperParams, QuantityStepperState, type StepperHints } from './quantity_stepper';
import styles from './quantity_stepper.module.css';

export interface QuantityStepperProps extends QuantityStepperParams {
  readonly testId?: string;
}

/**
 * One 32 × 32 button cell with its 12 × 12 icon; a step that leaves its icon as it was does not render it
 * again.
 */
const IconCell = memo(function IconCell({
  assetPath,
  onTap,
  testId,
}: {
  assetPath: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <InkTapArea className={styles.cell} onTap={onTap} testId={testId}>
      <AppImage url={assetPath} width={12} height={12} fadeInDuration={0} testId={`${testId}-icon`} />
    </InkTapArea>
  );
});

/**
 * The minus / value / plus control. It steps its own value within [min, max] and reports each step; a
 * refused step shows a toast. The owner's value takes over on each build with new parameters. The value's
 * cell has a fixed size and its text sits in a box of that size laid out on its own, so a step lays out
 * that box only, not the row around the stepper.
 */
export function QuantityStepper(props: QuantityStepperProps) {
  const context = usePageContext();
  const texts = useAppTexts();
  const [state] = useState(() => new QuantityStepperState(props));
  // A build by the owner (new props) hands over its value; the stepper's own rebuilds keep the same props.
  state.receive(props);
  useSubscribable(state);
  useEffect(() => () => state.dispose(), [state]);

  const hints = useMemo<StepperHints>(
    () => ({
      maxHint: (max) => texts.addUpToPieces(max),
      minHint: (min) => texts.atLeastPieces(min),
      toast: (text) => uiPort.get().showToast(context, text),
    }),
    [texts, context],
  );
  const minus = useCallback(() => state.minus(hints), [state, hints]);
  const plus = useCallback(() => state.plus(hints), [state, hints]);
  return (
    <div className={styles.stepper} data-testid={props.testId} data-value={state.current}>
      <IconCell assetPath={state.minusIcon} onTap={minus} testId="stepper-minus" />
      <span className={styles.value}>
        <span className={styles.valueText}>{state.valueText}</span>
      </span>
      <IconCell assetPath={state.plusIcon} onTap={plus} testId="stepper-plus" />
    </div>
  );
}
