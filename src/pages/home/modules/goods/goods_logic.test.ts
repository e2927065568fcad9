/*
 * Exercises the goods module from its pure rules up to its view model: validity, sizes, title
 * heights, count-down, the pull past the end, cell paging and taps. Modules are built through
 * HomeModule.fromJson, so JSON parsing is part of what runs. Time is the fixed NOW, passed as an
 * argument or through serverNow, which keeps the count-down cases independent of the real clock.
 * The tap tests drive a real HomeGoodsViewModel against recorded statistics, a fake adult gate and
 * an array of opened links, set up anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { corvoLog } from '@/bridge/corvo_log';
import { SourceTrail } from '@/stat/source_trail';
import { PageStatIds } from '@/stat/stat_event_ids';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { HomeChannel } from '../../channel/home_channel';
import { HomeModule } from '../home_module';
import type { ModuleRowPlace } from '../module_ad_stats';
import { countdownBoxes, countdownStyleFor, GoodsCountdownViewModel } from './goods_countdown';
import { badgeText, cellPages, cellPriceRows, cellScrolls, cellTap, type GoodsCellInput } from './goods_cell';
import {
  CarouselType,
  builtCellCount,
  checkHomeGoodsModuleValid,
  goodsGeometry,
  isCountdownShown,
  titleHeights,
} from './home_goods_helper';
import { HomeGoodsViewModel, landingLink } from './home_goods_view_model';
import { SlideToMoreState } from './slide_to_more';

const NOW = 1_700_000_000_000;
/**
 * The sell price lies below the original price, so these products qualify for a struck price; the
 * price row cases further down depend on that.
 */
const prods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ spuId: `s${i}`, sellPrice: 9.5, origPrice: 12, currency: 'USD' }));
/**
 * A null carousel leaves the key out altogether instead of sending null. `extra` is spread last at
 * the top level, so passing `titles` there replaces the default title.
 */
const goods = (carousel: object | null, n: number, extra: object = {}) =>
  HomeModule.fromJson({
    moduleType: 5,
    titles: [{ title: 'Deals' }],
    component: { ...(carousel ? { carousel } : {}), prods: prods(n) },
    ...extra,
  });

// A horizontal module needs 4 products whatever its sideslipProdNum says: 3 fail against a setting
// of 2, and 4 pass against 6. The other kinds need as many products as their own setting, so a
// missing setting counts as 0 and even an empty list passes.
describe('goods module validity', () => {
  it.each([
    ['horizontal, 3 products, sideslip 2', { carouselType: 0, sideslipProdNum: 2 }, 3, {}, false],
    ['horizontal, 4 products, sideslip 6', { carouselType: 0, sideslipProdNum: 6 }, 4, {}, true],
    ['vertical, upDown 4, 3 products', { carouselType: 1, upDownProdNum: 4 }, 3, {}, false],
    ['none without noSlipProdNum', { carouselType: 2 }, 0, {}, true],
    ['no pictures and no titles', { carouselType: 2, noSlipProdNum: 1 }, 4, { titles: [] }, false],
    ['pictures but no titles', { carouselType: 2, noSlipProdNum: 1 }, 4, { titles: [], pics: [{}] }, true],
  ])('%s', (_name, carousel, n, extra, valid) => {
    const info = vi.spyOn(corvoLog(), 'i').mockImplementation(() => undefined);
    expect(checkHomeGoodsModuleValid(goods(carousel, n, extra))).toBe(valid);
    // Filtering by tag keeps log lines from other code, such as the parsing, out of the count.
    const logged = info.mock.calls.filter(([tag]) => tag === 'HomeGoodsHelper');
    expect(logged.length).toBe(valid ? 0 : 1);
    if (!valid) expect(logged[0][1]).toMatch(/^discard this module when _checkHomeGoodsModuleValid\. module=\{/);
    info.mockRestore();
  });
});

describe('goods geometry', () => {
  // Widths worked out: horizontal (400 - 40) / 3.3 = 109.09; vertical of 3 (400 - 24 - 24) / 3 =
  // 117.33; five standing still (400 - 30 - 26) / 5 = 68.8 with the narrower gap of 6; a pair half
  // (400 - 77) / 4 = 80.75. With 4 configured and 2 products the width still divides by 4, (375 -
  // 32 - 24) / 4 = 79.75, and just the count drops to 2.
  it.each([
    ['horizontal', 400, { carouselType: 0, sideslipProdNum: 6 }, 6, false, 109.0909, 6, 8],
    ['horizontal', 375, { carouselType: 0, sideslipProdNum: 6 }, 8, false, 101.5151, 6, 8],
    ['vertical of 3', 400, { carouselType: 1, upDownProdNum: 3 }, 6, false, 117.3333, 3, 8],
    ['none of 5', 400, { carouselType: 2, noSlipProdNum: 5 }, 5, false, 68.8, 5, 6],
    ['none of 4', 400, { carouselType: 7, noSlipProdNum: 4 }, 4, false, 86, 4, 8],
    ['none of 4 with 2 products', 375, { noSlipProdNum: 4 }, 2, false, 79.75, 2, 8],
    ['none of 0', 400, { carouselType: 2, noSlipProdNum: 0 }, 3, false, 0, 0, 8],
    ['pair half', 400, { carouselType: 1, upDownProdNum: 2 }, 2, true, 80.75, 2, 6.5],
    ['pair half', 375, { carouselType: 1, upDownProdNum: 2 }, 2, true, 74.5, 2, 6.5],
  ])('%s at %i', (_name, width, carousel, n, paired, cellWidth, count, gap) => {
    const module = goods(carousel, n);
    // The sizes depend on whether there is a pair module, not on its content, so a second copy of
    // the same module will do.
    const g = goodsGeometry(width, module, paired ? goods(carousel, n) : null);
    expect(g.itemWidth).toBeCloseTo(cellWidth, 3);
    expect(g.itemCount).toBe(count);
    expect(g.separatorWidth).toBe(gap);
    expect(Number.isFinite(g.contentHeight)).toBe(true);
  });

  // The icon strip scales with the cell: 120 / 750 * 100 = 16. An icon with an address but no
  // sizes gets 34; a hidden icon or one without an address gets 0. Missing price flags count as
  // shown, hence 40 in the rows with empty flags.
  it.each([
    [{ isShowSellPrice: 1, isShowOrigPrice: 1 }, null, 40, 0],
    [{ isShowSellPrice: 1, isShowOrigPrice: 0 }, { isShow: 1, url: 'i.png', width: 750, height: 100 }, 24, 16],
    [{ isShowOrigPrice: 0, isShowSellPrice: 0 }, { isShow: 1, svgaUrl: 'i.svga' }, 0, 34],
    [{}, { isShow: 0, url: 'i.png' }, 40, 0],
    [{}, { isShow: 1, url: '', width: 1, height: 1 }, 40, 0],
  ])('content height with flags %o and icon %o', (flags, icon, prices, iconHeight) => {
    // Three 120-wide cells: (400 - 24 - 24) / 3 would not be 120, so size the screen for it.
    const module = HomeModule.fromJson({
      titles: [{ title: 'x' }],
      component: { carousel: { carouselType: 1, upDownProdNum: 3 }, prods: prods(3), ...flags, icon },
    });
    const g = goodsGeometry(3 * 120 + 24 + 24, module, null);
    expect(g.itemWidth).toBe(120);
    expect(g.iconHeight).toBe(iconHeight);
    expect(g.contentHeight).toBe(120 + prices + iconHeight);
  });

  it('maps the carousel kinds', () => {
    expect([0, 1, 2, 7, null].map((t) => goodsGeometry(400, goods({ carouselType: t }, 4), null).carouselType)).toEqual(
      [CarouselType.HORIZONTAL, CarouselType.VERTICAL, CarouselType.NONE, CarouselType.NONE, CarouselType.NONE],
    );
    // Without a carousel the kind still comes out as NONE, but the width is 0 before a product
    // count is looked at.
    expect(goodsGeometry(400, goods(null, 4), null).itemWidth).toBe(0);
  });
});

describe('cells built ahead of the scroll', () => {
  // Takes a real geometry and overrides the fields that builtCellCount reads. With the gap at 10,
  // a 90 wide cell makes a step of 100, which keeps the expected counts easy to follow.
  const geometry = (itemWidth: number, itemCount: number) => ({
    ...goodsGeometry(390, goods({ carouselType: 0, sideslipProdNum: 6 }, 6), null),
    itemWidth,
    itemCount,
    separatorWidth: 10,
  });
  // The reach is the offset plus one and a half views. At offset 0 that is 600 / 100 = 6 cells; at
  // 250 it is 850 / 100, rounded up to 9. With zero-width cells the gap alone gives a step of 10,
  // so 60 cells are wanted and the list length caps them at 7.
  it.each([
    ['the first screen and half a screen more', 90, 20, 0, 400, 0, 6],
    ['further along the scroll', 90, 20, 250, 400, 0, 9],
    ['an offset before the start (an overscroll) as the start', 90, 20, -80, 400, 0, 6],
    ['no more than the list holds', 90, 4, 0, 400, 0, 4],
    ['never fewer than already built', 90, 20, 0, 400, 12, 12],
    ['every cell when cells have no width yet', 0, 7, 0, 400, 0, 7],
  ])('%s', (_name, width, count, offset, view, built, expected) => {
    expect(builtCellCount(geometry(width, count), offset, view, built)).toBe(expected);
  });
});

describe('title heights and the count-down predicate', () => {
  // `endIn` is in seconds while effectEndTime is in milliseconds, hence the factor of 1000.
  const countdown = (endIn: number, extra: object = {}) => ({
    productSource: 1,
    countdown: { isShowCountdown: 1, effectEndTime: NOW + endIn * 1000, ...extra },
  });
  const titled = (title: object | null, component: object = {}) =>
    HomeModule.fromJson({ titles: title ? [title] : [], component });

  // An empty title and a missing one differ: a subtitle shows beside an empty title (37) but not
  // when the title is absent (0). In a pair, a title or subtitle in either half counts for both,
  // and a running count-down in a titled half outranks the rest with 62. `tall` stays null for a
  // lone module.
  it.each([
    ['lone, title and subtitle', { title: 'a', subtitle: 'b' }, undefined, 59, null],
    ['lone, title only', { title: 'a' }, undefined, 40, null],
    ['lone, subtitle with an empty title', { title: '', subtitle: 'b' }, undefined, 37, null],
    ['lone, subtitle without a title', { subtitle: 'b' }, undefined, 0, null],
    ['pair, the other half counts down', { title: 'a' }, titled({ title: 'c' }, countdown(60)), 62, true],
    ['pair, title and subtitle across halves', { title: 'a' }, titled({ title: '', subtitle: 's' }), 59, true],
    ['pair, titles only', { title: 'a' }, titled(null), 41, false],
    ['pair, subtitle only', { title: '', subtitle: 's' }, titled(null), 37, false],
    ['pair, nothing', null, titled(null), 0, false],
  ])('%s', (_name, title, pair, height, tall) => {
    expect(titleHeights(titled(title), pair ?? null, NOW)).toEqual({ height, tall });
  });

  // Both ends are exclusive. 359,999 s is 99:59:59, the last value whose hours fit in two digits;
  // 360,000 s would need three, and 0 means the promotion is already over.
  it.each([
    [60, {}, true],
    [359_999, {}, true],
    [360_000, {}, false],
    [0, {}, false],
    [-5, {}, false],
    [60, { isShowCountdown: 0 }, false],
  ])('ends in %i s with %o: shown %s', (endIn, extra, shown) => {
    expect(isCountdownShown(titled(null, countdown(endIn, extra)).component?.countdown, NOW)).toBe(shown);
  });
});

describe('slide to more', () => {
  it('arms only at the end, opens once per pull past 80, reports the slide once per touch', () => {
    const state = new SlideToMoreState();
    // The touch begins right at the end of the list, which arms the pull. A move of 0.5 is too
    // small to count as a slide, and exactly 80 does not open yet.
    state.pointerDown(0);
    expect(state.onScroll(0.5)).toEqual({ slid: false, openMore: false });
    expect(state.onScroll(40)).toEqual({ slid: true, openMore: false });
    expect(state.onScroll(80)).toEqual({ slid: false, openMore: false });
    expect(state.onScroll(81)).toEqual({ slid: false, openMore: true });
    expect(state.onScroll(95).openMore).toBe(false);
    // Falling back to 79 ends the first pull, so passing 80 again at 82 opens a second time within
    // the same touch.
    expect(state.onScroll(79).openMore).toBe(false);
    expect(state.onScroll(82).openMore).toBe(true);

    // A new touch makes the slide reportable again, although the previous touch has already
    // reported one.
    state.pointerDown(-9.5);
    expect(state.onScroll(120)).toEqual({ slid: true, openMore: false });
    // Clearing the flag by hand rules it out as the cause of the refusal at 120 below: that touch
    // began at -11, too far before the end to arm the pull.
    state.navigated = false;
    state.pointerDown(-11);
    expect(state.onScroll(-10).slid).toBe(true);
    expect(state.onScroll(120).openMore).toBe(false);
  });
});

describe('goods count-down', () => {
  it.each([
    [3 * 3600 + 5 * 60 + 9, ['03', '05', '09']],
    [99 * 3600 + 59 * 60 + 59, ['99', '59', '59']],
    [0, ['00', '00', '00']],
    [-3, ['00', '00', '00']],
  ])('%i s shows %o', (seconds, boxes) => {
    expect(countdownBoxes(seconds)).toEqual(boxes);
  });

  it('counts from its start to -5 and stays; blinks from 0 to -4', () => {
    // The remaining 1999 ms count as 1 whole second; the fraction is dropped, not rounded up.
    const model = new GoodsCountdownViewModel(NOW + 1999, NOW);
    expect(model.seconds).toBe(1);
    const seen: Array<[number, string | null]> = [];
    // Nine ticks run past the floor of -5 on purpose. The first seven are compared, and the tick
    // after the loop returns false because the value no longer changes.
    for (let i = 0; i < 9; i++) {
      model.tick();
      seen.push([model.seconds, model.blinkChange]);
    }
    expect(seen.slice(0, 7)).toEqual([
      [0, 'start'],
      [-1, null],
      [-2, null],
      [-3, null],
      [-4, 'stop'],
      [-5, null],
      [-5, null],
    ]);
    expect(model.tick()).toBe(false);
    expect(new GoodsCountdownViewModel(NOW - 60_000, NOW).boxes).toEqual(['00', '00', '00']);
  });

  // The dark colour swaps roles: it paints the digits in the white style and the box in the other
  // one. A missing colour falls to the non-white style.
  it('takes the white style for white only', () => {
    expect(countdownStyleFor(0xffffffff).digitColor).toBe(0xff1b1b26);
    expect(countdownStyleFor(0xffff0000).boxColor).toBe(0xff1b1b26);
    expect(countdownStyleFor(null).digitColor).toBe(0xffffffff);
  });
});

describe('goods cell', () => {
  // The cast is needed because just the fields these functions are tested with are supplied. `m`
  // is the number of products per screen and thus the step between the pages of one cell.
  const cell = (index: number, n: number, m: number | null, screens: number, type = CarouselType.VERTICAL) =>
    ({
      index,
      carouselType: type,
      prods: HomeModule.fromJson({ component: { prods: prods(n) } }).component!.prods!,
      carousel: HomeModule.fromJson({ component: { carousel: { upDownProdNum: m, upDownScrNum: screens } } }).component!
        .carousel,
    }) as GoodsCellInput;

  // A cell flips through its own index plus multiples of the step: cell 2 with a step of 3 shows
  // products 2 and 5. Five products cannot fill 2 screens of 3, so that cell stands still on its
  // own product. A zero or missing step gives no pages at all.
  it.each([
    ['6 products, 3 a screen, 2 screens: cell 0', cell(0, 6, 3, 2), true, [0, 3]],
    ['6 products, 3 a screen, 2 screens: cell 2', cell(2, 6, 3, 2), true, [2, 5]],
    ['5 products, 3 a screen', cell(1, 5, 3, 2), false, [1]],
    ['one screen', cell(0, 6, 3, 1), false, [0]],
    ['no step', cell(0, 6, 0, 2), false, []],
    ['missing step', cell(0, 6, null, 2), false, []],
    ['no product at the index', cell(4, 3, 1, 1, CarouselType.NONE), false, []],
  ])('%s', (_name, input, scrolls, pages) => {
    expect(cellScrolls(input)).toBe(scrolls);
    expect(cellPages(input)).toEqual(pages);
  });

  it('hands the product on show and the screen to a tap', () => {
    expect(cellTap(cell(1, 6, 3, 2), 1)).toEqual({ screen: '2', productIndex: 4 });
    // The page number keeps growing while the product wraps around: page 2 of cell 1 is reported
    // as screen 3 but shows product 1 again, since the cell has just the pages 1 and 4.
    expect(cellTap(cell(1, 6, 3, 2), 2)).toEqual({ screen: '3', productIndex: 1 });
    expect(cellTap(cell(1, 5, 3, 2), 1)).toEqual({ screen: '1', productIndex: 1 });
    expect(cellTap(cell(2, 6, 3, 2, CarouselType.HORIZONTAL), 0)).toEqual({ screen: '', productIndex: 2 });
    expect(cellTap(cell(2, 6, 3, 2, CarouselType.NONE), 0)).toEqual({ screen: '1', productIndex: 2 });
  });

  it('shows the price rows by their flags and falls back to the top badge', () => {
    const product = HomeModule.fromJson({ component: { prods: prods(1) } }).component!.prods![0];
    const rows = (sell: number | null, orig: number | null) => {
      const r = cellPriceRows(product, sell, orig);
      return [r.sell?.amount ?? null, r.orig?.amount ?? null];
    };
    expect(rows(1, 0)).toEqual(['9.50', null]);
    expect(rows(null, 1)).toEqual([null, '12.00']);
    expect(rows(1, 1)).toEqual(['9.50', '12.00']);
    expect(badgeText(product, 'أعلى')).toBe('أعلى');
    // Object.assign changes the shared product in place, so this check has to come after the one
    // that expects the fallback text.
    expect(badgeText(Object.assign(product, { disRate: '-20%' }), 'TOP')).toBe('-20%');
  });

  // A struck price and a discount badge only for a product that sells below its original price, whatever
  // the answer says.
  it.each([
    ['below the original', 72, 96, '96.00', '-25%'],
    ['at the original', 72, 72, null, 'TOP'],
    ['above the original', 72, 60, null, 'TOP'],
    ['no original', 72, null, null, 'TOP'],
    ['no price', null, 96, null, 'TOP'],
  ])('a product sold %s', (_name, sellPrice, origPrice, struck, badge) => {
    // The discount text is present in each row, so a result of TOP shows that the price comparison
    // overrules it. Both price flags are passed as 1 below for the same reason.
    const product = HomeModule.fromJson({
      component: { prods: [{ spuId: 'p', sellPrice, origPrice, disRate: '-25%', currency: 'SAR' }] },
    }).component!.prods![0];
    expect(cellPriceRows(product, 1, 1).orig?.amount ?? null).toBe(struck);
    expect(badgeText(product, 'TOP')).toBe(badge);
  });
});

describe('goods module taps', () => {
  let stats: RecordingStatHost;
  let opened: string[];
  const channel = HomeChannel.fromJson({ channelId: 0, channelOrder: 0 });
  const place: ModuleRowPlace = { channel, channelPosition: 0, rowIndex: 4 };
  // moduleHeight is left out so that the statistics have a missing number to write. The fourth
  // product's id contains a space and an ampersand, which must be escaped in the landing link.
  const moduleWith = (jumpUrl: string | null, isAdult = 0) =>
    HomeModule.fromJson({
      adId: 'G1',
      moduleWidth: 750,
      titles: [{ title: 'x' }],
      component: {
        jumpUrl,
        isAdult,
        carousel: { carouselType: 0, sideslipProdNum: 6 },
        prods: [...prods(3), { spuId: 'a b&c' }],
      },
    });
  const vmOf = (module: HomeModule, answer = true) =>
    new HomeGoodsViewModel(module, null, place, {
      screenWidth: 390,
      serverNow: () => NOW,
      // Flag 1 gets the chosen answer; other flags pass, as for a module that is not restricted.
      adultGate: (flag) => Promise.resolve(flag !== 1 || answer),
      // The closure reads `opened` at call time, so it writes to the array that beforeEach
      // assigned for the running test.
      openLink: (url) => opened.push(url),
    });
  const actions = () =>
    stats.paramsOf(PageStatIds.adClick).map((p) => [p.action ?? p.ac, p.pos, p.spu_id, p.more_type ?? '']);

  beforeEach(() => {
    startTestHost();
    stats = recordStats();
    opened = [];
  });

  it.each([
    ['a link without a query', 'weft://page/promo', 'weft://page/promo?topSpu=a%20b%26c'],
    ['a link with a query', 'weft://page/promo?id=3', 'weft://page/promo?id=3&topSpu=a%20b%26c'],
    ['an empty link', '', null],
  ])('product tap on %s', async (_name, jumpUrl, link) => {
    const vm = vmOf(moduleWith(jumpUrl));
    // List index and product differ, as they do in a flipped cell: the position comes from index 2
    // (reported as 3), the spu id from product 3.
    vm.productTap(2, '', 3);
    // productTap returns before the adult gate has answered. The link opens in a later microtask,
    // so the test has to yield before looking at `opened`.
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toEqual(link ? [link] : []);
    // The trail and the click are written before the gate and the link check, so they are expected
    // for the empty link too.
    expect(SourceTrail.all.at(-1)).toBe('act_G1_0_0_ho01_05_3');
    const [click] = stats.paramsOf(PageStatIds.adClick);
    expect(click).toMatchObject({
      banner_posid: 'ho01_05',
      banner_type: '5',
      banner_width: '750',
      banner_height: 'null',
      tab_pos_id: '1',
      ad_id: 'G1',
      pos: '3',
      spu_id: 'a b&c',
      screen: '',
      carousel_type: '0',
      abreast: '0',
    });
  });

  it('title tap reports "5" then "4"; the pull past the end "4" then "5"; the adult gate decides the link', async () => {
    const vm = vmOf(moduleWith('weft://page/promo', 1), false);
    vm.titleTap();
    await Promise.resolve();
    // A refused gate stops just the link; both reports below were sent before the gate was asked.
    expect(opened).toEqual([]);
    const first = stats.paramsOf(PageStatIds.adClick);
    expect(first.map((p) => p.more_type ?? '-')).toEqual(['1', '-']);
    expect(first[1]).toMatchObject({ pos: '', spu_id: '', screen: '' });

    const yes = vmOf(moduleWith('weft://page/promo', 1), true);
    const end = 6 * ((390 - 40) / 3.3 + 8) + 16 - 390;
    yes.onListPointerDown(end);
    // This single scroll both counts as a slide and passes the opening threshold, so it sends
    // three reports: the slide, the click, then the "more" report.
    yes.onListScroll(end + 90);
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toEqual(['weft://page/promo']);
    // Both view models report to the same recorder, so the two entries from the title tap are
    // skipped.
    const all = stats.paramsOf(PageStatIds.adClick).slice(2);
    // Neither the slide nor the click carries more_type. They are told apart by `pos`, which a
    // click sends even when blank and a slide leaves out.
    expect(all.map((p) => p.more_type ?? (p.ad_pos && p.url_link && !('pos' in p) ? 'slide' : '-'))).toEqual([
      'slide',
      '-',
      '2',
    ]);
    expect(actions().length).toBe(5);
    expect(SourceTrail.all.slice(-2)).toEqual(['act_G1_0_0_ho01_05_default', 'act_G1_0_0_ho01_05_default']);
  });
});

describe('landing link', () => {
  // A null spu id leaves the link untouched. A missing link stays empty even with an id, and
  // openJumpUrl takes an empty link as nothing to open.
  it('adds no spu without one', () => {
    expect(landingLink('weft://page/promo', null)).toBe('weft://page/promo');
    expect(landingLink(null, 's1')).toBe('');
  });
});
