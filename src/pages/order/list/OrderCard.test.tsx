// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { OrderListType } from '@/models/order_state';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { OrderListItem } from '../models/order_list_models';
import { NOW, OrderDetailWorld } from '../testing/order_detail_fixtures';
import { OrderCard } from './OrderCard';
import { OrderListViewModel } from './order_list_view_model';

let world: OrderDetailWorld;
let stats: RecordingStatHost;

beforeEach(() => {
  startTestHost({ platform: 'android', canDebug: false });
  stats = recordStats();
  world = new OrderDetailWorld();
});

afterEach(cleanup);

/**
 * Sends a complete press: pointer down and up at the same point, so nothing reads as a drag, then
 * a click for elements that listen to that instead.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { button: 0, clientX: 5, clientY: 5 });
  fireEvent.click(element, { button: 0, clientX: 5, clientY: 5 });
}

/**
 * The given fields are spread last and replace the defaults, which describe an ordinary order in
 * state 10 with a pay deadline one minute after the fixed clock.
 */
function showCard(json: Record<string, unknown>) {
  const vm = new OrderListViewModel(new PageContext(null, null), {
    bag: world.env.bag,
    navigator: world.env.navigator,
    ui: world.env.ui,
    serverNow: () => NOW,
    openLink: world.env.openLink,
    // A bare `jumpTo` is enough here because the card is rendered without its list.
    newScrollController: () => ({ jumpTo: () => undefined }),
    listApi: { getOrderInfoList: () => Promise.reject(new Error('not used')) },
  });
  const order = OrderListItem.fromJson({
    orderId: 'O5',
    orderType: 0,
    state: 10,
    payOverTime: NOW + 60_000,
    saleCurrency: 'SAR',
    payAmount: '12.00',
    orderSkuDTOList: [{ skuId: 'S1', spuId: 'P1', skuNum: 1, skuImg: 'https://img.example.test/1.png' }],
    ...json,
  });
  render(<OrderCard vm={vm} tab={OrderListType.ALL} order={order} orderStateCode={order.state} />);
  return vm;
}

/**
 * Reads the newest record under this event id; with none recorded, `at(-1)` gives undefined and
 * the comparison fails instead of throwing.
 */
const lastAction = () => stats.paramsOf('01103002').at(-1)?.['action'];

describe('the order card taps', () => {
  it.each([
    ['the goods strip', {}, 'goods-section-row', '104', 'weft://page/order/detail'],
    ['the header with the status', {}, 'order-card-header', '104', 'weft://page/order/detail'],
    ['"Continue"', {}, 'order-card-continue', '105', 'weft://page/order/detail'],
    ['the refund entry', { state: 50, aftersaleNum: 1 }, 'order-card-refund', '301', 'weft://page/order/postSaleList'],
  ])('%s reports its event, then opens its page with the order id', async (_name, json, testId, action, url) => {
    showCard(json);
    const target = screen.getByTestId(testId);
    // The test id may sit on a wrapper, so the press goes to the first button inside it when there
    // is one.
    tap(target.querySelector('button') ?? target);
    // The report is sent inside the tap handler and can be read at once, while the navigation is
    // waited for.
    expect(lastAction()).toBe(action);
    // Comparing the whole array also proves that one tap opens one page, not two.
    await vi.waitFor(() => expect(world.navigation).toEqual([{ kind: 'push', url, params: { orderId: 'O5' } }]));
  });

  it('the logistics line reports "106" and opens its link; an empty link does nothing', async () => {
    showCard({
      state: 40,
      orderTraceCard: { title: { template: 'On the way' }, jumpLink: 'vovidedozizazi://trace?id=O5' },
    });
    tap(screen.getByTestId('order-card-logistics'));
    expect(lastAction()).toBe('106');
    await vi.waitFor(() => expect(world.links).toEqual(['vovidedozizazi://trace?id=O5']));
    // The first card must go, or `getByTestId` would find two logistics lines and throw. The world
    // stays, so its link list still holds the first link.
    cleanup();
    showCard({ state: 40, orderTraceCard: { title: { template: 'On the way' }, jumpLink: '' } });
    tap(screen.getByTestId('order-card-logistics'));
    // One entry is the link from the first card; the empty link has added none.
    expect(world.links).toHaveLength(1);
  });

  it('"Repurchase" of a virtual order opens its goods link; of an ordinary order buys it again', async () => {
    showCard({ orderType: 1, state: 30, virtualSpuDetailLink: 'https://shop.example.test/v/1' });
    const repurchase = screen.getByTestId('order-card-repurchase');
    expect(repurchase.textContent).toBe('Repurchase');
    tap(repurchase.firstElementChild!);
    expect(lastAction()).toBe('108');
    await vi.waitFor(() => expect(world.links).toEqual(['https://shop.example.test/v/1']));
    cleanup();
    const vm = showCard({ state: 30 });
    // Spying after the render works because the card looks the method up on the view model at the
    // moment of the tap. The stub also keeps a real repurchase from starting.
    const buy = vi.spyOn(vm, 'orderRepurchase').mockResolvedValue(undefined);
    const button = screen.getByTestId('order-card-repurchase');
    tap(button.firstElementChild!);
    expect(buy).toHaveBeenCalledWith('O5', expect.any(Array));
  });

  it('a cancelled card reads grey and offers no "Continue"', () => {
    // The default pay deadline is still in the future here, so the missing count-down below
    // follows from the state.
    showCard({ state: 30 });
    expect(screen.getByTestId('order-card-status').textContent).toBe('Canceled');
    // This is 0x909099 written in decimal: 0x90 is 144 and 0x99 is 153.
    expect(screen.getByTestId('order-card-status').style.color).toBe('rgb(144, 144, 153)');
    expect(screen.queryByTestId('order-card-continue')).toBeNull();
    expect(screen.queryByTestId('order-card-countdown')).toBeNull();
  });
});
