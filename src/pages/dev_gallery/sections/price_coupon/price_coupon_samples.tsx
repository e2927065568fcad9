// Sample data of the gallery's price, order and coupon views: the shapes the backend sends.

import type { ClaimCouponCardProps, ECouponCardProps } from '@/component/coupon/CouponCards';
import type { OrderGoodsRowProps } from '@/component/order/OrderGoodsRow';
import { CouponTargetType } from '@/models/coupon';
import { FavInfo } from '@/models/fav_info';
import { PriceDetailList } from '@/models/price_detail';
import { SAMPLE_PICTURES_BASE } from '../image_paths/image_paths_model';

/**
 * Builds the text shape used throughout the breakdown: a template and the pieces for its numbered
 * marks. In 'Orders over {0} ship free.' the mark {0} stands for args[0], here "£ 60" in its own
 * colour. Without a second argument args is undefined, while the discount row passes an empty
 * list, so both forms reach fromJson. Amounts are finished strings that nothing here adds up, so
 * keep them consistent by hand: 45.00 + 3.80 - 6.00 = 42.80, and the discount of 6.00 is the
 * coupon's 5.00 plus the coins' 1.00.
 */
const text = (template: string, args?: Record<string, unknown>[]) => ({ template, args });

/** A breakdown with a collapsed form, a help row, a copy row and a guide row. */
export const SAMPLE_BREAKDOWN = PriceDetailList.fromJson({
  collapsedGroups: [
    {
      items: [
        { code: 'TOTAL', title: text('Total'), displayValue: text('{0}', [{ text: '£ 42.80', fontWeight: 700 }]) },
      ],
    },
  ],
  expandedGroups: [
    {
      items: [
        { code: 'SUBTOTAL', title: text('Subtotal'), displayValue: text('£ 45.00') },
        {
          code: 'SHIPPING',
          title: text('Shipping'),
          displayValue: text('£ 3.80'),
          help: {
            dialogType: 'TEXT',
            title: 'Shipping fee',
            alignType: 0,
            description: text('Orders over {0} ship free.', [{ text: '£ 60', color: '#FF265C' }]),
            confirmButton: { description: 'OK' },
          },
        },
        {
          code: 'DISCOUNT',
          title: text('Discounts'),
          displayValue: text('-£ 6.00', []),
          subItems: [
            { code: 'COUPON', title: text('Coupon'), displayValue: text('-£ 5.00') },
            { code: 'COINS', title: text('Coins'), displayValue: text('-£ 1.00') },
          ],
        },
        { code: 'HIDDEN', hidden: true, title: text('Hidden row'), displayValue: text('£ 0.00') },
      ],
    },
    {
      items: [
        {
          code: 'ORDER_NO',
          title: text('Order No.'),
          displayValue: text('W2026122600417'),
          action: 'COPY',
          copyValue: { value: 'W2026122600417' },
        },
        { code: 'ADDRESS', title: text('Address'), displayValue: text('Add an address'), action: 'NO_ADDRESS_GUIDE' },
      ],
    },
    {
      items: [
        { code: 'TOTAL', title: text('Total'), displayValue: text('{0}', [{ text: '£ 42.80', fontWeight: 700 }]) },
      ],
    },
  ],
});

/**
 * One hour in milliseconds, the unit of Date.UTC.
 */
const HOUR = 3_600_000;

/** Coupon validity around a fixed day, so the gallery looks the same on every run. */
export const COUPON_START = Date.UTC(2026, 11, 1, 9, 30);
/**
 * 30 * 24 * 3,600,000 is 2,592,000,000 ms, so the coupons end thirty days after the start at the
 * same UTC time of day. The unusable coupon uses this end with a null start. The claim card with
 * expireDays 7 carries both dates as well, so it holds a number of days and a date range at once.
 */
export const COUPON_END = COUPON_START + 30 * 24 * HOUR;

/**
 * The same picture for both order rows and every strip item, so these samples differ in their
 * texts and numbers only.
 */
const PICTURE = `${SAMPLE_PICTURES_BASE}sample.png`;
/**
 * Attached to the second order row, the free gift; the first row has no favInfo. The window from 1
 * to 4,102,444,800,000 is far wider than the coupon dates above and encloses both of them.
 */
const FREE_GIFT = FavInfo.fromJson({ favType: 1, subFavType: 5, startTimestamp: 1, endTimestamp: 4_102_444_800_000 });

/** Two order lines: part out of stock with an after-sale request, and a free gift in a currency written after the number. */
export const SAMPLE_ORDER_ROWS: readonly (OrderGoodsRowProps & { testId: string })[] = [
  {
    title: 'Cotton crew-neck T-shirt with a very long title that wraps onto a second line',
    skuAttrText: 'Blue, XL',
    saleCurrency: 'GBP',
    salePrice: '12.5',
    originalPrice: '19.99',
    quantity: 3,
    imageUrl: PICTURE,
    stockoutNum: 1,
    afterSaleNum: 1,
    stockoutTotalAmount: '12.5',
    testId: 'gallery-order-row',
  },
  {
    title: 'Free gift: tote bag',
    skuAttrText: 'One size',
    saleCurrency: 'PLN',
    salePrice: '0',
    originalPrice: '24.9',
    quantity: 1,
    imageUrl: PICTURE,
    favInfo: FREE_GIFT,
    testId: 'gallery-order-row-gift',
  },
];

/**
 * Three items with the counts 1, 2 and 3 and otherwise equal content. The section builds its
 * thumbnails over this list and asks for them by position, so the order here is the order on
 * screen.
 */
export const SAMPLE_STRIP = [1, 2, 3].map((count) => ({ imageUrl: PICTURE, count, attributes: ['Blue'] }));

/**
 * The card's props as plain data: onTap is left out because the section supplies it, and selected
 * becomes optional because only the postage sample fixes it. The section recognises the coupon
 * whose pick follows taps by the id 'G1', so renaming that id leaves the coupon without a tap
 * handler. The ids are also React keys and have to stay distinct.
 */
type ECouponSample = Omit<ECouponCardProps, 'onTap' | 'selected'> & { testId: string; selected?: boolean };

/** A usable goods coupon (its pick follows taps), a picked postage coupon and an unusable one with its reason. */
export const SAMPLE_E_COUPONS: readonly ECouponSample[] = [
  {
    couponId: 'G1',
    title: 'Welcome coupon',
    discountText: '£5 OFF',
    thresholdText: 'Orders over £30',
    itemGroupText: 'All goods',
    useStartTime: COUPON_START,
    useEndTime: COUPON_END,
    available: true,
    expired: false,
    selectable: true,
    tappable: true,
    targetType: CouponTargetType.Goods,
    testId: 'gallery-coupon-goods',
  },
  {
    couponId: 'P1',
    title: 'Free shipping',
    discountText: 'Free shipping',
    thresholdText: 'Orders over £20',
    itemGroupText: 'All goods',
    useStartTime: COUPON_START,
    useEndTime: COUPON_END,
    available: true,
    expired: false,
    selectable: true,
    selected: true,
    tappable: true,
    targetType: CouponTargetType.Postage,
    testId: 'gallery-coupon-postage',
  },
  {
    couponId: 'U1',
    title: 'Summer sale',
    discountText: '15% OFF',
    thresholdText: 'Orders over £80',
    itemGroupText: 'Shoes and bags',
    useStartTime: null,
    useEndTime: COUPON_END,
    mismatchReason: 'The order does not reach £80',
    available: false,
    expired: false,
    selectable: false,
    tappable: true,
    targetType: CouponTargetType.Goods,
    testId: 'gallery-coupon-unusable',
  },
];

/** A claimable coupon valid for 7 days, and one already held that shows its dates. */
export const SAMPLE_CLAIM_CARDS: readonly (ClaimCouponCardProps & { testId: string })[] = [
  {
    id: 'C1',
    title: 'New user coupon',
    discountText: '£3 OFF',
    thresholdText: 'Orders over £15',
    useStartTime: COUPON_START,
    useEndTime: COUPON_END,
    claimable: true,
    expireDays: 7,
    testId: 'gallery-claim-card',
  },
  {
    id: 'C2',
    discountText: '10% OFF',
    thresholdText: 'Orders over £50',
    useStartTime: COUPON_START,
    useEndTime: COUPON_END,
    claimable: false,
    expireDays: 0,
    testId: 'gallery-claim-card-held',
  },
];
