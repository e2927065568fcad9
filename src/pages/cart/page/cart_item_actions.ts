// The statistics and log lines of a bag row's gestures, reported with the page's statistics objects.

import { corvoLog } from '@/bridge/corvo_log';
import { reportPageEvent } from '@/stat/report_page_event';
import type { CartItem } from '../cart_models';
import type { CartViewModel } from '../cart_view_model';
import { chipEventParams, rowEventParams } from './cart_item_layout';

/** The row's action pane has opened: event "105" and the debug line. */
export function reportRowOpened(vm: CartViewModel, line: CartItem): void {
  reportPageEvent(vm.cartStat, '105', rowEventParams(line, vm.store.isEditing));
  corvoLog().d('CartPage', ' onSlideIsOpenChanged isOpen');
}

/** An accepted quantity step: event "107", then the add-to-bag report of the step. */
export function reportQuantityStep(
  vm: CartViewModel,
  line: CartItem,
  plus: boolean,
  before: number,
  after: number,
): void {
  reportPageEvent(vm.cartStat, '107', {
    ...rowEventParams(line, vm.store.isEditing),
    edit_num_button: plus ? '1' : '0',
  });
  vm.addToCartStat.report({
    action: plus ? '2' : '3',
    skuId: line.skuId,
    spuId: line.spuId,
    salePrice: line.price,
    currency: vm.store.cartInfo?.currency ?? '',
    spuPos: '',
    dispatchId: 'cart',
    curScene: 'cart',
    countBeforeAdd: before,
    countAfterAdd: after,
    extraInfo: line.extraInfo,
  });
}

/** The attribute chip: event "116". */
export function reportChipTap(vm: CartViewModel, line: CartItem): void {
  reportPageEvent(vm.cartStat, '116', chipEventParams(line));
}
