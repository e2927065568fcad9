/*
 * Exercises `CartCheckout` with a fake page, a settlement function chosen by each test, and
 * recorded statistics. The fake page and router write into the shared counters and lists, which
 * are cleared before each test, so a case can compare what was opened, shown, reloaded and
 * reported. The checkout entry reads its lines from the real `CartDataStore`, filled with a small
 * bag during setup. The add-on link is tested separately, with its setting, deeplink handler and
 * router replaced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { accountPort } from '@/base/ports/account_port';
import { routerPort } from '@/base/ports/router_port';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { SettingsConfig } from '@/base/settings/settings_config';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { Router } from '@/router/router';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { CartCheckout, type CheckoutHost, type Settle } from './cart_checkout';
import { CartDataStore } from './cart_data_store';
import { CartStat } from './cart_stat';
import { bag } from './testing/cart_fixtures';

let pushes: [string | null, unknown][];
let toasts: string[];
let reloads: number;
let settles: number;
let stats: RecordingStatHost;
let signedIn: boolean;

function host(amountToFreeShipping = '39.00'): CheckoutHost {
  const store = CartDataStore.instance;
  return {
    context: new PageContext(null, null),
    // A getter, so the lines are read from the store at the moment of the tap and not copied when
    // the page is built.
    get availableItems() {
      return store.availableItems;
    },
    cartStat: new CartStat(() => store),
    amountToFreeShipping,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    showToast: (text) => void toasts.push(text),
    loadData: async () => void (reloads += 1),
  };
}

/**
 * Wraps the settlement to count calls, which lets a test prove that none was started.
 */
const checkout = (settle: Settle) =>
  new CartCheckout(host(), async (...args) => {
    settles += 1;
    return settle(...args);
  });
const refusal = (code: number, data: unknown = null) => new BusinessException(200, null, code, `refused ${code}`, data);

beforeEach(() => {
  // Resets come first: they drop the store singleton, so the bag applied at the end of this setup
  // lands in a new store.
  runRegisteredResets();
  startTestHost();
  stats = recordStats();
  pushes = [];
  toasts = [];
  reloads = 0;
  settles = 0;
  signedIn = true;
  // The port reads `signedIn` on each call, so a test can turn the shopper into a guest after
  // setup.
  accountPort.install({ isLogin: () => signedIn });
  routerPort.install({ push: async (_context, url, params) => void pushes.push([url, params ?? null]) });
  // Line b is unchecked, so a settlement request should hold only a and c.
  CartDataStore.instance.apply(bag(['a', { skuId: 'b', isCheck: false }, 'c']));
});

/**
 * The outcomes reported for checkout, in order: '0' for success, the backend's code for a refusal
 * and '-1' for other failures.
 */
const results = () =>
  stats
    .paramsOf('01103001')
    .filter((params) => params['action'] === '124')
    .map((params) => params['check_out_result']);

describe('the checkout entry', () => {
  it('a guest opens the login page and nothing else', async () => {
    signedIn = false;
    await checkout(async () => ({})).onClickCheckout();
    expect(pushes).toEqual([['weft://page/login', null]]);
    expect(settles).toBe(0);
    expect(results()).toEqual([]);
  });

  it('settles the checked available lines and opens checkout with code 0', async () => {
    let sent: unknown = null;
    await checkout(async (_context, request, scene) => {
      sent = { request, scene };
      return { payAmount: '20.00' };
    }).onClickCheckout();
    // Array lengths must agree even in a partial match, so this also proves that b was left out.
    expect(sent).toMatchObject({
      scene: 1,
      request: { couponSelected: true, skuList: [{ skuId: 'a', skuNum: 1, skuPrice: '10.00' }, { skuId: 'c' }] },
    });
    expect(pushes).toEqual([
      [
        'weft://page/order/checkout',
        { initSkuList: expect.any(Array), initRes: { payAmount: '20.00' }, initErrCode: 0 },
      ],
    ]);
    expect(results()).toEqual(['0']);
  });

  // After the name and the failure, the columns give the codes checkout opens with, the toasts
  // shown and the number of bag reloads. A refusal reloads the bag even when it shows nothing, as
  // 60064 does because its code starts with 6; a network failure shows a toast but leaves the bag
  // alone.
  it.each([
    ['70001 with data', refusal(70001, { payAmount: '1' }), [70001], [], 1],
    ['70002 without data', refusal(70002), [], ['refused 70002'], 1],
    ['70063', refusal(70063), [], ['Top-up products can only be checked out separately.'], 1],
    ['70099', refusal(70099), [], ["Free gift can't be checked out alone."], 1],
    ['a 6xxxx code', refusal(60064), [], [], 1],
    ['another code', refusal(31002), [], ['Network abnormal, please try again later'], 1],
    ['no network', new NetworkException(-10000, 'x'), [], ['Network abnormal, please try again later'], 0],
  ])('%s', async (_name, failure, opened, shown, reloaded) => {
    await checkout(async () => {
      throw failure;
    }).onClickCheckout();
    expect(pushes.map(([, params]) => (params as { initErrCode: number }).initErrCode)).toEqual(opened);
    expect(toasts).toEqual(shown);
    expect(reloads).toBe(reloaded);
    expect(results()).toEqual([failure instanceof BusinessException ? String(failure.code) : '-1']);
  });

  it('a second tap while a settlement runs does nothing', async () => {
    let finish: (() => void) | null = null;
    const entry = checkout(() => new Promise((resolve) => (finish = () => resolve({}))));
    // Not awaited: the call runs synchronously up to the settlement, so the running flag is
    // already set and `finish` assigned when the second tap comes.
    const first = entry.onClickCheckout();
    await entry.onClickCheckout();
    expect(settles).toBe(1);
    // The ignored tap returns before any reporting, so the tap event is counted once as well.
    expect(stats.paramsOf('01103001').filter((params) => params['action'] === '113')).toHaveLength(1);
    finish!();
    await first;
    // The flag is cleared once the first run ends, so this tap settles again. Its settlement is
    // never finished, hence no await.
    void entry.onClickCheckout();
    expect(settles).toBe(2);
  });
});

describe('the add-on link', () => {
  // 'abc' parses to NaN and '0.00' to 0, and both stop before the setting is read. With 12.00
  // missing, a link is opened if one is set, else the home page.
  it.each([
    ['an unparsable amount', 'abc', 'https://m.weftshop.com/add-on', []],
    ['nothing missing', '0.00', 'https://m.weftshop.com/add-on', []],
    ['the setting unset', '12.00', '', ['home weft://page/home']],
    ['a link', '12.00', 'https://m.weftshop.com/add-on', ['link https://m.weftshop.com/add-on']],
  ])('%s', async (_name, amount, setting, opened) => {
    const seen: string[] = [];
    vi.spyOn(SettingsConfig.instance, 'getString').mockResolvedValue(setting);
    DeeplinkHandler.instance = {
      openLink: async (link: string) => void seen.push(`link ${link}`),
      dispose: () => undefined,
    } as unknown as DeeplinkHandler;
    vi.spyOn(Router, 'popToHome').mockImplementation(async (_context, url) => void seen.push(`home ${url}`));
    await new CartCheckout(host(amount)).onClickCollectToFare();
    expect(seen).toEqual(opened);
    // Each case opens at most one page, so the length of `opened` is also the number of taps that
    // should be reported.
    expect(stats.paramsOf('01103001').filter((params) => params['action'] === '112')).toHaveLength(opened.length);
  });
});
