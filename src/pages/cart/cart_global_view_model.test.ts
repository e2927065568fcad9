/*
 * Drives a real `CartGlobalViewModel` against a fake bag API and stubbed UI, router, account and
 * network ports, checking what it sends, shows, counts and returns. The stubs read module-level
 * variables when called, so a test can change a reply or a flag in mid-flow. Toasts and dialog
 * requests land in arrays, and a dialog is answered by calling the callbacks of its recorded
 * request. The model works on the shared `CartDataStore.instance`, which the assertions read
 * directly, so resets run before and after each test and the model is disposed in between.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { CartCountEvent, LoginStatusEvent } from '@/base/event_bus/app_events';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { accountPort } from '@/base/ports/account_port';
import { ConnectivityResult, networkStatePort } from '@/base/ports/network_state_port';
import { routerPort } from '@/base/ports/router_port';
import { type GoodsRadioRequest, uiPort } from '@/base/ports/ui_port';
import { SkuIdAndNum } from '@/models/spu_items';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { CartDataStore } from './cart_data_store';
import {
  AddToCartException,
  type CartAddOutcome,
  type CartGlobalApi,
  CartGlobalViewModel,
} from './cart_global_view_model';
import type { CartInfo } from './cart_info';
import { CartAddResult, CartItem, type CartAddRequest, type CartSkuListRequest } from './cart_models';
import { bag } from './testing/cart_fixtures';

/**
 * Waits one timer turn, so promise callbacks already queued run first. It is needed where the
 * model starts a sync with `void` or an add is still waiting on a dialog, which leaves the test no
 * promise to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const sku = (id: string, num = 1) => Object.assign(new SkuIdAndNum(), { id, num });
const refusal = (code: number, data: unknown = null) => new BusinessException(200, 't', code, `refused ${code}`, data);
const noNetwork = () => new NetworkException(-10000, 'no network!');

/** A bag API whose replies the test decides; it records what was sent. */
class FakeApi implements CartGlobalApi {
  /**
   * Tests empty this by setting its length to 0, so assertions cover only the requests made after
   * the setup.
   */
  readonly sent: string[] = [];
  serverBag: CartInfo = bag([]);
  addReply: () => CartAddResult = () => CartAddResult.fromJson({});
  syncFailure: unknown = null;
  removeFailure: unknown = null;
  /**
   * Resolvers of the held syncs in call order, which lets a test answer them in another order.
   */
  pendingSyncs: ((info: CartInfo) => void)[] = [];
  holdSyncs = false;

  sync = async (): Promise<CartInfo> => {
    this.sent.push('sync');
    // The request is recorded before the failure is thrown, so a failed sync still shows in
    // `sent`. A set failure also wins over `holdSyncs`.
    if (this.syncFailure) throw this.syncFailure;
    if (this.holdSyncs) return new Promise((resolve) => this.pendingSyncs.push(resolve));
    return this.serverBag;
  };

  newAdd = async (request: CartAddRequest): Promise<CartAddResult> => {
    this.sent.push(
      `newAdd ${request.scene} ${(request.skuList ?? []).map((entry) => `${entry.id}x${entry.num}`).join(',')}`,
    );
    return this.addReply();
  };

  remove = async (request: CartSkuListRequest): Promise<CartInfo> => {
    this.sent.push(`remove ${(request.skuList ?? []).map((entry) => entry.id).join(',')}`);
    if (this.removeFailure) throw this.removeFailure;
    return this.serverBag;
  };
}

let api: FakeApi;
let toasts: string[];
let dialogs: GoodsRadioRequest[];
let connectivity: Subject<ConnectivityResult>;
let model: CartGlobalViewModel;
let notified: number;
/**
 * Read once by the model's `init`, so a test has to set it before calling `makeModel`.
 */
let userLoaded: boolean;
const context = new PageContext(null, null);

/**
 * The listener is attached after `runInit`, so `notified` leaves out anything announced
 * synchronously during init.
 */
function makeModel(): CartGlobalViewModel {
  const created = new CartGlobalViewModel(context, api, CartDataStore.instance);
  created.runInit();
  created.subscribe(() => (notified += 1));
  return created;
}

beforeEach(() => {
  runRegisteredResets();
  startTestHost();
  api = new FakeApi();
  toasts = [];
  dialogs = [];
  notified = 0;
  userLoaded = false;
  // A new subject per test; the port stub below hands out whichever one is current when the model
  // subscribes.
  connectivity = new Subject();
  uiPort.install({
    showToast: (_context, text) => toasts.push(text),
    showGoodsRadioDialog: (_context, request) => dialogs.push(request),
    showLoadingOverlay: () => undefined,
    hideLoadingOverlay: () => undefined,
  });
  routerPort.install({ liveContext: () => context });
  accountPort.install({ userLoaded: () => userLoaded });
  networkStatePort.install({ connectivityChanges: () => connectivity });
});

afterEach(() => {
  // Disposing ends the login and connectivity subscriptions, so this model cannot answer events
  // fired by a later test.
  model?.dispose();
  runRegisteredResets();
});

describe('CartGlobalViewModel.addToCart', () => {
  // Gives each add a baseline of one stored line, "known", and a count of 1. The sync must be
  // awaited before the counters are cleared, or its own request and notification would be taken
  // for the add's.
  beforeEach(async () => {
    api.serverBag = bag(['known']);
    model = makeModel();
    await model.updateCartInfo();
    notified = 0;
    api.sent.length = 0;
  });

  // Columns after the name: SKUs asked for, reply, expected count, expected flag. A non-empty
  // "added" group decides what is new, otherwise the requested SKUs do. From the baseline of 1,
  // asking for "x" while the reply lists "new" and "known" gives one fresh line and a count of 2;
  // asking for "new" while the reply lists only "known" gives none, so the count stays 1 and the
  // flag stays down.
  it.each([
    ['a new SKU, no "added" group', ['fresh'], {}, 2, true],
    ['two new SKUs, no "added" group', ['fresh', 'other'], {}, 3, true],
    ['a known SKU', ['known'], {}, 1, false],
    [
      '"added" lists a new and a known line',
      ['x'],
      { added: { items: [{ skuId: 'new' }, { skuId: 'known' }] } },
      2,
      true,
    ],
    ['"added" lists only the known line', ['new'], { added: { items: [{ skuId: 'known' }] } }, 1, false],
  ])('%s: count, flag and a re-sync', async (_name, ids, reply, count, flagged) => {
    api.addReply = () => CartAddResult.fromJson(reply);
    // The re-sync stays open, so the add's own estimate shows.
    api.holdSyncs = true;
    // Resolves although the sync is held, because `addToCart` starts the re-sync without awaiting
    // it.
    const outcome = await model.addToCart({ skuList: ids.map((id) => sku(id)) });
    expect(model.count).toBe(count);
    expect(model.justAdded).toBe(flagged);
    // setCount notifies every time; the flag adds its own notification.
    expect(notified).toBe(flagged ? 2 : 1);
    expect(api.sent).toEqual([`newAdd normal ${ids.map((id) => `${id}x1`).join(',')}`, 'sync']);
    // `addedItems` is null only when the reply has no "added" group, which callers can tell apart
    // from an empty list.
    expect(outcome.addedItems === null).toBe(!('added' in reply));
    expect(toasts).toEqual([]);
  });

  it('hands back the added lines and the new-user flag', async () => {
    api.addReply = () => CartAddResult.fromJson({ added: { items: [{ skuId: 'a' }] }, newUserType: 2 });
    const outcome = await model.addToCart({ skuList: [sku('a')], addType: 'rebuy' });
    expect(outcome.addedItems?.map((item) => item.skuId)).toEqual(['a']);
    // Only an absent `newUserType` or the value 1 counts as a new user, so 2 gives false.
    expect(outcome.newUser).toBe(false);
    expect(api.sent[0]).toBe('newAdd rebuy ax1');
  });

  it('sends nothing for an empty list', async () => {
    await expect(model.addToCart({ skuList: [] })).rejects.toThrow('empty');
    expect(api.sent).toEqual([]);
  });

  // A null `toast` means that none may be shown. `error` is a predicate because both the class and
  // the code matter: `AddToCartException` tells the caller the failure was handled, anything else
  // is still the caller's to handle.
  type Case = [
    name: string,
    failure: unknown,
    options: { minNum?: number; maxNum?: number; showToast?: boolean },
    toast: string | null,
    error: (error: unknown) => boolean,
  ];
  const isAddException = (code: number) => (error: unknown) =>
    error instanceof AddToCartException && error.code === code;
  const isBusiness = (code: number) => (error: unknown) =>
    error instanceof BusinessException && !(error instanceof AddToCartException) && error.code === code;
  // Limits resolve as caller first, then refusal data: `minNum` 3 from the caller against 2 in the
  // data gives "At least 3 pieces". With neither, `handleCartError` returns false and the
  // `BusinessException` is rethrown without a toast. A 20005 opens the gift choice only when its
  // conflict count is above 0. The network branch ignores `showToast` and replaces the original
  // -10000 with the model's own -10001.
  const CASES: Case[] = [
    ['20001', refusal(20001), {}, 'Add to bag failed,item unavailable', isAddException(20001)],
    ['20002', refusal(20002), {}, 'Your bag is full now, please remove some items first', isAddException(20002)],
    ['20003 with minNum in the data', refusal(20003, { minNum: 2 }), {}, 'At least 2 pieces', isAddException(20003)],
    [
      "20003, the caller's minNum wins",
      refusal(20003, { minNum: 2 }),
      { minNum: 3 },
      'At least 3 pieces',
      isAddException(20003),
    ],
    ['20003 silent', refusal(20003, { minNum: 2 }), { showToast: false }, null, isAddException(20003)],
    ['20003 without any minNum', refusal(20003), {}, null, isBusiness(20003)],
    [
      '20004 with maxNum from the caller',
      refusal(20004, {}),
      { maxNum: 5 },
      'Add up to 5 pieces',
      isAddException(20004),
    ],
    ['20004 with maxNum in the data', refusal(20004, { maxNum: 4 }), {}, 'Add up to 4 pieces', isAddException(20004)],
    [
      "20004, the caller's maxNum wins over the refusal's",
      refusal(20004, { maxNum: 4 }),
      { maxNum: 5 },
      'Add up to 5 pieces',
      isAddException(20004),
    ],
    ['20004 without any maxNum', refusal(20004), {}, null, isBusiness(20004)],
    ['20005 whose conflict is empty', refusal(20005, { conflict: { num: 0 } }), {}, null, isBusiness(20005)],
    ['20005 without data', refusal(20005, 'text'), {}, null, (error) => error instanceof TypeError],
    ['another business code', refusal(31002), {}, null, isBusiness(31002)],
    [
      'no network, even when silent',
      noNetwork(),
      { showToast: false },
      'Network abnormal, please try again later',
      isAddException(-10001),
    ],
    [
      'another failure',
      new Error('broken reply'),
      {},
      null,
      (error) => error instanceof Error && error.message === 'broken reply',
    ],
  ];

  it.each(CASES)('a refusal: %s', async (_name, failure, options, toast, matches) => {
    api.newAdd = async () => {
      throw failure;
    };
    // Turns the rejection into a value for the predicate. Should the add succeed, its outcome
    // would arrive here instead and fail the match.
    const error = await model.addToCart({ skuList: [sku('fresh')], ...options }).catch((caught: unknown) => caught);
    expect(matches(error)).toBe(true);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    // A failed add changes nothing and starts no re-sync.
    expect(model.count).toBe(1);
    expect(model.justAdded).toBe(false);
    expect(notified).toBe(0);
    // The replaced `newAdd` records nothing, so an entry here could only come from an unwanted
    // sync.
    expect(api.sent).toEqual([]);
  });

  // The string "5" is not coerced. Both limits are checked before the code is looked at, so the
  // `TypeError` replaces the refusal and no toast is reached.
  it('a non-integer limit in the data is a type error', async () => {
    api.newAdd = async () => {
      throw refusal(20004, { maxNum: '5' });
    };
    await expect(model.addToCart({ skuList: [sku('fresh')] })).rejects.toBeInstanceOf(TypeError);
  });
});

describe('CartGlobalViewModel syncs', () => {
  it('syncs at start only when a user is loaded', async () => {
    model = makeModel();
    await flush();
    expect(api.sent).toEqual([]);
    // Without this the first model would stay subscribed beside the second one.
    model.dispose();
    userLoaded = true;
    model = makeModel();
    await flush();
    expect(api.sent).toEqual(['sync']);
  });

  // Columns after the name: `changed`, whether a handler is set, requests sent, handler calls,
  // first stored SKU. A changed login empties the store before anything else, so with a handler it
  // stays empty (null), while without one the sync fills it with "b". An unchanged login leaves
  // "a" in place.
  it.each([
    ['changed, no handler', true, false, ['sync'], 0, 'b'],
    ["changed, with the tab's handler", true, true, [], 1, null],
    ['not changed', false, false, [], 0, 'a'],
  ])('a login event %s', async (_name, changed, withHandler, sent, handled, stored) => {
    api.serverBag = bag(['a']);
    model = makeModel();
    await model.updateCartInfo();
    api.sent.length = 0;
    // The server's bag now differs from the stored one, so "a" or "b" shows whether a sync took
    // place.
    api.serverBag = bag(['b']);
    let calls = 0;
    if (withHandler) model.loginChangeHandler = () => (calls += 1);
    AppEventBus.fire(new LoginStatusEvent({ isLogin: true, changed, wasEmpty: false }));
    await flush();
    expect(api.sent).toEqual(sent);
    expect(calls).toBe(handled);
    expect(CartDataStore.instance.availableItems[0]?.skuId ?? null).toBe(stored);
  });

  it.each([
    ['wifi with no stored bag', ConnectivityResult.wifi, false, false, ['sync']],
    ['mobile with no stored bag', ConnectivityResult.mobile, false, false, ['sync']],
    ['wifi with a stored bag', ConnectivityResult.wifi, true, false, []],
    ['none', ConnectivityResult.none, false, false, []],
    ['wifi while a sync runs', ConnectivityResult.wifi, false, true, ['sync']],
  ])('connectivity: %s', async (_name, result, stored, running, sent) => {
    model = makeModel();
    if (stored) await model.updateCartInfo();
    if (running) {
      api.holdSyncs = true;
      void model.updateCartInfo();
    }
    // The call above has already recorded its "sync" when a sync is running, so that entry is
    // kept. The expected single entry then proves that connectivity added no second one; in the
    // other rows the list starts empty.
    api.sent.length = running ? 1 : 0;
    connectivity.next(result);
    await flush();
    expect(api.sent).toEqual(sent);
  });

  it('a failing sync keeps the count and the store and completes', async () => {
    api.serverBag = bag(['a', 'b']);
    model = makeModel();
    await model.updateCartInfo();
    api.syncFailure = noNetwork();
    // A failure is caught and logged inside `updateCartInfo`, so callers that start it with `void`
    // cause no unhandled rejection.
    await expect(model.updateCartInfo()).resolves.toBeUndefined();
    expect(model.count).toBe(2);
    expect(model.syncing).toBe(false);
    expect(CartDataStore.instance.availableItems).toHaveLength(2);
  });

  it('an older sync that answers after a newer one changes neither the store nor the count', async () => {
    model = makeModel();
    api.holdSyncs = true;
    const older = model.updateCartInfo();
    const newer = model.updateCartInfo();
    // Both requests are already waiting here, because `updateCartInfo` takes its store ticket and
    // calls `sync` before its first await.
    const [answerOlder, answerNewer] = api.pendingSyncs;
    answerNewer(bag(['a']));
    await newer;
    // The older ticket makes the store refuse this reply. The model sets its count only from a
    // reply the store took, so it stays 1 and does not become 2.
    answerOlder(bag(['a', 'deleted']));
    await older;
    expect(model.count).toBe(1);
    expect(CartDataStore.instance.availableItems.map((item) => item.skuId)).toEqual(['a']);
  });

  it('the store feeds the badge event', async () => {
    const counts: number[] = [];
    AppEventBus.on(CartCountEvent).subscribe((event) => counts.push(event.count));
    api.serverBag = bag(['a'], ['b']);
    model = makeModel();
    await model.updateCartInfo();
    await flush();
    expect(counts).toEqual([2]);
  });
});

describe('CartGlobalViewModel.chooseFreeGift', () => {
  // An explicit null for `tags` stays null, as the default applies only to undefined; "g2" uses
  // this to cover a line without tags.
  const gift = (skuId: string, tags: string[] | null = ['Size: M']) =>
    CartItem.fromJson({
      skuId,
      name: `Gift ${skuId}`,
      num: 1,
      showPrice: '0.00',
      propertyTags: tags,
      dispatchId: null,
    });
  const gifts = () => [gift('g1'), gift('g2', null), gift('g3')];

  beforeEach(() => {
    model = makeModel();
  });

  it('opens from an add refused for a second gift: removes the others, adds the chosen with "zerobuy"', async () => {
    let first = true;
    api.newAdd = async (request) => {
      api.sent.push(`newAdd ${request.scene} ${(request.skuList ?? []).map((entry) => entry.id).join(',')}`);
      if (first) {
        first = false;
        throw refusal(20005, { conflict: { num: 3, items: [{ skuId: 'g1' }, { skuId: 'g2' }, { skuId: 'g3' }] } });
      }
      return CartAddResult.fromJson({ added: { items: [{ skuId: 'g2' }] } });
    };
    const adding = model.addToCart({ skuList: [sku('g3')] });
    // `adding` stays pending until the dialog is answered, so awaiting it here would hang.
    await flush();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({
      title: 'Notice',
      subtitle: 'There are several free gifts in your bag, please choose one of them',
      confirmLabel: 'Choose it',
    });
    // Index 1 picks "g2", so "g1" and "g3" are removed first and only then is "g2" added. The
    // re-sync that follows the add is why the assertion below looks at the first three requests
    // only.
    dialogs[0].onConfirm(context, 1);
    const outcome: CartAddOutcome = await adding;
    expect(outcome.addedItems?.[0].skuId).toBe('g2');
    expect(api.sent.slice(0, 3)).toEqual(['newAdd normal g3', 'remove g1,g3', 'newAdd zerobuy g2']);
  });

  it('rows: name, tags joined, price with no symbol while no bag is stored', async () => {
    // The dialog request is made synchronously inside the promise's executor, so it can be read on
    // the next line without a flush.
    void model.chooseFreeGift(context, gifts()).catch(() => undefined);
    expect(dialogs[0].items.map((item) => [item.title, item.subtitle, item.amount, item.currency])).toEqual([
      ['Gift g1', 'Size: M', '0.00', ''],
      ['Gift g2', '', '0.00', ''],
      ['Gift g3', 'Size: M', '0.00', ''],
    ]);
  });

  it('on a failure the dialog stays open with its toasts in order; a close then gives -1001', async () => {
    api.removeFailure = noNetwork();
    const choice = model.chooseFreeGift(context, gifts());
    dialogs[0].onConfirm(context, 0);
    await flush();
    expect(toasts).toEqual(['Network abnormal, please try again later']);
    // A refused add of the chosen gift: its own toast, then the failure toast.
    api.removeFailure = null;
    api.newAdd = async () => {
      throw refusal(20002);
    };
    // A second confirm is accepted because the failure cleared the `chosen` guard. The removal now
    // succeeds and the add is refused: `addToCart` shows the full-bag toast, then the dialog adds
    // its general one, as the error it caught is no `NetworkException`.
    dialogs[0].onConfirm(context, 0);
    await flush();
    expect(toasts.slice(1)).toEqual(['Your bag is full now, please remove some items first', 'Add to Bag Failed']);
    dialogs[0].onClose!(context);
    await expect(choice).rejects.toMatchObject({ code: -1001 });
  });

  it('a close while the choice is carried out does nothing', async () => {
    api.holdSyncs = true;
    let release: (() => void) | null = null;
    // Holds the removal open. `release` is set as soon as `onConfirm` runs, since the removal is
    // requested before that call returns.
    api.remove = () => new Promise((resolve) => (release = () => resolve(bag([])))) as Promise<CartInfo>;
    api.addReply = () => CartAddResult.fromJson({ added: { items: [{ skuId: 'g1' }] } });
    const choice = model.chooseFreeGift(context, gifts());
    dialogs[0].onConfirm(context, 0);
    // Ignored because `chosen` is already set; otherwise the choice would be rejected while its
    // requests were still under way.
    dialogs[0].onClose!(context);
    release!();
    await expect(choice).resolves.toMatchObject({ addedItems: [expect.objectContaining({ skuId: 'g1' })] });
  });

  it('a dialog from a SKU switch has no close', () => {
    void model.chooseFreeGift(context, gifts(), { dismissible: false });
    expect(dialogs[0].onClose).toBeNull();
  });

  it('an inactive context fails at once with -1001 and shows nothing', async () => {
    // An unmounted context is turned down before any dialog is built, so the caller gets the same
    // code as for a closed dialog and never waits for an answer.
    const gone = new PageContext({ mounted: false, toString: () => 'Gone' } as never, null);
    await expect(model.chooseFreeGift(gone, gifts())).rejects.toMatchObject({ code: -1001 });
    expect(dialogs).toEqual([]);
  });

  it('a removal reports each removed line with action "4" only when given a stat', async () => {
    const reports: unknown[] = [];
    const stat = { report: (fields: unknown) => reports.push(fields) } as never;
    await model.removeItems([gift('g1'), gift('g2')], { stat });
    expect(reports).toHaveLength(2);
    expect(reports[0]).toMatchObject({
      action: '4',
      skuId: 'g1',
      countAfterAdd: 0,
      dispatchId: 'cart',
      curScene: 'cart',
    });
    // An empty list returns before any request is sent, so the single "remove" below belongs to
    // the earlier call, which put both SKUs into one request.
    await model.removeItems([]);
    expect(api.sent).toEqual(['remove g1,g2']);
  });
});

vi.setConfig({ testTimeout: 5_000 });
