// Order creation: one order per checkout attempt, the refusals of the server and what each shows.

import { uiPort } from '@/base/ports/ui_port';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { isJsonObject } from '@/models/json_value';
import {
  BusinessException,
  HttpException,
  NO_REPLY_HTTP_CODE,
  NetworkException,
  errorText,
} from '@/net/api_exceptions';
import { logText, maskedDataText } from '@/utils/log_mask';
import { textOf } from '@/utils/loose_values';
import { CheckoutApi, readRecord } from './checkout_api';
import { CART_TAB_URL, type CheckoutCore, ORDER_LIST_URL, TAG } from './checkout_core';
import { buildCreateOrderRequest } from './checkout_requests';
import { showDisableProductListAlert } from './disable_product_list_alert';
import { CreateOrderResult, type OffLineSkuInfo } from './models/order_models';
import { leaveCheckoutFor } from './checkout_after_order';

/**
 * Reported as the reason when the reply has no order id, and when a failure that is not a
 * BusinessException has no code readable as an integer.
 */
const UNKNOWN_REASON = -10001;

/** Whether a failure left the server's answer unknown: the order may exist, so the attempt stays pending. */
export function isWithoutServerAnswer(error: unknown): boolean {
  if (error instanceof NetworkException) return true;
  if (error instanceof HttpException) {
    // An HttpException without a status counts as no reply, so it keeps the attempt pending just
    // as a NetworkException does.
    const status = error.httpCode ?? NO_REPLY_HTTP_CODE;
    // For example, 502 gives true and the same key is sent again, while 404 gives false and the
    // next call starts a new attempt.
    return status === NO_REPLY_HTTP_CODE || status >= 500;
  }
  return false;
}

/**
 * Reads leading digits, so "12abc" gives 12. Text that does not begin with a number gives the
 * fallback, so the report gets no NaN.
 */
function integerOf(value: unknown, fallback: number): number {
  const parsed = Number.parseInt(textOf(value), 10);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/**
 * Creates the order of the checkout as it stands, once at a time. Each attempt has its key, sent as the
 * "Idempotency-Key" header; after a failure without a server answer the next call sends the same request
 * with the same key, so the server makes at most one order of it. A success or a refusal ends the attempt.
 */
export async function createOrder(core: CheckoutCore, verifiedType?: number | null): Promise<void> {
  const log = corvoLog();
  // The check and the set below run without an await between them, so two quick calls cannot both
  // pass. The second call returns at once and does not wait for the first.
  if (core.orderRunning) {
    log.w(TAG, 'createOrder is running, the second call does nothing');
    return;
  }
  core.orderRunning = true;
  try {
    core.showLoading({ dismissible: false });
    log.i(TAG, '_createOrder ');
    // A kept attempt is reused whole: changes made since then to the state or to verifiedType do
    // not reach it, because one key must go with one body.
    let attempt = core.pendingOrderAttempt;
    if (!attempt) {
      attempt = {
        key: core.env.newAttemptKey(),
        request: buildCreateOrderRequest(core.state, core.initSceneType, verifiedType),
      };
      // Stored before the request is awaited, so a failure during the call finds it in place for
      // the next one.
      core.pendingOrderAttempt = attempt;
    }
    // Taken from the attempt and not from the state, so onOrderCreated gets the pay way that was
    // sent even if the selection has changed since.
    const payWay = attempt.request.payWay ?? 0;
    let result: CreateOrderResult;
    try {
      result = await CheckoutApi.createOrder(attempt.request, attempt.key);
    } catch (error) {
      // A refusal clears the attempt, and the next call then builds a new key and a new body from
      // the current state.
      if (!isWithoutServerAnswer(error)) core.pendingOrderAttempt = null;
      failed(core, error);
      return;
    }
    // Any reply that did not throw ends the attempt, even one without an order id.
    core.pendingOrderAttempt = null;
    const orderId = result.orderInfoDTO?.orderId ?? '';
    if (orderId === '') {
      // The server answered without an order: the order list shows whether one was made.
      log.e(TAG, '_createOrder the reply holds no order id');
      core.reportCreateOrderResult(false, UNKNOWN_REASON, NO_REPLY_HTTP_CODE);
      core.hideLoading();
      core.showToast(AppTexts.of(core.context).failedToCreateOrder);
      void core.updateCartViewModel();
      leaveCheckoutFor(core, ORDER_LIST_URL, {});
      return;
    }
    core.state.orderId = orderId;
    // Not awaited: orderRunning covers the creation alone and is cleared while the steps after the
    // order may still be going on.
    void core.onOrderCreated(result, payWay);
  } finally {
    // Runs on the early returns and on a throw too; without it one failure would block every later
    // createOrder on this core.
    core.orderRunning = false;
  }
}

/**
 * Reports the failure in each branch, then shows it. A BusinessException gets its own text by
 * code; everything else ends in the network message.
 */
function failed(core: CheckoutCore, error: unknown): void {
  const log = corvoLog();
  if (error instanceof BusinessException) {
    core.hideLoading();
    core.reportCreateOrderResult(false, error.code, error.httpCode);
    businessRefusal(core, error);
    const httpCode = error.httpCode === null ? '' : String(error.httpCode);
    const data = error.data === null || error.data === undefined ? 'null' : maskedDataText(error.data);
    log.e(
      TAG,
      `reportToPay HttpException httpCode=[${httpCode}] traceId=[${textOf(error.traceId)}] code=[${error.code}] ` +
        `msg=${logText(error.msg)} data=${data} `,
    );
    return;
  }
  if (error instanceof HttpException) {
    core.reportCreateOrderResult(false, integerOf(error.code, UNKNOWN_REASON), integerOf(error.httpCode, -1));
  } else {
    core.reportCreateOrderResult(false, UNKNOWN_REASON, -1);
  }
  log.e(TAG, `createOrder catch error: ${logText(errorText(error))} `);
  // The loading and the toast belong to the page, so once its context is inactive the failure is
  // just logged.
  if (core.isContextActive) {
    core.hideLoading();
    core.showToast(AppTexts.of(core.context).networkAbnormal);
  } else {
    log.e(TAG, 'createOrder vmContext is unMounted and return');
  }
}

/** What a refused order shows: HTTP 428 first, then by the business code. */
function businessRefusal(core: CheckoutCore, error: BusinessException): void {
  const texts = AppTexts.of(core.context);
  const toast = (text: string) => core.showToast(text);
  // The status wins over the code: a 428 that carries 70018 shows submissionFailed and not the
  // cash on delivery limit.
  if (error.httpCode === 428) {
    toast(texts.submissionFailed);
    return;
  }
  const code = error.code;
  switch (code) {
    case 70018:
      toast(texts.codOrderLimitReached);
      return;
    case 70020:
    case 70029:
      offLineGoodsAlert(core, error, code === 70020 ? texts.itemsSoldOut : texts.productsNotForSaleInCountry);
      return;
    case 70024:
      toast(texts.failedToCreateOrder);
      // Cleared before fetchInfo, since buildSettlementRequest sends a null addressId once the
      // state has no address.
      core.state.address = null;
      core.notifyListeners();
      void core.fetchInfo();
      return;
    case 70025:
      toast(texts.orderAmountMustBePositive);
      return;
    case 70026:
      amountChangedDialog(core);
      return;
    case 70032:
      toast(texts.codUnavailableOverAmount(error.msg));
      return;
    case 70036:
      toast(error.msg);
      core.notifyListeners();
      void core.fetchInfo({ autoDeduct: true });
      return;
    case 70063:
      toast(texts.topUpCheckoutSeparately);
      return;
    case 70099:
      toast(texts.freeGiftNotAlone);
      return;
    case 70100:
      toast(texts.insufficientWalletBalance);
      return;
    case 70101:
      toast(texts.walletChargeFailed);
      return;
  }
  // Codes that returned in the switch do not get here. The prefix is tested on the decimal text,
  // so 60012 matches '6' and 79200 matches '79'.
  const digits = String(code);
  if (digits.startsWith('6') || code === 900001) {
    toast(error.msg);
  } else if (code === 70096) {
    void core.fetchInfo();
    toast(error.msg);
  } else if (digits.startsWith('79')) {
    // 79103, 79106 and 79107 settle again with the server choosing the coin amount; another 79
    // code, such as 79200, settles again with coins off.
    if (code === 79103 || code === 79106 || code === 79107) void core.fetchInfo({ autoDeduct: true });
    else void core.fetchInfo({ useCoins: false });
    toast(error.msg);
  } else {
    toast(texts.failedToCreateOrder);
  }
}

function amountChangedDialog(core: CheckoutCore): void {
  const context = core.context;
  if (!context) return;
  const texts = AppTexts.of(context);
  // Declared before the call because both callbacks close over it; the optional call covers a
  // callback that runs before the handle is assigned.
  let handle: { close(): void } | null = null;
  handle = uiPort.get().showMessageDialog(context, {
    title: texts.notice,
    message: texts.orderAmountChanged,
    buttonLabel: texts.orderAmountRefresh,
    // The button closes the dialog and settles again, whereas onClose closes it without a new
    // settlement.
    onButton: () => {
      handle?.close();
      void core.fetchInfo();
    },
    onClose: () => handle?.close(),
  });
}

function offLineGoodsAlert(core: CheckoutCore, error: BusinessException, title: string): void {
  const texts = AppTexts.of(core.context);
  let goods: OffLineSkuInfo[] = [];
  try {
    // Data that is not an object, or has no offLineSkuInfo, gives an empty list. A parse error is
    // logged and leaves the list empty too, so the alert still opens with its title.
    goods = isJsonObject(error.data) ? (readRecord(CreateOrderResult, error.data).offLineSkuInfo ?? []) : [];
  } catch (parseError) {
    corvoLog().e(TAG, `createOrder offLineSkuInfo unreadable: ${logText(errorText(parseError))}`);
  }
  showDisableProductListAlert(
    { title, content: texts.itemRemovedFromBill, buttonText: texts.returnToBag },
    core.context,
    goods,
    () => {
      // The bag is refreshed before the jump to its tab, so the update has finished by the time
      // the page is left.
      void (async () => {
        core.showLoading();
        await core.updateCartViewModel();
        core.hideLoading();
        await core.env.navigator.popToHome(core.context, CART_TAB_URL);
      })();
    },
  );
}
