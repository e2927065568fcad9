import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '@/base/context/page_context';
import { FavInfo, PromotionTagStyle } from '@/models/fav_info';
import { SpuInfo } from '@/models/spu_info';
import { AppTextsEn, loadedTextSet } from '@/l10n/app_text_sets';
import { loadAllTextSets } from '@/l10n/testing/text_sets';
import {
  type CardActionDeps,
  CardViewCache,
  GridCardViews,
  cardDataOf,
  cardTagOf,
  debugCaptionLines,
  productCardView,
  priceWidth,
  productCardModel,
  runGuarded,
  showsAdultCover,
  tapHeart,
} from './product_card';
import {
  FOLDED_COUNT,
  GridFold,
  applyGoodsResult,
  gridChildCount,
  tileShapeOf,
  sceneIdOf,
  tapTile,
  visibleRangeOf,
} from './product_grid';
import { PromotionTag } from './promotion_tag';
import { HeartAnimation, HeartTrigger, heartBox, heartIcon, heartScale } from './wishlist_heart';

const texts = AppTextsEn;
const START = 10_000;
const END = 20_000;
/**
 * A clock that stands still: the promotion rules take a function, so each case fixes the instant
 * it is judged at.
 */
const at = (now: number) => () => now;
const fav = (subFavType: number, favType = 1) =>
  FavInfo.fromJson({ favType, subFavType, startTimestamp: START, endTimestamp: END });

// The card and the bag differ before a sale starts: at 9,999 a seckill gives the card no tag,
// while the bag already has "seckill". Both bounds belong to the window (a seckill at 10,000 and a
// flash sale at 20,000 still run), and a free gift ignores the window altogether.
describe('PromotionTag.forCard against the bag rule, on the server clock', () => {
  // [case, favType, subFavType, now, card, bag]
  it.each<[string, number, number, number, PromotionTagStyle | null, PromotionTagStyle]>([
    ['free gift before its window', 1, 5, START - 1, 'freeGift', 'freeGift'],
    ['free gift after its window', 1, 5, END + 1, 'freeGift', 'freeGift'],
    ['seckill not started', 1, 4, START - 1, null, 'seckill'],
    ['seckill at its start', 1, 4, START, 'seckill', 'seckill'],
    ['seckill running', 1, 4, 15_000, 'seckill', 'seckill'],
    ['seckill ended', 1, 4, END + 1, null, 'none'],
    ['flash sale upcoming', 1, 6, START - 1, null, 'flashSale'],
    ['flash sale running', 1, 6, END, 'flashSale', 'flashSale'],
    ['flash sale ended', 1, 6, END + 1, null, 'none'],
    ['another subtype', 1, 3, 15_000, null, 'none'],
    ['another type', 2, 4, 15_000, null, 'none'],
  ])('%s', (_case, favType, subFavType, now, card, bag) => {
    const info = fav(subFavType, favType);
    // A missing tag is turned into null here and into "none" for the list below, because the bag
    // rule answers with the word "none" where the tag builders return no tag.
    expect(PromotionTag.forCard(info, at(now), texts)?.style ?? null).toBe(card);
    expect(info.promotionTag(at(now))).toBe(bag);
    expect(PromotionTag.forList(info, at(now), texts)?.style ?? 'none').toBe(bag);
  });

  it('gives nothing without promotion and the localized labels and colours of the presets', () => {
    expect(PromotionTag.forCard(null, at(0), texts)).toBeNull();
    expect(PromotionTag.seckill(texts)).toMatchObject({
      label: texts.seckill,
      textColour: 0xffffffff,
      backgroundColour: 0xffff5319,
    });
    expect(PromotionTag.flashSale(texts)).toMatchObject({ label: texts.flashSale, backgroundColour: 0xffffe359 });
    expect(PromotionTag.freeGift(texts)).toMatchObject({ label: texts.freeGift, backgroundColour: 0xff24f2ae });
  });

  it('reads the server clock it is given, not the device clock', () => {
    // The device clock stands at 9,995, before the window, and the clock passed in at 15,000,
    // inside it. A rule that read the device clock would find no running seckill and return no
    // tag.
    vi.useFakeTimers({ now: START - 5 });
    try {
      expect(PromotionTag.forCard(fav(4), at(15_000), texts)?.style).toBe('seckill');
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * The given fields are spread last, so a test can replace the default spuId "s1" with its own.
 */
const product = (json: Record<string, unknown>) => SpuInfo.fromJson({ spuId: 's1', ...json });
/**
 * The switches sit under sglPromotionScene, and the extra objects become its siblings, not further
 * switches.
 */
const scene = (switches: Record<string, boolean>, extra: Record<string, unknown> = {}) => ({
  productComponentScene: { sglPromotionScene: switches, ...extra },
});

describe('product card model', () => {
  it.each<[string, number | null | undefined, boolean, boolean]>([
    ['flag 1 unconfirmed', 1, false, true],
    ['flag 1 confirmed', 1, true, false],
    ['flag 2', 2, false, false],
    ['flag 0', 0, false, false],
    ['no flag', null, false, false],
  ])('adult cover: %s', (_case, flag, confirmed, covered) => {
    // Both conditions are needed: the flag must be 1 and the shopper must not have confirmed yet.
    // A missing flag counts as no cover.
    expect(showsAdultCover(flag, confirmed)).toBe(covered);
  });

  it('missing prices go to the price view as "0.00", the currency as empty', () => {
    const model = productCardModel(cardDataOf(product({}), 0, true), at(0), texts);
    expect(model.price).toMatchObject({ currency: '', price: '0.00', originalPrice: '0.00', priceColour: 0xff1b1b26 });
  });

  // A real reduction, 8.00 against 10.00. The rows without it show that the switch and the
  // discount text alone do not bring a badge.
  const reduced = { showPrice: '8.00', originalSalePrice: '10.00' };
  it.each<[string, Record<string, unknown>, string | null]>([
    ['switch on and a discount', { ...scene({ isDiscountRateOn: true }), ...reduced, discount: '-20%' }, '-20%'],
    ['switch on, empty discount', { ...scene({ isDiscountRateOn: true }), ...reduced, discount: '' }, null],
    ['switch off', { ...scene({ isDiscountRateOn: false }), ...reduced, discount: '-20%' }, null],
    ['no scene', { ...reduced, discount: '-20%' }, null],
    // A badge says the product sells below an old price: none without one above the price.
    ['no original price', { ...scene({ isDiscountRateOn: true }), showPrice: '8.00', discount: '-20%' }, null],
    [
      'an original at the price',
      { ...scene({ isDiscountRateOn: true }), showPrice: '8.00', originalSalePrice: '8.00', discount: '-20%' },
      null,
    ],
  ])('discount badge: %s', (_case, json, badge) => {
    // The arguments after the product are its 0-based place in the grid and whether the card has a
    // heart.
    const model = productCardModel(cardDataOf(product(json), 0, true), at(0), texts);
    // No badge has to be exactly null: an empty discount text passed through as "" would fail
    // here.
    expect(model.discountBadge).toBe(badge);
    // The badge shows the old price with it, whatever the struck-price switch says.
    if (badge !== null) expect(model.price.alwaysShowOriginalPrice).toBe(true);
  });

  it('pictures, red price, original price and tag follow the scene switches', () => {
    const p = product({
      ...scene(
        { isSalesPriceRed: true, isShowOrigSalesPrice: true, isPromotionTagOn: true },
        { prodLevelScene: { sceneBeltUrl: 'belt.png' }, bigPromotionScene: { sceneImgUrl: '' } },
      ),
      favInfo: { favType: 1, subFavType: 5 },
      title: 'Tee,blue,cotton',
      promotionActivities: [{ activityDetail4Card: 'Buy 2 get 1' }, { activityDetail4Card: 'second' }],
    });
    // The promotion has no start or end time and the clock reads 0, which is enough for a free
    // gift, as its tag does not depend on a window. The empty sceneImgUrl becomes null rather than
    // an empty picture address, and of the two activities the first is shown.
    const model = productCardModel(cardDataOf(p, 3, false), at(0), texts);
    expect(model).toMatchObject({
      beltUrl: 'belt.png',
      eventImageUrl: null,
      title: 'Tee, blue, cotton',
      gapAboveTag: 8,
      gapAboveTitle: 6,
      gapAbovePrice: 8,
      activity: 'Buy 2 get 1',
      price: { priceColour: 0xfff23061, alwaysShowOriginalPrice: true },
    });
    // The chip has its own switch: the product built next carries the same free gift but no scene,
    // so it gets no tag.
    expect(model.tag?.style).toBe('freeGift');
    // The tag switch off hides the chip even for a free gift.
    const off = productCardModel(
      cardDataOf(product({ favInfo: { favType: 1, subFavType: 5 } }), 0, false),
      at(0),
      texts,
    );
    expect(off.tag).toBeNull();
    // Without a tag its gap falls from 8 to 0 and the title's grows from 6 to 10, so the title
    // keeps its distance from what is above. The price has a gap of 8 under a title and 12 when
    // the title is hidden.
    expect([off.gapAboveTag, off.gapAboveTitle]).toEqual([0, 10]);
    expect(
      productCardModel({ ...cardDataOf(product({}), 0, false), showTitle: false }, at(0), texts).gapAbovePrice,
    ).toBe(12);
  });

  it('the heart takes 30 of the price width; without it the price gets all of it', () => {
    // With a heart, a width of 171 leaves 171 - 30 = 141 for the price.
    expect(priceWidth(171, true)).toBe(141);
    expect(priceWidth(171, false)).toBe(171);
  });

  it('the debug caption names the 1-based position, the spuId and the dispatch id', () => {
    // Index 4 is shown as 5. An empty dispatch id adds no second line, and a null spuId leaves the
    // text after "ID: " empty instead of printing "null".
    expect(debugCaptionLines(4, 'p9', '')).toEqual(['[5] ID: p9']);
    expect(debugCaptionLines(0, null, 'd1')).toEqual(['[1] ID: ', 'd1']);
  });
});

describe('card views', () => {
  // Each call makes a new product object. Tests of view reuse must therefore hold on to one
  // product, since two equal products are still two objects.
  const rich = () =>
    product({
      ...scene(
        { isPromotionTagOn: true, isDiscountRateOn: true, isShowOrigSalesPrice: true },
        { prodLevelScene: { sceneBeltUrl: 'belt.png' }, bigPromotionScene: { sceneImgUrl: 'event.png' } },
      ),
      favInfo: { favType: 1, subFavType: 4, startTimestamp: START, endTimestamp: END },
      discount: '-20%',
      title: 'Tee,blue',
      dispatchId: 'd1',
      promotionActivities: [{ activityDetail4Card: 'Buy 2 get 1' }],
    });

  it("holds what the card's model shows, its accessible name and caption; the tag follows the clock at each build", () => {
    const data = cardDataOf(rich(), 2, true);
    const view = productCardView(data, texts);
    // The tag and the three gaps are split off because the view is not expected to hold them: they
    // depend on the time. The view keeps tagOn instead, and the tag is worked out from it at each
    // build.
    const { tag, gapAboveTag, gapAboveTitle, gapAbovePrice, ...shown } = productCardModel(data, at(15_000), texts);
    expect(view).toMatchObject({ ...shown, data, label: 'Tee,blue', tagOn: true, debugLines: ['[3] ID: s1', 'd1'] });
    expect([tag?.style, gapAboveTag, gapAboveTitle, gapAbovePrice]).toEqual(['seckill', 8, 6, 8]);
    // The same view, built while the sale runs and after it ended.
    expect(cardTagOf(view, at(15_000), texts)?.style).toBe('seckill');
    // At 25,000 the window that ended at 20,000 is over, so the unchanged view yields no tag. A
    // tag stored in the view would still be shown here.
    expect(cardTagOf(view, at(25_000), texts)).toBeNull();
    // A product with an empty title still gets an accessible name, the general product details
    // text.
    expect(productCardView(cardDataOf(product({ title: '' }), 0, true), texts).label).toBe(texts.productDetails);
  });

  it.each<[string, (p: SpuInfo) => [number, boolean, typeof texts], boolean]>([
    ['the same product, place and switch', () => [0, true, texts], true],
    ['another place', () => [1, true, texts], false],
    ['the heart switched off', () => [0, false, texts], false],
    ['its wish-list mark set in place', (p) => ((p.inWishList = true), [0, true, texts]), false],
    ['another language', () => [0, true, loadedTextSet('ar')!], false],
  ])('a product is made into a view once: %s keeps it: %s', async (_case, change, kept) => {
    // The text sets must be loaded before the change below runs, because the language row takes
    // the Arabic set from those already loaded.
    await loadAllTextSets();
    const cache = new CardViewCache();
    const p = rich();
    const first = cache.viewOf(p, 0, true, texts);
    // The change is applied after the first view was made. For the wish-list row it alters the
    // very object the cache has seen, so comparing product objects alone would wrongly keep the
    // old view.
    const [index, showWish, next] = change(p);
    const again = cache.viewOf(p, index, showWish, next);
    expect(again === first).toBe(kept);
    // A view made anew must carry the new values, not merely be another object. A product without
    // a wish-list mark counts as not in the list.
    if (!kept) expect(again.data).toMatchObject({ index, showWishButton: showWish, inWishList: p.inWishList ?? false });
  });

  it("a grid's next page keeps the views of the products it had and makes the new ones", () => {
    const views = new GridCardViews();
    const page1 = [rich(), product({ spuId: 's2' })];
    const first = views.viewsOf(page1, true, texts);
    // Asking again with the same list and texts returns the same array, not an equal copy, so code
    // that compares by identity sees no change.
    expect(views.viewsOf(page1, true, texts)).toBe(first);
    const page2 = [...page1, product({ spuId: 's3' })];
    const next = views.viewsOf(page2, true, texts);
    // The second page is a new array around the same product objects. This line compares contents;
    // the identity check on the first view below shows that it was reused rather than rebuilt
    // alike.
    expect(next.slice(0, 2)).toEqual(first);
    expect(next.map((view) => view.data.spuId)).toEqual(['s1', 's2', 's3']);
    expect(next[0]).toBe(first[0]);
  });
});

function deps(confirmed: boolean, loggedIn: boolean, answer: boolean | null) {
  const log: string[] = [];
  // The callback is kept in an object because it is set later, when the login page opens. A plain
  // variable returned from here would hand the test the null it held at that moment.
  const loginPage = { after: null as ((context: PageContext | null) => void) | null };
  const d: CardActionDeps = {
    needsAdultConfirmation: (flag) => flag === 1 && !confirmed,
    askAdult: (context, reply) => {
      log.push(`ask on ${String((context as { name?: string } | null)?.name)}`);
      if (answer !== null) reply(answer);
    },
    // A signed-in shopper's action runs straight away. For a guest the action is not run; the
    // callback is stored, and the test calls it to play the part of a finished login.
    runWithLogin: async (_context, action, callback) => {
      if (loggedIn) action();
      else {
        log.push('login page');
        loginPage.after = callback;
      }
    },
  };
  return { d, log, loginPage };
}

const page = (name: string) => ({ name }) as unknown as PageContext;

describe('card actions', () => {
  it('a refused adult question runs nothing; a yes runs the action once', () => {
    const ran: string[] = [];
    const refused = deps(false, true, false);
    runGuarded(1, () => ran.push('no'), page('a'), refused.d);
    const accepted = deps(false, true, true);
    runGuarded(1, () => ran.push('yes'), page('a'), accepted.d);
    // The answer is null in this call and the next, so these actions could not run if the question
    // were asked. Their place in the result proves that flag 2 and an earlier confirmation both
    // skip it.
    runGuarded(2, () => ran.push('flag 2'), page('a'), deps(false, true, null).d);
    runGuarded(1, () => ran.push('confirmed'), page('a'), deps(true, true, null).d);
    expect(ran).toEqual(['yes', 'flag 2', 'confirmed']);
    expect(refused.log).toEqual(['ask on a']);
  });

  it('a guest heart opens the login page; after the login the guard runs on the page then on top', async () => {
    const ran: string[] = [];
    const guest = deps(false, false, true);
    await tapHeart(1, () => ran.push('wish'), page('grid'), guest.d);
    expect(guest.log).toEqual(['login page']);
    expect(ran).toEqual([]);
    // The login ends with another page on top than the one tapped. The question must be asked on
    // "top", as the log shows, and the wish runs after the yes, not at the login itself.
    guest.loginPage.after?.(page('top'));
    expect(guest.log).toEqual(['login page', 'ask on top']);
    expect(ran).toEqual(['wish']);
  });

  it('a signed-in heart on a normal product runs at once, without a heart action nothing', async () => {
    const ran: string[] = [];
    await tapHeart(0, () => ran.push('wish'), page('grid'), deps(false, true, null).d);
    // There is no action to run here, and the call must finish without an error although the flag
    // would call for the question.
    await tapHeart(1, null, page('grid'), deps(false, true, true).d);
    expect(ran).toEqual(['wish']);
  });
});

describe('product grid rules', () => {
  // The fold starts above 30 products: 30 are all shown, 31 are cut to the folded count, and
  // without folding all 31 stay.
  it.each([
    [30, true, 30],
    [31, true, FOLDED_COUNT],
    [31, false, 31],
    [0, true, 0],
  ])('%i products, fold %s: %i tiles', (n, fold, count) => {
    expect(gridChildCount(n, fold)).toBe(count);
  });

  it('the fold listener rebuilds only on a change', () => {
    const changed = vi.fn();
    const fold = new GridFold(changed);
    // The fold starts open, so the first true is a change, the repeated true is not, and the false
    // is one again: two calls for three events.
    fold.listener(true);
    fold.listener(true);
    fold.listener(false);
    expect(changed).toHaveBeenCalledTimes(2);
    expect(fold.fold).toBe(false);
  });

  // The first product has a dispatch id and extra info, the second has neither, so the two taps
  // cover both the given values and their defaults.
  const products = () => [
    SpuInfo.fromJson({ spuId: 'a', dispatchId: 'd-a', extraInfo: 'x-a' }),
    SpuInfo.fromJson({ spuId: 'b' }),
  ];

  it('a tap opens the goods page with the 1-based position, the scene and the product ids, after the click', async () => {
    const calls: unknown[] = [];
    const tracker = {
      setVisibleRange: () => undefined,
      onItemClick: (i: number) => calls.push(['click', i]),
      currentScene: { curScene: 'ho01_7' },
    };
    const list = products();
    // Requests go into the same list as the clicks, so the order is checked too: the click must be
    // reported before the goods page opens.
    const openGoods = async (_c: PageContext | null, request: object) => void calls.push(['open', request]);
    await tapTile(1, { products: list, exposeTracker: tracker, context: null, openGoods });
    // Index 1 becomes the text "2". The missing dispatch id is sent as an empty string, while
    // missing extra info stays null.
    expect(calls).toEqual([
      ['click', 1],
      [
        'open',
        expect.objectContaining({ spuId: 'b', spuPos: '2', sceneId: 'ho01_7', dispatchId: '', extraInfo: null }),
      ],
    ]);
    await tapTile(0, { products: list, context: null, openGoods });
    expect(calls[2]).toEqual([
      'open',
      expect.objectContaining({ spuPos: '1', sceneId: '', dispatchId: 'd-a', extraInfo: 'x-a' }),
    ]);
  });

  it('a tap outside the list, or on an empty list, does nothing', async () => {
    const openGoods = vi.fn(async () => undefined);
    const onItemClick = vi.fn();
    const tracker = { setVisibleRange: () => undefined, onItemClick };
    // With two products, 2 is the first index past the end; -1 and 1.5 match no element. The click
    // must not be reported for them either, so the index has to be checked before the tracker is
    // called.
    for (const index of [2, -1, 1.5])
      await tapTile(index, { products: products(), exposeTracker: tracker, context: null, openGoods });
    await tapTile(0, { products: null, exposeTracker: tracker, context: null, openGoods });
    expect(openGoods).not.toHaveBeenCalled();
    expect(onItemClick).not.toHaveBeenCalled();
  });

  it('the scene id is empty without tracker, without scene, or without curScene', () => {
    expect(sceneIdOf(null)).toBe('');
    expect(sceneIdOf({ setVisibleRange: () => undefined, onItemClick: () => undefined, currentScene: null })).toBe('');
    expect(sceneIdOf({ setVisibleRange: () => undefined, onItemClick: () => undefined, currentScene: {} })).toBe('');
  });

  // The columns are the page's result, the mark expected afterwards, and whether the callback is
  // told. What counts is that the inWishList key is present: a null value clears the mark, but an
  // absent key leaves it alone.
  it.each<[string, Record<string, unknown> | null, boolean | null, boolean]>([
    ['true', { inWishList: true }, true, true],
    ['false', { inWishList: false }, false, true],
    ['null clears the flag', { inWishList: null }, false, true],
    ['no key changes nothing', { other: 1 }, true, false],
    ['no result changes nothing', null, true, false],
  ])('goods page result %s', (_case, result, flag, heard) => {
    // The mark starts as true, so clearing it is visible. The row with the result true changes
    // nothing on the product and must still reach the callback.
    const p = SpuInfo.fromJson({ spuId: 'a', inWishList: true });
    const onWishChanged = vi.fn();
    applyGoodsResult(p, 4, result, onWishChanged);
    expect(p.inWishList).toBe(flag);
    expect(onWishChanged).toHaveBeenCalledTimes(heard ? 1 : 0);
    if (heard) expect(onWishChanged).toHaveBeenCalledWith(p, 4);
  });

  it('the visible range covers the tiles that overlap the viewport, in either lane, without the overscan', () => {
    // Two lanes: tiles 0 and 1 side by side, 2 and 3 below them, 4 further down (mounted as overscan).
    const tiles = [
      { index: 0, start: 0, end: 300 },
      { index: 1, start: 0, end: 250 },
      { index: 2, start: 308, end: 600 },
      { index: 3, start: 258, end: 520 },
      { index: 4, start: 900, end: 1200 },
    ];
    expect(visibleRangeOf(tiles, 0, 844)).toEqual({ first: 0, last: 3 });
    // From 260 on, tile 1 (ending at 250) is out of view, but tile 0 in the other lane reaches
    // 300, so the range still starts at 0. Tile 4 starts at 900, past 850, and is left out
    // although it is mounted.
    expect(visibleRangeOf(tiles, 260, 850)).toEqual({ first: 0, last: 3 });
    // Both edges are missed by one pixel: tile 0 ended at 300 and tile 4 starts at 900, which
    // leaves tiles 2 and 3.
    expect(visibleRangeOf(tiles, 301, 899)).toEqual({ first: 2, last: 3 });
    // The last tile ends at 1,200, so nothing overlaps. The answer is null, as there is no index
    // pair for an empty range.
    expect(visibleRangeOf(tiles, 1300, 2000)).toBeNull();
  });

  it('without onWishChanged the result changes nothing', () => {
    const p = SpuInfo.fromJson({ spuId: 'a', inWishList: true });
    applyGoodsResult(p, 0, { inWishList: false }, null);
    expect(p.inWishList).toBe(true);
  });
});

// Registered outside the groups, so it covers the whole file. The heart tests rely on it: they
// install fake timers and do not restore them themselves.
afterEach(() => vi.useRealTimers());

describe('tile heights before layout', () => {
  // Hides the file's wider helper of the same name inside this group, where the switches are
  // enough.
  const scene = (flags: Record<string, boolean>) => ({ productComponentScene: { sglPromotionScene: flags } });
  it.each([
    { name: 'a plain product', json: {}, shape: '' },
    {
      name: 'a tag switched on with a promotion',
      json: { ...scene({ isPromotionTagOn: true }), favInfo: { favType: 1 } },
      shape: 't',
    },
    { name: 'a tag switched on without a promotion shows none', json: scene({ isPromotionTagOn: true }), shape: '' },
    {
      name: 'the struck price where it is switched on and given',
      json: { ...scene({ isShowOrigSalesPrice: true }), originalSalePrice: '9.00' },
      shape: 'o',
    },
    { name: 'the struck price switched on but absent', json: scene({ isShowOrigSalesPrice: true }), shape: '' },
    { name: 'an activity line', json: { promotionActivities: [{ activityDetail4Card: 'Buy 2' }] }, shape: 'a' },
  ])('$name has the shape "$shape"', ({ json, shape }) => {
    // The shape takes no clock, unlike the card's tag: the letter t needs the switch and a
    // promotion on the product, whether or not that promotion is running. A switch without its
    // data adds no letter.
    expect(tileShapeOf(SpuInfo.fromJson(json))).toBe(shape);
  });
});

describe('wish-list heart', () => {
  it('sizes: the icon 24 by default, the box the icon size, else 32', () => {
    expect(heartBox({})).toEqual({ iconSize: 24, width: 32, height: 32 });
    expect(heartBox({ iconSize: 16 })).toEqual({ iconSize: 16, width: 16, height: 16 });
    expect(heartBox({ iconSize: 16, width: 22, height: 16 })).toEqual({ iconSize: 16, width: 22, height: 16 });
    expect(heartIcon(true)).toBe('assets/common/heart_red.svg');
    expect(heartIcon(false)).toBe('assets/common/heart_empty.svg');
  });

  it('a play tells the start, flips after 200 ms, ends 200 ms later; a play while running does nothing', () => {
    vi.useFakeTimers();
    const heard: string[] = [];
    const animation = new HeartAnimation(() => undefined);
    const hooks = { onAnimationStart: () => heard.push('start'), onAnimationFlip: () => heard.push('flip') };
    animation.play(hooks);
    // The second play falls into the first one's run. It must neither report another start nor set
    // the timers back, which the exact times below would reveal.
    animation.play(hooks);
    expect([animation.running, heard]).toEqual([true, ['start']]);
    // Each step is checked 1 ms before its end and at its end: the flip at 199 and 200 ms, the
    // finish at 399 and 400 ms after the play.
    vi.advanceTimersByTime(199);
    expect([animation.flipped, heard]).toEqual([false, ['start']]);
    vi.advanceTimersByTime(1);
    expect([animation.flipped, heard]).toEqual([true, ['start', 'flip']]);
    vi.advanceTimersByTime(199);
    expect(animation.running).toBe(true);
    vi.advanceTimersByTime(1);
    expect(animation.running).toBe(false);
    // Shrunk to nothing half-way through the first step, hidden until the flip.
    expect([heartScale(0), heartScale(0.5), heartScale(0.75), heartScale(1)]).toEqual([1, 0, 0, 0]);
  });

  it("shows the state at the play, the other one after the flip, then the owner's flag again", () => {
    vi.useFakeTimers();
    const animation = new HeartAnimation(() => undefined);
    // The second argument is the state the heart had when played; the owner's current flag is
    // passed to displayed at each call.
    animation.play({}, false);
    expect(animation.displayed(false)).toBe(false);
    vi.advanceTimersByTime(200);
    // The reply has not come: the heart already shows the expected result.
    expect(animation.displayed(false)).toBe(true);
    vi.advanceTimersByTime(200);
    // Once the run is over, the heart follows whatever flag the owner passes. If the request
    // failed and the flag is still false, it goes back to the empty heart.
    expect([animation.displayed(false), animation.displayed(true)]).toEqual([false, true]);
  });

  it("calls the timers as the browser's own functions, never as members of the animation", () => {
    // The browser's timer functions refuse another receiver with "Illegal invocation"; Node's do not.
    const realSet = globalThis.setTimeout;
    // The real functions are taken before the stubs go in; a wrapper that looked them up on the
    // global object later would call itself without end.
    const realClear = globalThis.clearTimeout;
    // Wraps a timer function so that it checks its receiver. It returns a normal function, because
    // an arrow function has no receiver of its own; a bare call in a module arrives with undefined
    // and passes, while a call through an object's property throws.
    const strict = <A extends unknown[], R>(call: (...args: A) => R) =>
      function (this: unknown, ...args: A): R {
        if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
        return call(...args);
      };
    vi.stubGlobal(
      'setTimeout',
      strict((step: () => void, ms: number) => realSet(step, ms)),
    );
    vi.stubGlobal(
      'clearTimeout',
      strict((timer: ReturnType<typeof setTimeout>) => realClear(timer)),
    );
    try {
      const animation = new HeartAnimation(() => undefined);
      expect(() => animation.play({})).not.toThrow();
      expect(animation.running).toBe(true);
      // The flip is still pending, so disposing has to cancel it, which sends the clearing
      // function through the same receiver check.
      expect(() => animation.dispose()).not.toThrow();
      expect(animation.running).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('the trigger plays the attached heart until it is taken back', () => {
    const trigger = new HeartTrigger();
    const play = vi.fn();
    // Attaching hands back the function that detaches. A play after that reaches no heart and must
    // pass quietly, so one call is counted for two plays.
    const detach = trigger.attach(play);
    trigger.play();
    detach();
    trigger.play();
    expect(play).toHaveBeenCalledTimes(1);
  });
});
