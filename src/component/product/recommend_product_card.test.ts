/*
 * Table-driven checks of what a saved product row shows: its day header, availability cover,
 * badge, title, prices, count-down line and debug caption. Products are built from small JSON
 * objects through `SpuInfo.fromJson`, then handed to the row functions with a clock frozen at a
 * chosen millisecond. The promotion cases share one window, `START` to `END`, and move the clock
 * before, inside or after it. The day-header cases depend on the process time zone instead, which
 * is set before the tests run and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { SpuInfo } from '@/models/spu_info';
import {
  availabilityOf,
  countdownLineOf,
  dateHeaderText,
  isSameDay,
  rowDebugLines,
  savedRowModel,
  showsOriginalPrice,
} from './recommend_product_card';

const texts = AppTextsEn;
let zone: string | undefined;

// Local calendar days in a zone three hours east of UTC, so that a UTC-midnight slip shows.
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Riyadh';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the string "undefined", so a zone
  // that was unset has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const local = (text: string) => new Date(text).getTime();

describe('history day headers (local time, UTC+3)', () => {
  // This runs while the tests are being collected, before `beforeAll` sets the zone. The explicit
  // +03:00 offset fixes the instant whatever zone is then in force.
  const now = local('2026-12-26T15:00:00+03:00');
  it.each<[string, string, string | null, string | null]>([
    ['the first row today', '2026-12-26T09:00:00+03:00', null, 'Today'],
    ['the same day as the row above', '2026-12-26T00:30:00+03:00', '2026-12-26T23:59:00+03:00', null],
    // 22:30 UTC on the 25th is already the 26th in Riyadh.
    ['just after local midnight', '2026-12-25T22:30:00Z', '2026-12-26T20:00:00+03:00', null],
    ['yesterday, under a row of today', '2026-12-25T23:00:00+03:00', '2026-12-26T08:00:00+03:00', '12/25'],
    ['earlier this year', '2026-01-05T12:00:00+03:00', '2026-02-01T12:00:00+03:00', '01/05'],
    ['another year', '2025-12-31T23:00:00+03:00', '2026-01-01T01:00:00+03:00', '12/31/2025'],
  ])('%s', (_case, time, previous, header) => {
    // A null previous time becomes 0, the value the first row gets. That is a day in 1970, so it
    // cannot match a 2026 row and suppress its header.
    expect(dateHeaderText(local(time), previous === null ? 0 : local(previous), now, texts.today)).toBe(header);
  });

  it('a row without time has no header; isSameDay is false when either time is absent', () => {
    expect(dateHeaderText(null, 0, now, texts.today)).toBeNull();
    expect(isSameDay(now, null)).toBe(false);
    expect(isSameDay(undefined, now)).toBe(false);
  });
});

/**
 * A clock frozen at the given time; `at(0)` is before `START`, so a timed promotion is still
 * upcoming there.
 */
const at = (now: number) => () => now;
const START = 10_000;
const END = 20_000;
const product = (json: Record<string, unknown>) => SpuInfo.fromJson({ spuId: 'p1', title: 'Tee', ...json });
/**
 * `extra` is spread last, so a case can add fields such as `favPrice` or replace the window.
 */
const promo = (subFavType: number, extra: Record<string, unknown> = {}) => ({
  favInfo: { favType: 1, subFavType, startTimestamp: START, endTimestamp: END, ...extra },
});

describe('availability covers', () => {
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['sold here', { spuStatus: 1, sellInCountry: true }, 'available', null],
    ['no country flag', { spuStatus: 1 }, 'available', null],
    ['not sold in the country', { spuStatus: 1, sellInCountry: false }, 'regionUnavailable', texts.regionUnavailable],
    ['taken down', { spuStatus: 0, sellInCountry: false }, 'offTheShelf', texts.offTheShelf],
    ['abnormal', { spuStatus: 1, spuAbnormal: true, sellInCountry: false }, 'offTheShelf', texts.offTheShelf],
  ])('%s', (_case, json, availability, label) => {
    // The discount and the type 1 promotion satisfy the badge's other conditions, so availability
    // alone decides whether it shows. The last two cases are also not sold in the country, which
    // proves that off the shelf is tested first.
    const p = product({ ...json, discount: '-10%', favInfo: { favType: 1, subFavType: 2 } });
    expect(availabilityOf(p)).toBe(availability);
    const model = savedRowModel(p, 0, at(0), texts);
    expect(model.coverLabel).toBe(label);
    // The badge shows only on an available product.
    expect(model.discountBadge).toBe(availability === 'available' ? '-10%' : null);
  });
});

describe('row price and title', () => {
  it('an abnormal product shows "0.00" and the abnormal label in grey', () => {
    const model = savedRowModel(
      product({ spuAbnormal: true, showPrice: '9.90', originalSalePrice: '20' }),
      0,
      at(0),
      texts,
    );
    expect(model).toMatchObject({ price: '0.00', originalPrice: '0.00', titleGrey: true });
    expect(model.title.replaceAll('\u200B', '')).toBe(texts.abnormalProduct);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['show price', { showPrice: '9.90', salePriceMin: '5' }, '9.90'],
    ['lowest price when no show price', { salePriceMin: '5' }, '5'],
    ['empty when neither', {}, ''],
    // The goods page and the bag sell a running seckill at its own price: the row shows that one too.
    ['the show price while the seckill runs', { showPrice: '9.90', ...promo(4, { favPrice: '4.50' }) }, '9.90'],
    ['the show price before the seckill', { showPrice: '9.90', ...promo(4, { favPrice: '4.50' }) }, '9.90'],
    ['the show price after the seckill', { showPrice: '9.90', ...promo(4, { favPrice: '4.50' }) }, '9.90'],
  ])('price: %s', (name, json, price) => {
    // The case's name picks the clock: "before" gives 9,999, "after" gives 20,001 and anything
    // else 15,000, inside the window. Rewording a name can therefore change what its case tests.
    const now = name.includes('before') ? START - 1 : name.includes('after') ? END + 1 : 15_000;
    expect(savedRowModel(product(json), 0, at(now), texts).price).toBe(price);
  });

  it('the badge text is the product discount, a running seckill included; free gifts lead the title', () => {
    // The two discounts differ on purpose: -50% appearing would mean the badge had read the
    // promotion instead of the product.
    const p = product({ discount: '-10%', ...promo(4, { favDiscount: '-50%' }) });
    expect(savedRowModel(p, 0, at(15_000), texts).discountBadge).toBe('-10%');
    expect(savedRowModel(p, 0, at(START - 1), texts).discountBadge).toBe('-10%');
    expect(savedRowModel(product(promo(4, { favDiscount: '-50%' })), 0, at(15_000), texts).discountBadge).toBeNull();
    // A discount without a promotion of type 1 gives no badge.
    expect(savedRowModel(product({ discount: '-10%' }), 0, at(0), texts).discountBadge).toBeNull();
    expect(savedRowModel(product(promo(5)), 0, at(0), texts).titleTag?.style).toBe('freeGift');
    // A running seckill puts no chip before the title; its chip belongs to the count-down line.
    expect(savedRowModel(product(promo(4)), 0, at(15_000), texts).titleTag).toBeNull();
  });

  it.each<[string, Record<string, unknown> | null, number, boolean]>([
    ['no promotion', null, 0, false],
    ['another type', { favType: 2, subFavType: 1 }, 0, false],
    ['a plain discount', { favType: 1, subFavType: 2 }, 0, true],
    ['a running seckill', { favType: 1, subFavType: 4, startTimestamp: START, endTimestamp: END }, 15_000, true],
    ['an upcoming seckill', { favType: 1, subFavType: 4, startTimestamp: START, endTimestamp: END }, 0, false],
    ['an ended flash sale', { favType: 1, subFavType: 6, startTimestamp: START, endTimestamp: END }, END + 1, false],
  ])('original price: %s', (_case, favInfo, now, shown) => {
    // Null leaves `favInfo` out of the JSON altogether. The plain discount needs no timestamps,
    // because only seckills and flash sales are checked against the clock.
    expect(showsOriginalPrice(product(favInfo ? { favInfo } : {}).favInfo, at(now))).toBe(shown);
  });
});

describe('count-down line', () => {
  it.each<[string, number, number, string | null, number | null, string | null]>([
    ['upcoming seckill counts to its start', 4, START - 1, texts.startsIn, START, 'seckill'],
    ['running seckill counts to its end', 4, 15_000, texts.endsIn, END, 'seckill'],
    ['ended seckill still counts (to its end) without tag', 4, END + 1, texts.endsIn, END, null],
    ['upcoming flash sale', 6, START - 1, texts.startsIn, START, 'flashSale'],
    ['a plain discount has no count-down', 2, 15_000, null, null, null],
    ['a free gift has no count-down', 5, 15_000, null, null, null],
  ])('%s', (_case, subFavType, now, label, target, tag) => {
    // The row index 3 affects only the key, so this table ignores it.
    const line = countdownLineOf(product(promo(subFavType)), 3, at(now), texts);
    // A missing line reads as undefined, which `?? null` turns into the table's null, so cases
    // with and without a line share the same assertions.
    expect(line?.label ?? null).toBe(label);
    expect(line?.target ?? null).toBe(target);
    expect(line?.tag?.style ?? null).toBe(label ? tag : null);
  });

  it('the chip key names the product, the row and the target', () => {
    expect(countdownLineOf(product(promo(4)), 3, at(0), texts)?.key).toBe(`p1_3_${START}`);
    // Row 4 during the sale gives `p1_4_20000`, where row 3 before it gave `p1_3_10000`: the
    // target moves from start to end once the sale begins.
    expect(countdownLineOf(product(promo(4)), 4, at(15_000), texts)?.key).toBe(`p1_4_${END}`);
  });
});

it('the debug caption adds dispatch id and extra info when present', () => {
  // The index counts from 0 and the caption from 1, so index 1 reads `[2]`.
  expect(rowDebugLines(product({ dispatchId: 'd', extraInfo: 'e' }), 1)).toEqual(['[2] ID: p1', 'd', 'e']);
  expect(rowDebugLines(product({}), 0)).toEqual(['[1] ID: p1']);
});
