/*
 * Drives the ad deep link attribution with a hand-set clock and an opener that only records, then
 * checks the reported actions, the opened links and what the host stored. Conversion data has to
 * pass the launch, once-only and time-window checks before it reaches the link handling that the
 * app link cases call directly. The last suite tests the ad list link and the target check on
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { flushChannels } from '@host/testing/test_host';
import { AdDeepLinkConfig, AdDeepLinkStateHolder, _AdDeepLinkState } from '@/router/deeplink/ad_deep_link';
import { AdDeepLinks } from './ad_deep_links';
import { adLinkOpener } from './attribution_service';
import { AttributionInfo, adListLinkOf } from './attribution_records';
import { startAdTestHost } from './testing/ad_test_host';

const GOODS = 'vovidedozizazi://spu/detail?id=77';

/**
 * The clock starts at the stored init time, so with the default start setNow(5_000) means 4 000 ms
 * elapsed.
 */
async function start(initTime = 1_000) {
  const env = await startAdTestHost();
  env.host.kv.set('home', 'af_init_time', initTime);
  const opened: string[] = [];
  let configureTime: number | null = 900;
  let now = initTime;
  const links = new AdDeepLinks({
    links: {
      isSafeTarget: (link) => link.startsWith('vovidedozizazi://'),
      open: async (link) => void opened.push(link),
    },
    now: () => now,
    // Reads once and clears, as the dependency requires, so action 402 comes with the first
    // delivery only.
    takeConfigureTime: () => {
      const time = configureTime;
      configureTime = null;
      return time;
    },
  });
  const actions = () => env.stats.paramsOf('01105003').map((params) => params['action']);
  return { ...env, links, opened, actions, setNow: (ms: number) => (now = ms) };
}

const payload = (fields: Record<string, unknown>) => ({ status: 'success', payload: fields });
const firstInstall = {
  is_first_launch: 'True',
  af_dp: GOODS,
  c: 'camp',
  af_adset: 'set',
  af_ad: 'ad',
  media_source: 'fb',
};

describe('conversion data', () => {
  // The number is the clock, not the elapsed time: 13_000 is 12 000 ms after the start and stops
  // after 403, while 11_000 is exactly 10 000 ms and still opens, because the window is inclusive.
  // Without a deep link, the 12 digits ending the campaign give an ad list link, reported as 102
  // before 301. Data that is not used ends after 402.
  it.each([
    [
      'a first install with a deep link within 10 s',
      firstInstall,
      5_000,
      ['402', '104', '105', '101', '403', '404', '301', '303', '304', '106'],
      [GOODS],
    ],
    ['the same 12 s after the start', firstInstall, 13_000, ['402', '104', '105', '101', '403'], []],
    [
      'the same at exactly 10 000 ms',
      firstInstall,
      11_000,
      ['402', '104', '105', '101', '403', '404', '301', '303', '304', '106'],
      [GOODS],
    ],
    [
      'a campaign ending in a 12-digit id and no deep link',
      { is_first_launch: true, c: 'summer-sale-123456789012' },
      2_000,
      ['402', '104', '105', '101', '403', '404', '102', '301', '303', '304', '106'],
      ['vovidedozizazi://ad/list?from=6&id=123456789012'],
    ],
    ['neither a first launch nor a re-engagement', { af_dp: GOODS }, 2_000, ['402'], []],
    ['a re-engagement without a click time', { is_retargeting: 'true' }, 2_000, ['402'], []],
  ])('%s', async (_case, fields, at, expected, opens) => {
    const { links, opened, actions, setNow, host, ads } = await start();
    setNow(at);
    await links.onConversionData(payload(fields));
    await flushChannels();
    // Compares the order too, so moving a report in onConversionData() or handleAppLink() fails
    // here.
    expect(actions()).toEqual(expected);
    expect(opened).toEqual(opens);
    // Action 104 marks data that was used; for other data nothing is saved.
    if (expected.includes('104')) {
      expect(ads.savedAppsFlyerInfo).toMatchObject({
        promoteId: (fields as { media_source?: string }).media_source ?? '',
      });
      expect(host.storedValue('ad_cached', 'ad_campaign_name')).toBe((fields as { c: string }).c);
    }
  });

  it('takes the first used delivery only; a re-engagement counts once per click time', async () => {
    const { links, actions, host } = await start();
    const click = { is_retargeting: true, click_time: '2024-01-01 10:00', c: 'x' };
    await links.onConversionData(payload(click));
    expect(host.storedValue('home', 'af_click_ad_time')).toBe('2024-01-01 10:00');
    await links.onConversionData(payload(click));
    // A new click time does not help: the first delivery has already cleared conversionPending.
    await links.onConversionData(payload({ ...click, click_time: '2024-01-02' }));
    expect(actions().filter((action) => action === '104')).toHaveLength(1);
    // Campaign "x" yields no ad list link, so handleAppLink() is not reached and the state does
    // not move.
    expect(AdDeepLinkStateHolder.state).toBe(_AdDeepLinkState.INIT);
  });
});

describe('app links', () => {
  it('the first ad link with an entry blocks later ones; entry "0" always goes through', async () => {
    const { links, opened, logs } = await start();
    // Entry "1" sets the processed flag here, which stops the next "1"; entry "0" returns before
    // the flag is read.
    links.handleAppLink(GOODS, null, '1');
    links.handleAppLink('vovidedozizazi://cart', null, '1');
    links.handleAppLink('vovidedozizazi://cart?x=1', null, '0');
    links.handleAppLink('', null, '0');
    await flushChannels();
    expect(opened).toEqual([GOODS, 'vovidedozizazi://cart?x=1']);
    expect(AdDeepLinkConfig.processed).toBe(true);
    expect(AdDeepLinkStateHolder.state).toBe(_AdDeepLinkState.AD_DEEP_LINK);
    expect(logs()).toContain('i Deeplink: _handleAppLink but another ad link has been processed.');
    expect(logs()).toContain('w Deeplink: _handleAppLink but url is empty');
  });

  // A null entry counts as "0", so the processed flag plays no part. For an http link the decoded
  // target is opened, not the link itself; a missing or refused target is logged and nothing is
  // thrown.
  it.each([
    ['a one-link opens its decoded target', `https://go.example/x?af_dp=${encodeURIComponent(GOODS)}`, [GOODS], null],
    [
      'a one-link without target keys opens nothing',
      'https://go.example/x?c=1',
      [],
      'e Deeplink: _handleAppLink dp value is empty.',
    ],
    [
      'a target of another scheme is dropped',
      'https://go.example/x?dp=javascript%3Aalert(1)',
      [],
      'w Deeplink: _handleAppLink target dropped',
    ],
  ])('%s', async (_case, link, opens, line) => {
    const { links, opened, logs } = await start();
    links.handleAppLink(link, null, null);
    await flushChannels();
    expect(opened).toEqual(opens);
    if (line) expect(logs().some((text) => text.startsWith(line))).toBe(true);
  });

  it('takes the recommend attribution from the target when the one-link has none', async () => {
    const { links, host } = await start();
    // The inner encoding matters: left plain, "&c=inner" would become a parameter of the one-link
    // itself, and the fallback to the target's query would not run.
    links.handleAppLink(`https://go.example/x?af_dp=${encodeURIComponent(`${GOODS}&c=inner&af_ad_id=9`)}`);
    await flushChannels();
    expect(host.storedValue('ad_cached', 'ad_campaign_name')).toBe('inner');
    expect(host.storedValue('ad_cached', 'ad_id')).toBe('9');
  });
});

describe('ad list links and target safety', () => {
  const info = (ad: string, group: string, campaign: string) => new AttributionInfo('', campaign, '', ad, group);
  // The id is 12 digits after a dash at the end of a name; 11 digits or a trailing "x" give null.
  // The ad name wins when it has an id, and "single" has none, so the group supplies it.
  it.each([
    [info('', '', 'a-123456789012'), 'vovidedozizazi://ad/list?from=6&id=123456789012'],
    [info('ad-111111111111', 'g-222222222222', 'c-333333333333'), 'vovidedozizazi://ad/list?from=6&id=111111111111'],
    [info('single', 'g-222222222222', ''), 'vovidedozizazi://ad/list?from=6&id=222222222222'],
    [info('', '', 'a-12345678901'), null],
    [info('', '', 'a-12345678901x'), null],
    [info('', '', 'nodash'), null],
  ])('%s gives %j', (record, link) => {
    expect(adListLinkOf(record)?.link ?? null).toBe(link);
  });

  it.each([
    ['vovidedozizazi://spu/detail?id=1', true],
    ['vovidedozizazi://unknown/path', false],
    ['https://m.weftshop.com/activity', true],
    ['http://m.weftshop.com/activity', false],
    ['https://evil.example/page', false],
    ['javascript:alert(1)', false],
    ['intent://x', false],
  ])('%s is opened: %j', async (link, safe) => {
    await startAdTestHost();
    // Only goods links count as registered here, so "unknown/path" is refused although its scheme
    // is the app's own.
    const opener = adLinkOpener({
      isRegisteredLink: (text) => text?.startsWith('vovidedozizazi://spu/detail') ?? false,
      openLink: () => Promise.resolve(null),
    });
    expect(opener.isSafeTarget(link)).toBe(safe);
  });
});
