// The bag page's actions that work on its view model and the bag store: the coupon sheet and the choice of
// e-coupons, the reload that tells the shopper when the chosen coupons changed, back to top, the wishlist
// moves and the bag's advertising events. They keep nothing of their own.

import { checkStateIsActive } from '@/base/context/page_context';
import { type CouponPickerData, CouponDialogTabType, CouponSelectArgs } from '@/base/ports/coupon_picker';
import { favoritePort } from '@/base/ports/favorite_port';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { corvoLog } from '@/bridge/corvo_log';
import type { ThemeSlideTopContainerClickType } from '@/component/scroll/back_to_top';
import { AppTexts } from '@/l10n/app_texts';
import { CouponTargetType } from '@/models/coupon';
import { AdDataReporter, type AdContentItem } from '@/stat/ad/ad_event_reporter';
import { reportPageActionNow, reportPageEvent } from '@/stat/report_page_event';
import { RouterStat } from '@/stat/router_stat';
import { describeValue } from '@/utils/describe_value';
import type { CartInfo } from './cart_info';
import { PendingSheetHandle } from './coupon_picker/coupon_picker_lists';
import type { CartDataStore } from './cart_data_store';
import type { CartItem } from './cart_models';
import { type CartStat, reportBackToTop } from './cart_stat';
import type { PageContext } from '@/base/context/page_context';
import type { SheetHandle } from '@/base/ports/coupon_picker';
import type { PageStat } from '@/stat/page_stat';

/** What the actions work on of the bag page's view model (`CartViewModel`). */
export interface CartActionsHost {
  readonly context: PageContext | null;
  readonly store: CartDataStore;
  readonly cartStat: CartStat;
  readonly wishlistStat: PageStat;
  couponSheetController: CouponSelectArgs | null;
  couponSheet: SheetHandle | null;
  headerOpacity: number;
  readonly availableItems: CartItem[];
  readonly listItems: CartItem[];
  readonly checkedItems: CartItem[];
  showLoading(options?: { dismissible?: boolean; notify?: boolean }): void;
  hideLoading(): void;
  showToast(text: string, options?: { context?: PageContext | null }): void;
  notifyListeners(): void;
  loadData(options?: { selectedECouponIds?: string[] | null; nonUseCoupon?: boolean }): Promise<void>;
  onDelete(items: readonly CartItem[]): Promise<void>;
}

const TAG = 'Car';
/** How long back-to-top waits for the list's scroll before the header is fully shown. */
export const BACK_TO_TOP_SETTLE_MS = 300;

/** Adds products to the wishlist; true when the server took them. */
export type WishlistAdd = (
  spuIds: readonly string[],
  extraInfo: Readonly<Record<string, string | null>>,
) => Promise<boolean>;

const addThroughPort: WishlistAdd = (spuIds, extraInfo) => favoritePort.get().add(spuIds, extraInfo);

/** The target code of a coupon target: 1 goods, 2 postage, 0 any other. */
export function couponTargetCode(type: CouponTargetType): number {
  if (type === CouponTargetType.Goods) return 1;
  if (type === CouponTargetType.Postage) return 2;
  return 0;
}

/** A decimal text as a number; 0 when it is missing or no number. */
function amountOf(text: string | null | undefined): number {
  const value = Number.parseFloat(text ?? '0');
  return Number.isFinite(value) ? value : 0;
}

/** A bag line as a product line of the advertising events. */
export function adItemOf(line: CartItem, currency: string | null): AdContentItem {
  return {
    id: line.spuId,
    variant: line.skuId,
    name: line.name,
    category: line.categoryIdString,
    currency,
    price: amountOf(line.showPrice),
    quantity: line.num ?? 0,
  };
}

/** The ids of the e-coupons the bag has chosen, in order. */
function chosenCouponIds(info: CartInfo | null): string[] {
  return (info?.cartCouponInfoVO?.selectedECouponList ?? []).map((coupon) => coupon.couponId ?? '');
}

/** The coupons the picker shows, from the stored bag at the time of the call. */
function couponPickerData(vm: CartActionsHost): CouponPickerData {
  const coupons = vm.store.cartInfo?.cartCouponInfoVO ?? null;
  const page = coupons?.ecouponPage ?? null;
  return {
    selectedIds: coupons?.selectedECouponList ? chosenCouponIds(vm.store.cartInfo) : null,
    availableList: page?.availableCouponList ?? null,
    unavailableList: page?.unavailableCouponList ?? null,
    availableGroups: page?.availableCouponGroup ?? null,
    unavailableGroups: page?.unavailableCouponGroup ?? null,
  };
}

function couponCounts(vm: CartActionsHost): { coupon_ava_num: string; coupon_unava_num: string } {
  const data = couponPickerData(vm);
  return {
    coupon_ava_num: String(data.availableList?.length ?? 0),
    coupon_unava_num: String(data.unavailableList?.length ?? 0),
  };
}

/** The statistic of one line moved to the wishlist, sent at once. */
function reportWishlistAction(vm: CartActionsHost, line: CartItem): void {
  reportPageActionNow(vm.wishlistStat, '4', {
    dispatch_id: 'cart',
    spu_id: line.spuId ?? '',
    spu_pos: '0',
    cur_scene: 'cart',
    extra_info: line.extraInfo ?? '',
    page_id: RouterStat.instance.current?.pageId ?? '',
  });
}

function openCouponDialog(vm: CartActionsHost): void {
  vm.couponSheetController ??= new CouponSelectArgs();
  const data = couponPickerData(vm);
  reportPageEvent(vm.cartStat, '401', couponCounts(vm));
  vm.cartStat.reportCouponSheetOpen();
  const texts = AppTexts.of(vm.context);
  const opening = uiPort.get().showECouponPicker(vm.context, {
    holder: vm.couponSheetController,
    data,
    onPick: (couponId, unselect, targetType, _groupIndex, position) =>
      void CartActions.applyCoupons(vm, couponId, unselect, targetType, position),
    onTab: (tab) =>
      reportPageEvent(vm.cartStat, '402', {
        coupon_status: tab === CouponDialogTabType.Available ? '1' : '2',
        ...couponCounts(vm),
      }),
    codeInput: false,
    note: texts.postageCouponAtCheckout,
  });
  vm.couponSheet = new PendingSheetHandle(opening);
}

async function applyCoupons(
  vm: CartActionsHost,
  couponId: string,
  unselect: boolean,
  targetType: CouponTargetType,
  position: number,
): Promise<void> {
  const code = couponTargetCode(targetType);
  reportPageEvent(vm.cartStat, unselect ? '404' : '403', { coupon_order: `${position + 1},${code}` });
  // One chosen coupon per target: the tapped one replaces the coupon of its target, or leaves none.
  const ids = (vm.store.cartInfo?.cartCouponInfoVO?.selectedECouponList ?? [])
    .filter((coupon) => coupon.couponTarget !== code)
    .map((coupon) => coupon.couponId ?? '');
  if (!unselect) ids.push(couponId);
  vm.showLoading({ notify: false });
  await vm.loadData({ selectedECouponIds: ids, nonUseCoupon: ids.length === 0 });
  vm.hideLoading();
}

async function reloadAndToastChanges(vm: CartActionsHost): Promise<void> {
  const hadCoupons = (vm.store.cartInfo?.cartCouponInfoVO ?? null) !== null;
  const before = chosenCouponIds(vm.store.cartInfo);
  await vm.loadData();
  const after = chosenCouponIds(vm.store.cartInfo);
  if (!hadCoupons) return;
  const router = routerPort.get();
  const front = checkStateIsActive(router.topContext) ? router.topContext : router.rootContext;
  if (front !== vm.context) return;
  const kept = new Set(after);
  if (before.length !== after.length || before.some((id) => !kept.has(id))) {
    vm.showToast(AppTexts.of(vm.context).couponReselected);
  }
}

async function backToTop(vm: CartActionsHost, clickType: ThemeSlideTopContainerClickType): Promise<void> {
  if (clickType === 'StatusBar') reportBackToTop(vm.cartStat, 0);
  else if (clickType === 'FloatButton') reportBackToTop(vm.cartStat, 1);
  await new Promise<void>((resolve) => setTimeout(resolve, BACK_TO_TOP_SETTLE_MS));
  vm.headerOpacity = 1;
  vm.notifyListeners();
}

async function moveItemToWishlist(vm: CartActionsHost, line: CartItem, add?: WishlistAdd): Promise<void> {
  const group = line.groupType === null ? undefined : vm.store.itemGroups.get(line.groupType);
  const subActivity = group?.subActivityType;
  const subFav = line.favInfo?.subFavType;
  reportPageEvent(vm.cartStat, '119', {
    sku_id: line.skuId ?? '',
    cp_act_type: subActivity === null || subActivity === undefined ? '' : String(subActivity),
    product_act_type: subFav === null || subFav === undefined ? '0' : String(subFav),
  });
  reportWishlistAction(vm, line);
  await moveToWishlist(vm, [line], add);
}

async function moveSelectedToWishlist(vm: CartActionsHost, add?: WishlistAdd): Promise<void> {
  if (!vm.store.isEditing) return;
  const lines = vm.checkedItems;
  vm.cartStat.reportMoveToWishlist(lines);
  for (const line of lines) reportWishlistAction(vm, line);
  await moveToWishlist(vm, lines, add);
}

/**
 * Moves the lines to the wishlist (after a sign-in when needed). They leave the bag only when the wishlist
 * took them; otherwise they stay and the failure shows, so a failed add never loses them. After a sign-in
 * the outcome shows on the page then on top: a bag page that asked for the login has been opened anew.
 */
async function moveToWishlist(vm: CartActionsHost, lines: readonly CartItem[], add?: WishlistAdd): Promise<void> {
  const move = async (context: PageContext | null) => {
    await addToWishlist(vm, lines, add);
    const texts = AppTexts.of(context);
    if (!vm.store.wishlistAddSucceeded) {
      vm.showToast(texts.wishlistFailed, { context });
      return;
    }
    await vm.onDelete(lines);
    vm.showToast(texts.itemMovedToWishlist, { context });
    if (lines.length > 0) {
      const currency = vm.store.cartInfo?.currency ?? null;
      AdDataReporter.instance.reportAddToWishList({ items: lines.map((line) => adItemOf(line, currency)) });
    }
  };
  await routerPort.get().runWithLogin(
    vm.context,
    () => move(vm.context),
    (after) => void move(after),
  );
}

/** Adds the lines' products (each once) to the wishlist; the outcome is left in the store. */
async function addToWishlist(
  vm: CartActionsHost,
  lines: readonly CartItem[],
  add: WishlistAdd = addThroughPort,
): Promise<void> {
  vm.showLoading({ notify: false });
  try {
    const spuIds = [...new Set(lines.map((line) => line.spuId ?? ''))];
    const extra: Record<string, string | null> = {};
    for (const line of lines) extra[line.spuId ?? ''] = line.extraInfo;
    vm.store.wishlistAddSucceeded = await add(spuIds, extra);
  } catch (error) {
    corvoLog().e(TAG, describeValue(error));
    vm.store.wishlistAddSucceeded = false;
  }
  vm.hideLoading();
  vm.notifyListeners();
}

function beginCheckoutEvent(vm: CartActionsHost): void {
  const info = vm.store.cartInfo;
  const currency = info?.currency ?? null;
  const chosen = info?.cartCouponInfoVO?.selectedECouponList;
  AdDataReporter.instance.reportBeginCheckout({
    items: vm.availableItems.filter((line) => line.isCheck === true).map((line) => adItemOf(line, currency)),
    value: amountOf(info?.price),
    currency,
    coupon: chosen ? chosen.map((coupon) => `coupon_${coupon.couponId ?? ''}`).join(',') : null,
  });
}

function removeEvent(vm: CartActionsHost, lines: readonly CartItem[]): void {
  if (lines.length === 0) return;
  const currency = vm.store.cartInfo?.currency ?? null;
  AdDataReporter.instance.reportRemoveFromCart({ items: lines.map((line) => adItemOf(line, currency)), currency });
}

function viewCartEvent(vm: CartActionsHost): void {
  const info = vm.store.cartInfo;
  const currency = info?.currency ?? null;
  const value = Number.parseFloat(info?.price ?? '0');
  AdDataReporter.instance.reportViewCart({
    items: [...vm.availableItems, ...vm.listItems].map((line) => adItemOf(line, currency)),
    value: Number.isFinite(value) ? value : null,
    currency,
  });
}

/** The bag page's actions; each takes the page's view model. */
export const CartActions = {
  openCouponDialog,
  applyCoupons,
  couponPickerData,
  reloadAndToastChanges,
  backToTop,
  moveItemToWishlist,
  moveSelectedToWishlist,
  moveToWishlist,
  addToWishlist,
  beginCheckoutEvent,
  removeEvent,
  viewCartEvent,
};
