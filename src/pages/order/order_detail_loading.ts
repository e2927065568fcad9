// Loading one order into the order detail's state, the pay-deadline correction, and the hooks that run
// after every refresh.

import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { BusinessException, NetworkException, errorText } from '@/net/api_exceptions';
import { fillPriceLineStatParams } from '@/stat/stat_params_holder';
import { logText } from '@/utils/log_mask';
import { OrderInfoQuery } from './models/order_action_models';
import { HIGHLIGHT_DELAY_MS, type OrderDetailCore, TAG } from './order_detail_core';
import { correctedState } from './order_detail_state';

/** Loads the order; never fails. A reply that arrives after the page has gone changes nothing. */
export async function initInfo(core: OrderDetailCore, showLoading: boolean): Promise<void> {
  core.pinnedTitleShown = false;
  if (showLoading) {
    core.pageState = PageState.loading;
    core.notifyListeners();
  }
  if (core.orderId === null || core.orderId === '') {
    core.pageState = PageState.error;
    core.notifyListeners();
    return;
  }
  const state = core.state;
  state.orderId = core.orderId;
  const log = corvoLog();
  try {
    const query = new OrderInfoQuery();
    query.orderId = core.orderId;
    const info = await core.env.api.getOrderInfo(query);
    if (core.isGone) return;
    state.applyOrderInfo(info);
    core.pageState = PageState.normal;
    core.scheduleAfterLayout();
    state.state = correctedState(state.state, state.payInfo?.payOverTime, core.env.serverNow());
    fillPriceLineStatParams(core.stat, state.priceLines);
    core.report('202', core.fullOrderParams());
    core.notifyListeners();
    log.d(TAG, 'initInfo: refreshOrderInfo success');
  } catch (error) {
    if (core.isGone) return;
    const texts = AppTexts.of(core.context);
    if (error instanceof NetworkException) {
      log.e(TAG, `initInfo: ${logText(errorText(error))}`);
      core.showToast(texts.networkAbnormal);
      core.pageState = PageState.noNetwork;
    } else if (error instanceof BusinessException) {
      log.e(TAG, `initInfo: ${logText(errorText(error))}`);
      core.showToast(error.httpCode === -1 ? texts.networkAbnormal : error.msg);
      core.pageState = PageState.error;
    } else {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      log.e(TAG, `initInfo: ${logText(errorText(error))} , ${logText(stack)}`);
      core.pageState = PageState.error;
    }
    core.notifyListeners();
  }
}

/**
 * After the next frame, while the page is active: the safety-guarantee highlight 250 ms later and then the
 * pay-way section's hook, or the hook at once when no highlight is installed.
 */
export function scheduleAfterLayout(core: OrderDetailCore): void {
  core.env.frames().addPostFrameCallback(() => {
    if (core.isGone) return;
    const run = core.guaranteeHighlight.run;
    if (!run) {
      core.paySectionHooks.onSettled();
      return;
    }
    core.later(HIGHLIGHT_DELAY_MS, () => {
      if (core.isGone) return;
      run(() => {
        if (!core.isGone) core.paySectionHooks.onSettled();
      });
    });
  });
}
