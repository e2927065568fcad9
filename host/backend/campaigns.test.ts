/*
 * Checks that one campaign reads the same wherever a shopper meets it. Each test builds its own
 * backend, reads a goods module of the home tab or a landing page through `ask`, and compares end
 * times, price limits or texts between them. The request headers alone choose language and
 * currency, so the same headers must go with every call of a comparison.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testing/test_backend';
import type { SampleBackend } from './sample_backend';

// The campaigns as a shopper meets them in several places: the home tab's goods modules, their landing
// pages and the goods pages of their products tell one story, in the shopper's currency and language.

type Json = Record<string, unknown>;

/**
 * GET arguments travel in the query string and the body stays null; for other methods it is the
 * reverse. A nonzero envelope code throws with the path, so callers can read `data` without
 * checking it.
 */
function ask(backend: SampleBackend, method: string, path: string, args: Json, headers: Record<string, string>): Json {
  const get = method === 'GET';
  const reply = backend.handle({
    method,
    path,
    query: new URLSearchParams(get ? (args as Record<string, string>) : {}),
    headers,
    body: get ? null : args,
  });
  if (reply.kind !== 'envelope') throw new Error('a raw reply');
  const envelope = reply.envelope as { code: number; data: Json };
  if (envelope.code !== 0) throw new Error(`${path}: code ${envelope.code}`);
  return envelope.data;
}

interface GoodsModule {
  adId: string;
  titles: { title: string }[];
  component: {
    prods: { spuId: string; sellPrice: number; currency: string }[];
    countdown: { effectEndTime: number } | null;
  };
}

function homeModules(backend: SampleBackend, headers: Record<string, string>): GoodsModule[] {
  const modules = ask(backend, 'GET', 'home/modules', { channelId: '0' }, headers)['modules'] as (Json & GoodsModule)[];
  // Other module types lack the shape that `GoodsModule` claims, and the cast above does not check
  // it.
  return modules.filter((module) => module['moduleType'] === 5);
}

function landingPage(backend: SampleBackend, activityId: string, headers: Record<string, string>) {
  return ask(backend, 'GET', 'product/promotion/query-spu', { activityId, pageSize: '50' }, headers) as {
    activityVO: { activityName: string; activityDetail: string | null };
    spuList: { spuId: string; salePriceMin: string; favInfo: { endTimestamp: number } }[];
  };
}

const SAUDI_ARABIC = { 'accept-language': 'ar', 'x-country': 'SA' };

describe('the running flash sale', () => {
  it('has one end on the home module, on the goods page of each of its products and on its landing page', () => {
    const backend = testBackend();
    // Found by campaign id, the same id that `landingPage` takes as `activityId` below.
    const flash = homeModules(backend, SAUDI_ARABIC).find((module) => module.adId === 'g-flash')!;
    const end = flash.component.countdown!.effectEndTime;
    expect(end).toBeGreaterThan(backend.now());
    expect(flash.component.prods.length).toBeGreaterThanOrEqual(3);
    for (const { spuId } of flash.component.prods) {
      const info = ask(backend, 'POST', 'product/query-product-info', { spuId }, SAUDI_ARABIC);
      expect(info['favInfo'], spuId).toMatchObject({ subFavType: 6, endTimestamp: end });
    }
    const landing = landingPage(backend, 'g-flash', SAUDI_ARABIC);
    // Mapping the list to `end` gives an expected array of equal length, so one differing product
    // fails. An empty list would match here, but the next check demands the module's products.
    expect(landing.spuList.map((spu) => spu.favInfo.endTimestamp)).toEqual(landing.spuList.map(() => end));
    // The landing page may list more products than the module, and in another order.
    expect(landing.spuList.map((spu) => spu.spuId)).toEqual(
      expect.arrayContaining(flash.component.prods.map((product) => product.spuId)),
    );
  });
});

describe('the low-price module', () => {
  // Language and country vary independently, as in Chinese text with Polish prices. The catalogue
  // limit is 10 US dollars, which becomes 40 in SAR and PLN but 3.000 in KWD, shown with three
  // decimals.
  it.each([
    [{ 'x-country': 'SA' }, 'Under SAR 40.00', 40],
    [SAUDI_ARABIC, 'أقل من SAR 40.00', 40],
    [{ 'accept-language': 'zh', 'x-country': 'PL' }, 'PLN 40.00以下', 40],
    [{ 'accept-language': 'pl', 'x-country': 'KW' }, 'Poniżej KWD 3.000', 3],
    [{}, 'Under USD 10.00', 10],
  ])('names its limit in the shop currency and lists only products below it (%j)', (headers, title, limit) => {
    const backend = testBackend();
    const module = homeModules(backend, headers).find((entry) => entry.adId === 'g-left')!;
    expect(module.titles[0]!.title).toBe(title);
    expect(module.component.prods.length).toBeGreaterThan(0);
    for (const product of module.component.prods) expect(product.sellPrice).toBeLessThan(limit);
    const landing = landingPage(backend, 'g-left', headers);
    expect(landing.activityVO.activityName).toBe(title);
    // The landing page gives prices as strings, unlike the module's numeric `sellPrice`, and a
    // string must become a number before it is compared with the limit.
    for (const spu of landing.spuList) expect(Number(spu.salePriceMin), spu.spuId).toBeLessThan(limit);
  });
});

describe('the campaign texts', () => {
  // The threshold converts at the same rate as the low-price limit: USD 50.00 becomes SAR 200.00,
  // as 10 becomes 40.
  it.each([
    [{}, 'or save 15% on every order over USD 50.00 until the end of the month'],
    [{ 'x-country': 'SA' }, 'or save 15% on every order over SAR 200.00 until the end of the month'],
    [SAUDI_ARABIC, 'أو وفّر 15% على كل طلب فوق SAR 200.00 حتى نهاية الشهر'],
    [{ 'accept-language': 'pl', 'x-country': 'PL' }, 'na każdym zamówieniu powyżej PLN 200.00 do końca miesiąca'],
    [{ 'accept-language': 'zh', 'x-country': 'AE' }, '每笔满AED 200.00的订单立省15%'],
  ])("write the promotion header in the shopper's currency and language (%j)", (headers, part) => {
    const detail = landingPage(testBackend(), 'act-long', headers).activityVO.activityDetail!;
    expect(detail).toContain(part);
    // An amount can be converted while the wording around it still names dollars, so the word is
    // ruled out separately.
    expect(detail).not.toMatch(/dollar/i);
  });
});
