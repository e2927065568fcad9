// The cancel-reason sheet: the reasons of the user's country for the order type, one to tick, and "Submit",
// which hands back the chosen reason's code. It shows in the page's popup layer.

import { memo, useEffect, useState } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { useSelector } from '@/base/provider/provider_scope';
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { PopupEntry } from '@/base/popup/popup_types';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { LabelButton } from '@/component/buttons/LabelButton';
import { CheckBoxIcon } from '@/component/controls/CheckBoxIcon';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { DividerLine } from '@/component/small/SmallViews';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { CancelReasonItem } from '../models/order_action_models';
import { type CancelReasonDeps, CancelReasonViewModel, defaultCancelReasonDeps } from './cancel_reason_view_model';
import styles from './cancel_reason_sheet.module.css';

export interface CancelReasonSheetProps {
  readonly context: PageContext | null;
  readonly orderType: number | null;
  /** "Submit" with the chosen reason's code. */
  readonly onConfirm: (reasonCode: string) => void;
  /**
   * Called by the close icon. "Submit" doesn't call it, so whoever handles `onConfirm` also has to
   * close the sheet.
   */
  readonly onClose: () => void;
  readonly deps?: CancelReasonDeps;
}

/**
 * Memoized, so a tap redraws just the row that loses the tick and the one that gains it. This
 * holds as long as `onTap` stays the same function between renders.
 */
const ReasonRow = memo(function ReasonRow(props: {
  reason: CancelReasonItem;
  chosen: boolean;
  onTap: (reason: CancelReasonItem) => void;
}) {
  const { reason, chosen } = props;
  return (
    <div>
      <button
        type="button"
        className={chosen ? `${styles.row} ${styles.chosen}` : styles.row}
        onClick={() => props.onTap(reason)}
        aria-pressed={chosen}
        data-testid="cancel-reason-row"
      >
        <span className={styles.reasonText}>{reason.reasonStr ?? ''}</span>
        <CheckBoxIcon value={chosen} width={18} height={18} />
      </button>
      <DividerLine margin={{ start: 0, end: 0 }} />
    </div>
  );
});

/**
 * The view model is made once per mounted sheet, from the props of the first render; a later
 * change of `orderType` or `deps` doesn't reach it. Its changes come back through the two
 * selectors below, which redraw the sheet.
 */
export function CancelReasonSheet(props: CancelReasonSheetProps) {
  const texts = useAppTexts();
  const [vm] = useState(
    () => new CancelReasonViewModel(props.context, props.orderType, props.deps ?? defaultCancelReasonDeps),
  );
  // Starts the load after mounting. Disposing on unmount matters for a reply that is still
  // pending: `initInfo` checks `disposed` and then neither fills the list nor shows a toast.
  useEffect(() => {
    vm.runInit();
    return () => vm.dispose();
  }, [vm]);
  const reasons = useSelector(vm, (model) => model.state.reasons);
  // Compared with the rows by identity, so two reasons with equal codes or texts are still ticked
  // separately.
  const selected = useSelector(vm, (model) => model.state.selectedReason);
  // The outer arrow is the state's initializer and the inner one the value kept, which gives the
  // memoized rows one unchanging handler.
  const onTap = useState(() => (reason: CancelReasonItem) => vm.selectReason(reason))[0];
  // Read without a selector of its own: it depends on the selected reason alone, and a change of
  // that already redraws the sheet.
  const canSubmit = vm.canSubmit;
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" data-testid="cancel-reason-sheet">
      <div className={styles.header}>
        <h2 className={styles.title}>{texts.cancelOrder}</h2>
        <button
          type="button"
          className={styles.close}
          onClick={props.onClose}
          aria-label={texts.closeDialog}
          data-testid="cancel-reason-close"
        >
          <SvgIcon assetPath={AssetCatalog.common.close} width={24} height={24} />
        </button>
      </div>
      <p className={styles.hint}>{texts.chooseCancelReason}</p>
      <DividerLine margin={{ start: 0, end: 0 }} />
      <div className={styles.list}>
        {reasons.map((reason, index) => (
          <ReasonRow key={index} reason={reason} chosen={reason === selected} onTap={onTap} />
        ))}
      </div>
      <div className={styles.footer}>
        <LabelButton
          text={texts.submitCancellation}
          disabled={!canSubmit}
          onTap={() => {
            // The code may be missing or no string, and the type check narrows it for `onConfirm`.
            // `canSubmit` also rules out an empty code.
            const code = selected?.reasonCode;
            if (canSubmit && typeof code === 'string') props.onConfirm(code);
          }}
          className={styles.submit}
          testId="cancel-reason-submit"
        />
      </div>
    </div>
  );
}

/**
 * Shows the sheet in the context's page layer (no dragging; a tap outside closes it and hands back nothing).
 * The chosen code reaches `onReason`, then the sheet closes. Completes as soon as the sheet is shown.
 */
export function showCancelReasonSheet(
  context: PageContext,
  onReason: (reasonCode: string) => void,
  orderType: number | null,
  deps?: CancelReasonDeps,
): Promise<void> {
  // The sheet's callbacks need the entry, but it exists only once `show` has returned. `close`
  // therefore reads the variable when it is called, not when it is made.
  let entry: PopupEntry | null = null;
  const close = () => OverlayManager.dismiss(context, { entry });
  entry = OverlayManager.show(
    <CancelReasonSheet
      context={context}
      orderType={orderType}
      deps={deps}
      onConfirm={(code) => {
        // The code is handed over before the sheet goes; if `onReason` throws, `close` isn't
        // reached and the sheet stays open.
        onReason(code);
        close();
      }}
      onClose={close}
    />,
    context,
    { dragEnabled: false },
  );
  // Resolved at once, without waiting for a choice, so awaiting it tells nothing about the reason.
  // That arrives through `onReason` alone.
  return Promise.resolve();
}
