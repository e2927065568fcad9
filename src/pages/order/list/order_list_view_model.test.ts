/*
 * Drives the order list's view model against a fake world whose list API either answers at once or
 * holds each request until the test settles it. The immediate mode covers paging, cursors, expiry
 * and statistics; the held mode lets a test look at the state while a request is in flight or make
 * replies arrive out of order. A new world and a new statistics recorder are made before each
 * test, so queries, toasts and events do not leak between cases. The buying-again cases go through
 * the same view model but look at the bag, navigation and dialog records of the world.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { PageState } from '@/base/view_model/page_state';
import { OrderListType } from '@/models/order_state';
import { NetworkException } from '@/net/api_exceptions';
import { AddToCartException } from '@/pages/cart/cart_global_view_model';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { OrderListQuery, OrderListResult, OrderSkuListItem } from '../models/order_list_models';
import { NOW, OrderDetailWorld, settle } from '../testing/order_detail_fixtures';
import { initialTabIndex, OrderListViewModel } from './order_list_view_model';

type Json = Record<string, unknown>;

/** `count` orders of one state, ids from `first`. */
function orders(count: number, state = 20, first = 1, extra: Json = {}): Json[] {
  // Extra fields are spread last, so they can override the id, type or state. orders(1, 99, 50)
  // gives a single order L50 in state 99, which the list drops as unknown.
  return Array.from({ length: count }, (_, index) => ({
    orderId: `L${first + index}`,
    orderType: 0,
    state,
    ...extra,
  }));
}

class ListWorld extends OrderDetailWorld {
  readonly queries: Json[] = [];
  readonly pending: { query: Json; resolve: (value: OrderListResult) => void; reject: (error: unknown) => void }[] = [];
  /** Answers every query at once from this, unless `hold` is set. */
  next: () => Json = () => ({ content: orders(3), sincePos: 'c1' });
  /**
   * Set this before the call under test: it is read when the request is made, so requests already
   * answered are not affected.
   */
  hold = false;

  list(context = new PageContext(null, null)): OrderListViewModel {
    const vm = new OrderListViewModel(
      context,
      {
        bag: this.env.bag,
        navigator: this.env.navigator,
        ui: this.env.ui,
        // Reads the clock at each call, so a test can move world.now after the view model is
        // built.
        serverNow: () => this.now,
        openLink: this.env.openLink,
        newScrollController: () => ({ jumpTo: () => undefined }),
        listApi: {
          getOrderInfoList: (query: OrderListQuery) =>
            new Promise<OrderListResult>((resolve, reject) => {
              // Records the serialized body, so the assertions compare what would be sent,
              // including the null state of the ALL tab.
              const body = query.toJson();
              this.queries.push(body);
              // Held requests queue in call order; a test must settle them itself, or the awaiting
              // refresh or load does not finish.
              if (this.hold) this.pending.push({ query: body, resolve, reject });
              else {
                try {
                  resolve(OrderListResult.fromJson(this.next()));
                } catch (error) {
                  // A throw from next becomes a rejected request, which is how the tests simulate
                  // network and other failures.
                  reject(error);
                }
              }
            }),
        },
      },
      'me01',
    );
    vm.runInit();
    // Gives each tab its index, since a state starts at position 0 and the paging statistics send
    // that position.
    vm.tabs.tabs.forEach((tab, position) => (vm.tabs.stateOf(tab).position = position));
    return vm;
  }
}

let world: ListWorld;
let stats: RecordingStatHost;

beforeEach(() => {
  startTestHost({ platform: 'android', canDebug: false });
  stats = recordStats();
  world = new ListWorld();
});

/**
 * Narrows the recorded events to one event id, so bag and paging reports under other ids do not
 * disturb the expected action order.
 */
const listEvents = () => stats.paramsOf('01103002');
const actions = () => listEvents().map((params) => params['action']);
const noMoreAfter = (vm: OrderListViewModel, tab: OrderListType) => vm.tabs.stateOf(tab).refreshController.noMore;

describe('paging', () => {
  // The end of the list is judged by the number received, not shown: 20 received with one unknown
  // state shows 19 cards, yet more pages may follow. A null content counts as an empty reply.
  it.each([
    ['20 received, none dropped', orders(20), 20, false],
    ['20 received, one of an unknown state', [...orders(19), ...orders(1, 99, 50)], 19, false],
    ['fewer than 20', orders(7), 7, true],
    ['none', [], 0, true],
    ['"content" null', null, 0, true],
  ])('a refresh with %s', async (_name, content, shown, noMore) => {
    world.next = () => ({ content, sincePos: 'cursor-7' });
    const vm = world.list();
    await vm.onRefresh(OrderListType.ALL);
    const tab = vm.tabs.stateOf(OrderListType.ALL);
    expect(tab.orders).toHaveLength(shown);
    expect(tab.pageState).toBe(shown === 0 ? PageState.noData : PageState.normal);
    expect(noMoreAfter(vm, OrderListType.ALL)).toBe(noMore);
    expect(tab.sincePos).toBe('cursor-7');
  });

  it('asks with the tab filter and each reply cursor, and appends the next page', async () => {
    const vm = world.list();
    world.next = () => ({ content: orders(20, 10, 1), sincePos: 'p2' });
    await vm.onRefresh(OrderListType.UNPAID);
    // The second page also has 20 entries, one of them unknown, so 20 + 19 = 39 cards remain and
    // the list stays open for more.
    world.next = () => ({ content: [...orders(19, 10, 21), ...orders(1, 99, 40)], sincePos: 'p3' });
    await vm.onLoad(OrderListType.UNPAID);
    expect(world.queries).toEqual([
      { state: 10, pageSize: 20, sincePos: '0', showVirtualOrder: 1 },
      { state: 10, pageSize: 20, sincePos: 'p2', showVirtualOrder: 1 },
    ]);
    const tab = vm.tabs.stateOf(OrderListType.UNPAID);
    expect(tab.orders).toHaveLength(39);
    expect(tab.sincePos).toBe('p3');
    expect(noMoreAfter(vm, OrderListType.UNPAID)).toBe(false);
  });

  it('keeps the cards and the cursor when a load more fails, and fails the load', async () => {
    const vm = world.list();
    world.next = () => ({ content: orders(20), sincePos: 'p2' });
    await vm.onRefresh(OrderListType.ALL);
    world.next = () => {
      throw new NetworkException(-1, 'offline');
    };
    // Unlike a failed refresh, which resolves and shows a page state, a failed load rejects, so
    // the caller can react to it.
    await expect(vm.onLoad(OrderListType.ALL)).rejects.toBeInstanceOf(NetworkException);
    expect(vm.tabs.stateOf(OrderListType.ALL).orders).toHaveLength(20);
    expect(vm.tabs.stateOf(OrderListType.ALL).sincePos).toBe('p2');
  });

  it('drops a load-more reply that arrives after a newer refresh started', async () => {
    const vm = world.list();
    world.next = () => ({ content: orders(20), sincePos: 'p2' });
    await vm.onRefresh(OrderListType.ALL);
    world.hold = true;
    const load = vm.onLoad(OrderListType.ALL);
    const refresh = vm.onRefresh(OrderListType.ALL);
    // Both calls reach the API before their first await, so the held requests sit in call order:
    // the load, then the refresh.
    const [loadCall, refreshCall] = world.pending;
    // The newer refresh is answered first with ids from L100; the older load then brings ids from
    // L21, which must leave neither cards nor a cursor behind.
    refreshCall!.resolve(OrderListResult.fromJson({ content: orders(20, 20, 100), sincePos: 'fresh' }));
    await refresh;
    loadCall!.resolve(OrderListResult.fromJson({ content: orders(20, 20, 21), sincePos: 'stale' }));
    await load;
    const tab = vm.tabs.stateOf(OrderListType.ALL);
    expect(tab.orders.map((order) => order.orderId)).toEqual(orders(20, 20, 100).map((order) => order['orderId']));
    expect(tab.sincePos).toBe('fresh');
  });

  it.each([
    ['a network failure', () => new NetworkException(-1, 'offline'), PageState.noNetwork, 1],
    ['another failure', () => new Error('bad reply'), PageState.error, 0],
  ])('shows %s as its page state', async (_name, failure, pageState, toasts) => {
    const vm = world.list();
    world.next = () => {
      throw failure();
    };
    // The await itself shows that a failed refresh does not reject; the failure is visible in the
    // page state and, for the network case, in one toast.
    await vm.onRefresh(OrderListType.ALL, true);
    expect(vm.tabs.stateOf(OrderListType.ALL).pageState).toBe(pageState);
    expect(world.toasts).toHaveLength(toasts);
  });
});

describe('expiry', () => {
  it('turns unpaid orders cancelled after a refresh when the deadline is reached, not before', async () => {
    world.next = () => ({
      content: [
        { orderId: 'at', orderType: 0, state: 10, payOverTime: NOW },
        { orderId: 'later', orderType: 0, state: 10, payOverTime: NOW + 1 },
        { orderId: 'none', orderType: 0, state: 10 },
      ],
    });
    const vm = world.list();
    await vm.onRefresh(OrderListType.ALL);
    // The deadline counts as reached when it equals the clock, so NOW turns to 30 while NOW + 1
    // stays at 10. A missing deadline is read as 0 and does not expire.
    expect(vm.tabs.stateOf(OrderListType.ALL).orders.map((order) => order.state)).toEqual([30, 10, 10]);
  });

  it('leaves an order that arrives by load more to its count-down', async () => {
    const vm = world.list();
    world.next = () => ({ content: orders(20), sincePos: 'p2' });
    await vm.onRefresh(OrderListType.ALL);
    world.next = () => ({ content: [{ orderId: 'past', orderType: 0, state: 10, payOverTime: NOW - 5 }] });
    await vm.onLoad(OrderListType.ALL);
    // The deadline is 5 ms in the past, yet the state stays 10 because the expiry sweep runs after
    // a refresh and not after a load.
    expect(vm.tabs.stateOf(OrderListType.ALL).orders.at(-1)?.state).toBe(10);
  });

  it('expireOrder marks the first matching order of every tab, without a request', async () => {
    const vm = world.list();
    // Two orders share the id L7, which shows that the search stops at the first match in each
    // tab: the result is 30, then 10.
    world.next = () => ({ content: [...orders(1, 10, 7), ...orders(1, 10, 7)] });
    await vm.onRefresh(OrderListType.ALL);
    await vm.onRefresh(OrderListType.UNPAID);
    const asked = world.queries.length;
    vm.expireOrder('L7');
    expect(vm.tabs.stateOf(OrderListType.ALL).orders.map((order) => order.state)).toEqual([30, 10]);
    expect(vm.tabs.stateOf(OrderListType.UNPAID).orders[0]?.state).toBe(30);
    expect(world.queries.length).toBe(asked);
  });
});

describe('tabs and the page', () => {
  it('a tab switch refreshes the new tab with its loading state and empties the others; coming back reloads', async () => {
    const vm = world.list();
    await vm.onRefresh(OrderListType.ALL);
    world.hold = true;
    // Index 3 is PREPARING. The held request keeps the tab in its loading state long enough to be
    // checked.
    vm.selectTab(3);
    expect(vm.tabs.stateOf(OrderListType.PREPARING).pageState).toBe(PageState.loading);
    expect(vm.tabs.stateOf(OrderListType.ALL).orders).toEqual([]);
    // An emptied tab goes back to loading rather than noData, so it does not claim to have no
    // orders.
    expect(vm.tabs.stateOf(OrderListType.ALL).pageState).toBe(PageState.loading);
    world.pending.shift()!.resolve(OrderListResult.fromJson({ content: orders(2) }));
    await settle();
    vm.selectTab(0);
    expect(vm.tabs.stateOf(OrderListType.PREPARING).orders).toEqual([]);
    // Coming back starts again from cursor "0", and the ALL tab sends a null state as its filter.
    expect(world.queries.at(-1)).toMatchObject({ sincePos: '0' });
    expect(world.queries.at(-1)?.['state']).toBeNull();
  });

  it('selecting without reload only records the tab', () => {
    const vm = world.list();
    vm.selectTab(4, false);
    expect(vm.tabs.currentIndex).toBe(4);
    expect(world.queries).toEqual([]);
  });

  it('the page appearing refreshes the current tab silently and reports "199"', async () => {
    const vm = world.list();
    world.next = () => ({ content: orders(2) });
    await vm.onRefresh(OrderListType.ALL);
    world.hold = true;
    world.now = NOW + 5_000;
    vm.onPageAppear({ duration: 0 }, false);
    // The refresh is still in flight, so normal here means the existing cards stay up instead of
    // giving way to a loading state.
    expect(vm.tabs.stateOf(OrderListType.ALL).pageState).toBe(PageState.normal);
    expect(vm.addToCartStat.pageOpenServerTime).toBe(NOW + 5_000);
    expect(actions()).toContain('199');
  });

  // Out-of-range indexes are clamped to the ends, 9 to 5 and -1 to 0; text is parsed, fractions
  // are cut, and anything that gives no number opens tab 0.
  it.each([
    [-1, 0],
    [9, 5],
    ['2', 2],
    ['x', 0],
    [2.7, 2],
    [null, 0],
  ])('opens index %j on tab %i', (index, tab) => {
    expect(initialTabIndex(index)).toBe(tab);
  });
});

describe('statistics', () => {
  it('reports "101" and "102" with each refresh, and "103" with the stay time', async () => {
    const vm = world.list();
    // Selecting without reload keeps the event list free of a refresh, so the one that follows is
    // the sole source of "101" and "102".
    vm.selectTab(1, false);
    await vm.onRefresh(OrderListType.PENDING);
    vm.onPageLeave({ duration: 1234 }, false);
    const events = listEvents();
    expect(events.map((params) => params['action'])).toEqual(['101', '102', '103']);
    expect(events[1]).toMatchObject({ tab_id: '70', tab_name: 'PENDING', refer_page: 'me01', activity_id: '' });
    expect(events[2]).toMatchObject({ tab_id: '70', tab_name: 'PENDING', stay_time: '1234' });
  });
});

describe('buying again', () => {
  const lines = [
    OrderSkuListItem.fromJson({ skuId: 'S1', spuId: 'P1', skuNum: 2, skuTotalAmount: '30.00', saleCurrency: 'SAR' }),
    OrderSkuListItem.fromJson({ skuId: 'S2', spuId: 'P2', skuNum: 1, skuTotalAmount: '9.00', saleCurrency: 'SAR' }),
  ];
  const bagReports = () => stats.events.filter((event) => event.params['action'] === '5').map((event) => event.params);

  it('reports one "5" per line with the list price, adds as "rebuy" and opens the bag', async () => {
    const vm = world.list();
    await vm.orderRepurchase('O9', lines);
    // Each line's skuTotalAmount goes out as sale_price inside a JSON string, and the count before
    // adding is the constant 0 that the list passes.
    expect(bagReports().map((params) => [params['sku_id'], params['sku_price'], params['count_before_add']])).toEqual([
      ['S1', JSON.stringify({ sale_price: '30.00', currency: 'SAR' }), '0'],
      ['S2', JSON.stringify({ sale_price: '9.00', currency: 'SAR' }), '0'],
    ]);
    expect(world.bagAdds[0]).toMatchObject({ addType: 'rebuy', showToast: false });
    expect(world.navigation).toEqual([{ kind: 'push', url: 'weft://page/cart', params: null }]);
    // The loading indicator must be hidden once on success, and the failure case below expects the
    // same.
    expect(world.loadingHidden).toBe(1);
  });

  it('shows the dialog when the bag refuses; its button closes, syncs the bag, then opens it', async () => {
    world.bagReply = () => Promise.reject(new AddToCartException(1001));
    const vm = world.list();
    await vm.orderRepurchase('O9', lines);
    expect(world.oneButtons).toHaveLength(1);
    const order: string[] = [];
    // The test supplies the close callback and notes how many syncs had run when it was called.
    // Zero proves that the dialog closes before the bag sync, as awaitSyncBeforeClose false asks.
    world.oneButtons[0]!.onButton(() => order.push(`close after ${world.bagSyncs} syncs`));
    await settle();
    expect(order).toEqual(['close after 0 syncs']);
    expect(world.bagSyncs).toBe(1);
    expect(world.navigation.at(-1)).toEqual({ kind: 'push', url: 'weft://page/cart', params: null });
  });

  it('toasts any other failure', async () => {
    // A plain Error is not an AddToCartException, so it leads to the toast and neither a dialog
    // nor the bag page.
    world.bagReply = () => Promise.reject(new Error('500'));
    const vm = world.list();
    await vm.orderRepurchase('O9', lines);
    expect(world.toasts).toEqual(['Repurchase Failed']);
    expect(world.navigation).toEqual([]);
    expect(world.loadingHidden).toBe(1);
  });
});
