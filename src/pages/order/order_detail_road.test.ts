// The order detail's roads against the substitute host and the sample backend in process: a seeded order
// loaded, switched to cash on delivery and back, paid online on the host's payment page, and cancelled
// with a reason of the backend; the logs hold no secret afterwards.
import { beforeEach, describe, expect, it } from 'vitest';
import { type PayHostState, installPayAnswers } from '@host/bridges/pay_answers';
import { hostBackendCall } from '@host/http_fetch';
import { SAMPLE_PIN_CODE } from '@host/sample_secrets';
import { flushChannels } from '@host/testing/test_host';
import { testBackend } from '@host/testing/test_backend';
import { checkoutBackendOf } from '@host/backend/checkout';
import { PageContext } from '@/base/context/page_context';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { type HomeApiHost, startHomeApiHost } from '@/pages/home/testing/home_api_host.dom';
import { CancelReasonApi } from './cancel_reason/cancel_reason_api';
import { CancelReasonQuery } from './models/order_action_models';
import { OrderApi } from './order_api';
import { OrderDetailViewModel } from './order_detail_view_model';
import { OrderDetailWorld, settle } from './testing/order_detail_fixtures';

let env: HomeApiHost;
let pay: PayHostState;
let world: OrderDetailWorld;
let call: NonNullable<ReturnType<typeof hostBackendCall>>;

// The host comes first, since both the pay answers and the backend call are attached to it.
// Signing in and resetting the orders go through that call, so they have to be awaited before a
// test opens an order.
beforeEach(async () => {
  env = startHomeApiHost(testBackend());
  pay = installPayAnswers(env.host);
  world = new OrderDetailWorld();
  call = hostBackendCall(env.host)!;
  await call('__test/account/sign-in', { uid: '10001' });
  await call('__test/orders/reset', {});
});

/**
 * One reply can start more work, such as the reload after a payment, so timers and channels are
 * given eight turns in alternation. The number is fixed: a longer chain of follow-ups would need
 * more rounds.
 */
async function drain(): Promise<void> {
  for (let round = 0; round < 8; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushChannels();
  }
}

async function open(state: number): Promise<OrderDetailViewModel> {
  // The order is created in the backend with pay way 2, and the answer is a list of ids of which
  // the first is used.
  const made = await call('__test/orders/make', { state, payWay: 2 });
  const orderId = (made.envelope?.data as string[])[0]!;
  const vm = new OrderDetailViewModel(
    new PageContext(null, null),
    { orderId, referPage: 'od01' },
    {
      ...world.env,
      api: OrderApi,
      // Paying goes over the real bridge to the host's pay answers. Toasts, frames and navigation
      // still come from the fake world, where the tests read them.
      nativeDoPay: (request) => BridgeRegistry.instance.payBridge.nativeDoPay(request),
      // The backend's orders need a running clock: the deadline correction would otherwise compare
      // their deadlines with the fixed time of the fixtures.
      serverNow: () => Date.now(),
    },
  );
  // Starts the first load without handing back a promise, so draining is the only way to wait for
  // it.
  vm.runInit();
  await drain();
  return vm;
}

describe('the order detail against the sample backend', () => {
  it('switches an unpaid order to cash on delivery and back, with the amounts of the backend', async () => {
    const vm = await open(10);
    expect(vm.currentState).toBe('WAIT_TO_PAY');
    // Kept as text, so that the amount after switching back can be compared without rounding.
    const online = vm.state.payInfo?.payAmount;
    await vm.switchPayWay(1);
    expect(vm.state.payWay).toBe(1);
    // The host's shopper is in Saudi Arabia: the backend's fee of 2.00 US dollars is 8.00 riyals.
    expect(Number(vm.state.payInfo?.payAmount)).toBeCloseTo(Number(online) + 8);
    // The fee has to reach the statistics as well, which are refilled from the price lines of the
    // reply.
    expect(vm.stat.holder.params['cod_amount']).toBe('8.00');
    await vm.switchPayWay(2);
    // Switching back must take the fee off again and give exactly the first amount.
    expect(vm.state.payInfo?.payAmount).toBe(online);
  });

  it('pays an unpaid order online on the host, and leaves for the pay result page', async () => {
    const vm = await open(10);
    // One of the host results on which the page is left; it has to be set before the payment page
    // is asked for.
    pay.resultCode = 2;
    await vm.orderGoPay();
    await drain();
    // The result page is pushed from a frame callback, so without this frame only the pop would be
    // recorded.
    await world.frame();
    const result = world.navigation.find((step) => step.url === 'weft://page/payResult');
    expect(world.navigation[0]).toEqual({ kind: 'pop' });
    // The ids handed to the result page are used to ask the backend, which proves that they name a
    // payment it knows.
    const { orderId, payOrderId } = result!.params as { orderId: string; payOrderId: string };
    const query = await call('order/queryLatestPayOrderInfo', { orderId, payOrderId });
    expect((query.envelope?.data as Record<string, unknown>)['payStatus']).toBe(4);
  });

  it('cancels with a reason of the backend, and the reload shows it cancelled', async () => {
    const vm = await open(10);
    const query = Object.assign(new CancelReasonQuery(), {
      applyTo: '1',
      countryCode: 'SA',
      cancelType: '1',
      orderType: 0,
    });
    // Taken from the backend's own list, so the code sent with the cancellation is one that it
    // offers.
    const [reason] = (await CancelReasonApi.getCancelReasons(query)).cancelSetList!;
    await vm.orderCancel(vm.state.orderId, reason!.reasonCode);
    await drain();
    expect(world.toasts).toEqual(['Canceled！']);
    // This state comes from the reload after the cancellation, which the drain above waits for.
    expect(vm.currentState).toBe('ORDER_CANCEL');
    await settle();
  });

  it('leaves no charge token, PIN code, full phone number or street line in the logs', async () => {
    const vm = await open(10);
    // Both changes and the payment are run only to make the app log as it would in use, with the
    // address and the token passing through.
    await vm.switchPayWay(1);
    await vm.switchPayWay(2);
    // With this result the page stays open, yet the charge token has still travelled to the host
    // and back.
    pay.resultCode = 1;
    await vm.orderGoPay();
    await drain();
    const list = await call('order/getOrderInfoList', { state: 50, pageSize: 50, sincePos: '0', showVirtualOrder: 1 });
    const virtual = (list.envelope?.data as { content: { orderId: string; orderType: number }[] }).content
      .filter((order) => order.orderType === 1)
      .at(-1)!;
    // A second view model loads a virtual order, because that is where the PIN codes come from. It
    // does not pay, so the fake payment reply can stay.
    const pinned = new OrderDetailViewModel(
      new PageContext(null, null),
      { orderId: virtual.orderId },
      {
        ...world.env,
        api: OrderApi,
      },
    );
    pinned.runInit();
    await drain();
    // Read after the last drain, so lines still on their way have arrived.
    const logs = JSON.stringify(env.host.records.logs.all());
    const address = vm.state.address!;
    const tokens = [...checkoutBackendOf(env.backend)!.payOrders.values()].map((order) => order.token);
    // Guards the loop below: with an empty token list it would pass without having looked for a
    // token.
    expect(tokens).toHaveLength(1);
    // Shows that the PIN code did reach the page, so its absence from the logs means something.
    expect(pinned.state.pinCodes[0]?.pinCode).toBe(SAMPLE_PIN_CODE);
    for (const secret of [SAMPLE_PIN_CODE, address.phoneNumber!, address.streetName!, ...tokens]) {
      expect(logs).not.toContain(secret);
    }
  });
});
