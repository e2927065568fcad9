/*
 * Drives the bag page's view model against fakes for the bag API, the app-wide bag service, the
 * clock and the frame callbacks, and checks requests, stored bag, badge, toasts and statistics. A
 * model starts loading in runInit, so tests flush before they act and usually clear the recorded
 * calls to leave that first sync out. The stored bag is shared through CartDataStore.instance,
 * which is why the registered resets run before and after each test. Where timing matters, the
 * test itself moves the clock and draws the frames, so each intermediate state can be looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { LoginStatusEvent } from '@/base/event_bus/app_events';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { SpuPage } from '@/models/spu_page';
import { recordStats } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { CartReplyError } from './cart_api';
import { CartDataStore } from './cart_data_store';
import { CartInfo } from './cart_info';
import { type CartChangeRequest, CartItem, type CartSkuListRequest } from './cart_models';
import {
  type CartGlobalLike,
  type CartPageApi,
  CartViewModel,
  type CartViewModelDeps,
  headerOpacityFor,
} from './cart_view_model';
import { bag, bagJson } from './testing/cart_fixtures';

/**
 * Only the code varies between refusals; whether it is in the fake service's handled set decides
 * which toast a test expects.
 */
const refusal = (code: number, data: unknown = null) => new BusinessException(200, 't', code, `refused ${code}`, data);
const noNetwork = () => new NetworkException(-10000, 'no network!');

/** A bag API whose replies wait until the test answers them, recorded in order. */
class FakeApi implements CartPageApi {
  /**
   * Each entry keeps the resolve and reject of its own promise, so a test can settle a request
   * long after it was made.
   */
  readonly calls: { what: string; answer: (info: CartInfo) => void; fail: (error: unknown) => void }[] = [];
  /** Answer every request at once with this bag (null: requests wait). */
  autoAnswer: CartInfo | null = bag(['a', 'b']);
  failWith: unknown = null;

  private call(what: string): Promise<CartInfo> {
    return new Promise((resolve, reject) => {
      this.calls.push({ what, answer: resolve, fail: reject });
      // The call is recorded before this choice, so refused requests also show up in sent. A set
      // failure wins over the automatic bag; with neither set, the promise stays pending until the
      // test settles it.
      if (this.failWith) reject(this.failWith);
      else if (this.autoAnswer) resolve(this.autoAnswer);
    });
  }

  private ids = (request: CartSkuListRequest) => (request.skuList ?? []).map((entry) => entry.id).join(',');

  sync = () => this.call('sync');
  check = (request: CartSkuListRequest) => this.call(`check ${this.ids(request)}`);
  uncheck = (request: CartSkuListRequest) => this.call(`uncheck ${this.ids(request)}`);
  remove = (request: CartSkuListRequest) => this.call(`remove ${this.ids(request)}`);
  /**
   * Recorded as id=quantity, so a test sees both which line was sent and which of several quick
   * values won.
   */
  changeNum = (request: CartChangeRequest) =>
    this.call(`change ${(request.skuList ?? []).map((entry) => `${entry.id}=${entry.num}`).join(',')}`);

  get sent(): string[] {
    return this.calls.map((call) => call.what);
  }
}

/**
 * Stands in for the app-wide bag service: it records badge values and sync calls and never touches
 * the stored bag, so a change of the bag in a test comes from the model or the test itself.
 */
class FakeGlobal implements CartGlobalLike {
  counts: number[] = [];
  handled = new Set([20001, 20002]);
  syncs = 0;
  loginChangeHandler: ((event: LoginStatusEvent) => void) | null = null;
  setCount = (n: number) => void this.counts.push(n);
  /**
   * Writes to the same toasts list as the UI port, so one assertion sees the order and number of
   * both kinds. Returning false for an unknown code or a missing error leaves the message to the
   * model.
   */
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
/**
 * Gives pending promise chains five microtask turns. It needs no timer, so it still works while
 * fake timers are on; a chain that needs more than five turns would still be unfinished
 * afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Returns with the first load started but not finished, so the caller must flush before it relies
 * on a bag. The given deps are spread last and replace the defaults here.
 */
function makeModel(deps: CartViewModelDeps = {}): CartViewModel {
  const created = new CartViewModel(context, true, global, {
    api,
    now: () => now,
    fetchRecommends: async () => SpuPage.fromJson({ spuList: [] }),
    ...deps,
  });
  created.runInit();
  // Replaced on the finished model, so what the removal statistics report lands in reports instead
  // of going out as an event.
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
  // Several tests switch to fake timers and do not switch back, so the real ones are restored here
  // for whichever test runs next.
  vi.useRealTimers();
  runRegisteredResets();
});

describe('CartViewModel: load', () => {
  // The columns are the failure, whether a bag was stored before, the final page state, the toasts
  // and the badge values. A stored bag keeps the page normal through a failure, and a failed load
  // sets no badge.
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
    // Must come before the model is made: the stored bag is what lets the page start as normal
    // instead of loading, as checked before the flush.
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
    // Drops the first sync from the record, so sent begins with the action under test. The badge
    // values are not cleared, so the 2 of the first load stays in global.counts.
    api.calls.length = 0;
  });

  it('select-all unchecks every line when all are checked, checks the unchecked ones otherwise', async () => {
    await model.toggleSelectAll();
    expect(api.sent).toEqual(['uncheck a,b']);
    // The fake answers with the same bag whatever was asked, so both lines are still checked after
    // the uncheck request. Unchecking b by hand makes the mixed state in which only b has to be
    // sent.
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
    // All lines are marked by now, so the same call clears them; had one been unmarked, it would
    // have marked the rest.
    model.toggleSelectAllInEdit();
    expect(model.listItems.map((item) => item.isCheck)).toEqual([false, false]);
    expect(api.sent).toEqual([]);
  });

  // With a 500 ms wait, b is due at 500. The second change of a at 300 restarts only its own wait,
  // so a is due at 800: at 799 only b has gone, and one more millisecond sends a with 3.
  it('the quantity debounce is per SKU: both lines are sent, each once with its last value', async () => {
    vi.useFakeTimers();
    const [a, b] = model.availableItems;
    model.onItemNumChanged(a, 2);
    model.onItemNumChanged(b, 5);
    vi.advanceTimersByTime(300);
    model.onItemNumChanged(a, 3);
    vi.advanceTimersByTime(499);
    await flush();
    expect(api.sent).toEqual(['change b=5']);
    vi.advanceTimersByTime(1);
    await flush();
    expect(api.sent).toEqual(['change b=5', 'change a=3']);
  });

  it('a change that comes due while one of its SKU runs waits for it, then goes with its latest value', async () => {
    vi.useFakeTimers();
    // Keeps the first change unanswered, so that the next one of the same SKU comes due while it
    // is still running.
    api.autoAnswer = null;
    const [a] = model.availableItems;
    model.onItemNumChanged(a, 2);
    vi.advanceTimersByTime(500);
    await flush();
    model.onItemNumChanged(a, 3);
    model.onItemNumChanged(a, 4);
    vi.advanceTimersByTime(500);
    await flush();
    // The second wait has run out by now, yet nothing more is sent: two requests for one SKU must
    // not overlap. When the first is answered, 4 goes out and 3 is never sent.
    expect(api.sent).toEqual(['change a=2']);
    api.calls[0].answer(bag(['a', 'b']));
    await flush();
    expect(api.sent).toEqual(['change a=2', 'change a=4']);
  });

  it('sends a quantity change after the loading frame and takes its reply after the next drawn frame: the line, the badge and the loading change at once', async () => {
    vi.useFakeTimers();
    // Holds the resolver of the latest frame wait, so each call of paint draws exactly one frame.
    // It starts as a no-op because no wait exists yet.
    let paint = () => undefined as void;
    const paced = makeModel({ afterPaint: () => new Promise((painted) => (paint = painted)) });
    await flush();
    const [a, b] = paced.availableItems;
    const revision = paced.quantityRevision;
    const counts = global.counts.length;
    // Swapped only after the load has finished; otherwise the page would show quantity 3 from the
    // start and the late change could not be seen.
    api.autoAnswer = bag([{ skuId: 'a', num: 3 }, 'b']);
    // The load of this second model is already in the record, so later checks slice from this
    // position.
    const sent = api.sent.length;
    paced.onItemNumChanged(a, 3);
    vi.advanceTimersByTime(500);
    await flush();
    // The loading is up; the request waits for its frame.
    expect([api.sent.length, paced.loadingShown]).toEqual([sent, true]);
    paint();
    await flush();
    expect(api.sent.slice(sent)).toEqual(['change a=3']);
    // The reply has come: the page still shows the bag as it was while the request ran.
    expect([paced.availableItems[0].num, paced.quantityRevision, paced.loadingShown]).toEqual([1, revision, true]);
    expect(global.counts).toHaveLength(counts);
    paint();
    await flush();
    expect([paced.availableItems[0].num, paced.quantityRevision, paced.loadingShown]).toEqual([3, revision + 1, false]);
    // The badge is set once and stays at 2, although line a now has quantity 3.
    expect(global.counts.slice(counts)).toEqual([2]);
    // The line the reply left as it was keeps its object, so its row is not built again.
    expect(paced.availableItems[1]).toBe(b);
  });

  it('a change pending when the page closes is sent, and shows no toast after', async () => {
    vi.useFakeTimers();
    api.failWith = noNetwork();
    model.onItemNumChanged(model.availableItems[0], 7);
    // The timers are never advanced, so only dispose can have sent the pending change; without
    // that, the last quantity the user chose would be lost.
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
    // The revision rises for a refusal as well: the stored quantity has not changed, so without it
    // nothing would tell the stepper to give up the 9 it shows.
    expect(model.quantityRevision).toBe(before + 1);
    expect(api.sent).toEqual(['change a=9', 'sync']);
  });

  // The code 31002 is not in the fake's handled set, so the service declines it and the model
  // shows the same general toast as for a network failure.
  it.each([
    ['an unhandled business code', refusal(31002), ['Network abnormal, please try again later']],
    ['a network failure', noNetwork(), ['Network abnormal, please try again later']],
  ])('a failed check: %s shows the failure toast', async (_name, failure, shown) => {
    api.failWith = failure;
    await model.checkItemReq(model.availableItems);
    expect(toasts).toEqual(shown);
  });

  // The columns are the failure, the SKUs reported as removed, and the toasts. Each failing row
  // expects an empty report list, so the report has to wait for the server's answer.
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
    // On success the badge follows the reply, which holds only b; on a failure the last value is
    // still the 2 from the first load.
    expect(global.counts.at(-1)).toBe(failure ? 2 : 1);
  });
});

/**
 * A quantity reply handled as the page handles it: the reply comes, it is read after a drawn frame, and it is
 * taken after the next one. The frames are the test's to draw.
 */
describe('CartViewModel: a quantity reply taken over frames', () => {
  // The frame waits not yet drawn; an empty list at the end of a test means the model is waiting
  // for no further frame.
  let frames: (() => void)[];
  let staged: CartViewModel;
  /** The change's reply: the bag, or the failure its reading or its request ends in. */
  let reply: () => CartInfo;

  // Takes all waits off the list before resolving them, so a wait added while the model resumes
  // belongs to the next frame. The flush then lets the model run up to that next wait.
  const drawFrame = async () => {
    const waiting = frames.splice(0);
    for (const done of waiting) done();
    await flush();
  };
  /** What the page shows of the bag: the quantity and price line of each available line, and the totals. */
  const shown = () => ({
    lines: staged.availableItems.map((item) => `${item.skuId}x${item.num}`).join(' '),
    total: staged.store.cartInfo?.price,
    selected: staged.selectedCount,
    checked: staged.checkedCount,
    loading: staged.loadingShown,
  });

  beforeEach(async () => {
    // Fake timers come on before the model is made, so its debounce runs on the test's clock from
    // the start.
    vi.useFakeTimers();
    frames = [];
    reply = () => bag(['a', 'b']);
    // Unlike FakeApi's own version, this one honours beforeRead, which adds a frame between the
    // arrival of the reply and its reading. A change therefore takes three drawn frames here,
    // where two are enough with the plain fake.
    api.changeNum = (request: CartChangeRequest, beforeRead?: () => Promise<void>) => {
      const what = `change ${(request.skuList ?? []).map((entry) => `${entry.id}=${entry.num}`).join(',')}`;
      api.calls.push({ what, answer: () => undefined, fail: () => undefined });
      return (async () => {
        await beforeRead?.();
        // Called only after the frame wait and inside the async function, so a test can set reply
        // late, and an error thrown by it becomes a rejected request.
        return reply();
      })();
    };
    staged = makeModel({ afterPaint: () => new Promise((painted) => void frames.push(painted)) });
    await flush();
    api.calls.length = 0;
    // Clears the badge value of the first load, so the tests below see only what a change itself
    // sets.
    global.counts.length = 0;
  });

  it('the last of quick steps is sent once, after the loading frame; the totals of its reply show together, two frames later', async () => {
    reply = () =>
      CartInfo.fromJson({
        ...bagJson([
          { skuId: 'a', num: 4 },
          { skuId: 'b', isCheck: false },
        ]),
        price: '40.00',
      });
    const [a, b] = staged.availableItems;
    // The steps fall at 0, 200 and 400 ms, and each restarts the 500 ms wait. The clock stands at
    // 600 after the loop, so the 300 ms that follow reach 900, exactly when the last step is due.
    for (const num of [2, 3, 4]) {
      staged.onItemNumChanged(a, num);
      vi.advanceTimersByTime(200);
    }
    vi.advanceTimersByTime(300);
    await flush();
    const before = { lines: 'ax1 bx1', total: '10.00', selected: 2, checked: 2, loading: true };
    // The wait is over and the loading is up, but no request has gone: it is held back until the
    // loading has been drawn.
    expect([api.sent, shown()]).toEqual([[], before]);
    await drawFrame();
    expect(api.sent).toEqual(['change a=4']);
    expect(shown()).toEqual(before);
    const revision = staged.quantityRevision;
    await drawFrame();
    // Read, not taken: the page still shows the bag of before.
    expect(shown()).toEqual(before);
    expect(global.counts).toEqual([]);
    await drawFrame();
    // Lines, total, counts and loading are compared as one object, so a total that changed a frame
    // before its line would fail here or in the check before.
    expect(shown()).toEqual({ lines: 'ax4 bx1', total: '40.00', selected: 1, checked: 1, loading: false });
    expect(staged.quantityRevision).toBe(revision + 1);
    expect(global.counts).toEqual([2]);
    // The reply unchecks b, so its object is replaced and its row can be built again; a line the
    // reply leaves unchanged would keep its object.
    expect(staged.availableItems[1]).not.toBe(b);
    expect(frames).toEqual([]);
  });

  it.each([
    ['a network failure', () => Promise.reject(noNetwork()), ['Network abnormal, please try again later']],
    ['a refusal the bag knows', () => Promise.reject(refusal(20002)), ['handled 20002']],
    [
      'a reply that cannot be read',
      () => Promise.reject(new CartReplyError('cart/change')),
      ['Network abnormal, please try again later'],
    ],
  ])(
    '%s leaves the stored line, shows its toast once and gives the stepper the stored quantity',
    async (_name, fail, toasted) => {
      const [a, b] = staged.availableItems;
      // Rejects without waiting for beforeRead, so a single drawn frame, the one before sending,
      // brings the change to its end.
      api.changeNum = (request: CartChangeRequest) => {
        api.calls.push({ what: `change ${request.skuList?.[0]?.num}`, answer: () => undefined, fail: () => undefined });
        return fail();
      };
      const revision = staged.quantityRevision;
      let notified = 0;
      staged.addListener(() => (notified += 1));
      staged.onItemNumChanged(a, 5);
      vi.advanceTimersByTime(500);
      await flush();
      await drawFrame();
      expect(api.sent).toEqual(['change 5']);
      expect(staged.availableItems).toEqual([a, b]);
      expect(a.num).toBe(1);
      // The bag still says 1 while the stepper shows 5; the raised revision is what makes it read
      // the stored quantity again.
      expect(staged.quantityRevision).toBe(revision + 1);
      expect(toasts).toEqual(toasted);
      expect(staged.loadingShown).toBe(false);
      expect(notified).toBeGreaterThan(0);
    },
  );

  it('a reply older than a bag stored meanwhile is dropped, and the stepper still takes the stored quantity', async () => {
    reply = () => bag([{ skuId: 'a', num: 6 }, 'b']);
    const [a] = staged.availableItems;
    staged.onItemNumChanged(a, 6);
    vi.advanceTimersByTime(500);
    await flush();
    await drawFrame();
    // A later request's bag is stored while the change's reply waits for its frames.
    CartDataStore.instance.apply(bag([{ skuId: 'a', num: 2 }, 'b', 'c']));
    // Read after the later bag is stored, so the single step expected below comes from the dropped
    // reply and not from that bag.
    const revision = staged.quantityRevision;
    await drawFrame();
    await drawFrame();
    // Had the late reply been taken, a would show 6 and c would be gone; the bag stored last stays
    // whole.
    expect(staged.availableItems.map((item) => `${item.skuId}x${item.num}`)).toEqual(['ax2', 'bx1', 'cx1']);
    expect(staged.quantityRevision).toBe(revision + 1);
    expect(global.counts).toEqual([]);
    expect(staged.loadingShown).toBe(false);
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
    // The handler is called directly in place of a login event; it is null until listenLoginState
    // has installed it, so the order matters.
    global.loginChangeHandler!(new LoginStatusEvent({ isLogin: true, changed: true, wasEmpty: false }));
    await flush();
    expect(api.sent).toEqual(['sync']);
    model.unlistenLoginState();
    expect(global.loginChangeHandler).toBeNull();
  });

  // The limit includes its end: 999 ms after the first sync the call does nothing, and at exactly
  // 1000 ms it syncs again.
  it('refreshGoods syncs once within a second', async () => {
    await model.refreshGoods();
    now += 999;
    await model.refreshGoods();
    expect(global.syncs).toBe(1);
    now += 1;
    await model.refreshGoods();
    expect(global.syncs).toBe(2);
  });

  // With inset 20, an anchor at 120 or less gives 0, one at 160 gives half and one at 200 gives 1.
  // Without a position the current opacity is kept, while NaN counts as fully opaque.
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

  // The last column is the number of notifications: one when edit mode had to be switched off,
  // none otherwise, even though the expanded unavailable section is folded in both cases.
  it.each([
    ['in edit mode', true, 1],
    ['out of edit mode', false, 0],
  ])('the leave hook %s: edit mode off, the stay reported', (_name, editing, notifications) => {
    // Installed after the first load, so the recorder holds only events sent from here on.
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

    let couponSheetClosed = 0;
    model.couponSheet = { isShown: true, close: () => void (couponSheetClosed += 1) };
    // A new sheet is needed because the first close set the field to null; a second entry in
    // closed then proves that the load closed this one.
    model.priceDetailSheet = { close: (result) => void closed.push(result) };
    // The automatic bag brings no coupons, so this load empties the coupon list and takes both
    // open sheets down.
    await model.loadData();
    expect(model.couponSheet).toBeNull();
    expect(couponSheetClosed).toBe(1);
    expect(closed).toEqual([false, false]);
  });
});

describe('CartViewModel: page events, appear, SKU switch, bar and scroll', () => {
  let frames: (() => void)[];
  let recorded: ReturnType<typeof recordStats>;
  const events = (action: string) => recorded.paramsOf('01103001').filter((params) => params['action'] === action);
  // Empties the queue before running it, so work that schedules another frame waits for the next
  // call.
  const runFrames = () => frames.splice(0).forEach((work) => work());

  beforeEach(async () => {
    recorded = recordStats();
    frames = [];
    // Built here and not through makeModel, so addToCartStat keeps its own report and the reports
    // list stays empty. The afterFrame work is queued and runs only when a test calls runFrames.
    model = new CartViewModel(context, true, global, {
      api,
      now: () => now,
      afterFrame: (work) => void frames.push(work),
      fetchRecommends: async () => SpuPage.fromJson({ spuList: [] }),
    });
    model.runInit();
    await flush();
    api.calls.length = 0;
  });

  // The flags can read the wrong way round: select_status is 0 for a checked line and 1 for an
  // unchecked one, and edit_status is 0 in edit mode and 1 outside it. The act type comes from
  // subFavType, or is 0 without it.
  it.each([
    [
      'a checked available line',
      { skuId: 'a', isCheck: true },
      false,
      { sku_status: '1', edit_status: '1', select_status: '0', product_act_type: '0' },
    ],
    [
      'an unchecked expired line in edit mode',
      { skuId: 'x', isCheck: false, favInfo: { subFavType: 4 } },
      true,
      { sku_status: '0', edit_status: '0', select_status: '1', product_act_type: '4' },
    ],
  ])('"103" for %s', (_name, json, expiredInEdit, expected) => {
    const item = CartItem.fromJson(json);
    if (expiredInEdit) {
      item.expired = true;
      CartDataStore.instance.isEditing = true;
    }
    model.reportItemCheck(item);
    expect(events('103')[0]).toMatchObject({ sku_id: json.skuId, ...expected });
  });

  it('"106" before a delete, "108" with the state before the toggle, "110" and "114"', async () => {
    const pushed: unknown[] = [];
    routerPort.install({ pushWeftGoodsDetailPage: async (_context, request) => void pushed.push(request) });
    await model.deleteItem(model.availableItems[0]);
    expect(events('106')[0]).toMatchObject({ sku_id: 'a', sku_status: '1', edit_status: '1', product_act_type: '0' });
    // The fake's reply to the delete still holds a and b, both checked, so the toggle starts from
    // a fully checked bag. That gives select_status 0 here and a count of 2 in the delete report
    // after it.
    await model.toggleSelectAll();
    expect(events('108')[0]).toMatchObject({ sku_status: '1', edit_status: '1', select_status: '0' });
    model.reportDeleteTap('', '');
    expect(events('110')[0]).toMatchObject({ delete_button_status: '1', deleted_goods_num: '2' });
    const line = CartItem.fromJson({
      skuId: 'a',
      spuId: 'spu-a',
      extraInfo: 'e',
      metrics: { singlePromotionDropPrice: '1.50' },
    });
    model.openGoodsDetail(line);
    expect(pushed).toEqual([{ spuId: 'spu-a', spuPos: '0', extraInfo: 'e', dispatchId: 'cart', sceneId: 'cart' }]);
    expect(events('114')[0]).toMatchObject({
      sku_id: 'a',
      is_reduction: '0',
      reduction_price: '1.50',
      currency: 'USD',
    });
  });

  // The last column is the load events expected among 122, 201 and 203; each depends on its own
  // field of the loaded bag, and a bag with none of them sends none.
  it.each([
    ['a market tip link', { marketTip: { actionUrl: 'weft://page/home', newUserType: 2 } }, ['122']],
    ['a coupon title', { cartCouponInfoVO: { title: { template: 'x' } } }, ['201']],
    ['a discount', { discountPrice: '3.00' }, ['203']],
    ['none of them', {}, []],
  ])('a load with %s reports its load events', async (_name, extra, expected) => {
    api.autoAnswer = CartInfo.fromJson({ ...bagJson([{ skuId: 'a' }]), ...extra });
    // The clock moves before the load begins, so the 250 in the coupon event counts from the start
    // of the visit and not from this load.
    now += 250;
    await model.loadData();
    const sent = ['122', '201', '203'].filter((action) => events(action).length > 0);
    expect(sent).toEqual(expected);
    if (expected[0] === '122') expect(events('122')[0]).toMatchObject({ is_new_user: '1' });
    if (expected[0] === '201') expect(events('201')[0]).toMatchObject({ total_sku_num: '1,1,0', loading_time: '250' });
  });

  it('the first appear reloads nothing; a later one reloads and refills an empty grid; both report "199"', async () => {
    model.onPageAppear({ duration: 0 }, false);
    await flush();
    expect(api.sent).toEqual([]);
    // The arguments equal those of the first appear, so only the model's memory of that earlier
    // call can make this one reload.
    model.onPageAppear({ duration: 0 }, false);
    await flush();
    expect(api.sent).toEqual(['sync']);
    expect(events('199')).toHaveLength(2);
  });

  it('a SKU switch without the sheet shows the failure toast and takes the loading down', async () => {
    const overlay: string[] = [];
    // Adds the overlay functions beside the showToast installed in beforeEach, which still
    // receives the failure toast checked below.
    uiPort.install({
      showLoadingOverlay: () => void overlay.push('up'),
      hideLoadingOverlay: () => void overlay.push('down'),
    });
    await model.showChooseDialog(context, model.availableItems[0]);
    expect(overlay).toEqual(['up', 'down']);
    expect(toasts).toEqual(['Network abnormal, please try again later']);
  });

  // The columns are the sheet's result, the toasts, the lines afterwards and the requests. A
  // success stores the bag it carries without asking the server, 20001 also reloads, and a failure
  // without an error stays silent.
  it.each([
    ['success with the bag', { success: true, cart: bag(['c']), error: null }, [], ['c'], []],
    [
      'a refusal the bag knows, 20001',
      { success: false, cart: null, error: refusal(20001) },
      ['handled 20001'],
      ['a', 'b'],
      ['sync'],
    ],
    [
      'another failure',
      { success: false, cart: null, error: new Error('x') },
      ['Network abnormal, please try again later'],
      ['a', 'b'],
      [],
    ],
    ['a failure without an error', { success: false, cart: null, error: null }, [], ['a', 'b'], []],
  ])('the SKU sheet answers %s', async (_name, result, shown, lines, sent) => {
    model.onSwitchResult(result);
    await flush();
    expect(toasts).toEqual(shown);
    expect(model.availableItems.map((item) => item.skuId)).toEqual(lines);
    expect(api.sent).toEqual(sent);
  });

  it('each stored bag moves the free-shipping bar after the next frame, the first one without animation', async () => {
    const moves: unknown[] = [];
    model.freeShippingBar.state = { update: async (...args: unknown[]) => void moves.push(args) } as never;
    // Runs the bar work queued by the first load so it can be thrown away; clearing lastBarInfo
    // then makes the next bag count as the first one.
    runFrames();
    moves.length = 0;
    model.lastBarInfo = null;
    CartDataStore.instance.apply(
      CartInfo.fromJson({ ...bagJson([{ skuId: 'a' }]), fare: { priceNeed: '25', priceRequire: '100' } }),
    );
    await flush();
    // The promises have settled and still nothing has moved: the bar waits for a frame, not just
    // for the store's change.
    expect(moves).toEqual([]);
    runFrames();
    // The target is the part of the required price already reached: (100 - 25) / 100 = 0.75,
    // starting from 0. The second bag needs nothing more, so it runs from 0.75 to 1.
    expect(moves).toEqual([[0, 0.75, false, false]]);
    CartDataStore.instance.apply(
      CartInfo.fromJson({ ...bagJson([{ skuId: 'a' }]), fare: { priceNeed: '0', priceRequire: '100' } }),
    );
    await flush();
    runFrames();
    expect(moves[1]).toEqual([0.75, 1, true, true]);
  });

  it('a scroll closes the open steppers, then the header follows its anchor', () => {
    let notified = 0;
    model.subscribe(() => (notified += 1));
    model.availableItems[1].showChangeNum = true;
    // With no anchor position only the steppers react: b is closed, a keeps its null because it
    // was never open, and listeners are told once.
    model.onBagListScrolled(null, 20);
    expect(model.availableItems.map((item) => item.showChangeNum)).toEqual([null, false]);
    expect(notified).toBe(1);
    model.onBagListScrolled(160, 20);
    expect(model.headerOpacity).toBe(0.5);
  });

  it('the delete of the edit bar asks first, in edit mode only', async () => {
    const dialogs: { confirm: () => void; title: string | null }[] = [];
    uiPort.install({
      // Keeps the confirm callback instead of calling it, so the test can look at the dialog
      // before it agrees to the delete.
      showNoticeDialog: (_context, request) => {
        dialogs.push({ confirm: () => request.onConfirm(), title: request.title });
        return { close: () => undefined };
      },
    });
    model.confirmDeleteSelected();
    expect(dialogs).toEqual([]);
    CartDataStore.instance.isEditing = true;
    model.confirmDeleteSelected();
    expect(dialogs[0].title).toBe('Are you sure to delete the item(s)?');
    // The callback returns nothing to await, so the flush gives the removal time to go out; both
    // lines are checked, so both ids are in the request and in the event.
    dialogs[0].confirm();
    await flush();
    expect(api.sent).toEqual(['remove a,b']);
    expect(events('110')[0]).toMatchObject({ sku_id: 'a,b', sku_status: '1,1' });
  });
});
