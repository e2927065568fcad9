// The gallery's goods purchase section: a sample colour × size product (its SKUs are sample-bag SKUs) and a
// single-SKU one, opened in the SKU sheet or added at once through the purchase flows on the sample backend.

import type { PageContext } from '@/base/context/page_context';
import { cartPort } from '@/base/ports/cart_port';
import { CorvoChangeNotifier } from '@/base/view_model/corvo_change_notifier';
import { SpuInfo } from '@/models/spu_info';
import { DEFAULT_RELEASE_ENDPOINT } from '@/net/api_endpoint';
import { CartGlobalViewModel } from '@/pages/cart/cart_global_view_model';
import { CartItem } from '@/pages/cart/cart_models';
import {
  type AddToCartRequest,
  type AddToCartResult,
  GoodsBuyType,
  GoodsPurchaseController,
  PurchaseStatContext,
  purchaseRequest,
} from '@/pages/goods_detail/goods_purchase';
import { GoodsStatParams } from '@/pages/goods_detail/goods_stat';
import { AddToCartStat } from '@/stat/add_to_cart_stat';
import { GoodsStayStat } from '@/stat/goods_stats';

export const GOODS_PURCHASE_GALLERY_SAMPLES = {
  heading: 'Goods purchase',
  openSheet: 'Open the SKU sheet',
  openBuyNow: 'Open the sheet to buy now',
  openSwitch: 'Open the sheet to switch a bag line',
  addSingle: 'Add a single-SKU product',
  fly: 'Fly a picture to the bag',
} as const;

const PICTURE = (n: number) => `${DEFAULT_RELEASE_ENDPOINT}static/products/p${n}.png`;

/** Red and Blue in S, M and L; Blue L is sold out. The SKUs are the sample bag's. */
export function sampleColourSizeProduct(): SpuInfo {
  // The position in this list matters: index 0 gets the reduced price and index 1 the sold-out
  // size, so swapping the rows would move both to the other colour.
  const colours = [
    ['Red', 'sku0001', PICTURE(1)],
    ['Blue', 'sku0002', PICTURE(2)],
  ] as const;
  const sizes = ['S', 'M', 'L'];
  // Colours times sizes give six SKUs, from sku0001-S to sku0002-L. Only c = 1 with s = 2, Blue L,
  // gets skuStatus 0. The product's price range has to match the two colour prices, 19.90 and
  // 24.90. The ids "colour" and "size" recur in the attribute list, the size chart and each SKU,
  // so rename them together. Chart values grow by index: L, at 2, gives a bust of 86 + 12 = 98 cm
  // and a length of 70 cm.
  return SpuInfo.fromJson({
    spuId: 'gallery-shirt',
    title: 'Gallery linen shirt',
    mainImg: PICTURE(1),
    saleCurrency: 'SAR',
    salePriceMin: '19.90',
    salePriceMax: '24.90',
    skuAttrSortedList: [
      { attrNameId: 'colour', attrName: 'Colour', attrValues: colours.map(([name]) => name) },
      { attrNameId: 'size', attrName: 'Size', attrValues: sizes },
    ],
    sizeChart: {
      attrNameId: 'size',
      sizeChartUrl: 'https://www.weftshop.com/size-guide',
      baseSuggestion: 'Fits true to size; take your normal size.',
      sizeDtos: sizes.map((size, at) => ({ size, desc: [`Bust: ${86 + at * 6} cm`, `Length: ${66 + at * 2} cm`] })),
    },
    skuList: colours.flatMap(([colour, id, image], c) =>
      sizes.map((size, s) => ({
        skuId: `${id}-${size}`,
        skuStatus: c === 1 && s === 2 ? 0 : 1,
        showPrice: c === 0 ? '19.90' : '24.90',
        originalSalePrice: c === 0 ? '29.90' : '',
        discount: c === 0 ? '-33%' : '',
        saleCurrency: 'SAR',
        skuImg: image,
        skuMinVolume: 1,
        maxBuyVolume: 10,
        skuAttrList: [
          { attrNameId: 'colour', attrName: 'Colour', attrValue: colour },
          { attrNameId: 'size', attrName: 'Size', attrValue: size },
        ],
      })),
    ),
  });
}

/**
 * Has one attribute with one value and exactly one SKU; addSingle takes the first entry of skuList
 * without a check, so the list must not become empty.
 */
function singleSkuProduct(): SpuInfo {
  return SpuInfo.fromJson({
    spuId: 'gallery-lamp',
    title: 'Gallery lamp',
    mainImg: PICTURE(3),
    saleCurrency: 'SAR',
    skuAttrSortedList: [{ attrNameId: 'size', attrName: 'Size', attrValues: ['M'] }],
    skuList: [
      {
        skuId: 'sku0060-M',
        showPrice: '9.90',
        saleCurrency: 'SAR',
        skuImg: PICTURE(3),
        maxBuyVolume: 10,
        skuAttrList: [{ attrNameId: 'size', attrName: 'Size', attrValue: 'M' }],
      },
    ],
  });
}

/**
 * Holds what the section shows and builds the purchase requests. Results arrive through tell,
 * whichever flow produced them.
 */
export class GoodsPurchaseGallery extends CorvoChangeNotifier {
  static override readonly typeName = 'GoodsPurchaseGallery';

  outcome = '';
  readonly product = sampleColourSizeProduct();
  /**
   * Shared by all requests of this gallery, so a sheet and a direct add carry the same stat
   * objects.
   */
  private readonly stats = new PurchaseStatContext(
    new GoodsStatParams(async () => 0),
    new AddToCartStat(),
    new GoodsStayStat(),
  );

  constructor(private readonly context: PageContext | null) {
    super();
  }

  /**
   * Looked up anew on each read, with no copy kept here. A cart that is not a CartGlobalViewModel
   * counts as 0.
   */
  get count(): number {
    const cart = cartPort.get().cartOf(this.context);
    return cart instanceof CartGlobalViewModel ? cart.count : 0;
  }

  /**
   * Only a cart switch names the cart as its origin and carries a bag line: sku0001-M, quantity 1,
   * which is Red M of the product. The other types pass empty ids and null.
   */
  request(buyType: GoodsBuyType): AddToCartRequest {
    return purchaseRequest({
      spu: this.product,
      buyType,
      statContext: this.stats,
      dispatchId: buyType === GoodsBuyType.cartSwitch ? 'cart' : '',
      sceneId: buyType === GoodsBuyType.cartSwitch ? 'cart' : '',
      cartItem: buyType === GoodsBuyType.cartSwitch ? CartItem.fromJson({ skuId: 'sku0001-M', num: 1 }) : null,
    });
  }

  tell(result: AddToCartResult): void {
    // A success with sku0001-M and quantity 2 reads "success sku0001-M ×2"; a result without a SKU
    // shows "-" in its place. The text is set before notifying, so listeners read the new one, and
    // each result replaces the last.
    this.outcome = `${result.success ? 'success' : 'failure'} ${result.sku?.skuId ?? '-'} ×${result.quantity}`;
    this.notifyListeners();
  }

  async addSingle(): Promise<void> {
    const spu = singleSkuProduct();
    // The SKU is given in the request, so no choice is left open. The outcome comes through the
    // callback; the awaited promise yields no value to the caller.
    await GoodsPurchaseController.addToCart(
      (result) => this.tell(result),
      this.context,
      purchaseRequest({ spu, sku: spu.skuList![0]!, statContext: this.stats }),
    );
  }
}
