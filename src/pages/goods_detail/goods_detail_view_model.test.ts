/*
 * Drives the goods page's view model against fake services and fake timers, and checks what it
 * writes into its state, which service calls it makes and which statistics it reports. Module
 * state, the test host, the recorders and the services are set up anew before each case. Many
 * cases go through `loaded`, which builds a view model, runs the queued frame callbacks that start
 * the first refresh, and flushes the pending promises. After that a case swaps an api function,
 * fires a scroll or moves the clock, and reads the state again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import { PromotionDetailResult } from '@/models/promotion_detail';
import { SpuInfo } from '@/models/spu_info';
import { BusinessException, HttpException, NetworkException } from '@/net/api_exceptions';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { AddToCartHintViewType } from './goods_detail_state';
import { HINT_DELAY_MS, HINT_GUIDE_MS, topBarOpacityAt } from './goods_detail_view_model';
import { type FakeServices, activeContext, fakeServices, goodsViewModel, sampleSpuJson } from './testing/goods_fixture';

let stats: RecordingStatHost;
let services: FakeServices;
let deps: ReturnType<typeof fakeServices>['deps'];

beforeEach(() => {
  vi.useFakeTimers();
  // Puts module-level state such as the first-open flag back, so the iOS delay case does not
  // depend on which case ran before it.
  runRegisteredResets();
  startTestHost();
  stats = recordStats();
  ({ services, deps } = fakeServices());
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing by zero lets pending promise chains settle without moving the clock, so the 250 ms and
 * 800 ms waits stay pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const actions = (id = '01107001') => stats.paramsOf(id).map((params) => params['action']);

/**
 * The view model only queues its first refresh for after the frame, so `runFrames` has to come
 * before `flush`; without it no product would be requested.
 */
async function loaded(args = {}, fromPageId = 'ho01') {
  const vm = goodsViewModel(deps, args, fromPageId);
  services.runFrames();
  await flush();
  return vm;
}

describe('the load order', () => {
  it('starts shipping and product together with the refresh, and the description and recommendations after', async () => {
    const vm = goodsViewModel(deps);
    // The refresh is still queued behind the frame here, so no api call has been recorded.
    expect(services.api.calls).toEqual([]);
    services.runFrames();
    expect(services.api.calls).toEqual(['shipping:p1', 'product:p1', 'dynamic', 'promotion', 'comments']);
    await flush();
    // Both follow-up requests start while the product is being applied; sorting keeps the check
    // independent of which of them goes first.
    expect(services.api.calls.slice(5).sort()).toEqual(['description', 'recommends']);
    expect(vm.state.pageState).toBe(PageState.normal);
    expect(services.history).toEqual([{ spuId: 'p1', extraInfo: 'trace' }]);
    expect(vm.goodsInfo.holder.salesVolumeText).toBe('1.5k');
  });

  // Factories rather than instances, so the error is built inside the case that rejects with it.
  // Of the two business codes, 11001 ends as no data and 500 as a plain error.
  const failures: Array<[string, () => unknown, PageState]> = [
    ['no network', () => new NetworkException(-10000, 'no network!'), PageState.noNetwork],
    ['product not found', () => new BusinessException(200, null, 11001, 'gone'), PageState.noData],
    ['another business code', () => new BusinessException(200, null, 500, 'x'), PageState.error],
    ['an HTTP failure', () => new HttpException(502, null, 502, 'bad gateway'), PageState.error],
    ['bad attribute data', () => new Error('sku属性不存在, skuId:s, spuId:p1'), PageState.error],
  ];

  it.each(failures)('a first load failing with %s shows its page state', async (_n, error, expected) => {
    services.api.product = () => Promise.reject(error());
    const vm = await loaded();
    expect(vm.state.pageState).toBe(expected);
  });

  // The product itself answers here, but both requests are awaited as one, so the shipping failure
  // alone keeps the page from turning normal.
  it('a failed shipping request fails the load too', async () => {
    services.api.shipping = () => Promise.reject(new NetworkException(-10000, 'off'));
    const vm = await loaded();
    expect(vm.state.pageState).toBe(PageState.noNetwork);
  });

  // Runs the same failures after a good load. A silent load leaves the page state alone, so the
  // state expected by the row plays no part.
  it.each(failures)('a silent reload failing with %s keeps the product on screen', async (_n, error) => {
    const vm = await loaded();
    services.api.product = () => Promise.reject(error());
    await vm.loadData('p1', { silent: true });
    expect(vm.state.pageState).toBe(PageState.normal);
    expect(vm.state.spu.spuId).toBe('p1');
  });

  it('waits 250 ms on the first iOS open of the run only', async () => {
    services.ios = true;
    const first = goodsViewModel(deps);
    services.runFrames();
    await flush();
    // The requests have answered by now, but the 250 ms wait is awaited together with them.
    expect(first.state.pageState).toBe(PageState.loading);
    await vi.advanceTimersByTimeAsync(250);
    expect(first.state.pageState).toBe(PageState.normal);
    // The first load cleared the module flag when it succeeded, so this page turns normal without
    // the clock being moved.
    const second = await loaded();
    expect(second.state.pageState).toBe(PageState.normal);
  });

  it('reports "102" once, with the load time, whether the load failed or not', async () => {
    services.api.product = () => Promise.reject(new NetworkException(-10000, 'off'));
    const vm = await loaded();
    services.api.product = async () => SpuInfo.fromJson(sampleSpuJson());
    // The failed load has already used up the report, so this successful reload must not add a
    // second one.
    vm.refresh();
    await flush();
    const loads = stats.paramsOf('01107001').filter((params) => params['action'] === '102');
    expect(loads).toHaveLength(1);
    expect(loads[0]).toMatchObject({ loading_time: '0', key_coupon_pattern: '0' });
  });

  it('a load that ends after the page was disposed changes nothing', async () => {
    // Keeping the resolver lets the case answer the product request after the page is gone.
    let answer!: (spu: SpuInfo) => void;
    services.api.product = () => new Promise((resolve) => (answer = resolve));
    const vm = goodsViewModel(deps);
    services.runFrames();
    await flush();
    vm.dispose();
    answer(SpuInfo.fromJson(sampleSpuJson()));
    await flush();
    // The loading state was written before the disposal and stays, because the late answer is
    // dropped before the product is applied.
    expect(vm.state.pageState).toBe(PageState.loading);
    expect(vm.state.spu.spuId).toBeNull();
    expect(services.history).toEqual([]);
  });
});

describe('product steps', () => {
  it.each([
    ['a one-value second attribute', ['M'], { color: 'Red', size: 'M' }],
    ['a two-value second attribute', ['M', 'L'], { color: 'Red' }],
  ])('preselects the first value and, for %s, the rest as the rows allow', async (_n, sizes, expected) => {
    services.api.product = async () =>
      SpuInfo.fromJson(
        sampleSpuJson({
          skuAttrSortedList: [
            { attrNameId: 'color', attrName: 'Color', attrValues: ['Red', 'Blue'] },
            { attrNameId: 'size', attrName: 'Size', attrValues: sizes },
          ],
        }),
      );
    const vm = await loaded();
    expect(Object.fromEntries(vm.state.selectedAttrs)).toEqual(expected);
  });

  // Preselection returns at once when the map already holds a value, so the reload does not put
  // the first value back.
  it('keeps a value picked on the page across reloads', async () => {
    const vm = await loaded();
    vm.state.selectedAttrs.set('color', 'Blue');
    await vm.loadData('p1', { silent: true });
    expect(vm.state.selectedAttrs.get('color')).toBe('Blue');
  });

  it('builds at most four thumbnails, skipping colours without SKUs', async () => {
    // c2 has no SKU and is skipped, the second c1 row loses to the first match, and the build
    // stops at four thumbnails before it gets to c6.
    const colours = ['c1', 'c2', 'c3', 'c4', 'c5', 'c6'];
    services.api.product = async () =>
      SpuInfo.fromJson(
        sampleSpuJson({
          skuAttrSortedList: [{ attrName: 'Color', attrValues: colours }],
          skuList: ['c1', 'c3', 'c4', 'c5', 'c6', 'c1'].map((c, i) => ({
            skuId: `${c}-${i}`,
            skuAttrList: [{ attrName: 'Color', attrValue: c }],
          })),
        }),
      );
    const vm = await loaded();
    expect(vm.state.skuThumbs.map((sku) => sku.skuId)).toEqual(['c1-0', 'c3-1', 'c4-2', 'c5-3']);
  });

  // Status 0 also counts as not for sale, yet the page state stays normal, because the product
  // check runs after the state has been set.
  it('a product without attribute rows has no thumbnails and still loads', async () => {
    services.api.product = async () => SpuInfo.fromJson({ spuId: 'p1', spuStatus: 0 });
    const vm = await loaded();
    expect(vm.state.skuThumbs).toEqual([]);
    expect(vm.state.pageState).toBe(PageState.normal);
  });

  // The columns are the status fields, the expected 40x events in order, the dialog handler to
  // press and the expected jumps home. Status 1 without a sale here starts with 401, and a status
  // other than 1 starts with 404.
  it.each([
    ['on sale here', { spuStatus: 1 }, [], null, []],
    ['not sold here, "Switch Region"', { spuStatus: 1, sellInCountry: false }, ['401', '403'], 'onSwitchRegion', []],
    ['not sold here, "See More"', { spuStatus: 1, sellInCountry: false }, ['401', '402'], 'onSeeMore', ['home']],
    ['off the shelf, "See More"', { spuStatus: 0 }, ['404', '405'], 'onSeeMore', ['home']],
    ['without a status, back', {}, ['404'], 'onBack', []],
  ])('a product %s reports its events and goes where its buttons say', async (_n, status, events, button, homes) => {
    // The status is nulled before the row's fields are spread in, so the row without a status
    // tests a missing one and not the sample's own.
    services.api.product = async () => SpuInfo.fromJson({ ...sampleSpuJson(), spuStatus: null, ...status });
    await loaded();
    // Calling a handler that was passed to the fake dialogs stands for pressing that button.
    if (button) services.dialogHandlers[button]!(activeContext());
    // The load reports other events too, such as "102", so only the 40x codes are compared.
    expect(actions().filter((action) => /^40\d$/.test(action ?? ''))).toEqual(events);
    expect(services.homes.map(() => 'home')).toEqual(homes);
    if (button === 'onSwitchRegion') expect(services.pushes[0]![0]).toBe('weft://page/selectCountry');
    if (button === 'onBack') expect(services.pops).toHaveLength(1);
  });

  it('back on the dialog of a page opened from the ad landing page tells that page and pops', async () => {
    services.api.product = async () => SpuInfo.fromJson(sampleSpuJson({ spuStatus: 0 }));
    // The opener counts as the ad landing page when its id equals the page code found for that
    // page's url, which is what 'ad01' has to match here.
    await loaded({}, 'ad01');
    services.dialogHandlers['onBack']!(activeContext());
    expect(services.adAchieved).toBe(1);
    expect(services.pops).toHaveLength(1);
  });
});

describe('the add-to-bag hint', () => {
  // The hint reads nothing of the item but its promotion window, so a bare object with a cast is
  // enough.
  const freeGift = (window: boolean) => ({ favInfo: { isInPromotionWindow: () => window } }) as never;

  it('shows the checkout guide 800 ms after an add and hides it 4.5 s later; a second add restarts the timer', async () => {
    const vm = await loaded();
    // Not awaited, because the promise ends only after the 800 ms wait, which this case itself has
    // to move the clock through.
    void vm.showAddToCartHint(true, null);
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS - 1);
    expect(vm.state.hintVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.state.hintVisible).toBe(true);
    expect(vm.state.hintType).toBe(AddToCartHintViewType.CheckOutGuide);
    await vi.advanceTimersByTimeAsync(1000);
    // The first guide came up at 800 ms and would hide at 5300. This call at 1800 cancels that
    // timer and shows its own guide at 2600, so the hint lasts until 7100.
    void vm.showAddToCartHint(true, null);
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS + HINT_GUIDE_MS - 1);
    expect(vm.state.hintVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.state.hintVisible).toBe(false);
  });

  it('keeps the free-purchase hint up; no guide without checkoutGuide', async () => {
    const vm = await loaded();
    const item = freeGift(true);
    void vm.showAddToCartHint(true, item);
    // The free-purchase hint starts no hide timer, so it is still up 9 seconds after it appeared.
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS + HINT_GUIDE_MS * 2);
    expect(vm.state).toMatchObject({ hintVisible: true, hintType: AddToCartHintViewType.FreePurchase, hintItem: item });
    await vm.showAddToCartHint(false, null);
    // The window is closed and the guide is switched off, so this call returns without touching
    // the hint that the call before it has hidden.
    void vm.showAddToCartHint(true, freeGift(false), false);
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS * 2);
    expect(vm.state.hintVisible).toBe(false);
  });

  it('dispose clears the bag just-added flag without a notification, and no hint is written after it', async () => {
    const vm = await loaded();
    services.cart.setAddedFlag(true);
    const heard = vi.fn();
    // Subscribed after the flag was set, so only the write made by the disposal could be heard.
    services.cart.subscribeBadge(heard);
    void vm.showAddToCartHint(true, null);
    vm.dispose();
    // Disposing does not cancel the 800 ms wait; it runs out here and must find the page disposed.
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
    expect(services.cart.badge().justAdded).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    expect(vm.state.hintVisible).toBe(false);
  });
});

describe('the restore action after a login', () => {
  // The record of the last login counts only when it names a goods page; otherwise the page
  // arguments decide. Action 2 asks for the wishlist add.
  it.each([
    ['the record of a goods page', { name: 'weft://page/Goodsdetail', params: { restore_action: 2 } }, null, 1],
    ['the page arguments', null, 2, 1],
    ['the record of another page', { name: 'weft://page/home', params: { restore_action: 2 } }, null, 0],
  ])('is read from %s and acted on once', async (_n, record, fromArgs, restored) => {
    services.loginOrigin = record;
    const vm = await loaded({ restoreAction: fromArgs });
    // Brings the restore step round a second time; the flag on the page keeps it from acting
    // again.
    vm.refresh({ silent: true });
    await flush();
    expect(services.actions.restored).toBe(restored);
    // The action is taken off the record, so a goods page built later does not find it there.
    if (record?.name === 'weft://page/Goodsdetail') expect(services.loginOrigin!.params).toEqual({});
  });

  it('does not add a product that is already in the wishlist, nor for a guest', async () => {
    // The wishlist answer is stored before the restore step runs, so it blocks the add here. The
    // second page below is not in the wishlist but has no login.
    services.actions.queryWishlist = async () => true;
    await loaded({ restoreAction: 2 });
    services.actions.queryWishlist = async () => false;
    services.loggedIn = false;
    await loaded({ restoreAction: 2 });
    expect(services.actions.restored).toBe(0);
  });
});

describe('the e-coupon sheet restore after a login', () => {
  // The restore step asks for the sheet only when there are promotion rows, so an empty answer
  // leaves it closed.
  it.each([
    ['rows listed: the sheet opens again with the rows the section shows', [{ type: 2, id: 'A' }, { type: 3 }], 1],
    ['no rows: nothing opens', [], 0],
  ])('%s', async (_n, rows, opened) => {
    const sheets: unknown[][] = [];
    services.actions.openECouponSheet = (_model, shown) => void sheets.push([...shown]);
    services.api.promotion = async () => PromotionDetailResult.fromJson({ promotionDetails: rows });
    const vm = await loaded({ restoreAction: 1 });
    expect(sheets).toHaveLength(opened);
    if (opened) expect(sheets[0]).toEqual(vm.promotions.promotionList);
    vm.refresh({ silent: true });
    await flush();
    expect(sheets).toHaveLength(opened);
  });

  // The last two columns are the claims that went through and the toasts shown. A refused claim
  // leaves the first empty but still produces a toast, while a guest gets neither.
  it.each<[string, boolean, Error | null, string[], string[]]>([
    ['a signed-in shopper claims the coupon, told so, before the sheet opens', true, null, ['A'], ['claimed']],
    [
      "a refusal shows the backend's reason, and the sheet still opens",
      true,
      new BusinessException(200, null, 70201, 'Already received'),
      [],
      ['Already received'],
    ],
    ['a refusal without a reason shows the failure text', true, new Error('lost'), [], ['claim failed']],
    ['a guest claims nothing', false, null, [], []],
  ])('the coupon the sheet was asked for: %s', async (_n, loggedIn, refusal, claims, toasts) => {
    const shown: string[] = [];
    uiPort.install({ showToast: (_context, text) => void shown.push(text) });
    services.loggedIn = loggedIn;
    services.claimRefusal = refusal;
    // Notes how many claims had gone through at the moment the sheet opened, which shows that the
    // claim came first.
    const order: string[] = [];
    services.actions.openECouponSheet = () => void order.push(`sheet after ${services.claims.length} claims`);
    services.api.promotion = async () => PromotionDetailResult.fromJson({ promotionDetails: [{ type: 2, id: 'A' }] });
    await loaded({ restoreAction: 1, restoreCoupon: 'A' });
    await flush();
    expect(services.claims).toEqual(claims);
    expect(shown).toEqual(toasts);
    expect(order).toEqual([`sheet after ${claims.length} claims`]);
  });
});

describe('scrolling', () => {
  // W 390, inset 0: e = 200, so the bar starts at p = 190 with 64 / 200 = 0.32 and is full at 326.
  it.each([
    [0, 0],
    [189, 0],
    [190, 0.32],
    [250, 0.62],
    [326, 1],
  ])('at offset %d the opacity is %d', (offset, opacity) => {
    expect(topBarOpacityAt(offset, 390, 200)).toBeCloseTo(opacity);
  });

  it('moves the stored opacity in steps above 0.1, turns solid above 0.3 and reports "117" once', async () => {
    const vm = await loaded();
    const scroll = (offset: number) => services.scrollListeners[0]!(offset);
    scroll(190);
    expect(vm.state).toMatchObject({ topBarOpacity: 0.32, topBarSolid: true });
    // The opacity at 200 is 74 / 200 = 0.37, only 0.05 above the stored 0.32, so the stored value
    // stays.
    scroll(200);
    expect(vm.state.topBarOpacity).toBe(0.32);
    scroll(326);
    // Going back to the top and down again passes the half mark twice, but the flag in the state
    // lets one report through.
    scroll(0);
    scroll(326);
    expect(vm.state.topBarOpacity).toBe(1);
    expect(actions().filter((action) => action === '117')).toHaveLength(1);
    // A pull of 50 past the top stretches the header to 1 + 50 / 250 = 1.2, and an offset from 0
    // up puts it back to 1.
    scroll(-50);
    expect(vm.state.headerStretch).toBeCloseTo(1.2);
    scroll(10);
    expect(vm.state.headerStretch).toBe(1);
  });

  it('reports "117" when the opacity at the offset passes 0.5, not at 0.5, nor by the stored step', async () => {
    const vm = await loaded();
    const scroll = (offset: number) => services.scrollListeners[0]!(offset);
    const halfScrolls = () => actions().filter((action) => action === '117').length;
    // h = (p − 126) / 200 at W 390.
    scroll(216);
    expect([vm.state.topBarOpacity, halfScrolls()]).toEqual([0.45, 0]);
    // 226 gives exactly 100 / 200 = 0.5, and the report needs strictly more than that.
    scroll(226);
    expect(halfScrolls()).toBe(0);
    // 0.52 is within a step of the stored 0.45, so the bar keeps its opacity; the report still goes.
    scroll(230);
    expect([vm.state.topBarOpacity, halfScrolls()]).toEqual([0.45, 1]);
  });
});

describe('the price-belt count-down end', () => {
  it('reloads the product silently once per product and end instant', async () => {
    const vm = await loaded();
    const products = () => services.api.calls.filter((call) => call === 'product:p1').length;
    vm.onBeltCountdownEnd(1000);
    // Gives the same product and end instant as the call above, so it is ignored even though the
    // first reload has not finished.
    vm.onBeltCountdownEnd(1000);
    await flush();
    // One request from the first load and one from the count-down.
    expect(products()).toBe(2);
    vm.onBeltCountdownEnd(2000);
    await flush();
    expect(products()).toBe(3);
    expect(vm.state.pageState).toBe(PageState.normal);
  });
});
