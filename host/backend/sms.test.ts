/*
 * Drives text-message code checks and order creation through an in-process backend, to prove which
 * checks let an order pass. Each test gets a new backend and a signed-in cookie. A helper first
 * sends and verifies a code, then another settles the order and creates it, and the reply code
 * shows whether a matching check was found: 70098 means it was not. Time passes only by raising
 * the backend's clock offset, so expiry is tested without waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNT, SAMPLE_ADDRESS, SAMPLE_SENT_CODE } from '../sample_secrets.ts';
import { SampleBackend } from './sample_backend.ts';
import { installSampleRoutes } from './sample_routes.ts';
import { SmsScene } from './sms.ts';
import { installTestRoutes } from './test_routes.ts';
import { sessionCookie } from './testing/backend_calls.ts';

let backend: SampleBackend;
let cookie: string;

beforeEach(() => {
  backend = installTestRoutes(installSampleRoutes(new SampleBackend()));
  cookie = sessionCookie(backend, 0);
});

type Reply = { code: number; message: string; data: Record<string, unknown> | null };

function call(path: string, body: unknown = null, headers: Record<string, string> = {}): Reply {
  const reply = backend.handle({
    method: 'POST',
    path,
    query: new URLSearchParams(),
    headers: { cookie, ...headers },
    body,
  });
  if (reply.kind !== 'envelope') throw new Error('raw reply');
  return reply.envelope as Reply;
}

const lines = [{ skuId: 'sku0001-M', skuNum: 2, skuPrice: '0.01' }];

/**
 * Settles first, because the create call must carry the address id and amounts that the settlement
 * returned. Pay way 3 puts the whole amount on the wallet and any other sends null there. The
 * extra fields are spread last, so they override the null veridfiedType.
 */
function order(payWay: number, key: string, extra: Record<string, unknown> = {}): Reply {
  const settled = call('order/settlement', { skuList: lines, couponSelected: true, payWay }).data!;
  const summary = settled['settlement'] as Record<string, string>;
  const body = {
    payWay,
    addressId: (settled['address'] as Record<string, string>)['addressId'],
    couponId: '',
    payAmount: summary['payAmount'],
    payDiscountAmount: summary['payDiscountAmount'],
    walletPayAmount: payWay === 3 ? summary['payAmount'] : null,
    orderSkuReqList: lines.map((line) => ({ skuId: line.skuId, skuNum: line.skuNum, price: '0.01' })),
    elecCouponIdList: [],
    veridfiedType: null,
    ...extra,
  };
  return call('order/createOrder', body, { 'idempotency-key': key });
}

/** Sends a code to the number and checks it for the scene. */
function verify(regionCode: string, mobile: string, sceneCode: number, pinCode = SAMPLE_SENT_CODE): Reply {
  // The reply to sending is ignored; a failed send would show up only in the verify reply.
  call('sms/pinCode', { mobile, regionCode });
  return call('sms/verifyPinCode', { mobile, regionCode, pinCode, sceneCode });
}

describe('the verifications order creation checks', () => {
  it('a cash-on-delivery order needs a scene-1 check of its number, used once and only within ten minutes', () => {
    expect(order(1, 'c-0', { veridfiedType: 0 }).code).toBe(70098);
    // A check of another scene, or of the other number, proves nothing here.
    verify(SAMPLE_ACCOUNT.phoneCode, SAMPLE_ADDRESS.phoneNumber, SmsScene.walletBoundPhone);
    expect(order(1, 'c-1', { veridfiedType: 1 }).code).toBe(70098);
    backend.clockOffsetMs += 61_000;
    verify(SAMPLE_ACCOUNT.phoneCode, SAMPLE_ADDRESS.phoneNumber, SmsScene.codPhone);
    expect(order(1, 'c-2', { veridfiedType: 0 }).code).toBe(0);
    // The order c-2 spent the check, so the same phone is refused under a new key.
    expect(order(1, 'c-3', { veridfiedType: 0 }).code).toBe(70098);
    backend.clockOffsetMs += 61_000;
    verify(SAMPLE_ACCOUNT.phoneCode, SAMPLE_ADDRESS.phoneNumber, SmsScene.codPhone);
    // 600,001 ms is one millisecond past ten minutes, so the unused check has expired.
    backend.clockOffsetMs += 10 * 60_000 + 1;
    expect(order(1, 'c-4', { veridfiedType: 0 }).code).toBe(70098);
  });

  it('a wrong code records nothing', () => {
    expect(verify(SAMPLE_ACCOUNT.phoneCode, SAMPLE_ADDRESS.phoneNumber, SmsScene.codPhone, '000000').code).not.toBe(0);
    expect(order(1, 'w-0', { veridfiedType: 0 }).code).toBe(70098);
  });

  it('a wallet order needs a check of the bound phone', () => {
    expect(order(3, 'p-0').code).toBe(70098);
    verify(SAMPLE_ACCOUNT.phoneCode, SAMPLE_ACCOUNT.phoneNumber, SmsScene.walletBoundPhone);
    // Only the phone refusal is ruled out here; the order may still fail for another reason.
    expect(order(3, 'p-1').code).not.toBe(70098);
  });

  it('a new number binds only after its scene-4 check, which the wallet order then uses', () => {
    const number = { phoneNumber: '561112223', phoneCode: '966' };
    expect(call('user/bind-phone-number', number).code).toBe(40115);
    // One scene-4 check serves twice: it allows the binding, and it is recorded for the wallet
    // order under 966561112223, the calling code followed by the number.
    verify('966', '561112223', SmsScene.walletNewPhone);
    expect(call('user/bind-phone-number', number).code).toBe(0);
    const info = backend.handle({
      method: 'GET',
      path: 'user/base-info',
      query: new URLSearchParams(),
      headers: { cookie },
      body: null,
    });
    expect(info.kind === 'envelope' && (info.envelope.data as Record<string, unknown>)['bindingPhoneNumber']).toBe(
      '561112223',
    );
    expect(order(3, 'n-1').code).not.toBe(70098);
    // Order n-1 used up the recorded check, and binding the number left no second one.
    expect(order(3, 'n-2').code).toBe(70098);
  });
});
