import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import type { HostPlatform } from '@platform/host_platform';
import { PageContext } from '@/base/context/page_context';
import { ThemeDialogDimissType } from '@/base/popup/popup_types';
import { resetAppForTest } from '@/app/testing/reset_app';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { RecordingLog } from '../testing/recording_log';
import {
  type ActivityDialogDeps,
  ActivityDialogActions,
  type ActivityDialogViewProps,
} from './activity_dialog_actions';
import { activityDisplaySize } from './pop_activity';
import { SHOWN_KEY_LIFETIME_MS, ShownDialogStore } from './shown_dialog_store';

/**
 * Time stands still at this moment, so expiry times can be compared exactly and the reported stay
 * time is '0'.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0).getTime();
const DAY = 24 * 60 * 60 * 1000;

/**
 * An activity that passes every check of `prepare`; tests spread it and override just the fields
 * they are about. Type 0 is not the coupon type, so the store of shown templates has no say in
 * whether it is eligible.
 */
const PICTURE = {
  adId: 'pop-1',
  popActivityType: 0,
  url: 'https://img.test/pop.png',
  svgaUrl: '',
  width: 750,
  height: 900,
  jumpUrl: 'weft://page/promotion?id=1',
  abFlagList: ['ab1_x'],
};

interface Harness {
  actions: ActivityDialogActions;
  deps: ActivityDialogDeps;
  log: RecordingLog;
  stats: RecordingStatHost;
  store: ShownDialogStore;
  stored: { dialogValidTime: string; activityShowedTime: number };
  trail: string[];
  opened: (string | null)[];
  shown: { props: ActivityDialogViewProps; onBack: () => boolean; dismissed: ThemeDialogDimissType[] }[];
  login: { signedIn: boolean; pushes: number; signInOnPush: boolean };
}

/**
 * Builds the actions with defaults under which `prepare` succeeds: one picture, an active page,
 * iOS, working preloads. Passing an `Error` for `activities`, `version` or `preload` makes that
 * call reject with it.
 */
function harness(
  options: {
    activities?: unknown[] | Error;
    platform?: HostPlatform;
    version?: string | Error;
    active?: boolean;
    resized?: string;
    preload?: Error;
    dialogValidTime?: string;
  } = {},
): Harness {
  const log = new RecordingLog();
  const stored = { dialogValidTime: options.dialogValidTime ?? '', activityShowedTime: 0 };
  const store = new ShownDialogStore({
    readActivityShowedTime: () => Promise.resolve(new Date(stored.activityShowedTime)),
    readDialogValidTime: () => Promise.resolve(stored.dialogValidTime),
    writeDialogValidTime: (text) => (stored.dialogValidTime = text),
    now: () => NOW,
    log,
  });
  const h: Partial<Harness> = {};
  const trail: string[] = [];
  const opened: (string | null)[] = [];
  const shown: Harness['shown'] = [];
  const login = { signedIn: false, pushes: 0, signInOnPush: false };
  const deps: ActivityDialogDeps = {
    fetchPopActivities: () =>
      options.activities instanceof Error
        ? Promise.reject(options.activities)
        : Promise.resolve(options.activities ?? [PICTURE]),
    platform: () => options.platform ?? 'ios',
    webViewVersion: () =>
      options.version instanceof Error ? Promise.reject(options.version) : Promise.resolve(options.version ?? ''),
    store,
    isActive: () => options.active ?? true,
    screenSize: () => ({ width: 390, height: 844 }),
    resizeUrl: (url, width) => options.resized ?? `${url}?dw=${width}`,
    preloadSvga: () => (options.preload ? Promise.reject(options.preload) : Promise.resolve()),
    preloadImage: () => (options.preload ? Promise.reject(options.preload) : Promise.resolve()),
    writeActivityShowedTime: (ms) => (stored.activityShowedTime = ms),
    addSourceTrail: (text) => trail.push(text),
    isLogin: () => login.signedIn,
    pushLogin: () => {
      login.pushes += 1;
      // The sign-in happens before the promise resolves, as `onTap` asks `isLogin` again right
      // after awaiting the login page.
      if (login.signInOnPush) login.signedIn = true;
      return Promise.resolve(null);
    },
    openLink: (link) => opened.push(link),
    showPopup: (_context, props, onBack) => {
      // Nothing is rendered. `dismissed` collects the types the rules close the pop-up with and
      // stays empty when they leave the closing to the layer.
      const record = { props, onBack, dismissed: [] as ThemeDialogDimissType[] };
      shown.push(record);
      return { dismiss: (type) => record.dismissed.push(type) };
    },
    now: () => NOW,
    log,
  };
  Object.assign(h, {
    actions: new ActivityDialogActions(deps),
    deps,
    log,
    stats: recordStats(),
    store,
    stored,
    trail,
    opened,
    shown,
    login,
  });
  return h as Harness;
}

const context = new PageContext(null, null);
/**
 * The `action` of each pop-up report in the order sent; `show` itself sends '1', so that comes
 * first.
 */
const popupActions = (h: Harness) => h.stats.paramsOf('01105002').map((params) => params.action);

beforeEach(() => {
  startTestHost();
});
// `show` creates its `PopupStat` itself instead of taking it from `deps`, so reports pass through
// app-wide state that must not carry over into the next test.
afterEach(() => {
  resetAppForTest();
});

describe('activityDisplaySize on a 390 × 844 screen', () => {
  it.each([
    ['a wide design is cut to 750 first', { width: 1500, height: 600 }, 326, 130.4],
    ['a tall design is capped by the height', { width: 750, height: 3000 }, 187, 748],
  ])('%s', (_name, design, width, height) => {
    // Both rows keep the design's proportions: 1500 / 600 and 326 / 130.4 are 2.5, while 750 /
    // 3000 and 187 / 748 are 0.25.
    const size = activityDisplaySize(design, { width: 390, height: 844 });
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });
});

describe('ActivityDialogActions.prepare', () => {
  it('takes the first eligible activity, skipping coupon templates shown within 14 days', async () => {
    // Both templates are still unexpired, one for a day and one for 13, so activities 'a' and 'b'
    // are passed over and 'c' is taken. The type of 'b' is the text '2': it has to become a number
    // on parsing, or the strict comparison in `prepare` would treat it as no coupon and choose it.
    const stored = JSON.stringify([
      { key: 'tpl-a', expireTime: NOW + DAY },
      { key: 'tpl-b', expireTime: NOW + 13 * DAY },
    ]);
    const h = harness({
      dialogValidTime: stored,
      activities: [
        { ...PICTURE, adId: 'a', popActivityType: 2, couponTemplateId: 'tpl-a' },
        { ...PICTURE, adId: 'b', popActivityType: '2', couponTemplateId: 'tpl-b' },
        { ...PICTURE, adId: 'c', popActivityType: 0 },
      ],
    });
    expect(await h.actions.prepare(context)).toBe(true);
    expect(h.actions.pendingActivity?.info.adId).toBe('c');
    expect(h.actions.pendingActivity?.resizedUrl).toBe('https://img.test/pop.png?dw=326');
  });

  it('answers true at once while an activity is still prepared', async () => {
    const h = harness();
    await h.actions.prepare(context);
    // Spying after the first `prepare` works because the actions keep this same `deps` object and
    // look the method up on each call.
    const fetch = vi.spyOn(h.deps, 'fetchPopActivities');
    expect(await h.actions.prepare(context)).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });

  // Each row makes `prepare` give up; a null line marks the cases where it returns false without
  // logging a reason. In both width rows the log shows 0, so a missing or unreadable width must
  // not arrive as NaN: `?? 0` would not replace it, and NaN would pass the `<= 0` check.
  it.each([
    ['a failing fetch', { activities: new Error('offline') }, 'e ActivityDialog: Error: offline'],
    ['an empty list', { activities: [] }, null],
    ['an inactive page', { active: false }, null],
    [
      'nothing eligible',
      {
        activities: [{ ...PICTURE, popActivityType: 2, couponTemplateId: 'x' }],
        dialogValidTime: JSON.stringify([{ key: 'x', expireTime: NOW + DAY }]),
      },
      'i ActivityDialog: no valid activity info.',
    ],
    [
      'no width',
      { activities: [{ ...PICTURE, width: undefined }] },
      'e ActivityDialog: load activity size error: activityWidth: 0, activityHeight: 900',
    ],
    [
      'a width that is no number',
      { activities: [{ ...PICTURE, width: 'abc' }] },
      'e ActivityDialog: load activity size error: activityWidth: 0, activityHeight: 900',
    ],
    [
      'an empty resized URL',
      { resized: '' },
      'e ActivityDialog: load activity image error: url: https://img.test/pop.png',
    ],
  ])('%s prepares nothing', async (_name, options, line) => {
    const h = harness(options as Parameters<typeof harness>[0]);
    expect(await h.actions.prepare(context)).toBe(false);
    // Anything left here would make the next `prepare` answer true at once and `show` display it.
    expect(h.actions.pendingActivity).toBeNull();
    if (line) expect(h.log.lines).toContain(line);
  });

  it('accepts a width given as text', async () => {
    const h = harness({ activities: [{ ...PICTURE, width: '750' }] });
    expect(await h.actions.prepare(context)).toBe(true);
  });

  it('still shows an activity whose preload failed', async () => {
    // `pendingActivity` is set before the preload starts, and a rejected preload is only logged,
    // so the result stays true.
    const h = harness({ preload: new Error('no bytes') });
    expect(await h.actions.prepare(context)).toBe(true);
    expect(h.log.lines).toContain('e ActivityDialog: preload https://img.test/pop.png?dw=326 failed');
  });
});

describe('the web-link filter', () => {
  // The web link comes first, so 'web' is chosen whenever nothing is filtered, and 'app' shows
  // that the filter dropped it.
  const activities = [
    { ...PICTURE, adId: 'web', jumpUrl: 'https://m.weftshop.com/sale' },
    { ...PICTURE, adId: 'app', jumpUrl: 'weft://page/promotion?id=2' },
  ];
  // The version decides only on Android: on iOS the check returns before asking for it, even with
  // an affected number. A query that fails counts as an unaffected web view, so the list stays as
  // it is.
  it.each([
    ['android, an affected web view', 'android', '89.0.4389.90', 'app'],
    ['android, another web view', 'android', '120.0.1', 'web'],
    ['ios never filters', 'ios', '89.0.4389.90', 'web'],
    ['a failing version query', 'android', new Error('no answer'), 'web'],
  ] as const)('%s', async (_name, platform, version, chosen) => {
    const h = harness({ platform, version, activities });
    await h.actions.prepare(context);
    expect(h.actions.pendingActivity?.info.adId).toBe(chosen);
    if (version instanceof Error) {
      expect(h.log.lines).toContain('e ActivityDialog: _needFilterByVersion catch error: Error: no answer');
    }
  });
});

describe('ActivityDialogActions.show', () => {
  it('completes at once when nothing is prepared', () => {
    const h = harness();
    const done = vi.fn();
    h.actions.show(context, done);
    expect(done).toHaveBeenCalledOnce();
    expect(h.shown).toEqual([]);
  });

  it('writes the day, remembers a coupon template, reports the show and adds "ot03"', async () => {
    // The two flags show how the report is made up: 'g1_a' and 'g2_b' are joined with '|' for
    // `ab_flag`, and their parts before the underscore give 'g1|g2' for `ab_id`.
    const h = harness({
      activities: [{ ...PICTURE, popActivityType: 2, couponTemplateId: 'tpl-9', abFlagList: ['g1_a', 'g2_b'] }],
    });
    await h.actions.prepare(context);
    h.actions.show(context, vi.fn());
    expect(h.stored.activityShowedTime).toBe(NOW);
    expect(h.store.entries).toEqual([{ key: 'tpl-9', expireTime: NOW + SHOWN_KEY_LIFETIME_MS }]);
    expect(h.stats.paramsOf('01105002')).toEqual([
      expect.objectContaining({ action: '1', ad_id: 'pop-1', pop_type: '1', ab_id: 'g1|g2', ab_flag: 'g1_a|g2_b' }),
    ]);
    expect(h.trail).toEqual(['ot03']);
    // Cleared on showing, so the same activity is not shown twice and the next `prepare` fetches a
    // new list.
    expect(h.actions.pendingActivity).toBeNull();
    expect(h.shown[0].props.width).toBeCloseTo(326);
  });

  it('records nothing for a coupon activity without a template', async () => {
    const h = harness({ activities: [{ ...PICTURE, popActivityType: 2, couponTemplateId: '' }] });
    expect(await h.actions.prepare(context)).toBe(true);
    h.actions.show(context, vi.fn());
    expect(h.stored.dialogValidTime).toBe('');
  });

  // Each row closes the pop-up one way and names the action reported and the dismissals expected.
  // The back key expects none: `onBack` returns true and the layer closes the pop-up itself, so a
  // dismissal from the rules would be a second one.
  it.each([
    ['the close icon', (h: Harness) => h.shown[0].props.onClose('close'), '5', [ThemeDialogDimissType.normal]],
    ['a tap outside', (h: Harness) => h.shown[0].props.onClose('dismiss'), '11', [ThemeDialogDimissType.backgroundTap]],
    ['the back key', (h: Harness) => expect(h.shown[0].onBack()).toBe(true), '6', []],
  ])('%s reports its action and completes once', async (_name, close, action, dismissed) => {
    const h = harness();
    await h.actions.prepare(context);
    const done = vi.fn();
    h.actions.show(context, done);
    close(h);
    // Whatever comes later (a second close, a back key during the closing animation) changes nothing.
    h.shown[0].props.onClose('close');
    h.shown[0].onBack();
    expect(done).toHaveBeenCalledOnce();
    expect(popupActions(h)).toEqual(['1', action]);
    expect(h.stats.paramsOf('01105002')[1].stay_time).toBe('0');
    expect(h.shown[0].dismissed).toEqual(dismissed);
  });

  // The click is reported as '4' before the login check, so both guests send it. The source trail
  // and the link follow only after a sign-in; without one the pop-up stays open, `done` is not
  // called, and the picture can be tapped again.
  it.each([
    ['a guest who signs in', true, ['weft://page/promotion?id=1'], 1],
    ['a guest who does not', false, [], 0],
  ])('a tap that needs a login, by %s', async (_name, signsIn, opened, doneCalls) => {
    const h = harness({ activities: [{ ...PICTURE, requireLogin: true }] });
    h.login.signInOnPush = signsIn;
    await h.actions.prepare(context);
    const done = vi.fn();
    h.actions.show(context, done);
    h.shown[0].props.onTap(h.shown[0].props.activity);
    await vi.waitFor(() => expect(h.login.pushes).toBe(1));
    // Gives the part of `onTap` after the login page a turn to run. The guest who does not sign in
    // leaves no change to wait for, so checking too early would prove nothing.
    await Promise.resolve();
    expect(h.opened).toEqual(opened);
    expect(done).toHaveBeenCalledTimes(doneCalls);
    expect(h.shown[0].dismissed).toEqual(doneCalls ? [ThemeDialogDimissType.normal] : []);
    expect(h.trail).toEqual(signsIn ? ['ot03', 'act_pop-1'] : ['ot03']);
    expect(popupActions(h)).toEqual(['1', '4']);
  });

  it('a signed-in tap opens the link and completes', async () => {
    const h = harness({ activities: [{ ...PICTURE, requireLogin: true }] });
    h.login.signedIn = true;
    await h.actions.prepare(context);
    const done = vi.fn();
    h.actions.show(context, done);
    h.shown[0].props.onTap(h.shown[0].props.activity);
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(h.login.pushes).toBe(0);
    expect(h.opened).toEqual(['weft://page/promotion?id=1']);
  });
});

describe('ShownDialogStore', () => {
  // A store over fixed text: what it writes is collected in `writes` and not read back by a later
  // load. `setShowed` sets the time the daily rule reads.
  const store = (text: string, now: number, log = new RecordingLog()) => {
    const writes: string[] = [];
    let showed = 0;
    const s = new ShownDialogStore({
      readActivityShowedTime: () => Promise.resolve(new Date(showed)),
      readDialogValidTime: () => Promise.resolve(text),
      writeDialogValidTime: (value) => writes.push(value),
      now: () => now,
      log,
    });
    return { s, writes, log, setShowed: (ms: number) => (showed = ms) };
  };

  // The rule goes by calendar day, not by 24 hours: two minutes across midnight make a new day,
  // while 00:00 and 23:59 of one date are the same day. The epoch stands for an activity that was
  // not shown yet.
  it.each([
    ['yesterday 23:59', new Date(2026, 5, 9, 23, 59), new Date(2026, 5, 10, 0, 1), false],
    ['today 00:00', new Date(2026, 5, 10, 0, 0), new Date(2026, 5, 10, 23, 59), true],
    ['never', new Date(0), new Date(2026, 5, 10, 9, 0), false],
  ])('the daily rule: shown %s', async (_name, shownAt, now, shownToday) => {
    const { s, setShowed } = store('', now.getTime());
    setShowed(shownAt.getTime());
    expect(await s.checkActivityShownTime()).toBe(shownToday);
  });

  it('drops expired keys on load and, at 30 keys, the one that expires first', async () => {
    // Later keys expire sooner: k1 has 30 seconds left and k30 just one. Replacing the first with
    // an expired key leaves 30 live ones after the load, exactly the cap.
    const keys = Array.from({ length: 31 }, (_, i) => ({ key: `k${i}`, expireTime: NOW + (31 - i) * 1000 }));
    keys[0] = { key: 'old', expireTime: NOW - 1 };
    const { s, writes, log } = store(JSON.stringify(keys), NOW);
    await s.load();
    expect(s.entries).toHaveLength(30);
    expect(s.contains('old')).toBe(false);
    s.add('k5');
    // Neither dropping the expired key on load nor adding a key already held writes anything or
    // pushes another key out.
    expect(writes).toEqual([]);
    s.add('new');
    // k30 goes because it expires first, although it is the last in the list; the new key takes
    // its place and the count stays at 30.
    expect(s.contains('k30')).toBe(false);
    expect(s.entries).toHaveLength(30);
    expect(log.lines).toContain('i Home: dialog keys reach max cap,remove k30');
    expect(JSON.parse(writes[0])).toContainEqual({ key: 'new', expireTime: NOW + SHOWN_KEY_LIFETIME_MS });
  });

  // The three texts fail in different ways: no JSON at all, an object where a list is expected,
  // and a list whose items are not objects.
  it.each(['not json', '{"key":"a"}', '[1,2]'])('keeps its list when the stored text is corrupt: %s', async (text) => {
    const log = new RecordingLog();
    let stored = JSON.stringify([{ key: 'a', expireTime: NOW + 1 }]);
    const s = new ShownDialogStore({
      readActivityShowedTime: () => Promise.resolve(new Date(0)),
      readDialogValidTime: () => Promise.resolve(stored),
      writeDialogValidTime: () => undefined,
      now: () => NOW,
      log,
    });
    await s.load();
    // The good text is loaded first and then swapped, so the second load has entries to lose; they
    // may be replaced only once the new text has proved readable.
    stored = text;
    await s.load();
    expect(s.contains('a')).toBe(true);
    expect(log.lines).toContain(`e Home: shown dialog parse json error jsonString = ${text}`);
  });
});
