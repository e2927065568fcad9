import { showModalDialog } from '@/base/popup/modal_dialog';
import type { MessageDialogShower, NoticeDialogArgs } from '@/router/routes/dialog_routes';
import styles from './placeholder.module.css';

interface NoticeDialogViewProps extends NoticeDialogArgs {
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/** Title and buttons, all texts from the route's arguments; no cancel button without a cancel text. */
function NoticeDialogView({ title, confirmText, cancelText, onConfirm, onCancel }: NoticeDialogViewProps) {
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" data-testid="notice-dialog">
      <h2 className={styles.dialogTitle}>{title}</h2>
      <div className={styles.dialogButtons}>
        {cancelText ? (
          <button type="button" className={styles.dialogButton} onClick={onCancel} data-testid="notice-cancel">
            {cancelText}
          </button>
        ) : null}
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.dialogConfirm}`}
          onClick={onConfirm}
          data-testid="notice-confirm"
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/**
 * Stands in for the shared message dialog until the dialogs are built: a centred popup of the page's popup
 * layer that only its buttons and the back key (as cancel) close.
 */
export const showNoticeDialogStandIn: MessageDialogShower = (context, dialog) => {
  return showModalDialog(
    <NoticeDialogView
      title={dialog.title}
      confirmText={dialog.confirmText}
      cancelText={dialog.cancelText}
      onConfirm={() => dialog.onConfirm()}
      onCancel={() => dialog.onCancel()}
    />,
    context,
    () => dialog.onCancel(),
  );
};
