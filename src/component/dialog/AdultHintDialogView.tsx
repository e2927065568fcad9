// The adult-content confirmation's view, a chunk of its own: `showAdultConfirmPopup` (AdultHintDialog.tsx)
// opens it.
import { useState } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { usePageContext } from '@/base/context/page_context_scope';
import { accountPort } from '@/base/ports/account_port';
import { OverlayManager } from '@/base/popup/overlay_manager';
import { statisticsPort } from '@/base/ports/statistics_port';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { AppTexts } from '@/l10n/app_texts';
import { AssetCatalog } from '../assets/asset_catalog';
import { LabelButton } from '../buttons/LabelButton';
import { SvgIcon } from '../icons/SvgIcon';
import { hideLoadingOverlay, showLoadingOverlay } from '../loading/LoadingOverlay';
import { showToast } from '../toast/toast';
import { AdultConfirmPopupFlow, AdultHintController, logAdultHintError } from './adult_confirm';
import { showCustomDialog } from './dialogs';
import styles from './popups.module.css';

/**
 * The dialog only reports through these callbacks and does not remove itself; whoever shows it has
 * to close it.
 */
export interface AdultHintDialogProps {
  /** True: the user confirmed being an adult (and it is stored); false: the user said no. */
  readonly onResult?: ((adult: boolean) => void) | null;
  /**
   * Runs on the close icon, which is not an answer: onResult is not called on that path.
   */
  readonly onClose?: (() => void) | null;
}

/**
 * Hands the controller the account port, the loading overlay, the toast and the log as plain
 * functions. The port and the failure text are looked up when a function runs, not when the dialog
 * is built.
 */
function hintDeps(context: PageContext | null) {
  return {
    setAdultConfirmed: (confirmed: boolean) => accountPort.get().setAdultConfirmed(confirmed),
    showLoading: () => showLoadingOverlay(context),
    hideLoading: () => hideLoadingOverlay(),
    showFailure: () => showToast(context, AppTexts.of(context).submissionFailed),
    logError: logAdultHintError,
  };
}

/** Asks whether the user is over 18: the header picture over a card with the question and two answers. */
export function AdultHintDialog({ onResult, onClose }: AdultHintDialogProps) {
  const texts = useAppTexts();
  const context = usePageContext();
  // The controller is made for the first render and then kept, so whatever it holds survives
  // re-renders. It also keeps the context and onResult of that render; later props do not reach
  // it.
  const [controller] = useState(() => new AdultHintController(hintDeps(context), onResult));
  return (
    <div className={styles.adultFrame} data-testid="adult-hint-dialog">
      <div className={styles.adultCardColumn}>
        <div className={styles.adultCard} role="dialog" aria-modal="true" aria-labelledby="adult-hint-title">
          <h2 className={styles.adultTitle} id="adult-hint-title">
            {texts.areYouOver18}
          </h2>
          <p className={styles.adultMessage}>{texts.adultOnlyHint}</p>
          <div className={styles.adultButtons}>
            <button
              type="button"
              className={styles.negative}
              onClick={() => void controller.onNegative()}
              data-testid="adult-no"
            >
              {texts.answerNo}
            </button>
            <LabelButton
              text={texts.answerYes}
              className={styles.fill}
              onTap={() => void controller.onPositive()}
              testId="adult-yes"
            />
          </div>
        </div>
      </div>
      <span className={styles.adultHeader}>
        <AppImage url={AssetCatalog.common.adultDialogHeader} width={160} height={178} fadeInDuration={0} />
      </span>
      <button
        type="button"
        className={styles.adultClose}
        onClick={() => onClose?.()}
        aria-label={texts.closeDialog}
        data-testid="adult-close"
      >
        <SvgIcon assetPath={AssetCatalog.common.close} width={24} height={24} />
      </button>
    </div>
  );
}

/**
 * Opens the adult-content confirmation on the context's page, inside the call. Its statistics: action "1"
 * when shown, then one exit action with the seconds it stayed.
 */
export function openAdultConfirmPopup(
  context: PageContext | null | undefined,
  onResult?: ((adult: boolean) => void) | null,
  onClose?: (() => void) | null,
): void {
  // Made before the dialog because the dialog's callbacks and the back key report to it. The
  // caller's onResult and onClose go to the flow, not to the dialog, so every way out passes
  // through one place.
  const flow = new AdultConfirmPopupFlow(
    (action, params) => statisticsPort.get().reportPopupAction('adult', action, params),
    { onResult, onClose },
  );
  const entry = showCustomDialog(
    () => <AdultHintDialog onResult={(adult) => flow.answer(adult)} onClose={() => flow.closeIcon()} />,
    context,
    { onBackKey: () => flow.backKey() },
  );
  // Without an entry there is nothing to dismiss, so the flow is not told that the dialog was
  // shown. The context check also narrows its type for the closure below.
  if (!entry || !context) return;
  // Can be set only now, as it needs the entry that showCustomDialog returned; the entry names
  // this dialog as the one to dismiss. It comes before shown(), so the flow can already close the
  // dialog when it is told of the showing.
  flow.close = () => OverlayManager.dismiss(context, { entry });
  flow.shown();
}
