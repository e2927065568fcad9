// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { setClipboardWriter } from '@platform/clipboard';
import { installDisplayMetrics } from '@platform/display/display_metrics';
import { SUPPORTED_LOCALES } from '@/base/env/app_locales';
import { OrderInfo } from '@/pages/order/models/order_detail_models';
import { AppTextsAr } from '@/l10n/app_texts_ar';
import { LocaleScope } from '@/l10n/locale_scope';
import { LocaleScopeView } from '@/l10n/locale_scope_view';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import type { OrderDetailViewModel } from '../order_detail_view_model';
import { OrderDetailWorld, orderJson, settle } from '../testing/order_detail_fixtures';
import { RefreshScrollController } from '@/component/refresh/refresh_scroll_controller.dom';
import { OrderDetailContent, type OrderDetailPageHandle } from './OrderDetailPage';

/**
 * Both are replaced before each test, so replies queued, toasts, links and reported actions of one
 * test are not carried into the next.
 */
let world: OrderDetailWorld;
let stats: RecordingStatHost;

beforeEach(() => {
  startTestHost({ platform: 'android', canDebug: false });
  stats = recordStats();
  world = new OrderDetailWorld();
});

afterEach(() => {
  // The clipboard writer and the display metrics are installed outside React, so unmounting does
  // not undo them. Without the two resets, a refusing clipboard or a width of 350 could reach a
  // later test.
  cleanup();
  setClipboardWriter(null);
  installDisplayMetrics(null);
});

/**
 * fireEvent sends just the one event it is asked for, so the pointer pair and the click are fired
 * one by one, as a real press would produce them. The position stays the same, so the press does
 * not look like a drag.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { button: 0, clientX: 5, clientY: 5 });
  fireEvent.click(element, { button: 0, clientX: 5, clientY: 5 });
}

/** The text without the invisible marks the text views put between characters. */
const plain = (testId: string) =>
  (screen.getByTestId(testId).textContent ?? '')
    .replace(/[\u200b-\u200f\u2060\u2066-\u2069]/g, '')
    .replace(/\u00a0/g, ' ');

/**
 * Lists the action codes reported so far, in the form the page hands them to vm.report, such as
 * '214' for the pay tap.
 */
const actions = () => stats.paramsOf('01103002').map((params) => params['action']);

/**
 * Plays the part of OrderDetailPageState for the sections, so they render without BasePage or a
 * router. popNow just counts, which lets a test tell the immediate pop from the leave check.
 */
class Handle implements OrderDetailPageHandle {
  readonly scrollController = new RefreshScrollController();
  pops = 0;
  constructor(
    readonly vm: OrderDetailViewModel,
    readonly alwaysShowCancel = false,
  ) {}
  onScroll(offset: number): void {
    // Between the two limits the old value stands: offset 10 keeps a pinned bar pinned, and 49
    // reached from the top stays unpinned. The limits are written out here rather than taken from
    // pinnedTitleAt, so changing them there means changing them here too.
    const next = offset >= 50 ? true : offset <= 0 ? false : this.vm.pinnedTitleShown;
    if (next === this.vm.pinnedTitleShown) return;
    this.vm.pinnedTitleShown = next;
    this.vm.notifyListeners();
  }
  popNow(): void {
    this.pops += 1;
  }
}

/**
 * Renders the page content for one order built from the overrides. It does not unmount an earlier
 * render, so a test that calls it twice needs cleanup() in between, or the test ids would match
 * two elements.
 */
async function show(overrides: Record<string, unknown> = {}, options: { always?: boolean; rtl?: boolean } = {}) {
  // The reply has to be in the queue before world.open(), which yields the view model that the
  // sections read.
  world.orderReplies.push(async () => OrderInfo.fromJson(orderJson(overrides)));
  const vm = await world.open();
  const handle = new Handle(vm, options.always ?? false);
  let body: ReactNode = <OrderDetailContent page={handle} />;
  if (options.rtl) {
    // The texts come from AppTextsAr whichever locale is given as the device's, so the rtl option
    // does not depend on the order of SUPPORTED_LOCALES.
    const scope = new LocaleScope({
      supportedLocales: SUPPORTED_LOCALES,
      deviceLocale: SUPPORTED_LOCALES[0],
      texts: { load: () => AppTextsAr, shouldReload: () => false },
    });
    body = <LocaleScopeView scope={scope}>{body}</LocaleScopeView>;
  }
  render(body);
  return { vm, handle };
}

/**
 * Type 1 selects the PIN section instead of the address, and state 50 passes its completed check.
 * The three codes differ, so copying from the wrong row would show.
 */
const completedVirtual = {
  orderType: 1,
  state: 50,
  ordSkuPinCodeList: [
    { skuId: 'A', pinCode: 'PIN-111' },
    { skuId: 'B', pinCode: 'PIN-222' },
    { skuId: 'C', pinCode: 'PIN-333' },
  ],
};

describe('the order detail sections', () => {
  it('shows the unpaid layout with pay ways and the pay button, and reports the pay tap', async () => {
    const { vm } = await show();
    // The button looks up vm.checkAndGoPay at the tap, so replacing it after rendering still works
    // and no real payment starts.
    const goPay = vi.spyOn(vm, 'checkAndGoPay').mockResolvedValue(undefined);
    expect(screen.getByTestId('order-goods').querySelector('[data-layout="unpaid"]')).not.toBeNull();
    expect(screen.getByTestId('order-pay-ways')).toBeTruthy();
    expect(screen.getByTestId('order-bottom-bar').getAttribute('data-bar')).toBe('pay');
    expect(screen.queryByTestId('order-cancelled-backdrop')).toBeNull();
    tap(screen.getByTestId('order-pay').querySelector('button')!);
    expect(actions()).toContain('214');
    expect(goPay).toHaveBeenCalledTimes(1);
  });

  it('turns an unpaid order cancelled when its count-down ends, without a request', async () => {
    const { vm } = await show({}, {});
    const before = world.sent.length;
    // Does by hand what showExpired does when the count-down ends: write the state code, then
    // notify. act lets the sections redraw before the checks.
    act(() => {
      vm.state.state = 30;
      vm.notifyListeners();
    });
    expect(screen.getByTestId('order-status-title').textContent).toBe('Canceled');
    expect(screen.getByTestId('order-cancelled-backdrop')).toBeTruthy();
    expect(screen.getByTestId('order-bottom-bar').getAttribute('data-bar')).toBe('afterPay');
    expect(screen.getByTestId('order-repurchase').textContent).toBe('Repurchase');
    // The number of requests is the same as before the change, so the cancelled look comes from
    // local state alone.
    expect(world.sent.length).toBe(before);
  });

  it('shows the tips spacer and box only with a tips text, and the refund entry with its count', async () => {
    await show({ topTips: { text: 'Your parcel is delayed' }, aftersaleBillNum: 3 });
    expect(screen.getByTestId('order-tips-spacer').style.height).toBe('90px');
    expect(screen.getByTestId('order-tips').textContent).toContain('Your parcel is delayed');
    expect(screen.getByTestId('order-refund-entry').textContent).toBe('Refund Application(3)');
    cleanup();
    await show({ topTips: { text: '' }, aftersaleBillNum: 0 });
    expect(screen.queryByTestId('order-tips-spacer')).toBeNull();
    expect(screen.queryByTestId('order-tips')).toBeNull();
    expect(screen.queryByTestId('order-refund-entry')).toBeNull();
  });

  // Each row gives the order data, the switch and whether the button is expected. In the third row
  // the data alone would hide the button, so the switch is what brings it up.
  it.each([
    ['a contact link', { contactUsUrl: 'https://help.example.test/c', allowedToCancel: false }, false, true],
    ['cancelling allowed', { contactUsUrl: '', allowedToCancel: true }, false, true],
    ['the developer switch', { contactUsUrl: '', allowedToCancel: false }, true, true],
    ['neither', { contactUsUrl: '', allowedToCancel: false }, false, false],
  ])('the more button with %s', async (_name, overrides, always, shown) => {
    await show(overrides, { always });
    expect(screen.queryByTestId('order-more') !== null).toBe(shown);
  });

  it('pins the title bar at 50 and unpins it at 0; its back pops, the floating back asks to leave', async () => {
    const { vm, handle } = await show();
    // Calls the handler directly with an offset, since jsdom does no layout and has nothing to
    // scroll.
    const scrollTo = (offset: number) => act(() => handle.onScroll(offset));
    scrollTo(49);
    expect(screen.queryByTestId('order-pinned-title')).toBeNull();
    scrollTo(50);
    expect(screen.getByTestId('order-pinned-title').textContent).toContain('Order Details');
    scrollTo(10);
    expect(screen.queryByTestId('order-pinned-title')).not.toBeNull();
    // Has to happen while the bar is still pinned, because scrolling to 0 removes this button.
    tap(screen.getByTestId('order-pinned-back'));
    expect(handle.pops).toBe(1);
    expect(world.leaves).toHaveLength(0);
    const leave = vi.spyOn(vm, 'onLeave');
    tap(screen.getByTestId('order-back'));
    expect(leave).toHaveBeenCalledTimes(1);
    scrollTo(0);
    expect(screen.queryByTestId('order-pinned-title')).toBeNull();
  });
});

describe('the PIN codes', () => {
  it('numbers the rows from 1, copies exactly the tapped code, then toasts and reports', async () => {
    const written: string[] = [];
    setClipboardWriter(async (text) => void written.push(text));
    await show(completedVirtual);
    const rows = screen.getAllByTestId('order-pin-row');
    expect(rows.map((row) => row.firstElementChild?.textContent)).toEqual(['PIN Code 1', 'PIN Code 2', 'PIN Code 3']);
    expect(screen.queryByTestId('order-address')).toBeNull();
    tap(screen.getAllByTestId('order-pin-copy')[1]!);
    // Toast and report run in the continuation of the clipboard promise, so pending work must
    // finish before they can be checked.
    await act(settle);
    expect(written).toEqual(['PIN-222']);
    expect(world.toasts).toEqual(['PIN Code Copied.']);
    expect(actions()).toContain('216');
  });

  it('shows no success when the clipboard refuses', async () => {
    setClipboardWriter(() => Promise.reject(new Error('denied')));
    await show(completedVirtual);
    tap(screen.getAllByTestId('order-pin-copy')[0]!);
    await act(settle);
    expect(world.toasts).toEqual([]);
    expect(actions()).not.toContain('216');
  });

  it('shows no card for a completed virtual order without codes', async () => {
    // Type and state stay as they were, so the missing card is due to the empty list alone.
    await show({ ...completedVirtual, ordSkuPinCodeList: [] });
    expect(screen.queryByTestId('order-pin-codes')).toBeNull();
  });
});

describe('the address block', () => {
  const address = {
    addressId: 'addr-1',
    firstName: 'Lina',
    lastName: 'Haddad',
    phoneCode: '966',
    phoneNumber: '500000001',
    cityName: 'Riyadh',
    countryName: 'Saudi Arabia',
  };

  it('uses the address card without a trace card, the summary card with one; the logistics row opens its link', async () => {
    await show({ deliveryInfoDTO: address });
    expect(screen.getByTestId('order-address').getAttribute('data-trace')).toBeNull();
    expect(plain('order-address')).toContain('Lina Haddad');
    expect(plain('order-address')).toContain('+966 500000001');
    cleanup();
    await show({
      deliveryInfoDTO: address,
      state: 40,
      orderTraceCard: { title: { template: 'In transit' }, jumpLink: 'vovidedozizazi://order/trace?id=O100' },
    });
    expect(screen.getByTestId('order-address').getAttribute('data-trace')).toBe('true');
    // A fixed left-to-right direction keeps the plus sign and country code in front of the number
    // on a right-to-left page.
    expect(screen.getByTestId('address-card-phone').getAttribute('dir')).toBe('ltr');
    const logistics = screen.getByText('In transit');
    tap(logistics);
    await act(settle);
    expect(world.links).toEqual(['vovidedozizazi://order/trace?id=O100']);
    expect(actions()).toContain('225');
  });

  it('keeps the name in its own order in Arabic, isolated in its own direction', async () => {
    await show({ deliveryInfoDTO: address }, { rtl: true });
    expect(plain('order-address')).toContain('Lina Haddad');
    // With "auto" the browser takes the direction from the first strongly directional character,
    // so a Latin name reads left to right inside Arabic text.
    expect(screen.getByTestId('address-card-name').getAttribute('dir')).toBe('auto');
  });
});

describe('the after-payment bar', () => {
  it.each([
    [350, '6px'],
    [351, '8px'],
  ])('leaves the gap before "Repurchase" at %i px wide: %s', async (width, gap) => {
    // Must come before show(), because the gap is computed while rendering. The two rows sit on
    // either side of the limit: 350 still counts as narrow, 351 does not.
    installDisplayMetrics({ devicePixelRatio: 2, windowWidth: width });
    await show({ state: 50, commentStatus: 0 });
    expect(screen.getByTestId('order-review')).toBeTruthy();
    expect(screen.getByTestId('order-repurchase-gap').style.width).toBe(gap);
  });

  it('repurchases and reports "210"', async () => {
    // A commentStatus of 1 hides the review button, while the 0 in the test above shows it.
    const { vm } = await show({ state: 30, commentStatus: 1 });
    const repurchase = vi.spyOn(vm, 'orderRepurchase').mockResolvedValue(undefined);
    expect(screen.queryByTestId('order-review')).toBeNull();
    tap(screen.getByTestId('order-repurchase'));
    expect(repurchase).toHaveBeenCalledTimes(1);
    expect(actions()).toContain('210');
  });
});
