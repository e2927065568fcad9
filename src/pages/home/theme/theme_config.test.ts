/*
 * Checks the theme records, the window rules, and how ThemeConfig loads, fetches ahead and follows
 * scrolling, all on in-memory deps. Events, notifications and downloads go into one shared trail,
 * so a test can assert their order across kinds. The first parse of an instance has finished when
 * init returns, while a later one may still be downloading, so tests of later parses call settle
 * before they read the trail. They also cut off the first parse's two entries with slice(2).
 */
import { describe, expect, it } from 'vitest';
import { md5OfText } from '@/utils/md5';
import { ThemeConfig, type ThemeConfigDeps, ThemeConfigState } from './theme_config';
import { ThemeConfigInfo, ThemeTab } from './theme_config_info';
import { ThemeConfigViewModel } from './theme_config_view_model';
import { RecordingLog } from '../testing/recording_log';

/**
 * The windows in these tests are written around this fixed server time, so no result depends on
 * the real clock.
 */
const NOW = 1_000_000;

interface Harness {
  config: ThemeConfig;
  log: RecordingLog;
  /** What happened, in order: events, notifications, downloads. */
  trail: string[];
  /**
   * Sets what the next init reads; null means the setting is not set. Nothing is parsed until init
   * runs.
   */
  setText(text: string | null): void;
  /**
   * URLs whose fetch or download rejects. The set is consulted at each call, so a test can add a
   * URL between two parses.
   */
  failing: Set<string>;
  now: { value: number };
}

function harness(): Harness {
  const log = new RecordingLog();
  const trail: string[] = [];
  const failing = new Set<string>();
  const now = { value: NOW };
  let text: string | null = null;
  // Each dep answers with an already settled promise, so a whole chain of downloads needs no real
  // time to finish.
  const deps: ThemeConfigDeps = {
    settingText: () => Promise.resolve(text),
    serverNow: () => now.value,
    currentTabUrl: () => 'weft://page/tabCart',
    publish: (url) => trail.push(`event ${url}`),
    fetchImage: (url) => {
      // Recorded before the outcome is chosen, so the trail holds failed attempts as well as
      // successful ones.
      trail.push(`image ${url}`);
      return failing.has(url) ? Promise.reject(new Error('no bytes')) : Promise.resolve({});
    },
    downloadSvga: (url) => {
      trail.push(`svga ${url}`);
      // Keeps the rule of ThemeConfigDeps that an empty URL fails, without the test having to add
      // it to the failing set.
      if (url === '') return Promise.reject(new Error('Invalid params: url='));
      return failing.has(url) ? Promise.reject(new Error('gone')) : Promise.resolve({});
    },
    log,
  };
  const config = new ThemeConfig(deps);
  config.viewModel = { notifyListeners: () => trail.push('notify') };
  return { config, log, trail, failing, now, setText: (next) => (text = next) };
}

/**
 * A theme whose window holds NOW. The extra fields are spread last, so a test can replace
 * startTime or endTime.
 */
const theme = (extra: Record<string, unknown> = {}) => ({ startTime: NOW - 10, endTime: NOW + 10, ...extra });
/**
 * A timer callback runs after the pending promise callbacks have drained, which lets a parse that
 * init did not await run to its closing notification.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the theme records', () => {
  it.each([
    ['a numeric text', '12', 12],
    ['a negative integer', -4, -4],
    ['a fraction', 12.5, null],
    ['a word', 'soon', null],
    ['a bool', true, null],
    ['an object', {}, null],
  ])('an integer field from %s', (_, value, expected) => {
    expect(ThemeConfigInfo.fromJson({ startTime: value }).startTime).toBe(expected);
  });

  it('takes texts only from texts, and a nested record only from an object, the rest still parsing', () => {
    // One record mixes good and bad fields to show that a wrong type costs only its own field: the
    // image given as a text becomes null while adId is still read.
    const info = ThemeConfigInfo.fromJson({ name: 5, adId: 'ad', image: 'pic.png', color: { tabBg: 0xffffff } });
    expect([info.name, info.adId, info.image, info.color?.tabBg]).toEqual([null, 'ad', null, null]);
  });

  it('keeps only the text pairs of the title, and an empty title map for a title that is no object', () => {
    const tab = ThemeTab.fromJson({ title: { en: 'Sale', ar: 7, pl: null } });
    expect([...tab.title]).toEqual([['en', 'Sale']]);
    expect(ThemeTab.fromJson({ title: 'Sale' }).title.size).toBe(0);
    expect(new ThemeTab().title.size).toBe(0);
  });

  it('writes every key of an empty record in order, with null for none and nested records as maps', () => {
    // Object.keys follows insertion order, so the list below pins the order in which toJson writes
    // its keys, not only their presence.
    const json = ThemeConfigInfo.fromJson({ tab: {}, image: { homeSvga: {} } }).toJson();
    expect(Object.keys(json)).toEqual([
      'name',
      'adId',
      'version',
      'startTime',
      'endTime',
      'image',
      'color',
      'type',
      'tab',
      'topBarTrans',
    ]);
    expect(json).toMatchObject({ name: null, color: null, tab: { startTime: null, title: {} } });
    expect((json.image as Record<string, unknown>).homeSvga).toEqual({
      selected: null,
      unselected: null,
      selectSvga: null,
      unSelectSvga: null,
    });
  });
});

describe('ThemeConfigState.fromMap', () => {
  // The tab's window lies inside the theme's, 5 ms to each side of NOW against 10, so each row can
  // break one condition at a time.
  const tab = (extra: Record<string, unknown>) => ({ startTime: NOW - 5, endTime: NOW + 5, showType: 1, ...extra });
  // Both bounds are exclusive: with endTime equal to NOW, now < end compares 1000000 with itself
  // and fails. Missing times count as 0, so a theme without a window fails at its end. The tab is
  // judged only once the theme's own window holds.
  it.each([
    ['inside both windows', theme({ tab: tab({}) }), true, true],
    ['the end equal to now', theme({ endTime: NOW, tab: tab({}) }), false, false],
    ['the start equal to now', theme({ startTime: NOW }), false, false],
    ['no window', {}, false, false],
    ['a tab whose end is now', theme({ tab: tab({ endTime: NOW }) }), true, false],
    ['a tab with showType 2', theme({ tab: tab({ showType: 2 }) }), true, true],
    ['a tab with showType 3', theme({ tab: tab({ showType: 3 }) }), true, false],
    ['no tab', theme(), true, false],
    ['times as numeric texts', { startTime: String(NOW - 1), endTime: String(NOW + 1) }, true, false],
  ])('%s', (_, map, isValid, isTabValid) => {
    const state = ThemeConfigState.fromMap(map, NOW);
    expect([state.isValid, state.isTabValid]).toEqual([isValid, isTabValid]);
  });
});

describe('ThemeConfig.init and parse', () => {
  it('digests the UTF-8 bytes of the text, parses a changed text once and leaves the same text alone', async () => {
    const h = harness();
    // The Arabic letters take more than one byte each in UTF-8, so a digest made from anything but
    // the UTF-8 bytes would differ here.
    const text = JSON.stringify(theme({ name: 'Ramadan رمضان' }));
    h.setText(text);
    await h.config.init();
    expect(h.config.configDigest).toBe(md5OfText(text));
    expect(h.config.configDigest).toMatch(/^[0-9a-f]{32}$/);
    // The first parse is in place when init returns, with its one event and one notification.
    expect([h.config.state.isValid, h.config.state.info?.name]).toEqual([true, 'Ramadan رمضان']);
    expect(h.trail).toEqual(['event weft://page/tabCart', 'notify']);
    await h.config.init();
    await settle();
    // The second init returned at the digest comparison, before any parse, so neither an event nor
    // a notification was added.
    expect(h.trail).toHaveLength(2);
    expect(h.log.lines).toEqual([
      `i ThemeConfig: updateConfiguration...old:null,new:${md5OfText(text)}`,
      `i ThemeConfig: it's the same config. old:${md5OfText(text)},new:${md5OfText(text)}`,
    ]);
  });

  it('with no setting at the first start logs the same-config line and parses nothing', async () => {
    const h = harness();
    await h.config.init();
    expect(h.log.lines).toEqual(["i ThemeConfig: it's the same config. old:null,new:"]);
    // The digest moves from null to "" although nothing was parsed. A theme that arrives
    // afterwards is therefore no first parse, and its files are fetched ahead.
    expect([h.config.configDigest, h.trail, h.config.state]).toEqual(['', [], ThemeConfigState.EMPTY]);
  });

  it.each([
    ['no JSON', '{"startTime":', 'e ThemeConfig: SyntaxError'],
    ['a JSON list', '[1,2]', 'e ThemeConfig: TypeError: theme config is no JSON object: object'],
    ['a JSON text', '"theme"', 'e ThemeConfig: TypeError: theme config is no JSON object: string'],
    ['the JSON null', 'null', 'i ThemeConfig: theme config String is empty or not well-formed'],
  ])('a text that is %s gives the empty state, with one event and one notification', async (_, bad, line) => {
    const h = harness();
    // A good theme goes in first, so the empty state asserted below must come from the bad text
    // replacing it.
    h.setText(JSON.stringify(theme()));
    await h.config.init();
    h.setText(bad);
    await h.config.init();
    await settle();
    expect(h.config.state).toBe(ThemeConfigState.EMPTY);
    // The event and the notification come after the error handling, so readers also hear of a text
    // that failed to parse.
    expect(h.trail.slice(2)).toEqual(['event weft://page/tabCart', 'notify']);
    expect(h.log.lines.at(-1)).toContain(line);
  });

  it('an emptied setting after a theme drops it', async () => {
    const h = harness();
    h.setText(JSON.stringify(theme({ tab: { startTime: 1, endTime: NOW * 2, showType: 1 } })));
    await h.config.init();
    expect(h.config.isMidTabValid).toBe(true);
    // The empty text has the digest "", which differs from the theme's MD5, so init does start a
    // parse; that parse skips JSON.parse and sets the empty state.
    h.setText('');
    await h.config.init();
    await settle();
    expect([h.config.isMidTabValid, h.config.configDigest, h.trail.slice(2)]).toEqual([
      false,
      '',
      ['event weft://page/tabCart', 'notify'],
    ]);
  });

  it('fetches ahead only after the first parse, skips a failed picture and stops the tab animations at the first failure', async () => {
    const h = harness();
    const images = {
      topBar: 'top.png',
      channel: '',
      head: 'head.png',
      homeSvga: { selectSvga: 'home_on.svga', unSelectSvga: 'home_off.svga' },
      categorySvga: { selectSvga: 'cat_on.svga', unSelectSvga: '' },
      cartSvga: { selectSvga: 'cart_on.svga' },
    };
    const tab = { startTime: 1, endTime: NOW * 2, showType: 1, tabSelect: 'mid_on.png', tabSelectSvga: 'mid.svga' };
    h.setText(JSON.stringify(theme({ image: images, tab })));
    await h.config.init();
    expect(h.trail).toEqual(['event weft://page/tabCart', 'notify']);

    h.failing.add('top.png');
    // The new version number changes the text and so its digest; with the same text init would
    // stop early and fetch nothing.
    h.setText(JSON.stringify(theme({ version: 2, image: images, tab })));
    await h.config.init();
    await settle();
    // Pictures come first, in the order of the image record's keys, without the empty channel. The
    // tab animations follow as one step that ends at its first failure, and the middle tab is a
    // separate step that still runs. The event and the notification wait for all of it.
    expect(h.trail.slice(2)).toEqual([
      'image top.png',
      'image head.png',
      'svga home_on.svga',
      'svga home_off.svga',
      'svga cat_on.svga',
      // The present but empty animation fails the step: the bag's icons are not fetched.
      'svga ',
      'image mid_on.png',
      'svga mid.svga',
      'event weft://page/tabCart',
      'notify',
    ]);
    expect(h.log.lines.filter((line) => line.startsWith('e '))).toEqual([
      'e ThemeConfig: image download fail top.png Error: no bytes',
      'e ThemeConfig: tab svga download fail Error: Invalid params: url=',
    ]);
  });

  it('a failed middle-tab download is logged and the parse still ends with its event', async () => {
    const h = harness();
    // This parse only supplies a previous digest, without which the next one would download
    // nothing.
    h.setText(JSON.stringify(theme({ version: 1 })));
    await h.config.init();
    h.failing.add('mid_off.png');
    const tab = { startTime: 1, endTime: NOW * 2, showType: 2, tabUnSelected: 'mid_off.png', tabSelect: 'mid_on.png' };
    h.setText(JSON.stringify(theme({ tab })));
    await h.config.init();
    await settle();
    // The unselected picture is fetched first, so its failure also keeps mid_on.png from being
    // requested.
    expect(h.trail.slice(2)).toEqual(['image mid_off.png', 'event weft://page/tabCart', 'notify']);
    expect(h.log.lines.at(-1)).toBe('e ThemeConfig: mid tab image download fail Error: no bytes');
    // The failure is caught inside downloadMidTab. If it reached the catch of parse, the state
    // would be emptied and the tab lost.
    expect(h.config.state.isTabValid).toBe(true);
  });

  it('a theme outside its window fetches nothing ahead', async () => {
    const h = harness();
    // An empty object is a configuration without a window: it is parsed and sets the digest, but
    // no theme applies.
    h.setText('{}');
    await h.config.init();
    h.setText(JSON.stringify({ startTime: NOW + 1, endTime: NOW + 9, image: { topBar: 'top.png' } }));
    await h.config.init();
    await settle();
    expect(h.trail.slice(2)).toEqual(['event weft://page/tabCart', 'notify']);
  });

  it('a failing setting read is logged and init completes', async () => {
    const h = harness();
    // A second instance takes over the harness deps, including the log, with only the setting read
    // replaced.
    const config = new ThemeConfig({
      ...(h.config as unknown as { deps: ThemeConfigDeps }).deps,
      settingText: () => Promise.reject(new Error('host gone')),
    });
    await expect(config.init()).resolves.toBeUndefined();
    expect(h.log.lines).toEqual(['e ThemeConfig: Error: host gone']);
  });
});

describe('the middle-tab getters', () => {
  // The tabs have no times, so the middle tab itself is not valid; these getters look only at the
  // tab's type and the address that belongs to it.
  it.each([
    [{ tabType: 0, webUrl: 'https://m.weft.test/sale' }, true, false],
    [{ tabType: 0, webUrl: '' }, false, false],
    [{ tabType: 1, deepLinkUrl: 'vovidedozizazi://coupon' }, false, true],
    [{ tabType: 1, deepLinkUrl: '' }, false, false],
    [{ tabType: 2, webUrl: 'https://a', deepLinkUrl: 'vovidedozizazi://b' }, false, false],
  ])('%j: web page %s, link %s', async (tab, webPage, ad) => {
    const h = harness();
    h.setText(JSON.stringify(theme({ tab })));
    await h.config.init();
    expect([h.config.isMidTabWebPage, h.config.isWebTabAd]).toEqual([webPage, ad]);
  });
});

describe('ThemeConfig.onScroll', () => {
  // Returns a harness whose first parse is done and whose trail is emptied, so later entries come
  // from onScroll alone. With valid set to false the theme has no window.
  async function withTransition(trans: Record<string, unknown> | undefined, valid = true) {
    const h = harness();
    h.setText(JSON.stringify(valid ? theme({ topBarTrans: trans }) : { topBarTrans: trans }));
    await h.config.init();
    h.trail.length = 0;
    return h;
  }

  it('follows the offset in steps of at least 6 px, clamped to the range, notifying only on a change', async () => {
    const h = await withTransition({ transStartY: 0, transEndY: 100 });
    const progress: number[] = [];
    // Offset 0 gives 1, which is no change. 3 is under 6 px away and ignored. 50 gives (100 - 50)
    // / 100 = 0.5. 200 is clamped to 100 and gives 0. 104 is only 4 px from that stored 100, so it
    // is ignored, and 40 gives 0.6. Three changes make three notifications.
    for (const offset of [0, 3, 50, 200, 104, 40]) {
      h.config.onScroll(offset);
      progress.push(h.config.topBarProgress);
    }
    expect(progress).toEqual([1, 1, 0.5, 0, 0, 0.6]);
    expect(h.config.lastScrollOffset).toBe(40);
    expect(h.trail).toEqual(['notify', 'notify', 'notify']);
  });

  it.each([
    ['no transition', undefined, true],
    ['an end not above the start', { transStartY: 50, transEndY: 50 }, true],
    ['a theme out of its window', { transStartY: 0, transEndY: 100 }, false],
  ])('with %s the progress stays 1 and nothing is notified', async (_, trans, valid) => {
    const h = await withTransition(trans, valid);
    // Starting from 0.3 shows that onScroll puts the progress back to 1 rather than leaving it
    // alone, and does so without a notification. The null offset after it returns early and
    // changes nothing.
    h.config.topBarProgress = 0.3;
    h.config.onScroll(80);
    h.config.onScroll(null);
    expect([h.config.topBarProgress, h.trail]).toEqual([1, []]);
  });
});

describe('ThemeConfigViewModel', () => {
  it('attaches itself to the theme configuration and reads its digest and progress', async () => {
    const h = harness();
    h.setText('{}');
    // The model is attached before init because the first parse notifies before init returns; a
    // model created later would miss that call and heard would stay 0.
    const model = ThemeConfigViewModel.create(null, h.config);
    let heard = 0;
    model.addListener(() => (heard += 1));
    await h.config.init();
    expect([model.configDigest, model.topBarProgress, heard]).toEqual([md5OfText('{}'), 1, 1]);
    model.dispose();
    // Disposing also detaches the model, so later parses no longer call it.
    expect(h.config.viewModel).toBeNull();
  });
});
