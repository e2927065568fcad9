/*
 * Drives GoodsShareActions with a fake page and a fake environment whose callbacks write to one
 * shared log, so the order of toasts, loading calls and picture loads can be compared as a list.
 * Statistics go to a recording host instead, and opened panels are kept in a list of their own.
 * Some work under test runs on after the called method has returned, so those cases poll until the
 * log or the page state has caught up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { AppTexts } from '@/l10n/app_texts';
import { ShareMessage } from '@/models/share_message';
import { SpuInfo } from '@/models/spu_info';
import { NetworkException } from '@/net/api_exceptions';
import { GoodsStayStat } from '@/stat/goods_stats';
import { SourceTrail } from '@/stat/source_trail';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import type { DecodedImage } from '@platform/image/codec';
import { GoodsShareStat, GoodsStatIds, GoodsStatParams } from '../goods_stat';
import { GoodsShareActions, type GoodsShareEnv, type GoodsSharePage } from './goods_share_actions';
import { ShareResultType } from './share_panel_actions';

let stats: RecordingStatHost;
// Event lists are compared whole, so each case takes its own recorder, after the resets and the
// host start have run.
beforeEach(() => {
  runRegisteredResets();
  startTestHost();
  stats = recordStats();
});

/**
 * Later compared by identity, so the page must hold this very object and not a copy.
 */
const picture: DecodedImage = { width: 4, height: 4, source: 'main' };

/**
 * Overrides are spread last and replace a default together with its log line: a case with its own
 * loadImage has no "load" entry.
 */
function setup(overrides: Partial<GoodsShareEnv> = {}) {
  const log: string[] = [];
  const panels: { onResult: (type: ShareResultType) => void; message: ShareMessage; screenshot: boolean }[] = [];
  const statParams = new GoodsStatParams(async () => 0);
  statParams.couponPatternParams = { key_coupon_pattern: '2' };
  const page: GoodsSharePage = {
    spuId: 'spu7',
    state: { spu: SpuInfo.fromJson({ spuId: 'spu7', mainImg: 'https://cdn.test/7.png' }), screenshotImage: null },
    statParams,
    shareStat: new GoodsShareStat(),
    stayStat: new GoodsStayStat(),
    context: null,
    disposed: false,
    showToast: (text) => log.push(`toast ${text}`),
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('loaded'),
    notifyListeners: () => log.push('notify'),
  };
  const env: GoodsShareEnv = {
    // The id goes into the link, so the message a panel receives shows which product was queried.
    queryShareInfo: async (spuId) => ShareMessage.fromJson({ shareType: '1', shareContent: `https://m.test/${spuId}` }),
    showPanel: async (_context, onResult, message, options) => {
      panels.push({ onResult, message, screenshot: options.showScreenshot });
    },
    texts: () => AppTexts,
    mayWriteGallery: async () => true,
    loadImage: async (url) => {
      log.push(`load ${url}`);
      return picture;
    },
    logError: (tag, message) => log.push(`log ${tag} ${message}`),
    ...overrides,
  };
  return { actions: new GoodsShareActions(env), page, log, panels };
}

/**
 * The mode separates a deferred page event from an action sent at once; a missing action leaves an
 * empty last part.
 */
const events = () => stats.events.map((event) => `${event.mode} ${event.eventId} ${event.params['action'] ?? ''}`);

describe('the share button', () => {
  it('reports 109 with the coupon pattern, adds "share" to the trail, opens the panel with the screenshot and reports 1', async () => {
    const { actions, page, panels, log } = setup();
    await actions.share(page);
    expect(panels).toHaveLength(1);
    expect(panels[0].message.shareContent).toBe('https://m.test/spu7');
    expect(panels[0].screenshot).toBe(true);
    expect(events()).toEqual([`defer ${GoodsStatIds.page} 109`, `immediately ${GoodsStatIds.share} 1`]);
    expect(stats.paramsOf(GoodsStatIds.page)[0]['key_coupon_pattern']).toBe('2');
    expect(SourceTrail.all).toEqual(['share']);
    // The successful path must stay silent on the page: no toast, no loading overlay and no logged
    // error.
    expect(log).toEqual([]);
  });

  // The two failures take different routes. A rejected query lands in the catch of share before
  // action 1 is reported. A rejected panel has its own catch, because share does not await it and
  // goes on to report action 1; the event list is therefore compared only when a query is given.
  it.each([
    ['a network failure', () => Promise.reject(new NetworkException(-1, 'offline'))],
    ['a failed panel', null],
  ])('%s gives the share-failure toast and no share report', async (_name, query) => {
    const { actions, page, log } = setup(
      query
        ? { queryShareInfo: query as GoodsShareEnv['queryShareInfo'] }
        : { showPanel: () => Promise.reject(new Error('no layer')) },
    );
    await actions.share(page);
    // The panel's rejection is handled outside the promise that share returns, so the toast may
    // come after the await above.
    await vi.waitFor(() =>
      expect(log.filter((line) => !line.startsWith('log'))).toEqual([`toast ${AppTexts.shareFailed}`]),
    );
    expect(log.filter((line) => line.startsWith('log ShopDetail share failed'))).toHaveLength(1);
    if (query) expect(events()).toEqual([`defer ${GoodsStatIds.page} 109`]);
  });
});

describe('the panel results', () => {
  // A result without an entry in the channel table, here noLuvo, returns before both the report
  // and the count, so its row expects an empty list and a count of 0.
  it.each([
    [ShareResultType.luvo, '1'],
    [ShareResultType.copyLink, '2'],
    [ShareResultType.screenshot, '3'],
    [ShareResultType.noLuvo, null],
  ])('%s reports action 2 with share_channel %j and counts one share', async (type, channel) => {
    const { actions, page } = setup();
    actions.onShareResult(page, type);
    const shares = stats.paramsOf(GoodsStatIds.share);
    expect(shares.map((params) => [params['action'], params['share_channel']])).toEqual(
      channel === null ? [] : [['2', channel]],
    );
    expect(page.stayStat.shareCount).toBe(channel === null ? 0 : 1);
  });

  it('the screenshot result starts the share picture', async () => {
    const { actions, page, log } = setup();
    actions.onShareResult(page, ShareResultType.screenshot);
    // onShareResult starts the save without returning its promise, hence the polling. The
    // listeners are notified in the same synchronous step that stores the picture, so the log is
    // complete once this passes.
    await vi.waitFor(() => expect(page.state.screenshotImage).toBe(picture));
    expect(log).toEqual(['loading', 'load https://cdn.test/7.png', 'loaded', 'notify']);
  });
});

describe('the share picture', () => {
  // A refusal returns before the overlay is shown, so no steps are expected. A failed load has
  // shown it already, and the finally block hides it before the toast, which gives "loading",
  // "loaded", then the toast.
  it.each([
    ['the permission refused', { mayWriteGallery: async () => false }, []],
    ['the main picture failing', { loadImage: () => Promise.reject(new Error('timed out')) }, ['loading', 'loaded']],
  ])('%s: the save-failed toast, the loading overlay gone, no layer', async (_name, overrides, steps) => {
    const { actions, page, log } = setup(overrides);
    await actions.saveScreenshot(page);
    expect(log.filter((line) => !line.startsWith('log'))).toEqual([...steps, `toast ${AppTexts.savePictureFailed}`]);
    expect(page.state.screenshotImage).toBeNull();
  });
});
