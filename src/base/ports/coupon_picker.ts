// What the e-coupon picker sheet is given and hands back. The sheet itself is a shared view opened through
// the UI port (`showECouponPicker`); the coupons work builds it.

import type { PageContext } from '@/base/context/page_context';
import type { CouponGroupItem, CouponTargetType, ECouponItem } from '@/models/coupon';

/** The two tabs of the picker. */
export const CouponDialogTabType = {
  Available: 'Available',
  Unavailable: 'Unavailable',
} as const;
export type CouponDialogTabType = (typeof CouponDialogTabType)[keyof typeof CouponDialogTabType];

/** The coupons the picker shows; a missing level of the bag's coupon block gives null. */
export interface CouponPickerData {
  readonly selectedIds: readonly string[] | null;
  readonly availableList: readonly ECouponItem[] | null;
  readonly unavailableList: readonly ECouponItem[] | null;
  readonly availableGroups: readonly CouponGroupItem[] | null;
  readonly unavailableGroups: readonly CouponGroupItem[] | null;
}

/** The owner's choices as the picker shows them. */
export type ECouponChoices = CouponPickerData;

/** A coupon was tapped: its id, whether the tap cancels its choice, its target, its group and its place in it. */
export type CouponPick = (
  couponId: string,
  deselect: boolean,
  targetType: CouponTargetType,
  groupIndex: number,
  position: number,
) => void;

/**
 * The link from the page to an open picker: the picker installs its refresh here, and `update` hands the
 * picker new coupons (nothing while no picker has installed one).
 */
export class CouponSelectArgs {
  private refresh: ((data: CouponPickerData) => void) | null = null;

  install(refresh: ((data: CouponPickerData) => void) | null): void {
    this.refresh = refresh;
  }

  update(data: CouponPickerData): void {
    this.refresh?.(data);
  }
}

/** The opener's handle of the picker: the sheet stores its reload here. */
export type ECouponPickerHandle = CouponSelectArgs;

/** What the picker is asked to open with besides its coupons. */
export interface ECouponPickerRequest {
  readonly holder: CouponSelectArgs;
  readonly data: CouponPickerData;
  readonly onPick: CouponPick;
  readonly onTab: (tab: CouponDialogTabType) => void;
  /** Whether the discount-code input shows (default true). */
  readonly codeInput?: boolean;
  /** A discount code was entered (three texts, the second the code). */
  readonly onCode?: ((first: string, code: string, third: string) => void) | null;
  /** Shown centred as the last entry of a non-empty coupon list. */
  readonly note?: string | null;
}

/** An open sheet; `close` dismisses it. */
export interface SheetHandle {
  close(): void;
  /** Whether the sheet is still shown (or about to be). */
  readonly isShown: boolean;
}

/** Opens the picker (its view may load first); null when the context is not active. */
export type ShowECouponPicker = (
  context: PageContext | null,
  request: ECouponPickerRequest,
) => Promise<SheetHandle | null>;
