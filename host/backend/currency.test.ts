/*
 * Checks that amounts kept in US cents come out in the currency of the country asking, from single
 * conversions up to whole shopping flows. The first suites call the conversion functions directly,
 * inside `pricedIn` where the result depends on the current currency. The later ones send requests
 * through a backend and read the envelope data. The tour suite compares each country's replies
 * with a US dollar baseline, leaf by leaf. The last suite follows one product on a single backend,
 * where the bag must be filled before it is read and the settlement must precede the order that
 * reuses its amounts.
 */
import { describe, expect, it } from 'vitest';
import {
  COUNTRY_CURRENCIES,
  currencyOfRequest,
  minorUnits,
  money,
  moneyOfDollars,
  plainAmount,
  priced,
  pricedIn,
  shopCurrency,
  US_DOLLAR,
  withLocalPrices,
} from './currency.ts';
import { SampleBackend } from './sample_backend.ts';
import { installSampleRoutes } from './sample_routes.ts';
import { installTestRoutes } from './test_routes.ts';
import { sessionCookie } from './testing/backend_calls.ts';
import { shopperTour } from './testing/shopper_tour.ts';

type Json = Record<string, unknown>;
/**
 * Each call builds a new backend, so bags and orders made in one test do not carry over into
 * another.
 */
const freshBackend = () => installTestRoutes(installSampleRoutes(new SampleBackend()));

describe('an amount without its currency', () => {
  it.each([
    ['SAR 20.00', '20.00'],
    ['-SAR 20.00', '-20.00'],
    ['KWD 3.897', '3.897'],
    ['20.00', '20.00'],
    ['Cash on Delivery', 'Cash on Delivery'],
    ['3', '3'],
  ])('%s reads %s', (text, plain) => {
    // The code is dropped only when three capitals and a space come before a digit or a signed
    // digit. "Cash on Delivery" has no such start and is returned whole.
    expect(plainAmount(text)).toBe(plain);
  });
});

describe('money in the reply currency', () => {
  const SAR = COUNTRY_CURRENCIES['SA']!;
  const KWD = COUNTRY_CURRENCIES['KW']!;
  it.each([
    [US_DOLLAR, 1299, '12.99', 'USD 12.99', '1299'],
    [SAR, 1299, '51.96', 'SAR 51.96', '5196'],
    [SAR, -500, '-20.00', 'SAR -20.00', '-2000'],
    [SAR, 0, '0.00', 'SAR 0.00', '0'],
    [KWD, 1299, '3.897', 'KWD 3.897', '3897'],
    [KWD, 5, '0.015', 'KWD 0.015', '15'],
    [COUNTRY_CURRENCIES['PL']!, 4900, '196.00', 'PLN 196.00', '19600'],
  ])('writes %o cents %d as %s', (currency, cents, amount, text, minor) => {
    // The four functions read the currency held while the callback runs, so they must be called
    // inside it. For KWD, 5 cents become 15 minor units, padded to "0015" so that a whole digit
    // remains before the three decimals: "0.015".
    pricedIn(currency, () => {
      expect([money(cents), priced(cents), minorUnits(cents), shopCurrency()]).toEqual([
        amount,
        text,
        minor,
        currency.code,
      ]);
    });
  });

  it('converts catalogue dollars and the prices inside sample texts, and nothing else', () => {
    pricedIn(SAR, () => {
      expect(moneyOfDollars('12.99')).toBe('51.96');
      // The sum is slightly above 0.3 in floating point. Rounding to 30 whole cents before
      // multiplying by 4 gives 120 minor units, so the error never reaches the text.
      expect(moneyOfDollars(0.1 + 0.2)).toBe('1.20');
      expect(withLocalPrices('Orders over USD 30.00')).toBe('Orders over SAR 120.00');
      expect(withLocalPrices('USD 5 off, 10% off, USDX 3')).toBe('SAR 20.00 off, 10% off, USDX 3');
    });
    // Outside a reply, and after one, amounts are US dollars.
    expect([shopCurrency(), money(1299)]).toEqual(['USD', '12.99']);
  });

  it.each([
    ['SA', 'SAR'],
    ['pl', 'PLN'],
    [' KW ', 'KWD'],
    ['US', 'USD'],
    ['EG', 'USD'],
    ['', 'USD'],
    ['constructor', 'USD'],
  ])('prices a request from "%s" in %s', (country, code) => {
    // The country is trimmed and upper-cased before the lookup, and a country absent from the
    // table falls back to dollars. "constructor" would, once upper-cased, match no key, and the
    // own-key check also keeps inherited object members from counting as countries.
    expect(currencyOfRequest({ headers: { 'x-country': country } }).code).toBe(code);
  });

  it('prices a request naming no country in US dollars', () => {
    expect(currencyOfRequest({ headers: {} })).toBe(US_DOLLAR);
  });

  it("prices a test control naming no country for the session's shopper, and a route only by its header", () => {
    const backend = freshBackend();
    // Both probes return the currency in force while their handler runs; only the `__test/` prefix
    // differs, so the pair shows which paths take the session into account.
    backend.route('GET', 'probe', () => ({ code: 0, message: 'success', data: shopCurrency() }));
    backend.route('GET', '__test/probe', () => ({ code: 0, message: 'success', data: shopCurrency() }));
    const cookie = sessionCookie(backend, 0);
    const ask = (path: string, headers: Record<string, string>) => {
      const reply = backend.handle({ method: 'GET', path, query: new URLSearchParams(), headers, body: null });
      return reply.kind === 'envelope' ? reply.envelope.data : null;
    };
    expect(ask('__test/probe', { cookie })).toBe('SAR');
    // An explicit country header wins over the session's shopper, even on a test control.
    expect(ask('__test/probe', { cookie, 'x-country': 'PL' })).toBe('PLN');
    expect(ask('__test/probe', {})).toBe('USD');
    expect(ask('probe', { cookie })).toBe('USD');
    expect(ask('probe', { cookie, 'x-country': 'KW' })).toBe('KWD');
  });
});

/** Every value of a reply with the path of keys that leads to it. */
function leaves(value: unknown, at: string[] = [], out: { at: string[]; value: unknown }[] = []) {
  // Array indexes become path parts, so two replies can be matched leaf by leaf only if their
  // lists keep the same order. Empty arrays and objects yield no leaf, while null yields one.
  if (Array.isArray(value)) value.forEach((item, index) => leaves(item, [...at, String(index)], out));
  else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value as Json)) leaves(item, [...at, key], out);
  } else out.push({ at, value });
  return out;
}

/**
 * Matches anywhere in a key, so "showPrice" and "payAmount" both count. The tour narrows this
 * broad net by also requiring a dollar value with two decimals.
 */
const AMOUNT_KEY = /price|amount|postage|fee|total|balance|discount|threshold|need|require|yuan|cost|tax/i;
/** Amounts written in minor units (cents, halalas, fils). */
const MINOR_KEYS = new Set(['walletBalance', 'walletPayAmount', 'finalPayAmount', 'refundTotalAmount']);
/**
 * Turns a decimal text into whole minor units: "3.897" with 3 digits gives 3897. Rounding removes
 * the floating-point residue of the multiplication.
 */
const cents = (text: string, digits: number) => Math.round(Number(text) * 10 ** digits);

describe('the shopper tour in each country', () => {
  // The baseline is built once, while the suite is being collected, and shared by all the country
  // cases.
  const dollars = shopperTour(freshBackend(), { 'x-country': 'US' });

  it.each(Object.entries(COUNTRY_CURRENCIES).filter(([country]) => country !== 'US'))(
    'writes every amount of %s in its currency, at the same rate everywhere',
    (country, currency) => {
      const local = shopperTour(freshBackend(), { 'x-country': country });
      // Stops are paired by index below, so both tours must have visited the same paths in the
      // same order.
      expect(local.map((stop) => stop.path)).toEqual(dollars.map((stop) => stop.path));
      let amounts = 0;
      local.forEach((stop, index) => {
        const before = new Map(leaves(dollars[index]!.data).map((leaf) => [leaf.at.join('.'), leaf.value]));
        // The after-sale sample of a refund in złoty keeps its own currency.
        const fixed = stop.path.includes('AfterSale') && JSON.stringify(stop.data).includes('"PLN"');
        for (const leaf of leaves(stop.data)) {
          const key = leaf.at.at(-1)!;
          const was = before.get(leaf.at.join('.'));
          const where = `${stop.path} ${leaf.at.join('.')}`;
          if (/currency$/i.test(key) && typeof leaf.value === 'string' && !fixed) {
            expect(leaf.value, where).toBe(currency.code);
          }
          if (fixed) continue;
          if (MINOR_KEYS.has(key) && was !== null && was !== undefined) {
            expect(Number(leaf.value), where).toBe(Number(was) * currency.perCent);
            amounts += 1;
          } else if (AMOUNT_KEY.test(key) && typeof was === 'string' && /^-?\d+\.\d\d$/.test(was)) {
            expect(leaf.value, where).toMatch(new RegExp(`^-?\\d+\\.\\d{${currency.digits}}$`));
            // Comparing whole minor units makes the check exact: "12.99" is 1299 cents, and at 3
            // per cent that must equal the 3897 read from "3.897".
            expect(cents(String(leaf.value), currency.digits), where).toBe(cents(was, 2) * currency.perCent);
            amounts += 1;
          }
        }
        if (!fixed) expect(JSON.stringify(stop.data), stop.path).not.toMatch(/\bUSD\b/);
      });
      // The checks above run only for matching leaves, so this count keeps the test from passing
      // when few or none match.
      expect(amounts).toBeGreaterThan(200);
    },
  );
});

describe('one price from the feed to the order', () => {
  it('is the same in the feed, on the goods page, in the bag, at the checkout and in the order, and follows the country', () => {
    const backend = freshBackend();
    const cookie = sessionCookie(backend, 0);
    const ask = (country: string, method: string, path: string, body: unknown = null, query = ''): Json => {
      const reply = backend.handle({
        method,
        path,
        query: new URLSearchParams(query),
        headers: { cookie, 'x-country': country, 'idempotency-key': `order-${country}` },
        body,
      });
      // Failing here names the cause at once, rather than letting a later read of absent data fail
      // obscurely.
      if (reply.kind !== 'envelope') throw new Error('a raw reply');
      const envelope = reply.envelope as { code: number; message: string; data: Json };
      if (envelope.code !== 0) throw new Error(`${path}: ${envelope.message}`);
      return envelope.data;
    };
    const priceIn = (country: string) => {
      const feed = ask(country, 'GET', 'home/recommends', null, 'pageSize=20&sincePos=&scene=ho01_0&refreshType=1');
      const card = (feed['spuList'] as Json[]).find((spu) => spu['spuId'] === 'spu0001')!;
      const goods = ask(country, 'POST', 'product/query-product-info', { spuId: 'spu0001' });
      const sku = (goods['skuList'] as Json[])[0]!;
      const bag = JSON.stringify(ask(country, 'GET', 'cart/sync'));
      const settled = ask(country, 'POST', 'order/settlement', {
        skuList: [{ skuId: 'sku0001-M', skuNum: 2 }],
        couponSelected: false,
        payWay: 2,
      });
      const line = (settled['skuList'] as Json[])[0]!;
      return { card, sku, bag, settled, line };
    };
    // Fills the bag before `priceIn` reads it. The bag holds one piece, while the settlement asks
    // for two through its own list, hence 99.60 per piece and 199.20 in total.
    ask('SA', 'POST', 'cart/newAdd', { skuList: [{ id: 'sku0001-M', num: 1 }] });
    const riyals = priceIn('SA');
    expect([riyals.card['saleCurrency'], riyals.card['showPrice']]).toEqual(['SAR', '99.60']);
    expect([riyals.sku['saleCurrency'], riyals.sku['showPrice']]).toEqual(['SAR', '99.60']);
    expect(riyals.bag).toContain('"price":"99.60"');
    expect([riyals.line['saleCurrency'], riyals.line['salePrice']]).toEqual(['SAR', '99.60']);
    const summary = riyals.settled['settlement'] as Json;
    expect([summary['currency'], summary['skuSaleTotalPrice']]).toEqual(['SAR', '199.20']);

    // The order is placed with the amounts the settlement wrote, and shows them again.
    const placed = ask('SA', 'POST', 'order/createOrder', {
      skuCount: 2,
      payWay: 2,
      addressId: (riyals.settled['address'] as Json)['addressId'],
      couponId: '',
      payAmount: summary['payAmount'],
      payDiscountAmount: summary['payDiscountAmount'],
      elecCouponId: null,
      elecCouponIdList: [],
      couponRecordId: null,
      walletPayAmount: null,
      orderSkuReqList: [{ skuId: 'sku0001-M', skuNum: 2, price: '99.60' }],
      os: 'iOS',
    });
    const orderId = String((placed['orderInfoDTO'] as Json)['orderId']);
    const order = ask('SA', 'POST', 'order/getOrderInfo', { orderId });
    const pay = order['orderPayInfoDTO'] as Json;
    expect([pay['saleCurrency'], pay['payAmount']]).toEqual(['SAR', summary['payAmount']]);

    // The next requests from Poland show the same goods in złoty, and the order still in riyals.
    const zloty = priceIn('PL');
    // Riyals and złoty share the rate of 4 and two decimals, so the digits match those above and
    // the currency code is what tells the two apart.
    expect([zloty.card['saleCurrency'], zloty.card['showPrice'], zloty.sku['showPrice']]).toEqual([
      'PLN',
      '99.60',
      '99.60',
    ]);
    const again = ask('PL', 'POST', 'order/getOrderInfo', { orderId })['orderPayInfoDTO'] as Json;
    expect([again['saleCurrency'], again['payAmount']]).toEqual(['SAR', summary['payAmount']]);
  });
});
