// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext } from '@/base/context/page_context';
import { PageContextScope } from '@/base/context/page_context_scope';
import { accountPort } from '@/base/ports/account_port';
import { UserInfoStandIn } from '@/base/ports/app_wide_models_port';
import { networkStatePort } from '@/base/ports/network_state_port';
import { routerPort } from '@/base/ports/router_port';
import { NotifierProvider } from '@/base/provider/provider_injector';
import type { AppTextSet } from '@/base/texts/text_set';
import { AppTextsEn, loadedTextSet } from '@/l10n/app_text_sets';
import { loadAllTextSets } from '@/l10n/testing/text_sets';
import { SpuInfo } from '@/models/spu_info';
import { AppImage } from '@/image/AppImage';
import { registerInlineSvgs } from '@/image/inline_svg';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { WithTexts } from '../testing/with_texts';
import { DebugSwitch } from './debug_switch';
import { MessageLines } from './MessageLines';
import { ProductCard } from './ProductCard';
import { ProductGrid } from './ProductGrid';
import { HeartTrigger, WishlistHeartButton } from './WishlistHeartButton';
import { cardDataOf } from './product_card';
import { RecommendProductCard } from './RecommendProductCard';

/**
 * The account port below reads this on each call, so a test can flip it after rendering; the flip
 * alone renders nothing, and the cards see it once `user.notifyListeners()` runs.
 */
let confirmed = false;
let user: UserInfoStandIn;
let page: PageContext;

// The resets run before the installs, so each test starts with the ports set here, whatever an
// earlier test installed over them.
beforeEach(async () => {
  runRegisteredResets();
  await loadAllTextSets();
  confirmed = false;
  accountPort.install({
    isAdultConfirmed: () => confirmed,
    // Only flag 1 without a confirmation needs the cover; 2, 0 and null do not, whatever
    // `confirmed` holds.
    needsAdultConfirmation: (flag) => flag === 1 && !confirmed,
  });
  // Time stands still at 15,000, so nothing that reads the server time depends on when the tests
  // run.
  networkStatePort.install({ serverNow: () => 15_000 });
  user = new UserInfoStandIn(null);
  page = new PageContext(null, null);
  // The provider wraps the same `user` object the tests hold, which is how a `notifyListeners()`
  // call in a test reaches the rendered cards.
  page.providedNotifiers = () => [new NotifierProvider(UserInfoStandIn, user)];
});

// The switch outlives a render, so it is turned off again here; otherwise the caption test would
// leave it on for the tests after it.
afterEach(() => {
  cleanup();
  DebugSwitch.setShowSpuInfo(false);
});

/**
 * The texts and the page context surround each node. A later `rerender` replaces this whole tree,
 * so it has to repeat both wrappers.
 */
function show(node: ReactNode, texts: AppTextSet = AppTextsEn) {
  return render(
    <WithTexts texts={texts}>
      <PageContextScope value={page}>{node}</PageContextScope>
    </WithTexts>,
  );
}

/**
 * Sends only the down and the up, at one spot so that it is no drag. `fireEvent` adds no click of
 * its own as a browser would; tests that care about the click send it themselves.
 */
const tap = (element: Element) => {
  fireEvent.pointerDown(element, { button: 0, clientX: 1, clientY: 1 });
  fireEvent.pointerUp(element, { button: 0, clientX: 1, clientY: 1 });
};

/**
 * The given fields are spread last, so they win over the defaults, and an explicit null does too:
 * `{ showPrice: null }` gives a product without a price.
 */
const product = (json: Record<string, unknown> = {}) =>
  SpuInfo.fromJson({
    spuId: 'p1',
    title: 'Tee',
    mainImg: 'https://img.example/p1.png',
    saleCurrency: 'GBP',
    showPrice: '9.9',
    ...json,
  });

/**
 * The `true` asks for the heart; the test that passes `false` gets a card without one. `extra`
 * comes last and so overrides what `cardDataOf` derived, such as the index.
 */
const card = (json: Record<string, unknown> = {}, extra: Partial<Parameters<typeof ProductCard>[0]> = {}) => (
  <ProductCard {...cardDataOf(product(json), 0, true)} {...extra} />
);

/**
 * Carries everything the cover has to hide at once: a belt, an event picture and a discount badge
 * (7.00 instead of 10.00 is -30%). With less, a missing element would not prove that the cover
 * removed it.
 */
const adultScene = {
  isAdult: 1,
  showPrice: '7.00',
  originalSalePrice: '10.00',
  discount: '-30%',
  productComponentScene: {
    prodLevelScene: { sceneBeltUrl: 'https://img.example/belt.png' },
    bigPromotionScene: { sceneImgUrl: 'https://img.example/event.png' },
    sglPromotionScene: { isDiscountRateOn: true },
  },
};

/** A scroll element in the document with the given box sizes (jsdom lays nothing out). */
function scrollElement(sizes: Readonly<Record<string, number>>): HTMLDivElement {
  // Own properties hide the prototype's getters such as `offsetHeight`, which have no setter, so a
  // plain assignment would not do.
  const scroller = document.createElement('div');
  for (const [name, value] of Object.entries(sizes))
    Object.defineProperty(scroller, name, { value, configurable: true });
  // The cleanup of Testing Library removes only containers it rendered into. A caller that merely
  // passes this element as a prop has to remove it.
  document.body.append(scroller);
  return scroller;
}

describe('product card', () => {
  it.each<[string, number | null, boolean]>([
    ['flag 1', 1, true],
    ['flag 2', 2, false],
    ['flag 0', 0, false],
    ['no flag', null, false],
  ])('adult cover for %s', (_case, isAdult, covered) => {
    // The row's flag is spread after the scene and replaces its 1; the rest of the scene stays the
    // same, so the flag alone decides between cover and pictures.
    show(card({ ...adultScene, isAdult }));
    expect(screen.queryByTestId('product-adult-cover') !== null).toBe(covered);
    // The cover replaces everything of the picture area: no picture, belt, event picture or badge.
    expect(screen.queryByTestId('product-belt') === null).toBe(covered);
    expect(screen.queryByTestId('product-event-picture') === null).toBe(covered);
    expect(screen.queryByTestId('product-discount') === null).toBe(covered);
  });

  it('a confirmation elsewhere uncovers the card without a new card', () => {
    show(card(adultScene));
    // The node is kept to compare identity at the end: the same element must survive the change,
    // which a remounted card with equal content would fail.
    const before = screen.getByTestId('product-card');
    expect(screen.getByTestId('product-adult-cover')).toBeTruthy();
    confirmed = true;
    // The listeners set React state, so the call runs inside `act` to have the new render in the
    // document before the next check.
    act(() => user.notifyListeners());
    expect(screen.queryByTestId('product-adult-cover')).toBeNull();
    expect(screen.getByTestId('product-image')).toBeTruthy();
    expect(screen.getByTestId('product-card')).toBe(before);
  });

  it('missing prices show 0.00 and the title shows ", " for ","', () => {
    // The nulls replace the helper's defaults of GBP and 9.9, so the amount has to come from the
    // fallback for a missing price.
    show(card({ saleCurrency: null, showPrice: null, title: 'a,b' }));
    expect(screen.getByTestId('product-price').querySelector('[data-price-amount]')?.textContent).toBe('0.00');
    expect(screen.getByTestId('product-title').textContent).toBe('a, b');
  });

  it('the heart is 22 by 16 and leaves the price all but 30; without it the price gets the whole width', () => {
    show(card());
    const heart = screen.getByTestId('product-heart');
    expect([heart.style.width, heart.style.height]).toEqual(['22px', '16px']);
    expect(screen.getByTestId('product-price').style.maxWidth).toBe('calc(100% - 30px)');
    // Without this the first card would stay in the document, and `getByTestId` throws when two
    // elements match.
    cleanup();
    show(<ProductCard {...cardDataOf(product(), 0, false)} />);
    expect(screen.queryByTestId('product-heart')).toBeNull();
    expect(screen.getByTestId('product-price').style.maxWidth).toBe('100%');
  });

  it('the discount badge sits at the top left, and at the top right in Arabic, its text in its own direction', () => {
    const json = {
      showPrice: '7.00',
      originalSalePrice: '10.00',
      discount: '-30%',
      productComponentScene: { sglPromotionScene: { isDiscountRateOn: true } },
    };
    show(card(json));
    expect(screen.getByTestId('product-discount').dataset['corner']).toBe('top-left');
    expect(screen.getByTestId('product-discount').style.left).toBe('8px');
    cleanup();
    show(card(json), loadedTextSet('ar')!);
    const badge = screen.getByTestId('product-discount');
    expect(badge.dataset['corner']).toBe('top-right');
    // An unset inline style reads as an empty string, so this also proves that the left offset is
    // dropped in Arabic and not just joined by a right one.
    expect([badge.style.right, badge.style.left]).toEqual(['8px', '']);
    expect(badge.getAttribute('dir')).toBe('auto');
  });

  it('the debug caption is off by default; when on it takes no taps, so the card opens', () => {
    const onTap = vi.fn();
    show(card({ dispatchId: 'd9' }, { onTap, index: 4 }));
    expect(screen.queryByTestId('spu-debug-caption')).toBeNull();
    act(() => DebugSwitch.setShowSpuInfo(true));
    const caption = screen.getByTestId('spu-debug-caption');
    // The caption counts from one: index 4 shows as [5].
    expect(caption.textContent).toContain('[5] ID: p1');
    // The style is checked on its own because `fireEvent` dispatches straight to the element and
    // ignores `pointer-events`. The tap after it shows only that the event bubbles up to the card.
    expect(getComputedStyle(caption).pointerEvents).toBe('none');
    tap(caption);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a guest heart opens the login page first and the wish action waits for the login', async () => {
    let afterLogin: ((context: PageContext | null) => void) | null | undefined = null;
    // Keeps the callback and runs neither function, as while a login page is open; the test
    // decides when the login ends.
    const runWithLogin = vi.fn(
      async (_c: PageContext | null, _a: () => unknown, callback?: ((context: PageContext | null) => void) | null) => {
        afterLogin = callback;
      },
    );
    routerPort.install({ runWithLogin });
    const onWishTap = vi.fn();
    show(card({}, { onWishTap }));
    tap(screen.getByTestId('product-heart'));
    expect(runWithLogin).toHaveBeenCalledWith(page, expect.any(Function), expect.any(Function));
    expect(onWishTap).not.toHaveBeenCalled();
    // The callback gets a null context here, and the wish must go through all the same.
    act(() => afterLogin?.(null));
    expect(onWishTap).toHaveBeenCalledTimes(1);
  });
});

describe('product grid', () => {
  const products = (n: number) =>
    Array.from({ length: n }, (_, i) => SpuInfo.fromJson({ spuId: `s${i}`, title: `T${i}` }));

  it('builds every tile, or 10 of 31 while the controller folds it', () => {
    // Starts without a hook; the grid puts its own function here when it renders. The optional
    // calls below would do nothing if it had not, and the count would stay 31 instead of dropping
    // to 10.
    const controller = { onFarJump: null as ((value: boolean) => void) | null };
    show(
      <ProductGrid
        products={products(31)}
        showWishButton
        crossAxisCount={2}
        mainAxisSpacing={8}
        crossAxisSpacing={8}
        scrollController={controller as never}
      />,
    );
    expect(screen.getByTestId('product-grid').dataset['tiles']).toBe('31');
    act(() => controller.onFarJump?.(true));
    expect(screen.getByTestId('product-grid').dataset['tiles']).toBe('10');
    act(() => controller.onFarJump?.(false));
    expect(screen.getByTestId('product-grid').dataset['tiles']).toBe('31');
  });

  it('a custom item builder gets the grid tap handler; the visible range goes to the tracker', async () => {
    const opened: unknown[] = [];
    routerPort.install({ pushWeftGoodsDetailPage: async (_c, request) => void opened.push(request) });
    // `curScene` has to come out again as the `sceneId` of the opened page, which ties the tracker
    // to the navigation request.
    const tracker = { setVisibleRange: vi.fn(), onItemClick: vi.fn(), currentScene: { curScene: 'me01_rec' } };
    // jsdom lays nothing out: the scroll element gets a size, the tiles measure as 0 high.
    const scroller = scrollElement({ offsetHeight: 800, offsetWidth: 390, clientHeight: 800 });
    show(
      <ProductGrid
        products={products(3)}
        exposeTracker={tracker}
        showWishButton={false}
        crossAxisCount={1}
        mainAxisSpacing={0}
        crossAxisSpacing={0}
        scrollElement={scroller}
        estimateTileHeight={100}
        itemBuilder={(index, onTap) => (
          <button type="button" data-testid={`row-${index}`} onClick={() => onTap(index)}>
            {index}
          </button>
        )}
      />,
    );
    // `findByTestId` retries until the row is there, as the rows may come only after the grid has
    // measured its scroll element.
    fireEvent.click(await screen.findByTestId('row-1'));
    // The tap handler works asynchronously, so an empty async `act` lets its pending promises
    // settle before the checks.
    await act(async () => undefined);
    expect(tracker.onItemClick).toHaveBeenCalledWith(1);
    // The position is one-based and a string: row 1 is product s1 at position '2'.
    expect(opened).toEqual([expect.objectContaining({ spuId: 's1', spuPos: '2', sceneId: 'me01_rec' })]);
    // Both ends are inclusive. Three tiles that measure 0 high all fit in the 800 of the scroll
    // element, so the range is 0 to 2.
    expect(tracker.setVisibleRange).toHaveBeenLastCalledWith(0, 2);
    scroller.remove();
  });
});

describe("product grid cards' taps", () => {
  let opened: string[];
  let logins: number;
  let wished: string[];
  let scroller: HTMLDivElement;

  beforeEach(() => {
    opened = [];
    logins = 0;
    wished = [];
    // Unlike the stub in the guest test, this one acts as if the user were logged in: it runs the
    // action at once and ignores the callback. Counting the calls shows whether a wish went
    // through the login.
    routerPort.install({
      pushWeftGoodsDetailPage: async (_c, request) => void opened.push(String(request.spuId)),
      runWithLogin: async (_c, action) => {
        logins += 1;
        action();
      },
    });
    scroller = scrollElement({ offsetHeight: 800, offsetWidth: 390, clientHeight: 800 });
  });
  afterEach(() => scroller.remove());

  const grid = (list: SpuInfo[]) =>
    show(
      <ProductGrid
        products={list}
        showWishButton
        onWishTap={(p) => void wished.push(String(p.spuId))}
        crossAxisCount={2}
        mainAxisSpacing={8}
        crossAxisSpacing={8}
        scrollElement={scroller}
        estimateTileHeight={100}
      />,
    );
  const cardOf = (index: number) => document.querySelector<HTMLElement>(`[data-card-index="${index}"]`)!;
  const heartOf = (index: number) => cardOf(index).querySelector<HTMLElement>('[data-testid="product-heart"]')!;

  // Each row holds a name, the gesture, the ids expected to open and the number of wishes. The
  // gestures are functions because the grid exists only once the test body has rendered it.
  it.each<[string, () => void, string[], number]>([
    [
      'a pointer tap on the picture opens the card',
      () => tap(cardOf(1).querySelector('[data-testid="product-image"]')!),
      ['p1'],
      0,
    ],
    [
      'a pointer tap and the click after it open it once',
      () => {
        // A browser sends a click after the pointer goes up. Both reach the card here, and only
        // one of them may open the page.
        const title = cardOf(0).querySelector('[data-testid="product-title"]')!;
        tap(title);
        fireEvent.click(title);
      },
      ['p0'],
      0,
    ],
    [
      'a click on the card button (keyboard, screen reader)',
      () => fireEvent.click(cardOf(1).querySelector('[data-card-target]')!),
      ['p1'],
      0,
    ],
    [
      'a drag beyond the slop taps nothing',
      () => {
        // The pointer travels 59 pixels, from y 1 to y 60, before it goes up, so the up must no
        // longer count as a tap.
        const picture = cardOf(0).querySelector('[data-testid="product-image"]')!;
        fireEvent.pointerDown(picture, { button: 0, clientX: 1, clientY: 1 });
        fireEvent.pointerMove(picture, { clientX: 1, clientY: 60 });
        fireEvent.pointerUp(picture, { button: 0, clientX: 1, clientY: 60 });
      },
      [],
      0,
    ],
    [
      'a pointer tap on the heart and its click wish once, behind the login, and open nothing',
      () => {
        // The heart lies inside the card, so this also checks that neither its tap nor its click
        // carries on to the card and opens the product.
        tap(heartOf(1));
        fireEvent.click(heartOf(1));
      },
      [],
      1,
    ],
    ['Enter on the heart wishes', () => fireEvent.keyDown(heartOf(0), { key: 'Enter' }), [], 1],
  ])('%s', async (_case, act_, opens, hearts) => {
    grid([0, 1, 2].map((k) => product({ spuId: `p${k}`, title: `T${k}` })));
    act_();
    await act(async () => undefined);
    expect(opened).toEqual(opens);
    // Both counts must equal the same number, so a wish that skipped the login fails as much as
    // one sent twice.
    expect([logins, wished.length]).toEqual([hearts, hearts]);
  });

  it('marks the card pressed while the pointer is down on it, and not after it left', () => {
    grid([product({ spuId: 'p0' })]);
    const picture = cardOf(0).querySelector('[data-testid="product-image"]')!;
    fireEvent.pointerDown(picture, { button: 0, clientX: 1, clientY: 1 });
    expect(cardOf(0).dataset['pressed']).toBe('true');
    // React derives its leave events from `pointerout` and the `relatedTarget`; a target outside
    // the card is what makes this a leave rather than a move between its children.
    fireEvent.pointerOut(cardOf(0), { relatedTarget: document.body });
    expect(cardOf(0).dataset['pressed']).toBeUndefined();
    // The up still arrives after the leave, but the press has ended by then and must open nothing.
    fireEvent.pointerUp(picture, { button: 0, clientX: 1, clientY: 1 });
    expect(opened).toEqual([]);
  });

  it("the confirmation uncovers the grid's adult cards, which then open at once", async () => {
    // The second product has no adult flag and serves as the control: it must be uncovered from
    // the start.
    grid([product({ spuId: 'a0', ...adultScene }), product({ spuId: 'p1' })]);
    expect(cardOf(0).querySelector('[data-testid="product-adult-cover"]')).not.toBeNull();
    expect(cardOf(1).querySelector('[data-testid="product-adult-cover"]')).toBeNull();
    confirmed = true;
    act(() => user.notifyListeners());
    expect(cardOf(0).querySelector('[data-testid="product-adult-cover"]')).toBeNull();
    expect(cardOf(0).querySelector('[data-testid="product-belt"]')).not.toBeNull();
    // The same gesture that opens a plain card has to open this one, with no further confirmation
    // in between.
    tap(cardOf(0).querySelector('[data-testid="product-image"]')!);
    await act(async () => undefined);
    expect(opened).toEqual(['a0']);
  });

  it('names each card by its title and its heart by the wish list, pressed while the product is in it', () => {
    // An empty title would leave the button without a name for screen readers, so the second card
    // falls back to the general product details text.
    grid([product({ spuId: 'p0', title: 'Lamp', inWishList: true }), product({ spuId: 'p1', title: '' })]);
    expect(cardOf(0).querySelector('[data-card-target]')?.getAttribute('aria-label')).toBe('Lamp');
    expect(cardOf(1).querySelector('[data-card-target]')?.getAttribute('aria-label')).toBe(AppTextsEn.productDetails);
    expect([heartOf(0).getAttribute('aria-label'), heartOf(0).getAttribute('aria-pressed')]).toEqual([
      AppTextsEn.wishlist,
      'true',
    ]);
    // The attribute must be there and say 'false'; a missing one would make the heart a plain
    // button rather than a toggle.
    expect(heartOf(1).getAttribute('aria-pressed')).toBe('false');
    expect(heartOf(0).querySelector('[data-heart]')?.getAttribute('data-heart')).toBe('red');
  });

  it('draws the heart inline once its icons are registered, else as a picture', () => {
    grid([product({ spuId: 'p0', inWishList: true }), product({ spuId: 'p1' })]);
    expect(heartOf(1).querySelector('img')?.getAttribute('src')).toBe(AssetCatalog.common.heartEmpty);
    cleanup();
    // The url is the asset's own, which lets the heart find its drawing. Each icon gets another
    // fill, so the colour tells which of the two was drawn.
    const icon = (url: string, fill: string) => {
      const markup = `<path d="M12 20l-8-8h16z" fill="${fill}"/>`;
      return { url, viewBox: '0 0 24 24', markup, tinted: markup };
    };
    registerInlineSvgs([
      icon(AssetCatalog.common.heartRed, '#FF265C'),
      icon(AssetCatalog.common.heartEmpty, '#1B1B26'),
    ]);
    grid([product({ spuId: 'p0', inWishList: true }), product({ spuId: 'p1' })]);
    expect(heartOf(0).querySelector('svg path')?.getAttribute('fill')).toBe('#FF265C');
    expect(heartOf(1).querySelector('svg path')?.getAttribute('fill')).toBe('#1B1B26');
    expect(cardOf(0).querySelector('[data-card-heart] img')).toBeNull();
  });
});

describe('product grid pictures', () => {
  // Takes the fake `ResizeObserver` away again; the `done` of the helper does not.
  afterEach(() => vi.unstubAllGlobals());

  /**
   * A grid of `count` products in its scroll element, as on a page. jsdom lays nothing out: the grid's
   * observer reports a box 366 wide (a page animation may scale what the page's boxes show); the pictures'
   * own measurements never come. Returns the observed boxes (to report other sizes) and the cleanup.
   */
  async function gridAt366(count: number) {
    const scroller = scrollElement({ offsetHeight: 800, clientHeight: 800, clientWidth: 390 });
    // Each box claims to be 183 wide, half of what the observer reports. A tile worked out from
    // this would be (183 - 8) / 2 = 87.5 wide, so the expected 177 can come only from the
    // observer's `contentRect`.
    const rect = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(() => new DOMRect(0, 0, 183, 400));
    const observed: { callback: ResizeObserverCallback; node: Element }[] = [];
    class GridObserver {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(node: Element) {
        // The pictures' own observations are dropped without a report, so a picture that waits for
        // its own size would stay in the measuring state and fail the test.
        if (node.hasAttribute('data-image-kind')) return;
        observed.push({ callback: this.callback, node });
        const entry = { target: node, contentRect: new DOMRect(0, 0, 366, 800) } as unknown as ResizeObserverEntry;
        // A real observer reports after `observe` has returned, never from inside it. The
        // microtask keeps that order, and the `act` after the render waits for it.
        queueMicrotask(() => this.callback([entry], this as never));
      }
      /**
       * Nothing leaves `observed`, so a test can later send a new size to each box recorded since
       * the render.
       */
      unobserve() {}
      disconnect() {}
    }
    // Has to happen before the render, because the grid takes its observer from the global when it
    // mounts.
    vi.stubGlobal('ResizeObserver', GridObserver);
    const grid = Array.from({ length: count }, (_, k) =>
      SpuInfo.fromJson({ spuId: `s${k}`, mainImg: `https://img.example/p${k}.png` }),
    );
    render(
      <WithTexts texts={AppTextsEn}>
        <PageContextScope value={page}>
          <ProductGrid
            products={grid}
            showWishButton
            crossAxisCount={2}
            mainAxisSpacing={8}
            crossAxisSpacing={8}
            scrollElement={scroller}
            estimateTileHeight={100}
          />
        </PageContextScope>
      </WithTexts>,
      { container: scroller },
    );
    await act(async () => undefined);
    // Looks the pictures up anew on each call, so a comparison before and after a change sees the
    // current elements and not stale ones.
    const pictures = () =>
      screen.getAllByTestId('product-image').map((area) => area.querySelector<HTMLElement>('[data-image-kind]')!);
    const done = () => {
      // The spy sits on the shared prototype and would otherwise give later tests the 183 wide
      // boxes too, so each user of this helper calls `done`.
      rect.mockRestore();
      scroller.remove();
    };
    return { observed, pictures, done };
  }

  it("shows its cards' pictures at the width of their tiles without measuring them", async () => {
    const { pictures, done } = await gridAt366(3);
    expect(pictures()).toHaveLength(3);
    // A tile is (366 - 8) / 2 wide; the card's border takes a pixel on each side.
    for (const [k, picture] of pictures().entries()) {
      expect(picture.dataset['imageKind']).not.toBe('measuring');
      // (366 - 8) / 2 is 179, less a pixel of border on each side makes 177.
      expect(picture.dataset['displayUrl']).toBe(AppImage.resizeUrl(`https://img.example/p${k}.png`, 177));
    }
    done();
  });

  it('keeps its pictures while its page is hidden and the grid has no width', async () => {
    const { observed, pictures, done } = await gridAt366(2);
    const shown = () => pictures().map((picture) => `${picture.dataset['imageKind']} ${picture.dataset['displayUrl']}`);
    const before = shown();
    // Makes sure there are real pictures at the right size first; otherwise two equal but
    // unfinished states would pass the comparison below.
    expect(before[0]).toBe(`texture ${AppImage.resizeUrl('https://img.example/p0.png', 177)}`);
    // The page goes under the next one (display: none): every observed box reports no size.
    await act(async () => {
      // Sends the zero size through the callbacks the grid registered itself. Taken at its word, a
      // width of 0 would change the urls or put the pictures back to measuring.
      for (const { callback, node } of observed) {
        const entry = { target: node, contentRect: new DOMRect(0, 0, 0, 0) } as unknown as ResizeObserverEntry;
        callback([entry], {} as never);
      }
    });
    expect(shown()).toEqual(before);
    done();
  });
});

describe('wish-list heart trigger', () => {
  it("plays with the latest build's flag and hooks, attached once over the builds", () => {
    // Comes before the render, so that the timers the heart starts are fake ones and can be
    // advanced by hand.
    vi.useFakeTimers();
    const trigger = new HeartTrigger();
    // Spied on before the first build, so the count at the end covers both builds.
    const attach = vi.spyOn(trigger, 'attach');
    const started: string[] = [];
    const heart = (inWishList: boolean, name: string) => (
      <WishlistHeartButton
        solid
        inWishList={inWishList}
        animationTrigger={trigger}
        onAnimationStart={() => started.push(name)}
        testId="heart"
      />
    );
    const view = show(heart(false, 'first'));
    // Repeats the wrappers of `show` in the same order, so React updates the mounted heart instead
    // of making a new one. A new heart would attach a second time.
    view.rerender(
      <WithTexts texts={AppTextsEn}>
        <PageContextScope value={page}>{heart(true, 'second')}</PageContextScope>
      </WithTexts>,
    );
    act(() => trigger.play());
    // The trigger was attached during the first build, yet it must call the hook of the second; a
    // hook captured at attach time would give 'first'.
    expect(started).toEqual(['second']);
    // The heart shows the flag it played with until the flip.
    expect(screen.getByTestId('heart').querySelector('[data-heart]')?.getAttribute('data-heart')).toBe('red');
    // Lets the timers of the animation run out within the test, before the real ones come back.
    act(() => void vi.advanceTimersByTime(1000));
    expect(attach).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('saved product row', () => {
  // Lies between the start at 10,000 and the end at 20,000 of the count-down below, so the chip is
  // running with 5,000 left.
  const clock = () => 15_000;

  it('shows the message line with its separators and the count-down chip keyed by product, row and target', () => {
    show(
      <RecommendProductCard
        index={2}
        clock={clock}
        product={SpuInfo.fromJson({
          spuId: 'w1',
          title: 'Lamp',
          msgList: [{ tips: 'Ships fast' }, { tips: 'Top rated', iconBeforeTips: 'assets/common/star.svg' }],
          favInfo: { favType: 1, subFavType: 4, startTimestamp: 10_000, endTimestamp: 20_000 },
        })}
      />,
    );
    expect(screen.getByTestId('message-lines').textContent).toBe('Ships fast | Top rated');
    // Product w1, row index 2 and the end timestamp 20000 make the key.
    expect(screen.getByTestId('saved-row-countdown').dataset['chipKey']).toBe('w1_2_20000');
    // The chip's text may hold zero-width spaces between its characters; they are taken out
    // because they would break the substring match.
    expect(screen.getByTestId('saved-row-countdown').textContent?.replaceAll('\u200B', '')).toContain(
      AppTextsEn.endsIn,
    );
  });

  it('an unavailable product shows its cover and no badge; a tap reports the row index', () => {
    const onTap = vi.fn();
    show(
      <RecommendProductCard
        index={5}
        clock={clock}
        onTap={onTap}
        product={SpuInfo.fromJson({
          spuId: 'w2',
          spuStatus: 1,
          sellInCountry: false,
          discount: '-5%',
          favInfo: { favType: 1, subFavType: 2 },
        })}
      />,
    );
    expect(screen.getByTestId('saved-row-cover').dataset['cover']).toBe('regionUnavailable');
    expect(screen.getByTestId('saved-row-cover').textContent).toBe(AppTextsEn.regionUnavailable);
    // The product does carry a discount of -5%, so the missing badge is due to the cover and not
    // to missing data.
    expect(screen.queryByTestId('saved-row-discount')).toBeNull();
    tap(screen.getByTestId('saved-row-title'));
    // The row passes its index on unchanged, counted from zero, unlike the position in the grid's
    // page request.
    expect(onTap).toHaveBeenCalledWith(5);
  });

  it('no messages, no message line', () => {
    show(<MessageLines messages={null} />);
    // With null the element is still rendered and only marked as empty, so `getByTestId` finds it.
    expect(screen.getByTestId('message-lines').dataset['empty']).toBe('true');
  });
});
