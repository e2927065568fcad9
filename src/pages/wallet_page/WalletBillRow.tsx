/*
 * Draws one bill as a tappable row of the wallet list. billRowOf turns the bill and the current
 * texts into a ready row, and the kind of that row picks one of two layouts: a hint with icon and
 * text, or the full bill. The component keeps no state of its own and hands taps to its two
 * callbacks.
 */
import { SvgIcon } from '@/component/icons/SvgIcon';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { cssColorOfArgb } from '@/utils/argb_color';
import type { BillDetail } from './wallet_models';
import { billRowOf } from './wallet_rows';
import styles from './wallet.module.css';

export interface WalletBillRowProps {
  readonly bill: BillDetail;
  /**
   * The id can be null, because a bill may come without one; the receiver has to cope with that.
   */
  readonly onTap: (detailId: string | null) => void;
  /** The row of a kind this version cannot show. */
  readonly onUpdateHint: () => void;
}

/** One bill: its kind's icon and name, the signed amount, the time and the balance after it. */
export function WalletBillRow({ bill, onTap, onUpdateHint }: WalletBillRowProps) {
  const texts = useAppTexts();
  const row = billRowOf(bill, texts);
  // The check also narrows the row's type: name, amount, time, balance and detailId are read only
  // after this return. A hint's tap carries no id.
  if (row.kind === 'updateHint') {
    return (
      <InkTapArea onTap={onUpdateHint} testId="wallet-update-hint">
        <div className={styles.billRow} data-testid="wallet-bill" data-detail-id={bill.detailId ?? ''}>
          <SvgIcon assetPath={row.icon} width={24} height={24} />
          <span className={styles.hintText}>{row.text}</span>
        </div>
      </InkTapArea>
    );
  }
  // The attributes turn null into an empty text, but the tap passes row.detailId on as it is, null
  // included.
  return (
    <InkTapArea onTap={() => onTap(row.detailId)}>
      <div
        className={styles.billRow}
        data-testid="wallet-bill"
        data-detail-id={bill.detailId ?? ''}
        data-type={bill.transactionType ?? ''}
      >
        <SvgIcon assetPath={row.icon} width={24} height={24} />
        <div className={styles.billText}>
          <div className={styles.billLine}>
            <span className={styles.billName}>{row.name}</span>
            <span
              className={styles.amount}
              dir="ltr"
              style={{ color: cssColorOfArgb(row.amount.color) }}
              data-testid="wallet-bill-amount"
            >
              {row.amount.text}
            </span>
          </div>
          <div className={styles.billMeta}>
            <span className={styles.time} dir="ltr">
              {row.time}
            </span>
            <span>{row.balance}</span>
          </div>
        </div>
      </div>
    </InkTapArea>
  );
}
