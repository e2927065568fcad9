/*
 * Shows a coupon sheet with two tabs and an optional code field as an overlay, and returns a
 * handle to it. The view starts from the data in the request and later takes new data through the
 * setter it installs in the request's holder. Picks, tab changes and codes go out through the
 * request's callbacks. A pick changes nothing in the view itself: the selection moves only when
 * the page sends new data back. The handle and the overlay's dismissal callback share one flag, so
 * the handle is right whichever side closes the sheet.
 */
import { useEffect, useState } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { OverlayManager } from '@/base/popup/overlay_manager';
import {
  type CouponPickerData,
  CouponDialogTabType,
  type ECouponPickerRequest,
  type SheetHandle,
} from '@/base/ports/coupon_picker';
import { ECouponCard } from '@/component/coupon/CouponCards';
import { pickerCouponCard } from '@/component/coupon/coupon_cards';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { sheetContextActive } from '../price_detail_sheet/sheet_context';
import { pickerCount, pickerGroups } from './coupon_picker_lists';
import styles from './coupon_picker.module.css';

/** The discount-code field: the apply button hands over a non-empty code. */
function CodeField({ onCode }: { onCode: NonNullable<ECouponPickerRequest['onCode']> }) {
  const texts = useAppTexts();
  const [code, setCode] = useState('');
  // Input of spaces only trims to an empty string and keeps the button disabled. Typing " AB "
  // hands over "AB", while the field keeps the text as typed.
  const trimmed = code.trim();
  return (
    <div className={styles.codeRow}>
      <input
        className={styles.codeInput}
        value={code}
        placeholder={texts.enterConponCode}
        aria-label={texts.enterConponCode}
        onChange={(event) => setCode(event.target.value)}
        data-testid="coupon-picker-code"
      />
      <button
        type="button"
        className={styles.codeApply}
        disabled={trimmed === ''}
        onClick={() => {
          if (trimmed !== '') onCode('', trimmed, '');
        }}
        data-testid="coupon-picker-apply"
      >
        {texts.apply}
      </button>
    </div>
  );
}

function ECouponPickerView({ request }: { request: ECouponPickerRequest }) {
  const texts = useAppTexts();
  // The request's data is only the initial state. Rendering again with other data in the request
  // would not replace it; updates have to come through the holder.
  const [data, setData] = useState<CouponPickerData>(request.data);
  const [tab, setTab] = useState<CouponDialogTabType>(CouponDialogTabType.Available);
  useEffect(() => {
    // The holder gets the state setter itself, so an update from the page renders the sheet again.
    // The cleanup installs null, so the holder does not keep the setter of a view that is gone.
    request.holder.install(setData);
    return () => request.holder.install(null);
  }, [request.holder]);
  // Both lists are built whichever tab is open, because both tab labels show a count.
  const available = pickerGroups(data, true);
  const unavailable = pickerGroups(data, false);
  const shown = tab === CouponDialogTabType.Available ? available : unavailable;
  const choose = (next: CouponDialogTabType) => {
    // A tap on the open tab is not reported, so onTab hears only real changes. The initial
    // Available tab is not reported either.
    if (next === tab) return;
    setTab(next);
    request.onTab(next);
  };
  const tabButton = (kind: CouponDialogTabType, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === kind}
      className={`${styles.tab} ${tab === kind ? styles.tabOn : ''}`}
      onClick={() => choose(kind)}
      data-testid={`coupon-picker-tab-${kind}`}
    >
      {label}
    </button>
  );
  // The code field needs an onCode callback and a codeInput that is not exactly false, so leaving
  // codeInput out still shows the field.
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" data-testid="coupon-picker-stand-in">
      <div className={styles.tabs} role="tablist">
        {tabButton(CouponDialogTabType.Available, texts.available(String(pickerCount(available))))}
        {tabButton(CouponDialogTabType.Unavailable, texts.unavailable(String(pickerCount(unavailable))))}
      </div>
      {request.codeInput !== false && request.onCode ? <CodeField onCode={request.onCode} /> : null}
      <div className={styles.list}>
        {shown.length === 0 ? <div className={styles.empty}>{texts.noCouponYet}</div> : null}
        {shown.map((group) => (
          <section key={group.coupons[0]?.groupIndex ?? 0}>
            {group.name ? <div className={styles.group}>{group.name}</div> : null}
            {group.coupons.map((entry) => {
              // The card's look comes from the coupon alone. Selection, group index and position
              // come from the list entry, and the last two go back with a pick so that the page
              // knows where it was made.
              const card = pickerCouponCard(entry.coupon);
              return (
                <div className={styles.card} key={card.couponId}>
                  <ECouponCard
                    {...card}
                    selected={entry.selected}
                    testId="coupon-picker-card"
                    onTap={(couponId, wasSelected, targetType) =>
                      request.onPick(couponId, wasSelected, targetType, entry.groupIndex, entry.position)
                    }
                  />
                </div>
              );
            })}
          </section>
        ))}
        {shown.length > 0 && request.note ? (
          <div className={styles.note} data-testid="coupon-picker-note">
            {request.note}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Stands in for the coupons work's e-coupon picker: a sheet with the Available and Unavailable tabs and
 * the shared coupon cards. A tap on a usable card reports the pick (the card's choice follows the page's
 * coupons, which the page hands back through the holder); the note ends a non-empty list.
 */
export function showECouponPickerStandIn(
  context: PageContext | null,
  request: ECouponPickerRequest,
): SheetHandle | null {
  // Without an active context nothing opens, and the caller gets null instead of a handle.
  if (!sheetContextActive(context, 'showCouponDialog')) return null;
  let shown = true;
  const entry = OverlayManager.show(<ECouponPickerView request={request} />, context, {
    dragEnabled: false,
    onDismissed: () => {
      shown = false;
    },
  });
  if (!entry) return null;
  return {
    // A getter, so each read sees the current flag; a plain property would stay at true after the
    // sheet is dismissed.
    get isShown() {
      return shown;
    },
    close: () => {
      if (!shown) return;
      // Cleared before the dismissal, so isShown is false at once and a second close does nothing.
      // A sheet that was already dismissed is not dismissed again either.
      shown = false;
      OverlayManager.dismiss(context, { entry });
    },
  };
}
