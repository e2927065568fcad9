// The gallery's bag section: drives the app-wide bag model and one bag page view model on the sample
// backend, and tells what each step ended with.

import type { PageContext } from '@/base/context/page_context';
import { cartPort } from '@/base/ports/cart_port';
import { CorvoChangeNotifier } from '@/base/view_model/corvo_change_notifier';
import { SkuIdAndNum } from '@/models/spu_items';
import { AddToCartException, CartGlobalViewModel } from '@/pages/cart/cart_global_view_model';
import { CartActions } from '@/pages/cart/cart_actions';
import type { PriceDetailList } from '@/models/price_detail';
import { CartViewModel, type OpenSheet } from '@/pages/cart/cart_view_model';

export const BAG_GALLERY_SAMPLES = {
  heading: 'Bag',
  addSample: 'Add a sample SKU',
  addGift: 'Add a free gift',
  addSecondGift: 'Add a second free gift',
  changeQuantity: 'Change the first line to 3',
  deleteLine: 'Delete the first line',
  checkout: 'Check out',
  priceDetail: 'Open the price details',
  coupons: 'Choose e-coupons',
  /** SKUs of the sample catalogue: two plain ones and two free gifts. */
  sampleSkus: ['sku0001-M', 'sku0002-S', 'sku0003-L'],
  gifts: ['sku0019-M', 'sku0029-M'],
} as const;

const S = BAG_GALLERY_SAMPLES;

export class BagGallery extends CorvoChangeNotifier {
  static override readonly typeName = 'BagGallery';

  /** What the last step ended with. */
  outcome = '';
  private nextSample = 0;
  private page: CartViewModel | null = null;

  constructor(private readonly context: PageContext | null) {
    super();
  }

  private get cart(): CartGlobalViewModel | null {
    const model = cartPort.get().cartOf(this.context);
    return model instanceof CartGlobalViewModel ? model : null;
  }

  /** The bag page view model of the section, made on first use. */
  private get bagPage(): CartViewModel | null {
    const cart = this.cart;
    if (!cart) return null;
    if (!this.page) {
      this.page = new CartViewModel(this.context, false, cart);
      this.page.runInit();
      // The chosen coupons follow the page's replies.
      this.page.subscribe(() => this.notifyListeners());
    }
    return this.page;
  }

  get count(): number {
    return this.cart?.count ?? 0;
  }

  private tell(text: string): void {
    this.outcome = text;
    this.notifyListeners();
  }

  private async add(skuId: string): Promise<void> {
    const cart = this.cart;
    if (!cart) return this.tell('no bag model');
    try {
      const outcome = await cart.addToCart({
        skuList: [Object.assign(new SkuIdAndNum(), { id: skuId, num: 1, dispatchId: '' })],
        addType: S.gifts.includes(skuId as never) ? 'zerobuy' : 'normal',
      });
      this.tell(`added ${outcome.addedItems?.map((item) => item.skuId).join(',') ?? ''}`);
    } catch (error) {
      this.tell(error instanceof AddToCartException ? `failed ${error.code}` : `failed ${String(error)}`);
    }
  }

  addSample(): Promise<void> {
    const skuId = S.sampleSkus[this.nextSample % S.sampleSkus.length];
    this.nextSample += 1;
    return this.add(skuId);
  }

  addGift(): Promise<void> {
    return this.add(S.gifts[0]);
  }

  addSecondGift(): Promise<void> {
    return this.add(S.gifts[1]);
  }

  async changeQuantity(): Promise<void> {
    const page = this.bagPage;
    // The bag an add just made may not be stored yet.
    if (page && page.availableItems.length === 0) await page.loadData();
    const first = page?.availableItems[0];
    if (!page || !first) return this.tell('no line');
    page.onItemNumChanged(first, 3);
    this.tell(`changing ${first.skuId}`);
  }

  async deleteLine(): Promise<void> {
    const page = this.bagPage;
    const first = page?.availableItems[0] ?? page?.listItems[0];
    if (!page || !first) return this.tell('no line');
    await page.onDelete([first]);
    this.tell(`deleted ${first.skuId}`);
  }

  async checkout(): Promise<void> {
    const page = this.bagPage;
    if (!page) return this.tell('no bag model');
    await page.loadData();
    await page.checkout.onClickCheckout();
    this.tell('checkout tapped');
  }

  /** The bag's price breakdown in its sheet (the section hands over the sheet's opener: it is a view). */
  async priceDetail(open: (context: PageContext | null, breakdown: PriceDetailList | null) => OpenSheet | null) {
    const page = this.bagPage;
    if (!page) return this.tell('no bag model');
    await page.loadData();
    page.priceDetailSheet?.close(true);
    page.cartStat.reportPriceDetailOpen();
    page.priceDetailSheet = open(this.context, page.store.cartInfo?.cartSettlementVO ?? null);
    this.tell(page.priceDetailSheet ? 'price details shown' : 'no price details');
  }

  /** The e-coupon sheet of the bag; a tap on a coupon chooses it (one per target). */
  async coupons(): Promise<void> {
    const page = this.bagPage;
    if (!page) return this.tell('no bag model');
    await page.loadData();
    CartActions.openCouponDialog(page);
    this.tell(page.couponSheet ? 'coupons shown' : 'no coupons');
  }

  /** The e-coupons the bag has chosen, as the server answered. */
  get chosenCoupons(): string {
    const list = this.page?.store.cartInfo?.cartCouponInfoVO?.selectedECouponList ?? [];
    return list.map((coupon) => coupon.couponId ?? '').join(',');
  }

  override dispose(): void {
    this.page?.dispose();
    this.page = null;
    super.dispose();
  }
}
