/*
 * Tests `moneyFigures` on hand-written lines, then holds the replies of a running sample backend
 * to the same sums. `tourOf` builds a backend and one session per country, its `ask` unwraps
 * replies, and `amountOf` and `rowsOf` turn amount texts into integer minor units so that sums
 * compare exactly. The bag, settlement and order checks mostly compare figures of a reply with
 * each other instead of with fixed prices, so they hold for whichever currency the country uses.
 * The bag and checkout test also depends on call order, because a coupon chosen in one sync is
 * expected in the settlement made after it.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRY_CURRENCIES } from './currency.ts';
import { COD_FEE_MINOR, FREE_SHIPPING_MINOR, SHIPPING_MINOR, moneyFigures } from './money.ts';
import { SampleBackend } from './sample_backend.ts';
import { installSampleRoutes } from './sample_routes.ts';
import { installTestRoutes } from './test_routes.ts';
import { sessionCookie } from './testing/backend_calls.ts';

/**
 * Replies are read as loose JSON, so a renamed field shows up as a failed expectation or a thrown
 * error at run time, not as a type error.
 */
type Json = Record<string, unknown>;

describe('the money computation', () => {
  // Without a third argument the line has no struck price, so it adds the same sum to the original
  // and to the goods.
  const line = (unitMinor: number, num: number, originalUnitMinor: number | null = null) => ({
    unitMinor,
    originalUnitMinor,
    num,
  });

  // A row names just the figures it is about. In the struck-line row, 2 pieces at 1000 struck from
  // 1500 give an original of 3000 and goods of 2000. That is under 4900, so 500 shipping is added:
  // 3000 - 1000 + 500 = 2500.
  it.each([
    ['no lines', [], {}, { goodsMinor: 0, shippingMinor: 0, totalMinor: 0 }],
    [
      'a struck line under the free-shipping sum',
      [line(1000, 2, 1500)],
      {},
      {
        originalMinor: 3000,
        goodsMinor: 2000,
        promotionOffMinor: 1000,
        shippingMinor: SHIPPING_MINOR,
        totalMinor: 2500,
      },
    ],
    [
      'a struck price at or below the price counts as none',
      [line(1000, 1, 1000), line(1000, 1, 900)],
      {},
      { originalMinor: 2000, promotionOffMinor: 0 },
    ],
    [
      'free shipping from the sum on, a goods coupon after it',
      [line(FREE_SHIPPING_MINOR, 1)],
      { goodsOffMinor: 2000 },
      { shippingMinor: 0, goodsOffMinor: 2000, totalMinor: FREE_SHIPPING_MINOR - 2000 },
    ],
    [
      'a shipping coupon takes the fee off again',
      [line(1000, 1)],
      { freeShipping: true },
      { shippingMinor: SHIPPING_MINOR, shippingOffMinor: SHIPPING_MINOR, totalMinor: 1000 },
    ],
    [
      'deductions never take off more than the goods',
      [line(1000, 1)],
      { goodsOffMinor: 5000, coinsMinor: 300, cashOnDelivery: true },
      { goodsOffMinor: 1000, coinsMinor: 0, totalMinor: SHIPPING_MINOR + COD_FEE_MINOR },
    ],
  ])('%s', (_name, lines, deductions, want) => {
    const figures = moneyFigures(lines, deductions);
    // `toMatchObject` ignores figures the row leaves out, which lets the rows stay short.
    expect(figures).toMatchObject(want);
    // This identity is checked for rows that state no total as well. In the last row the goods
    // coupon of 5000 is cut to the goods' 1000 and leaves nothing for coins, so 1000 - 1000 + 500
    // - 0 + 200 = 700.
    expect(figures.totalMinor).toBe(
      figures.originalMinor -
        figures.deductionMinor +
        figures.shippingMinor -
        figures.shippingOffMinor +
        figures.codFeeMinor,
    );
  });

  it("shares a goods deduction out over the lines' unit prices, never promising less than is paid", () => {
    // Goods are 2490 + 3600 + 2997 = 9087. The shares of the 2000 deduction round down to 548, 396
    // and 219, so the estimated unit prices are 1942, 1404 and 780.
    const lines = [line(2490, 1), line(1800, 2), line(999, 3)];
    const figures = moneyFigures(lines, { goodsOffMinor: 2000 });
    // Strictly below holds because each line's share comes to at least one cent here; a tiny
    // deduction could round down to 0 and leave a price unchanged.
    expect(figures.estimatedUnitMinor.every((estimate, at) => estimate < lines[at]!.unitMinor)).toBe(true);
    const estimated = lines.reduce((sum, entry, at) => sum + figures.estimatedUnitMinor[at]! * entry.num, 0);
    const pieces = lines.reduce((sum, entry) => sum + entry.num, 0);
    // The estimates add up to 1942 + 2808 + 2340 = 7090 against 7087 really paid, an excess of 3.
    // Rounding the shares up instead would turn this negative.
    expect(estimated - (figures.goodsMinor - figures.goodsOffMinor)).toBeGreaterThanOrEqual(0);
    // Rounding down drops less than one cent per piece, so the excess stays under the piece count,
    // 6 here.
    expect(estimated - (figures.goodsMinor - figures.goodsOffMinor)).toBeLessThan(pieces);
    // With no deduction each share is 0 and the estimates equal the sale prices.
    expect(moneyFigures(lines).estimatedUnitMinor).toEqual(lines.map((entry) => entry.unitMinor));
  });
});

// ---- every figure the sample backend serves ----

/** An amount text as the replies write it ("99.60", "-SAR 20.00", "SAR 5.00") in minor units, with its code. */
function amountOf(text: unknown, digits: number): { minor: number; code: string | null } {
  // The minus may stand before the currency code or between the code and the digits. Thousands
  // separators do not match, so "1,000.00" throws.
  const match = /^(-?)(?:([A-Z]{3}) )?(-?)(\d+)\.(\d+)$/.exec(String(text));
  if (!match) throw new Error(`not an amount: ${String(text)}`);
  const [, sign, code, innerSign, whole, fraction] = match;
  // The number of decimals must be the currency's own, because the scaling below reads the
  // fraction as whole minor units.
  expect(fraction!.length, String(text)).toBe(digits);
  // With two digits "99.60" becomes 99 * 100 + 60 = 9960; with three, "1.250" becomes 1250.
  // Working on the two integer parts avoids floating-point fractions.
  const minor = Number(whole) * 10 ** digits + Number(fraction);
  return { minor: sign === '-' || innerSign === '-' ? -minor : minor, code: code ?? null };
}

/** The rows of a price breakdown by title: each amount with the currency it is written with. */
function rowsOf(breakdown: unknown, digits: number): Map<string, { minor: number; code: string | null }> {
  // A missing breakdown or group list yields an empty map, not an error, and the callers then read
  // its rows as 0.
  const groups = ((breakdown as Json | null)?.['expandedGroups'] ?? []) as Json[];
  const rows = new Map<string, { minor: number; code: string | null }>();
  for (const group of groups) {
    for (const item of (group['items'] ?? []) as Json[]) {
      const title = String((item['title'] as Json)['template']);
      const value = (item['displayValue'] as Json)['template'];
      // A row whose value is some other text is left out instead of failing in `amountOf`.
      if (!/^-?(?:[A-Z]{3} )?-?\d+\.\d+$/.test(String(value))) continue;
      rows.set(title, amountOf(value, digits));
      // Statistics read the amount alone.
      expect(amountOf(item['originalValue'], digits)).toEqual({ ...amountOf(value, digits), code: null });
    }
  }
  return rows;
}

/**
 * Each country needs an entry in `COUNTRY_CURRENCIES`, since `tourOf` takes the lookup as present.
 */
const COUNTRIES = ['SA', 'KW', 'PL'] as const;

/**
 * Starts a new backend per tour, so the bag and orders one test creates do not reach the next.
 */
function tourOf(country: (typeof COUNTRIES)[number]) {
  const backend = installTestRoutes(installSampleRoutes(new SampleBackend()));
  const cookie = sessionCookie(backend, 0);
  const currency = COUNTRY_CURRENCIES[country]!;
  // Counts requests so that each one carries its own idempotency key (money-1, money-2 and so on)
  // and none looks like a repeat of an earlier one.
  let keys = 0;
  // `from` changes just the country header. The cookie stays, so the same shopper can ask from
  // another country.
  const ask = (method: string, path: string, body: unknown = null, query = '', from: string = country): Json => {
    const reply = backend.handle({
      method,
      path,
      query: new URLSearchParams(query),
      headers: { cookie, 'x-country': from, 'idempotency-key': `money-${(keys += 1)}` },
      body,
    });
    // Raw replies and non-zero codes throw with the path, so callers can use the returned data
    // directly and a refusal is not mistaken for an empty reply.
    if (reply.kind !== 'envelope') throw new Error(`${path}: a raw reply`);
    const envelope = reply.envelope as { code: number; message: string; data: Json };
    if (envelope.code !== 0) throw new Error(`${path}: ${envelope.code} ${envelope.message}`);
    return envelope.data;
  };
  // Reads with the tour country's decimals; `checkOrder` needs its own version because it goes by
  // the order's currency.
  const amount = (text: unknown) => amountOf(text, currency.digits).minor;
  return { backend, ask, currency, amount };
}

type Tour = ReturnType<typeof tourOf>;

/** A bag reply: the lines, the bar, the deduction and the sheet follow from each other, all in one currency. */
function checkBag({ currency, amount }: Tour, bag: Json): void {
  expect(bag['currency']).toBe(currency.code);
  const rows = rowsOf(bag['cartSettlementVO'], currency.digits);
  for (const [title, row] of rows) expect(row.code, `bag ${title}`).toBe(currency.code);
  // A row the sheet leaves out counts as 0, so the sums below work with or without a coupon.
  const row = (title: string) => rows.get(title)?.minor ?? 0;
  // Unticked lines stay in the bag but take no part in its figures.
  const lines = ((bag['avl'] as Json)['items'] as Json[]).filter((line) => line['isCheck'] === true);
  const goods = lines.reduce((sum, line) => sum + amount(line['showPrice']) * Number(line['num']), 0);
  // Subtotal at the struck prices, less the promotions, is the goods at their prices.
  expect(row('Subtotal') + row('Discount')).toBe(goods);
  // The three rows carry negative amounts, so the sum is negated: a discount of -1000 and a coupon
  // of -500 make a deduction of 1500.
  const deduction = -(row('Discount') + row('Coupon') + row('Shipping discount'));
  expect(amount(bag['discountPrice'])).toBe(deduction);
  // The bag's subtotal is at struck prices, which is why the promotions belong to the deduction
  // here.
  expect(row('Total')).toBe(row('Subtotal') - deduction + row('Shipping'));
  // The bar's figure is the sheet's total, and the collapsed sheet says the same.
  expect(amount(bag['price'])).toBe(row('Total'));
  // The collapsed groups are passed under the key `rowsOf` reads. The comparison is exact, so any
  // amount row beside the total would fail it.
  expect(rowsOf({ expandedGroups: (bag['cartSettlementVO'] as Json)['collapsedGroups'] }, currency.digits)).toEqual(
    new Map([['Total', rows.get('Total')]]),
  );
  const fare = bag['fare'] as Json;
  // The sum still missing for free shipping stops at 0: with 4900 required, goods of 2000 need
  // 2900 and goods of 5000 need 0, not -100.
  expect(amount(fare['priceNeed'])).toBe(Math.max(0, amount(fare['priceRequire']) - goods));
  // A bag with nothing ticked pays no shipping even though the full sum is still missing, hence
  // the test on `goods`.
  expect(row('Shipping')).toBe(goods > 0 && amount(fare['priceNeed']) > 0 ? amount(fare['maxPostage']) : 0);
  // A line's estimated price is below its price, and together they are what the goods cost after the coupon.
  let estimated = 0;
  let pieces = 0;
  for (const line of lines) {
    const price = amount(line['showPrice']);
    // Null means the line has no estimate of its own, and its price stands in.
    const estimate = line['discountPrice'] === null ? price : amount(line['discountPrice']);
    expect(estimate).toBeLessThanOrEqual(price);
    if (line['discountPrice'] !== null) expect(estimate).toBeLessThan(price);
    estimated += estimate * Number(line['num']);
    pieces += Number(line['num']);
  }
  // The coupon row is negative, so adding it takes the coupon off.
  const afterCoupon = goods + row('Coupon');
  expect(estimated - afterCoupon).toBeGreaterThanOrEqual(0);
  // The shares are rounded in US cents before conversion, so the allowed excess is one cent per
  // piece, scaled by `perCent` into the reply's minor units.
  expect(estimated - afterCoupon).toBeLessThanOrEqual(pieces * currency.perCent);
}

/** A settlement reply: its lines, summary, breakdown and wallet line follow from each other. */
function checkSettlement({ currency, amount }: Tour, settled: Json): number {
  const summary = settled['settlement'] as Json;
  expect(summary['currency']).toBe(currency.code);
  const lines = settled['skuList'] as Json[];
  for (const line of lines) expect(line['saleCurrency']).toBe(currency.code);
  const goods = lines.reduce((sum, line) => sum + amount(line['salePrice']) * Number(line['skuNum']), 0);
  expect(amount(summary['skuSaleTotalPrice'])).toBe(goods);
  const total = amount(summary['grandTotalPrice']);
  // `discountTotalAmount` is a positive figure and is subtracted, while `expressDiscountAmount` is
  // added and so has to carry its own minus sign.
  expect(total).toBe(
    goods -
      amount(summary['discountTotalAmount']) +
      amount(summary['postage']) +
      amount(summary['expressDiscountAmount']) +
      amount(summary['codCost']),
  );
  expect(amount(summary['payAmount'])).toBe(total);
  const rows = rowsOf(summary['itemList'], currency.digits);
  for (const [title, row] of rows) expect(row.code, `settlement ${title}`).toBe(currency.code);
  const row = (title: string) => rows.get(title)?.minor ?? 0;
  // Unlike in the bag, the subtotal here is at sale prices, not at struck ones.
  expect(row('Subtotal')).toBe(goods);
  // No separate row for a shipping coupon is read, so what it takes off must already be inside the
  // discount or the shipping row.
  expect(row('Subtotal') + row('Discount') + row('Shipping') + row('Cash on delivery fee')).toBe(total - 0);
  expect(row('Total')).toBe(total);
  // The coupon card's figure: what the chosen e-coupons take off, goods and shipping, in the currency.
  const couponText = (settled['ecoupon'] as Json)['totalDiscountText'];
  if (couponText !== null) {
    const off = amountOf(couponText, currency.digits);
    expect(off.code).toBe(currency.code);
    // The coupon text carries a minus sign and is negated to compare. It may be smaller than the
    // whole deduction but not larger.
    expect(-off.minor).toBeLessThanOrEqual(amount(summary['discountTotalAmount']));
  }
  expect(summary['skuNum']).toBe(lines.reduce((sum, line) => sum + Number(line['skuNum']), 0));
  // The settlement must offer pay way 3 with its wallet details; without them the next line
  // throws.
  const wallet = (settled['payWayList'] as Json[]).find((way) => way['payWay'] === 3)?.['walletPaymentVO'] as Json;
  expect(wallet['walletCurrency']).toBe(currency.code);
  expect(amount(wallet['walletPayAmountYuan'])).toBe(total);
  // The same total in two forms: a decimal text above, plain minor units here, as "25.00" and
  // 2500.
  expect(Number(wallet['walletPayAmount'])).toBe(total);
  return total;
}

/** An order, as the list and the detail answer it, in the currency `code` it was placed in. */
function checkOrder(tour: Tour, orderId: string, code: string, from: string): void {
  // Decimals are looked up by the order's currency, not by the asking country, because `from` may
  // name a country with another currency.
  const digits = Object.values(COUNTRY_CURRENCIES).find((entry) => entry.code === code)!.digits;
  const amount = (text: unknown) => amountOf(text, digits).minor;
  const info = tour.ask('POST', 'order/getOrderInfo', { orderId }, '', from);
  const pay = info['orderPayInfoDTO'] as Json;
  expect(pay['saleCurrency'], orderId).toBe(code);
  const total = amount(pay['payAmount']);
  // `finalPayAmount` is already in minor units, while the other two are decimal texts.
  expect([amount(pay['orderAmount']), amount(pay['finalPayAmountStr']), Number(pay['finalPayAmount'])]).toEqual([
    total,
    total,
    total,
  ]);
  const lines = info['orderSkuDTOList'] as Json[];
  let goods = 0;
  for (const line of lines) {
    expect([line['saleCurrency'], line['originalSaleCurrency']]).toEqual([code, code]);
    const lineTotal = amount(line['skuTotalAmount']);
    expect(lineTotal).toBe(amount(line['salePrice']) * Number(line['skuNum']));
    const stockout = Number(line['stockoutNum'] ?? 0);
    // When pieces are out of stock this is the value of those that remain: 3 pieces at 1000 with 1
    // out give 2000. With none out it is 0, not the line total.
    expect(amount(line['stockoutTotalAmount'])).toBe(
      stockout > 0 ? lineTotal - stockout * amount(line['salePrice']) : 0,
    );
    // The full line total is added even when pieces are out of stock, since the order's goods
    // figure still includes them.
    goods += lineTotal;
  }
  expect(amount(pay['ordSkuTotalAmount'])).toBe(goods);
  const rows = rowsOf(info['itemList'], digits);
  for (const [title, row] of rows) expect(row.code, `order ${title}`).toBe(code);
  const row = (title: string) => rows.get(title)?.minor ?? 0;
  expect(row('Subtotal')).toBe(goods);
  expect(row('Shipping')).toBe(amount(pay['expressAmount']));
  expect(row('Cash on delivery fee')).toBe(amount(pay['codServiceAmount']));
  expect(row('Subtotal') + row('Discount') + row('Shipping') + row('Cash on delivery fee')).toBe(total);
  expect(row('Total')).toBe(total);
  // Its refunds are written in the order's currency and add up.
  const records = tour.ask('POST', '/order/getAfterSaleList', { pageNum: 1, pageSize: 20, orderId }, '', from);
  // An order without refunds may leave the list out, and the loop then has nothing to check.
  for (const record of (records['content'] ?? []) as Json[]) {
    expect(record['currency']).toBe(code);
    const refunded = (record['skuDetailDTOList'] as Json[]).reduce((sum, entry) => {
      expect(entry['saleCurrency']).toBe(code);
      return sum + amount(entry['skuTotalAmount']);
    }, 0);
    // A refund is the sum of its line entries plus any shipping given back.
    expect(amount(record['refundTotalAmountStr'])).toBe(refunded + amount(record['refundExpressAmountStr']));
    const detail = tour.ask(
      'POST',
      '/order/getOrderAfterSaleDetail',
      { orderId, cancelId: record['ordCancelId'] },
      '',
      from,
    );
    expect([detail['currency'], detail['refundTotalAmountStr']]).toEqual([code, record['refundTotalAmountStr']]);
  }
}

describe.each(COUNTRIES)('every figure served in %s', (country) => {
  it('follows from the others in the bag and the settlement, and the checkout opens at the bag total', () => {
    const tour = tourOf(country);
    const { ask } = tour;
    const add = (id: string, num: number) => ask('POST', 'cart/newAdd', { skuList: [{ id, num }] });
    const settle = () => {
      // This sync names no coupon, so the bag comes back with whatever selection the backend kept
      // from the previous sync.
      const bag = ask('GET', 'cart/sync');
      const lines = ((bag['avl'] as Json)['items'] as Json[]).filter((line) => line['isCheck'] === true);
      const skuList = lines.map((line) => ({ skuId: line['skuId'], skuNum: line['num'] }));
      // The bag's checkout asks with "couponSelected" and nothing else.
      const settled = ask('POST', 'order/settlement', { skuList, couponSelected: true });
      return { bag, settled, total: checkSettlement(tour, settled) };
    };
    add('sku0003-M', 1);
    checkBag(tour, ask('GET', 'cart/sync'));
    // A shipping coupon on a bag below the free-shipping sum: the fee it takes off is in the bag's deduction.
    const freeShipping = ask('GET', 'cart/sync', null, 'selectedECouponIds=ec-free-ship');
    checkBag(tour, freeShipping);
    const rows = rowsOf(freeShipping['cartSettlementVO'], tour.currency.digits);
    // Needed beside `checkBag`, which would read a missing row as 0 and could still balance.
    expect(rows.get('Shipping discount')?.minor).toBeLessThan(0);
    // Asks for an empty selection, because `settle` reads whatever was chosen last and the plain
    // comparison must not include the shipping coupon.
    ask('GET', 'cart/sync', null, 'nonUseCoupon=true&selectedECouponIds=');
    add('sku0001-M', 2);
    add('sku0023-S', 1);
    const plain = settle();
    checkBag(tour, plain.bag);
    expect(tour.amount(plain.bag['price'])).toBe(plain.total);
    // With each coupon the bag offers chosen, the bag and the checkout agree on it and on the total.
    const offered = (
      ((plain.bag['cartCouponInfoVO'] as Json)['ecouponPage'] as Json)['availableCouponList'] as Json[]
    ).filter((coupon) => coupon['couponType'] === 1 || coupon['couponType'] === 2);
    // Guards the loop below: with an empty list it would pass without comparing anything.
    expect(offered.length).toBeGreaterThan(1);
    for (const coupon of offered) {
      const id = String(coupon['couponId']);
      const bag = ask('GET', 'cart/sync', null, `selectedECouponIds=${id}`);
      checkBag(tour, bag);
      const chosen = ((bag['cartCouponInfoVO'] as Json)['selectedECouponList'] as Json[]).map((c) => c['couponId']);
      // The list holds exactly the coupon just asked for, so a new choice replaces the previous
      // one and does not add to it.
      expect(chosen).toEqual([id]);
      const { settled, total } = settle();
      const atCheckout = (settled['ecoupon'] as Json)['selectedECouponList'] as Json[];
      expect(atCheckout.map((c) => c['couponId'])).toEqual([id]);
      expect(tour.amount(bag['price'])).toBe(total);
    }
    // Pay ways and coins change the settlement's figures, never their sums.
    const skuList = [{ skuId: 'sku0001-M', skuNum: 2 }];
    // Coupons are out of the way in the first call; the second lets coins pay part.
    // `checkSettlement` does all the comparing, and its returned total is not needed.
    for (const payWay of [1, 2, 3]) {
      checkSettlement(tour, ask('POST', 'order/settlement', { skuList, couponSelected: false, payWay }));
      checkSettlement(tour, ask('POST', 'order/settlement', { skuList, payWay, coinAutoDeduct: 1 }));
    }
  });

  it('keeps every order, its refunds and its payment in the currency it was placed in', () => {
    const tour = tourOf(country);
    const { ask, currency } = tour;
    ask('POST', 'cart/newAdd', { skuList: [{ id: 'sku0001-M', num: 2 }] });
    const skuList = [{ skuId: 'sku0001-M', skuNum: 2 }];
    const settled = ask('POST', 'order/settlement', { skuList, couponSelected: false, payWay: 2 });
    const summary = settled['settlement'] as Json;
    // The amounts are copied from the settlement reply, so the order is created with exactly what
    // the shopper was shown.
    const placed = ask('POST', 'order/createOrder', {
      payWay: 2,
      addressId: (settled['address'] as Json)['addressId'],
      couponId: '',
      payAmount: summary['payAmount'],
      payDiscountAmount: summary['payDiscountAmount'],
      elecCouponIdList: [],
      walletPayAmount: null,
      orderSkuReqList: skuList,
    });
    const orderId = String((placed['orderInfoDTO'] as Json)['orderId']);
    const pay = ask('POST', 'order/orderGoPay', { orderId, payWay: 2 });
    // Whatever country the shopper picks next, every order reads in its own currency.
    for (const from of [country, 'PL', 'US']) {
      const list = ask('POST', 'order/getOrderInfoList', { state: null, pageSize: 50, sincePos: '0' }, '', from);
      const cards = (list['list'] ?? list['orderList'] ?? list['content']) as Json[];
      // One order was placed above, so more than five cards means that orders present from the
      // start are checked too.
      expect(cards.length).toBeGreaterThan(5);
      for (const card of cards) {
        const code = String(card['saleCurrency']);
        // Holds for each asking country: a card read from PL or US still shows the currency of the
        // tour's country.
        expect(code).toBe(currency.code);
        checkOrder(tour, String(card['orderId']), code, from);
        const info = ask('POST', 'order/getOrderInfo', { orderId: card['orderId'] }, '', from);
        // Compared as text, so the card and the detail must agree in format as well as in value.
        expect(card['payAmount']).toBe((info['orderPayInfoDTO'] as Json)['payAmount']);
      }
      expect(cards.some((card) => card['orderId'] === orderId)).toBe(true);
      const result = ask('POST', 'order/queryLatestPayOrderInfo', { orderId, payOrderId: pay['payNumber'] }, '', from);
      expect([result['payCurrency'], result['orderAmount']]).toEqual([currency.code, summary['payAmount']]);
    }
  });

  it("writes the wallet in the country's currency, each bill's balance following from the one before", () => {
    const tour = tourOf(country);
    const { ask, currency, amount } = tour;
    const home = ask('GET', 'user/wallet/home');
    expect(home['accountCurrency']).toBe(currency.code);
    const bills = (ask('POST', 'user/wallet/list-detail', { pageSize: 50 })['content'] ?? []) as Json[];
    expect(bills.length).toBeGreaterThan(3);
    // Bills come newest first, so the first one's balance is the wallet's current balance.
    expect(amount(bills[0]!['accountBalance'])).toBe(amount(home['balanceAmount']));
    bills.forEach((bill, at) => {
      expect([bill['changeCurrency'], bill['accountCurrency']]).toEqual([currency.code, currency.code]);
      const older = bills[at + 1];
      // The oldest bill has no predecessor to follow from.
      if (!older) return;
      // Change type 1 takes money out, and the amount itself has no sign for that. After a balance
      // of 5000, a type 1 change of 1200 must leave 3800.
      const change = amount(bill['changeAmount']) * (bill['changeType'] === 1 ? -1 : 1);
      expect(amount(bill['accountBalance'])).toBe(amount(older['accountBalance']) + change);
    });
  });
});
