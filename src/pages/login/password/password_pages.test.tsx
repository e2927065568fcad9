// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { BackKey } from '@platform/lifecycle/back_key';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { ContainerDashboard } from '@/apm/ContainerDashboard';
import { registerTestPage } from '@/base/testing/framework_reset';
import { pageEventsObserver, registerProbePage, resetPageFramework } from '@/base/testing/page_probe';
import { recordStats, type RecordingStatHost } from '@/stat/testing/recording_stat_host';
import { EmailCodeResetPage, PasswordSuccessPage } from './PasswordPages';
import { markPinCodeSent } from '../pin_code';
import type { PasswordDeps } from './password_deps';

// The pages' own hooks in the page framework: the first-frame reports, and the system back of the reset
// and success pages, which never pops the page by itself.

const LOGIN = 'weft://page/login';
/**
 * Registered as a bare probe page below, so it adds no event of its own to the recorded list.
 */
const FORGET = 'weft://page/password/forget';
const RESET = 'weft://page/password/email/reset';
const SUCCESS = 'weft://page/password/success';

let stats: RecordingStatHost;
let deps: PasswordDeps & { popToRootAndPush: ReturnType<typeof vi.fn> };

/**
 * Runs one frame and then lets pending channel calls finish. The first-frame reports and the start
 * of the count-down wait for that frame, and `act` makes React apply the resulting updates before
 * the assertions.
 */
async function settle(): Promise<void> {
  await act(async () => {
    FrameScheduler.instance.runFrame();
    await flushChannels();
  });
}

/**
 * A function, not a constant: the container and its navigator exist only after open() has run.
 */
const navigator = () => HybridContainer.instance.topContainer!.navigator!;
const routeNames = () => navigator().routes.map((route) => route.name);

/**
 * The first URL opens the container and the others are pushed onto its navigator, so the arguments
 * read from the bottom of the stack to the top. The frame runs once, after the last push.
 */
async function open(...urls: string[]): Promise<void> {
  render(<ContainerDashboard root={{}} />);
  HybridContainer.instance.addNavigatorObserver(pageEventsObserver);
  await act(async () => {
    void HybridContainer.instance.open(urls[0]!);
  });
  for (const url of urls.slice(1)) {
    act(() => void navigator().pushNamed(url));
  }
  await settle();
}

const actions = () => stats.events.map((event) => event.params.action);

beforeEach(() => {
  startTestHost({ platform: 'android' });
  resetPageFramework();
  stats = recordStats();
  // The stubs succeed and do nothing. Just popToRootAndPush is a spy, as it is the one call these
  // cases assert on.
  deps = {
    isConnected: async () => true,
    emailPincode: async () => ({}),
    forgetPasswordLogin: async () => undefined,
    resetPassword: async () => undefined,
    isLogin: () => false,
    logout: async () => ({}),
    user: () => ({ userFrom: 6, email: 'a@b.cd' }),
    push: async () => null,
    popUntil: async () => undefined,
    popToRootAndPush: vi.fn(async () => undefined),
    openWebPage: async () => undefined,
    liveContext: () => null,
  };
  // Probes stand in for the login and forgot-password pages, so the expected event lists hold the
  // codes of the reset and success pages alone.
  registerProbePage(LOGIN);
  registerProbePage(FORGET);
  registerTestPage(RESET, () => <EmailCodeResetPage email="a@b.cd" deps={deps} />);
  registerTestPage(SUCCESS, () => <PasswordSuccessPage deps={deps} />);
});

// Unmounts the rendered tree, so a later document.querySelector cannot find the page of an earlier
// case.
afterEach(cleanup);

describe('password pages in the page framework', () => {
  it('the success page reports once shown; the system back reports "1014", signs in anew and stays', async () => {
    await open(LOGIN, SUCCESS);
    expect(actions()).toEqual(['1013']);
    await act(async () => {
      await BackKey.press();
    });
    await settle();
    expect(actions()).toEqual(['1013', '1014']);
    expect(deps.popToRootAndPush).toHaveBeenCalledWith(expect.anything(), LOGIN);
    // The back handler resolves to false and the spy navigates nowhere, so the success page must
    // still be on top.
    expect(routeNames().at(-1)).toBe(SUCCESS);
  });

  it('the system back of the reset page closes the whole flow down to the login page', async () => {
    // The forgot-password page is not among the pages the flow returns to, so one back press
    // closes it together with the reset page.
    await open(LOGIN, FORGET, RESET);
    expect(actions()).toEqual(['1009']);
    await act(async () => {
      await BackKey.press();
    });
    await settle();
    expect(routeNames()).toEqual([LOGIN]);
  });

  // With a wait of 60 seconds, 10 seconds since the send leave 50 and keep the resend link away;
  // 61 seconds give 0, not a negative number, and show the link.
  it.each([
    ['10 s after a send', 10_000, '50', false],
    ['after the wait', 61_000, '0', true],
  ])('the reset page opened %s seeds its count-down', async (_case, elapsed, remaining, resendShown) => {
    // Must come before open(), since the page reads the time of the last send when its state is
    // set up.
    markPinCodeSent(Date.now() - elapsed);
    await open(LOGIN, RESET);
    const countdown = document.querySelector('[data-testid="email-resend-countdown"]')!;
    expect(countdown.getAttribute('data-remaining')).toBe(remaining);
    expect(document.querySelector('[data-testid="email-resend"]') !== null).toBe(resendShown);
  });

  it('a page closed before its first frame reports nothing', async () => {
    await open(LOGIN);
    act(() => {
      void navigator().pushNamed(RESET);
    });
    // Popped before any frame has run for the pushed page; the frame in settle() then comes too
    // late for its report.
    act(() => {
      void navigator().pop();
    });
    await settle();
    expect(routeNames()).toEqual([LOGIN]);
    expect(actions()).toEqual([]);
  });
});
