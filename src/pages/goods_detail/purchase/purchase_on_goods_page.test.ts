/*
 * Runs GoodsPurchaseActions against a goods view model loaded from the sample product, while the
 * add-to-cart flow and the SKU sheet are stubs whose callbacks the tests fire by hand. One test
 * catches the request given to the sheet, answers it and looks for the answer in the view model's
 * state. The other holds an add open to watch the loading overlay, then the hint that follows.
 * Timers are faked before each test, so the hint's delay passes only when the test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { SpuInfo } from '@/models/spu_info';
import { recordStats } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import type { GoodsDetailViewModel } from '../goods_detail_view_model';
import { fakeServices, goodsViewModel, sampleSpuJson } from '../testing/goods_fixture';
import { GoodsPurchaseActions } from './goods_purchase_actions';
import type { AddToCartRequest, AddToCartResult } from './purchase_records';

// The purchase actions on the goods page's own view model (its product, route values and selection).

beforeEach(() => {
  vi.useFakeTimers();
  runRegisteredResets();
  startTestHost();
  recordStats();
});
afterEach(() => vi.useRealTimers());

async function loadedVm(json: Record<string, unknown> = {}): Promise<GoodsDetailViewModel> {
  const { services, deps } = fakeServices();
  // Replaced before loadData runs, so that the load resolves with the sample product and the
  // caller's fields.
  services.api.product = async () => SpuInfo.fromJson(sampleSpuJson(json));
  const vm = goodsViewModel(deps);
  services.runFrames();
  await vm.loadData(vm.spuId);
  return vm;
}

describe('purchases from the goods page', () => {
  it("the sheet gets the page route values and its choice; its result becomes the page's choice", async () => {
    const vm = await loadedVm();
    vm.state.selectedAttrs.set('color', 'Blue');
    const requests: AddToCartRequest[] = [];
    // Starts as a no-op; the sheet stub below swaps in the flow's own onResult, so calling it
    // plays the sheet closing with a result.
    let answer: (result: AddToCartResult) => Promise<void> = async () => undefined;
    const actions = new GoodsPurchaseActions(
      { addToCart: vi.fn(), buyNow: vi.fn() },
      (_page, _context, _mode, request, onResult) => {
        requests.push(request);
        answer = onResult;
        return true;
      },
      () => ({ freeGiftPriceRestored: '' }),
    );
    await actions.openSkuSheetFromSpec(vm);
    expect(requests[0]).toMatchObject({ spuPos: '3', dispatchId: 'd1', sceneId: 'home', extraInfo: 'trace' });
    expect(requests[0]!.statContext.keyActionStat).toBe(vm.stayStat);
    const sku = vm.state.spu.skuList![1]!;
    // A result without an add (success false, quantity 0) must still carry its SKU and attributes
    // back to the page.
    await answer({
      success: false,
      sku,
      quantity: 0,
      selectedAttrs: new Map([
        ['color', 'Blue'],
        ['size', 'M'],
      ]),
    });
    expect(vm.state.chosenSku).toBe(sku);
    expect([...vm.state.selectedAttrs.entries()]).toEqual([
      ['color', 'Blue'],
      ['size', 'M'],
    ]);
  });

  it('a single-SKU add keeps the loading overlay up until the reply, then shows the hint 800 ms later', async () => {
    const vm = await loadedVm({
      skuList: [
        {
          skuId: 'one',
          skuAttrList: [
            { attrName: 'Color', attrValue: 'Red' },
            { attrName: 'Size', attrValue: 'M' },
          ],
        },
      ],
    });
    let reply: () => void = () => undefined;
    const actions = new GoodsPurchaseActions(
      {
        addToCart: (callback, _context, request) =>
          new Promise<void>((resolve) => {
            // The promise resolves only after the callback's own work is done, whether that is
            // synchronous or not.
            reply = () =>
              void Promise.resolve(callback({ success: true, sku: request.sku, quantity: 1 })).then(() => resolve());
          }),
        buyNow: vi.fn(),
      },
      () => false,
      () => ({ freeGiftPriceRestored: '' }),
    );
    const adding = actions.onAddToCart(vm);
    // Checked before any await: the add must reach the stub synchronously, or reply would still be
    // the no-op and the add would stay pending.
    expect(vm.loadingShown).toBe(true);
    reply();
    await adding;
    expect(vm.loadingShown).toBe(false);
    expect(vm.state.hintVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(800);
    expect(vm.state.hintVisible).toBe(true);
  });
});
