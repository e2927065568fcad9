// Test support: small settlements and a checkout view model on a recording world (navigation, frames,
// clock, toasts, dialogs and the loading overlay).

import { PageContext } from '@/base/context/page_context';
import { type DialogHandle, type GoodsRadioRequest, type MessageDialogRequest, uiPort } from '@/base/ports/ui_port';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { CheckoutEnv, CheckoutNavigator } from '../checkout_core';
import { type CheckoutArgs, CheckoutViewModel } from '../checkout_view_model';
import { SettlementReqSkuListItem, SettlementResult } from '../models/settlement_models';

type Json = Record<string, unknown>;

/** A pay way: its id, state and whether it is marked default. */
export const payWay = (id: number, state = 1, defaultSelected = false): Json => ({
  payWay: id,
  state,
  defaultSelected,
  text: `way ${id}`,
});

/** A settlement of two lines with price lines, three pay ways (online by default) and a coin block. */
export function settlementJson(overrides: Json = {}): Json {
  return {
    address: { addressId: 'addr-1', countryCode: 'SA', cityName: 'Riyadh', countryName: 'Saudi Arabia' },
    skuList: [
      {
        skuId: 's1',
        spuId: 'p1',
        skuNum: 2,
        showPrice: '10.00',
        title: 'Shirt',
        saleCurrency: 'USD',
        categoryId: 7,
        promotionActivityIds: ['a1'],
      },
      { skuId: 's2', spuId: 'p2', skuNum: 1, showPrice: '5.50', title: 'Cap', saleCurrency: 'USD' },
    ],
    payWayList: [payWay(1), payWay(2, 1, true), payWay(3)],
    settlement: {
      currency: 'USD',
      skuNum: 3,
      payAmount: '25.50',
      payDiscountAmount: '0.00',
      reachCouponThreshold: false,
      discountTips: 'tip',
      itemList: {
        expandedGroups: [
          {
            items: [
              { code: 'TOTAL_AMOUNT_OF_PRODUCTS', originalValue: '25.50' },
              { code: 'SHIPPING_FEE', originalValue: '0.00' },
              { code: 'GRAND_TOTAL_AMOUNT', originalValue: '25.50' },
            ],
          },
        ],
      },
    },
    needCheckCodPincode: 1,
    coin: { total: 500, maxDeductNum: 100, maxDeductAmount: '1.00', deducted: false },
    ...overrides,
  };
}

export const settlementOf = (overrides: Json = {}) => SettlementResult.fromJson(settlementJson(overrides));

export const initSkuList = (): SettlementReqSkuListItem[] =>
  [
    { skuId: 's1', skuNum: 2, skuPrice: '10.00', dispatchId: 'd1', extraInfo: '{"rec":"x"}' },
    { skuId: 's2', skuNum: 1, skuPrice: '5.50', dispatchId: 'd2', extraInfo: '{"rec":"y"}' },
  ].map((line) => SettlementReqSkuListItem.fromJson(line));

export interface NavigationRecord {
  readonly kind: 'push' | 'pop' | 'popUntil' | 'popToHome';
  readonly url?: string;
  readonly params?: unknown;
  readonly context: PageContext | null;
}

/** A world that records: navigation (with the frame it happened in), toasts, dialogs, the loading overlay. */
export class CheckoutWorld {
  readonly frames = FrameScheduler.resetForTest();
  readonly navigation: NavigationRecord[] = [];
  readonly toasts: { text: string; options?: unknown }[] = [];
  readonly dialogs: MessageDialogRequest[] = [];
  readonly radios: GoodsRadioRequest[] = [];
  loadingShown = 0;
  loadingHidden = 0;
  clock = 1_000_000;
  keys = 0;
  readonly live = new PageContext(null, null);

  readonly navigator: CheckoutNavigator = {
    push: async (context, url, params) => void this.navigation.push({ kind: 'push', url, params, context }),
    pop: async (context) => void this.navigation.push({ kind: 'pop', context }),
    popUntil: async (context, url) => void this.navigation.push({ kind: 'popUntil', url, context }),
    popToHome: async (context, url) => void this.navigation.push({ kind: 'popToHome', url, context }),
    liveContext: () => this.live,
  };

  readonly env: CheckoutEnv = {
    navigator: this.navigator,
    frames: () => this.frames,
    now: () => this.clock,
    newAttemptKey: () => `key-${++this.keys}`,
  };

  constructor() {
    uiPort.install({
      showToast: (_context, text, options) => void this.toasts.push({ text, options }),
      showLoadingOverlay: () => void (this.loadingShown += 1),
      hideLoadingOverlay: () => void (this.loadingHidden += 1),
      showMessageDialog: (_context, request): DialogHandle => {
        this.dialogs.push(request);
        return { close: () => undefined };
      },
      showGoodsRadioDialog: (_context, request) => void this.radios.push(request),
    });
  }

  get toastTexts(): string[] {
    return this.toasts.map((toast) => toast.text);
  }

  /** A checkout view model on this world, initialised; its first frame has not run yet. */
  checkout(args: CheckoutArgs = {}, context: PageContext = new PageContext(null, null)): CheckoutViewModel {
    const vm = new CheckoutViewModel(context, args, this.env);
    vm.runInit();
    return vm;
  }

  /** Runs the next frame and lets the promises it starts go on. */
  async frame(): Promise<void> {
    this.frames.runFrame();
    await settle();
  }
}

/** Lets pending promise callbacks run (a macrotask after them). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A context whose page has gone. */
export function goneContext(): PageContext {
  return new PageContext({ mounted: false, toString: () => 'GonePage' }, null);
}
