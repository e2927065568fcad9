// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler, manualFrameDriver } from '@platform/frame/frame_scheduler';
import { type BridgeAnswers, installBridgeAnswers } from '@host/bridges';
import { installConnectivity } from '@host/connectivity';
import { installHttpFetch } from '@host/http_fetch';
import { testBackend } from '@host/testing/test_backend';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { localePort } from '@/base/ports/locale_port';
import { routerPort } from '@/base/ports/router_port';
import { statisticsPort } from '@/base/ports/statistics_port';
import { isFirstContentReleased } from '@/base/start/first_content';
import { resetPageFramework } from '@/base/testing/framework_reset';
import { DEV_START_URL, LOGIN_PAGE_URL } from '@/router/routes/page_urls';
import { allPorts, standInMembers } from '@/utils/port/port';
import { type AppHandle, startApp } from './main';
import { CHECKOUT_STAND_INS } from '@/pages/checkout/disable_product_list_alert';
import { ROUTE_STAND_INS } from './route_page_table';
import { STAND_IN_LIST } from './stand_in_list';
import { resetAppForTest } from './testing/reset_app';
import { settleApp, sendReplyBytesAsList } from './testing/settle_app';

const ORIGIN = 'http://127.0.0.1:5173';

let host: SubstituteHost;
let answers: BridgeAnswers;
let mount: HTMLElement;

const settle = (rounds = 6): Promise<void> => settleApp(rounds);

/** Steps the app until the element is shown (pages whose code loads on first use take a while). */
async function shown(selector: string): Promise<Element | null> {
  // Each poll steps the app one round before it looks, because a lazily loaded page needs further
  // rounds to draw once its code is there.
  await vi.waitFor(
    async () => {
      await settle(1);
      expect(mount.querySelector(selector)).not.toBeNull();
    },
    // Pages whose code loads on first use come slowly in a busy run.
    { timeout: 10_000 },
  );
  return mount.querySelector(selector);
}

/** Starts the app and waits for its start page (a release build shows no development page body). */
async function start(release = false): Promise<AppHandle> {
  // The manual driver goes in right after the start and before any settling, so the frames that
  // follow are stepped by the test and not by a clock.
  const handle = startApp(mount);
  FrameScheduler.instance.setDriver(manualFrameDriver);
  await settle();
  // The page's body, not only its route's frame: its code loads on first use.
  await shown(`[data-route="${DEV_START_URL}"]${release ? '' : ' [data-testid="dev-start-page"]'}`);
  // The page's first-frame work runs in the frame after it is shown.
  await settle(1);
  return handle;
}

/**
 * Reads the host's records anew at each call, so it must be called after the start has settled;
 * lines with other tags are left out.
 */
const portLines = () =>
  host.records.logs
    .all()
    .filter((line) => line.tag === 'Ports')
    .map((line) => line.msg);

beforeEach(() => {
  // With this flag off, React does not warn about updates outside `act`; here the running app
  // makes its own updates.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  host = startTestHost({ platform: 'android' });
  // Kept in a variable so that a test can change what the host answers, such as the build type,
  // before it starts the app.
  answers = installBridgeAnswers(host, { origin: ORIGIN });
  installConnectivity(host, { current: () => 'wifi', watch: () => () => undefined });
  installHttpFetch(host, { backend: testBackend(), apiBase: `${ORIGIN}/shopping/` });
  sendReplyBytesAsList(host);
  resetPageFramework();
  // Decides which page the app opens on. It is read when the app runs, so a test may replace it as
  // long as it does so before `startApp`.
  host.onAppRunning = () => void HybridContainer.instance.open(DEV_START_URL, null, { openInNewContainer: true });
  mount = document.createElement('div');
  document.body.append(mount);
});

afterEach(() => {
  mount.remove();
  resetAppForTest();
});

describe('the composition root', () => {
  it('leaves exactly the listed port members on their stand-ins', async () => {
    await start();
    const members = [...standInMembers(), ...ROUTE_STAND_INS, ...CHECKOUT_STAND_INS];
    const unlisted = members.filter((member) => !(member in STAND_IN_LIST));
    const installedButListed = Object.keys(STAND_IN_LIST).filter((member) => !members.includes(member));
    expect({ unlisted, installedButListed }).toEqual({ unlisted: [], installedButListed: [] });
  });

  it('logs the members on stand-ins once after start in a debug build, one line per port', async () => {
    await start();
    const lines = portLines();
    const expected = allPorts()
      .filter((port) => port.standInMembers().length > 0)
      .map((port) => `${port.name} on stand-ins: ${port.standInMembers().join(', ')}`);
    expect(lines).toEqual(expected);
  });

  it('logs nothing of the ports in a release build', async () => {
    // The build type has to change before the start, since the start itself decides whether to
    // log.
    const env = answers.quorinEnv.env as { build: { buildType: { isDebug: boolean } } };
    env.build.buildType.isDebug = false;
    await start(true);
    expect(portLines()).toEqual([]);
  });
});

describe('the work that waits for the first page content, in the running app', () => {
  it('starts with the first page that reports its content, in a task after the next frame', async () => {
    await start();
    const context = routerPort.get().liveContext();
    expect(context).not.toBeNull();
    // The test makes the report itself, in place of a page whose content has shown, so the release
    // does not depend on what the start page does.
    statisticsPort.get().reportPageLoadedIfNeed(context!);
    // The frame that draws the content, then a task after it.
    FrameScheduler.instance.runFrame();
    // The release is a task of its own after the frame, so the event loop must turn once before
    // the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isFirstContentReleased()).toBe(true);
  });
});

describe('the account codes of backend replies, in the running app', () => {
  it('code 1006 opens the login page through the router on the page on top', async () => {
    const handle = await start();
    // The call still rejects with its code although the app also reacts to it, so the caller must
    // handle the failure itself.
    await expect(handle.api.get('__test/reply', { code: 1006 })).rejects.toMatchObject({ code: 1006 });
    expect(await shown(`[data-route="${LOGIN_PAGE_URL}"]`)).not.toBeNull();
    expect(host.records.logs.all()).toContainEqual({ level: 'e', tag: 'Login', msg: 'not logged in user !!' });
  });

  it('code 30004 signs in as guest, back on the home tab, then shows the signed-out notice as a toast', async () => {
    // The logout returns to the tab page, so this start has one below the start page, as every real start.
    host.onAppRunning = () => void HybridContainer.instance.open('weft://page/tab', null, { openInNewContainer: true });
    // Calls `startApp` directly because the `start` helper waits for the development start page,
    // which this test does not open.
    const handle = startApp(mount);
    FrameScheduler.instance.setDriver(manualFrameDriver);
    await shown('[role="tab"]');
    await expect(handle.api.get('__test/reply', { code: 30004 })).rejects.toMatchObject({ code: 30004 });
    await settle();
    const calls = host.records.calls.all().map((call) => call.method);
    // Checks only that the guest sign-in was among the host calls, not its place among them.
    expect(calls).toContain('rivivod://LoginBridge/nativeGuestLogin');
    // The toast's view loads with the first toast.
    const toasts = () =>
      [...mount.ownerDocument.querySelectorAll('[data-testid="toast"]')].map((toast) => toast.textContent);
    // The query runs again at each poll and covers the whole document, so a toast drawn outside
    // the mount is found too. Comparing with a list of one text also fails if the notice is shown
    // twice.
    await vi.waitFor(
      async () => {
        await settle(1);
        expect(toasts()).toEqual([localePort.get().texts().signInExpired]);
      },
      { timeout: 10_000 },
    );
  });
});
