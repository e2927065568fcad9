import { type ReactNode, useLayoutEffect } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { usePageContext } from '@/base/context/page_context_scope';
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { PopupEntry } from '@/base/popup/popup_types';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { AssetCatalog } from '../assets/asset_catalog';
import { LabelButton } from '../buttons/LabelButton';
import { SvgIcon } from '../icons/SvgIcon';
import { PlaceholderText, type TextAlign } from '../text/PlaceholderText';
import type { RichTextPiece } from '../text/placeholder_text';
import {
  type CancelCallback,
  type CloseCallback,
  type ConfirmCallback,
  DialogScope,
  dialogContextActive,
} from './dialog_scope';
import styles from './dialog.module.css';

export type { CancelCallback, CloseCallback, ConfirmCallback } from './dialog_scope';

/** Builds a dialog's body in the dialog's own context; the scope closes exactly this dialog. */
export type DialogBuilder = (context: PageContext, scope: DialogScope) => ReactNode;

/** A text with numbered placeholders "{0}", "{1}" and the pieces that take their places. */
export interface RichMessage {
  readonly template: string;
  readonly args?: readonly RichTextPiece[] | null;
}

function DialogBuild({ scope, builder }: { scope: DialogScope; builder: DialogBuilder }) {
  const context = usePageContext() ?? scope.showingContext;
  useLayoutEffect(() => {
    scope.attach(context);
  }, [scope, context]);
  return <>{builder(context, scope)}</>;
}

/** A plain text button of a dialog's button row. */
function DialogTextButton(props: {
  className: string;
  onTap: () => void;
  testId: string;
  text: string | null | undefined;
}) {
  return (
    <button type="button" className={props.className} onClick={props.onTap} data-testid={props.testId}>
      {props.text}
    </button>
  );
}

/**
 * Shows any dialog body as a centred popup of the context's page. A barrier tap never closes it; the back
 * key closes it, or, with `onBackKey`, calls that (with the dialog's context and true) and keeps it. Null
 * when the context is no longer active.
 */
export function showCustomDialog(
  builder: DialogBuilder | null | undefined,
  context: PageContext | null | undefined,
  options: { onBackKey?: CancelCallback | null } = {},
): PopupEntry | null {
  if (!dialogContextActive(context)) return null;
  if (!builder) return null;
  const scope = new DialogScope(context);
  const entry = OverlayManager.show(<DialogBuild scope={scope} builder={builder} />, context, {
    sheetMode: false,
    barrierDismissible: false,
    onBackPressed: () => scope.back(options.onBackKey),
  });
  scope.entry = entry;
  return entry;
}

function CloseIcon({ onTap, testId }: { onTap: () => void; testId: string }) {
  const texts = useAppTexts();
  return (
    <button type="button" className={styles.close} onClick={onTap} aria-label={texts.closeDialog} data-testid={testId}>
      <SvgIcon assetPath={AssetCatalog.common.close} width={24} height={24} />
    </button>
  );
}

function DialogCard({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className={styles.frame}>
      <div className={styles.card} role="dialog" aria-modal="true" data-testid={testId}>
        {children}
      </div>
    </div>
  );
}

export interface MessageDialogOptions {
  readonly title?: string | null;
  readonly showClose?: boolean;
  /** The second (cancel) button's label; none or empty: no second button. */
  readonly cancelText?: string | null;
  /** The main button as a filled button with margins, and no divider above the row. */
  readonly filledConfirm?: boolean;
  readonly onConfirm?: ConfirmCallback | null;
  /** The cancel button (false) and the back key (true). */
  readonly onCancel?: CancelCallback | null;
  /** The close icon. */
  readonly onClose?: CloseCallback | null;
}

interface MessageDialogViewProps extends MessageDialogOptions {
  readonly scope: DialogScope;
  readonly confirmText: string;
  readonly content: ReactNode;
}

function MessageDialogView(props: MessageDialogViewProps) {
  const { scope, cancelText, filledConfirm = false } = props;
  const hasCancel = !!cancelText;
  const filled = filledConfirm || hasCancel;
  return (
    <DialogCard testId="message-dialog">
      <div className={styles.header}>
        <h2 className={styles.title} data-testid="dialog-title">
          {props.title ?? ''}
        </h2>
        {props.showClose ? <CloseIcon onTap={() => scope.closeIcon(props.onClose)} testId="dialog-close" /> : null}
      </div>
      <div className={styles.body} data-testid="dialog-content">
        {props.content}
      </div>
      {filledConfirm ? null : <div className={styles.divider} data-testid="dialog-divider" />}
      <div className={filled ? `${styles.buttons} ${styles.padded}` : styles.buttons}>
        {hasCancel ? (
          <DialogTextButton
            className={styles.outlinedCancel}
            onTap={() => scope.cancel(props.onCancel)}
            testId="dialog-cancel"
            text={cancelText}
          />
        ) : null}
        {filled ? (
          <LabelButton
            text={props.confirmText}
            fitText
            className={styles.fill}
            onTap={() => scope.confirm(props.onConfirm)}
            testId="dialog-confirm"
          />
        ) : (
          <DialogTextButton
            className={styles.flatConfirm}
            onTap={() => scope.confirm(props.onConfirm)}
            testId="dialog-confirm"
            text={props.confirmText}
          />
        )}
      </div>
    </DialogCard>
  );
}

/**
 * The message dialog with any content view: a title (with the close icon when asked), the content, and one
 * or two buttons. The back key goes to `onCancel` (true) when given, else closes the dialog.
 */
export function buildMessageDialog(
  confirmText: string,
  context: PageContext | null | undefined,
  content: ReactNode,
  options: MessageDialogOptions = {},
): PopupEntry | null {
  return showCustomDialog(
    (_dialogContext, scope) => (
      <MessageDialogView {...options} scope={scope} confirmText={confirmText} content={content} />
    ),
    context,
    { onBackKey: options.onCancel },
  );
}

export interface ShowMessageDialogOptions extends MessageDialogOptions {
  readonly content?: string | null;
  /** Centre when absent. */
  readonly contentAlign?: TextAlign | null;
}

/** The message dialog with a plain text (14 px) as its content. */
export function showMessageDialog(
  confirmText: string,
  context: PageContext | null | undefined,
  options: ShowMessageDialogOptions = {},
): PopupEntry | null {
  const content = (
    <p style={{ margin: 0, textAlign: options.contentAlign ?? 'center', whiteSpace: 'pre-line' }}>
      {options.content ?? ''}
    </p>
  );
  return buildMessageDialog(confirmText, context, content, options);
}

/**
 * The message dialog with a rich text: one flat button, no second button and no close icon; the text in
 * the given alignment. The button and the back key close it.
 */
export function showRichTextDialog(
  context: PageContext | null | undefined,
  title: string,
  message: RichMessage,
  buttonLabel: string,
  textAlign: TextAlign = 'center',
): PopupEntry | null {
  const content = <PlaceholderText template={message.template} args={message.args} textAlign={textAlign} />;
  return buildMessageDialog(buttonLabel, context, content, { title });
}

export interface ConfirmDialogOptions {
  readonly onCancel?: CancelCallback | null;
}

/** A title over two side-by-side cells: cancel at the start, confirm at the end. */
export function showConfirmDialog(
  cancelText: string,
  confirmText: string,
  context: PageContext | null | undefined,
  onConfirm: ConfirmCallback | null | undefined,
  title: string,
  options: ConfirmDialogOptions = {},
): PopupEntry | null {
  return showCustomDialog(
    (_dialogContext, scope) => (
      <DialogCard testId="confirm-dialog">
        <h2 className={styles.confirmTitle} data-testid="dialog-title">
          {title}
        </h2>
        <div className={styles.confirmRow}>
          <DialogTextButton
            className={styles.cell}
            onTap={() => scope.cancel(options.onCancel)}
            testId="dialog-cancel"
            text={cancelText}
          />
          <DialogTextButton
            className={styles.confirmCell}
            onTap={() => scope.confirm(onConfirm)}
            testId="dialog-confirm"
            text={confirmText}
          />
        </div>
      </DialogCard>
    ),
    context,
    { onBackKey: options.onCancel },
  );
}

/**
 * A title with the close icon, a rich-text message and outlined buttons. The close icon closes the
 * dialog and calls nothing; a button without its callback closes the dialog.
 */
export function showTipDialog(
  cancelText: string | null | undefined,
  confirmText: string,
  context: PageContext | null | undefined,
  message: RichMessage,
  onCancel: CancelCallback | null | undefined,
  onConfirm: ConfirmCallback | null | undefined,
  title: string | null | undefined,
): PopupEntry | null {
  const hasCancel = !!cancelText;
  return showCustomDialog(
    (_dialogContext, scope) => (
      <DialogCard testId="tip-dialog">
        <div className={styles.header}>
          <h2 className={styles.tipTitle} data-testid="dialog-title">
            {title ?? ''}
          </h2>
          <CloseIcon onTap={() => scope.close()} testId="dialog-close" />
        </div>
        <div className={`${styles.body} ${styles.tipBody}`} data-testid="dialog-content">
          <PlaceholderText template={message.template} args={message.args} />
        </div>
        <div className={`${styles.buttons} ${styles.tipButtons}`}>
          {hasCancel ? (
            <DialogTextButton
              className={styles.tipCancel}
              onTap={() => scope.cancel(onCancel)}
              testId="dialog-cancel"
              text={cancelText}
            />
          ) : null}
          {hasCancel ? (
            <LabelButton
              text={confirmText}
              fitText
              className={styles.fill}
              onTap={() => scope.confirm(onConfirm)}
              testId="dialog-confirm"
            />
          ) : (
            <DialogTextButton
              className={styles.tipConfirmAlone}
              onTap={() => scope.confirm(onConfirm)}
              testId="dialog-confirm"
              text={confirmText}
            />
          )}
        </div>
      </DialogCard>
    ),
    context,
    { onBackKey: onCancel },
  );
}
