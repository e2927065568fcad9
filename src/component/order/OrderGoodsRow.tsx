/*
 * Draws one order line from nullable props, leaving the decisions to the helpers of
 * order_goods_row and keeping only layout here. The component first derives its prices, quantity,
 * stock-out bubble and promotion line, then renders a part only when its value is present. One
 * clock feeds the promotion line, its tag and the countdown chip, so that they judge the same sale
 * by the same time. The component holds no state of its own; taps and the end of the countdown go
 * back to the caller through callbacks.
 */
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { FavInfo } from '@/models/fav_info';
import { cssColorOfArgb } from '@/utils/argb_color';
import { AssetCatalog } from '../assets/asset_catalog';
import { CountdownChip } from '../countdown/CountdownChip';
import { type Clock, serverClock } from '../countdown/server_clock';
import { SvgIcon } from '../icons/SvgIcon';
import { OrderSkuThumb, PromotionTag as PromotionTagView } from '../image_views/ImageViews';
import { PromotionTag } from '../product/promotion_tag';
import { InkTapArea } from '../tap/InkTapArea';
import { BubbleBox } from '../text/BubbleBox';
import {
  type RowPrice,
  promotionLineOf,
  quantityText,
  rowPrice,
  rowPriceColour,
  rowText,
  showsAfterSaleLink,
  showsFreeGiftTag,
  showsStruckOriginal,
  stockoutBubble,
} from './order_goods_row';
import styles from './order_goods_row.module.css';

/**
 * Every field may be left out. Absent texts read "--", an absent price reads as 0.00, and an
 * absent count hides the part that depends on it.
 */
export interface OrderGoodsRowProps {
  readonly title?: string | null;
  /** The SKU's attribute values, joined with ", " by the caller. */
  readonly skuAttrText?: string | null;
  /**
   * Used for the sale price, the struck original and the amount in the stock-out bubble, so the
   * three share one symbol and one number format.
   */
  readonly saleCurrency?: string | null;
  readonly salePrice?: string | null;
  /**
   * Struck through beside the sale price only when it is the higher of the two: 12 against 9.9
   * shows, while 9.90 against 9.9 does not.
   */
  readonly originalPrice?: string | null;
  /**
   * Also compared with stockoutNum: the bubble leaves out its quantity line when both are equal,
   * since then the whole line is out of stock.
   */
  readonly quantity?: number | null;
  readonly imageUrl?: string | null;
  readonly onTap?: (() => void) | null;
  readonly onAfterSaleTap?: (() => void) | null;
  /**
   * Handed to the countdown chip, so it matters only while a promotion line is shown.
   */
  readonly onCountdownEnd?: (() => void) | null;
  /** How many of the bought pieces are out of stock. */
  readonly stockoutNum?: number | null;
  /** How many after-sale requests the line has. */
  readonly afterSaleNum?: number | null;
  /**
   * The amount of the bubble's second line, formatted like the other prices. It is read only when
   * stockoutNum is at least 1.
   */
  readonly stockoutTotalAmount?: string | null;
  readonly favInfo?: FavInfo | null;
  /**
   * Milliseconds on the server's time; serverClock stands in when it is absent. Tests pass a fixed
   * function to hold a sale in one phase.
   */
  readonly clock?: Clock;
  readonly testId?: string;
}

/** A price with its symbol before or after the amount; the pair always reads left to right inside. */
function PriceText({ price, symbolSize, amountSize }: { price: RowPrice; symbolSize: number; amountSize: number }) {
  // The two sizes differ for the sale price (12 and 16) and match for the struck original (12 and
  // 12), which is why symbol and amount are separate spans.
  const symbol = <span style={{ fontSize: symbolSize }}>{price.symbol}</span>;
  const amount = <span style={{ fontSize: amountSize }}>{price.amount}</span>;
  // No space is put between the spans: PLN 9.9 reads "9,90zł" and GBP 9.9 reads "£9.90". The
  // bubble uses amountText instead, which does have the space.
  return price.symbolAfter ? (
    <>
      {amount}
      {symbol}
    </>
  ) : (
    <>
      {symbol}
      {amount}
    </>
  );
}

/** One bought SKU of an order or a settlement: picture, title, attributes, prices, promotion and stock-out. */
export function OrderGoodsRow(props: OrderGoodsRowProps) {
  const texts = useAppTexts();
  // Needed only for the bubble's arrow: right to left it is measured from the other end and with
  // an offset of 12 instead of 8. The rest of the row has no direction branch here.
  const rtl = texts.textDirection === 'rtl';
  // Resolved once and passed on below. If the line and the chip read different clocks, the label
  // could say "starts" while the chip counted from a time past the start.
  const clock = props.clock ?? serverClock;
  const price = rowPrice(props.saleCurrency, props.salePrice);
  // Null for an absent quantity and for 0, in which case the span is left out rather than showing
  // "x0".
  const quantity = quantityText(props.quantity);
  // The props can be passed whole because their field names match those the helper reads. With 2
  // of 3 pieces out of stock it gives the line "x2" and the amount; with 2 of 2, the amount alone.
  const bubble = stockoutBubble(props);
  // For a seckill from 2000 to 9000 and a clock at 1000 this is upcoming with target 2000; once
  // the sale has started the target becomes 9000.
  const promotion = promotionLineOf(props.favInfo, clock);
  // Asked for only when there is a countdown line to carry it. A null tag still leaves the
  // countdown in place.
  const promotionTag = promotion ? PromotionTag.forList(props.favInfo, clock, texts) : null;
  // Sits in front of the title, apart from the promotion tag below. A free gift gets no countdown
  // line, so this tag is its only promotion mark in the row.
  const titleTag = showsFreeGiftTag(props.favInfo) ? PromotionTag.freeGift(texts) : null;
  // The after-sale link is a tap area nested in the row's own, and a tap on it must reach
  // onAfterSaleTap without also firing onTap. Prices and bubble values carry dir="ltr" so that
  // symbol and amount keep their order inside a right-to-left page. The flex spans push the
  // quantity and the bubble values to the far end of their lines.
  return (
    <InkTapArea onTap={props.onTap} testId={props.testId}>
      <div className={styles.row}>
        <span className={styles.thumb}>
          <OrderSkuThumb imageUrl={props.imageUrl ?? ''} markCount={props.stockoutNum} testId="order-row-thumb" />
        </span>
        <span className={styles.gap} />
        <div className={styles.rest}>
          <div className={styles.spread}>
            <div>
              <div className={styles.title} data-testid="order-row-title">
                {titleTag ? (
                  <span className={styles.titleTag}>
                    <PromotionTagView {...titleTag} />
                  </span>
                ) : null}
                {rowText(props.title)}
              </div>
              <div className={styles.attrs}>{rowText(props.skuAttrText)}</div>
            </div>
            {showsAfterSaleLink(props.afterSaleNum) ? (
              <div className={styles.afterSale}>
                <InkTapArea onTap={props.onAfterSaleTap} testId="order-row-after-sale">
                  <span className={styles.afterSaleLink}>
                    <span className={styles.afterSaleText}>{texts.viewRefundDetails}</span>
                    <SvgIcon assetPath={AssetCatalog.common.orderPostsaleRightArrow} width={12} height={12} />
                  </span>
                </InkTapArea>
              </div>
            ) : null}
            <div className={styles.priceLine}>
              <span
                className={styles.price}
                style={{ color: cssColorOfArgb(rowPriceColour(props.favInfo)) }}
                dir="ltr"
                data-testid="order-row-price"
              >
                <PriceText price={price} symbolSize={12} amountSize={16} />
              </span>
              {showsStruckOriginal(props.salePrice, props.originalPrice) ? (
                <span className={styles.original} dir="ltr" data-testid="order-row-original">
                  <PriceText
                    price={rowPrice(props.saleCurrency, props.originalPrice)}
                    symbolSize={12}
                    amountSize={12}
                  />
                </span>
              ) : null}
              <span className={styles.flex} />
              {quantity ? <span className={styles.quantity}>{quantity}</span> : null}
            </div>
          </div>
          {promotion ? (
            <div className={styles.promotion} data-testid="order-row-promotion">
              {promotionTag ? <PromotionTagView {...promotionTag} /> : null}
              <CountdownChip
                label={promotion.upcoming ? texts.startsIn : texts.endsIn}
                endTime={promotion.target}
                startPadding={6}
                digitStyle={{ fontSize: 10, fontWeight: 600, color: 0xffffffff }}
                onEnd={props.onCountdownEnd}
                clock={clock}
              />
            </div>
          ) : null}
          {bubble ? (
            <div className={styles.bubbleSlot}>
              <BubbleBox
                arrowHeight={6}
                arrowAngle={75}
                radius={5}
                arrowOffset={rtl ? 12 : 8}
                arrowFromEnd={rtl}
                color={0xfff5f5fa}
                padding={{ top: 5, bottom: 5, start: 5, end: 5 }}
                testId="order-row-bubble"
              >
                {bubble.quantityLine ? (
                  <div className={styles.bubbleLine} data-bubble-line="quantity">
                    <span className={styles.bubbleLabel}>{texts.stockoutQuantity}</span>
                    <span className={styles.flex} />
                    <span dir="ltr">{bubble.quantityLine}</span>
                  </div>
                ) : null}
                <div className={styles.bubbleLine} data-bubble-line="amount">
                  <span className={styles.bubbleLabel}>{texts.amountAfterStockout}</span>
                  <span className={styles.flex} />
                  <span dir="ltr">{bubble.amountText}</span>
                </div>
              </BubbleBox>
            </div>
          ) : null}
        </div>
      </div>
    </InkTapArea>
  );
}
