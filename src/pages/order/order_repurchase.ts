// Buying an order's goods again: one bag report per line, then the bag's add in the "rebuy" scene, then the
// bag page; the bag's refusal shows the dialog that leads to the bag. The order list's variant differs in
// its price, its log level and its dialog button, which are parameters here.

import type { PageContext } from '@/base/context/page_context';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { SkuIdAndNum } from '@/models/spu_items';
import { errorText } from '@/net/api_exceptions';
import { AddToCartException } from '@/pages/cart/cart_global_view_model';
import type { AddToCartStat } from '@/stat/add_to_cart_stat';
import { logText } from '@/utils/log_mask';
import { CART_PAGE_URL, type OrderDetailEnv } from './order_detail_core';

export interface RepurchaseLine {
  readonly skuId: string | null;
  readonly spuId: string | null;
  readonly skuNum: number | null;
  /** The price the bag report carries. */
  readonly price: string | null;
  readonly currency: string | null;
  readonly trace: string;
}

export interface RepurchaseOptions {
  readonly lines: readonly RepurchaseLine[];
  readonly tag: string;
  /** "count_before_add" of each report. */
  readonly countBeforeAdd: string | number;
  /** The refusal dialog's button awaits the bag's re-sync before it closes (else after). */
  readonly awaitSyncBeforeClose: boolean;
  /** The level of the refusal's log line. */
  readonly refusalLogLevel?: 'e' | 'i';
}

/** What the helper uses of its view model. */
export interface RepurchaseHost {
  readonly env: Pick<OrderDetailEnv, 'bag' | 'navigator' | 'ui'>;
  readonly context: PageContext | null;
  readonly isGone: boolean;
  readonly addToCartStat: AddToCartStat;
  showLoading(options?: { dismissible?: boolean }): void;
  hideLoading(): void;
  showToast(text: string): void;
}

export async function repurchaseLines(host: RepurchaseHost, options: RepurchaseOptions): Promise<void> {
  const log = corvoLog();
  const items = options.lines.map((line) =>
    Object.assign(new SkuIdAndNum(), { num: line.skuNum, id: line.skuId, dispatchId: null, extraInfo: line.trace }),
  );
  for (const line of options.lines) {
    host.addToCartStat.report({
      action: '5',
      skuId: line.skuId,
      spuId: line.spuId,
      spuPos: '0',
      dispatchId: '',
      actionKeyId: '',
      salePrice: line.price,
      currency: line.currency,
      countBeforeAdd: options.countBeforeAdd,
      countAfterAdd: line.skuNum,
      extraInfo: line.trace,
      curScene: 'order',
      buyType: '2',
    });
  }
  host.showLoading({ dismissible: false });
  const bag = host.env.bag(host.context);
  try {
    if (!bag) throw new Error('orderRepurchase: no bag model above the page');
    await bag.addToCart({ skuList: items, addType: 'rebuy', showToast: false, stat: host.addToCartStat });
    if (!host.isGone) {
      void host.env.navigator.push(host.context, CART_PAGE_URL, null);
      log.d(options.tag, `orderRepurchase: ${items.length} `);
    }
  } catch (error) {
    const text = `orderRepurchase: ${logText(errorText(error))}`;
    if (error instanceof AddToCartException && bag) {
      if (options.refusalLogLevel === 'i') log.i(options.tag, text);
      else log.e(options.tag, text);
      if (host.isGone || !host.context) return;
      const texts = AppTexts.of(host.context);
      host.env.ui.showOneButtonDialog(host.context, {
        title: texts.reminder,
        message: texts.repurchaseItemsFailed,
        buttonLabel: texts.goToShoppingBag,
        onButton: (close) => {
          void (async () => {
            if (!options.awaitSyncBeforeClose) close();
            await bag.updateCartInfo();
            if (options.awaitSyncBeforeClose) close();
            if (!host.isGone) void host.env.navigator.push(host.context, CART_PAGE_URL, null);
          })();
        },
      });
    } else {
      log.e(options.tag, text);
      if (!host.isGone) host.showToast(AppTexts.of(host.context).repurchaseFailed);
    }
  } finally {
    host.hideLoading();
  }
}
