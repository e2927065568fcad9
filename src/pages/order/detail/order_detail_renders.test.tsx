// @vitest-environment jsdom
// How much of the order detail a change rebuilds: the leaf view of each section counts its renders, and the
// count-down counts its commits.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { SecondTickEvent } from '@/base/event_bus/app_events';
import { networkStatePort } from '@/base/ports/network_state_port';
import { RefreshScrollController } from '@/component/refresh/refresh_scroll_controller.dom';
import { ChangePayWayResult, OrderInfo } from '../models/order_detail_models';
import type { OrderDetailViewModel } from '../order_detail_view_model';
import { NOW, OrderDetailWorld, orderJson, settle } from '../testing/order_detail_fixtures';
import { OrderDetailContent, type OrderDetailPageHandle } from './OrderDetailPage';

const renders = vi.hoisted(() => ({}) as Record<string, number>);

/** Replaces `name` of a module with a view that counts its renders under `id`. */
async function counted(load: () => Promise<unknown>, name: string, id: string) {
  const real = (await load()) as Record<string, unknown>;
  const { createElement } = await import('react');
  const view = real[name] as Parameters<typeof createElement>[0];
  return {
    ...real,
    [name]: (props: object) => {
      renders[id] = (renders[id] ?? 0) + 1;
      return createElement(view, props);
    },
  };
}

vi.mock('@/component/order/OrderStatusHeader', (load) => counted(load, 'OrderStatusHeader', 'header'));
vi.mock('@/component/address/AddressCards', (load) => counted(load, 'AddressCard', 'address'));
vi.mock('@/pages/checkout/page/PayWayListView', (load) => counted(load, 'PayWayListView', 'payWays'));
vi.mock('@/pages/checkout/page/GoodsViews', (load) => counted(load, 'GoodsListSection', 'goods'));
vi.mock('@/component/price/PriceDetailPanel', (load) => counted(load, 'PriceDetailPanel', 'prices'));
vi.mock('@/component/price/AnimatedPriceButton', (load) => counted(load, 'AnimatedPriceButton', 'payButton'));
vi.mock('@/pages/checkout/page/CheckoutPage', (load) => counted(load, 'SafetyGuaranteeView', 'safety'));
// The count-down counts commits, its own ticks included.
vi.mock('@/component/countdown/CountdownText', async (load) => {
  const real = await load<typeof import('@/component/countdown/CountdownText')>();
  const { createElement, Profiler } = await import('react');
  return {
    ...real,
    PayCountdownText: (props: Parameters<typeof real.PayCountdownText>[0]) =>
      createElement(
        Profiler,
        { id: 'countdown', onRender: () => void (renders['countdown'] = (renders['countdown'] ?? 0) + 1) },
        createElement(real.PayCountdownText, props),
      ),
  };
});

const SECTIONS = ['header', 'address', 'payWays', 'goods', 'prices', 'payButton', 'safety'] as const;

let world: OrderDetailWorld;
let now = NOW;

beforeEach(() => {
  startTestHost({ platform: 'android', canDebug: false });
  world = new OrderDetailWorld();
  now = NOW;
  networkStatePort.install({ serverNow: () => now });
});

afterEach(() => {
  cleanup();
  networkStatePort.reset();
});

const handleOf = (vm: OrderDetailViewModel): OrderDetailPageHandle => ({
  vm,
  scrollController: new RefreshScrollController(),
  alwaysShowCancel: false,
  onScroll: () => undefined,
  popNow: () => undefined,
});

const unpaid = {
  deliveryInfoDTO: { addressId: 'a1', firstName: 'Lina', lastName: 'Haddad', cityName: 'Riyadh', phoneNumber: '5001' },
  safetyGuarantee: { title: 'Safe payment', description: 'Your payment is protected.' },
};

async function show(): Promise<OrderDetailViewModel> {
  world.orderReplies.push(async () => OrderInfo.fromJson(orderJson(unpaid)));
  const vm = await world.open();
  render(<OrderDetailContent page={handleOf(vm)} />);
  for (const id of SECTIONS) expect(renders[id], id).toBeGreaterThan(0);
  expect(renders['countdown']).toBeGreaterThan(0);
  for (const id of Object.keys(renders)) renders[id] = 0;
  return vm;
}

const rendered = () => SECTIONS.filter((id) => (renders[id] ?? 0) > 0);

describe('what a change rebuilds on the order detail', () => {
  it('a second of the count-down moves its text on and rebuilds nothing, not even the count-down', async () => {
    await show();
    const before = screen.getByTestId('order-status-countdown').textContent;
    await act(async () => {
      now += 1_000;
      AppEventBus.fire(new SecondTickEvent());
      await settle();
    });
    expect(screen.getByTestId('order-status-countdown').textContent).not.toBe(before);
    expect(renders['countdown'] ?? 0).toBe(0);
    expect(rendered()).toEqual([]);
  });

  it('a pay-way change rebuilds the pay ways, the totals and the pay button, nothing else', async () => {
    const vm = await show();
    // The backend's answer: the same order, cash on delivery with a fee in its totals.
    world.changeReply = async () =>
      ChangePayWayResult.fromJson(
        orderJson(
          {
            ...unpaid,
            itemList: {
              expandedGroups: [
                {
                  items: [
                    { code: 'TOTAL_AMOUNT_OF_PRODUCTS', originalValue: '40.00' },
                    { code: 'COD_FEE', originalValue: '5.00' },
                    { code: 'GRAND_TOTAL_AMOUNT', originalValue: '45.00' },
                  ],
                },
              ],
            },
          },
          { payWay: 1, payAmount: '45.00' },
        ),
      );
    const cod = screen.getAllByTestId('pay-way-row').find((row) => row.querySelector('[data-pay-way="1"]'))!;
    await act(async () => {
      fireEvent.pointerDown(cod, { button: 0, clientX: 5, clientY: 5 });
      fireEvent.pointerUp(cod, { button: 0, clientX: 5, clientY: 5 });
      await settle();
    });
    expect(world.calls('changePayWay')).toEqual([expect.objectContaining({ payWay: 1 })]);
    expect(vm.state.payWay).toBe(1);
    expect(rendered()).toEqual(['payWays', 'prices', 'payButton']);
    expect(renders['countdown'] ?? 0).toBe(0);
  });
});
