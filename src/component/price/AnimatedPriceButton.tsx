import { useSubscribable } from '@platform/change/use_subscribable';
import { useEffect, useState } from 'react';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { LabelButton } from '../buttons/LabelButton';
import { AnimatedPriceState } from './animated_price_button';
import styles from './animated_price_button.module.css';

export interface AnimatedPriceButtonProps {
  readonly currency: string | null | undefined;
  /** The total; a change counts from the last total shown. */
  readonly amount: string;
  readonly onTap?: (() => void) | null;
  readonly testId?: string;
}

/** The full-width pay button at the bottom of checkout and the order detail, its total counting to each new one. */
export function AnimatedPriceButton({ currency, amount, onTap, testId }: AnimatedPriceButtonProps) {
  const texts = useAppTexts();
  const [state] = useState(() => {
    const created = new AnimatedPriceState();
    created.setAmount(amount);
    return created;
  });
  useSubscribable(state.controller);
  useEffect(() => state.attach(), [state]);
  useEffect(() => state.setAmount(amount), [state, amount]);
  return (
    <div className={styles.bar} data-testid={testId} data-amount={state.target}>
      <LabelButton text={texts.confirmAmount(state.text(currency))} height={40} fontSize={14} onTap={onTap} />
    </div>
  );
}
