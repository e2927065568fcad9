// Paying an order again from its detail page: the pay button's checks, the pay step with the
// cash-on-delivery phone check, the payment request and the host's payment page, the answers to each
// server refusal, the pay-way change and the purchase report.

import { DoPayRequest, payReplyKind } from '@/bridge/bridges/pay_bridge';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { OrderState, VIRTUAL_ORDER_TYPE } from '@/models/order_state';
import { BusinessException, NetworkException, errorText } from '@/net/api_exceptions';
import { openPayResult } from '@/pages/checkout/checkout_after_order';
import type { StatParams } from '@/stat/page_stat';
import { fillPriceLineStatParams } from '@/stat/stat_params_holder';
import { logText } from '@/utils/log_mask';
import { ChangePayWayRequest, GoPayRequest } from './models/order_action_models';
import type { SkuListItem } from './models/order_detail_models';
import { type OrderDetailCore, TAG } from './order_detail_core';

/**
 * The values of `payWay` that paying here tells apart; another number ends in the last branch of
 * `pay` and sends no request.
 */
const PAY_WAY_NONE = 0;
const PAY_WAY_COD = 1;
const PAY_WAY_ONLINE = 2;

/** The pay button. */
export async function checkAndGoPay(core: OrderDetailCore): Promise<void> {
  const state = core.state;
  const payWay = state.payWay;
  corvoLog().d(TAG, `checkAndGoPay: ${payWay}   `);
  const texts = AppTexts.of(core.context);
  // Has to come first: a virtual order without a pay way gets this toast too, not its link.
  if (payWay === PAY_WAY_NONE) {
    core.showToast(texts.selectPaymentMethod);
    return;
  }
  // Decided before the state is looked at, so a virtual order opens its link in whatever state it
  // is and never reaches the payment request.
  if (state.orderType === VIRTUAL_ORDER_TYPE) {
    void core.env.openLink(state.virtualOrderPayLink ?? '');
    return;
  }
  // Goes by the state as corrected on load: an unpaid order whose deadline had passed by then
  // counts as cancelled, and the button does nothing.
  if (core.currentState === OrderState.WAIT_TO_PAY) {
    core.pay();
    return;
  }
  // The dialog needs a context to be shown in; without one, as in the remaining states, the call
  // ends silently.
  if (core.currentState === OrderState.PAY_TO_CONFIRMED && core.context) {
    core.env.ui.showChoiceDialog(core.context, {
      title: texts.notice,
      message: texts.paymentReceiptDelayed,
      mainLabel: texts.continueToPay,
      secondLabel: texts.iHavePaid,
      // Closes the dialog before paying, so that it does not stay open beside the phone check or
      // the loading indicator.
      onMain: (close) => {
        close();
        core.pay();
      },
      onSecond: (close) => close(),
    });
  }
}

/** The pay step of an unpaid order. */
export function pay(core: OrderDetailCore): void {
  const state = core.state;
  const texts = AppTexts.of(core.context);
  switch (state.payWay) {
    case PAY_WAY_COD:
      // Only an explicit 0 skips the phone check; a missing value asks for it just as 1 does.
      if (state.needCheckCodPincode !== 0) {
        if (!core.context) return;
        // The payment request is sent from the callback alone, so a check that never calls back
        // leaves the order unpaid and unchanged.
        void core.env.showCodPhoneConfirm(
          state.address,
          core.context,
          (verifiedType) => void core.orderGoPay(verifiedType),
          codVerifyParams(core),
        );
      } else {
        // No check took place, so the request carries null as its verified type.
        void core.orderGoPay();
      }
      return;
    case PAY_WAY_ONLINE:
      void core.orderGoPay();
      return;
    case PAY_WAY_NONE:
      core.showToast(texts.selectPaymentMethod);
      return;
    default:
      // The wallet and unknown pay ways cannot be paid again here.
      core.showToast(texts.networkAbnormal);
  }
}

/** The statistics handed to the cash-on-delivery phone check. */
export function codVerifyParams(core: Pick<OrderDetailCore, 'state' | 'stat' | 'referPage'>): StatParams {
  // These amounts were put there by `fillPriceLineStatParams` after the last load or pay-way
  // change, so they follow the price lines and not the payment info.
  const prices = core.stat.holder.params;
  // The cast checks nothing: an order without a given price line yields undefined here, for
  // example `cod_price` on an order without a cash-on-delivery fee.
  const price = (key: string) => prices[key] as string;
  return {
    sku_id: core.state.lines.map((line) => line.skuId ?? '').join(','),
    total_price: price('total_amount'),
    sku_num: price('sku_nums'),
    discount_price: price('discount_amount'),
    shipping_price: price('ship_amount'),
    cod_price: price('cod_amount'),
    payment_method_discount: price('payment_method_discount'),
    pay_amount: price('real_amount'),
    coupon_id: '',
    currency: core.state.payInfo?.saleCurrency ?? '',
    refer_page: core.referPage,
  } as StatParams;
}

/** A decimal text as a number: 0 when missing or no number. */
function amountOf(text: string | null | undefined): number {
  // An empty or non-numeric text parses to NaN, which the next line turns into 0; "10.00" gives
  // 10.
  const value = Number.parseFloat(text ?? '0');
  return Number.isFinite(value) ? value : 0;
}

/** The payment request and what follows; never fails. */
export async function orderGoPay(core: OrderDetailCore, verifiedType: number | null): Promise<void> {
  const state = core.state;
  const log = corvoLog();
  // Cannot be dismissed, so the page stays covered while the payment request is under way.
  core.showLoading({ dismissible: false });
  try {
    const payWay = state.payWay;
    if (payWay === PAY_WAY_COD) {
      const request = new GoPayRequest();
      request.orderId = state.orderId;
      request.payWay = PAY_WAY_COD;
      request.veridfiedType = verifiedType;
      // A refusal throws from here into the catch, so the purchase below is reported only once the
      // server has accepted the order.
      await core.env.api.orderGoPay(request);
      core.reportPurchase(
        state.orderId ?? '',
        state.payInfo?.saleCurrency ?? '',
        amountOf(state.payInfo?.payAmount),
        state.lines,
        state.ordSkuNum ?? 0,
      );
    } else if (payWay === PAY_WAY_ONLINE) {
      const request = new GoPayRequest();
      request.orderId = state.orderId;
      request.payWay = PAY_WAY_ONLINE;
      const result = await core.env.api.orderGoPay(request);
      // Taken away before the host's payment page opens. The `finally` hides it again, so this
      // path hides twice for one show.
      core.hideLoading();
      const token = result.chargeToken ?? '';
      if (token === '') {
        // Without a token the host has nothing to pay with: say so and show the order as it stands.
        log.e(TAG, '_orderGoPay: no charge token');
        if (!core.isGone) core.showToast(AppTexts.of(core.context).paySubmitException);
        // Not awaited: `initInfo` handles its own failures, and the return still passes through
        // the `finally`.
        void core.initInfo();
        return;
      }
      // Resumes only when the host has answered, so the user may have left this page in the
      // meantime; hence the `isGone` test that follows.
      const reply = await core.env.nativeDoPay(new DoPayRequest({ url: null, token }));
      // With bridge codes 2, 3 and 4 the page is left for the result; with others, such as 1 and
      // 5, it stays and is only loaded again.
      if (payReplyKind(reply) === 'outcome' && !core.isGone) {
        // The context, ids and navigator are captured before the pop, because the callback runs a
        // frame later, when this page may already be gone.
        const context = core.context;
        const orderId = state.orderId ?? '';
        const payNumber = result.payNumber ?? '';
        const navigator = core.env.navigator;
        void navigator.pop(context);
        // Pushing waits for the next frame so that the pop comes first and the result page takes
        // this page's place.
        core.env.frames().addPostFrameCallback(() => openPayResult(navigator, context, orderId, payNumber));
      }
    } else {
      // Other pay ways send nothing and load nothing; only the loading indicator is hidden on the
      // way out.
      return;
    }
    // Shared by cash on delivery and by online payment with any host reply. The reload is not
    // awaited, so the caller's promise may resolve before the new state is there.
    void core.initInfo();
    core.notifyListeners();
    log.d(TAG, '_orderGoPay: success ');
  } catch (error) {
    goPayFailed(core, error);
  } finally {
    // Runs on each way out, early returns and failures included, so the indicator cannot outlast
    // the call.
    core.hideLoading();
  }
}

function goPayFailed(core: OrderDetailCore, error: unknown): void {
  const log = corvoLog();
  const texts = AppTexts.of(core.context);
  // The failure may arrive after the page has gone; the toast is then dropped, while logging goes
  // on.
  const toast = (text: string) => {
    if (!core.isGone) core.showToast(text);
  };
  // The two early returns, here and for unexpected errors, skip the reload at the end; only an
  // answer from the server leads to it.
  if (error instanceof NetworkException) {
    toast(texts.networkAbnormal);
    log.e(TAG, `_orderGoPay: ${logText(errorText(error))}`);
    return;
  }
  if (!(error instanceof BusinessException)) {
    toast(texts.paySubmitException);
    log.i(TAG, `_orderGoPay: ${logText(errorText(error))}`);
    return;
  }
  // Checked ahead of the business code: a reply with HTTP 428 and code 40001 says that the
  // submission failed, not that the order is paid.
  if (error.httpCode === 428) {
    toast(texts.submissionFailed);
  } else {
    switch (error.code) {
      case 40001:
        toast(texts.orderPaidDoNotPay);
        core.notifyListeners();
        break;
      case 40002:
        toast(texts.orderClosedDoNotPay);
        core.notifyListeners();
        break;
      case 40004:
      case 70017:
        toast(texts.orderNotQueried);
        break;
      case 40005:
        toast(texts.orderAmountMustBePositive);
        break;
      case 40006:
        toast(texts.countryOrCurrencyUnsupported);
        break;
      case 70014:
        toast(texts.orderStatusError);
        break;
      case 70032:
        // The message is only the limit, for example "SAR 500", and is set into the app's own
        // sentence.
        toast(texts.codUnavailableOverAmount(error.msg));
        break;
      case 900001:
        // The one code whose server message is shown as it came.
        toast(error.msg);
        break;
      default:
        toast(texts.paySubmitException);
    }
  }
  // Reached by each server refusal, whatever its code: the order may have changed on the server,
  // so it is logged and loaded again.
  log.e(TAG, `_orderGoPay: ${logText(errorText(error))}`);
  void core.initInfo();
}

/** The advertising purchase report of a confirmed cash-on-delivery order; nothing without lines. */
export function reportPurchase(
  core: Pick<OrderDetailCore, 'env'>,
  report: { orderId: string; currency: string; amount: number; lines: readonly SkuListItem[]; count: number },
): void {
  if (report.lines.length === 0) return;
  // `price` is the price of one piece, while `value` is the whole order's amount as passed in. A
  // missing category is sent as the text "null", and an unreadable price as 0.
  core.env.reportPurchase({
    items: report.lines.map((line) => ({
      id: line.spuId,
      variant: line.skuId,
      name: line.title,
      category: line.categoryId === null ? 'null' : String(line.categoryId),
      currency: line.saleCurrency,
      price: amountOf(line.showPrice),
      quantity: line.skuNum ?? 0,
    })),
    value: report.amount,
    currency: report.currency,
    orderId: report.orderId,
    quantity: report.count,
    payWay: PAY_WAY_COD,
  });
}

/** Switches the order's pay way on the server and takes the order it answers; never fails. */
export async function changePayWay(core: OrderDetailCore, payWay: number): Promise<void> {
  const log = corvoLog();
  core.showLoading();
  try {
    const request = new ChangePayWayRequest();
    request.orderId = core.state.orderId;
    request.payWay = payWay;
    const result = await core.env.api.changePayWay(request);
    // A reply for a page that has gone is dropped whole; the `finally` still hides the indicator.
    if (core.isGone) return;
    core.state.applyPayWayChange(result);
    // Scheduled after each change as after a load, so the highlight and the pay-way hook run again
    // on the new order.
    core.scheduleAfterLayout();
    core.notifyListeners();
    fillPriceLineStatParams(core.stat, core.state.priceLines);
    log.d(TAG, `_changePayWay ${payWay} `);
  } catch (error) {
    // A refused request ends up here before `applyPayWayChange`, so the order keeps its former pay
    // way.
    log.e(TAG, `_changePayWay: ${logText(errorText(error))}`);
    if (!core.isGone) core.showToast(AppTexts.of(core.context).switchPaymentMethodFailed);
  } finally {
    core.hideLoading();
  }
}

/** A pay way picked on the page or by the leave dialog: nothing when the order already has it. */
export async function switchPayWay(core: OrderDetailCore, payWay: number): Promise<void> {
  if (core.state.payWay === payWay) return;
  // The section hears the new pay way before the server has confirmed it; `core.state.payWay`
  // holds the old one until the reply is applied.
  core.paySectionHooks.onPayWayChanged(payWay);
  core.notifyListeners();
  await core.changePayWay(payWay);
}
