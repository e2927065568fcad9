/*
 * Checks the image monitor from its pure rules up to what leaves the app. A table feeds single
 * pictures to the finding function, then the report, the frame hook and the load statistic are
 * judged by the events that a recording statistics port collects. The load statistic is also
 * followed to the log records of the substitute host. Every test starts from a reset app, a new
 * host and an empty event list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installDisplayMetrics } from '@platform/display/display_metrics';
import { fakeImage } from '@platform/image/testing/fake_codec';
import { resetAppForTest } from '@/app/testing/reset_app';
import { statisticsPort } from '@/base/ports/statistics_port';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { FastImage } from './fast/fast_image';
import {
  ImageMonitor,
  ImageMonitorConfig,
  ImageMonitorType,
  fastImageLoadStat,
  imageMonitorFinding,
  imageMonitorFrameHook,
} from './image_monitor';

let events: Array<[string, Record<string, string>]>;
let host: SubstituteHost;

// The app reset comes first, so that the host and the recording port are installed on top of the
// reset state.
beforeEach(() => {
  resetAppForTest();
  host = startTestHost();
  events = [];
  statisticsPort.install({ reportEvent: (id, params) => void events.push([id, params]) });
});
// The installed ratio is shared by the whole process and would otherwise reach the next test.
afterEach(() => installDisplayMetrics(null));

/**
 * Passing the hosts explicitly keeps the tests independent of the default list, which changes with
 * the build type and the page's own host name.
 */
const config = () => new ImageMonitorConfig(['static.weftshop.com', 'graph.facebook.com']);

describe('the monitor finding', () => {
  // The rules run in order and the first match wins, so each row must slip past the earlier ones.
  // A dw of 300 is raised to 320 and tolerates 40 more: 360 passes, 400 does not. A dw of 41
  // becomes 80, so 121 is one too wide. The big pictures with dw=960 are exactly 1000 wide, which
  // the width rule still lets through to the size rules.
  it.each<[string, string, number, number, number, number, ImageMonitorType]>([
    // name, url, width, height, frames, pixel ratio, finding
    ['no dw', 'https://p/a.png', 100, 100, 1, 2, ImageMonitorType.noDw],
    ['dw that is no number', 'https://p/a.png?dw=x', 100, 100, 1, 2, ImageMonitorType.noDw],
    ['a GIF without dw', 'https://p/a.gif', 100, 100, 1, 2, ImageMonitorType.gif],
    ['several frames', 'https://p/a.png?dw=320', 100, 100, 3, 2, ImageMonitorType.gif],
    ['300 → 320, 400 wide', 'https://p/a.png?dw=300', 400, 100, 1, 2, ImageMonitorType.widthMoreThanDw],
    ['300 → 320, 360 wide', 'https://p/a.png?dw=300', 360, 100, 1, 2, ImageMonitorType.none],
    ['dw 41 → 80, 121 wide', 'https://p/a.png?dw=41', 121, 100, 1, 2, ImageMonitorType.widthMoreThanDw],
    ['too tall', 'https://p/a.png?dw=480', 500, 1200, 1, 2, ImageMonitorType.moreHeight],
    ['big at ratio 3', 'https://p/a.png?dw=960', 1000, 1000, 1, 3, ImageMonitorType.higherPixelsSize],
    ['big at ratio 2', 'https://p/a.png?dw=960', 1000, 1000, 1, 2, ImageMonitorType.smallPixelsSize],
    ['big at ratio 2.5', 'https://p/a.png?dw=960', 1000, 1000, 1, 2.5, ImageMonitorType.smallPixelsSize],
    ['exempt host, 640 wide', 'https://graph.facebook.com/me.png', 640, 2000, 1, 2, ImageMonitorType.none],
    ['exempt host, 800 wide', 'https://graph.facebook.com/me.png', 800, 100, 1, 2, ImageMonitorType.noDw],
    ['bigImage up to 1080', 'https://p/a.png?bigImage=1', 1080, 5000, 1, 2, ImageMonitorType.none],
    ['bigImage above 1080', 'https://p/a.png?bigImage=1', 1081, 100, 1, 2, ImageMonitorType.noDw],
    ['not a URL', 'assets/a.png', 100, 100, 1, 2, ImageMonitorType.none],
    ['exempt host in capitals', 'https://GRAPH.Facebook.com/me.png', 640, 2000, 1, 2, ImageMonitorType.none],
    ['exempt host with its port', 'https://graph.facebook.com:443/me.png', 640, 2000, 1, 2, ImageMonitorType.none],
    ['dw written with an escape', 'https://p/a.png?d%77=300', 400, 100, 1, 2, ImageMonitorType.widthMoreThanDw],
    ['the first of two dw', 'https://p/a.png?dw=300&dw=960', 400, 100, 1, 2, ImageMonitorType.widthMoreThanDw],
    ['dw in the fragment only', 'https://p/a.png#dw=300', 100, 100, 1, 2, ImageMonitorType.noDw],
    ['bigImage read with the plus as a space', 'https://p/a.png?bigImage=+1', 1080, 100, 1, 2, ImageMonitorType.noDw],
  ])('%s', (_name, url, width, height, frames, ratio, finding) => {
    // Installed per row because the size rules read the ratio. 1000 x 1000 pixels of 4 bytes are
    // 3906 KB, above both limits, so for those rows the ratio alone picks the finding.
    installDisplayMetrics({ devicePixelRatio: ratio, windowWidth: 360 });
    expect(imageMonitorFinding(config(), url, width, height, frames)).toBe(finding);
  });
});

describe('the monitor report', () => {
  // The second check stops at the remembered URL, before any rule runs. The type is the finding's
  // number as text, and 3906 is 1000 * 1000 * 4 / 1024 = 3906.25 with the fraction cut off.
  it('sends one finding with its figures, once per URL', () => {
    installDisplayMetrics({ devicePixelRatio: 3, windowWidth: 360 });
    const monitor = config();
    ImageMonitor.check(monitor, 'https://p/a.png?dw=960', 1000, 1000, 1);
    ImageMonitor.check(monitor, 'https://p/a.png?dw=960', 1000, 1000, 1);
    expect(events).toEqual([
      [
        '05842079',
        {
          url: 'https://p/a.png?dw=960',
          type: '6',
          image_size: '3906',
          image_resolution: '1000_1000',
          frameCount: '1',
          devicePixelRatio: '3',
        },
      ],
    ]);
  });

  it('forgets the oldest ten once fifty are remembered', () => {
    const monitor = config();
    // None of these URLs has a dw, so each is a finding in spite of its 10 x 10 pixels and takes a
    // place in the list.
    for (let i = 0; i < 50; i += 1) ImageMonitor.check(monitor, `https://p/${i}.png`, 10, 10, 1);
    expect(monitor.reportedUrls).toHaveLength(50);
    ImageMonitor.check(monitor, 'https://p/new.png', 10, 10, 1);
    // The list is trimmed only when a further URL finds it full: 50 - 10 + 1 = 41, with 0.png to
    // 9.png gone from the front.
    expect(monitor.reportedUrls).toHaveLength(41);
    expect(monitor.reportedUrls[0]).toBe('https://p/10.png');
    ImageMonitor.check(monitor, 'https://p/0.png', 10, 10, 1);
    // 0.png was among those dropped, so it is reported a second time: 50 + 1 + 1 = 52.
    expect(events).toHaveLength(52);
  });

  // Both URLs lack a dw, so they are reported whatever their size. Missing frame information
  // counts as 0 x 0, and a provider that is not a fast image sends nothing, which leaves two
  // events for three calls.
  it('the frame hook reads the fast image and the frame size', () => {
    imageMonitorFrameHook(new FastImage('https://p/a.png'), { image: fakeImage('a', 30, 20), scale: 1 }, 1);
    imageMonitorFrameHook(new FastImage('https://p/b.png'), null, 1);
    imageMonitorFrameHook('not a provider', null, 1);
    expect(events.map(([, params]) => params['image_resolution'])).toEqual(['30_20', '0_0']);
  });
});

describe('the fast image load statistic', () => {
  // Success depends on the key isDownloadSuccess being present, not on its value. The error text
  // goes out only with a failure; a success sends it empty.
  it.each<[string, Record<string, string>, Record<string, string>, string]>([
    [
      'success',
      { isDownloadSuccess: 'true', isDefault: 'false', isCache: 'true', url: 'https://p/a', cost: '12' },
      { success: 'true', error: '', is_cache: 'true', is_default: 'false' },
      'status=success url=https://p/a isCache=true cost=12ms',
    ],
    [
      'failure',
      { isDownloadFailed: 'true', isDefault: 'false', isCache: 'false', url: 'https://p/b', cost: '30', error: 'E' },
      { success: 'false', error: 'E', is_cache: 'false' },
      'status=fail url=https://p/b isCache=false cost=30ms',
    ],
  ])('%s', async (_name, values, params, line) => {
    fastImageLoadStat(values);
    expect(events).toHaveLength(1);
    expect(events[0]![0]).toBe('050102072');
    // A partial match: further parameters in the event would not fail the test.
    expect(events[0]![1]).toMatchObject({
      image_widget_type: 'fast',
      url: values['url'],
      cost: values['cost'],
      ...params,
    });
    // The log line travels to the host over a channel, so the channels are flushed before the
    // host's records are read.
    await flushChannels();
    expect(host.records.logs.all()).toContainEqual({ level: 'd', tag: 'Image', msg: line });
  });
});
