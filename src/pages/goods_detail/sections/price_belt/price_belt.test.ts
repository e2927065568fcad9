/*
 * Checks the decisions behind the price belt without rendering anything. Products are built from
 * JSON by two small helpers, then passed to the choice, plan and title functions together with a
 * clock frozen at one server instant. The device time is faked to a different day, so code that
 * read it instead of the given clock would get other statuses. The last group exercises the end
 * guard by itself.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SpuInfo } from '@/models/spu_info';
import { CountdownEndGuard, DEFAULT_GIRDLE_RATIO, girdleKindOf, planGirdle, titleShowsPrice } from './price_belt';

// The server clock runs a day behind the device clock: every status below must follow the server.
const SERVER_NOW = 1_700_000_000_000;
const clock = () => SERVER_NOW;
beforeAll(() => {
  vi.useFakeTimers();
  // The dated windows here close within a minute of SERVER_NOW. Read against this later time,
  // upcoming and running promotions would both count as ended, and the cases would fail.
  vi.setSystemTime(SERVER_NOW + 86_400_000);
});
// Hands real timers back once the file's tests are done.
afterAll(() => vi.useRealTimers());
/**
 * Sets only the sale price colour, so the other colours have to come from their fallbacks. The
 * picture size gives a ratio of 90 / 375 = 0.24, distinct from the default 68 / 375.
 */
const scene = { salePriceFontColor: '#ff0000', bgPic: { picUrl: 'https://img/bg.png', width: 375, height: 90 } };

/**
 * Spreads extra last, so its fields override the defaults. The own price is 9.00 with -25%, values
 * that the plans below can be told apart by.
 */
function spu(fav: Record<string, unknown> | null, withScene = true, extra: Record<string, unknown> = {}): SpuInfo {
  return SpuInfo.fromJson({
    spuId: 'p1',
    saleCurrency: 'GBP',
    showPrice: '9.00',
    originalSalePrice: '12.00',
    discount: '-25%',
    favInfo: fav,
    spuDetailScene: withScene ? scene : null,
    ...extra,
  });
}
/**
 * The promotion price 5.00 and discount -60% differ from the product's own, so a case shows which
 * pair the plan took. A null start or end stands for a missing bound.
 */
const timed = (subFavType: number, start: number | null, end: number | null) => ({
  favType: 1,
  subFavType,
  startTimestamp: start,
  endTimestamp: end,
  favPrice: '5.00',
  favDiscount: '-60%',
});

describe('girdle choice', () => {
  // A favType of 2 is not a promotion, so there the scene alone decides between plain goods and no
  // girdle. With favType 1 the subtype decides, and one without its own girdle falls to the common
  // promotion.
  it.each<[string, SpuInfo, string | null]>([
    ['no promotion and no scene', spu(null, false), null],
    ['another fav type without a scene', spu({ favType: 2 }, false), null],
    ['another fav type with a scene', spu({ favType: 2 }), 'plainGoods'],
    ['seckill', spu({ favType: 1, subFavType: 4 }), 'seckill'],
    ['flash sale', spu({ favType: 1, subFavType: 6 }), 'flashSale'],
    ['free gift', spu({ favType: 1, subFavType: 5 }), 'freeGift'],
    ['any other subtype', spu({ favType: 1, subFavType: 1 }), 'commonPromotion'],
  ])('%s', (_case, product, kind) => {
    expect(girdleKindOf(product)).toBe(kind);
  });
});

describe('girdle plans on the server clock', () => {
  const S = SERVER_NOW;
  // Both bounds belong to the running state: now equal to the start is running, now equal to the
  // end is still running, and one millisecond past the end is ended. The target follows the
  // status, being the start while upcoming and the end otherwise.
  it.each<[string, SpuInfo, Record<string, unknown>]>([
    [
      'flash sale one second before its start: entry line, "Starts In", 00:00:01 to go, tappable',
      spu(timed(6, S + 1_000, S + 60_000)),
      {
        status: 1,
        leading: 'flashSaleEntry',
        label: 'startsIn',
        target: S + 1_000,
        callsEnd: true,
        tap: 6,
        title: false,
      },
    ],
    [
      'flash sale at its start instant is running: own price, counting to the end, not tappable',
      spu(timed(6, S, S + 60_000)),
      {
        status: 2,
        leading: 'girdlePrice',
        label: 'endsIn',
        target: S + 60_000,
        callsEnd: true,
        tap: null,
        title: true,
      },
    ],
    [
      'flash sale at its end instant is still running',
      spu(timed(6, S - 60_000, S)),
      { status: 2, leading: 'girdlePrice', target: S, callsEnd: true },
    ],
    [
      'ended flash sale: "Ends In" over the end, calling nothing',
      spu(timed(6, S - 60_000, S - 1)),
      { status: 3, leading: 'none', label: 'endsIn', target: S - 1, callsEnd: false },
    ],
    [
      'upcoming seckill: promotion price without struck price',
      spu(timed(4, S + 5_000, S + 9_000)),
      {
        status: 1,
        leading: 'girdlePrice',
        price: '5.00',
        discount: '-60%',
        hideOriginal: true,
        label: 'startsIn',
        tap: null,
      },
    ],
    [
      'running seckill: own price',
      spu(timed(4, S - 5_000, S + 9_000)),
      { status: 2, leading: 'girdlePrice', price: '9.00', discount: '-25%', hideOriginal: false, label: 'endsIn' },
    ],
    [
      'seckill without an end: empty price side, "Ends In", no count-down',
      spu(timed(4, S - 5_000, null)),
      { status: 0, leading: 'none', label: 'endsIn', target: null },
    ],
    [
      'free gift without a link: "New User Only", tappable with its subtype',
      spu({ favType: 1, subFavType: 5 }),
      { leading: 'freeGift', hasLink: false, tap: 5, text: 'freeGift' },
    ],
    [
      'free gift with a link',
      spu({ favType: 1, subFavType: 5, jumpUrl: 'https://weft.example/gift' }),
      { leading: 'freeGift', hasLink: true, tap: 5 },
    ],
    [
      'common promotion: own price and "DISCOUNT PRICE"',
      spu({ favType: 1, subFavType: 1 }),
      { leading: 'girdlePrice', price: '9.00', text: 'discountPrice', tap: null },
    ],
    [
      'plain goods: own price, no label side',
      spu({ favType: 2 }),
      { leading: 'girdlePrice', price: '9.00', trailing: 'none' },
    ],
  ])('%s', (_case, product, expected) => {
    // Every product in this table has a girdle. A null plan would throw on the next line and fail
    // the case.
    const plan = planGirdle(product, clock)!;
    const { leading, trailing } = plan;
    // Flattens the tagged variants into one record, with undefined for fields the variant lacks. A
    // count-down side without a count-down gives target null, which keeps it apart from a label
    // side, where target is undefined.
    const seen: Record<string, unknown> = {
      status: plan.status,
      leading: leading.type,
      trailing: trailing.type,
      tap: plan.tapSubFavType,
      price: leading.type === 'girdlePrice' ? leading.price : undefined,
      discount: leading.type === 'girdlePrice' ? leading.discount : undefined,
      hideOriginal: leading.type === 'girdlePrice' ? leading.hideOriginalPrice : undefined,
      hasLink: leading.type === 'freeGift' ? leading.hasLink : undefined,
      label: trailing.type === 'countdown' ? trailing.status : undefined,
      title: trailing.type === 'countdown' ? trailing.title !== null : undefined,
      target: trailing.type === 'countdown' ? (trailing.countdown?.target ?? null) : undefined,
      callsEnd: trailing.type === 'countdown' ? trailing.countdown?.callsEnd : undefined,
      text: trailing.type === 'label' ? trailing.text : undefined,
    };
    // Compares only the keys a case names, so each row lists just what matters to it.
    expect(seen).toMatchObject(expected);
  });

  it('a flash sale with a missing or inverted window shows no girdle at all', () => {
    // A missing end or a start after the end gives a flash sale the status none, and planGirdle
    // then drops the whole girdle. A seckill with that status keeps its girdle, as the table above
    // shows.
    expect(planGirdle(spu(timed(6, S, null)), clock)).toBeNull();
    expect(planGirdle(spu(timed(6, S + 10, S)), clock)).toBeNull();
  });

  it('colours fall back per use; the background ratio follows the picture or 68/375', () => {
    const plan = planGirdle(spu({ favType: 1, subFavType: 1 }), clock)!;
    // Only the price colour comes from the scene: #ff0000 gains full opacity and becomes
    // 0xffff0000. If the leading side had another type, the expression would be false and the
    // comparison would fail.
    expect(plan.leading.type === 'girdlePrice' && plan.leading.colours).toEqual({
      price: 0xffff0000,
      original: 0xccffffff,
      discountText: 0xff1b1b26,
      discountBackground: 0xffffffff,
    });
    expect(plan.background).toMatchObject({ url: 'https://img/bg.png', animated: false, ratio: 90 / 375 });
    // Without a scene there is no picture or size, so the url is null and the ratio and asset are
    // the defaults for the common promotion.
    const bare = planGirdle(spu({ favType: 1, subFavType: 1 }, false), clock)!;
    expect(bare.background).toMatchObject({
      url: null,
      ratio: DEFAULT_GIRDLE_RATIO,
      fallbackAsset: 'assets/goods_detail/girdle_common_bg.png',
    });
  });

  it('a reloaded product (a new object) gets a new count-down key', () => {
    // Both products share this data, so any difference between their keys comes from object
    // identity and not from the target.
    const fav = timed(6, S + 1_000, S + 60_000);
    const key = (p: SpuInfo) => {
      const trailing = planGirdle(p, clock)!.trailing;
      return trailing.type === 'countdown' ? trailing.countdown?.key : null;
    };
    const first = spu(fav);
    // Planning the same object twice must keep the key, or a plain render would restart the
    // count-down.
    expect(key(first)).toBe(key(first));
    expect(key(spu(fav))).not.toBe(key(first));
  });
});

describe('title price placement', () => {
  const S = SERVER_NOW;
  // The title shows the price when there is neither a promotion nor a scene, or while a timed
  // promotion is upcoming. A flash sale without an end is not upcoming, so it gives false even
  // though planGirdle returns null for it.
  it.each<[string, SpuInfo, boolean]>([
    ['no girdle at all', spu({ favType: 2 }, false), true],
    ['the plain-goods girdle carries it', spu({ favType: 2 }), false],
    ['upcoming flash sale', spu(timed(6, S + 1, S + 9)), true],
    ['running flash sale', spu(timed(6, S, S + 9)), false],
    ['upcoming seckill', spu(timed(4, S + 1, S + 9)), true],
    ['running seckill', spu(timed(4, S - 1, S + 9)), false],
    ['flash sale without an end: no girdle and no price here', spu(timed(6, S, null)), false],
    ['free gift', spu({ favType: 1, subFavType: 5 }), false],
  ])('%s', (_case, product, shows) => {
    expect(titleShowsPrice(product, clock)).toBe(shows);
  });
});

describe('CountdownEndGuard', () => {
  it('lets one end through per product and target', () => {
    const guard = new CountdownEndGuard();
    // Calls run left to right on one guard, so only the repeat of p1 with 5 is refused. Changing
    // either the target or the product makes a new pair.
    expect([guard.admit('p1', 5), guard.admit('p1', 5), guard.admit('p1', 6), guard.admit('p2', 5)]).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });
});
