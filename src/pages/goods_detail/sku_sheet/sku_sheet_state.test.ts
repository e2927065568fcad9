/*
 * Checks the sheet's state and its opening checks without rendering anything, on fake timers and a
 * recording statistics host. `sheet()` builds a state over a stub environment whose purchase flows
 * note the request and then answer with whatever `reply` returns, so a test picks the outcome by
 * replacing `reply`. Dismissals, results and requests gather in module variables, which the setup
 * resets before each test. Time has two sources: the fake timers drive the closing delay, while
 * `clock` feeds the stay time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { CartItem } from '@/pages/cart/cart_models';
import { recordStats, type RecordingStatHost } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { type AddToCartResult, GoodsBuyType, type AddToCartRequest } from '../purchase/purchase_records';
import { colourSizeSpu, requestFor, spuOf } from '../purchase/testing/purchase_fixture';
import { SKU_SHEET_MODE_CART_SWITCH, SKU_SHEET_MODE_NORMAL } from './sku_select_view_model';
import { SHEET_CLOSE_MS, SkuSheetController, type SkuSheetEnv, SkuSheetState, canShowChoose } from './sku_sheet_state';

let host: ReturnType<typeof startTestHost>;
let stats: RecordingStatHost;
let clock: number;
let dismissed: number;
let replies: AddToCartResult[];
let addCalls: AddToCartRequest[];
/**
 * The stub flow reads this variable at call time, so a test can swap it before or after it builds
 * the sheet.
 */
let reply: (request: AddToCartRequest) => Promise<AddToCartResult>;
const context = new PageContext(null, null);

beforeEach(() => {
  vi.useFakeTimers();
  runRegisteredResets();
  host = startTestHost();
  stats = recordStats();
  clock = 1000;
  dismissed = 0;
  replies = [];
  addCalls = [];
  reply = async (request) => ({ success: true, sku: request.sku, quantity: request.quantity });
});
afterEach(() => {
  vi.useRealTimers();
});

function env(): SkuSheetEnv {
  const purchase = async (request: AddToCartRequest, callback: (result: AddToCartResult) => unknown) => {
    // A copy is kept because `confirm()` writes the SKU and quantity into the one request object
    // the sheet holds; a stored reference would change with the next confirm.
    addCalls.push({ ...request });
    // The sheet's reply handler is awaited, so the flow ends only after the handler does. On a
    // success that includes the 300 ms closing wait, and awaiting `confirm()` before moving the
    // fake timers would hang.
    await callback(await reply(request));
  };
  return {
    purchases: {
      // The two flows take their arguments in a different order, callback first here and last in
      // `buyNow`; both end in the same stub.
      addToCart: (callback, _context, request) => purchase(request, callback),
      buyNow: (_context, request, callback) => purchase(request, callback),
    },
    openUpdateDialog: vi.fn(),
    dismiss: () => {
      dismissed += 1;
    },
    // An inactive context would skip the dismissal and the wait, and a success would then answer
    // at once.
    isActive: () => true,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // Separate from the fake timers: advancing them leaves this value alone, so a test moves
    // `clock` itself.
    now: () => clock,
    texts: { newUserOnePieceOnly: 'one only' },
  };
}

function sheet(request: AddToCartRequest, mode = SKU_SHEET_MODE_NORMAL, controller: SkuSheetController | null = null) {
  return new SkuSheetState(context, mode, request, (result) => replies.push(result), controller, 'dt01', env());
}

const sheetActions = () => stats.paramsOf('01103003').map((p) => p['action']);

describe('showChoose checks', () => {
  const logs = () =>
    host.records.logs
      .all()
      .filter((line) => line.tag === 'Weft')
      .map((line) => line.msg);
  // Each row breaks one condition. The checks stop at the first refusal, so exactly one log line
  // is expected.
  it.each([
    ['an inactive context', null, () => requestFor(colourSizeSpu()), "showChoose context isn't mounted"],
    ['no SKUs', context, () => requestFor(colourSizeSpu({ skuList: [] })), 'showChoose skuList is empty'],
    [
      'no attribute rows',
      context,
      () => requestFor(colourSizeSpu({ skuAttrSortedList: [] })),
      'showChoose skuAttrSortedList is empty',
    ],
  ])('%s', async (_, at, request, log) => {
    vi.useRealTimers();
    // The last argument replaces the default activity check, so here a context counts as active
    // when it isn't null.
    expect(canShowChoose(at, request(), vi.fn(), (c) => c !== null)).toBe(false);
    await flushChannels();
    expect(logs()).toEqual([log]);
  });

  // Unlike the other refusals, this one writes a statistics record and no log line of its own. The
  // dialog callback goes through `checkPromotionSupported`, and the buy-now type shows up in the
  // record as `add_type` "1".
  it('an unsupported promotion opens the update dialog and reports fault "6"', () => {
    const dialog = vi.fn();
    const request = requestFor(colourSizeSpu({ favInfo: { favType: 1, subFavType: 9 } }), {
      buyType: GoodsBuyType.buyNow,
    });
    expect(canShowChoose(context, request, dialog)).toBe(false);
    expect(dialog).toHaveBeenCalledOnce();
    expect(stats.paramsOf('01107001')).toMatchObject([{ action: '206', add_type: '1', add_cart_fault: '6' }]);
  });
});

describe('confirm', () => {
  it('a double tap sends one request; a success closes the sheet and answers 300 ms later', async () => {
    const state = sheet(
      requestFor(colourSizeSpu(), {
        selectedAttrs: new Map([
          ['color', 'Red'],
          ['size', 'S'],
        ]),
      }),
    );
    // Neither call is awaited, since the first can't settle until the fake clock moves. It sets
    // `busy` before its first await, so the second call returns straight away.
    void state.confirm();
    void state.confirm();
    expect(state.busy).toBe(true);
    // Advancing by 0 runs the pending promise steps and no more: the request is sent, the success
    // dismisses the sheet, and the handler then stops in its 300 ms delay. That is why the
    // dismissal is counted while `replies` is still empty.
    await vi.advanceTimersByTimeAsync(0);
    expect(addCalls).toHaveLength(1);
    expect(addCalls[0]!.sku?.skuId).toBe('red-s');
    expect(dismissed).toBe(1);
    expect(replies).toEqual([]);
    await vi.advanceTimersByTimeAsync(SHEET_CLOSE_MS);
    expect(replies).toMatchObject([
      {
        success: true,
        selectedAttrs: new Map([
          ['color', 'Red'],
          ['size', 'S'],
        ]),
      },
    ]);
    expect(state.busy).toBe(false);
  });

  it('a refusal keeps the sheet open and takes the corrected quantity', async () => {
    reply = async (request) => ({ success: false, sku: request.sku, quantity: 2 });
    const state = sheet(requestFor(colourSizeSpu()));
    // The request goes out with 5 and the reply says 2. The two differ and this isn't a buy-now,
    // so the model takes 2. A refusal has no closing delay, so `confirm()` can be awaited
    // directly.
    state.model.setQuantity(5);
    await state.confirm();
    expect(dismissed).toBe(0);
    expect(state.model.quantity).toBe(2);
    expect(replies).toMatchObject([{ success: false, quantity: 2 }]);
    expect(state.busy).toBe(false);
  });

  it('a flow that throws still clears the busy flag', async () => {
    // The error comes before the callback runs, so `confirm()` has no result when it reaches its
    // `finally`. It then finishes with null, which clears the flag and hands nothing to the
    // opener.
    reply = async () => {
      throw new Error('boom');
    };
    const state = sheet(requestFor(colourSizeSpu()));
    await state.confirm();
    expect(state.busy).toBe(false);
  });

  // Buy-now closes the sheet on success only if the reply carries a SKU. The opener still gets the
  // reply, without the delay.
  it('a buy-now success without a SKU keeps the sheet open', async () => {
    reply = async () => ({ success: true, sku: null, quantity: 1 });
    const state = sheet(requestFor(colourSizeSpu(), { buyType: GoodsBuyType.buyNow }));
    await state.confirm();
    expect(dismissed).toBe(0);
    expect(replies).toHaveLength(1);
  });
});

describe('closing and statistics', () => {
  it('the close icon dismisses, then answers with no SKU, quantity 0 and the selection', async () => {
    const state = sheet(requestFor(colourSizeSpu()));
    // The dismissal happens before the first await inside `close`, so it can be checked right
    // after the call; the result follows 300 ms later.
    void state.close(false);
    expect(dismissed).toBe(1);
    await vi.advanceTimersByTimeAsync(SHEET_CLOSE_MS);
    expect(replies).toEqual([{ success: false, quantity: 0, sku: null, selectedAttrs: new Map() }]);
  });

  it("the layer's close (tap outside, back) answers at once with the current choice", async () => {
    const controller = new SkuSheetController();
    // The returned state isn't needed: the constructor itself fills `controller.close`, which is
    // what the opener calls.
    sheet(
      requestFor(colourSizeSpu(), {
        selectedAttrs: new Map([
          ['color', 'Blue'],
          ['size', 'L'],
        ]),
      }),
      SKU_SHEET_MODE_NORMAL,
      controller,
    );
    controller.close!();
    await vi.advanceTimersByTimeAsync(0);
    // The layer has already removed the popup on this path, so the sheet must not dismiss it a
    // second time.
    expect(dismissed).toBe(0);
    expect(replies).toMatchObject([{ success: false, quantity: 0, sku: { skuId: 'blue-l' } }]);
  });

  it('reports "101" at the start, "201" per rebuild with a size row and "102" with the stay time', () => {
    const state = sheet(requestFor(colourSizeSpu({ sizeChart: { attrNameId: 'size' } })));
    state.rowsBuilt();
    state.rowsBuilt();
    // The sheet opened at 1000 and is disposed at 3500, which gives a stay time of 2500.
    clock += 2500;
    state.dispose();
    expect(sheetActions()).toEqual(['101', '201', '201', '102']);
    expect(stats.paramsOf('01103003').at(-1)!['stay_time']).toBe('2500');
  });

  it('free-gift stepper bounds report fault "3"; other products report nothing', () => {
    const gift = spuOf({ Size: ['M'] }, [{ id: 'm', values: ['M'], fav: { favType: 1, subFavType: 5 } }], {
      favInfo: { favType: 1, subFavType: 5 },
    });
    sheet(requestFor(gift)).onStepperLimit();
    // This product isn't a free gift, so the call returns early and the single record below
    // belongs to the first sheet.
    sheet(requestFor(colourSizeSpu())).onStepperLimit();
    expect(stats.paramsOf('01107001')).toMatchObject([{ action: '206', add_cart_fault: '3', add_type: '0' }]);
  });

  // The constructor looks for a start SKU in the request first and falls back to the cart line's
  // `skuId`, here `blue-l`.
  it("opens a bag switch on the line's SKU", () => {
    const request = requestFor(colourSizeSpu(), {
      buyType: GoodsBuyType.cartSwitch,
      cartItem: CartItem.fromJson({ skuId: 'blue-l', num: 2 }),
    });
    expect(sheet(request, SKU_SHEET_MODE_CART_SWITCH).model.sheet.matchedSku?.skuId).toBe('blue-l');
  });
});
