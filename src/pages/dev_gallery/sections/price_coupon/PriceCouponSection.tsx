/*
 * Shows the price, order and coupon views with the sample data of the neighbouring module. Three
 * pieces of state make it interactive: the text last copied from the price panel, a counter that
 * picks the pay button's amount, and whether the goods coupon is picked. Everything else is drawn
 * from constants, so a reload brings back the same picture.
 */
import { useState } from 'react';
import { ClaimCouponCard, ECouponCard, UnsupportedCouponsCard } from '@/component/coupon/CouponCards';
import { stripThumbBuilder } from '@/component/goods_thumb/StripThumb';
import { OrderGoodsRow } from '@/component/order/OrderGoodsRow';
import { AnimatedPriceButton } from '@/component/price/AnimatedPriceButton';
import { PriceDetailPanel } from '@/component/price/PriceDetailPanel';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { ViewSample } from '../controls/GalleryParts';
import {
  SAMPLE_BREAKDOWN,
  SAMPLE_CLAIM_CARDS,
  SAMPLE_E_COUPONS,
  SAMPLE_ORDER_ROWS,
  SAMPLE_STRIP,
} from './price_coupon_samples';
import { priceCouponTexts } from './price_coupon_texts';
import styles from './price_coupon.module.css';

/**
 * Steps for the pay button. They go up, then to a text that is no number, then to a lower amount,
 * so the button is seen with each kind of change.
 */
const TOTALS = ['42.80', '128.50', 'n/a', '9.99'];

/** The price detail panel, the pay button, order goods rows, goods strip thumbnails and the coupon cards. */
export function PriceCouponSection() {
  const app = useAppTexts();
  const t = priceCouponTexts(app.languageCode);
  // Filled by the price panel's onCopied and shown in the note below it.
  const [copied, setCopied] = useState('');
  // A counter that only grows; the remainder turns it into an index. After four clicks 4 % 4 is 0
  // and "42.80" is back.
  const [total, setTotal] = useState(0);
  // Belongs to the coupon with the id G1 alone. Its onTap receives the state before the tap, so
  // wasSelected false sets true. The selected prop stands after the spread and therefore wins over
  // the sample's own value. The other coupons get no onTap here, so the postage coupon stays
  // picked as its data says.
  const [picked, setPicked] = useState(false);
  // Returns a function from index to thumbnail. It is built over SAMPLE_STRIP, so the indexes
  // passed to it below have to come from that same list.
  const thumb = stripThumbBuilder('thumbStrip', SAMPLE_STRIP, 390);
  return (
    <section className={styles.section} data-testid="price-coupon-section" aria-label={t.title}>
      <h2 className={styles.heading}>{t.title}</h2>
      <ViewSample name="PriceDetailPanel" wide>
        {/* The rows' titles and amounts are sample data, the same in every language. */}
        <div className={styles.white} data-neutral-text="">
          <PriceDetailPanel
            data={SAMPLE_BREAKDOWN}
            fontSize={12}
            padding={{ start: 12, end: 12 }}
            onCopied={setCopied}
            testId="gallery-price-panel"
          />
        </div>
        <p className={styles.note}>
          {`${t.lastCopied}: `}
          <b data-neutral-text="" data-testid="gallery-price-copied">
            {copied}
          </b>
        </p>
      </ViewSample>
      <ViewSample name="AnimatedPriceButton" wide>
        <AnimatedPriceButton currency="GBP" amount={TOTALS[total % TOTALS.length]} testId="gallery-pay-button" />
        <button type="button" className={styles.control} onClick={() => setTotal((index) => index + 1)}>
          {t.newTotal}
        </button>
      </ViewSample>
      <ViewSample name="OrderGoodsRow" wide>
        <div data-neutral-text="">
          {SAMPLE_ORDER_ROWS.map((row) => (
            <OrderGoodsRow key={row.testId} {...row} />
          ))}
        </div>
      </ViewSample>
      <ViewSample name="StripThumb">
        <div className={styles.strip}>{SAMPLE_STRIP.map((_item, index) => thumb(index))}</div>
      </ViewSample>
      <ViewSample name="ECouponCard" wide>
        <div className={styles.cards} data-neutral-text="">
          {SAMPLE_E_COUPONS.map((coupon) =>
            coupon.couponId === 'G1' ? (
              <ECouponCard
                key={coupon.couponId}
                {...coupon}
                selected={picked}
                onTap={(_id, wasSelected) => setPicked(!wasSelected)}
              />
            ) : (
              <ECouponCard key={coupon.couponId} {...coupon} />
            ),
          )}
          <UnsupportedCouponsCard onUpdate={() => undefined} testId="gallery-coupon-error-tip" />
        </div>
      </ViewSample>
      <ViewSample name="ClaimCouponCard" wide>
        <div className={styles.cards} data-neutral-text="">
          {SAMPLE_CLAIM_CARDS.map((card) => (
            <ClaimCouponCard key={card.id} {...card} />
          ))}
        </div>
      </ViewSample>
    </section>
  );
}
