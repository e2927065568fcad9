import { AppEnvState } from '@/base/env/app_env_state';
import { isAdReportOn } from '@/base/env/quorin_env_flags';
import { accountPort } from '@/base/ports/account_port';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { corvoLog } from '@/bridge/corvo_log';
import { maskedTextOf } from '@/utils/log_mask';
import { AppsFlyerClient } from './apps_flyer_client';

const TAG = 'AdDataReporter';
const TEXT_LIMIT = 100;

/** One product line of an advertising event; every field may be absent. */
export interface AdContentItem {
  readonly id?: string | null;
  readonly name?: string | null;
  /** A three-letter currency code is expected. */
  readonly currency?: string | null;
  readonly category?: string | null;
  readonly price?: number | null;
  readonly quantity?: number | null;
  readonly variant?: string | null;
}

/** What the ad user type reads of the signed-in user. */
export interface AdUserSource {
  isLogin(): boolean;
  /** The user's NEW_USER tag, null when the user model holds none. */
  newUserTag(): number | null;
}

/** The account as the ad user type reads it: the account port's login state; the tags once the account sets them. */
export const AdUserSources = {
  current: {
    isLogin: () => accountPort.get().isLogin(),
    newUserTag: () => null,
  } as AdUserSource,
};

/** The build record's ad report mode, null while the environment record is not known. */
function adReportMode(): number | null {
  return AppEnvState.cachedEnvInfo?.build?.adReportMode ?? null;
}

/** Advertising events are sent exactly when the host's build record says ad report mode 1. */
export function isAdReportEnabled(): boolean {
  return isAdReportOn(AppEnvState.cachedEnvInfo);
}

/** "0" for a guest, "2" for a signed-in user whose NEW_USER tag is 2, "1" for any other signed-in user. */
export function adUserType(user: AdUserSource = AdUserSources.current): string {
  if (!user.isLogin()) return '0';
  return user.newUserTag() === 2 ? '2' : '1';
}

const present = (text: string | null | undefined): text is string => text !== null && text !== undefined;
const isCurrencyCode = (text: string | null | undefined): text is string => present(text) && text.length === 3;
const truncated = (value: number) => Math.trunc(value);

/** A map with every text value longer than 100 characters cut to its first 100. */
function trimmed<T extends Record<string, unknown>>(map: T): T {
  for (const [key, value] of Object.entries(map)) {
    if (typeof value === 'string' && value.length > TEXT_LIMIT)
      (map as Record<string, unknown>)[key] = value.slice(0, TEXT_LIMIT);
  }
  return map;
}

function ga4Item(item: AdContentItem): Record<string, unknown> {
  const map: Record<string, unknown> = { item_id: item.id ?? '', item_name: item.name ?? '' };
  if (item.variant) map['item_variant'] = item.variant;
  if (isCurrencyCode(item.currency)) map['currency'] = item.currency;
  if (item.price !== null && item.price !== undefined) map['price'] = item.price;
  if (item.category) map['item_category'] = item.category;
  if (item.quantity !== null && item.quantity !== undefined) map['quantity'] = truncated(item.quantity);
  return trimmed(map);
}

export interface Ga4Options {
  readonly value?: number | null;
  readonly currency?: string | null;
  readonly extra?: Readonly<Record<string, unknown>> | null;
}

export interface FacebookOptions {
  readonly payWay?: number | null;
  readonly currency?: string | null;
}

/** The parameter builders of the Facebook and GA4 events the host sends on. */
export const AdBridgeReporter = {
  ga4Params(items: readonly AdContentItem[], options: Ga4Options = {}): Record<string, unknown> {
    const map: Record<string, unknown> = { user_type: adUserType() };
    let total = 0;
    if (items.length > 0) {
      map['items'] = items.map(ga4Item);
      for (const item of items) total += (item.price ?? 0) * (item.quantity ?? 0);
    }
    const currency = options.currency ?? items[0]?.currency ?? null;
    if (isCurrencyCode(currency)) {
      map['currency'] = currency;
      map['value'] = options.value ?? total;
    }
    if (options.extra) Object.assign(map, options.extra);
    return trimmed(map);
  },

  facebookParams(items: readonly AdContentItem[], options: FacebookOptions = {}): Record<string, unknown> {
    const map: Record<string, unknown> = {
      fb_content: JSON.stringify(
        items.map((item) => ({ id: item.id ?? '', quantity: item.quantity == null ? 0 : truncated(item.quantity) })),
      ),
      fb_content_id: JSON.stringify(items.map((item) => item.id ?? '')),
      fb_product_category: items.map((item) => item.category ?? '').join(','),
      fb_content_type: 'product',
      content_name: items.map((item) => item.name ?? '').join(','),
    };
    if (options.payWay !== null && options.payWay !== undefined) map['fb_pay_way'] = String(options.payWay);
    const currency = options.currency ?? items[0]?.currency ?? null;
    if (isCurrencyCode(currency)) map['fb_currency'] = currency;
    return map;
  },
} as const;

/** The AppsFlyer half of the reporter: builds the value maps, logs them and hands them to the client. */
class AppsFlyerReporter {
  constructor(private readonly client: () => AppsFlyerClient) {}

  contentView(item: AdContentItem): void {
    const values = this.itemValues(item);
    corvoLog().d(TAG, `_AppsFlyerReporter..af_content_view, ${maskedTextOf(values)}`);
    void this.client().sendEvent('af_content_view', values);
  }

  addToCart(item: AdContentItem): void {
    const values = { ...this.itemValues(item), af_quantity: item.quantity ?? 1.0 };
    corvoLog().i(TAG, `_AppsFlyerReporter..af_add_to_cart, ${maskedTextOf(values)}`);
    void this.client().sendEvent('af_add_to_cart', values);
  }

  purchase(order: PurchaseReport): void {
    const items = order.items ?? [];
    if (items.length === 0) return;
    const values = {
      af_price: order.value ?? null,
      af_pay_way: order.payWay === null || order.payWay === undefined ? 'null' : String(order.payWay),
      af_content_type: items.map((item) => item.category ?? '').join(','),
      af_content_id: items.map((item) => item.id ?? '').join(','),
      af_currency: order.currency ?? null,
      af_quantity: order.quantity ?? null,
      af_revenue: order.value ?? null,
      af_order_id: order.orderId ?? '',
    };
    corvoLog().i(TAG, `_AppsFlyerReporter..af_purchase, ${maskedTextOf(values)}`);
    void this.client().sendEvent('af_purchase', values);
  }

  private itemValues(item: AdContentItem): Record<string, unknown> {
    return {
      af_price: item.price ?? 0.0,
      af_content_type: item.category ?? '',
      af_content_id: item.id ?? '',
      af_currency: item.currency ?? '',
    };
  }
}

export interface PurchaseReport {
  readonly items?: readonly AdContentItem[] | null;
  readonly value?: number | null;
  readonly currency?: string | null;
  readonly quantity?: number | null;
  readonly orderId?: string | null;
  readonly payWay?: number | null;
}

/** A loaded product as the view-content report reads it. */
export interface AdProduct {
  readonly spuId?: string | null;
  readonly title?: string | null;
  readonly saleCurrency?: string | null;
  readonly categoryId?: string | null;
  readonly showPrice?: string | null;
}

/** Where the Facebook and GA4 events leave: the host's ad-report bridge. */
export interface AdEventBridge {
  nativeReportGA4Event(eventName: string, params?: Record<string, unknown> | null): Promise<void>;
  nativeReportFBEvent(eventName: string, value?: number | null, params?: Record<string, unknown> | null): Promise<void>;
}

/**
 * Turns shopping actions into advertising events for Facebook, GA4 (through the host) and AppsFlyer.
 * Every report first logs its line with the current ad report mode, then sends only when ad reporting is
 * on; nothing is awaited and nothing is thrown to the caller.
 */
export class AdDataReporter {
  private static current: AdDataReporter | null = null;
  private readonly appsFlyer: AppsFlyerReporter;

  constructor(
    private readonly bridge: () => AdEventBridge = () => BridgeRegistry.instance.adReportCustomBridge,
    client: () => AppsFlyerClient = () => AppsFlyerClient.instance,
  ) {
    this.appsFlyer = new AppsFlyerReporter(client);
  }

  static get instance(): AdDataReporter {
    AdDataReporter.current ??= new AdDataReporter();
    return AdDataReporter.current;
  }

  reportViewContent(item: AdContentItem): void {
    if (!this.gate('reportViewContent adReportMode: ')) return;
    this.appsFlyer.contentView(item);
    void this.bridge().nativeReportFBEvent(
      'fb_mobile_content_view',
      item.price ?? 0,
      AdBridgeReporter.facebookParams([item]),
    );
    void this.bridge().nativeReportGA4Event('view_item', AdBridgeReporter.ga4Params([item]));
  }

  reportGoodsViewContent(product: AdProduct): void {
    const price = Number.parseFloat(product.showPrice ?? '0');
    this.reportViewContent({
      id: product.spuId ?? '',
      name: product.title ?? '',
      currency: product.saleCurrency ?? null,
      category: product.categoryId ?? null,
      price: Number.isNaN(price) ? 0 : price,
      quantity: 1.0,
    });
  }

  reportAddToCart({ item, value }: { item: AdContentItem; value?: number | null }): void {
    if (!this.gate('reportAddToCart adReportMode: ')) return;
    this.appsFlyer.addToCart(item);
    void this.bridge().nativeReportFBEvent(
      'fb_mobile_add_to_cart',
      item.price ?? 0,
      AdBridgeReporter.facebookParams([item]),
    );
    void this.bridge().nativeReportGA4Event('add_to_cart', AdBridgeReporter.ga4Params([item], { value }));
  }

  reportAddToWishList({ items }: { items?: readonly AdContentItem[] | null }): void {
    if (!this.gate('reportAddToWishList adReportMode: ')) return;
    void this.bridge().nativeReportGA4Event('add_to_wishlist', AdBridgeReporter.ga4Params(items ?? []));
  }

  reportRemoveFromCart({
    items,
    currency,
  }: {
    items?: readonly AdContentItem[] | null;
    currency?: string | null;
  }): void {
    if (!this.gate('reportRemoveFromCart adReportMode: ')) return;
    void this.bridge().nativeReportGA4Event('remove_from_cart', AdBridgeReporter.ga4Params(items ?? [], { currency }));
  }

  reportViewCart(report: {
    items?: readonly AdContentItem[] | null;
    value?: number | null;
    currency?: string | null;
  }): void {
    if (!this.gate('reportViewCart adReportMode: ')) return;
    void this.bridge().nativeReportGA4Event(
      'view_cart',
      AdBridgeReporter.ga4Params(report.items ?? [], { value: report.value, currency: report.currency }),
    );
  }

  reportBeginCheckout(report: {
    items?: readonly AdContentItem[] | null;
    value?: number | null;
    currency?: string | null;
    coupon?: string | null;
  }): void {
    if (!this.gate('reportBeginCheckout adReportMode: ')) return;
    const extra = report.coupon ? { coupon: report.coupon } : null;
    void this.bridge().nativeReportGA4Event(
      'begin_checkout',
      AdBridgeReporter.ga4Params(report.items ?? [], { value: report.value, currency: report.currency, extra }),
    );
  }

  /** A created order's payment step: the GA4 event "add_payment_info" with the pay way and the coupon label. */
  reportAddPaymentInfo(report: {
    coupon?: string | null;
    items?: readonly AdContentItem[] | null;
    value?: number | null;
    payWay?: number | null;
    currency?: string | null;
  }): void {
    if (!this.gate('reportAddPaymentInfo adReportMode: ')) return;
    const extra: Record<string, unknown> = { payment_type: String(report.payWay ?? '') };
    if (report.coupon) extra['coupon'] = report.coupon;
    void this.bridge().nativeReportGA4Event(
      'add_payment_info',
      AdBridgeReporter.ga4Params(report.items ?? [], { value: report.value, currency: report.currency, extra }),
    );
  }

  /** A search started: the GA4 event "search" with the search term ("" for none). */
  reportSearch(keyword: string | null | undefined): void {
    if (!this.gate('reportSearch adReportMode: ')) return;
    void this.bridge().nativeReportGA4Event(
      'search',
      AdBridgeReporter.ga4Params([], { extra: { search_term: keyword ?? '' } }),
    );
  }

  /** A cash-on-delivery order: AppsFlyer and Facebook, no GA4 event. */
  reportPurchase(report: PurchaseReport): void {
    if (!this.gate('reportPurchase adReportMode: ')) return;
    this.appsFlyer.purchase(report);
    void this.bridge().nativeReportFBEvent(
      'fb_mobile_purchase',
      report.value ?? null,
      AdBridgeReporter.facebookParams(report.items ?? [], { payWay: report.payWay, currency: report.currency }),
    );
  }

  /** The common frame: the log line with the mode, then whether to send. */
  /** A tap on a level-3 category of the category pages. */
  reportSelectContent(categoryId: string | null | undefined): void {
    if (!this.gate('reportSelectContent adReportMode: ')) return;
    void this.bridge().nativeReportGA4Event('select_content', {
      content_type: 'c_category_3',
      item_id: categoryId ?? '',
    });
  }

  private gate(text: string): boolean {
    const mode = adReportMode();
    corvoLog().d(TAG, `${text}${mode === null ? 'null' : String(mode)}`);
    return isAdReportEnabled();
  }
}
