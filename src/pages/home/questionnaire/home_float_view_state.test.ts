/*
 * Drives HomeFloatViewState without a view, a router or a real home view model. The harness
 * replaces its dependencies with recorders and holds first-frame callbacks in a queue, so a test
 * decides when the state finds the home view model. Tests that tap therefore call `runFrames`
 * first, then check what was opened, loaded, reported or logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { resetAppForTest } from '@/app/testing/reset_app';
import type { QuestionnaireInfo as QuestionnaireView } from '@/base/ports/home_popups_port';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { ChangeSource } from '@platform/change/subscribable';
import type { HomeViewModel } from '../home_view_model';
import { RecordingLog } from '../testing/recording_log';
import { type HomeFloatDeps, HomeFloatViewState, floatSlideShare } from './home_float_view_state';
import { QuestionnaireInfo } from './questionnaire_models';

/**
 * One question with one option is enough to pass the check for an empty list, and `bizType` 1
 * sends a tap through the login step.
 */
const QUESTIONNAIRE = QuestionnaireInfo.fromJson({
  bizType: 1,
  bizCode: 0,
  activityImgUrls: ['https://img.test/entrance.svga'],
  questionnaire: [{ questionCode: 1, options: [{ optionCode: 1 }] }],
});
/**
 * A `bizType` other than 1 or null makes a tap open `jumpLink`.
 */
const LINK_ENTRANCE = QuestionnaireInfo.fromJson({
  bizType: 2,
  bizCode: 0,
  picLink: 'https://img.test/link.png',
  jumpLink: 'weft://page/promotion?id=3',
});

/**
 * Starts at null, which moves nothing. `set` notifies even when the value is the same, so ignoring
 * repeats is left to the state under test.
 */
class Flag extends ChangeSource {
  value: boolean | null = null;
  set(value: boolean): void {
    this.value = value;
    this.changed();
  }
}

/**
 * `questionnaire` is what the home state holds at first, `reload` what it holds after a load;
 * leaving `reload` out keeps the first one.
 */
function harness(options: { questionnaire?: QuestionnaireView | null; reload?: QuestionnaireView | null } = {}) {
  const log = new RecordingLog();
  const stats: RecordingStatHost = recordStats();
  const frames: (() => void)[] = [];
  const login = { signedIn: true, signsIn: true, prompts: 0 };
  const opened: (string | null)[] = [];
  const dialogs: { info: QuestionnaireInfo; onClose: (s: boolean, c: boolean) => void; dismissed: number }[] = [];
  const coupons: string[] = [];
  // Compared with undefined and not defaulted by `??`, so that a test can pass null for a home
  // without a questionnaire.
  const homeState = {
    questionnaire: options.questionnaire === undefined ? QUESTIONNAIRE : options.questionnaire,
    floatEntranceImage: 'https://img.test/entrance.svga' as string | null,
    questionnaireSubmitted: false,
  };
  const loads: boolean[] = [];
  // The cast is enough because HomeFloatViewState touches just `state` and `loadQuestionnaire`.
  const vm = {
    state: homeState,
    loadQuestionnaire: (fromTap: boolean) => {
      loads.push(fromTap);
      // The state changes before the promise resolves, so code that awaits the load reads the new
      // questionnaire.
      if (options.reload !== undefined) homeState.questionnaire = options.reload;
      return Promise.resolve();
    },
  } as unknown as HomeViewModel;
  const deps: HomeFloatDeps = {
    afterFirstFrame: (callback) => frames.push(callback),
    findHomeViewModel: () => vm,
    isLogin: () => login.signedIn,
    // A signed-in user gets `action` at once and no `afterLogin`. A guest is counted as prompted,
    // and `afterLogin` runs only if `signsIn` lets the login succeed; `action` is then not called.
    runWithLogin: async (_context, action, afterLogin) => {
      if (login.signedIn) return void action();
      login.prompts += 1;
      login.signedIn = login.signsIn;
      if (login.signedIn) afterLogin();
    },
    openLink: (link) => opened.push(link),
    showQuestionnaire: (info, onClose) => {
      const record = { info, onClose, dismissed: 0 };
      dialogs.push(record);
      return { dismiss: () => (record.dismissed += 1) };
    },
    pushCouponPage: () => coupons.push('weft://page/coupon'),
    log,
  };
  const flag = new Flag();
  const submitted = vi.fn();
  const state = new HomeFloatViewState(null, flag, submitted, deps);
  // This queues the first-frame callback without running it, so the harness returns a state that
  // has no picture yet.
  state.initState();
  // `splice(0)` empties the queue before the callbacks run; one added meanwhile waits for the next
  // call.
  const runFrames = () => frames.splice(0).forEach((frame) => frame());
  const events = () => stats.paramsOf('01105007').map((p) => `${p.action} ${p.pic_url}`);
  return { state, log, flag, login, opened, dialogs, coupons, loads, homeState, submitted, runFrames, events };
}

beforeEach(() => {
  startTestHost();
});
afterEach(() => {
  resetAppForTest();
});

describe('floatSlideShare', () => {
  it.each([
    [0, 'ltr', 0],
    [1, 'ltr', 1],
    [1, 'rtl', -1],
  ] as const)('at %s in %s', (progress, direction, share) => {
    expect(floatSlideShare(progress, direction)).toBeCloseTo(share);
  });

  // The ease-in curve lags behind linear progress: halfway through, the entrance has moved about
  // 0.315 of its width, not 0.5.
  it('slides towards the end side on the ease-in curve', () => {
    expect(floatSlideShare(0.5, 'ltr')).toBeCloseTo(0.315, 2);
    expect(floatSlideShare(0.5, 'rtl')).toBeCloseTo(-0.315, 2);
  });
});

describe('HomeFloatViewState', () => {
  // The exposure is reported from the first-frame callback, because the picture URL it carries is
  // unknown before that.
  it('shows nothing before the first frame, then the picture, and reports the exposure once', () => {
    const h = harness();
    expect(h.state.pictureForBuild()).toBeNull();
    expect(h.log.lines).toContain('i Home: question build url null');
    h.runFrames();
    expect(h.state.pictureForBuild()).toBe('https://img.test/entrance.svga');
    expect(h.events()).toEqual(['entrance_expose https://img.test/entrance.svga']);
  });

  // `shown` starts true, so the first false slides out and the second finds it already false; true
  // works the same way in reverse.
  it('slides out on false and back on true; a repeated value does not restart the slide', () => {
    const h = harness();
    const forward = vi.spyOn(h.state.slideController, 'forward');
    const reverse = vi.spyOn(h.state.slideController, 'reverse');
    h.flag.set(false);
    h.flag.set(false);
    expect(forward).toHaveBeenCalledOnce();
    expect(h.state.shown).toBe(false);
    h.flag.set(true);
    h.flag.set(true);
    expect(reverse).toHaveBeenCalledOnce();
    expect(h.state.shown).toBe(true);
  });

  it('a signed-in tap opens the questionnaire at once, without a reload', async () => {
    const h = harness();
    h.runFrames();
    await h.state.onTap();
    expect(h.dialogs).toHaveLength(1);
    expect(h.loads).toEqual([]);
    expect(h.events()).toContain('entrance_click https://img.test/entrance.svga');
  });

  // After a login the reloaded `bizType` decides: 1 opens the dialog, while 2 and null open
  // nothing.
  it.each([
    ['still a questionnaire', QUESTIONNAIRE, 1],
    ['no longer a questionnaire', LINK_ENTRANCE, 0],
    ['answered already', QuestionnaireInfo.fromJson({ bizType: null, bizCode: 60209 }), 0],
  ])('a guest who signs in: the reload is %s', async (_name, reload, dialogs) => {
    const h = harness({ reload });
    h.login.signedIn = false;
    h.runFrames();
    await h.state.onTap();
    // The tap does not wait for the work after login, so its load is awaited here; the extra
    // microtask below lets the code after that load run before the dialogs are counted.
    await vi.waitFor(() => expect(h.loads).toEqual([true]));
    await Promise.resolve();
    expect(h.dialogs).toHaveLength(dialogs);
  });

  it('a guest who does not sign in gets nothing', async () => {
    const h = harness();
    h.login.signedIn = false;
    h.login.signsIn = false;
    h.runFrames();
    await h.state.onTap();
    expect(h.loads).toEqual([]);
    expect(h.dialogs).toEqual([]);
  });

  // The link branch returns before the login step, hence no prompt even for a guest.
  it('a link entrance opens its link and asks for no login', async () => {
    const h = harness({ questionnaire: LINK_ENTRANCE });
    h.login.signedIn = false;
    h.runFrames();
    await h.state.onTap();
    expect(h.opened).toEqual(['weft://page/promotion?id=3']);
    expect(h.login.prompts).toBe(0);
  });

  it('an empty question list opens nothing', async () => {
    const h = harness({ questionnaire: QuestionnaireInfo.fromJson({ bizType: 1, questionnaire: [] }) });
    h.runFrames();
    await h.state.onTap();
    expect(h.dialogs).toEqual([]);
    expect(h.log.lines).toContain('d Home: questionaire is empty when click entrance');
  });

  // Coupons open only when both flags are true. The single `false` in the loads marks a refresh
  // that did not come from a tap.
  it.each([
    ['submitted, to the coupons', true, true, ['weft://page/coupon']],
    ['submitted, closed', true, false, []],
    ['not submitted', false, false, []],
  ])('closing: %s', async (_name, submitted, openCoupons, coupons) => {
    const h = harness();
    h.runFrames();
    await h.state.onTap();
    h.dialogs[0].onClose(submitted, openCoupons);
    expect(h.dialogs[0].dismissed).toBe(1);
    expect(h.coupons).toEqual(coupons);
    expect(h.submitted).toHaveBeenCalledTimes(submitted ? 1 : 0);
    expect(h.homeState.questionnaireSubmitted).toBe(submitted);
    expect(h.loads).toEqual(submitted ? [false] : []);
  });

  // The spy is set after `dispose`, so it would catch just a slide started by the flag change that
  // follows.
  it('releases its controller and its listener on dispose', () => {
    const h = harness();
    h.state.dispose();
    const forward = vi.spyOn(h.state.slideController, 'forward');
    h.flag.set(false);
    expect(forward).not.toHaveBeenCalled();
  });
});
