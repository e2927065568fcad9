// The order detail's other actions: the more menu, cancelling with a reason, buying again, the goods and
// their sheet, the review page, the after-sale list and the leave dialog.

import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { VIRTUAL_ORDER_TYPE } from '@/models/order_state';
import { BusinessException, errorText } from '@/net/api_exceptions';
import { ORDER_DETAIL_URL } from '@/pages/checkout/checkout_core';
import { LeaveAction, goodsRowOf } from '@/pages/checkout/page/checkout_page_logic';
import { RecommendTrace } from '@/stat/expose/recommend_trace';
import { logText } from '@/utils/log_mask';
import { CancelOrderRequest } from './models/order_action_models';
import type { SkuListItem } from './models/order_detail_models';
import {
  type CloseDialog,
  type MoreMenuEntry,
  ORDER_COMMENTS_URL,
  type OrderDetailCore,
  POST_SALE_LIST_URL,
  REASON_SHEET_DELAY_MS,
  TAG,
} from './order_detail_core';
import { repurchaseLines } from './order_repurchase';

/**
 * The pay way requested when the leave dialog's answer is to switch to cash on delivery.
 */
const PAY_WAY_COD = 1;
const ORDER_SCENE = 'order';

const isVirtual = (core: OrderDetailCore) => core.state.orderType === VIRTUAL_ORDER_TYPE;

/** The trace of goods opened or bought from this order. */
function goodsTrace(core: OrderDetailCore): string {
  // For order O100 this gives {"ori_cur_scene":"order","ori_order_id":"O100"}.
  return RecommendTrace.buildJson(core.state.orderId, ORDER_SCENE);
}

/** The "more" menu: "Contact Us" with a contact link, "Cancel Order" when cancelling is offered. */
export function showMoreMenu(
  core: OrderDetailCore,
  anchor: unknown,
  contactUrl: string | null,
  canCancel: boolean,
): void {
  if (core.isGone || !core.context) return;
  const texts = AppTexts.of(core.context);
  const entries: MoreMenuEntry[] = [];
  // A null link counts as an empty one, so a single comparison decides whether the contact entry
  // exists.
  const link = contactUrl ?? '';
  if (link !== '') {
    entries.push({
      label: texts.contactUs,
      // The report's parameters are built at the tap, so they describe the order as it is then and
      // not as it was when the menu opened.
      onTap: () => {
        core.report('217', core.orderAndAddressParams());
        void core.env.openLink(link);
      },
    });
  }
  if (canCancel) {
    entries.push({
      label: texts.cancelOrder,
      onTap: () => {
        core.report('218', core.orderAndAddressParams());
        core.confirmCancel();
      },
    });
  }
  core.env.ui.showMoreMenu(core.context, anchor, entries);
}

/** The cancel question, then (150 ms later, while the page is active) the reason sheet. */
export function confirmCancel(core: OrderDetailCore): void {
  if (!core.context) return;
  const texts = AppTexts.of(core.context);
  core.env.ui.showChoiceDialog(core.context, {
    title: texts.notice,
    message: texts.cancelProcessingOrderConfirm,
    mainLabel: texts.dontCancel,
    secondLabel: texts.cancelOrder,
    onMain: (close) => close(),
    // The question closes and is reported at once; only the sheet waits, so '209' is sent even if
    // the page goes before the sheet opens.
    onSecond: (close) => {
      close();
      core.report('209', core.fullOrderParams());
      core.later(REASON_SHEET_DELAY_MS, () => {
        // Checked again because the page may have gone during the wait, after the check made when
        // the question was opened.
        if (core.isGone || !core.context) return;
        void core.env.showCancelReasonSheet(core.context, (code) => onReasonChosen(core, code), core.state.orderType);
      });
    },
  });
}

/**
 * Null, undefined and an empty code all mean that no reason was given, and then nothing is
 * reported or cancelled. With 'R2' the report goes out first and the cancel request follows.
 */
function onReasonChosen(core: OrderDetailCore, reasonCode: string | null | undefined): void {
  if (typeof reasonCode !== 'string' || reasonCode === '') return;
  core.report('215', {
    cancel_reason: reasonCode,
    order_status: core.state.state === null ? '' : String(core.state.state),
    order_remain_time: '',
  });
  void core.orderCancel(core.state.orderId, reasonCode);
}

/** The cancel request; never fails. */
export async function orderCancel(
  core: OrderDetailCore,
  orderId: string | null,
  reasonCode: string | null,
): Promise<void> {
  const log = corvoLog();
  try {
    const request = new CancelOrderRequest();
    request.orderId = orderId;
    request.reasonCode = reasonCode;
    await core.env.api.cancelOrder(request);
    log.d(TAG, `orderCancel: ${orderId ?? ''}   ${reasonCode ?? ''} `);
    // The page may have gone while the request ran. The order is cancelled all the same, but there
    // is nobody left to show a toast to or reload for.
    if (core.isGone) return;
    core.showToast(AppTexts.of(core.context).cancelOrderSuccess);
    // Not awaited: this function's promise resolves without waiting for the reloaded order.
    void core.initInfo();
  } catch (error) {
    // The error text can include the server's data payload, so it passes through logText before it
    // is written.
    log.e(TAG, `orderCancel: ${logText(errorText(error))}`);
    if (core.isGone || !core.context) return;
    const texts = AppTexts.of(core.context);
    // The order was paid in the meantime, so what the page shows is out of date. The reload hangs
    // on the button; closing the dialog with the back key leaves the page as it is.
    if (error instanceof BusinessException && error.code === 70040) {
      core.env.ui.showOneButtonDialog(core.context, {
        title: texts.notice,
        message: texts.orderPaidBePatient,
        buttonLabel: texts.getIt,
        onButton: (close) => {
          close();
          void core.initInfo();
        },
      });
    } else if (error instanceof BusinessException && error.code === 70092) {
      core.showToast(texts.cancellationNotSupported);
    } else {
      core.showToast(texts.orderCancellationFailed);
    }
  }
}

/** Buys the order's goods again (a virtual order opens its goods link). */
export async function orderRepurchase(core: OrderDetailCore): Promise<void> {
  const state = core.state;
  if (isVirtual(core)) {
    void core.env.openLink(state.virtualSpuDetailLink ?? '');
    return;
  }
  // Built once, since every line bought here comes from the same order and carries the same trace.
  const trace = goodsTrace(core);
  await repurchaseLines(core, {
    lines: state.lines.map((line) => ({
      skuId: line.skuId,
      spuId: line.spuId,
      skuNum: line.skuNum,
      price: line.showPrice,
      currency: line.saleCurrency,
      trace,
    })),
    tag: TAG,
    countBeforeAdd: '0',
    awaitSyncBeforeClose: true,
  });
}

/** Opens one order line: the goods page, or a virtual order's goods link. */
export async function goToGoodDetail(
  core: OrderDetailCore,
  spuId: string | null,
  virtualDetailLink: string | null,
): Promise<void> {
  const log = corvoLog();
  try {
    if (!isVirtual(core)) {
      await openGoods(core, spuId);
    } else if ((virtualDetailLink ?? '') !== '') {
      // The branch condition has already ruled out null and an empty string, so the assertion
      // holds.
      await core.env.openLink(virtualDetailLink!);
    } else {
      log.e(TAG, `virtual detail link is empty: ${spuId ?? ''} ${virtualDetailLink ?? ''}`);
    }
    if (!core.isGone) log.d(TAG, `goToGoodDetail: ${spuId ?? ''} `);
  } catch (error) {
    // Failures of the push or the link end here, so callers may ignore the returned promise.
    log.e(TAG, `goToGoodDetail: ${logText(errorText(error))}`);
  }
}

/**
 * Lets a failed push reach the caller, so each caller has to handle it: goToGoodDetail with its
 * try block, the goods sheet with a catch on the promise.
 */
function openGoods(core: OrderDetailCore, spuId: string | null): Promise<void> {
  return core.env.pushGoodsDetail(core.context, {
    spuId,
    sceneId: ORDER_SCENE,
    extraInfo: goodsTrace(core),
    dispatchId: null,
  });
}

/** The ordered goods sheet; a row opens its goods page, then the sheet closes. */
export function showGoodsList(core: OrderDetailCore, lines: readonly SkuListItem[]): void {
  if (core.isGone || !core.context) return;
  core.env.ui.showGoodsListSheet(core.context, {
    rows: lines.map(goodsRowOf),
    onRowTap: (spuId: string, close: CloseDialog) => {
      // The row callback returns nothing, so without this catch a failed push would become an
      // unhandled rejection. The sheet closes without waiting for the outcome.
      void openGoods(core, spuId).catch((error: unknown) =>
        corvoLog().e(TAG, `goToGoodDetail: ${logText(errorText(error))}`),
      );
      close();
    },
  });
}

/** The order's review page; a failed push fails the returned promise. */
export async function goToComments(core: OrderDetailCore): Promise<void> {
  await core.env.navigator.push(core.context, ORDER_COMMENTS_URL, {
    orderId: core.state.orderId,
    formSource: ORDER_DETAIL_URL,
  });
}

/** The order's after-sale list. */
export async function goToPostSailList(core: OrderDetailCore, orderId: string | null): Promise<void> {
  // Unlike the review page's push, a failure here is logged and the promise still resolves.
  try {
    await core.env.navigator.push(core.context, POST_SALE_LIST_URL, { orderId });
  } catch (error) {
    corvoLog().i(TAG, `goToPostSailList: ${logText(errorText(error))}`);
  }
}

/** The page's back: the leave dialog when the order carries a leave advice, else the page closes. */
export function onLeave(core: OrderDetailCore): void {
  const advice = core.state.leaveAdvice;
  const navigator = core.env.navigator;
  // Title and description are both required for the dialog, as is a context to show it in. Missing
  // button texts do not count, because they have defaults below.
  if (!advice || (advice.title ?? '') === '' || (advice.description?.template ?? '') === '' || !core.context) {
    void navigator.pop(core.context);
    return;
  }
  const texts = AppTexts.of(core.context);
  // An empty text from the server also has to fall back, and ?? alone would keep it, hence
  // nonEmpty.
  const confirmLabel = nonEmpty(advice.confirmButton?.description) ?? texts.continue;
  const cancelLabel = nonEmpty(advice.cancelButton?.description) ?? texts.giveUp;
  // Resolved once when the dialog opens, so a later change of the order's state does not alter
  // what its buttons do. A missing type is looked up as an empty string.
  const actions = core.leaveActions(advice.dialogType ?? '');
  // Each known action closes the dialog before it goes on to leave the page or switch the pay way.
  // An unknown action does nothing, so the dialog stays open.
  const run = (action: string, close: CloseDialog) => {
    switch (action) {
      case LeaveAction.stay:
        close();
        return;
      case LeaveAction.leave:
        close();
        void navigator.pop(core.context);
        return;
      case LeaveAction.switchToCod:
        close();
        void core.switchPayWay(PAY_WAY_COD);
        return;
      default:
    }
  };
  // Sent only when the dialog is really shown; the direct close above returns before it.
  core.report('221');
  core.env.ui.showLeaveDialog(core.context, {
    title: advice.title ?? '',
    description: advice.description,
    confirmLabel,
    cancelLabel,
    onConfirm: (close) => {
      // The pressed button is reported, not its effect: confirm sends '2' whether it ends up
      // staying or switching the pay way, and cancel sends '1'.
      core.report('222', { close_result: '2' });
      run(actions.confirm, close);
    },
    onCancel: (close) => {
      core.report('222', { close_result: '1' });
      run(actions.cancel, close);
    },
  });
}

/**
 * Turns an empty or missing text into null, so that ?? can supply the default label.
 */
const nonEmpty = (text: string | null | undefined): string | null => (text ? text : null);
