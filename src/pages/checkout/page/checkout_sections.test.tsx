// @vitest-environment jsdom
import { Profiler, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { CheckoutGoodsEvent } from '@/base/event_bus/app_events';
import { CouponCodeSelectType } from '../checkout_state';
import { CheckoutViewModel } from '../checkout_view_model';
import { CoinInfo } from '../models/settlement_models';
import { OffLineSkuInfo } from '../models/order_models';
import { CheckoutWorld, payWay, settlementOf } from '../testing/checkout_fixtures';
import { CheckoutPageActions, type CheckoutPageUi } from './checkout_page_actions';
import { goodsRowOf } from './checkout_page_logic';
import {
  AddressSection,
  CoinsSection,
  CouponSection,
  GoodsSection,
  PayBar,
  PayWaySection,
  SafetySection,
} from './CheckoutPage';
import { CoinsDeductionSheet, DisableProductListAlert, GoodsListSheet } from './CheckoutSheets';
import { GoodsListSection } from './GoodsViews';

/**
 * Shared by all tests but replaced before each one, so what a test changes in its view model does
 * not reach the next.
 */
let world: CheckoutWorld;

// The spy sits on the prototype, so it also covers view models made later through
// world.checkout(), including the one the coins sheet test makes without page(). It has to be in
// place before a test creates or settles one.
beforeEach(() => {
  startTestHost();
  world = new CheckoutWorld();
  vi.spyOn(CheckoutViewModel.prototype, 'preloadOnlinePay').mockImplementation(() => undefined);
});

// Unmounting comes first, so effects that clean up still run against the stubbed methods; only
// then is the prototype given its real preloadOnlinePay back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * An empty object: calling any member of it would throw a TypeError. That is why page() stubs the
 * actions the tests trigger, and a test that taps something new has to stub that action too.
 */
const ui = {} as CheckoutPageUi;

/**
 * Settles the view model before anything is rendered, so the first render already shows the
 * overridden settlement. The stubs sit on this one actions object, so tests assert which action
 * was called and with what, not its effect; a tap on a pay way, for example, leaves the state as
 * it was.
 */
function page(overrides: Record<string, unknown> = {}) {
  const vm = world.checkout();
  vm.applySettlement(settlementOf(overrides));
  const actions = new CheckoutPageActions(vm, ui, {} as never);
  for (const name of [
    'addAddress',
    'chooseAddress',
    'selectPayWay',
    'openECouponPicker',
    'openCoinsDialog',
    'clearCoupon',
  ] as const) {
    vi.spyOn(actions, name).mockImplementation(async () => undefined);
  }
  vi.spyOn(actions, 'showGoodsListSheet').mockImplementation(() => undefined);
  return { vm, actions };
}

/**
 * All sections hang on the same view model and actions, as siblings in one tree. A queryByTestId
 * that gives null therefore proves a section absent from the whole page, not just from one part.
 */
function renderPage(vm: CheckoutViewModel, actions: CheckoutPageActions) {
  const props = { vm, actions };
  return render(
    <>
      <AddressSection {...props} />
      <PayWaySection {...props} />
      <CouponSection {...props} />
      <CoinsSection {...props} />
      <GoodsSection {...props} />
      <SafetySection {...props} />
      <PayBar {...props} />
    </>,
  );
}

/** The text without the zero-width breaks of the per-character wrapping. */
const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u200b', '').replace(/\s/g, ' ');

/**
 * Sends the pointer pair at one unmoved point and no click event, since fireEvent does not derive
 * one from the other. The price lines are driven by fireEvent.click instead; with the wrong kind
 * of event, a check that nothing was called would pass for no reason.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { button: 0, clientX: 5, clientY: 5 });
}

/**
 * The non-empty addressId is what makes this count as an address: without it recipientName gives
 * the add text and phoneText gives an empty string. With it they give "Sara Ali" and "+9665001".
 */
const address = {
  addressId: 'a1',
  firstName: 'Sara',
  lastName: 'Ali',
  phoneCode: '966',
  phoneNumber: '5001',
  cityName: 'Riyadh',
};

describe('the sections by state', () => {
  // The missing address outranks the rest: couponSectionLook answers 'none' before it looks at the
  // coupon type, and payWayRowTappable is false for a disabled list whatever the row's state.
  it('without an address: the add card, a grey list that ignores taps, no coupon, no coins, the goods', () => {
    const { vm, actions } = page({ address: null });
    renderPage(vm, actions);
    expect(screen.getByTestId('add-address-card')).toBeTruthy();
    const list = screen.getByTestId('pay-way-list');
    expect(list.dataset['enabled']).toBe('false');
    tap(within(list).getAllByTestId('pay-way-row')[0]!);
    expect(actions.selectPayWay).not.toHaveBeenCalled();
    expect(screen.queryByTestId('checkout-coupon')).toBeNull();
    expect(screen.queryByTestId('checkout-coins')).toBeNull();
    expect(screen.getByTestId('checkout-goods')).toBeTruthy();
    // The amount comes from the settlement even without an address; payBarValues would give "0.00"
    // had no amount reached the bar.
    expect(screen.getByTestId('checkout-pay').dataset['amount']).toBe('25.50');
  });

  // Each row gets the same code and the same two coupons, so couponSelectType alone decides which
  // block appears. With None both are ignored; with Coupon the two map entries give "2 Selected".
  // The code is stored as "save10", so the upper case arises on display.
  it.each<[string, CouponCodeSelectType, string, string]>([
    ['the plain row', CouponCodeSelectType.None, 'coupon-row-hint', 'Enter Coupon code'],
    ['the applied code in upper case', CouponCodeSelectType.DiscountCode, 'applied-code', 'SAVE10'],
    ['the applied e-coupons', CouponCodeSelectType.Coupon, 'applied-ecoupons-count', '2 Selected'],
  ])('the coupon block shows %s', (_name, type, testId, text) => {
    const { vm, actions } = page({ address });
    // Written straight into the state without notifyListeners, which works only because nothing is
    // rendered yet.
    vm.state.couponSelectType = type;
    vm.state.discountCode = 'save10';
    vm.state.targetCoupons.set('Goods', 'e1');
    vm.state.targetCoupons.set('Postage', 'e2');
    renderPage(vm, actions);
    expect(screen.getByTestId(testId).textContent).toBe(text);
  });

  // A null status means no row at all, so the text is not compared in that case. A total of 500
  // without maxDeductNum still counts as 0 usable coins and gives Disable. In the last case
  // maxDeductNum is 100 and deducted is true, so the text is "-", then "USD $ 1.00", then "(100
  // Coins)".
  it.each<[string, Record<string, unknown> | null, string | null, string]>([
    ['no coins block', null, null, ''],
    ['a missing maximum', { total: 500 }, 'Disable', 'No Coins available'],
    ['deducted', { maxDeductNum: 100, maxDeductAmount: '1.00', deducted: true }, 'Selected', '-USD $ 1.00(100 Coins)'],
  ])('the coins row with %s', (_name, coin, status, text) => {
    const { vm, actions } = page({ address, coin });
    renderPage(vm, actions);
    const row = screen.queryByTestId('checkout-coins');
    expect(row?.dataset['status'] ?? null).toBe(status);
    if (row) expect(plain(within(row).getByTestId('coins-row-text').textContent)).toBe(text);
  });

  // Only the title decides: a description beside an empty title does not bring the strip up.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['missing', null, false],
    ['with an empty title', { title: '', description: 'x' }, false],
    ['with a title', { title: 'Safe payment', description: 'x' }, true],
  ])('the safety strip %s', (_name, safetyGuarantee, shown) => {
    const { vm, actions } = page({ safetyGuarantee });
    renderPage(vm, actions);
    expect(screen.queryByTestId('safety-strip') !== null).toBe(shown);
    // The runner is filled only while the strip is on the page, so a caller has to expect null
    // there.
    expect(vm.highlightRunner.run !== null).toBe(shown);
  });

  // The scope stub never notifies and returns the same texts object each time, so the language
  // stays fixed for the render. dir="auto" lets the browser take the direction from the name's own
  // letters, which keeps "Sara Ali" left to right inside a right-to-left page.
  it("names the recipient in the name's own order in Arabic, isolated in its own direction", async () => {
    const { AppTextsAr } = await import('@/l10n/app_texts_ar');
    const { LocaleScopeView } = await import('@/l10n/locale_scope_view');
    const scope = { subscribe: () => () => undefined, getSnapshot: () => AppTextsAr };
    const { vm, actions } = page({ address });
    render(
      <LocaleScopeView scope={scope as never}>
        <AddressSection vm={vm} actions={actions} />
      </LocaleScopeView>,
    );
    expect(plain(screen.getByTestId('address-card').textContent)).toContain('Sara Ali');
    expect(screen.getByTestId('address-card-name').getAttribute('dir')).toBe('auto');
  });

  // The lines are found by their code, not their position. The products line is clicked first
  // because the check for no call would fail once the shipping line had been clicked.
  it('a tap on the shipping-fee line opens the address form with source 1; other lines do nothing', () => {
    const { vm, actions } = page({ address });
    renderPage(vm, actions);
    const lines = screen.getAllByTestId('price-line');
    fireEvent.click(lines.find((line) => line.dataset['code'] === 'TOTAL_AMOUNT_OF_PRODUCTS')!);
    expect(actions.addAddress).not.toHaveBeenCalled();
    fireEvent.click(lines.find((line) => line.dataset['code'] === 'SHIPPING_FEE')!);
    expect(actions.addAddress).toHaveBeenCalledWith(1);
  });
});

describe('the selectors', () => {
  // Each section has its own Profiler, whose callback runs when something in that subtree commits.
  // All three listen to one view model, so the counts show whether a section redraws for a value
  // it does not select.
  it('a change of the coupon state re-renders the coupon section only', () => {
    const { vm, actions } = page({ address });
    const commits: Record<string, number> = { coupon: 0, coins: 0, goods: 0 };
    const count = (id: string) => () => void (commits[id] = (commits[id] ?? 0) + 1);
    const wrap = (id: string, child: ReactNode) => (
      <Profiler id={id} onRender={count(id)}>
        {child}
      </Profiler>
    );
    render(
      <>
        {wrap('coupon', <CouponSection vm={vm} actions={actions} />)}
        {wrap('coins', <CoinsSection vm={vm} actions={actions} />)}
        {wrap('goods', <GoodsSection vm={vm} actions={actions} />)}
      </>,
    );
    // A copy is needed, since the callbacks keep changing commits itself. Counting from here
    // leaves the mounting renders out.
    const before = { ...commits };
    // Two fields change but listeners are told once, which is why exactly one more coupon commit
    // is expected.
    act(() => {
      vm.state.couponSelectType = CouponCodeSelectType.DiscountCode;
      vm.state.discountCode = 'x';
      vm.notifyListeners();
    });
    expect(commits['coupon']).toBe(before['coupon']! + 1);
    expect([commits['coins'], commits['goods']]).toEqual([before['coins'], before['goods']]);
  });
});

describe('the pay-way list', () => {
  // The wallet's deduction line needs the row to be chosen as well as usable. walletLines gives an
  // empty pay text while pay way 3 is not selected, and "Deduction USD $ 20.00" from
  // walletPayAmountYuan once it is.
  it('a state-2 row: grey, its tips in place of the bottom tag, taps ignored; the wallet lines follow the choice', () => {
    const { vm, actions } = page({
      address,
      payWayList: [
        { ...payWay(1, 2), tips: 'Over the limit' },
        payWay(2, 1, true),
        {
          ...payWay(3),
          walletPaymentVO: { walletCurrency: 'USD', walletBalanceYuan: '50.00', walletPayAmountYuan: '20.00' },
        },
      ],
    });
    renderPage(vm, actions);
    const rows = screen.getAllByTestId('pay-way-row');
    expect(within(rows[0]!).getByTestId('pay-way-tips').textContent).toBe('Over the limit');
    tap(rows[0]!);
    expect(actions.selectPayWay).not.toHaveBeenCalled();
    expect(within(rows[2]!).queryByTestId('pay-way-wallet-pay')).toBeNull();
    tap(rows[2]!);
    expect(actions.selectPayWay).toHaveBeenCalledWith(3);
    // The stubbed selectPayWay changes nothing, so the choice is made by hand and announced to the
    // listeners.
    act(() => {
      vm.state.selectedPayWay = 3;
      vm.notifyListeners();
    });
    expect(plain(within(screen.getAllByTestId('pay-way-row')[2]!).getByTestId('pay-way-wallet-pay').textContent)).toBe(
      'Deduction USD $ 20.00',
    );
  });

  // The first onSettled runs before any section is mounted and must be harmless, because a
  // settlement can arrive before the list has installed its hooks.
  it('shows the corner tips after a settlement, hides one when its pay way is picked; the holder does nothing before', () => {
    const { vm, actions } = page({ address, payWayList: [{ ...payWay(1), cornerTip: 'Fast' }, payWay(2, 1, true)] });
    expect(() => vm.pageHooks.onSettled()).not.toThrow();
    renderPage(vm, actions);
    const bubble = () => screen.getByTestId('pay-way-corner-tip');
    act(() => vm.pageHooks.onSettled());
    // Checks that the bubble carries a numeric opacity: a missing attribute would become NaN and
    // fail. The exact value is left open here, while picking pay way 1 must bring it to 0.
    expect(Number(bubble().dataset['opacity'])).toBeGreaterThanOrEqual(0);
    act(() => vm.pageHooks.onPayWayChanged(1));
    expect(Number(bubble().dataset['opacity'])).toBe(0);
  });

  // The text alone makes bottomTagOf pick the tag, but bottomTagOpens also wants a detail title.
  // Here the detail exists with an empty one, so the row shows and stays inert.
  it('a bottom tag row shows its text; without a detail title a tap opens nothing', () => {
    const { vm, actions } = page({
      address,
      payWayList: [{ ...payWay(2, 1, true), bottomTagList: [{ text: 'Buyer protection', detail: { title: '' } }] }],
    });
    renderPage(vm, actions);
    const tag = screen.getByTestId('pay-way-bottom-tag');
    expect(plain(tag.textContent)).toBe('Buyer protection');
    tap(tag);
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  });
});

describe('the goods views', () => {
  const line = (title: string, skuNum = 3) => ({
    skuImg: 'https://img/x.png',
    skuNum,
    title,
    skuAttrList: [{ attrValue: 'Red' }],
  });

  // One line of three pieces is still the single view, because the layout goes by lines and the
  // summary by pieces: 3 for the shirt, 3 + 1 = 4 for two lines. An empty list keeps its summary
  // with 0, while null removes it.
  it.each<[string, ReturnType<typeof line>[] | null, boolean, string | null]>([
    ['one SKU in full, the summary counting its pieces', [line('Shirt')], true, '3'],
    ['several as thumbnails, the summary counting every piece', [line('A'), line('B', 1)], false, '4'],
    ['an empty list with 0', [], false, '0'],
    ['nothing without a list', null, false, null],
  ])('%s', (_name, goods, single, count) => {
    render(<GoodsListSection goods={goods} screenWidth={390} />);
    expect(screen.queryByTestId('goods-single') !== null).toBe(single);
    expect(screen.queryByTestId('goods-summary-count')?.textContent ?? null).toBe(count);
  });

  // The rows need a skuId, or goodsRowOf would return the empty row. The title counts rows, not
  // pieces: quantities 1 and 2 give "(2)", not 3.
  it('the sheet follows the goods event while shown, ignores one without goods and the ones after it closed', async () => {
    const rows = [goodsRowOf({ skuId: 's', skuNum: 1, title: 'Shirt' })];
    const view = render(
      <GoodsListSheet
        request={{ rows, onRefresh: () => undefined, onClosed: () => undefined }}
        onCloseTap={() => undefined}
      />,
    );
    const title = () => screen.getByTestId('goods-sheet-title').textContent;
    expect(title()).toBe('Products Ordered(1)');
    const two = [rows[0]!, goodsRowOf({ skuId: 't', skuNum: 2, title: 'Cap' })];
    // The zero timeout inside act gives listeners that run later their turn before the title is
    // read.
    await act(async () => {
      AppEventBus.fire(new CheckoutGoodsEvent(two));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(title()).toBe('Products Ordered(2)');
    expect(screen.getAllByTestId('goods-sheet-row')).toHaveLength(2);
    await act(async () => {
      AppEventBus.fire(new CheckoutGoodsEvent([]));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(title()).toBe('Products Ordered(2)');
    view.unmount();
    expect(() => AppEventBus.fire(new CheckoutGoodsEvent(rows))).not.toThrow();
  });
});

describe('the dialogs', () => {
  // The first row has a showPrice; the second has none and falls back to its salePrice of 4.00.
  // The dim layer has to be the last child of each row, since the check looks only there.
  it('the alert dims every row and falls back to the sale price and no attributes', () => {
    const goods = [
      OffLineSkuInfo.fromJson({
        title: 'Shirt',
        showPrice: '9.00',
        saleCurrency: 'USD',
        skuAttrList: [{ attrValue: 'M' }],
      }),
      OffLineSkuInfo.fromJson({ title: 'Cap', salePrice: '4.00', saleCurrency: 'USD' }),
    ];
    render(
      <DisableProductListAlert
        goods={goods}
        title="T"
        message="M"
        buttonText="B"
        onButton={() => undefined}
        onClose={() => undefined}
      />,
    );
    const rows = screen.getAllByTestId('disable-product-row');
    expect(rows.map((row) => row.lastElementChild?.className ?? '')).toEqual([
      expect.stringContaining('dimLayer'),
      expect.stringContaining('dimLayer'),
    ]);
    expect(rows.map((row) => plain(within(row).getByTestId('order-row-price').textContent))).toEqual([
      'USD $9.00',
      'USD $4.00',
    ]);
  });

  // The second case starts with maxDeductNum 0 and so shows the reason. The update to 200 must
  // turn it into the switch layout, which proves that the layout is chosen anew on each refresh
  // and not fixed at opening.
  it.each<[string, Record<string, unknown>, string]>([
    ['with coins to use', { total: 500, maxDeductNum: 100, maxDeductAmount: '1.00' }, 'switch'],
    ['without', { total: 500, maxDeductNum: 0, cannotDeductReason: 'Not for this order' }, 'reason'],
  ])('the coins sheet %s, redrawn by the listener', (_name, json, layout) => {
    const vm = world.checkout();
    const switches: boolean[] = [];
    render(
      <CoinsDeductionSheet
        request={{
          coin: CoinInfo.fromJson(json),
          currency: 'USD',
          deducted: false,
          listener: vm.coinsListener,
          onClose: () => undefined,
          onRulesTap: () => undefined,
          onSwitch: (on) => void switches.push(on),
        }}
        onCloseTap={() => undefined}
      />,
    );
    const sheet = screen.getByTestId('coins-sheet');
    expect(sheet.dataset['layout']).toBe(layout);
    if (layout === 'reason') expect(screen.getByTestId('coins-reason').textContent).toBe('Not for this order');
    else expect(screen.getByTestId('coins-note').textContent).toBe('This order can use up to 100 Coins');
    // onCoinsChanged is read from the holder at the moment of the call, because the open sheet
    // replaces that property with its own refresh. A reference taken before the render would miss
    // the sheet.
    act(() =>
      vm.coinsListener.onCoinsChanged(
        CoinInfo.fromJson({ total: 700, maxDeductNum: 200, maxDeductAmount: '2.00' }),
        'USD',
        true,
      ),
    );
    expect(screen.getByTestId('coins-sheet').dataset['layout']).toBe('switch');
    expect(plain(screen.getByTestId('coins-amount').textContent)).toBe('-USD $ 2.00');
  });
});
