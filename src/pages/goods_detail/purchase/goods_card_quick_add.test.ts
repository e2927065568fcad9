/*
 * Checks the goods card's view model with fakes that record requests, sheets, toasts and picture
 * flights. Setup starts the model, whose first update creates the purchase object; the tests then
 * add to the cart or push further updates. One SKU goes straight to the cart flow, several go
 * through the sheet, whose result a test delivers by hand. The last group follows the quick-add
 * flag as products change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { SpuInfo } from '@/models/spu_info';
import { recordStats } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { AdGoodsCardViewModel, type GoodsCardDeps, GoodsCardState, quickAddAllowed } from './goods_card_quick_add';
import type { AddToCartRequest, AddToCartResult } from './purchase_records';
import { colourSizeSpu, spuOf } from './testing/purchase_fixture';

beforeEach(() => {
  runRegisteredResets();
  startTestHost();
  recordStats();
});

/**
 * Returns after the model's first update, so a purchase object for the given product already
 * exists.
 */
function setup(spu: SpuInfo, state: GoodsCardState = GoodsCardState.normal) {
  const adds: AddToCartRequest[] = [];
  const sheets: { request: AddToCartRequest; onResult: (result: AddToCartResult) => Promise<void> }[] = [];
  const views: unknown[] = [];
  const toasts: string[] = [];
  const flights: (string | null)[] = [];
  // Read when an add happens, so a reply set through setReply after setup still counts. The
  // default echoes the requested SKU as a success.
  let reply: (request: AddToCartRequest) => AddToCartResult = (request) => ({
    success: true,
    sku: request.sku,
    quantity: 1,
  });
  const deps: GoodsCardDeps = {
    flows: {
      addToCart: async (callback, _context, request) => {
        adds.push(request);
        // Awaits the callback, so the flight and the end of the loading overlay are done once
        // addToCart resolves.
        await callback(reply(request));
      },
      buyNow: vi.fn(async () => undefined),
    },
    openSheet: (_context, request, onResult) => {
      // Keeps the callback instead of answering, which lets a test decide when and with what the
      // sheet closes.
      sheets.push({ request, onResult });
      return true;
    },
    queryProductInfo: vi.fn(async () => spu),
    reportViewContent: (item) => views.push(item),
    toast: (_context, text) => toasts.push(text),
    texts: () => ({ freeGiftPriceRestored: 'restored' }),
  };
  const vm = new AdGoodsCardViewModel(null, spu, state, 'ad_scene', null, 'ad01', (image) => flights.push(image), deps);
  vm.runInit();
  return {
    vm,
    deps,
    adds,
    sheets,
    views,
    toasts,
    flights,
    setReply: (next: typeof reply) => (reply = next),
  };
}

/**
 * Here extra goes to the product and fav to its only SKU. The quick-add rule reads the product's
 * promotion, the step after an add reads the SKU's.
 */
const single = (extra: Record<string, unknown> = {}, fav?: { favType: number; subFavType: number }) =>
  spuOf({ Size: ['M'] }, [{ id: 'm', values: ['M'], img: 'https://img.test/m.jpg', fav }], extra);

describe('quick add', () => {
  it.each([
    ['on sale', {}, true],
    ['off the shelf', { spuStatus: 0 }, false],
    ['not sold here', { sellInCountry: false }, false],
    ['the new-user free gift', { favInfo: { favType: 1, subFavType: 5 } }, false],
    ['another promotion', { favInfo: { favType: 1, subFavType: 4 } }, true],
  ])('%s: allowed %s', (_, extra, allowed) => {
    expect(quickAddAllowed(SpuInfo.fromJson({ spuId: 'p', ...extra }))).toBe(allowed);
    expect(setup(single(extra)).vm.quickAddAllowed).toBe(allowed);
  });

  it('reports the view content once, on the first update in the normal state', () => {
    const spu = single({ showPrice: '9.5' });
    const { vm, views } = setup(spu, GoodsCardState.loading);
    expect(views).toEqual([]);
    vm.update(spu, GoodsCardState.normal);
    vm.update(spu, GoodsCardState.normal);
    // The loading state sends nothing, the first normal update sends the report and sets a flag,
    // and the second finds the flag set. The price text "9.5" arrives as a number.
    expect(views).toEqual([expect.objectContaining({ id: 'p1', price: 9.5, quantity: 1 })]);
  });

  it('one SKU adds at once under the loading overlay and flies its picture', async () => {
    const { vm, adds, flights } = setup(single());
    await vm.addToCart();
    expect(adds).toHaveLength(1);
    // The card was made without a position, so the request falls back to "1".
    expect(adds[0]).toMatchObject({ sceneId: 'ad_scene', spuPos: '1', quantity: 1 });
    expect(adds[0]!.statContext.keyActionStat).toBeNull();
    expect(flights).toEqual(['https://img.test/m.jpg']);
    // The overlay is taken down in a finally block, so it would also go if handling the result
    // threw.
    expect(vm.loadingShown).toBe(false);
  });

  it('several SKUs open the sheet; its choice is kept and a success flies the SKU picture', async () => {
    const spu = colourSizeSpu();
    const { vm, sheets, flights } = setup(spu);
    await vm.addToCart();
    expect(sheets).toHaveLength(1);
    // Plays the sheet's answer: the third SKU, blue-l, with its colour. The model stores both
    // before it flies the picture.
    await sheets[0]!.onResult({
      success: true,
      sku: spu.skuList![2]!,
      quantity: 1,
      selectedAttrs: new Map([['color', 'Blue']]),
    });
    expect(flights).toEqual(['https://img.test/blue.jpg']);
    expect(vm.purchase!.selectedSku?.skuId).toBe('blue-l');
    vm.purchase!.openSheet(null);
    // The second request starts from the stored choice, so the sheet reopens with Blue.
    expect(sheets[1]!.request.selectedAttrs).toEqual(new Map([['color', 'Blue']]));
  });

  it('the free gift not granted reloads the card and shows the toast', async () => {
    const spu = single({}, { favType: 1, subFavType: 5 });
    const { vm, deps, toasts, setReply } = setup(spu);
    // A success without an added item, for a SKU marked as the free gift, means the gift was not
    // granted.
    setReply((request) => ({ success: true, sku: request.sku, quantity: 1, addedItem: null }));
    await vm.addToCart();
    // The reload is not awaited by the add, but its request starts synchronously, so the call is
    // already recorded here.
    expect(deps.queryProductInfo).toHaveBeenCalledWith('p1');
    expect(toasts).toEqual(['restored']);
  });
});

describe('AdGoodsCardViewModel.quickAddAllowed over updates', () => {
  it('follows the product each update brings, so an entry shown before its detail loaded does not decide it', () => {
    const { vm } = setup(SpuInfo.fromJson({ spuId: 'p' }), GoodsCardState.loading);
    // Neither the status nor the country flag is set on this product; only an explicit 0 or false
    // forbids quick add.
    expect(vm.quickAddAllowed).toBe(true);
    vm.update(single({ spuStatus: 0 }), GoodsCardState.normal);
    // The flag is worked out anew in each update, so it can turn off and, with the next product,
    // on again.
    expect(vm.quickAddAllowed).toBe(false);
    vm.update(single(), GoodsCardState.normal);
    expect(vm.quickAddAllowed).toBe(true);
  });
});
