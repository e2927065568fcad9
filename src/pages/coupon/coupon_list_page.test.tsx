// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Envelope, fail, ok } from '@host/backend/envelope';
import type { SampleBackend } from '@host/backend/sample_backend';
import type { SubstituteHost } from '@host/substitute_host';
import { testBackend } from '@host/testing/test_backend';
import { settleApp } from '@/app/testing/settle_app';
import { en } from '@/l10n/texts_en';
import { type AppInDom, startAppInDom, stopAppInDom } from '@/app/testing/app_in_dom';

// The coupon list page in the running app; the coupon paths answer what each test sets, so the page's
// tabs, its empty and error views and its paging show against known replies.

vi.setConfig({ testTimeout: 20_000 });

/**
 * These are set again in beforeEach, so no test sees another's app, replies or recorded requests.
 */
let app: AppInDom;
let mount: HTMLElement;
let host: SubstituteHost;
let backend: SampleBackend;
/** The requests of the list path, as {type, sincePos}. */
let queries: { type: unknown; sincePos: unknown }[];
/** The reply to a list request by its type and cursor. */
let answer: (type: number, sincePos: string) => Envelope;

/**
 * The default root is read on each call, so the helper follows the mount of the current test.
 */
const $ = (testId: string, root: ParentNode = mount) => root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const $$ = (testId: string, root: ParentNode = mount) => [
  ...root.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`),
];

/**
 * Repeats the check until it stops throwing. The 8 seconds stay below the test timeouts, so a
 * failure shows the last unmet expectation instead of a bare timeout.
 */
async function until(check: () => void): Promise<void> {
  await vi.waitFor(
    async () => {
      // Lets pending work of the app finish first, so the check sees a settled page.
      await settleApp(1);
      check();
    },
    { timeout: 8_000 },
  );
}

async function tap(element: HTMLElement | null): Promise<void> {
  // A missing element fails here, with a clear message, instead of as a later wait that never
  // succeeds.
  if (!element) throw new Error('nothing to tap');
  // Sends the pointer pair and then the click, as a browser does, so handlers of either kind
  // respond. act makes React apply the resulting updates before the helper goes on.
  await act(async () => {
    const init = { bubbles: true, button: 0, pointerId: 1, clientX: 5, clientY: 5 };
    element.dispatchEvent(new PointerEvent('pointerdown', init));
    element.dispatchEvent(new PointerEvent('pointerup', init));
    element.dispatchEvent(new MouseEvent('click', init));
  });
  await settleApp(2);
}

/**
 * A coupon the page can show, in the unused state. The extra fields come last and so override the
 * defaults, such as couponState '4' for an expired one.
 */
const coupon = (couponId: string, extra: Record<string, unknown> = {}) => ({
  couponId,
  couponState: 1,
  bizCouponType: 1,
  discountText: `off ${couponId}`,
  thresholdText: 'Orders over USD 30.00',
  title: 'Goods coupon',
  useStartTime: 1_700_000_000_000,
  useEndTime: 1_900_000_000_000,
  ...extra,
});
/**
 * The cursor is the position after the last coupon: 20 ids from 0 give '20', and 5 more from 20
 * give '25'.
 */
const page = (ids: string[], since: number, extra: Record<string, unknown> = {}) =>
  ok({ sincePos: String(since + ids.length), content: ids.map((id) => coupon(id, extra)) });
/**
 * ids('u', 5, 20) gives u20 to u24, so ids run on across pages when from is the cursor.
 */
const ids = (prefix: string, n: number, from = 0) => Array.from({ length: n }, (_, at) => `${prefix}${from + at}`);

async function openList(): Promise<void> {
  // The bridge call is not awaited; the wait below, for the page to appear, is what marks it as
  // open.
  void host.callBridge('rivivod://RouterBridge/weftPush', {
    url: 'weft://page/coupon',
    params: { initUnusedCount: 25, initExpiredCount: 2 },
  });
  await until(() => expect($('coupon-page')).not.toBeNull());
}

const cardIds = () => $$('coupon-list-card').map((card) => card.dataset['couponId']);
const pageState = () => $('coupon-list-status')?.dataset['pageState'];

beforeEach(async () => {
  backend = testBackend();
  queries = [];
  // Default reply: a full page for type 1 and nothing for other types. An empty cursor counts as
  // 0. Tests replace it before opening the list, since the first request goes out on opening.
  answer = (type, sincePos) => (type === 1 ? page(ids('u', 20), Number(sincePos || 0)) : page([], 0));
  // The route reads answer at request time, so a test can change the reply even after the app has
  // started.
  backend.route('POST', 'promotion/query-user-coupon', (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    queries.push({ type: body['type'], sincePos: body['sincePos'] });
    return answer(Number(body['type']), String(body['sincePos'] ?? ''));
  });
  // The same counts as the route parameters, so the tab labels do not change when this reply
  // arrives.
  backend.route('GET', 'promotion/count-user-coupon', () => ok({ total: 27, unused: 25, expired: 2, text: '' }));
  app = await startAppInDom({ backend });
  ({ host, mount } = app);
});

afterEach(() => {
  stopAppInDom(app);
});

describe('the coupon list page', { timeout: 30_000 }, () => {
  it('opens on Unused with the counts, and a tab change lists the other tab only', async () => {
    answer = (type, since) =>
      type === 1 ? page(ids('u', 3), Number(since || 0)) : page(ids('x', 2), 0, { couponState: '4' });
    await openList();
    await until(() => expect(cardIds()).toEqual(['u0', 'u1', 'u2']));
    const unusedTab = $('coupon-list-tab-Unused')!;
    expect(unusedTab.getAttribute('aria-selected')).toBe('true');
    expect(unusedTab.textContent).toBe(en.notUsedCount('25'));
    await tap($('coupon-list-tab-Expired'));
    await until(() => expect(cardIds()).toEqual(['x0', 'x1']));
    // The state is sent as the text '4', so this also covers its reading as an integer before the
    // card compares it.
    expect($$('coupon-list-card').every((card) => card.dataset['disabled'] === 'true')).toBe(true);
    expect($('coupon-list-tab-Expired')!.textContent).toBe(en.expiredCount('2'));
    // One request per tab: with 3 and 2 coupons both pages are short of 20, so no further page is
    // asked for.
    expect(queries.map((query) => query.type)).toEqual([1, 4]);
  });

  it.each([
    ['no coupon at all', [] as string[], false],
    ['only coupons of a kind this version leaves out', ['z0', 'z1'], true],
  ])(
    'an empty first page (%s) shows the empty view, with the update notice only for the second',
    async (_, list, notice) => {
      // Kind 3 is left out of the list. In the first case there is no coupon to carry it, so the
      // same reply function serves both: the view is empty either way, and only z0 and z1 bring
      // the notice.
      answer = () => page(list, 0, { bizCouponType: 3 });
      await openList();
      await until(() => expect($('coupon-list-empty')).not.toBeNull());
      expect($('coupon-list-empty')!.textContent).toContain(en.noCouponYet);
      expect($('coupon-list-unsupported') !== null).toBe(notice);
      expect(cardIds()).toEqual([]);
    },
  );

  it('a failed first page shows the error view; its retry loads the first page', async () => {
    // Read inside answer on each request, so clearing it later makes the retry succeed without a
    // new route.
    let failing = true;
    answer = (type, since) => (failing ? fail(500, 'down') : page(ids('u', 2), Number(since || 0)));
    await openList();
    await until(() => expect(pageState()).toBe('error'));
    failing = false;
    // Accepts a real button or an element with that role, searched only inside the status layer so
    // a tab button is not hit.
    const retry = $('coupon-list-status')!.querySelector<HTMLElement>(
      '[data-status-layer] button, [data-status-layer] [role="button"]',
    );
    await tap(retry);
    await until(() => expect(cardIds()).toEqual(['u0', 'u1']));
    expect(pageState()).toBe('normal');
    // Both spellings mean the first page, so the retry did not move on to a later cursor.
    expect(queries.every((query) => query.sincePos === '' || query.sincePos === '0')).toBe(true);
  });

  it('scrolling to the end loads the next page by its cursor and stops after a short page', async () => {
    answer = (type, since) => {
      // The first request has an empty cursor, giving from 0 and u0 to u19 with cursor '20'. The
      // second gives u20 to u24, which is short of 20 and so ends the paging.
      const from = Number(since || 0);
      return page(ids('u', from === 0 ? 20 : 5, from), from);
    };
    await openList();
    await until(() => expect(cardIds()).toHaveLength(20));
    const scroll = async () => {
      await act(async () => {
        // A scroll event made this way does not bubble, so it is sent to each element; the test
        // need not know which one the list listens on.
        for (const element of mount.querySelectorAll<HTMLElement>('*')) element.dispatchEvent(new Event('scroll'));
      });
      await settleApp(2);
    };
    // Stops as soon as 25 cards are listed, and after five rounds at the latest, so a list that
    // does not load fails in the wait below instead of looping.
    for (let round = 0; round < 5 && cardIds().length < 25; round += 1) await scroll();
    await until(() => expect(cardIds()).toHaveLength(25));
    expect(cardIds().at(-1)).toBe('u24');
    // The short page was the last: more scrolling asks for nothing.
    await scroll();
    await scroll();
    // Exactly two requests: the extra scrolls after the short page added none, and the second used
    // the cursor of the first reply.
    expect(queries.map((query) => query.sincePos)).toEqual(['', '20']);
  });
});
