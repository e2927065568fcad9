/*
 * Checks what home modules send to the ad statistics and what a tap on a picture sets off. The
 * setup before each test installs a recording statistics host and a link handler that only notes
 * the links it gets. The cases build modules from one shared channel, row place and picture list,
 * run the real report functions, and compare the recorded parameters. Exposures, clicks and
 * deliveries arrive under the same event and differ by `action`: '2', '4' and '1'.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { SourceTrail } from '@/stat/source_trail';
import { PageStatIds } from '@/stat/stat_event_ids';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { HomeChannel } from '../channel/home_channel';
import { HomeModule } from './home_module';
import {
  type ModuleRowPlace,
  goodsExposure,
  layoutExposures,
  navigatorExposures,
  pictureClick,
  pictureModuleExposure,
  reportModuleDelivery,
  reportModuleExposures,
  singlePictureExposures,
  tapModulePicture,
} from './module_ad_stats';

/**
 * Both are replaced before each test, so helpers must read them when called and not keep an
 * earlier value.
 */
let stats: RecordingStatHost;
let opened: unknown[];

beforeEach(() => {
  startTestHost();
  stats = recordStats();
  opened = [];
  // Swapping the shared instance catches the links that `openModuleLink` passes on. `openLink`
  // notes its argument and resolves to null, so no page is opened.
  DeeplinkHandler.instance = {
    dispose: () => undefined,
    openLink: (link: unknown) => {
      opened.push(link);
      return Promise.resolve(null);
    },
  } as unknown as DeeplinkHandler;
});

/**
 * Id, order and bar place are all different numbers, so a mixed-up field shows in the reports.
 */
const channel = HomeChannel.fromJson({ channelId: 4, channelOrder: 7, channelName: 'Home' });
/** The third row of the channel at place 1 of the bar. */
const place: ModuleRowPlace = { channel, channelPosition: 1, rowIndex: 2 };

/**
 * The three pictures cover the gaps a report must handle: the second has no link, the third has no
 * address and no ad id. Their heights all differ from the module's 420, which shows whose size a
 * report used.
 */
const pics = [
  { url: 'a.png', jumpUrl: 'https://m.example/a', adId: 'A1', width: 750, height: 300 },
  { url: 'b.png', adId: 'B2', width: 375, height: 200, frontCategoryId: 'c9' },
  { jumpUrl: 'vovidedozizazi://page/coupon', width: 10, height: 10 },
];
/**
 * `extra` is spread last, so a case can replace the default pictures, for example with an empty
 * list. The two flags are reported twice: as the ids 't1|t2' and in full as 't1_x|t2_y'.
 */
const moduleOf = (moduleType: number, extra: object = {}) =>
  HomeModule.fromJson({
    moduleType,
    moduleWidth: 750,
    moduleHeight: 420,
    abFlagList: ['t1_x', 't2_y'],
    pics,
    ...extra,
  });

/** The fields every module report of `place` carries. */
const channelParams = { tab_pos_id: '2', channel_id: '4', channel_order: '7', ab_id: 't1|t2', ab_flag: 't1_x|t2_y' };

/**
 * A function, because `stats` is a new recorder in each test.
 */
const exposed = () => stats.paramsOf(PageStatIds.adClick);

describe('module exposures', () => {
  // Expected rows hold page code, type, width, height, link, ad id, ad position and the abreast
  // mark, in that order. Row index 2 gives 'ho01_03'; only the picture module uses the fixed
  // 'ho01_01'. Picture rows carry the picture's own size, goods rows the module's 750 by 420.
  it.each([
    [
      'single picture',
      () => singlePictureExposures(moduleOf(1), place),
      [['ho01_03', '1', '750', '300', 'https://m.example/a', 'A1', '1', '']],
    ],
    [
      'picture module, the second picture shown',
      () => [pictureModuleExposure(moduleOf(2), place, 1)],
      [['ho01_01', '2', '375', '200', '', 'B2', '2', '']],
    ],
    [
      'layout module, every picture',
      () => layoutExposures(moduleOf(3), place),
      [
        ['ho01_03', '3', '750', '300', 'https://m.example/a', 'A1', '1', ''],
        ['ho01_03', '3', '375', '200', '', 'B2', '2', ''],
        ['ho01_03', '3', '10', '10', 'vovidedozizazi://page/coupon', '', '3', ''],
      ],
    ],
    [
      'category navigator, counted from 1',
      () => navigatorExposures(moduleOf(4), place).slice(0, 2),
      [
        ['ho01_03', '4', '750', '300', 'https://m.example/a', 'A1', '1', ''],
        ['ho01_03', '4', '375', '200', '', 'B2', '2', ''],
      ],
    ],
    [
      'goods module alone',
      () => [
        goodsExposure(moduleOf(5, { adId: 'G5', component: { jumpUrl: 'vovidedozizazi://page/promo' } }), place, false),
      ],
      [['ho01_03', '5', '750', '420', 'vovidedozizazi://page/promo', 'G5', '1', '0']],
    ],
    [
      'goods module as half of a pair',
      () => [goodsExposure(moduleOf(5), place, true)],
      [['ho01_03', '5', '750', '420', '', '', '1', '1']],
    ],
  ])('%s', (_kind, build, rows) => {
    reportModuleExposures(build());
    expect(exposed()).toEqual(
      rows.map(([posid, type, width, height, url, adId, adPos, abreast]) => ({
        url_link: url,
        ad_id: adId,
        ad_pos: adPos,
        abreast,
        banner_posid: posid,
        banner_type: type,
        banner_width: width,
        banner_height: height,
        ...channelParams,
        scene: '',
        action: '2',
      })),
    );
  });

  // Silence comes about in two ways: the first two builders return an empty list, while index 5 of
  // three pictures yields null, which `reportModuleExposures` skips.
  it.each([
    [
      'a single picture whose first picture has no address',
      () => singlePictureExposures(moduleOf(1, { pics: [{ adId: 'x' }] }), place),
    ],
    ['a navigator without entries', () => navigatorExposures(moduleOf(4, { pics: [] }), place)],
    ['a picture module index past its pictures', () => [pictureModuleExposure(moduleOf(2), place, 5)]],
  ])('%s reports nothing', (_name, build) => {
    reportModuleExposures(build());
    expect(exposed()).toEqual([]);
  });

  it('a layout module with six pictures reports six, though it shows four', () => {
    reportModuleExposures(layoutExposures(moduleOf(3, { pics: [...pics, ...pics] }), place));
    // Three pictures doubled make six. Repeated ad ids are not merged, and positions run on from 1
    // to 6.
    expect(exposed().map((p) => p.ad_pos)).toEqual(['1', '2', '3', '4', '5', '6']);
  });
});

describe('module clicks', () => {
  // The single picture ignores the index: 2 still reports picture A1 at position 1. For the
  // navigator, a category such as 'c9' gives navigation type '1', and a missing one gives '2'.
  it.each([
    ['singlePicture', 2, { ad_id: 'A1', ad_pos: '1', url_link: 'https://m.example/a' }],
    ['pictures', 1, { ad_id: 'B2', ad_pos: '2', url_link: '' }],
    ['layout', 2, { ad_id: '', ad_pos: '3', url_link: 'vovidedozizazi://page/coupon' }],
    ['categoryNavigator', 1, { ad_id: 'B2', ad_pos: '2', pos: '2', navigation_category: 'c9', navigation_type: '1' }],
    [
      'categoryNavigator',
      0,
      {
        ad_id: 'A1',
        ad_pos: '1',
        url_link: 'https://m.example/a',
        pos: '1',
        navigation_category: '',
        navigation_type: '2',
      },
    ],
  ] as const)('%s at %s', async (kind, index, expected) => {
    const module = moduleOf(kind === 'categoryNavigator' ? 4 : kind === 'layout' ? 3 : kind === 'pictures' ? 2 : 1);
    await tapModulePicture(kind, module, place, index, async () => true);
    // Fields the click does not set are recorded as empty texts, and `expected` overrides them.
    // Unlike exposures, clicks keep the module's 750 by 420 even when the tapped picture is 375 by
    // 200.
    expect(exposed()).toEqual([
      {
        banner_staytime: '',
        url_link: '',
        navigation_type: '',
        navigation_category: '',
        pos: '',
        spu_id: '',
        screen: '',
        carousel_type: '',
        abreast: '',
        ...expected,
        // Clicks always name the row's own module page code, the picture module too.
        banner_posid: 'ho01_03',
        banner_type: String(module.moduleType),
        banner_width: '750',
        banner_height: '420',
        ...channelParams,
        scene: '',
        action: '4',
      },
    ]);
  });

  it('opens the link after the click with its trail entry', async () => {
    // Zero is a real id and order here; it must be written as '0' and not be dropped as missing.
    const first = HomeChannel.fromJson({ channelId: 0, channelOrder: 0 });
    const module = HomeModule.fromJson({
      moduleType: 1,
      pics: [{ url: 'p.png', adId: '77', jumpUrl: 'vovidedozizazi://page/coupon' }],
    });
    await tapModulePicture(
      'singlePicture',
      module,
      { channel: first, channelPosition: 0, rowIndex: 0 },
      0,
      async () => true,
    );
    // The parts are ad id 77, channel id 0, order 0, page code 'ho01_01' for row 0, and position
    // 1. The whole trail is compared, so it must be empty when the test starts.
    expect(SourceTrail.all).toEqual(['act_77_0_0_ho01_01_1']);
    expect(opened).toEqual(['vovidedozizazi://page/coupon']);
  });

  it('an adult picture declined at the gate reports the click but opens nothing', async () => {
    const gate = vi.fn(async () => false);
    const module = moduleOf(3, { pics: [{ ...pics[0], isAdult: 1 }] });
    await tapModulePicture('layout', module, place, 0, gate);
    // The gate gets the picture's raw flag and decides alone; `tapModulePicture` does not look at
    // the flag itself.
    expect(gate).toHaveBeenCalledWith(1);
    // The click is sent before the gate is asked, so declining cannot take it back. The trail
    // entry and the link come after the gate and are both left out.
    expect(exposed()).toHaveLength(1);
    expect(SourceTrail.all).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('a picture that is not there is no click', () => {
    // Only indexes 0 to 2 exist. On this null `tapModulePicture` returns before any report, gate
    // or link.
    expect(pictureClick('layout', moduleOf(3), place, 9)).toBeNull();
  });
});

describe('module delivery', () => {
  it('reports the pictures as position:ad id:1 on tab position "1"', () => {
    // Delivery takes no bar place, so the tab position is fixed. A picture without an ad id keeps
    // its slot as '3::1', and a module with null pictures is still reported, with an empty
    // `ad_info`.
    reportModuleDelivery(moduleOf(3), channel, 0);
    reportModuleDelivery(moduleOf(5, { pics: null }), channel, 1);
    expect(exposed()).toEqual([
      expect.objectContaining({
        action: '1',
        ad_info: '1:A1:1,2:B2:1,3::1',
        banner_posid: 'ho01_01',
        tab_pos_id: '1',
        banner_type: '3',
      }),
      expect.objectContaining({
        action: '1',
        ad_info: '',
        banner_posid: 'ho01_02',
        banner_width: '750',
        banner_height: '420',
      }),
    ]);
  });
});
