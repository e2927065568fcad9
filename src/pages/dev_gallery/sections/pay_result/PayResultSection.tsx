/*
 * Shows the pay result column for fixed payments without a backend. Each sample builds a real view
 * model, replaces the calls that would pay or navigate, and puts the payment data straight into
 * the model. Paying again and pushing a page report their text through one shared setter to the
 * line below the samples.
 */
import { useMemo, useState } from 'react';
import { PayOrderInfo } from '@/pages/checkout/models/order_models';
import { PayResultContent } from '@/pages/pay_result/PayResultPage';
import { PayResultViewModel, defaultPayResultDeps } from '@/pages/pay_result/pay_result_view_model';
import { ViewSample } from '../controls/GalleryParts';
import styles from './pay_result_section.module.css';

const LABELS = { heading: 'Pay result' } as const;

/**
 * The samples pair payStatus 4 with a paid order and 5 with a failed one. The names serve as React
 * keys and must stay distinct.
 */
const SAMPLES: readonly { name: string; info: Record<string, unknown> }[] = [
  { name: 'paid (USD)', info: { payStatus: 4, payAmount: '74.7', payCurrency: 'USD' } },
  {
    name: 'failed with an error text',
    info: { payStatus: 5, payAmount: '74.7', payCurrency: 'USD', payErrorLangValue: 'The card was declined' },
  },
  {
    name: 'failed, symbol after the amount (PLN), no error text',
    info: { payStatus: 5, payAmount: '1234.5', payCurrency: 'PLN' },
  },
];

/** A result column whose buttons only say what they would do. */
function Sample({ info, onAction }: { info: Record<string, unknown>; onAction: (text: string) => void }) {
  // Both dependencies are stable: info comes from the module constant and onAction is a state
  // setter. An inline arrow for onAction would build a new model whenever the result line changes.
  const vm = useMemo(() => {
    const model = new PayResultViewModel(null, 'gallery-order', 'gallery-payment', {
      ...defaultPayResultDeps,
      // Reports the tap, then throws, so no payment answer ever reaches the model.
      orderGoPay: async () => {
        onAction('pay again');
        throw new Error('gallery');
      },
      navigator: {
        push: async (_context, url) => void onAction(`push ${url}`),
        pop: async () => undefined,
        popUntil: async () => undefined,
        popToHome: async () => undefined,
        liveContext: () => null,
      },
    });
    // Set before the model is first rendered, so the column starts with its payment data in place.
    model.data.payOrderInfo = PayOrderInfo.fromJson(info);
    return model;
  }, [info, onAction]);
  return <PayResultContent vm={vm} />;
}

/** The pay result column for a paid and two failed payments. */
export function PayResultSection() {
  const [result, setResult] = useState('');
  return (
    <section
      className={styles.section}
      data-testid="pay-result-section"
      data-neutral-text=""
      aria-label={LABELS.heading}
    >
      <h2 className={styles.heading}>{LABELS.heading}</h2>
      {SAMPLES.map((sample) => (
        <ViewSample key={sample.name} name={`PayResultContent, ${sample.name}`} wide>
          <div className={styles.sample}>
            <Sample info={sample.info} onAction={setResult} />
          </div>
        </ViewSample>
      ))}
      <p className={styles.result} data-testid="pay-result-section-result">
        {result}
      </p>
    </section>
  );
}
