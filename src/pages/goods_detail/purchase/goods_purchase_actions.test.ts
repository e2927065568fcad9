/*
 * Drives GoodsPurchaseActions against a fake page and fake purchase flows, so that the order of
 * its effects can be read as data. An action takes the page built by fakePage, the fakes from
 * setup capture the request it produces, and the test plays the answer back through release or the
 * captured onResult. The last group calls onAddSuccess directly to check which picture, hint and
 * reload follow an add.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SkuInfo } from '@/models/sku_info';
import type { SpuInfo } from '@/models/spu_info';
import { CartItem } from '@/pages/cart/cart_models';
import { AddToCartStat } from '@/stat/add_to_cart_stat';
import { GoodsStayStat } from '@/stat/goods_stats';
import { recordStats, type RecordingStatHost } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { GoodsStatParams } from '../goods_stat';
import { GoodsPurchaseActions, type GoodsPurchaseFlowsLike, type GoodsPurchasePage } from './goods_purchase_actions';
import type { AddToCartRequest, AddToCartResult } from './purchase_records';
import { colourSizeSpu, spuOf } from './testing/purchase_fixture';

let stats: RecordingStatHost;
beforeEach(() => {
  runRegisteredResets();
  stats = recordStats();
});

/**
 * Overlay and toast calls share one array, so a test can assert their relative order; the other
 * page callbacks are separate mocks. isContextActive is true because startFlyToBag starts no
 * flight without it.
 */
function fakePage(spu: SpuInfo) {
  const calls: string[] = [];
  const page = {
    state: { spu, chosenSku: null as SkuInfo | null, selectedAttrs: new Map<string, string>() },
    spuPos: '2',
    dispatchId: 'd1',
    sceneId: 's1',
    extraInfo: 'e1',
    statParams: new GoodsStatParams(async () => 0),
    stayStat: new GoodsStayStat(),
    context: null,
    isContextActive: true,
    onFlyToBag: vi.fn(),
    showLoading: () => calls.push('show'),
    hideLoading: () => calls.push('hide'),
    notifyListeners: vi.fn(),
    showToast: (text: string) => calls.push(`toast ${text}`),
    showAddToCartHint: vi.fn(async () => undefined),
    loadData: vi.fn(async () => undefined),
  } satisfies GoodsPurchasePage;
  return { page, calls };
}

/**
 * The add reply is held back until release is called, which keeps an add in flight for as long as
 * a test needs. Opened sheets are collected with their request and the handler that takes the
 * result.
 */
function setup(reply: (request: AddToCartRequest) => AddToCartResult) {
  const requests: AddToCartRequest[] = [];
  let release = () => undefined as void;
  const flows: GoodsPurchaseFlowsLike = {
    addToCart: (callback, _context, request) => {
      requests.push(request);
      return new Promise<void>((resolve) => {
        // The add's promise settles after the page's callback has finished, so awaiting the action
        // also covers the overlay's removal.
        release = () => void Promise.resolve(callback(reply(request))).then(() => resolve());
      });
    },
    buyNow: vi.fn(async () => undefined),
  };
  const sheets: { request: AddToCartRequest; onResult: (result: AddToCartResult) => Promise<void> }[] = [];
  const actions = new GoodsPurchaseActions(
    flows,
    (_page, _context, _mode, request, onResult) => {
      sheets.push({ request, onResult });
      return true;
    },
    () => ({ freeGiftPriceRestored: 'restored' }),
  );
  // The arrow reads the variable at call time; passing release itself would hand out the initial
  // no-op, since addToCart assigns the real one later.
  return { actions, requests, sheets, release: () => release(), flows };
}

const oneSku = (fav?: { favType: number; subFavType: number }) =>
  spuOf({ Size: ['M'] }, [{ id: 'm', values: ['M'], img: 'https://img.test/m.jpg', fav }]);

describe('add to bag from the page', () => {
  it('one SKU: a double tap sends one add under the loading overlay, cleared after the reply', async () => {
    const { page, calls } = fakePage(oneSku());
    const { actions, requests, release } = setup((request) => ({ success: true, sku: request.sku, quantity: 1 }));
    const first = actions.onAddToCart(page);
    // The first call has already run up to its wait on the flow, so the page is marked as adding
    // and this call returns before it builds a request.
    void actions.onAddToCart(page);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ spuPos: '2', dispatchId: 'd1', sceneId: 's1', extraInfo: 'e1', quantity: 1 });
    expect(requests[0]!.statContext.addToCartStat).toBeInstanceOf(AddToCartStat);
    release();
    await first;
    expect(calls).toEqual(['show', 'hide']);
    expect(page.onFlyToBag).toHaveBeenCalledWith('https://img.test/m.jpg');
    // The event is reported ahead of the in-flight check, so both taps count; both carry 0 because
    // a single-SKU add leaves chosenSku null.
    expect(
      stats
        .paramsOf('01107001')
        .filter((p) => p['action'] === '107')
        .map((p) => p['specification_completed_state']),
    ).toEqual(['0', '0']);
  });

  it('a failed add hides the overlay and shows no hint', async () => {
    const { page, calls } = fakePage(oneSku());
    const { actions, release } = setup((request) => ({ success: false, sku: request.sku, quantity: 1 }));
    const done = actions.onAddToCart(page);
    release();
    await done;
    expect(calls).toEqual(['show', 'hide']);
    expect(page.showAddToCartHint).not.toHaveBeenCalled();
  });

  it("several SKUs open the sheet with a copy of the page's choice; its result comes back into the page", async () => {
    const spu = colourSizeSpu();
    const { page } = fakePage(spu);
    page.state.selectedAttrs.set('color', 'Red');
    const { actions, sheets } = setup(() => ({ success: true, sku: null, quantity: 1 }));
    await actions.onAddToCart(page);
    expect(sheets).toHaveLength(1);
    // The result handler clears the page's map before copying the result's entries, so a shared
    // map handed back in the result would be emptied first.
    expect(sheets[0]!.request.selectedAttrs).not.toBe(page.state.selectedAttrs);
    // An unsuccessful result still updates the page: the SKU and attributes are written before
    // success is tested, so the choice survives without an add.
    await sheets[0]!.onResult({
      success: false,
      sku: spu.skuList![0]!,
      quantity: 0,
      selectedAttrs: new Map([
        ['color', 'Red'],
        ['size', 'S'],
      ]),
    });
    expect(page.state.chosenSku?.skuId).toBe('red-s');
    expect([...page.state.selectedAttrs.values()]).toEqual(['Red', 'S']);
    expect(page.showAddToCartHint).not.toHaveBeenCalled();
  });

  it("the preview's add awaits its callback, then shows the hint and the flight", async () => {
    const spu = colourSizeSpu();
    const { page } = fakePage(spu);
    const { actions, sheets } = setup(() => ({ success: true, sku: null, quantity: 1 }));
    const order: string[] = [];
    page.onFlyToBag.mockImplementation(() => order.push('fly'));
    await actions.openSkuSheet(page, { mode: 2, callback: async () => void order.push('callback') });
    await sheets[0]!.onResult({ success: true, sku: spu.skuList![0]!, quantity: 1 });
    expect(order).toEqual(['callback', 'fly']);
  });
});

describe('after a successful add', () => {
  const line = CartItem.fromJson({ skuId: 'm', imgUrl: 'https://img.test/line.jpg' });
  // Columns after the title: promotion, bag line in the result, expected picture, whether a reload
  // is expected. The first row has a bag line too, yet uses the SKU picture, as only the free gift
  // reads that line.
  it.each([
    ['a plain product: the SKU picture', undefined, line, 'https://img.test/m.jpg', false],
    [
      "the free gift granted: the bag line's picture",
      { favType: 1, subFavType: 5 },
      line,
      'https://img.test/line.jpg',
      false,
    ],
    [
      'the free gift not granted: the SKU picture, a reload and a toast',
      { favType: 1, subFavType: 5 },
      null,
      'https://img.test/m.jpg',
      true,
    ],
  ])('%s', async (_, fav, addedItem, image, reloads) => {
    const spu = oneSku(fav);
    const { page, calls } = fakePage(spu);
    const { actions } = setup(() => ({ success: true, sku: null, quantity: 1 }));
    const chosen = await actions.onAddSuccess(page, { success: true, sku: spu.skuList![0]!, quantity: 1, addedItem });
    expect(chosen).toBe(image);
    expect(page.loadData).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(calls).toEqual(reloads ? ['toast restored'] : []);
    // The last argument is true because the result leaves showCheckoutGuide undefined, which
    // defaults to true.
    expect(page.showAddToCartHint).toHaveBeenCalledWith(true, fav && addedItem ? addedItem : null, true);
  });

  it('falls back to the product picture, and buy now flies nothing', async () => {
    const spu = spuOf({ Size: ['M'] }, [{ id: 'm', values: ['M'] }]);
    const { page } = fakePage(spu);
    const { actions } = setup(() => ({ success: true, sku: null, quantity: 1 }));
    // The trailing true marks buy now: the picture is still worked out and returned, and only its
    // flight is skipped.
    expect(await actions.onAddSuccess(page, { success: true, sku: spu.skuList![0]!, quantity: 1 }, true)).toBe(
      'https://img.test/main.jpg',
    );
    expect(page.onFlyToBag).not.toHaveBeenCalled();
  });
});
