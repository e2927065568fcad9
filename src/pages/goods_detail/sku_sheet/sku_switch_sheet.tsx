// The bag's SKU switch: loads the line's product, then shows the SKU sheet in bag-switch form. The sheet's
// confirm switches the line ("cart/switch"); its result goes back to the bag as the bag's switch result.

import type { PageContext } from '@/base/context/page_context';
import type { SkuSheetPort, SkuSwitchRequest } from '@/base/ports/sku_sheet_port';
import { CartItem } from '@/pages/cart/cart_models';
import { AddToCartStat } from '@/stat/add_to_cart_stat';
import { GoodsApi } from '../goods_api';
import { GoodsStatParams } from '../goods_stat';
import { GoodsBuyType, PurchaseStatContext, purchaseRequest } from '../purchase/purchase_records';
import { SKU_SHEET_MODE_CART_SWITCH } from './sku_select_view_model';
import { showSkuSheetPopup } from './sku_sheet_popup';

export const skuSwitchSheet: SkuSheetPort = {
  async showSwitchSheet(context: PageContext | null, request: SkuSwitchRequest): Promise<void> {
    const spu = await GoodsApi.queryProductInfo(request.line.spuId ?? '');
    const statParams = new GoodsStatParams(async () => 0);
    statParams.fillFromSpu(spu);
    const addToCartStat = request.addToCartStat instanceof AddToCartStat ? request.addToCartStat : new AddToCartStat();
    const line = CartItem.fromJson({
      spuId: request.line.spuId,
      skuId: request.line.skuId,
      num: request.line.num,
      extraInfo: request.line.extraInfo,
    });
    const shown = showSkuSheetPopup(
      context,
      SKU_SHEET_MODE_CART_SWITCH,
      purchaseRequest({
        spu,
        cartItem: line,
        quantity: request.line.num ?? 1,
        buyType: GoodsBuyType.cartSwitch,
        dispatchId: 'cart',
        sceneId: 'cart',
        extraInfo: request.line.extraInfo ?? '',
        statContext: new PurchaseStatContext(statParams, addToCartStat),
      }),
      (result) => {
        // Closing without a switch hands nothing back to the bag.
        if (!result.success && result.error === undefined) return;
        request.onResult({ success: result.success, cart: result.cartInfo ?? null, error: result.error ?? null });
      },
    );
    if (!shown) throw new Error('showSwitchSheet: the SKU sheet could not be shown');
  },
};
