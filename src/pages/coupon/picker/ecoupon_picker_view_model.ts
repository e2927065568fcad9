// The e-coupon picker's state: the owner's last choices grouped per tab, the current tab and the typed code.
// The sheet never decides a selection: taps and codes go to the owner, whose reply comes back through the
// handle (`ECouponPickerHandle.update`).

import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { type CouponPickerData, CouponDialogTabType, type CouponSelectArgs } from '@/base/ports/coupon_picker';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { corvoLog } from '@/bridge/corvo_log';
import { type CouponGroupItem, CouponTargetType, ECouponItem } from '@/models/coupon';

/** The code field keeps letters and digits only, at most this many. */
export const COUPON_CODE_MAX_LENGTH = 8;
const CODE_CHARACTER = /[a-zA-Z]|[0-9]/;

/** The code as the field keeps it: only the characters matching "[a-zA-Z]|[0-9]", at most 8 of them. */
export function filterCouponCode(text: string | null | undefined): string {
  return Array.from(text ?? '')
    .filter((character) => CODE_CHARACTER.test(character))
    .slice(0, COUPON_CODE_MAX_LENGTH)
    .join('');
}

/** Whether the picker can open on the context; an inactive one is logged. */
export function pickerContextActive(context: PageContext | null): context is PageContext {
  if (checkStateIsActive(context)) return true;
  corvoLog().e('Weft', "showCouponDialog context isn't mounted");
  return false;
}

/** One titled group of the sheet's list; the More group has no coupons and shows the update notice. */
export interface ECouponGroup {
  readonly title: string;
  readonly targetType: CouponTargetType;
  readonly coupons: readonly ECouponItem[];
}

/** The sheet's groups of one list: the server's groups over the coupons of a supported target. */
export function buildCouponGroups(
  coupons: readonly ECouponItem[],
  groups: readonly CouponGroupItem[],
): { groups: ECouponGroup[]; hasUnsupported: boolean } {
  const kept = coupons.filter((coupon) => CouponTargetType.isSupported(coupon.couponTarget));
  const built = groups
    .map((group) => ({
      title: group.groupName ?? '',
      targetType: CouponTargetType.Goods as CouponTargetType,
      coupons: group.couponsFrom(kept),
    }))
    .filter((group) => group.coupons.length > 0)
    .map((group) => ({ ...group, targetType: group.coupons[0]!.targetType }));
  return { groups: built, hasUnsupported: kept.length < coupons.length };
}

/** A copy of the coupon with its selected mark set. */
function markedCoupon(coupon: ECouponItem, selected: boolean): ECouponItem {
  if (coupon.selected === selected) return coupon;
  const copy = ECouponItem.fromJson(coupon.toJson());
  copy.selected = selected;
  return copy;
}

export class ECouponPickerData {
  currentTab: CouponDialogTabType = CouponDialogTabType.Available;
  available: readonly ECouponItem[] = [];
  unavailable: readonly ECouponItem[] = [];
  availableGroups: readonly CouponGroupItem[] = [];
  unavailableGroups: readonly CouponGroupItem[] = [];
  code = '';
  selectedIds: readonly string[] = [];
  groupedAvailable: readonly ECouponGroup[] = [];
  groupedUnavailable: readonly ECouponGroup[] = [];
  currentList: readonly ECouponGroup[] = [];
  hasUnsupported = false;
}

export interface ECouponPickerDeps {
  /** The localized title of the More group. */
  readonly moreTitle: () => string;
  /** The localized toast of an empty code. */
  readonly emptyCodeText: () => string;
  /** The update dialog on the sheet's page (cancellable). */
  readonly openUpdateDialog: (context: PageContext | null) => void;
}

export class ECouponPickerViewModel extends BaseViewModel {
  static override readonly typeName = 'ECouponPickerViewModel';

  readonly data = new ECouponPickerData();

  constructor(
    context: PageContext | null,
    private readonly handle: CouponSelectArgs,
    private readonly choices: CouponPickerData,
    private readonly onTabChanged: (tab: CouponDialogTabType) => void,
    private readonly onApplyCode: ((first: string, code: string, third: string) => void) | null,
    private readonly deps: ECouponPickerDeps,
  ) {
    super(context);
  }

  override init(): void {
    super.init();
    this.handle.install((choices) => this.setData(choices));
    this.setData(this.choices);
    if (this.data.available.length === 0 && this.data.unavailable.length > 0) {
      this.selectTab(CouponDialogTabType.Unavailable);
    }
  }

  /** Loads the owner's choices (at opening and on every push through the handle); the tab stays. */
  setData(choices: CouponPickerData): void {
    const data = this.data;
    const selected = new Set(choices.selectedIds ?? []);
    data.selectedIds = choices.selectedIds ?? [];
    data.available = (choices.availableList ?? []).map((coupon) =>
      markedCoupon(coupon, coupon.couponId !== null && selected.has(coupon.couponId)),
    );
    data.unavailable = choices.unavailableList ?? [];
    data.availableGroups = choices.availableGroups ?? [];
    data.unavailableGroups = choices.unavailableGroups ?? [];
    const available = buildCouponGroups(data.available, data.availableGroups);
    const unavailable = buildCouponGroups(data.unavailable, data.unavailableGroups);
    data.hasUnsupported = available.hasUnsupported || unavailable.hasUnsupported;
    if (data.hasUnsupported) {
      available.groups.push({ title: this.deps.moreTitle(), targetType: CouponTargetType.More, coupons: [] });
    }
    data.groupedAvailable = available.groups;
    data.groupedUnavailable = unavailable.groups;
    data.currentList = this.groupsOf(data.currentTab);
    this.notifyListeners();
  }

  private groupsOf(tab: CouponDialogTabType): readonly ECouponGroup[] {
    return tab === CouponDialogTabType.Available ? this.data.groupedAvailable : this.data.groupedUnavailable;
  }

  selectTab(tab: CouponDialogTabType): void {
    if (tab === this.data.currentTab) return;
    this.data.currentTab = tab;
    this.data.currentList = this.groupsOf(tab);
    this.onTabChanged(tab);
    this.notifyListeners();
  }

  /** The code field changed (typed, pasted or composed): answers the filtered code the field must show. */
  setCode(text: string): string {
    const code = filterCouponCode(text);
    if (code !== this.data.code) {
      this.data.code = code;
      this.notifyListeners();
    }
    return code;
  }

  clearCode(): void {
    this.setCode('');
  }

  /** The apply button: an empty code gets the toast; otherwise the owner gets ("", code, ""). */
  applyCode(): void {
    if (this.data.code === '') {
      this.showToast(this.deps.emptyCodeText());
      return;
    }
    this.onApplyCode?.('', this.data.code, '');
  }

  openUpdateDialog(): void {
    this.deps.openUpdateDialog(this.context);
  }
}
