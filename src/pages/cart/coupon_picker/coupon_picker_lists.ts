// What the stand-in e-coupon picker lists on each tab: the coupons by group, each with its group index and
// its place in the group, and whether it is chosen.

import type { CouponPickerData, SheetHandle } from '@/base/ports/coupon_picker';
import { corvoLog } from '@/bridge/corvo_log';
import type { ECouponItem } from '@/models/coupon';

export interface PickerCoupon {
  readonly coupon: ECouponItem;
  readonly groupIndex: number;
  readonly position: number;
  readonly selected: boolean;
}

export interface PickerGroup {
  readonly name: string;
  readonly coupons: readonly PickerCoupon[];
}

/**
 * The groups of one tab. Coupons with a supported target only; coupons no group names come last in a group
 * without a name (all of them when the reply has no groups). The choice follows `selectedIds`.
 */
export function pickerGroups(data: CouponPickerData, available: boolean): PickerGroup[] {
  const list = (available ? data.availableList : data.unavailableList) ?? [];
  const groups = (available ? data.availableGroups : data.unavailableGroups) ?? [];
  const chosen = new Set(data.selectedIds ?? []);
  const named = new Set<string>();
  const views: { name: string; coupons: ECouponItem[] }[] = groups.map((group) => {
    for (const id of group.couponIds ?? []) if (id !== null) named.add(id);
    return { name: group.groupName ?? '', coupons: group.couponsFrom(list) };
  });
  const rest: ECouponItem[] = [];
  for (const coupon of list) {
    if (coupon.hasSupportedTarget && !(coupon.couponId !== null && named.has(coupon.couponId))) rest.push(coupon);
  }
  if (rest.length > 0) views.push({ name: '', coupons: rest });
  return views
    .map((view, groupIndex) => ({
      name: view.name,
      coupons: view.coupons.map((coupon, position) => ({
        coupon,
        groupIndex,
        position,
        selected: coupon.couponId !== null && chosen.has(coupon.couponId),
      })),
    }))
    .filter((group) => group.coupons.length > 0);
}

/** The number of coupons a tab lists. */
export function pickerCount(groups: readonly PickerGroup[]): number {
  return groups.reduce((sum, group) => sum + group.coupons.length, 0);
}

/**
 * The handle of a sheet that is still opening (its view may load first): `close` before it is shown keeps
 * it from staying up; after that it closes the sheet.
 */
export class PendingSheetHandle implements SheetHandle {
  private sheet: SheetHandle | null = null;
  private closed = false;

  constructor(opening: Promise<SheetHandle | null>) {
    opening.then(
      (sheet) => {
        if (sheet === null) this.closed = true;
        else if (this.closed) sheet.close();
        else this.sheet = sheet;
      },
      (error: unknown) => {
        this.closed = true;
        corvoLog().e('Weft', `the coupon sheet did not open: ${String(error)}`);
      },
    );
  }

  get isShown(): boolean {
    return !this.closed && (this.sheet?.isShown ?? true);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.sheet?.close();
    this.sheet = null;
  }
}
