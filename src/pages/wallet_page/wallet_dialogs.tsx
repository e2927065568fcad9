// The wallet's two dialogs: the withdrawal notice and the wallet rules. Both are custom dialogs that the
// barrier does not close; their one button does.

import type { ReactNode } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { showCustomDialog } from '@/component/dialog/dialogs';
import { DividerLine } from '@/component/small/SmallViews';
import { useAppTexts } from '@/l10n/locale_scope_view';
import styles from './wallet.module.css';

/**
 * The frame both dialogs share. The content has its own scroll box, with the divider and the
 * button outside it. The frame closes nothing by itself: onButton has to do that. The button's
 * test id is derived from the dialog's, so wallet-rules gives wallet-rules-button.
 */
function WalletDialog(props: { children: ReactNode; button: string; onButton: () => void; testId: string }) {
  return (
    <div className={styles.dialogFrame}>
      <div className={styles.dialog} role="dialog" aria-modal="true" data-testid={props.testId}>
        <div className={styles.dialogScroll}>{props.children}</div>
        <DividerLine margin={{ start: 0, end: 0 }} />
        <button
          type="button"
          className={styles.dialogButton}
          onClick={props.onButton}
          data-testid={`${props.testId}-button`}
        >
          <span className={styles.dialogButtonText}>{props.button}</span>
        </button>
      </div>
    </div>
  );
}

/**
 * Reads its texts inside the dialog, so whoever opens it needs to pass only the callback.
 */
function WithdrawNotice({ onConfirm }: { onConfirm: () => void }) {
  const texts = useAppTexts();
  return (
    <WalletDialog button={texts.iGetIt} onButton={onConfirm} testId="wallet-withdraw-notice">
      <h2 className={styles.dialogTitle}>{texts.withdrawalInstructions}</h2>
      <p className={styles.dialogText}>{texts.withdrawThresholdReached}</p>
      <p className={styles.dialogText}>{texts.withdrawArrivalNoteStep1}</p>
      <p className={styles.dialogText}>{texts.withdrawFeeNoteStep2}</p>
    </WalletDialog>
  );
}

/**
 * Two headed sections in the shared frame. Like the notice, it knows nothing of closing; the
 * callback it gets does both the closing and the report.
 */
function WalletRules({ onConfirm }: { onConfirm: () => void }) {
  const texts = useAppTexts();
  return (
    <WalletDialog button={texts.getIt} onButton={onConfirm} testId="wallet-rules">
      <h3 className={styles.dialogHeading}>{texts.whatIsWalletAccount}</h3>
      <p className={styles.dialogText}>{texts.walletAccountNoteStep1}</p>
      <p className={styles.dialogText}>{texts.walletAccountNoteStep2}</p>
      <h3 className={styles.dialogHeading}>{texts.walletRefundRules}</h3>
      <p className={styles.dialogText}>{texts.walletRefundRuleStep1}</p>
      <p className={styles.dialogText}>{texts.walletRefundRuleStep2}</p>
    </WalletDialog>
  );
}

/** The notice: its button closes it, then runs onConfirmed (the report and the withdraw link). */
export function showWithdrawNotice(context: PageContext | null, onConfirmed: () => void): void {
  showCustomDialog(
    (_context, scope) => (
      <WithdrawNotice
        onConfirm={() => {
          // Closing first means the dialog is already dismissed when onConfirmed opens the
          // withdraw link, so the close cannot act after navigation has begun. The scope belongs
          // to the dialog being shown, which is why the builder uses it and ignores the context.
          scope.close();
          onConfirmed();
        }}
      />
    ),
    context,
  );
}

/** The rules: the button runs onConfirmed (the report), then closes the dialog. */
export function showRulesDialog(context: PageContext | null, onConfirmed: () => void): void {
  showCustomDialog(
    (_context, scope) => (
      <WalletRules
        onConfirm={() => {
          // Nothing is opened after this dialog, so the close can come last. onConfirmed is not
          // awaited: work it starts in the background does not delay the close, but it has to
          // return normally for the close to be reached.
          onConfirmed();
          scope.close();
        }}
      />
    ),
    context,
  );
}
