// One order card of the order list: status (with the pay count-down), goods, refund and logistics entries,
// the amount and the buttons that fit the order's state.

import { memo } from 'react';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { LabelButton } from '@/component/buttons/LabelButton';
import { TextButtonBox } from '@/component/buttons/TextButtonBox';
import { PayCountdownText } from '@/component/countdown/CountdownText';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { TICKET_DIVIDER_LIST, TicketDivider } from '@/component/small/SmallViews';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { PlaceholderText } from '@/component/text/PlaceholderText';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { type OrderListType, orderStateOf } from '@/models/order_state';
import { GoodsThumbStrip } from '@/pages/checkout/page/GoodsViews';
import { cssColorOfArgb } from '@/utils/argb_color';
import type { OrderListItem } from '../models/order_list_models';
import {
  CARD_RED,
  cardAmount,
  cardButtons,
  cardCountdownEnd,
  cardParams,
  cardStatusColor,
  cardStatusText,
  cardStockoutNotice,
  logisticsParams,
  refundParams,
} from './order_card_look';
import type { OrderListViewModel } from './order_list_view_model';
import styles from './order_list_page.module.css';

/** The brackets around an unpaid card's count-down. */
const BRACKETS = { open: '(', close: ')' } as const;

/**
 * Kept outside the component so that the count-down receives the same style object on each render.
 */
const COUNTDOWN_STYLE = { fontSize: 13, fontWeight: 600, color: CARD_RED } as const;

export interface OrderCardProps {
  readonly vm: OrderListViewModel;
  readonly tab: OrderListType;
  /**
   * The view model may change this object in place, so an unchanged reference does not mean
   * unchanged content.
   */
  readonly order: OrderListItem;
  /** Changes whenever the view model changes the order in place. */
  readonly orderStateCode: number | null;
}

/**
 * `memo` compares props by identity, and an order changed in place keeps its identity.
 * `orderStateCode` is therefore passed although the body never reads it: when a state goes from 10
 * to 30, that number is the only prop that differs and the only reason the card redraws. Dropping
 * it would leave the old status and buttons on screen. A change in place to another field, with
 * the state untouched, does not redraw the card through its props.
 */
export const OrderCard = memo(function OrderCard({ vm, tab, order }: OrderCardProps) {
  const texts = useAppTexts();
  // The raw code is converted once, and the status text, its colour and the buttons all start from
  // this value, so they cannot disagree about the state.
  const state = orderStateOf(order.state);
  const status = cardStatusText(state, order.orderType, texts);
  // The look functions give colours as ARGB numbers, while a style needs CSS text: the grey of a
  // cancelled order ends up as rgb(144, 144, 153).
  const statusColor = cssColorOfArgb(cardStatusColor(state));
  // Null means no count-down and no brackets. Otherwise the end time also serves as the React key,
  // so a new deadline mounts a fresh count-down instead of reusing one that may already have
  // ended.
  const countdownEnd = cardCountdownEnd(order);
  // `continuePay` and `review` are plain flags, but `repurchase` is a text key or null: it decides
  // both whether the button appears and which wording it carries.
  const buttons = cardButtons(state, order.orderType, order.commentStatus);
  // Number and symbol arrive apart, with a flag for their order. The amount is drawn left to right
  // even in a right-to-left language, so the order of the two spans is the order seen on screen.
  const amount = cardAmount(order);
  // A function, not a value, because a card can stay on screen long after its last render: the
  // reports must carry the server time of the tap.
  const now = () => vm.env.serverNow();
  // Shared by the header and the three tap areas of the goods strip, so a tap on either sends the
  // same event and opens the same page.
  const openDetail = () => {
    vm.report('104', cardParams(order, tab, now()));
    vm.openDetail(order.orderId);
  };
  // Held in a constant so that the check for a trace below also holds inside the tap handler,
  // which runs later, when the order may have been changed in place.
  const trace = order.orderTraceCard;
  return (
    <div className={styles.card} data-testid="order-card" data-order-id={order.orderId ?? ''}>
      {/* The header opens the order like the rest of the card. */}
      <InkTapArea onTap={openDetail} testId="order-card-header">
        <div className={styles.cardHeader}>
          <span className={styles.status} style={{ color: statusColor }} data-testid="order-card-status">
            {status}
          </span>
          {countdownEnd !== null ? (
            <span className={styles.countdown} data-testid="order-card-countdown">
              {BRACKETS.open}
              <PayCountdownText
                key={countdownEnd}
                endTime={countdownEnd}
                onEnd={() => vm.expireOrder(order.orderId)}
                textStyle={COUNTDOWN_STYLE}
              />
              {BRACKETS.close}
            </span>
          ) : null}
          {cardStockoutNotice(order) ? (
            <span className={styles.stockout} data-testid="order-card-stockout">
              {texts.someProductsStockout}
            </span>
          ) : null}
        </div>
      </InkTapArea>
      <GoodsThumbStrip
        goods={order.orderSkuDTOList ?? []}
        onRowTap={openDetail}
        onSummaryTap={openDetail}
        onThumbTap={openDetail}
      />
      {(order.aftersaleNum ?? 0) >= 1 ? (
        <InkTapArea
          onTap={() => {
            // Reached only with one or more after-sale bills; a missing count is treated as 0 and
            // shows no entry.
            vm.report('301', refundParams(order, tab, now()));
            vm.openPostSaleList(order.orderId);
          }}
          testId="order-card-refund"
        >
          <span className={styles.refundRow}>
            <SvgIcon assetPath={AssetCatalog.common.orderDetailPostsaleList} width={24} height={24} />
            <span className={styles.refundText}>{texts.viewRefundDetails}</span>
            <SvgIcon assetPath={AssetCatalog.common.rightArrow} width={12} height={12} className={styles.flipInRtl} />
          </span>
        </InkTapArea>
      ) : null}
      {trace ? (
        <InkTapArea
          onTap={() => {
            // Unlike the other reports of this card, this one takes no time.
            vm.report('106', logisticsParams(order, tab));
            // The link is passed on even when empty. Such a tap still reports "106", but no page
            // opens.
            vm.openLink(trace.jumpLink);
          }}
          testId="order-card-logistics"
        >
          <span className={styles.logisticsRow}>
            <SvgIcon assetPath={AssetCatalog.common.car} width={24} height={24} />
            <span className={styles.logisticsTexts}>
              <PlaceholderText
                template={trace.title?.template ?? ''}
                args={trace.title?.args ?? null}
                style={{ fontSize: 14, fontWeight: 600, color: 0xff1b1b26 }}
                textAlign="start"
                maxLines={2}
                overflow="ellipsis"
              />
              <PlaceholderText
                template={trace.tip?.template ?? ''}
                args={trace.tip?.args ?? null}
                style={{ fontSize: 12, fontWeight: 400, color: 0xff909099 }}
                textAlign="start"
                maxLines={2}
                overflow="ellipsis"
              />
            </span>
            <SvgIcon assetPath={AssetCatalog.common.rightArrow} width={8} height={8} className={styles.flipInRtl} />
          </span>
        </InkTapArea>
      ) : null}
      <TicketDivider {...TICKET_DIVIDER_LIST} />
      <div className={styles.bottomRow}>
        <div className={styles.amountBox}>
          <span
            className={styles.amount}
            dir="ltr"
            data-testid="order-card-amount"
            data-symbol-after={amount.symbolAfter}
          >
            {amount.symbolAfter ? (
              <>
                <span className={styles.amountNumber}>{amount.number}</span>
                <span className={styles.amountSymbol}>{amount.symbol}</span>
              </>
            ) : (
              <>
                <span className={styles.amountSymbol}>{amount.symbol}</span>
                <span className={styles.amountNumber}>{amount.number}</span>
              </>
            )}
          </span>
          {amount.afterStockout ? (
            <span className={styles.afterStockout} data-testid="order-card-after-stockout">
              {texts.amountAfterStockout}
            </span>
          ) : null}
        </div>
        <div className={styles.buttons}>
          {buttons.continuePay ? (
            <LabelButton
              text={texts.continueOrder}
              height={32}
              fontSize={12}
              padding={{ start: 12, end: 12 }}
              onTap={() => {
                // Opens the same page as a tap on the card but reports "105" instead of "104",
                // which keeps the two apart in the statistics. The button lies outside the other
                // tap areas, so `openDetail` does not run as well.
                vm.report('105', cardParams(order, tab, now()));
                vm.openDetail(order.orderId);
              }}
              testId="order-card-continue"
            />
          ) : null}
          {buttons.review ? (
            <TextButtonBox
              height={32}
              borderRadius={16}
              borderWidth={1}
              borderColor={0xff1b1b26}
              padding={{ start: 12, end: 12 }}
              onTap={() => void vm.goToComments(order.orderId)}
              testId="order-card-review"
            >
              <span className={styles.reviewText}>{texts.review}</span>
            </TextButtonBox>
          ) : null}
          {buttons.repurchase !== null ? (
            <TextButtonBox
              height={32}
              borderRadius={16}
              borderWidth={1}
              borderColor={CARD_RED}
              padding={{ start: 12, end: 12 }}
              onTap={() => {
                // Sent before the two kinds of order part ways, so "108" counts taps, not
                // repurchases that succeeded.
                vm.report('108', cardParams(order, tab, now()));
                // Type 1, the virtual order, goes to its goods link. Any other type, null
                // included, is bought again with its own goods lines, and a missing list becomes
                // an empty one. The card does not wait for the result.
                if (order.orderType === 1) vm.openLink(order.virtualSpuDetailLink);
                else void vm.orderRepurchase(order.orderId, order.orderSkuDTOList ?? []);
              }}
              testId="order-card-repurchase"
            >
              <span className={styles.repurchaseText}>{texts[buttons.repurchase] as string}</span>
            </TextButtonBox>
          ) : null}
        </div>
      </div>
    </div>
  );
});
