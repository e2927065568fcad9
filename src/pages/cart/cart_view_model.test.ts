import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { LoginStatusEvent } from '@/base/event_bus/app_events';
import { uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { SpuPage } from '@/models/spu_page';
import { recordStats } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { CartDataStore } from './cart_data_store';
import type { CartInfo } from './cart_info';
import type { CartChangeRequest, CartSkuListRequest } from './cart_models';
import { type CartGlobalLike, type CartPageApi, CartViewModel, headerOpacityFor } from './cart_view_model';
import { bag } from './testing/cart_fixtures';

const refusal = (code: number, data: unknown = null) => new BusinessException(200, 't', code, `refused ${code}`, data);
const noNetwork = () => new NetworkException(-10000, 'no network!');

/** A bag API whose replies wait until the test answers them, recorded in order. */
class FakeApi implements CartPageApi {
  readonly calls: { what: string; answer: (info: CartInfo) => void; fail: (error: unknown) => void }[] = [];
  /** Answer every request at once with this bag (null: requests wait). */
  autoAnswer: CartInfo | null = bag(['a', 'b']);
  failWith: unknown = null;

  private call(what: string): Promise<CartInfo> {
    return new Promise((resolve, reject) => {
      this.calls.push({ what, answer: resolve, fail: reject });
      if (this.failWith) reject(this.failWith);
      else if (this.autoAnswer) resolve(this.autoAnswer);
    });
  }

  private ids = (request: CartSkuListRequest) => (request.skuList ?? []).map((entry) => entry.id).join(',');

  sync = () => this.call('sync');
  check = (request: CartSkuListRequest) => this.call(`check ${this.ids(request)}`);
  uncheck = (request: CartSkuListRequest) => this.call(`uncheck ${this.ids(request)}`);
  remove = (request: CartSkuListRequest) => this.call(`remove ${this.ids(request)}`);
  changeNum = (request: CartChangeRequest) =>
    this.call(`change ${(request.skuList ?? []).map((entry) => `${entry.id}=${entry.num}`).join(',')}`);

  get sent(): string[] {
    return this.calls.map((call) => call.what);
  }
}

class FakeGlobal implements CartGlobalLike {
  counts: number[] = [];
  handled = new Set([20001, 20002]);
  syncs = 0;
  loginChangeHandler: ((event: LoginStatusEvent) => void) | null = null;
  setCount = (n: number) => void this.counts.push(n);
  handleCartError = (options: { error: BusinessException | null | undefined }) => {
    if (!options.error || !this.handled.has(options.error.code)) return false;
    toasts.push(`handled ${options.error.code}`);
    return true;
  };
  updateCartInfo = async () => {
    this.syncs += 1;
  };
}

let api: FakeApi;
let global: FakeGlobal;
let toasts: string[];
let reports: unknown[];
let model: CartViewModel;
let now: number;
const context = new PageContext(null, null);
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function makeModel(): CartViewModel {
  const created = new CartViewModel(context, true, global, {
    api,
    now: () => now,
    fetchRecommends: async () => SpuPage.fromJson({ spuList: [] }),
  });
  created.runInit();
  created.addToCartStat.report = (fields) => void reports.push(fields);
  return created;
}

beforeEach(() => {
  runRegisteredResets();
  startTestHost();
  api = new FakeApi();
  global = new FakeGlobal();
  toasts = [];
  reports = [];
  now = 1_000_000;
  uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
});

afterEach(() => {
  vi.useRealTimers();
  runRegisteredResets();
});

describe('CartViewModel: load', () => {
  it.each([
    ['success', null, false, PageState.normal, [], [2]],
    [
      'offline, no stored bag',
      noNetwork(),
      false,
      PageState.noNetwork,
      ['Network abnormal, please try again later'],
      [],
    ],
    [
      'offline with a stored bag',
      noNetwork(),
      true,
      PageState.normal,
      ['Network abnormal, please try again later'],
      [],
    ],
    ['another failure, no stored bag', new Error('bad'), false, PageState.error, [], []],
    ['another failure with a stored bag', new Error('bad'), true, PageState.normal, [], []],
  ])('%s', async (_name, failure, stored, state, shown, counts) => {
    if (stored) CartDataStore.instance.apply(bag(['old']));
    api.failWith = failure;
    model = makeModel();
    expect(model.pageState).toBe(stored ? PageState.normal : PageState.loading);
    await flush();
    expect(model.pageState).toBe(state);
    expect(toasts).toEqual(shown);
    expect(global.counts).toEqual(counts);
  });
});

describe('CartViewModel: check, quantity, delete', () => {
  beforeEach(async () => {
    model = makeModel();
    await flush();
    api.calls.length = 0;
  });

  it('select-all unchecks every line when all are checked, checks the unchecked ones otherwise', async () => {
    await model.toggleSelectAll();
    expect(api.sent).toEqual(['uncheck a,b']);
    model.availableItems[1].isCheck = false;
    await model.toggleSelectAll();
    expect(api.sent[1]).toBe('check b');
    // A check sets no badge.
    expect(global.counts).toEqual([2]);
  });

  it('select-all in edit mode marks the list without a request', () => {
    CartDataStore.instance.apply(bag([], ['x', 'y']));
    CartDataStore.instance.isEditing = true;
    model.toggleSelectAllInEdit();
    expect(model.listItems.map((item) => item.isCheck)).toEqual([true, true]);
    model.toggleSelectAllInEdit();
    expect(model.listItems.map((item) => item.isCheck)).toEqual([false, false]);
    expect(api.sent).toEqual([]);
  });

  it('the quantity debounce is per SKU: both lines are sent, each once with its last value', async () => {
    vi.useFakeTimers();
    const [a, b] = model.availableItems;
    model.onItemNumChanged(a, 2);
    model.onItemNumChanged(b, 5);
    vi.advanceTimersByTime(300);
    model.onItemNumChanged(a, 3);
    vi.advanceTimersByTime(499);
    expect(api.sent).toEqual(['change b=5']);
    vi.advanceTimersByTime(1);
    expect(api.sent).toEqual(['change b=5', 'change a=3']);
  });

  it('a change that comes due while one of its SKU runs waits for it, then goes with its latest value', async () => {
    vi.useFakeTimers();
    api.autoAnswer = null;
    const [a] = model.availableItems;
    model.onItemNumChanged(a, 2);
    vi.advanceTimersByTime(500);
    model.onItemNumChanged(a, 3);
    model.onItemNumChanged(a, 4);
    vi.advanceTimersByTime(500);
    expect(api.sent).toEqual(['change a=2']);
    api.calls[0].answer(bag(['a', 'b']));
    await flush();
    expect(api.sent).toEqual(['change a=2', 'change a=4']);
  });

  it('a change pending when the page closes is sent, and shows no toast after', async () => {
    vi.useFakeTimers();
    api.failWith = noNetwork();
    model.onItemNumChanged(model.availableItems[0], 7);
    model.dispose();
    await flush();
    expect(api.sent).toEqual(['change a=7']);
    expect(toasts).toEqual([]);
  });

  it('a refused change: the bag toast, a raised revision, and 20001 reloads', async () => {
    vi.useFakeTimers();
    api.failWith = refusal(20001);
    const before = model.quantityRevision;
    model.onItemNumChanged(model.availableItems[0], 9);
    vi.advanceTimersByTime(500);
    await flush();
    expect(toasts).toEqual(['handled 20001']);
    expect(model.quantityRevision).toBe(before + 1);
    expect(api.sent).toEqual(['change a=9', 'sync']);
  });

  it.each([
    ['an unhandled business code', refusal(31002), ['Network abnormal, please try again later']],
    ['a network failure', noNetwork(), ['Network abnormal, please try again later']],
  ])('a failed check: %s shows the failure toast', async (_name, failure, shown) => {
    api.failWith = failure;
    await model.checkItemReq(model.availableItems);
    expect(toasts).toEqual(shown);
  });

  it.each([
    ['removed', null, ['a'], []],
    ['refused with a known code', refusal(20002), [], ['handled 20002']],
    ['refused with another code', refusal(31002), [], ['Network abnormal, please try again later']],
    ['failed without network', noNetwork(), [], ['Network abnormal, please try again later']],
  ])('delete %s: statistics only for a removal the server made', async (_name, failure, reported, shown) => {
    api.failWith = failure;
    api.autoAnswer = bag(['b']);
    await model.onDelete([model.availableItems[0]]);
    expect(reports.map((report) => (report as { skuId: string }).skuId)).toEqual(reported);
    expect(toasts).toEqual(shown);
    expect(global.counts.at(-1)).toBe(failure ? 2 : 1);
  });
});

describe('CartViewModel: login, refresh guard, header, sheets', () => {
  beforeEach(async () => {
    model = makeModel();
    await flush();
    api.calls.length = 0;
  });

  it('installs and removes its login handler; the handler reloads with a reset', async () => {
    model.listenLoginState();
    global.loginChangeHandler!(new LoginStatusEvent({ isLogin: true, changed: true, wasEmpty: false }));
    await flush();
    expect(api.sent).toEqual(['sync']);
    model.unlistenLoginState();
    expect(global.loginChangeHandler).toBeNull();
  });

  it('refreshGoods syncs once within a second', async () => {
    await model.refreshGoods();
    now += 999;
    await model.refreshGoods();
    expect(global.syncs).toBe(1);
    now += 1;
    await model.refreshGoods();
    expect(global.syncs).toBe(2);
  });

  it.each([
    [null, 0.5, 0.5],
    [100, 0.5, 0],
    [120, 0.5, 0],
    [160, 0.5, 0.5],
    [200, 0.5, 1],
    [Number.NaN, 0.5, 1],
  ])('header opacity with the anchor at %s (inset 20)', (top, current, expected) => {
    expect(headerOpacityFor(top, 20, current)).toBe(expected);
  });

  it.each([
    ['in edit mode', true, 1],
    ['out of edit mode', false, 0],
  ])('the leave hook %s: edit mode off, the stay reported', (_name, editing, notifications) => {
    const stats = recordStats();
    CartDataStore.instance.isEditing = editing;
    CartDataStore.instance.unavailableExpanded = true;
    let notified = 0;
    model.subscribe(() => (notified += 1));
    model.onPageLeave({ duration: 1200 }, false);
    expect(notified).toBe(notifications);
    expect(CartDataStore.instance.unavailableExpanded).toBe(false);
    expect(stats.paramsOf('01103001').at(-1)).toMatchObject({
      action: '117',
      duration: '1200',
      total_sku_num: '2,2,0',
    });
  });

  it('closeOpenPopup closes the price-detail sheet with false, from the leave hook and from an emptied coupon list', async () => {
    const closed: boolean[] = [];
    model.priceDetailSheet = { close: (result) => void closed.push(result) };
    CartDataStore.instance.isEditing = true;
    model.onPageLeave({ duration: 1200 }, false);
    expect(closed).toEqual([false]);
    expect(model.priceDetailSheet).toBeNull();
    expect(CartDataStore.instance.isEditing).toBe(false);

    model.couponSheet = {} as never;
    model.priceDetailSheet = { close: (result) => void closed.push(result) };
    await model.loadData();
    expect(model.couponSheet).toBeNull();
    expect(closed).toEqual([false, false]);
  });
});
