// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { testBackend } from '@host/testing/test_backend';
import { accountPort } from '@/base/ports/account_port';
import { statisticsPort } from '@/base/ports/statistics_port';
import { isFirstContentReleased } from '@/base/start/first_content';
import { afterFirstFrame } from '@/base/start/first_frame';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { onLaunchCompleted } from '@/router/launch_queue';
import { GOODS_DETAIL_URL } from '@/router/routes/page_urls';
import { type AppInDom, startAppInDom, stopAppInDom } from './testing/app_in_dom';
import { settleApp } from './testing/settle_app';

// What reaches the app while it starts, before its first frame, is kept and handled once the app runs.

const CART_URL = 'weft://page/cart';
const ADDRESS_URL = 'weft://page/address';
const HISTORY_URL = 'weft://page/history';
const EARLY_EVENT = '050102071';

let app: AppInDom | null = null;

afterEach(() => {
  stopAppInDom(app);
  app = null;
});

/** The names of the app's routes, bottom first, container after container. */
function routeNames(): string[] {
  return HybridContainer.instance.containers.flatMap((container) =>
    (container.navigator?.routes ?? []).map((route) => String(route.name)),
  );
}

it('handles a deep link, a statistics event and host calls that arrive before the first frame, nothing lost', async () => {
  const replies: unknown[] = [];
  const bagRefresh: string[] = [];
  app = await startAppInDom({
    // A backend, so that the user is known and the deep link need not wait for a sign-in.
    backend: testBackend(),
    beforeFirstFrame: (host) => {
      void host
        .callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url: 'vovidedozizazi://spu/detail?spuId=7', from: null })
        .then((reply) => replies.push(reply));
      // A second link, after the first: both wait for the code that opens links, and open in their order.
      void host
        .callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url: 'vovidedozizazi://profile/history', from: null })
        .then((reply) => replies.push(reply));
      statisticsPort.get().reportEvent(EARLY_EVENT, { when: 'before the first frame' });
      void host.callBridge('rivivod://RouterBridge/weftPush', { url: CART_URL, params: {} });
      void host.callBridge('rivivod://RouterBridge/weftPush', { url: ADDRESS_URL, params: {} });
      // A web page asks for the bag to be refreshed before the bag model exists.
      void host.callBridge('rivivod://JavaScriptBridge/weftNotifyRefreshCart', {}).then(
        () => bagRefresh.push('done'),
        (error: unknown) => bagRefresh.push(`failed: ${String(error)}`),
      );
    },
  });
  const { host } = app;
  await vi.waitFor(
    async () => {
      await settleApp(2);
      expect(routeNames()).toEqual(expect.arrayContaining([GOODS_DETAIL_URL, HISTORY_URL, CART_URL, ADDRESS_URL]));
    },
    { timeout: 20_000 },
  );
  await settleApp(4);

  const names = routeNames();
  // Each handled once; the host's calls in the order they came. The deep link waits for the user, who is
  // known only once the launch has completed, so it opens after the host's pages.
  for (const url of [GOODS_DETAIL_URL, HISTORY_URL, CART_URL, ADDRESS_URL])
    expect(names.filter((name) => name === url)).toHaveLength(1);
  expect(names.indexOf(CART_URL)).toBeLessThan(names.indexOf(ADDRESS_URL));
  expect(names.indexOf(GOODS_DETAIL_URL)).toBeLessThan(names.indexOf(HISTORY_URL));
  // The statistics event is sent once, before any the start sends itself.
  const stats = host.records.stats.all();
  expect(stats.filter((record) => record.params['when'] === 'before the first frame')).toHaveLength(1);
  expect(stats[0]).toMatchObject({ eventId: EARLY_EVENT, params: { when: 'before the first frame' } });
  expect(replies).toHaveLength(2);
  await vi.waitFor(() => expect(bagRefresh).toEqual(['done']), { timeout: 10_000 });
  // The monitoring starts after the first frame and still records the start: one first boot, the tab page's.
  const boots = host.records.stats.all().filter((record) => record.params['title'] === 'boot');
  expect(boots.filter((record) => record.params['first_boot'] === 'true')).toMatchObject([
    { params: { page: 'weft://page/tab', container: 'weft://page/tab' } },
  ]);
}, 40_000);

it('starts the first user check after the frame that completed the launch, not inside it', async () => {
  const checks: string[] = [];
  app = await startAppInDom({
    backend: testBackend(),
    beforeFirstFrame: () => {
      const check = accountPort.get().checkUserInfo;
      accountPort.install({
        checkUserInfo: () => {
          checks.push('check');
          return check();
        },
      });
      // Queued after the start's own launch work: it runs in the same frame, right after it.
      onLaunchCompleted(() => checks.push('launch completed'));
    },
  });
  await vi.waitFor(() => expect(checks).toContain('check'), { timeout: 10_000 });
  // The frame's work and the sign-in that the check asks the host for are not one task.
  expect(checks.slice(0, 2)).toEqual(['launch completed', 'check']);
}, 40_000);

it('starts the link opening and the entry type once the home has shown its content; a link between the first frame and then still opens once', async () => {
  const starts: Array<{ what: string; afterContent: boolean }> = [];
  let contentShown = false;
  const arrivals: boolean[] = [];
  const replies: unknown[] = [];
  app = await startAppInDom({
    backend: testBackend(),
    beforeFirstFrame: (host) => {
      const handler = DeeplinkHandler.instance;
      const start = handler.start.bind(handler);
      handler.start = () => {
        starts.push({ what: 'links', afterContent: contentShown });
        return start();
      };
      const statistics = statisticsPort.get();
      const initEntryType = statistics.initEntryType;
      const reportPageLoadedIfNeed = statistics.reportPageLoadedIfNeed;
      statisticsPort.install({
        // A page reports it loaded when its content shows.
        reportPageLoadedIfNeed: (context) => {
          contentShown = true;
          reportPageLoadedIfNeed(context);
        },
        initEntryType: () => {
          starts.push({ what: 'entry type', afterContent: contentShown });
          return initEntryType();
        },
      });
      // A link that comes once the tab bar is drawn, while the home is still loading its content.
      afterFirstFrame(() => {
        arrivals.push(contentShown || isFirstContentReleased());
        void host
          .callBridge('rivivod://DeeplinkBridge/weftOpenUrl', {
            url: 'vovidedozizazi://spu/detail?spuId=7',
            from: null,
          })
          .then((reply) => replies.push(reply));
      });
    },
  });
  await vi.waitFor(
    async () => {
      await settleApp(2);
      expect(routeNames()).toContain(GOODS_DETAIL_URL);
    },
    { timeout: 20_000 },
  );
  await vi.waitFor(
    async () => {
      await settleApp(1);
      expect(starts).toHaveLength(2);
    },
    { timeout: 20_000 },
  );
  await settleApp(4);
  expect(arrivals).toEqual([false]);
  expect(starts).toEqual([
    { what: 'entry type', afterContent: true },
    { what: 'links', afterContent: true },
  ]);
  expect(routeNames().filter((name) => name === GOODS_DETAIL_URL)).toHaveLength(1);
  expect(replies).toHaveLength(1);
}, 40_000);
