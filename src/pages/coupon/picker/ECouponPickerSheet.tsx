// The e-coupon picker sheet of the bag and the checkout: its header, the code row (checkout only), the two
// tabs and the grouped coupons. Taps and codes go to the owner; the owner's reply comes back through the
// handle.

import { memo, useState } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { ComponentState } from '@/base/component_state/component_state';
import { StatefulComponent } from '@/base/component_state/StatefulComponent';
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { PopupEntry } from '@/base/popup/popup_types';
import { CouponDialogTabType, type ECouponPickerRequest, type SheetHandle } from '@/base/ports/coupon_picker';
import { useNotifier } from '@/base/provider/provider_scope';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { LabelButton } from '@/component/buttons/LabelButton';
import { ECouponCard, UnsupportedCouponsCard } from '@/component/coupon/CouponCards';
import { pickerCouponCard } from '@/component/coupon/coupon_cards';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppTexts } from '@/l10n/app_texts';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { CouponTargetType } from '@/models/coupon';
import { showUpdateDialog } from '@/router/update_check/app_update_check';
import { CouponTabBar } from '../CouponTabBar';
import {
  type ECouponPickerDeps,
  type ECouponGroup,
  ECouponPickerViewModel,
  pickerContextActive,
} from './ecoupon_picker_view_model';
import styles from './ecoupon_picker.module.css';

/**
 * The sheet's state keeps the props object it was built with, so the view reads the request and
 * the close callback from there.
 */
export interface ECouponPickerSheetProps {
  readonly request: ECouponPickerRequest;
  readonly onClose: () => void;
}

/**
 * Supplies the picker's view model with texts and the update dialog. The texts are functions, so
 * they are looked up from the context when the view model asks for them, not when the sheet is
 * built.
 */
function appPickerDeps(context: PageContext | null): ECouponPickerDeps {
  return {
    moreTitle: () => AppTexts.of(context).otherCoupons,
    emptyCodeText: () => AppTexts.of(context).pleaseInputCode,
    openUpdateDialog: (at) => void showUpdateDialog(at, true),
  };
}

/**
 * Owns the view model for one placed sheet. The props are a public field because the view receives
 * this state, not the props, and reads the request back through it.
 */
class ECouponPickerSheetState extends ComponentState<ECouponPickerViewModel> {
  static override readonly typeName: string = 'ECouponPickerSheetState';

  constructor(readonly props: ECouponPickerSheetProps) {
    super();
  }

  /**
   * Builds the view model from the request: the holder through which the owner pushes new choices,
   * the first data, and the callbacks for tabs and codes.
   */
  override initState(): void {
    const { request } = this.props;
    // Compared with false on purpose: a request that leaves codeInput out still gets the code row.
    const showCode = request.codeInput !== false;
    // The code callback is passed on just when the row is shown, and a missing one becomes null,
    // so a sheet without the row has no way to send a code.
    this.setViewModel(
      new ECouponPickerViewModel(
        this.context,
        request.holder,
        request.data,
        request.onTab,
        showCode ? (request.onCode ?? null) : null,
        appPickerDeps(this.context),
      ),
    );
    // Runs after the view model has been set, so the base class finds it in place when it starts
    // the state.
    super.initState();
  }
}

/**
 * The code field, its clear icon and the apply button. The view model holds the filtered code;
 * this component adds just the raw text of an input method composition. The apply button looks
 * disabled for an empty code, yet a tap on it still calls applyCode, which answers with the toast
 * asking for a code.
 */
function CodeRow({ vm }: { vm: ECouponPickerViewModel }) {
  const texts = useAppTexts();
  useNotifier(vm);
  // Null means no composition is running. An empty string is a valid composing text, which is why
  // the field falls back with ?? and the change handler tests against null.
  const [composing, setComposing] = useState<string | null>(null);
  const code = vm.data.code;
  return (
    <div className={styles.codeRow}>
      <div className={styles.codeField}>
        <input
          className={styles.codeInput}
          value={composing ?? code}
          placeholder={texts.enterCouponCode}
          aria-label={texts.enterCouponCode}
          autoComplete="off"
          spellCheck={false}
          onCompositionStart={() => setComposing(code)}
          onCompositionEnd={(event) => {
            // Ends the raw display before the final text goes to setCode, so the field shows the
            // filtered code again, whatever the composition contained.
            setComposing(null);
            vm.setCode(event.currentTarget.value);
          }}
          onChange={(event) => {
            // Half-composed text bypasses the filter, because rewriting the field during a
            // composition would disturb the input method. Outside a composition each change is
            // filtered at once: "sa-ve 10!xyz" becomes "save10xy".
            if (composing !== null) setComposing(event.target.value);
            else vm.setCode(event.target.value);
          }}
          data-testid="coupon-picker-code"
        />
        {code !== '' ? (
          <InkTapArea onTap={() => vm.clearCode()} testId="coupon-picker-code-clear" useInk={false}>
            <SvgIcon assetPath={AssetCatalog.common.inputRightClose} width={32} height={32} />
          </InkTapArea>
        ) : null}
      </div>
      <span className={styles.apply}>
        <LabelButton
          text={texts.apply}
          height={40}
          fontSize={14}
          disabled={code === ''}
          onTap={() => vm.applyCode()}
          onDisabledTap={() => vm.applyCode()}
          padding={{ start: 16, end: 16 }}
          testId="coupon-picker-apply"
        />
      </span>
    </div>
  );
}

/**
 * One titled group. The group of target More shows a single card offering the update in place of
 * its coupons; other groups show a card per coupon. groupIndex also picks the style, as the first
 * group has its own.
 */
function GroupRow({
  vm,
  group,
  groupIndex,
  request,
}: {
  vm: ECouponPickerViewModel;
  group: ECouponGroup;
  groupIndex: number;
  request: ECouponPickerRequest;
}) {
  return (
    <section className={groupIndex === 0 ? styles.firstGroup : styles.group} data-testid="coupon-picker-group">
      <h3 className={styles.groupTitle}>{group.title}</h3>
      {group.targetType === CouponTargetType.More ? (
        <div className={styles.gap}>
          <UnsupportedCouponsCard onUpdate={() => vm.openUpdateDialog()} testId="coupon-picker-unsupported" />
        </div>
      ) : (
        group.coupons.map((coupon, couponIndex) => {
          // The card's own fields are spread first, and the test id and tap handler are added
          // after them.
          const card = pickerCouponCard(coupon);
          // The index is part of the key so that a repeated coupon id within a group still gives
          // distinct keys. A tap reports the place as well as the id, both counted from 0 in the
          // tab on show: the second coupon of the first group gives 0 and 1.
          return (
            <div className={styles.gap} key={`${card.couponId}-${couponIndex}`}>
              <ECouponCard
                {...card}
                testId="coupon-picker-card"
                onTap={(couponId, wasSelected, targetType) =>
                  request.onPick(couponId, wasSelected, targetType, groupIndex, couponIndex)
                }
              />
            </div>
          );
        })
      )}
    </section>
  );
}

/**
 * Memoised with a shallow comparison, so a render of the sheet with the same view model and
 * request skips the list. Changes of tab or choices arrive through the notifier instead; without
 * that subscription the list would stay stale.
 */
const CouponList = memo(function CouponList({
  vm,
  request,
}: {
  vm: ECouponPickerViewModel;
  request: ECouponPickerRequest;
}) {
  const texts = useAppTexts();
  useNotifier(vm);
  const list = vm.data.currentList;
  // Returns before the note is reached, so an empty tab shows the empty view without it. The test
  // is on groups, not coupons: a tab holding just the More group counts as filled.
  if (list.length === 0) {
    return (
      <div className={styles.empty} data-testid="coupon-picker-empty">
        <SvgIcon assetPath={AssetCatalog.common.noCoupon} width={120} height={120} />
        <span className={styles.emptyText}>{texts.noCouponYet}</span>
      </div>
    );
  }
  // Two groups may carry the same title, so the index completes the key. The note comes last,
  // after the groups, and an empty note adds no element.
  return (
    <div className={styles.list} data-testid="coupon-picker-list">
      {list.map((group, index) => (
        <GroupRow key={`${group.title}-${index}`} vm={vm} group={group} groupIndex={index} request={request} />
      ))}
      {request.note ? (
        <div className={styles.note} data-testid="coupon-picker-note">
          {request.note}
        </div>
      ) : null}
    </div>
  );
});

/**
 * The labels count the coupons as received, not the cards listed below. With one coupon in no
 * group and one of an unsupported target among three, the label still says 3.
 */
function Tabs({ vm }: { vm: ECouponPickerViewModel }) {
  const texts = useAppTexts();
  useNotifier(vm);
  const tab = vm.data.currentTab;
  return (
    <CouponTabBar
      tabs={[
        {
          key: CouponDialogTabType.Available,
          label: texts.available(String(vm.data.available.length)),
        },
        {
          key: CouponDialogTabType.Unavailable,
          label: texts.unavailable(String(vm.data.unavailable.length)),
        },
      ]}
      current={tab}
      onSelect={(key) => vm.selectTab(key)}
      testIdPrefix="coupon-picker-tab-"
    />
  );
}

/**
 * Lays out the parts without subscribing to the view model itself; the code row, the tabs and the
 * list each subscribe and render on their own.
 */
function ECouponPickerSheetView({ state }: { state: ECouponPickerSheetState }) {
  const texts = useAppTexts();
  // The assertion relies on initState having set the view model before this view renders.
  const vm = state.viewModel!;
  const { request, onClose } = state.props;
  // Must stay the same test as in initState. If the two differed, the row could appear while the
  // view model had no callback for its code.
  const showCode = request.codeInput !== false;
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      data-testid="coupon-picker"
      data-code-input={showCode ? 'true' : 'false'}
    >
      <div className={styles.header}>
        <h2 className={styles.title}>{texts.coupon}</h2>
        <button
          type="button"
          className={styles.close}
          onClick={onClose}
          aria-label={texts.closeDialog}
          data-testid="coupon-picker-close"
        >
          <SvgIcon assetPath={AssetCatalog.common.close} width={24} height={24} />
        </button>
      </div>
      {showCode ? (
        <>
          <div className={styles.divider} />
          <CodeRow vm={vm} />
        </>
      ) : null}
      <Tabs vm={vm} />
      <div className={styles.line} />
      <div className={styles.body}>
        <CouponList vm={vm} request={request} />
      </div>
    </div>
  );
}

/** The sheet with its own view model, created when it is placed and disposed when it goes. */
export function ECouponPickerSheet(props: ECouponPickerSheetProps) {
  // The factory hands the props to the state's constructor, so a state already created keeps the
  // request it started with. New choices reach it through the request's holder.
  return <StatefulComponent createState={() => new ECouponPickerSheetState(props)} view={ECouponPickerSheetView} />;
}

/**
 * Opens the picker over the context's page, 0.8 of the screen high: its close icon or a tap on the dimmed
 * page closes it, a drag does not. Nothing opens when the context has gone.
 */
export function showECouponPicker(context: PageContext | null, request: ECouponPickerRequest): SheetHandle | null {
  if (!pickerContextActive(context)) return null;
  // Shared by close, onDismissed and the handle, so the three agree on whether the sheet is up,
  // whichever way it goes.
  let shown = true;
  // Declared ahead of close because the sheet needs that callback before the overlay has returned
  // the entry. close reads the variable when it runs, by which time it is normally filled.
  let entry: PopupEntry | null = null;
  // Serves both the close icon and the owner's handle. The flag falls before the dismissal, so a
  // second call, even one made during it, returns at the guard.
  const close = () => {
    if (!shown) return;
    shown = false;
    OverlayManager.dismiss(context, { entry });
  };
  entry = OverlayManager.show(<ECouponPickerSheet request={request} onClose={close} />, context, {
    dragEnabled: false,
    // Covers a dismissal that did not start in close, such as a tap on the dimmed page. The handle
    // then reports the sheet as gone and a later close does nothing.
    onDismissed: () => {
      shown = false;
    },
  });
  // The overlay may decline to show the sheet; the owner then gets null, as for an inactive
  // context, and has no handle to close.
  if (!entry) return null;
  return {
    // A getter, so the owner reads the present value; a plain property would stay true from the
    // moment the handle was made.
    get isShown() {
      return shown;
    },
    close,
  };
}
