/*
 * Tests the channel page's view state against a hand-made view model and a recording statistics
 * host. `viewOf` builds a state whose clock and link opener are the variables `now` and `opened`,
 * so a test moves time by assignment and reads links back from the list. Reports are read from the
 * recorder under the event id "home". The closed flag of `CouponRemindState` is shared by all
 * views, so it is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageStat } from '@/stat/page_stat';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { CouponRemind } from '../modules/coupon_remind';
import { ThemeConfigState } from '../theme/theme_config';
import type { HomeChannelViewModel } from './channel_view_model';
import { CouponRemindState } from './coupon_remind_state';
import { HomeChannel } from './home_channel';
import { HomeChannelViewState, moduleListBackground, refreshHeaderColor } from './home_channel_view_state';

class TestStat extends PageStat {
  get eventId(): string {
    return 'home';
  }
}

let stats: RecordingStatHost;
let now: number;
let opened: string[];

function viewOf(channelId: number, remind: object | null) {
  // Holds just the members these tests reach, hence the cast through `unknown`. Every call makes
  // fresh `data`, so one view's shown time or dropped remind does not affect another.
  const vm = {
    channel: HomeChannel.fromJson({ channelId }),
    channelId,
    data: { couponRemind: remind ? CouponRemind.fromJson(remind) : null, remindShownTime: 0 },
    notifyListeners: vi.fn(),
    scrollController: { backToTop: vi.fn() },
  } as unknown as HomeChannelViewModel;
  const stat = new TestStat();
  return new HomeChannelViewState(vm, { serverNow: () => now, stat: () => stat, openLink: (l) => opened.push(l) });
}

const remind = { remindText: { template: 'Coupons end in' }, expiryTime: 100_000, jumpUrl: 'weft://page/coupon' };
/**
 * Joins action and close type with "|", with empty text for a missing one; a show report therefore
 * has nothing after the bar.
 */
const events = () => stats.paramsOf('home').map((p) => `${p.action ?? ''}|${p.notice_display_type ?? ''}`);

beforeEach(() => {
  startTestHost();
  stats = recordStats();
  now = 40_000;
  opened = [];
  // Without this, the close by the user in one test would keep the bar hidden in every later one.
  CouponRemindState.remindClosedByUser = false;
});

describe('the remind bar', () => {
  it.each([
    ['default channel with a remind', 0, remind, false, true],
    ['another channel', 3, remind, false, false],
    ['closed by the user', 0, remind, true, false],
    ['a remind without a text', 0, { expiryTime: 5 }, false, false],
  ])('%s: shown %s', (_name, channelId, data, closed, shown) => {
    CouponRemindState.remindClosedByUser = closed;
    expect(viewOf(channelId, data).canShowRemind).toBe(shown);
  });

  it('reports show, hide, click and the two closes with their times', () => {
    const view = viewOf(0, remind);
    // Stores 40000 as the shown time, from which the later reports count their stay.
    view.onRemindVisibility(true);
    now = 45_000;
    view.onRemindVisibility(false);
    view.onRemindTap();
    expect(opened).toEqual(['weft://page/coupon']);
    const [show, hide, click] = stats.paramsOf('home');
    expect(show).toBeDefined();
    // Hidden at 45000: the stay is 45000 - 40000 = 5000 and the time left is 100000 - 45000 =
    // 55000. The click below happens at the same `now` and so repeats both numbers.
    expect(hide).toMatchObject({ notice_stay_time: '5000', notice_display_type: '2', notice_time: '55000' });
    expect(click).toMatchObject({ notice_stay_time: '5000', notice_time: '55000' });
    view.onRemindClose(false);
    expect(CouponRemindState.remindClosedByUser).toBe(true);
    expect(view.canShowRemind).toBe(false);
    // A second view is used because expiry clears the remind in its own data. The closed flag is
    // still set from above, but `onRemindClose` reports without consulting `canShowRemind`.
    const expired = viewOf(0, remind);
    expired.onRemindClose(true);
    expect(expired.vm.data.couponRemind).toBeNull();
    expect(
      events()
        .slice(-2)
        .map((e) => e.split('|')[1]),
    ).toEqual(['0', '1']);
  });

  it('opens nothing for a remind without a link, but reports the click', () => {
    // The click is reported before the link is looked at, so an empty link still leaves one
    // report.
    const view = viewOf(0, { ...remind, jumpUrl: '' });
    view.onRemindTap();
    expect(opened).toEqual([]);
    expect(stats.paramsOf('home')).toHaveLength(1);
  });

  it('reports the back-to-top button with method "1"', () => {
    const view = viewOf(7, null);
    view.backToTop();
    expect(view.vm.scrollController.backToTop).toHaveBeenCalled();
    expect(stats.paramsOf('home')[0]).toMatchObject({ tab_id: '7', back_to_top_method: '1' });
  });
});

describe('theme colours of the channel page', () => {
  const theme = (isValid: boolean, color: object | null) =>
    new ThemeConfigState(
      color === null ? null : (ThemeConfigState.fromMap({ color, image: { head: 'head.png' } }, 0).info ?? null),
      isValid,
      false,
    );

  it.each([
    [0, true, { refreshBackground: '#FF8800' }, 0xffff8800],
    [0, true, { refreshBackground: '' }, null],
    [0, false, { refreshBackground: '#FF8800' }, null],
    [4, true, { refreshBackground: '#FF8800' }, null],
    [0, true, null, null],
  ])('channel %i, valid %s: the header colour', (channelId, isValid, color, expected) => {
    // "#FF8800" has no alpha part and comes back opaque, as 0xffff8800. An empty colour, an
    // invalid theme, another channel or missing info each give null.
    expect(refreshHeaderColor(channelId, theme(isValid, color))).toBe(expected);
  });

  it('lays the module rows on the head picture only on the default channel with a valid theme', () => {
    expect(moduleListBackground(0, theme(true, { headBackground: '#FFFFFF' }))).toEqual({
      image: 'head.png',
      color: 0xffffffff,
    });
    expect(moduleListBackground(2, theme(true, { headBackground: '#FFFFFF' }))).toEqual({ image: null, color: null });
    // An invalid theme yields neither picture nor colour, even though its info does hold
    // "head.png".
    expect(moduleListBackground(0, theme(false, {}))).toEqual({ image: null, color: null });
  });
});
