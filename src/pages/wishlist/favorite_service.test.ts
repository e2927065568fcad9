import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { SpuInfo } from '@/models/spu_info';
import type { AdContentItem } from '@/stat/ad/ad_event_reporter';
import { FavoriteServiceCalls, type FavoriteServiceDeps, defaultFavoriteServiceDeps } from './favorite_service';

/**
 * Holds just the four texts a toggle can show; the cast lets this partial set pass as the full
 * one.
 */
const TEXTS = {
  itemMovedToWishlist: 'added',
  itemDeletedFromWishlist: 'removed',
  wishlistFailed: 'add failed',
  networkAbnormal: 'network',
} as AppTextSet;

let steps: string[];
let toasts: string[];
let ads: AdContentItem[];
/**
 * What the next request returns or throws. The setup before each test leaves it alone, so a test
 * that sends a request sets it first.
 */
let answer: boolean | Error;

function service(overrides: Partial<FavoriteServiceDeps> = {}) {
  const request = async (name: string) => {
    // Noted before the answer is looked at, so a request that fails still counts as sent.
    steps.push(name);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  // Overrides are spread last, so a test can replace one dependency and keep the recording ones
  // for the rest.
  return new FavoriteServiceCalls({
    api: {
      add: (ids, extra) => request(`add ${ids.join()} ${JSON.stringify(extra)}`),
      delete: (ids) => request(`del ${ids.join()}`),
    },
    reportChange: (action, scene, product, position) =>
      steps.push(`stat ${action} ${scene} ${product.spuId} ${position}`),
    reportAddToWishList: (item) => void ads.push(item),
    toast: (pick) => void toasts.push(pick(TEXTS)),
    ...overrides,
  });
}

const product = (fields: Record<string, unknown> = {}) =>
  SpuInfo.fromJson({
    spuId: 'p1',
    extraInfo: 'e1',
    title: 'Mug',
    showPrice: '12.50',
    saleCurrency: 'SAR',
    categoryId: 'c',
    ...fields,
  });

beforeEach(() => {
  startTestHost();
  steps = [];
  toasts = [];
  ads = [];
});

describe('FavoriteService.toggleInList', () => {
  // The flag follows what the server confirmed, not what the user wanted. A removal answered with
  // false leaves the product in the wishlist, so the flag is !false = true; an add answered with
  // false gives false. A thrown error ends like a false answer.
  it.each([
    // [was in wishlist, server answer, flag after, toast, statistics action]
    [false, true, true, 'added', '5'],
    [false, false, false, 'add failed', '5'],
    [false, new Error('offline'), false, 'add failed', '5'],
    [true, true, false, 'removed', '6'],
    [true, false, true, 'network', '6'],
    [true, new Error('offline'), true, 'network', '6'],
  ])('was %s, answer %s: flag %s, toast %s', async (was, reply, flag, toast, action) => {
    answer = reply;
    const tapped = product({ inWishList: was });
    // A second product with the same id: both must get the new flag, because the list is matched
    // by id and not by object.
    const twin = product({ inWishList: was });
    // Starts at null to show that a product with another id is left untouched, not set to false.
    const other = SpuInfo.fromJson({ spuId: 'p2', inWishList: null });
    const list = [tapped, other, twin];
    const result = await service().toggleInList('ho01_7', was, tapped, list, '3');
    // A new array is expected even though it holds the same products, so a caller that compares by
    // reference notices the change.
    expect(result).not.toBe(list);
    expect(result).toEqual([tapped, other, twin]);
    expect([tapped.inWishList, twin.inWishList, other.inWishList]).toEqual([flag, flag, null]);
    expect(toasts).toEqual([toast]);
    // The change record goes before the request.
    expect(steps[0]).toBe(`stat ${action} ho01_7 p1 3`);
    expect(steps[1]).toBe(was ? 'del p1' : 'add p1 {"p1":"e1"}');
    // The advertising event on an add only, also when it fails.
    expect(ads).toEqual(
      was ? [] : [{ id: 'p1', name: 'Mug', price: 12.5, currency: 'SAR', category: 'c', quantity: 1 }],
    );
  });

  it('answers an equal new list when the product is not listed', async () => {
    answer = true;
    const list = [SpuInfo.fromJson({ spuId: 'p2' })];
    const result = await service().toggleInList('dt01_rec', false, product(), list, '1');
    expect(result).not.toBe(list);
    expect(result).toEqual(list);
  });

  // A missing price falls back to "0" before parsing, while "free" parses to NaN and is then
  // replaced by 0.
  it.each([
    ['no price', {}, 0],
    ['a price that is not a number', { showPrice: 'free' }, 0],
  ])('reports a product with %s at price 0', async (_case, fields, price) => {
    answer = true;
    const item = product({ showPrice: null, ...fields });
    await service().add('se02_res', item, '1');
    expect(ads[0]?.price).toBe(price);
  });

  it('still sends the add when the statistics or the advertising step fails', async () => {
    answer = true;
    // Both reports throw here. Each one is guarded separately, so the first failure stops neither
    // the second report nor the request.
    const broken = service({
      reportChange: () => {
        throw new Error('stat down');
      },
      reportAddToWishList: () => {
        throw new Error('ad down');
      },
    });
    const tapped = product();
    const result = await broken.toggleInList('me01_rec', false, tapped, [tapped], '1');
    // The change record is absent because its replacement throws instead of recording a step.
    expect(steps).toEqual(['add p1 {"p1":"e1"}']);
    expect(result[0]?.inWishList).toBe(true);
    expect(toasts).toEqual(['added']);
  });
});

describe('the toggle toast', () => {
  it.each([
    ['the top page while it is active', true, 'top'],
    ['the root when the top page is gone', false, 'root'],
  ])('goes to %s', async (_case, topActive, target) => {
    answer = true;
    const root = new PageContext(null, null);
    const top = new PageContext(null, null);
    // A context whose state has gone is not active.
    if (!topActive) Object.assign(top, { owner: { mounted: false, toString: () => 'gone' } });
    const shown: [PageContext | null, string][] = [];
    routerPort.install({ topContext: top, rootContext: root });
    uiPort.install({ showToast: (context, text) => void shown.push([context, text]) });
    // Takes just the toast from the real dependencies; requests and reports stay with the
    // recorders.
    const { toast } = defaultFavoriteServiceDeps();
    await service({ toast }).toggleInList('ca01_rec', false, product(), [], '1');
    // The wording comes from the app's own texts for the chosen context, not from the short set
    // above.
    expect(shown).toEqual([[target === 'top' ? top : root, 'Item moved to wishlist']]);
  });
});
