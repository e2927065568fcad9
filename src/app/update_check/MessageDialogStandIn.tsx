import { showModalDialog } from '@/base/popup/modal_dialog';
import type { UiPort } from '@/base/ports/ui_port';
import styles from './message_dialog.module.css';

function MessageDialogView(props: { title: string; message: string; buttonLabel: string; onButton: () => void }) {
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true" data-testid="message-dialog">
      {props.title ? <h2 className={styles.title}>{props.title}</h2> : null}
      <p className={styles.message}>{props.message}</p>
      <button type="button" className={styles.button} onClick={props.onButton} data-testid="message-dialog-button">
        {props.buttonLabel}
      </button>
    </div>
  );
}

/**
 * Stands in for the shared one-button message dialog until the dialogs are built: a centred popup of the
 * page's popup layer that a barrier tap never closes; the back key takes the dialog's close path.
 */
export const showMessageDialogStandIn: UiPort['showMessageDialog'] = (context, request) => {
  return showModalDialog(
    <MessageDialogView
      title={request.title}
      message={request.message}
      buttonLabel={request.buttonLabel}
      onButton={() => request.onButton()}
    />,
    context,
    () => request.onClose(),
  );
};
