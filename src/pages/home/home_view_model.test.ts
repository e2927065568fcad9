/*
 * Drives the real `HomeViewModel` through a harness whose dependencies live in memory. Tests
 * change the harness's holder objects, and the dependencies read them at call time, so a change
 * takes effect on the next call. Outside calls are written to one trail in order, while frame,
 * launch and delay callbacks wait in queues until a test runs them. Statistics go to a recording
 * host. Most tests start with `started`, which initialises the model and lets the first channel
 * reply arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import type { HostPlatform } from '@platform/host_platform';
import { PageContext } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { AdDeepLinkChannelEvent, HomeChannelRefreshEvent, LoginStatusEvent } from '@/base/event_bus/app_events';
import { PageStayStat } from '@/base/page/page_stay_stat';
import { EMPTY_QUESTIONNAIRE, type HomePopupsPort, type QuestionnaireInfo } from '@/base/ports/home_popups_port';
import type { SignEntry, SignEntryStore } from '@/base/ports/sign_entry_port';
import type { MessageDialogRequest } from '@/base/ports/ui_port';
import { AppTexts } from '@/l10n/app_texts';
import { AdDeepLinkStateHolder, _AdDeepLinkState } from '@/router/deeplink/ad_deep_link';
import { recordStats, type RecordingStatHost } from '@/stat/testing/recording_stat_host';
import { CouponRemindState } from './channel/coupon_remind_state';
import { HomeChannel, defaultHomeChannel } from './channel/home_channel';
import { ACTIVITY_DELAY_MS, type HomeViewModelDeps, HomeViewModel } from './home_view_model';
import { RecordingLog } from './testing/recording_log';

/**
 * Id and order are separate arguments, so a test can give a list whose orders disagree with its
 * positions.
 */
const channel = (channelId: number, channelOrder: number) =>
  HomeChannel.fromJson({ channelId, channelOrder, channelName: `c${channelId}` });

/**
 * Values a test may change sit inside objects, because the dependency closures keep the object and
 * would not notice a replaced primitive.
 */
interface Harness {
  model: HomeViewModel;
  deps: HomeViewModelDeps;
  log: RecordingLog;
  stats: RecordingStatHost;
  /**
   * One list shared by several dependencies, so the order of calls across them can be checked.
   */
  trail: string[];
  platform: { value: HostPlatform };
  /**
   * Read at the moment of each request. Replacing `next` leaves a request already on its way
   * untouched.
   */
  replies: { next: () => Promise<HomeChannel[]> };
  /**
   * Callbacks meant for the next frame; they run when a test calls `runFrames`.
   */
  frames: (() => void)[];
  launch: (() => void)[];
  /**
   * Delays are recorded with their length and have no timer behind them, so advancing fake time
   * never fires one.
   */
  delays: { ms: number; run: () => void }[];
  /** The idle times after the first content: at once, unless held (then queued for the test to run). */
  idle: { hold: boolean; queued: (() => void)[] };
  popups: { shownToday: boolean; prepared: boolean; questionnaire: QuestionnaireInfo };
  signEntry: { entry: SignEntry | null; fail: boolean };
  store: Map<string, boolean>;
  dialogs: MessageDialogRequest[];
  toasts: string[];
  /**
   * The page conditions for the activity pop-up: whether the page is active, which page is on top,
   * and which tab is selected.
   */
  active: { page: boolean; current: PageContext | null; tabUrl: string };
  login: { value: boolean };
}

/**
 * `splice(0)` empties the queue before the first callback runs, so a callback queued meanwhile
 * waits for the next call, as it would wait for the next frame.
 */
function runFrames(h: Harness): void {
  for (const callback of h.frames.splice(0)) callback();
}

/**
 * Builds the model without starting it. Tests that need to see the state before the first reply
 * call `runInit` themselves.
 */
function harness(options: { platform?: HostPlatform } = {}): Harness {
  const log = new RecordingLog();
  const stats = recordStats();
  const trail: string[] = [];
  const frames: (() => void)[] = [];
  const launch: (() => void)[] = [];
  const delays: { ms: number; run: () => void }[] = [];
  const idle = { hold: false, queued: [] as (() => void)[] };
  const platform = { value: options.platform ?? ('android' as HostPlatform) };
  // Two server channels by default, so a started model has three tabs together with the default
  // channel.
  const replies = { next: () => Promise.resolve([channel(11, 5), channel(12, 3)]) };
  const popups = { shownToday: false, prepared: true, questionnaire: EMPTY_QUESTIONNAIRE };
  const signEntry = { entry: null as SignEntry | null, fail: false };
  const store = new Map<string, boolean>();
  const dialogs: MessageDialogRequest[] = [];
  const toasts: string[] = [];
  // The cast allows a bare route with the two fields given here in place of a full one.
  const tabContext = new PageContext(null, { route: { name: 'weft://page/tab', isActive: true } } as never);
  const active = { page: true, current: tabContext as PageContext | null, tabUrl: 'weft://page/home' };
  const login = { value: true };
  const popupPort: HomePopupsPort = {
    checkActivityShownTime: () => Promise.resolve(popups.shownToday),
    prepareActivity: () => Promise.resolve(popups.prepared),
    // Both shows report completion at once, as if the user closed the pop-up immediately, so
    // whatever waits for it can go on within the same test.
    showActivity: (_context, onDone) => {
      trail.push('show activity');
      onDone();
    },
    maybeShowIdfa: (_context, onDone) => {
      trail.push('show idfa');
      onDone();
    },
    queryQuestionnaire: () => Promise.resolve(popups.questionnaire),
  };
  const signStore: SignEntryStore = {
    entry: () => signEntry.entry,
    isSignEntryShown: () => signEntry.entry?.showSignEntry === true,
    clear: () => {
      trail.push('sign clear');
      signEntry.entry = null;
    },
    refresh: () => {
      trail.push('sign refresh');
      // The failure happens before the entry is replaced, so a failed refresh leaves the earlier
      // entry as it was.
      if (signEntry.fail) return Promise.reject(new Error('sign gone'));
      signEntry.entry = { showSignEntry: true, signEntryText: 'Check in', jumpUrl: 'vovidedozizazi://sign', coins: 5 };
      return Promise.resolve();
    },
  };
  const deps: HomeViewModelDeps = {
    fetchChannels: () => {
      trail.push('fetch channels');
      return replies.next();
    },
    reloadRecommendConfig: () => trail.push('reload recommend config'),
    platform: () => platform.value,
    afterNextFrame: (callback) => frames.push(callback),
    onLaunchCompleted: (callback) => launch.push(callback),
    splashDidComplete: () => trail.push('splash did complete'),
    attachTabController: () => trail.push('attach controller'),
    networkPrompt: {
      // The prompt's gate answers true once, on iOS.
      shouldShowOnce: () => platform.value === 'ios' && !trail.includes('show network'),
      // The trail entry doubles as the memory of the gate above: once it is there,
      // `shouldShowOnce` answers false. Clearing the trail would open the gate again.
      show: (_context, onDone) => {
        trail.push('show network');
        onDone();
      },
    },
    // Handed out through a function, so a test can swap the port after the model has been built.
    popups: () => popupPort,
    signEntry: () => signStore,
    isLogin: () => login.value,
    uid: () => 'u1',
    // A key that was never written reads as false.
    readBool: (key) => Promise.resolve(store.get(key) ?? false),
    writeBool: (key, value) => void store.set(key, value),
    openLink: (link) => trail.push(`open ${link ?? 'none'}`),
    // A link that is no string, or has another scheme, is refused. The float entrance cases rely
    // on this.
    canHandle: (link) => typeof link === 'string' && link.startsWith('vovidedozizazi://'),
    currentPageContext: () => active.current,
    currentTabUrl: () => active.tabUrl,
    isActive: (context) => context !== null && active.page,
    showToast: (_context, text) => void toasts.push(text),
    showMessageDialog: (_context, request) => {
      // The request is kept so a test can press its button, and the returned handle shows in the
      // trail whether the dialog was closed.
      dialogs.push(request);
      return { close: () => trail.push('dialog closed') };
    },
    texts: () => AppTexts,
    delay: (ms, run) => {
      delays.push({ ms, run });
      // The returned cancel function does nothing: a cancelled delay stays in the list, and a test
      // could still run it.
      return () => undefined;
    },
    atIdleAfterFirstContent: (run) => {
      // Running at once is the default, so tests that don't care about idle time need no extra
      // step.
      if (idle.hold) idle.queued.push(run);
      else run();
      return () => undefined;
    },
    now: () => Date.now(),
    log,
  };
  // The stay record is given its page code before the model is built with it. The "leave" and
  // "expose" actions in the tests come from this record.
  const record = new PageStayStat();
  record.pageCode = 'ho01';
  record.pageKey = 'ho01';
  // The model's own context is a different object from the tab context held in `active.current`.
  const model = new HomeViewModel(new PageContext(null, null), record, deps);
  const h: Harness = {
    model,
    deps,
    log,
    stats,
    trail,
    platform,
    replies,
    frames,
    launch,
    delays,
    idle,
    popups,
    signEntry,
    store,
    dialogs,
    toasts,
    active,
    login,
  };
  return h;
}

/**
 * Runs due timers and pending promise callbacks without moving the clock, so an animation or a
 * timed wait does not finish here.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/** The home page's and the stay record's actions, in order, with their tab ids. */
const actions = (h: Harness) =>
  h.stats.events
    .filter((event) => event.eventId === '01101003' || event.eventId === '01101004')
    .map((event) => `${event.params.action}${event.params.tab_id === undefined ? '' : ` ${event.params.tab_id}`}`);

beforeEach(() => {
  startTestHost();
  // Fake time is in place before each harness is built, so timers started by the model or its tab
  // controller are under the test's control.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function started(options: { platform?: HostPlatform } = {}): Promise<Harness> {
  const h = harness(options);
  // `runInit` requests the channels, and settling lets the reply be applied. Its launch callbacks
  // are still queued afterwards.
  h.model.runInit();
  await settle();
  return h;
}

describe('the channel list', () => {
  it('is the default channel, then the server channels in reply order, unsorted, with a new controller', async () => {
    const h = harness();
    // The orders are 5, 1, 3 and the middle channel reuses id 0. The expected ids 0, 11, 0, 12
    // show that the reply is neither sorted nor cleared of duplicates.
    h.replies.next = () => Promise.resolve([channel(11, 5), channel(0, 1), channel(12, 3)]);
    h.model.runInit();
    // Checked before anything is awaited: the page has a usable tab while the request is still
    // running.
    expect(h.model.channels).toEqual([defaultHomeChannel()]);
    const first = h.model.tabController;
    await settle();
    expect(h.model.channels.map((c) => c.channelId)).toEqual([0, 11, 0, 12]);
    expect(h.model.channels[0]).toBe(defaultHomeChannel());
    // Four tabs with the first one selected, and no page holder yet: building the list does not
    // create them.
    expect([h.model.tabController?.length, h.model.tabController?.index, h.model.channelPageHolders.size]).toEqual([
      4, 0, 0,
    ]);
    expect(h.model.tabController).not.toBe(first);
    // The controller is attached twice, once for the default channel alone and once for the list
    // from the reply.
    expect(h.trail.slice(0, 4)).toEqual([
      'reload recommend config',
      'attach controller',
      'fetch channels',
      'attach controller',
    ]);
  });

  it('keeps the default tab on failure and asks again on the next refresh while it has fewer than two', async () => {
    const h = harness();
    h.replies.next = () => Promise.reject(new Error('[-10000] no network'));
    h.model.runInit();
    await settle();
    expect(h.model.channels).toHaveLength(1);
    expect(h.log.at('e')).toEqual(['e Home: _updateChannels eror Error: [-10000] no network']);
    h.replies.next = () => Promise.resolve([channel(11, 5)]);
    // With one channel in the list, the refresh event sends a request. After it there are two, so
    // the same event below adds no third fetch.
    AppEventBus.fire(new HomeChannelRefreshEvent());
    await settle();
    expect(h.model.channels).toHaveLength(2);
    AppEventBus.fire(new HomeChannelRefreshEvent());
    await settle();
    expect(h.trail.filter((step) => step === 'fetch channels')).toHaveLength(2);
  });

  it('a second request while one runs sends nothing', async () => {
    const h = harness();
    // The resolver is taken out of the promise, which keeps the first request open until the test
    // answers it.
    let release: (list: HomeChannel[]) => void = () => undefined;
    h.replies.next = () => new Promise((resolve) => (release = resolve));
    h.model.runInit();
    // Called while the first request is pending. Two fetches in the trail would mean two replies
    // competing to replace the list.
    void h.model._updateChannels();
    release([channel(11, 5)]);
    await settle();
    expect(h.trail.filter((step) => step === 'fetch channels')).toHaveLength(1);
  });
});

describe('the tab listener', () => {
  it('a tap reports "4" as the animation starts, then "7", leave, expose, the new appear and the old leave', async () => {
    const h = await started();
    // The guard leaves `third` undefined unless there are exactly three channels, so the next
    // check fails clearly on a wrong setup.
    const [, , third] = h.model.channels.length === 3 ? h.model.channels : [];
    expect(third?.channelId).toBe(12);
    // The holder callbacks are replaced by recorders, which makes the hand-off between channel
    // pages visible without any page.
    for (const c of h.model.channels) {
      const holder = h.model.channelPageHolderOf(c);
      holder.pageAppear = (params, isAppLevel) => h.trail.push(`appear ${c.channelId} ${isAppLevel}`);
      holder.pageLeave = (params, isAppLevel) => h.trail.push(`leave ${c.channelId} ${isAppLevel}`);
    }
    // The page appears first, so that channel 0 is the exposed tab and has something to leave.
    h.model.onPageAppear({}, false);
    // Setting the length to 0 empties the same array the recorder writes into. A new array would
    // receive nothing.
    h.stats.events.length = 0;
    h.trail.length = 0;
    let changed = 0;
    h.model.onChannelChanged = () => (changed += 1);
    h.model.tabController!.animateTo(2);
    // No time has passed yet, so "4" belongs to the start of the animation and already names the
    // target channel.
    expect(actions(h)).toEqual(['4 12']);
    await vi.advanceTimersByTimeAsync(400);
    expect(actions(h)).toEqual(['4 12', '7 12', 'leave 0', 'expose 12']);
    // The page hand-off runs the other way round from the statistics: the new channel appears
    // before the old one leaves, whereas "leave 0" is reported before "expose 12".
    expect(h.trail).toEqual(['appear 12 false', 'leave 0 false']);
    expect([h.model.state.selectedIndex, changed > 0]).toEqual([2, true]);
    const fourth = h.stats.events.find((event) => event.params.action === '4');
    // `tab_pos_id` counts from one, so index 2 becomes "3", while `tab_id` is the channel's id.
    expect(fourth?.params).toMatchObject({ tab_pos_id: '3', tab_id: '12' });
  });

  it('a swipe reports "7" and the tab hand-offs only', async () => {
    const h = await started();
    h.model.onPageAppear({}, false);
    h.stats.events.length = 0;
    // Setting the index moves without `animateTo`, which is how the controller sees a swipe. No
    // "4" is reported, since that one marks a tap.
    h.model.tabController!.index = 1;
    expect(actions(h)).toEqual(['7 11', 'leave 0', 'expose 11']);
  });

  it('a rebuilt list smaller than the old index starts again at the first channel', async () => {
    const h = await started();
    h.model.tabController!.index = 2;
    h.replies.next = () => Promise.resolve([channel(21, 1)]);
    // Index 2 does not exist in the new list of two, so the selection must fall back to 0. Keeping
    // it would point past the end.
    h.model.resetChannels();
    await h.model._updateChannels();
    expect([h.model.channels.length, h.model.state.selectedIndex]).toEqual([2, 0]);
    h.stats.events.length = 0;
    h.model.tabController!.index = 1;
    // The stay record still carries the last tab it exposed.
    expect(actions(h)).toEqual(['7 21', 'leave 12', 'expose 21']);
  });
});

describe('page appear and leave', () => {
  it('reports "3" and the tab expose, hands appear on, and on leave reports the exit stay only for the app level', async () => {
    const h = await started();
    const holder = h.model.channelPageHolderOf(h.model.channels[0]);
    holder.pageAppear = (params, isAppLevel) => h.trail.push(`appear ${JSON.stringify(params)} ${isAppLevel}`);
    holder.pageLeave = (params, isAppLevel) => h.trail.push(`leave ${isAppLevel}`);
    h.trail.length = 0;
    // The four calls form two rounds. The first is a navigation and ends with "leave 0" alone; the
    // second is app-level and puts the exit stay "13" before its "leave 0".
    h.model.onPageAppear({ duration: 0 }, false);
    h.model.onPageLeave({}, false);
    h.model.onPageAppear({}, true);
    h.model.onPageLeave({}, true);
    expect(actions(h)).toEqual(['3 0', 'expose 0', 'leave 0', '3 0', 'expose 0', '13', 'leave 0']);
    // The parameters and the app-level flag reach the channel's page unchanged, so it can tell a
    // navigation from a return to the app.
    expect(h.trail).toEqual(['appear {"duration":0} false', 'leave false', 'appear {} true', 'leave true']);
  });

  it('the ad deep-link state is consumed once, by a return through navigation that is not the first', async () => {
    const h = await started();
    const fired: number[] = [];
    const subscription = AppEventBus.on(AdDeepLinkChannelEvent).subscribe((event) => fired.push(event.channelId));
    AdDeepLinkStateHolder.state = _AdDeepLinkState.AD_DEEP_LINK;
    // Neither of these two appearances may consume the state: this one is the first, and the next
    // one is app-level.
    h.model.onPageAppear({}, false);
    h.model.onPageAppear({}, true);
    expect(fired).toEqual([]);
    // The third appearance meets both conditions. The state switches at once, while the events are
    // looked for after settling, one for each channel in list order.
    h.model.onPageAppear({}, false);
    expect(AdDeepLinkStateHolder.state).toBe(_AdDeepLinkState.CONSUMED);
    await settle();
    expect(fired).toEqual([0, 11, 12]);
    // A further navigation finds the state consumed and adds nothing to the three events.
    h.model.onPageAppear({}, false);
    await settle();
    expect(fired).toHaveLength(3);
    subscription.unsubscribe();
  });
});

describe('the pop-up requests', () => {
  it('on Android: no tracking or network dialog; the activity pop-up and the questionnaire 2 s after the first appearance', async () => {
    const h = await started();
    // The launch callbacks and the frame are run on purpose, to show that even then Android gets
    // neither the splash call nor the tracking dialog.
    h.launch.splice(0).forEach((callback) => callback());
    runFrames(h);
    h.model.onPageAppear({}, false);
    await settle();
    expect(h.trail).not.toContain('show activity');
    // A single delay is queued by the first appearance, and nothing is shown until it has run.
    expect(h.delays.map((delay) => delay.ms)).toEqual([ACTIVITY_DELAY_MS]);
    h.delays[0].run();
    await settle();
    expect(h.trail.filter((step) => step.startsWith('show') || step.startsWith('splash'))).toEqual(['show activity']);
  });

  it('the activity pop-up and the questionnaire wait for an idle time after the first content, once the delay is over', async () => {
    const h = await started();
    // Held before the appearance, so the end of the delay leads to a queued idle run and not
    // straight to the pop-up.
    h.idle.hold = true;
    h.model.onPageAppear({}, false);
    h.delays[0].run();
    await settle();
    expect(h.trail).not.toContain('show activity');
    expect(h.idle.queued).toHaveLength(1);
    h.idle.queued[0]();
    await settle();
    expect(h.trail).toContain('show activity');
  });

  it('on iOS: the splash call and the tracking dialog after launch and the next frame; the activity waits for it', async () => {
    const h = await started({ platform: 'ios' });
    h.model.onPageAppear({}, false);
    h.delays[0].run();
    await settle();
    // The tracking request has not run yet: the activity check returns and is repeated at the next appearance.
    expect(h.trail.filter((step) => step.startsWith('show') || step.startsWith('splash'))).toEqual(['show network']);
    // The launch callback merely queues work for the next frame, so the splash call is still
    // absent here and comes with `runFrames`.
    h.launch.splice(0).forEach((callback) => callback());
    expect(h.trail).not.toContain('splash did complete');
    runFrames(h);
    // The delay is already over, so this appearance repeats the activity check directly. The
    // tracking request has now been handled, and the activity follows it.
    h.model.onPageAppear({}, false);
    await settle();
    expect(h.trail.filter((step) => step.startsWith('show') || step.startsWith('splash'))).toEqual([
      'show network',
      'splash did complete',
      'show idfa',
      'show activity',
    ]);
  });

  it('a pop-up shown earlier today is not asked for again while the view model lives', async () => {
    const h = await started();
    h.popups.shownToday = true;
    h.model.onPageAppear({}, false);
    h.delays[0].run();
    await settle();
    // From here the port would allow the pop-up. It stays away because the model remembers its
    // earlier answer.
    h.popups.shownToday = false;
    h.model.onPageAppear({}, false);
    await settle();
    // `activityQueued` is true although nothing was shown: it means the question is settled for
    // this view model, not that a pop-up appeared.
    expect([h.model.state.activityQueued, h.trail.includes('show activity')]).toEqual([true, false]);
  });

  it.each([
    ['not on the home tab', (h: Harness) => (h.active.tabUrl = 'weft://page/tabCart')],
    ['with a page pushed over the tabs', (h: Harness) => (h.active.current = new PageContext(null, null))],
    ['with nothing prepared', (h: Harness) => (h.popups.prepared = false)],
  ])('%s nothing is enqueued and the next appearance tries again', async (_, change) => {
    const h = await started();
    // The condition is broken before the first appearance, so the check after the delay is the one
    // that meets it.
    change(h);
    h.model.onPageAppear({}, false);
    h.delays[0].run();
    await settle();
    // The flag stays false here, unlike after a pop-up shown earlier today, and that is what lets
    // the next appearance try again.
    expect([h.model.state.activityQueued, h.trail.includes('show activity')]).toEqual([false, false]);
    // This second harness is never started. It supplies untouched `active` values, which are
    // copied into the object the first model's dependencies read.
    const fresh = harness();
    Object.assign(h.active, fresh.active);
    h.popups.prepared = true;
    h.model.onPageAppear({}, false);
    await settle();
    expect(h.trail.includes('show activity')).toBe(true);
  });
});

describe('the login change', () => {
  it('falls back to a new default channel after the next frame and loads the list, the entrance and the sign-in again', async () => {
    const h = await started();
    const oldDefault = h.model.channels[0];
    // The flag is static and outlives a single model, so it is set here to prove that the login
    // change clears it.
    CouponRemindState.remindClosedByUser = true;
    h.trail.length = 0;
    AppEventBus.fire(new LoginStatusEvent({ isLogin: true, changed: true, wasEmpty: false }));
    await settle();
    // The old list is still in place after the event; the reset waits for the next frame.
    expect(h.model.channels).toHaveLength(3);
    runFrames(h);
    // Read right after the frame, before the reply can arrive. The remaining channel is a new
    // object, so nothing tied to the earlier user's default channel is matched by identity.
    expect([h.model.channels.length, h.model.channels[0] === oldDefault, CouponRemindState.remindClosedByUser]).toEqual(
      [1, false, false],
    );
    await settle();
    expect(h.model.channels).toHaveLength(3);
    // The first attach belongs to the list with the default channel alone and the last to the new
    // reply. The sign-in entry is cleared before its refresh, so the earlier user's entry is not
    // shown meanwhile.
    expect(h.trail).toEqual(['attach controller', 'fetch channels', 'sign clear', 'sign refresh', 'attach controller']);
  });

  it('the first user record of the run resets nothing; every event reloads the sign-in flag', async () => {
    const h = await started();
    // The key ends in the user id, "u1" in this harness, so each user has a separate flag.
    h.store.set('SignEntryUnReadStatus_u1', true);
    AppEventBus.fire(new LoginStatusEvent({ isLogin: false, changed: true, wasEmpty: true }));
    await settle();
    // No frame callback was queued, which means no reset is planned, yet the stored flag has been
    // read into the state.
    expect([h.frames.length, h.model.state.signEntryClicked]).toEqual([0, true]);
  });

  it("drops the earlier user's channel reply and asks again", async () => {
    const h = harness();
    // Collects the resolvers in request order, so the replies can be released one by one.
    const pending: ((list: HomeChannel[]) => void)[] = [];
    h.replies.next = () => new Promise((resolve) => pending.push(resolve));
    h.model.runInit();
    AppEventBus.fire(new LoginStatusEvent({ isLogin: true, changed: true, wasEmpty: false }));
    await settle();
    runFrames(h);
    // The login change sends its own request although the first is still open. An ordinary second
    // request would have been held back.
    expect(pending).toHaveLength(2);
    // The late reply with channel 91 belongs to the earlier user. The list keeps its single
    // default channel until the second reply brings 92.
    pending[0]([channel(91, 1)]);
    await settle();
    expect(h.model.channels).toHaveLength(1);
    pending[1]([channel(92, 1)]);
    await settle();
    expect(h.model.channels.map((c) => c.channelId)).toEqual([0, 92]);
  });
});

describe('the sign-in entry', () => {
  it('shows the red dot until the first tap, which stores the flag; later taps report no dot and write nothing', async () => {
    const h = await started();
    await h.model.updateSignEntry();
    expect(h.model.isSignEntryShown).toBe(true);
    h.model.onSignEntryTap();
    // Emptying the store between the taps exposes a second write: the size of 0 below holds only
    // if the later tap stores nothing.
    h.store.clear();
    h.model.onSignEntryTap();
    const sign = h.stats.events.filter((event) => event.params.action?.startsWith('checkin'));
    expect(sign.map((event) => `${event.params.action} ${event.params.red_dot}`)).toEqual([
      'checkin_show 1',
      'checkin_click 1',
      'checkin_click 0',
    ]);
    expect([h.store.size, h.trail.filter((step) => step.startsWith('open'))]).toEqual([
      0,
      ['open vovidedozizazi://sign', 'open vovidedozizazi://sign'],
    ]);
  });

  it('a failed refresh is logged under "Profile"; the entry stays hidden', async () => {
    const h = await started();
    h.signEntry.fail = true;
    await h.model.updateSignEntry(true);
    expect([h.model.isSignEntryShown, h.log.at('e')]).toEqual([
      false,
      ['e Profile: updateSignEntry error Error: sign gone'],
    ]);
  });
});

describe('the questionnaire', () => {
  // Starts from the empty questionnaire, so each case names just the fields that matter to it.
  const answer = (extra: Partial<QuestionnaireInfo>): QuestionnaireInfo => ({ ...EMPTY_QUESTIONNAIRE, ...extra });

  // Each of these codes has its own message, while the title and the button are the same for all
  // three.
  it.each([
    [60206, AppTexts.activityAlreadyOver],
    [60208, AppTexts.activityNotInYourCountry],
    [60209, AppTexts.participateOnlyOnce],
  ])('code %s after a tap while signed in shows its result dialog', async (bizCode, message) => {
    const h = await started();
    h.popups.questionnaire = answer({ bizCode });
    await h.model.loadQuestionnaire(true);
    expect(h.dialogs.map((d) => [d.title, d.message, d.buttonLabel])).toEqual([
      [AppTexts.sorry, message, AppTexts.returnToShop],
    ]);
    // Pressing the button must reach the handle returned by `showMessageDialog`; its `close`
    // writes the last trail entry.
    h.dialogs[0].onButton();
    expect(h.trail.at(-1)).toBe('dialog closed');
  });

  // Each row takes away one condition for the dialog: the tap, the login, or a known code. The
  // first two keep a code that would otherwise show one.
  it.each([
    ['without a tap', 60208, false, true],
    ['signed out', 60208, true, false],
    ['an unknown code', 70000, true, true],
  ])('%s shows no dialog', async (_, bizCode, fromTap, signedIn) => {
    const h = await started();
    h.login.value = signedIn;
    h.popups.questionnaire = answer({ bizCode });
    await h.model.loadQuestionnaire(fromTap);
    expect(h.dialogs).toEqual([]);
  });

  // Of two activity pictures the first is used. A link entrance needs type 2 and an accepted link
  // in the first such row; type 1 gives nothing even with a good link, and a refused link gives
  // nothing either.
  it.each([
    ['a questionnaire picture', { bizCode: 0, activityImgUrls: ['q.png', 'r.png'] }, 'q.png'],
    [
      'a link entrance the links accept',
      { bizCode: 0, bizType: 2, jumpLink: 'vovidedozizazi://x', picLink: 'p.png' },
      'p.png',
    ],
    ['a link entrance of type 1', { bizCode: 0, bizType: 1, jumpLink: 'vovidedozizazi://x', picLink: 'p.png' }, null],
    ['a link the links refuse', { bizType: 2, jumpLink: 'javascript:alert(1)', picLink: 'p.png' }, null],
  ])('the float entrance for %s', async (_, extra, picture) => {
    const h = await started();
    h.popups.questionnaire = answer(extra);
    await h.model.loadQuestionnaire(false);
    // The questionnaire is kept in the state exactly when there is a picture to show for it.
    expect([h.model.state.floatEntranceImage, h.model.state.questionnaire !== null]).toEqual([
      picture,
      picture !== null,
    ]);
  });

  it('a failure toasts only for a tap', async () => {
    const h = await started();
    // The original port is saved before the swap, so the replacement can spread its other methods
    // and override the query alone.
    const popups = h.deps.popups();
    h.deps.popups = () => ({ ...popups, queryQuestionnaire: () => Promise.reject(new Error('offline')) });
    await h.model.loadQuestionnaire(false);
    await h.model.loadQuestionnaire(true);
    // Both failures are logged, but there is one toast: the user hears of the failure after a tap,
    // not after a load in the background.
    expect([h.toasts, h.log.at('e')]).toEqual([
      [AppTexts.networkAbnormal],
      ['e Home: Error: offline', 'e Home: Error: offline'],
    ]);
  });
});
