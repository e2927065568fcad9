/*
 * Shows nine sample wallet bills as rows, with two buttons that open the withdrawal notice and the
 * wallet rules. The bills are built once, when the module loads; the fourth changes its amount in
 * PLN instead of USD, and the ninth repeats type 2 with a null createTime. Row callbacks and
 * dialog confirmations write to one result string below the buttons, so each event replaces the
 * one before.
 */
import { useState } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { BillDetail } from '@/pages/wallet_page/wallet_models';
import { showRulesDialog, showWithdrawNotice } from '@/pages/wallet_page/wallet_dialogs';
import { WalletBillRow } from '@/pages/wallet_page/WalletBillRow';
import { ViewSample } from '../controls/GalleryParts';
import styles from './wallet_section.module.css';

/**
 * These words are fixed English whatever the app's language; the heading also serves as the
 * section's accessible name.
 */
const LABELS = {
  heading: 'Wallet',
  notice: 'Withdrawal notice',
  rules: 'Wallet rules',
} as const;

/** One bill of every kind the app names, one it has no name for, and one without a time. */
const SAMPLE_BILLS: readonly BillDetail[] = [1, 2, 3, 4, 5, 6, 7, 9, 2].map((type, index) =>
  BillDetail.fromJson({
    detailId: `gallery-${index}`,
    transactionType: type,
    changeAmount: '1234.5',
    changeCurrency: index === 3 ? 'PLN' : 'USD',
    accountBalance: '98765.43',
    accountCurrency: 'USD',
    createTime: index === 8 ? null : Date.UTC(2026, 11, 26, 21, 30),
  }),
);

/** The wallet's bill rows in the current direction, and its two dialogs. */
export function WalletSection() {
  // Both dialog functions need the page context, so the section has to be rendered where
  // usePageContext can supply one.
  const context = usePageContext();
  // Empty until the first event. Ids count from 0, so tapping the second row gives "tap
  // gallery-1"; a missing detailId leaves nothing after "tap".
  const [result, setResult] = useState('');
  return (
    <section className={styles.section} data-testid="wallet-section" data-neutral-text="" aria-label={LABELS.heading}>
      <h2 className={styles.heading}>{LABELS.heading}</h2>
      <ViewSample name="WalletBillRow (types 1–7, 9, no time)" wide>
        <div className={styles.rows}>
          {SAMPLE_BILLS.map((bill) => (
            <WalletBillRow
              key={bill.detailId}
              bill={bill}
              onTap={(detailId) => setResult(`tap ${detailId ?? ''}`)}
              onUpdateHint={() => setResult('update hint')}
            />
          ))}
        </div>
      </ViewSample>
      <ViewSample name="Withdrawal notice, wallet rules" wide>
        <div className={styles.buttons}>
          <button type="button" onClick={() => showWithdrawNotice(context, () => setResult('notice confirmed'))}>
            {LABELS.notice}
          </button>
          <button type="button" onClick={() => showRulesDialog(context, () => setResult('rules confirmed'))}>
            {LABELS.rules}
          </button>
        </div>
        <p className={styles.result} data-testid="wallet-section-result">
          {result}
        </p>
      </ViewSample>
    </section>
  );
}
