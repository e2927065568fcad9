/*
 * Shows the checkout page's pay-way list, goods strips and coupon cards with fixed sample data and
 * no order behind them. The pay ways are written as plain JSON and passed through
 * PayWayListItem.fromJson when the module loads, so the samples take the same parsing step as any
 * JSON given to that model. Selection and the enabled flag live in local state, and a shared
 * callbacks object lets a button outside the list signal it.
 */
import { useState } from 'react';
import { PayWayListCallbacks } from '@/pages/checkout/checkout_state';
import { PayWayListItem } from '@/pages/checkout/models/settlement_models';
import { GoodsListSection, GoodsThumbStrip } from '@/pages/checkout/page/GoodsViews';
import { PayWayListView } from '@/pages/checkout/page/PayWayListView';
import { AppliedECouponCard, DiscountCodeCard } from '@/component/coupon/CheckoutCouponCards';
import { ViewSample } from '../controls/GalleryParts';
import styles from '../wallet/wallet_section.module.css';

/**
 * Fixed English, not looked up by language. The heading serves as both the visible title and the
 * section's accessible label.
 */
const LABELS = { heading: 'Checkout', showTips: 'Show corner tips' } as const;

/**
 * One icon path reused throughout; the pay ways differ in how often they repeat it (three times,
 * once and five times), which shows rows of different lengths.
 */
const ICON = 'assets/checkout/coins.svg';
/**
 * Builds one tag in the JSON shape that fromJson reads. The border depends on the text itself:
 * tag('Bordered') gets borderColor '#1A7F37' and tag('Second') gets null, so renaming that sample
 * removes its border. The detail is null unless given, and only the "Buyer protection" tag passes
 * one.
 */
const tag = (text: string, detail: Record<string, unknown> | null = null) => ({
  text,
  color: '#1A7F37',
  bgColor: '#E6F4EA',
  borderColor: text === 'Bordered' ? '#1A7F37' : null,
  detail,
});

/** Every look of a pay-way row: one tag, two tags, icons only, bottom tags, a corner tip, the wallet, state 2. */
const PAY_WAYS: readonly PayWayListItem[] = [
  {
    payWay: 1,
    text: 'Cash on Delivery',
    state: 2,
    tips: 'Cash on Delivery is available up to USD 500.00',
    tagList: [tag('Pay at your door')],
  },
  {
    payWay: 2,
    text: 'One tag and icons',
    state: 1,
    tagList: [tag('Secure')],
    iconList: [ICON, ICON, ICON],
    cornerTip: 'Fast',
  },
  { payWay: 4, text: 'Two tags', state: 1, tagList: [tag('Bordered'), tag('Second')], iconList: [ICON] },
  { payWay: 5, text: 'Icons only', state: 1, iconList: [ICON, ICON, ICON, ICON, ICON] },
  {
    payWay: 6,
    text: 'Bottom tag with a detail',
    state: 1,
    bottomTagList: [
      tag('Buyer protection', {
        title: 'Protected',
        description: { template: 'Refund if it never arrives.' },
        confirmButton: { description: 'OK' },
      }),
    ],
  },
  { payWay: 7, text: 'Bottom tag without a detail', state: 1, bottomTagList: [tag('No detail')] },
  {
    payWay: 3,
    text: 'Wallet',
    state: 1,
    walletPaymentVO: { walletCurrency: 'USD', walletBalanceYuan: '200.00', walletPayAmountYuan: '61.70' },
  },
].map((json) => PayWayListItem.fromJson(json));

/**
 * Three goods with quantities 1, 2 and 3, each with a single attribute. The one-item sample is cut
 * from the same array with slice(0, 1).
 */
const GOODS = [1, 2, 3].map((index) => ({
  skuImg: '',
  skuNum: index,
  title: `Goods ${index}`,
  skuAttrList: [{ attrValue: 'Red' }],
}));

/** The checkout page's own views: the pay-way list in every look, the goods strips and the coupon card stand-ins. */
export function CheckoutSection() {
  // One instance for the life of the section, shared by the list and the "Show corner tips"
  // button. The button calls onSettled() on it, so replacing the object on a render would separate
  // the button from the list.
  const [hooks] = useState(() => new PayWayListCallbacks());
  // A payWay id, not a position: 3 selects the wallet, which stands last in the list.
  const [selected, setSelected] = useState(3);
  // Toggled by the second button, whose caption names the current state and not what a click will
  // do.
  const [enabled, setEnabled] = useState(true);
  // The styles are borrowed from the wallet section's module, so a change there also alters this
  // section. The two code cards differ in the valid flag and their message, which puts the met and
  // the unmet condition next to each other. Selecting a pay way is the only list event kept; tag
  // events, thumb taps and the coupon handlers do nothing.
  return (
    <section className={styles.section} data-testid="checkout-section" data-neutral-text="" aria-label={LABELS.heading}>
      <h2 className={styles.heading}>{LABELS.heading}</h2>
      <ViewSample name="PayWayListView (enabled / disabled)" wide>
        <div className={styles.buttons}>
          <button type="button" onClick={() => hooks.onSettled()}>
            {LABELS.showTips}
          </button>
          <button type="button" onClick={() => setEnabled(!enabled)}>
            {enabled ? 'enabled' : 'disabled'}
          </button>
        </div>
        <PayWayListView
          hooks={hooks}
          payWays={PAY_WAYS}
          selectedPayWay={selected}
          enabled={enabled}
          onSelect={setSelected}
          onTagEvent={() => undefined}
        />
      </ViewSample>
      <ViewSample name="GoodsListSection (one, several), GoodsThumbStrip" wide>
        <GoodsListSection goods={GOODS.slice(0, 1)} />
        <GoodsListSection goods={GOODS} />
        <GoodsThumbStrip goods={GOODS} onThumbTap={() => undefined} />
      </ViewSample>
      <ViewSample name="Applied code (met, not met), applied e-coupons" wide>
        <DiscountCodeCard code="save10" message="USD 10.00 off over USD 20.00" valid onRemove={() => undefined} />
        <DiscountCodeCard
          code="BIG50"
          message="Spend USD 500.00 to use this code"
          valid={false}
          onRemove={() => undefined}
        />
        <AppliedECouponCard discountText="-USD 8.00" count={2} onTap={() => undefined} />
      </ViewSample>
    </section>
  );
}
