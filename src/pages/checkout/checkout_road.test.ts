// The checkout's road against the substitute host and the sample backend in process: the bag's
// settlement, the checkout page's order, online payment through the host's payment page, and the logs.
import { beforeEach, describe, expect, it } from 'vitest';
import { installAdsAnswers } from '@host/bridges/ads_answers';
import { type PayHostState, installPayAnswers } from '@host/bridges/pay_answers';
import { checkoutBackendOf } from '@host/backend/checkout';
import { hostBackendCall } from '@host/http_fetch';
import { SAMPLE_ACCOUNT, SAMPLE_ADDRESS } from '@host/sample_secrets';
import { flushChannels } from '@host/testing/test_host';
import { testBackend } from '@host/testing/test_backend';
import { type HomeApiHost, startHomeApiHost } from '@/pages/home/testing/home_api_host.dom';
import { CartApi } from '@/pages/cart/cart_api';
import { SettlementReqSkuListItem, SettlementRequest } from './models/settlement_models';
import { SettlementService } from './settlement_service';
import { settleForPort } from './settlement_port_impl';
import { CheckoutWorld, settle } from './testing/checkout_fixtures';

let env: HomeApiHost;
let pay: PayHostState;
let world: CheckoutWorld;

// The host comes first because the pay and ads answers are installed on it. Sign-in precedes the
// bag call, so the two pieces of sku0001-M go into the bag of account 10001, whose orders the
// tests read later.
beforeEach(async () => {
  env = startHomeApiHost(testBackend());
  pay = installPayAnswers(env.host);
  installAdsAnswers(env.host);
  world = new CheckoutWorld();
  const call = hostBackendCall(env.host)!;
  await call('__test/account/sign-in', { uid: '10001' });
  await call('cart/newAdd', { showCart: true, skuList: [{ id: 'sku0001-M', num: 2 }] });
});

async function openCheckout() {
  const request = new SettlementRequest();
  // The price of 0.01 is deliberately not the backend's, which lets a test show that the amount to
  // pay does not come from the caller.
  request.skuList = [SettlementReqSkuListItem.fromJson({ skuId: 'sku0001-M', skuNum: 2, skuPrice: '0.01' })];
  request.couponSelected = true;
  const initRes = await SettlementService.createOrderSettlement(null, request, 1);
  const vm = world.checkout({ initRes, initSkuList: request.skuList });
  await world.frame();
  return vm;
}

/** Lets the order, the go-pay, the host's page and the provider's report go through. */
async function drain(): Promise<void> {
  // One step's answer can start the next, so settling and flushing are repeated. The number of
  // rounds is fixed, and a longer chain of steps would need more of them.
  for (let round = 0; round < 8; round += 1) {
    await settle();
    await flushChannels();
  }
}

describe('the checkout road', () => {
  // The second column is the choice synced from the bag, the third the coupon ids the settlement
  // must report as selected.
  it.each<[string, string[], string[]]>([
    ['a coupon chosen in the bag', ['ec-goods-5'], ['ec-goods-5']],
    ['no coupon chosen in the bag', [], []],
  ])("the bag's checkout entry opens the checkout with %s", async (_name, chosenInBag, atCheckout) => {
    await CartApi.sync(chosenInBag.length === 0, chosenInBag);
    const line = { skuId: 'sku0001-M', skuNum: 2, skuPrice: '0.01', dispatchId: null, extraInfo: null };
    const initRes = await settleForPort(null, { skuList: [line], couponSelected: true }, 1);
    // A missing selection list is read as empty, which is what the second row expects.
    const selected = ((initRes['ecoupon'] as Record<string, unknown>)['selectedECouponList'] ?? []) as {
      couponId: string;
    }[];
    expect(selected.map((coupon) => coupon.couponId)).toEqual(atCheckout);
  });

  it('settles the bag, creates one order, pays it through the host, and the query turns to 4', async () => {
    const vm = await openCheckout();
    // The request carried 0.01, so a different amount shows that the backend priced the goods
    // itself.
    expect(vm.state.settlement?.payAmount).not.toBe('0.01');
    expect(vm.state.selectedPayWay).toBe(2);
    await vm.createOrder();
    // createOrder does not await the steps after the order, so the payment and the move to the
    // result page need this drain before they can be checked.
    await drain();
    const orderId = vm.state.orderId;
    expect(orderId).not.toBe('');
    const push = world.navigation.find((step) => step.kind === 'push');
    await world.frame();
    const payResult = world.navigation.find((step) => step.url === 'weft://page/payResult');
    expect(push ?? payResult).toBeDefined();
    const payOrderId = (payResult?.params as Record<string, string>)['payOrderId'];
    // Asks the backend itself, with the order id from the state and the pay order id from the
    // result page's parameters, so both must belong to the same payment.
    const reply = await hostBackendCall(env.host)!('order/queryLatestPayOrderInfo', { orderId, payOrderId });
    expect((reply.envelope?.data as Record<string, unknown>)['payStatus']).toBe(4);
    // The array is matched in full, so a second order would fail here too.
    expect(checkoutBackendOf(env.backend)!.ordersOf('10001')).toEqual([
      expect.objectContaining({ orderId, state: 20 }),
    ]);
    // The order took the lines out of the bag.
    const bag = await hostBackendCall(env.host)!('cart/remove', { skuList: [] });
    // The remove call with an empty list serves to read the bag back; the whole reply is searched
    // as text for the sku.
    expect(JSON.stringify(bag.envelope)).not.toContain('sku0001-M');
  });

  it('a lost reply and the retry send the same key and body, and the backend holds one order', async () => {
    const vm = await openCheckout();
    // Switched off before fetchInfo, so that the new settlement asks for no phone check and the
    // cash on delivery order can be created directly.
    await hostBackendCall(env.host)!('__test/checkout/settings', { codPhoneCheck: false });
    vm.state.selectedPayWay = 1;
    expect(await vm.fetchInfo()).toBe(true);
    expect(vm.state.needCheckCodPincode).toBe(0);
    // Dropping the reply takes createOrder down its path without a server answer: the network
    // toast appears and the pending attempt is kept.
    await hostBackendCall(env.host)!('__test/checkout/next-reply', { path: 'order/createOrder', lose: true });
    await vm.createOrder();
    expect(world.toastTexts).toEqual(['Network abnormal, please try again later']);
    // The second call finds that attempt and sends it again, which the equal keys and bodies below
    // confirm.
    await vm.createOrder();
    await drain();
    const creations = env.requests.filter((request) => request.path === 'order/createOrder');
    expect(creations).toHaveLength(2);
    expect(creations[1].headers['idempotency-key']).toBe(creations[0].headers['idempotency-key']);
    expect(creations[1].body).toEqual(creations[0].body);
    // Two requests reached the host, yet one order exists, because both carried the same key.
    expect(checkoutBackendOf(env.backend)!.ordersOf('10001')).toHaveLength(1);
    expect(world.toastTexts.at(-1)).toBe('Order submitted successfully');
  });

  it('leaves no charge token, code, full phone number or street line in the host logs', async () => {
    const vm = await openCheckout();
    await vm.createOrder();
    await drain();
    const token = checkoutBackendOf(env.backend)!.payOrders.values().next().value?.token;
    // These two checks make sure a payment really took place; without a token and a payment, the
    // search of the logs would prove nothing.
    expect(token).toBeDefined();
    expect(pay.payments).toHaveLength(1);
    // Turned into one string so that a value nested anywhere in a log record is found.
    const logs = JSON.stringify(env.host.records.logs.all());
    for (const secret of [token!, SAMPLE_ADDRESS.phoneNumber, SAMPLE_ACCOUNT.phoneNumber, SAMPLE_ADDRESS.streetName]) {
      expect(logs).not.toContain(secret);
    }
  });
});
