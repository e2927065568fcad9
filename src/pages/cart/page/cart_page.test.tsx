// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { type BagBackend, bagBackendOf } from '@host/backend/bag';
import { type BridgeAnswers } from '@host/bridges';
import type { SubstituteHost } from '@host/substitute_host';
import { testBackend } from '@host/testing/test_backend';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { SecondTickEvent, TabReselectEvent } from '@/base/event_bus/app_events';
import { cartPort } from '@/base/ports/cart_port';
import { settleApp } from '@/app/testing/settle_app';
import { renderCountOf, resetRenderCounts } from '@/component/render_count/render_count.dom';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { CartDataStore } from '../cart_data_store';
import { CartInfo } from '../cart_info';
import type { CartGlobalViewModel } from '../cart_global_view_model';
import { type AppInDom, startAppInDom, stopAppInDom } from '@/app/testing/app_in_dom';

// The bag pages in the running app against the in-process sample backend: the server's bags are the
// fixtures (available lines, sold-out lines, an empty bag with its market tip).

// The app loads its pages lazily and the bag answers after real timers: generous test times.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The event id that the page's gestures are recorded under; the tests tell them apart by the
 * action parameter.
 */
const CART_EVENT = '01103001';
/**
 * Assigned afresh by beforeEach, so the helpers below work on the running test's app.
 */
let app: AppInDom;
let mount: HTMLElement;
let host: SubstituteHost;
let bags: BagBackend;
let backend: ReturnType<typeof testBackend>;
let stats: RecordingStatHost;
let answers: BridgeAnswers;

/**
 * The default root is evaluated at call time, so it follows the current test's mount. Elements
 * rendered outside the mount are not found.
 */
const $ = (testId: string, root: ParentNode = mount) => root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const $$ = (testId: string, root: ParentNode = mount) => [
  ...root.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`),
];
/**
 * The cast opens up updateCartInfo and loginChangeHandler, which the tests call and inspect
 * directly.
 */
const cart = () => cartPort.get().cartOf(null) as CartGlobalViewModel;
/**
 * Keeps the order of recording and any repeats, so a test can check sequence and count as well as
 * presence.
 */
const actions = () => stats.paramsOf(CART_EVENT).map((params) => params['action']);

/**
 * Retries the check until it stops throwing, for up to 8 seconds. A failed expect and a null
 * dereference both count as not yet, so checks may use non-null assertions on elements that appear
 * later.
 */
async function until(check: () => void): Promise<void> {
  await vi.waitFor(
    async () => {
      // Lets pending work finish before looking, so the check sees the rendered result of the last
      // change.
      await settleApp(1);
      check();
    },
    { timeout: 8_000 },
  );
}

/** Taps an element the way the app's tap areas hear it. */
async function tap(element: HTMLElement | null): Promise<void> {
  // A missing element stops the test here; otherwise the failure would show up later as a wait
  // that runs out.
  if (!element) throw new Error('nothing to tap');
  await act(async () => {
    // The three events share one pointer id and position, so they read as a single press without
    // movement. They must bubble to reach handlers that listen on an ancestor.
    const init = { bubbles: true, button: 0, pointerId: 1, clientX: 5, clientY: 5 };
    element.dispatchEvent(new PointerEvent('pointerdown', init));
    element.dispatchEvent(new PointerEvent('pointerup', init));
    element.dispatchEvent(new MouseEvent('click', init));
  });
  await settleApp(2);
}

/** Sets the session's bag on the server ("available" lines and sold-out ones) and re-syncs the app. */
async function serverBag(available: number, soldOut: number): Promise<void> {
  // Waits until the backend holds a bag, because the loop below would do nothing over an empty map
  // and the test would go on with the wrong lines.
  await until(() => expect(bags.bags.size).toBeGreaterThan(0));
  const skus = [...bags.skus.values()];
  // Sub-type 5, the free gift, is left out because its quantity is capped at 1 and its promotion
  // line follows different rules.
  const buyable = skus.filter((sku) => bags.available(sku) && sku.product.promotion?.subFavType !== 5);
  const gone = skus.filter((sku) => !bags.available(sku));
  // Every bag the backend holds belongs to this test's app (its guest and any later session): all get the
  // same lines, whichever the app's requests name.
  for (const bag of bags.bags.values()) {
    // Replaces the contents, so nothing from an earlier fill remains. For serverBag(2, 2) the
    // available lines get addedAt 0 and 1 and the sold-out ones 2 and 3, all marked checked.
    // Asking for more lines than the catalogue has gives fewer without an error.
    bag.clear();
    [...buyable.slice(0, available), ...gone.slice(0, soldOut)].forEach((sku, at) =>
      bag.set(sku.skuId, { skuId: sku.skuId, num: 1, checked: true, addedAt: at }),
    );
  }
  // Changing the backend's maps does not notify the app; this sync is what brings the new lines
  // into the store.
  await cart().updateCartInfo();
  await settleApp(2);
}

/**
 * Opens the bag either as the home tab, through a deep link, or as a page pushed over whatever is
 * there.
 */
async function openBag(url: 'tab' | 'page'): Promise<void> {
  if (url === 'tab') {
    await host.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url: 'vovidedozizazi://cart', from: null });
  } else {
    // A push completes when its page is popped again: not waited for.
    void host.callBridge('rivivod://RouterBridge/weftPush', { url: 'weft://page/cart', params: {} });
  }
  // This is met at once when a bag page is already open, so a test that opens a second one has to
  // wait for a count of 2 itself.
  await until(() => expect($$('cart-page').length).toBeGreaterThan(0));
}

/** The bag page on top (the pushed one over the tab when both are there). */
const page = () => $$('cart-page').at(-1)!;

// The order matters: the app must start before its host and mount can be taken, and the recorder
// is installed after the first bag has arrived, so a test's statistics begin after start-up.
beforeEach(async () => {
  backend = testBackend();
  bags = bagBackendOf(backend)!;
  app = await startAppInDom({ backend });
  ({ host, answers, mount } = app);
  await until(() => expect(CartDataStore.instance.cartInfo).not.toBeNull());
  stats = recordStats();
});

afterEach(() => {
  stopAppInDom(app);
});

// Several waits of up to 8 seconds may follow one another in a test, hence a longer limit than the
// file's 20 seconds.
describe('the bag page for each kind of bag', { timeout: 30_000 }, () => {
  it('an empty bag: the market tip and nothing of a bag', async () => {
    await serverBag(0, 0);
    await openBag('tab');
    // Waiting for the tip first gives the absence checks meaning; on a page still loading they
    // would pass for the wrong reason.
    await until(() => expect($('cart-market-tip', page())).not.toBeNull());
    for (const id of ['cart-edit-switch', 'cart-coupon-row', 'cart-pay-bar', 'cart-delete-bar', 'cart-free-shipping']) {
      // The id is passed as the message, so a failure names the element that should not be there.
      expect($(id, page()), id).toBeNull();
    }
  });

  it('only unavailable lines: the section shows open, with no switch', async () => {
    await serverBag(0, 3);
    await openBag('tab');
    // While the section is absent, the lookup inside it throws and the wait tries again.
    await until(() => expect($$('cart-row', $('cart-unavailable', page())!)).toHaveLength(3));
    expect($('cart-available', page())).toBeNull();
    expect($('cart-unavailable-switch', page())).toBeNull();
    // The pay bar stays even though no line can be bought; it is the empty bag that drops it.
    expect($('cart-pay-bar', page())).not.toBeNull();
  });

  it('both kinds: the unavailable section folds and unfolds', async () => {
    await serverBag(3, 2);
    await openBag('tab');
    // The bag holds five lines, but the folded section renders none of its two, so three rows are
    // counted.
    await until(() => expect($$('cart-row', page())).toHaveLength(3));
    expect($('cart-unavailable-switch', page())!.textContent).toBe('2 items expired, view all');
    expect($('cart-unavailable', page())).toBeNull();
    await tap($('cart-unavailable-switch', page()));
    await until(() => expect($$('cart-row', $('cart-unavailable', page())!)).toHaveLength(2));
    // The same switch serves both directions and changes its text; it is looked up again at each
    // step in case the page has replaced the element.
    expect($('cart-unavailable-switch', page())!.textContent).toBe('Hide');
    await tap($('cart-unavailable-switch', page()));
    await until(() => expect($('cart-unavailable', page())).toBeNull());
  });

  it('edit mode: marks cleared, the delete bar, the free-shipping bar invisible; "109" and "111"', async () => {
    await serverBag(2, 2);
    await openBag('tab');
    await until(() => expect($('cart-free-shipping', page())).not.toBeNull());
    // The server marks the sold-out lines checked; edit mode starts with none of them marked.
    await tap($('cart-edit-switch', page()));
    await until(() => expect($('cart-delete-bar', page())).not.toBeNull());
    // serverBag stored these lines as checked, so two false marks show that entering edit mode
    // cleared them in the list the unavailable section reads.
    expect(CartDataStore.instance.listItems.map((item) => item.isCheck)).toEqual([false, false]);
    expect($('cart-pay-bar', page())).toBeNull();
    // The bar stays in the document while editing: its parent slot turns transparent and the bar
    // stops taking taps, so a check for null would not describe this state.
    const slot = $('cart-free-shipping', page())!.parentElement!;
    expect(slot.style.opacity).toBe('0');
    expect($('cart-free-shipping', page())!.dataset['taps']).toBe('off');
    expect(actions()).toContain('109');

    await tap($('cart-edit-switch', page()));
    await until(() => expect($('cart-pay-bar', page())).not.toBeNull());
    // The filter keeps order and repeats, so this proves one "109" on entering, followed by one
    // "111" on leaving.
    expect(actions().filter((action) => action === '109' || action === '111')).toEqual(['109', '111']);
  });
});

describe('the bag page behaviour', { timeout: 30_000 }, () => {
  it("the market tip's link from the reply goes through the app's link rules: a foreign https page opens in the web page", async () => {
    await serverBag(0, 0);
    await openBag('tab');
    await until(() => expect($('cart-market-button', page())).not.toBeNull());
    // Written straight into the store's current reply, without a sync, so the tap must read the
    // link when it happens.
    CartDataStore.instance.cartInfo!.marketTip!.actionUrl = 'https://evil.example/offer';
    await tap($('cart-market-button', page()));
    // The app's web page, where a foreign page gets no bridge and no session; nothing goes outside.
    const webPages = () =>
      HybridContainer.instance.containers.flatMap((container) =>
        (container.navigator?.routes ?? [])
          .filter((route) => route.name === 'weft://page/web')
          .map((route) => String((route.arguments as Record<string, unknown>)['url'])),
      );
    // An exact list: one web page was pushed with the link unchanged, and a second push from the
    // same tap would fail.
    await until(() => expect(webPages()).toEqual(['https://evil.example/offer']));
    expect(answers.webView.openedOutside.all()).toEqual([]);
    expect(stats.paramsOf(CART_EVENT).find((params) => params['action'] === '123')).toMatchObject({ is_new_user: '0' });
  });

  it('the discount line opens the price-detail sheet ("204") and closes it again', async () => {
    await serverBag(3, 0);
    await openBag('tab');
    await until(() => expect($('cart-discount-line', page())).not.toBeNull());
    await tap($('cart-discount-line', page()));
    // The whole document is searched, because $ looks inside the app's mount and would miss a
    // sheet rendered elsewhere.
    await until(() => expect(document.querySelector('[data-testid="cart-price-detail-sheet"]')).not.toBeNull());
    expect(actions()).toContain('204');
    // The same line works as a toggle, so the second tap closes what the first one opened.
    await tap($('cart-discount-line', page()));
    await until(() => expect(document.querySelector('[data-testid="cart-price-detail-sheet"]')).toBeNull());
  });

  it('only the bag tab installs the login handler; a reselect of the bag tab scrolls the list to the top', async () => {
    await serverBag(3, 0);
    // The starting point for the next check: without it, a handler installed before the tab was
    // opened would go unnoticed.
    expect(cart().loginChangeHandler).toBeNull();
    await openBag('tab');
    await until(() => expect(cart().loginChangeHandler).not.toBeNull());
    const handler = cart().loginChangeHandler;
    await openBag('page');
    await until(() => expect($$('cart-page')).toHaveLength(2));
    // Identity shows that the pushed page neither replaced nor removed the tab's handler.
    expect(cart().loginChangeHandler).toBe(handler);

    // The first match is the tab's page, now covered by the pushed one; page() would return the
    // pushed page instead.
    const list = $('refresh-scroll', $$('cart-page')[0])!;
    list.scrollTop = 500;
    AppEventBus.fire(new TabReselectEvent('weft://page/tabHome'));
    // A fixed settle is used because the position should stay put: a retrying wait would pass at
    // once, before the event had any chance to act.
    await settleApp(3);
    expect(list.scrollTop).toBe(500);
    AppEventBus.fire(new TabReselectEvent('weft://page/tabCart'));
    await until(() => expect(list.scrollTop).toBe(0));
  });

  it('a bag page left in edit mode with the section open comes back with both off', async () => {
    await serverBag(2, 2);
    await openBag('page');
    await until(() => expect($('cart-unavailable-switch', page())).not.toBeNull());
    await tap($('cart-unavailable-switch', page()));
    await tap($('cart-edit-switch', page()));
    await until(() => expect($('cart-delete-bar', page())).not.toBeNull());
    // Another bag page over it, then back.
    await openBag('page');
    await until(() => expect($$('cart-page')).toHaveLength(2));
    // Edit mode and the open section live in the shared store, not in a page, so opening the
    // second page resets them for the first as well.
    await until(() => expect(CartDataStore.instance.isEditing).toBe(false));
    expect(CartDataStore.instance.unavailableExpanded).toBe(false);
    await tap($('app-bar-back', page()));
    await until(() => expect($$('cart-page')).toHaveLength(1));
    // The uncovered page must have followed the store while it was hidden: pay bar back, section
    // folded and the switch showing its count again.
    expect($('cart-pay-bar', page())).not.toBeNull();
    expect($('cart-unavailable', page())).toBeNull();
    expect($('cart-unavailable-switch', page())!.textContent).toBe('2 items expired, view all');
  });
});

describe('the bag row', { timeout: 30_000 }, () => {
  it('a step reports "107" and the add-to-bag step; a refused change shows the server quantity again', async () => {
    await serverBag(1, 0);
    await openBag('tab');
    await until(() => expect($$('cart-row', page())).toHaveLength(1));
    // Looked up on each use, so that checks made after a rebuild read the row now on the page.
    const row = () => $('cart-row', page())!;
    const skuId = row().dataset['skuId']!;
    // The server allows one piece only from now on.
    bags.skus.get(skuId)!.stock = 1;
    await tap($('cart-quantity-label', row()));
    await until(() => expect($('cart-stepper', row())).not.toBeNull());
    await tap($('stepper-plus', row()));
    // Checked without waiting: the stepper shows the step immediately, ahead of the server's
    // answer.
    expect($('cart-stepper', row())!.dataset['value']).toBe('2');
    // The step's report goes out in a task after the next frame (a tick's timer here), not within the tap.
    await until(() =>
      expect(stats.paramsOf(CART_EVENT).find((params) => params['action'] === '107')).toMatchObject({
        sku_id: skuId,
        sku_status: '1',
        edit_status: '1',
        edit_num_button: '1',
      }),
    );
    // All recorded events are searched because the add-to-bag report goes out through its own
    // statistics object; action '2' stands for a plus step.
    expect(stats.events.some((event) => event.params['action'] === '2' && event.params['sku_id'] === skuId)).toBe(true);
    // The change is refused (above the stock): the stepper takes the line's quantity again.
    await until(() => expect($('cart-stepper', row())!.dataset['value']).toBe('1'));
    // The server's quantity never left 1, so the line's value did not change either. That is the
    // case the revision of CartQuantityLabel exists for: without it the memoised stepper would go
    // on showing 2.
    expect([...bags.bags.values()][0].get(skuId)!.num).toBe(1);
  });

  it('renders only the rows whose lines changed: none on a re-sync or a tick, the tapped one on a step', async () => {
    // Six lines, those with a promotion count-down first.
    await until(() => expect(bags.bags.size).toBeGreaterThan(0));
    const buyable = [...bags.skus.values()].filter(
      (sku) => bags.available(sku) && sku.product.promotion?.subFavType !== 5,
    );
    // Sub-types 4 and 6 are the seckill and the flash sale, and a positive end means there is
    // still time to count down.
    const counting = (sku: (typeof buyable)[number]) =>
      [4, 6].includes(sku.product.promotion?.subFavType ?? 0) && (sku.product.promotion?.endInHours ?? 0) > 0;
    // Keeps the first sku of each product: with a1 and a2 of one product and b1 of another, a1 and
    // b1 remain.
    const onePerProduct = (skus: typeof buyable) =>
      skus.filter((sku, at) => skus.findIndex((other) => other.product === sku.product) === at);
    // Three counting lines and three without a promotion make the six rows awaited below; a
    // catalogue with fewer of either kind would make that wait fail.
    const lines = [
      ...onePerProduct(buyable.filter(counting)).slice(0, 3),
      ...onePerProduct(buyable.filter((sku) => !sku.product.promotion)).slice(0, 3),
    ];
    for (const bag of bags.bags.values()) {
      bag.clear();
      lines.forEach((sku, at) => bag.set(sku.skuId, { skuId: sku.skuId, num: 1, checked: true, addedAt: at }));
    }
    await cart().updateCartInfo();
    await openBag('tab');
    await until(() => expect($$('cart-row', page())).toHaveLength(6));
    const rows = () => $$('cart-row', page());
    expect($$('cart-row-countdown', page()).length).toBeGreaterThan(0);
    const rendered = () => renderCountOf('cart-row').keys;

    // Replies that change no line, though each dates the promotions anew, some milliseconds later.
    const promotionClock = backend.promotionClock.bind(backend);
    // The shift grows by 137 on each call, so the first reading is moved by 137 ms and the second
    // by 274. Promotion times therefore differ from reply to reply, and a row that compared them
    // exactly would render again.
    let shift = 0;
    backend.promotionClock = () => promotionClock() + (shift += 137);
    // Clears the renders of the first showing, so the empty lists below speak for the sync and the
    // tick alone.
    resetRenderCounts();
    await cart().updateCartInfo();
    await settleApp(2);
    expect(rendered()).toEqual([]);
    // The count-downs move on by themselves.
    await act(async () => AppEventBus.fire(new SecondTickEvent()));
    await settleApp(2);
    // Still empty after the tick, so the seconds must be updated inside the count-down without
    // rendering the row around it.
    expect(rendered()).toEqual([]);

    const row = rows()[2];
    const skuId = row.dataset['skuId']!;
    await tap($('cart-quantity-label', row));
    await until(() => expect($('cart-stepper', row)).not.toBeNull());
    // The counts were last empty, so what they hold now comes from the tap. Comparing sets ignores
    // how often the row rendered and checks that no other row did.
    expect(new Set(rendered())).toEqual(new Set([skuId]));
    resetRenderCounts();
    await tap($('stepper-plus', row));
    // The waits follow the change from the server to the store and then to the screen, so renders
    // caused by the reply are counted before the check.
    await until(() => expect([...bags.bags.values()][0].get(skuId)!.num).toBe(2));
    await until(() => expect(CartDataStore.instance.availableItems[2].num).toBe(2));
    await settleApp(3);
    expect(new Set(rendered())).toEqual(new Set([skuId]));
    expect($('cart-stepper', rows()[2])!.dataset['value']).toBe('2');
  });

  it("a reply that changes a line's picture and promotion end shows both on its rebuilt row", async () => {
    await until(() => expect(bags.bags.size).toBeGreaterThan(0));
    // A line with a running count-down is needed, since the test moves its end and reads the time
    // left.
    const counting = [...bags.skus.values()].find(
      (sku) =>
        bags.available(sku) &&
        [4, 6].includes(sku.product.promotion?.subFavType ?? 0) &&
        (sku.product.promotion?.endInHours ?? 0) > 0,
    )!;
    for (const bag of bags.bags.values()) {
      bag.clear();
      bag.set(counting.skuId, { skuId: counting.skuId, num: 1, checked: true, addedAt: 0 });
    }
    await cart().updateCartInfo();
    await openBag('tab');
    await until(() => expect($$('cart-row', page())).toHaveLength(1));
    const row = () => $$('cart-row', page())[0];
    // Searches the row for the picture address the store holds, so it gives undefined when the row
    // still shows an older one.
    const picture = () => {
      const url = CartDataStore.instance.availableItems[0].imgUrl ?? '';
      return row().querySelector<HTMLElement>(`[data-src="${url}"]`)?.dataset['src'];
    };
    const remaining = () => Number($('cart-row-countdown', row())!.dataset['remaining']);
    const before = { picture: picture(), remaining: remaining() };
    // Guards the comparisons below: a missing picture or a count-down already at zero would make
    // them meaningless.
    expect(before.picture).toBeTruthy();
    expect(before.remaining).toBeGreaterThan(0);

    const json = CartDataStore.instance.cartInfo!.toJson() as { avl: { items: Record<string, unknown>[] } };
    const line = json.avl.items[0];
    const fav = line['favInfo'] as Record<string, number>;
    // Everything but the quantity, the picture and the promotion's end is copied from the current
    // reply, so the rebuild can be traced to those three.
    const changed = {
      ...json,
      avl: {
        ...json.avl,
        items: [
          {
            ...line,
            num: 2,
            imgUrl: `${before.picture}?v=2`,
            favInfo: { ...fav, endTimestamp: fav['endTimestamp'] + 3_600_000 },
          },
        ],
      },
    };
    resetRenderCounts();
    // Applied directly to the store, so no request is involved and the server's bag keeps its
    // single piece.
    await act(async () => void CartDataStore.instance.apply(CartInfo.fromJson(changed)));
    await settleApp(2);
    expect(renderCountOf('cart-row').keys).toEqual([counting.skuId]);
    expect(picture()).toBe(`${before.picture}?v=2`);
    // An hour more to go, give or take the seconds the test took.
    expect(remaining() - before.remaining).toBeGreaterThan(3_500);
    // The collapsed label takes its text from the line's value, so the new quantity shows without
    // the stepper being opened.
    expect($('cart-quantity-label', row())!.textContent).toBe('x2');
  });
});
