/*
 * Checks that replies reach a shopper in the request's language, from whole walks through the
 * backend down to the tables behind them. The walks gather replies, and a detector lists the
 * English words left in their shopper-read texts. Smaller tests then pin the translator's matching
 * rules on a tiny table, the choice of language from the header, and the agreement of the real
 * tables with each other and with the product catalogue.
 */
import { describe, expect, it } from 'vitest';
import { THINGS, WORDS } from '../catalogue.ts';
import { SampleBackend } from '../sample_backend.ts';
import { installSampleRoutes } from '../sample_routes.ts';
import { installTestRoutes } from '../test_routes.ts';
import { englishLeftIn, vocabularyOf } from '../testing/shopper_texts.ts';
import { shopperTour } from '../testing/shopper_tour.ts';
import { ReplyTranslator, TEXT_TABLES, languageOfRequest, translatorOf } from './backend_texts.ts';

/**
 * A walk changes its backend, for example by adding to the bag, so each one starts from a new
 * instance and stays comparable with the others.
 */
const freshBackend = () => installTestRoutes(installSampleRoutes(new SampleBackend()));
/**
 * This walk runs while the file loads, before any test; a step that fails throws here and stops
 * the whole file.
 */
const englishTour = shopperTour(freshBackend(), {});
/**
 * Only the Polish check needs this vocabulary: Polish shares the Latin alphabet, so a word counts
 * as English there only if the English walk used it. In Arabic and Chinese any word of plain Latin
 * letters counts, apart from the neutral ones.
 */
const vocabulary = vocabularyOf(englishTour.map((stop) => stop.data));

describe('the shopper tour in each language', () => {
  it.each([
    ['ar', 'SA'],
    ['pl', 'PL'],
    ['zh', 'AE'],
  ] as const)('answers %s (priced for %s) with no English in what a shopper reads', (language, country) => {
    const stops = shopperTour(freshBackend(), { 'accept-language': language, 'x-country': country });
    // The after-sale and bill details are asked only for entries of earlier lists. An empty list
    // would skip them silently, and the check for leftover English would pass without having seen
    // them.
    const paths = new Set(stops.map((stop) => stop.path));
    // The tour reaches every road: home, goods, bag, checkout, orders, after-sale, wallet, coupons, countries.
    for (const path of [
      'home/modules',
      'product/query-product-info',
      'cart/sync',
      'order/settlement',
      'order/getOrderInfo',
      '/order/getOrderAfterSaleDetail',
      'user/wallet/get-order-detail-scalable',
      'promotion/query-user-coupon',
      'user/open-country/list',
    ]) {
      expect(paths).toContain(path);
    }
    // Each leftover becomes a line with path, position and text, so a failing comparison with the
    // empty list names the entries to translate.
    const left = stops.flatMap((stop) =>
      englishLeftIn(stop.data, language, vocabulary).map((entry) => `${stop.path} ${entry.at}: ${entry.text}`),
    );
    expect(left).toEqual([]);
  });

  it('finds the English of an English tour, which is what the data is written in', () => {
    // Reading English replies as if they were Arabic proves that the detector finds something;
    // otherwise the empty lists above could come from a detector that sees nothing.
    const english = englishTour.flatMap((stop) => englishLeftIn(stop.data, 'ar', vocabulary));
    expect(english.map((entry) => entry.text)).toEqual(
      expect.arrayContaining(['Cash on Delivery', 'Linen shirt, sand', 'Saudi Arabia', 'Subtotal']),
    );
    // A request naming another language, or none, is answered in English.
    const french = shopperTour(freshBackend(), { 'accept-language': 'fr-FR' });
    // The language must not change which requests the walk makes, only the texts that come back.
    expect(french.map((stop) => stop.path)).toEqual(englishTour.map((stop) => stop.path));
    expect(JSON.stringify(french.find((stop) => stop.path === 'order/settlement')!.data)).toContain('Cash on Delivery');
  });

  it('writes Arabic, Polish and Chinese texts of their own kind for the same fields', () => {
    // Every call makes a full walk on its own backend and keeps only the settlement reply. The
    // comparisons below therefore fix the order of the payment ways as well as their wording.
    const settled = (language: string) =>
      shopperTour(freshBackend(), { 'accept-language': language }).find((stop) => stop.path === 'order/settlement')!
        .data as { payWayList: { text: string }[] };
    expect(settled('ar').payWayList.map((way) => way.text)).toEqual([
      'الدفع عند الاستلام',
      'الدفع الإلكتروني',
      'المحفظة',
    ]);
    expect(settled('pl').payWayList.map((way) => way.text)).toEqual([
      'Płatność przy odbiorze',
      'Płatność online',
      'Portfel',
    ]);
    expect(settled('zh').payWayList.map((way) => way.text)).toEqual(['货到付款', '在线支付', '钱包']);
  });
});

describe('ReplyTranslator', () => {
  // The name pattern takes the material as {0} and the thing as {1}, so "Glass mug" puts the word
  // for mug first. The collection template also swaps its parts: "Women Collection 2" gives {0} =
  // Women, which is looked up in the texts, and {1} = 2, which stays.
  const translator = new ReplyTranslator({
    texts: { Women: 'نساء', Wallet: 'المحفظة', 'Free shipping over {0}': 'شحن مجاني فوق {0}', Soft: 'ناعم' },
    templates: { 'Buy {0} more to use it': 'اشترِ بـ {0}', '{0} Collection {1}': 'مجموعة {1} {0}' },
    productNames: {
      materials: { Oak: 'البلوط', Glass: 'الزجاج' },
      things: { lamp: 'مصباح', mug: 'كوب' },
      name: '{1} من {0}',
      separator: '، ',
    },
  });

  it.each([
    ['an exact text', 'Wallet', 'المحفظة'],
    ['a text the app fills in keeps its placeholder', 'Free shipping over {0}', 'شحن مجاني فوق {0}'],
    ['a template keeps the amount', 'Buy SAR 20.00 more to use it', 'اشترِ بـ SAR 20.00'],
    ['a template looks its parts up again, in its own order', 'Women Collection 2', 'مجموعة 2 نساء'],
    ['lines one by one', 'Soft\nWallet', 'ناعم\nالمحفظة'],
    ['an unknown text stays', 'Wallets', 'Wallets'],
    ['a part of a text is never replaced', 'My Wallet', 'My Wallet'],
    ['keys of the object prototype are no texts', 'constructor', 'constructor'],
    ['a generated product name from its words', 'Glass mug', 'كوب من الزجاج'],
    [
      "a list of generated names with the language's separator",
      'Oak lamp, Glass mug',
      'مصباح من البلوط، كوب من الزجاج',
    ],
    ['a list with a text that is no generated name stays', 'Oak lamp, Wallet', 'Oak lamp, Wallet'],
    ['a name of words it lacks stays', 'Steel mug', 'Steel mug'],
  ])('turns %s', (_, english, text) => {
    expect(translator.text(english)).toBe(text);
  });

  it('leaves ids, codes, links and addresses as they are, and copies the reply', () => {
    const data = {
      title: 'Wallet',
      couponId: 'Wallet',
      payCode: 'Wallet',
      url: 'Wallet',
      address: 'Wallet',
      list: [{ text: 'Women', tagType: 'Women' }, 'Soft'],
      count: 3,
      none: null,
    };
    // Every value here has a translation in the table, so what stays English does so because of
    // its key. The bare string in the list has no key of its own and is translated.
    const copy = translator.reply(data);
    expect(copy).toEqual({
      title: 'المحفظة',
      couponId: 'Wallet',
      payCode: 'Wallet',
      url: 'Wallet',
      address: 'Wallet',
      list: [{ text: 'نساء', tagType: 'Women' }, 'ناعم'],
      count: 3,
      none: null,
    });
    // The input must keep its English, because a route may hand out the same object again for
    // another language.
    expect(data.title).toBe('Wallet');
  });
});

describe('the request language', () => {
  // The header's first tag decides, whatever its case and with "-" or "_" before the region. "arn"
  // shows that a language code must match whole, not just begin with "ar".
  it.each([
    ['ar', 'ar'],
    ['ar-SA', 'ar'],
    ['pl_PL', 'pl'],
    ['zh-CN,zh;q=0.9', 'zh'],
    ['PL', 'pl'],
    ['en', 'en'],
    ['fr', 'en'],
    ['arn', 'en'],
    ['', 'en'],
  ])('of "accept-language: %s" is %s', (header, language) => {
    expect(languageOfRequest({ 'accept-language': header })).toBe(language);
  });

  it('is English with no header, and English needs no translator', () => {
    expect(languageOfRequest({})).toBe('en');
    expect(translatorOf('en')).toBeNull();
  });

  it('turns the reply of a route and its message, but not a test control', () => {
    const backend = new SampleBackend();
    // Both routes return the same title, so the first proves that the Chinese table knows it and
    // the second that the path alone keeps it in English.
    backend.route('GET', 'probe', () => ({ code: 0, message: 'Wallet', data: { title: 'Wallet' } }));
    backend.route('GET', '__test/probe', () => ({ code: 0, message: 'success', data: { title: 'Wallet' } }));
    const ask = (path: string) =>
      backend.handle({
        method: 'GET',
        path,
        query: new URLSearchParams(),
        headers: { 'accept-language': 'zh' },
        body: null,
      });
    expect(ask('probe')).toMatchObject({ envelope: { message: '钱包', data: { title: '钱包' } } });
    expect(ask('__test/probe')).toMatchObject({ envelope: { data: { title: 'Wallet' } } });
  });
});

describe('the tables', () => {
  const tables = Object.entries(TEXT_TABLES);
  // Sorting lets a translation reorder its placeholders, while a lost or doubled one still shows:
  // "{1} x {0}" and "{0} x {1}" both give {0}, {1}.
  const placeholders = (text: string) => [...text.matchAll(/\{\d+\}/g)].map((match) => match[0]).sort();

  it('know the same English texts and templates in every language', () => {
    const [, first] = tables[0]!;
    for (const [, table] of tables) {
      // Comparing every table with the first is enough to make them all equal, and sorting makes
      // the order of entries irrelevant.
      expect(Object.keys(table.texts).sort()).toEqual(Object.keys(first.texts).sort());
      expect(Object.keys(table.templates).sort()).toEqual(Object.keys(first.templates).sort());
    }
  });

  it.each(tables)('of %s keep every placeholder and write no empty text', (_, table) => {
    for (const [english, text] of [...Object.entries(table.texts), ...Object.entries(table.templates)]) {
      // The second argument of `expect` is the failure message, so a failure names the English
      // entry.
      expect(text.trim(), english).not.toBe('');
      expect(placeholders(text), english).toEqual(placeholders(english));
    }
  });

  it.each(tables)('of %s name every material and thing of the generated products', (_, table) => {
    // The spread copies the catalogue's lists first, since `sort` works in place and would reorder
    // them for other users.
    expect(Object.keys(table.productNames.materials).sort()).toEqual([...WORDS].sort());
    expect(Object.keys(table.productNames.things).sort()).toEqual([...THINGS].sort());
    expect(placeholders(table.productNames.name)).toEqual(['{0}', '{1}']);
  });

  it('write Arabic in Arabic letters with the Western digits of the app, and Chinese in Chinese', () => {
    for (const text of Object.values(TEXT_TABLES.ar.texts)) {
      // One Arabic letter is enough, so a text may also hold brand names or placeholders.
      expect(text).toMatch(/\p{Script=Arabic}/u);
      // The two ranges are the Arabic-Indic digits and their extended forms used for Persian and
      // Urdu.
      expect(text).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
    }
    for (const text of Object.values(TEXT_TABLES.zh.texts)) expect(text).toMatch(/\p{Script=Han}/u);
  });
});
