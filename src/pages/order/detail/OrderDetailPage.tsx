// "weft://page/order/detail": one order, its status, delivery or PIN codes, pay ways, goods and prices, with
// the pay button or the after-sale buttons. Every section selects its own values from the view model.

import { Fragment, memo, useEffect, useRef } from 'react';
import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { routerPort } from '@/base/ports/router_port';
import { useSelector } from '@/base/provider/provider_scope';
import { useValueSelector } from '@/base/provider/use_value_selector';
import { PageState } from '@/base/view_model/page_state';
import { AddressCard, AddressSummaryCard } from '@/component/address/AddressCards';
import { BackButton } from '@/component/app_bar/AppBars';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { LabelButton } from '@/component/buttons/LabelButton';
import { TextButtonBox } from '@/component/buttons/TextButtonBox';
import { CardPanel } from '@/component/cards/CardPanel';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { OrderGoodsRow } from '@/component/order/OrderGoodsRow';
import { OrderStatusHeader } from '@/component/order/OrderStatusHeader';
import { AnimatedPriceButton } from '@/component/price/AnimatedPriceButton';
import { PriceDetailPanel } from '@/component/price/PriceDetailPanel';
import { RefreshList } from '@/component/refresh/RefreshList';
import { RefreshScrollController } from '@/component/refresh/refresh_scroll_controller.dom';
import { DividerLine, TICKET_DIVIDER_LIST, TicketDivider } from '@/component/small/SmallViews';
import { StatusBody, StatusView } from '@/component/status/StatusView';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { ExpandableText } from '@/component/text/ExpandableText';
import { isNarrowScreen } from '@/component/text/narrow_screen';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { orderStateOf } from '@/models/order_state';
import { SafetyGuaranteeView } from '@/pages/checkout/page/CheckoutPage';
import { GoodsListSection } from '@/pages/checkout/page/GoodsViews';
import { PayWayListView } from '@/pages/checkout/page/PayWayListView';
import { writeClipboardText } from '@platform/clipboard';
import { defaultOrderDetailEnv, type OrderDetailEnv } from '../order_detail_core';
import { orderDetailViews } from '../order_detail_ui';
import { CANCELLED_STATE_CODE } from '../order_detail_state';
import { OrderDetailStat } from '../order_detail_stat';
import { OrderDetailViewModel } from '../order_detail_view_model';
import type { SkuListItem } from '../models/order_detail_models';
import {
  canCancelOrder,
  isVirtualOrder,
  moreShown,
  orderDetailLook,
  pinnedTitleAt,
  receiverName,
  receiverPhone,
  refundEntryShown,
  repurchaseGap,
  repurchaseTextKey,
  reviewShown,
  skuAttrText,
  tipsShown,
} from './order_detail_look';
import styles from './order_detail_page.module.css';

/**
 * A missing order id and a null one are treated alike: both reach the view model as null.
 */
export interface OrderDetailPageArgs {
  readonly orderId?: string | null;
}

/** What the page's sections use of the page state. */
export interface OrderDetailPageHandle {
  /**
   * Sections read the order through vm and redraw when it notifies. The other members are page
   * matters that do not belong to the order's data.
   */
  readonly vm: OrderDetailViewModel;
  readonly scrollController: RefreshScrollController;
  readonly alwaysShowCancel: boolean;
  onScroll(offset: number): void;
  popNow(): void;
}

/**
 * Owns the view model and the scroll controller and hands itself to the sections as their page
 * handle. The view model carries the order's data and actions; what depends on the page itself,
 * such as popping it or the developer switch, stays here.
 */
export class OrderDetailPageState extends BaseState<OrderDetailViewModel> implements OrderDetailPageHandle {
  static override readonly typeName = 'OrderDetailPageState';

  readonly scrollController = new RefreshScrollController();
  /** The developer switch, read once when the page starts. */
  alwaysShowCancel = false;

  /**
   * The environment can be passed in, which lets the page run against other services; without one,
   * the default built with orderDetailViews is used.
   */
  constructor(
    private readonly args: OrderDetailPageArgs,
    private readonly env: OrderDetailEnv = defaultOrderDetailEnv(orderDetailViews),
  ) {
    super();
  }

  get vm(): OrderDetailViewModel {
    // Valid only once initState has called setViewModel. The exclamation mark silences the
    // compiler and checks nothing at run time.
    return this.viewModel!;
  }

  override initState(): void {
    const vm = new OrderDetailViewModel(
      this.context,
      { referPage: this.referKey ?? '', orderId: this.args.orderId ?? null },
      this.env,
    );
    // From here on the vm getter has an answer, so the base start-up and everything after it can
    // rely on it.
    this.setViewModel(vm);
    super.initState();
    // Set before the page's first report, '201', so that a report reading it finds this page's
    // value.
    OrderDetailStat.instance.referPage = this.referKey ?? '';
    vm.report('201');
    // The answer arrives later and nothing waits for it: the page starts with the switch off. A
    // failed lookup ends in the empty second handler and counts as off.
    void debugToolsPort
      .get()
      .alwaysShowCancelOrder()
      .then(
        (on) => {
          // The page may be closed before the answer arrives, and a disposed view model must not
          // be notified. When the switch is off there is nothing to change.
          if (!on || vm.disposed) return;
          this.alwaysShowCancel = true;
          // alwaysShowCancel is not part of the view model, so setting it redraws nothing by
          // itself. Notifying makes MoreButton run its selector again, and that selector reads the
          // switch.
          vm.notifyListeners();
        },
        () => undefined,
      );
  }

  /** The scroll listener: the title bar pins from 50 px and unpins at the top; listeners hear only a change. */
  onScroll(offset: number): void {
    const vm = this.vm;
    // The current value is passed in because between the two limits the answer depends on it: at
    // offset 30 a pinned bar stays pinned and an unpinned one stays unpinned.
    const next = pinnedTitleAt(offset, vm.pinnedTitleShown);
    // Scroll events come in quick succession, and without this return each of them would make
    // every section's selector run.
    if (next === vm.pinnedTitleShown) return;
    vm.pinnedTitleShown = next;
    vm.notifyListeners();
  }

  /** A system back never pops the page: without a blocking overlay the leave check runs. */
  override onBackPressed(allowPop: boolean): Promise<boolean> {
    // The result is false in both cases and does not wait for onLeave, so whether the page closes
    // is left entirely to onLeave. With allowPop false nothing happens here.
    if (allowPop) this.vm.onLeave();
    return Promise.resolve(false);
  }

  /** The title bar's back: pops at once, without the leave check. */
  popNow(): void {
    routerPort.get().pop(this.context);
  }
}

/**
 * The page object stays the same between renders, so memo keeps a section from redrawing with its
 * parent. What redraws it is a change in the values it selects from the view model.
 */
interface SectionProps {
  readonly page: OrderDetailPageHandle;
}

/**
 * Turns the raw state code into the named state the sections compare with; code 50, for example,
 * becomes 'DEAL_SUC' and 30 becomes 'ORDER_CANCEL'.
 */
const orderStateOfVm = (vm: OrderDetailViewModel) => orderStateOf(vm.state.state);

/** The count-down ended: shown as cancelled only; the server closes the order when an action next touches it. */
function showExpired(vm: OrderDetailViewModel): void {
  // Writes the raw code rather than a named state, because the header, backdrop, goods layout and
  // bottom bar all derive theirs from it. A single notify therefore switches them together, and no
  // request is sent.
  vm.state.state = CANCELLED_STATE_CODE;
  vm.notifyListeners();
}

/** Keeps the goods list the goods section last drew. */
function rememberShownGoods(vm: OrderDetailViewModel, lines: readonly SkuListItem[]): void {
  // Called while a goods section renders, so it is a plain assignment. Notifying here would start
  // updates in the middle of a render.
  vm.shownGoods = lines;
}

// ---- sections of the scroll view ----

const StatusHeaderSection = memo(function StatusHeaderSection({ page }: SectionProps) {
  const vm = page.vm;
  // Several values go through useValueSelector, a single one through useSelector, since an array
  // built on each call never equals the previous one by reference. A missing pay info gives a
  // deadline of 0, and the tip is blank outside 'PENDING', so a leftover tip does not show in
  // another state.
  const [state, orderType, deadline, tip] = useValueSelector(vm, (model) => [
    orderStateOfVm(model),
    model.state.orderType,
    model.state.payInfo?.payOverTime ?? 0,
    orderStateOfVm(model) === 'PENDING' ? (model.state.codConfirmTip ?? '') : '',
  ]);
  return (
    <OrderStatusHeader
      orderType={orderType}
      state={state}
      payDeadline={deadline}
      reasonText={tip}
      onCountdownEnd={() => showExpired(vm)}
    />
  );
});

const AddressSection = memo(function AddressSection({ page }: SectionProps) {
  const vm = page.vm;
  const texts = useAppTexts();
  // All four values are selected up front although each card uses only some: the estimated
  // delivery time goes to the plain card, the trace card to the summary card.
  const [address, line, trace, delivery] = useValueSelector(vm, (model) => [
    model.state.address,
    model.addressText,
    model.state.orderTraceCard,
    model.state.estimatedDeliveryTimeText ?? '',
  ]);
  const name = receiverName(address, texts.addNewAddress);
  const phone = receiverPhone(address);
  // Tapping the address only reports; the address cannot be changed from here, which is why the
  // plain card is told to draw no arrow.
  const onAddressTap = () => vm.report('212', vm.fullOrderParams());
  // The trace card alone decides between the two layouts, not the order state. data-trace marks
  // the second one for the tests.
  if (!trace) {
    return (
      <div className={styles.addressBox} data-testid="order-address">
        <AddressCard
          name={name}
          phone={phone}
          addressLine={line}
          deliveryTimeText={delivery}
          showArrow={false}
          onTap={onAddressTap}
        />
      </div>
    );
  }
  return (
    <div className={styles.addressBox} data-testid="order-address" data-trace="true">
      <AddressSummaryCard
        name={name}
        phone={phone}
        addressLine={line}
        traceCard={trace}
        onTap={onAddressTap}
        onLogisticsTap={() => {
          // order_id comes after the spread, so it wins over a key of the same name from the
          // shipping parameters. The tap is reported even when there is no link to open.
          vm.report('225', { ...OrderDetailStat.addShippingParams({}, vm.state), order_id: vm.state.orderId ?? '' });
          const link = trace.jumpLink ?? '';
          if (link !== '') void vm.env.openLink(link);
        }}
      />
    </div>
  );
});

const PinCodeSection = memo(function PinCodeSection({ page }: SectionProps) {
  const vm = page.vm;
  const texts = useAppTexts();
  const [state, codes] = useValueSelector(vm, (model) => [orderStateOfVm(model), model.state.pinCodes]);
  // DeliverySection has already picked this section over the address, so a virtual order that is
  // not completed, or has no codes, shows neither.
  if (state !== 'DEAL_SUC' || codes.length === 0) return null;
  // Both handlers go to one then call, so a refused write is absorbed by the second: no toast, no
  // report and no unhandled rejection.
  const copy = (code: string) => {
    // The toast and the report only once the clipboard took the code.
    writeClipboardText(code).then(
      () => {
        vm.showToast(texts.pinCodeCopied);
        vm.report('216', vm.orderAndAddressParams());
      },
      () => undefined,
    );
  };
  // The row index is part of the key because skuId can be missing, and two such rows would
  // otherwise share an empty key. Labels count from 1, so index 0 reads as code 1. The code itself
  // is fixed left to right so that it keeps its order on a right-to-left page.
  return (
    <CardPanel topMargin={12} padding={{ start: 12, end: 12, top: 12, bottom: 4 }} testId="order-pin-codes">
      <h3 className={styles.cardTitleBare}>{texts.pinCodeInformation}</h3>
      {codes.map((item, index) => (
        <div className={styles.pinRow} key={`${index}-${item.skuId ?? ''}`} data-testid="order-pin-row">
          <span className={styles.pinLabel}>{`${texts.pinCode} ${index + 1}`}</span>
          <span className={styles.pinCode} dir="ltr" data-testid="order-pin-code">
            {item.pinCode ?? ''}
          </span>
          <InkTapArea onTap={() => copy(item.pinCode ?? '')} testId="order-pin-copy">
            <span className={styles.copyChip}>{texts.copy}</span>
          </InkTapArea>
        </div>
      ))}
    </CardPanel>
  );
});

const RefundEntrySection = memo(function RefundEntrySection({ page }: SectionProps) {
  const vm = page.vm;
  const texts = useAppTexts();
  // A missing count is taken as 0, which hides the entry; a count of 3 shows it with "(3)" after
  // the text.
  const count = useSelector(vm, (model) => model.state.aftersaleBillNum ?? 0);
  if (!refundEntryShown(count)) return null;
  return (
    <div className={styles.refundEntry}>
      <InkTapArea
        onTap={() => {
          // Opening the list is not awaited, so the report goes out without waiting for the user
          // to come back.
          void vm.goToPostSailList(vm.state.orderId);
          vm.report('302', vm.fullOrderParams());
        }}
        testId="order-refund-entry"
      >
        <span className={styles.refundRow}>
          <SvgIcon assetPath={AssetCatalog.common.orderDetailPostsaleList} width={20} height={20} />
          <span className={styles.refundText}>{texts.refundApplicationCount(count)}</span>
          <SvgIcon assetPath={AssetCatalog.common.rightArrow} width={12} height={12} className={styles.flipInRtl} />
        </span>
      </InkTapArea>
    </div>
  );
});

const PayWaySection = memo(function PayWaySection({ page }: SectionProps) {
  const vm = page.vm;
  // Whether the section shows is worked out inside the selector, so when a count-down ends the
  // notify is enough to update it.
  const [shown, payWays, payWay] = useValueSelector(vm, (model) => [
    orderDetailLook(orderStateOfVm(model), model.state.orderType).payWaysShown,
    model.state.payWays,
    model.state.payWay,
  ]);
  // The early return stands after the hook, as in the other sections, because React needs the same
  // hooks to run on each render.
  if (!shown) return null;
  return (
    <div className={styles.payWays} data-testid="order-pay-ways">
      <PayWayListView
        hooks={vm.paySectionHooks}
        payWays={payWays}
        selectedPayWay={payWay}
        enabled
        onSelect={(chosen) => {
          // Reports the way the user picked, before the switch is attempted. The selection passed
          // to the list comes from the state, so it follows the view model and not the tap.
          vm.report('213', { payment_method: String(chosen) });
          void vm.switchPayWay(chosen);
        }}
        onTagEvent={(kind) => {
          // Kinds other than 1 and 2 are ignored without a report.
          if (kind === 1) vm.report('223');
          else if (kind === 2) vm.report('224');
        }}
      />
    </div>
  );
});

/**
 * Shared by both goods layouts. GoodsSection draws one layout at a time, so the test id
 * "order-price" stays unique.
 */
function PricePanel({ page }: SectionProps) {
  const vm = page.vm;
  const priceLines = useSelector(vm, (model) => model.state.priceLines);
  return (
    <PriceDetailPanel
      data={priceLines}
      fontSize={12}
      padding={{ start: 12, end: 12 }}
      onExpandChanged={(expanded) => vm.onPriceDetailToggled(expanded)}
      onCopied={(code) => vm.copyNumber(code)}
      testId="order-price"
    />
  );
}

function GoodsRows({ page }: SectionProps) {
  const vm = page.vm;
  const lines = useSelector(vm, (model) => model.state.lines);
  rememberShownGoods(vm, lines);
  // The divider belongs to the row below it and is left out for the first, so three lines get two
  // dividers. The index in the key keeps rows apart when a skuId is missing or repeated.
  return (
    <>
      {lines.map((line, index) => (
        <Fragment key={`${index}-${line.skuId ?? ''}`}>
          {index > 0 ? <DividerLine margin={{ start: 96, end: 12 }} /> : null}
          <OrderGoodsRow
            title={line.title}
            imageUrl={line.skuImg}
            skuAttrText={skuAttrText(line.skuAttrList)}
            saleCurrency={line.saleCurrency}
            salePrice={line.salePrice}
            quantity={line.skuNum}
            stockoutNum={line.stockoutNum}
            afterSaleNum={line.afterSaleNum}
            stockoutTotalAmount={line.stockoutTotalAmount}
            onTap={() => {
              // The order parameters are built at the moment of the tap, from the state and server
              // time of that moment, not from those of the last render.
              vm.report('208', {
                spu_id: line.spuId ?? '',
                ...OrderDetailStat.addOrderParams({}, vm.state, vm.isOnlinePay, vm.env.serverNow()),
              });
              void vm.goToGoodDetail(line.spuId, line.virtualSpuDetailLink);
            }}
            onAfterSaleTap={() => {
              // Opens the after-sale list of the whole order; only the report names the line that
              // was tapped.
              void vm.goToPostSailList(vm.state.orderId);
              vm.report('303', { sku_id: line.skuId ?? '', currency: line.saleCurrency ?? '' });
            }}
            testId="order-goods-row"
          />
        </Fragment>
      ))}
    </>
  );
}

function CompactGoods({ page }: SectionProps) {
  const vm = page.vm;
  const lines = useSelector(vm, (model) => model.state.lines);
  rememberShownGoods(vm, lines);
  // Opens the list with the lines of this very render, so it matches what the user sees. A row and
  // the summary lead to the same place.
  const open = () => vm.showGoodsList(lines);
  return <GoodsListSection goods={lines} onRowTap={open} onSummaryTap={open} />;
}

const GoodsSection = memo(function GoodsSection({ page }: SectionProps) {
  const vm = page.vm;
  const texts = useAppTexts();
  // Selects just the name of the layout, so a change in the order that leaves the layout alone
  // does not redraw this section; the price and goods parts select their own data.
  const layout = useSelector(vm, (model) => orderDetailLook(orderStateOfVm(model), model.state.orderType).goodsLayout);
  // Before payment, goods and prices share one card with a ticket divider between them, and the
  // goods are drawn in compact form.
  if (layout === 'unpaid') {
    return (
      <CardPanel topMargin={0} testId="order-goods" padding={{ bottom: 8 }}>
        <div data-layout="unpaid">
          <h3 className={styles.cardTitle}>{texts.productsOrdered}</h3>
          <CompactGoods page={page} />
          <TicketDivider {...TICKET_DIVIDER_LIST} />
          <PricePanel page={page} />
        </div>
      </CardPanel>
    );
  }
  // Otherwise prices come first in a card of their own, followed by the full goods rows. Here
  // data-layout sits on the "order-goods" element itself, while the unpaid layout has it one level
  // further in, which matters to a query that searches inside that element.
  return (
    <div data-testid="order-goods" data-layout="standard">
      <CardPanel topMargin={0} padding={{ bottom: 8 }} testId="order-info-card">
        <h3 className={styles.cardTitle}>{texts.orderInformation}</h3>
        <PricePanel page={page} />
      </CardPanel>
      <CardPanel topMargin={8} padding={{ bottom: 8 }} testId="order-goods-card">
        <h3 className={styles.cardTitle}>{texts.productsOrdered}</h3>
        <GoodsRows page={page} />
      </CardPanel>
    </div>
  );
});

/**
 * Mounts one of the two sections, never both: an order of type 1 gets the PIN codes and no address
 * block.
 */
const DeliverySection = memo(function DeliverySection({ page }: SectionProps) {
  const virtual = useSelector(page.vm, (model) => isVirtualOrder(model.state.orderType));
  return virtual ? <PinCodeSection page={page} /> : <AddressSection page={page} />;
});

function ScrollContent({ page }: SectionProps) {
  const vm = page.vm;
  // An effect runs after the list has been mounted, so the controller can know its element by
  // then; during rendering it would be too early. Without an element no listener is attached.
  useEffect(() => {
    const element = page.scrollController.scrollElement;
    if (!element) return;
    const listen = () => page.onScroll(element.scrollTop);
    // A passive listener promises not to cancel the scroll, so the browser need not wait for it.
    // The clean-up must pass the same function object, or the listener would stay on the element.
    element.addEventListener('scroll', listen, { passive: true });
    return () => element.removeEventListener('scroll', listen);
  }, [page]);
  // Pulling down calls initInfo(false) and gives its result back to the list, whereas the retry in
  // OrderDetailView calls it without an argument.
  return (
    <RefreshList
      scrollController={page.scrollController}
      onRefresh={() => vm.initInfo(false)}
      className={styles.scroll}
      child={
        <div className={styles.sections}>
          <StatusHeaderSection page={page} />
          <DeliverySection page={page} />
          <RefundEntrySection page={page} />
          <PayWaySection page={page} />
          <div style={{ height: 8 }} />
          <GoodsSection page={page} />
          <div style={{ height: 12 }} />
        </div>
      }
    />
  );
}

// ---- below the scroll view ----

const SafetySection = memo(function SafetySection({ page }: SectionProps) {
  // Placed outside the scroll view, so the guarantee stays in view while the order scrolls.
  const vm = page.vm;
  const guarantee = useSelector(vm, (model) => model.state.safetyGuarantee);
  return (
    <SafetyGuaranteeView
      guarantee={guarantee}
      runner={vm.guaranteeHighlight}
      onTap={() => vm.onGuaranteeTapped()}
      onConfirm={() => vm.onGuaranteeConfirmed()}
    />
  );
});

function PayButton({ page }: SectionProps) {
  const vm = page.vm;
  // Without pay info the currency is empty. The amount arrives as finished text from the view
  // model and is not formatted here.
  const [currency, amount] = useValueSelector(vm, (model) => [
    model.state.payInfo?.saleCurrency ?? '',
    model.payAmountText,
  ]);
  return (
    <div className={styles.payBar}>
      <AnimatedPriceButton
        currency={currency}
        amount={amount}
        onTap={() => {
          // The parameters are gathered before paying starts, so the report describes the order as
          // it was when tapped.
          vm.report('214', vm.fullOrderParams());
          void vm.checkAndGoPay();
        }}
        testId="order-pay"
      />
    </div>
  );
}

function AfterPayButtons({ page }: SectionProps) {
  const vm = page.vm;
  const texts = useAppTexts();
  // The review button depends on the comment status and not on the order state, while the state
  // picks the text of the repurchase button.
  const [review, state] = useValueSelector(vm, (model) => [
    reviewShown(model.state.commentStatus),
    orderStateOfVm(model),
  ]);
  // The gap is drawn even without a review button. Its width is read while rendering, 6 px on a
  // screen 350 px wide and 8 px from 351, so a change of screen width alone does not update it.
  return (
    <div className={styles.buttonBar} data-testid="order-after-pay">
      {review ? (
        <TextButtonBox
          height={40}
          borderRadius={20}
          borderWidth={1}
          borderColor={0xff1b1b26}
          padding={{ start: 16, end: 16 }}
          onTap={() => void vm.goToComments()}
          testId="order-review"
        >
          <span className={styles.reviewText}>{texts.review}</span>
        </TextButtonBox>
      ) : null}
      <span style={{ width: repurchaseGap(isNarrowScreen()) }} data-testid="order-repurchase-gap" />
      <LabelButton
        text={texts[repurchaseTextKey(state)] as string}
        height={40}
        fontSize={14}
        padding={{ start: 16, end: 16 }}
        onTap={() => {
          // The repurchase is started without being awaited, so the report is sent whether or not
          // it succeeds.
          void vm.orderRepurchase();
          vm.report('210', vm.fullOrderParams());
        }}
        testId="order-repurchase"
      />
    </div>
  );
}

const BottomBar = memo(function BottomBar({ page }: SectionProps) {
  // Three outcomes: 'none' draws no bar at all, 'pay' the price button, and anything else the
  // after-payment buttons. An unpaid order that expires moves from the second to the third.
  const bar = useSelector(page.vm, (model) => orderDetailLook(orderStateOfVm(model), model.state.orderType).bottomBar);
  if (bar === 'none') return null;
  return (
    <div className={styles.bottomBar} data-testid="order-bottom-bar" data-bar={bar}>
      {bar === 'pay' ? <PayButton page={page} /> : <AfterPayButtons page={page} />}
    </div>
  );
});

/**
 * Used twice, floating over the content and in the pinned title bar, so the caller supplies the
 * test id.
 */
const MoreButton = memo(function MoreButton({ page, testId }: SectionProps & { testId: string }) {
  const vm = page.vm;
  // Each copy has its own anchor, read at the tap, so the menu is given the button that was
  // actually pressed.
  const anchor = useRef<HTMLSpanElement>(null);
  const [url, canCancel] = useValueSelector(vm, (model) => [
    model.state.contactUsUrl ?? '',
    canCancelOrder(model.state.allowedToCancel, page.alwaysShowCancel),
  ]);
  // Either a contact link or the right to cancel is enough. With neither, the menu would have
  // nothing to offer and the button is left out.
  if (!moreShown(url, canCancel)) return null;
  return (
    <InkTapArea onTap={() => vm.showMoreMenu(anchor.current, url, canCancel)} testId={testId}>
      <span ref={anchor} className={styles.iconButton}>
        <SvgIcon assetPath={AssetCatalog.common.moreVertical} width={24} height={24} />
      </span>
    </InkTapArea>
  );
});

const PinnedTitleBar = memo(function PinnedTitleBar({ page }: SectionProps) {
  const texts = useAppTexts();
  const shown = useSelector(page.vm, (model) => model.pinnedTitleShown);
  // While pinned, this bar has a back button that calls popNow, unlike the floating one, which
  // goes through the leave check.
  if (!shown) return null;
  return (
    <div className={styles.pinnedBar} data-testid="order-pinned-title">
      <div className={styles.pinnedRow}>
        <BackButton onBack={() => page.popNow()} testId="order-pinned-back" />
        <span className={styles.pinnedTitle}>{texts.orderDetails}</span>
        <span className={styles.pinnedEnd}>
          <MoreButton page={page} testId="order-pinned-more" />
        </span>
      </div>
    </div>
  );
});

const TipsBox = memo(function TipsBox({ page }: SectionProps) {
  // A missing tips object and an empty text both give an empty string, and for that the box is not
  // drawn.
  const text = useSelector(page.vm, (model) => model.state.topTips?.text ?? '');
  if (!tipsShown(text)) return null;
  return (
    <div className={styles.tipsBox} data-testid="order-tips">
      <ExpandableText text={text} maxLines={2} />
    </div>
  );
});

const TipsSpacer = memo(function TipsSpacer({ page }: SectionProps) {
  // Uses the same test as TipsBox, so the spacer and the box appear and vanish together.
  const shown = useSelector(page.vm, (model) => tipsShown(model.state.topTips?.text));
  // The box is a layer of its own and takes no room in the main column, so this block keeps 90 px
  // free there. The flex setting stops the column from shrinking it.
  return shown ? <div style={{ height: 90, flex: 'none' }} data-testid="order-tips-spacer" /> : null;
});

const CancelledBackdrop = memo(function CancelledBackdrop({ page }: SectionProps) {
  // Reads the named state, so it also appears when showExpired has cancelled the order locally.
  const cancelled = useSelector(page.vm, (model) => orderStateOfVm(model) === 'ORDER_CANCEL');
  return cancelled ? <div className={styles.backdrop} data-testid="order-cancelled-backdrop" /> : null;
});

/** The page in its normal state: the four layers. */
export function OrderDetailContent({ page }: SectionProps) {
  // The pinned bar and the tips box come after the main column, outside its flow, so showing them
  // does not move the order's content; the tips get their room from TipsSpacer. Inside the column
  // the safety view and bottom bar follow the scroll view and do not scroll with it.
  return (
    <div className={styles.layers}>
      <CancelledBackdrop page={page} />
      <div className={styles.main}>
        <TipsSpacer page={page} />
        <ScrollContent page={page} />
        <SafetySection page={page} />
        <BottomBar page={page} />
        <span className={styles.floatStart}>
          <BackButton onBack={() => page.vm.onLeave()} testId="order-back" />
        </span>
        <span className={styles.floatEnd}>
          <MoreButton page={page} testId="order-more" />
        </span>
      </div>
      <PinnedTitleBar page={page} />
      <TipsBox page={page} />
    </div>
  );
}

function OrderDetailView({ state }: { state: OrderDetailPageState }) {
  const vm = state.vm;
  const pageState = useSelector(vm, (model) => model.pageState);
  // The sections are mounted in the normal state alone. Leaving it unmounts them, which also
  // removes the scroll listener, and it is attached afresh when they return.
  const normal = pageState === PageState.normal;
  return (
    <div className={styles.page} data-testid="order-detail-page">
      <StatusView
        state={pageState}
        onRetry={() => void vm.initInfo()}
        emptyView={<StatusBody icon={AssetCatalog.common.noData} title="" />}
        showBar
        testId="order-detail-status"
      >
        {normal ? <OrderDetailContent page={state} /> : <div className={styles.blank} />}
      </StatusView>
    </div>
  );
}

/** "weft://page/order/detail". */
export function OrderDetailPage(args: OrderDetailPageArgs) {
  // No environment is passed, so the page runs with the default one.
  return <BasePage createState={() => new OrderDetailPageState(args)} view={OrderDetailView} />;
}
