/*
 * Checks the report sent when the middle tab comes into view: whether it goes out, and what it
 * says for each kind of tab. The helper installs a theme and a recording statistics port, calls
 * `MainTab.reportWebTabAppear` and returns what was recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { statisticsPort } from '@/base/ports/statistics_port';
import { themePort } from '@/base/ports/theme_port';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { MainTab } from './main_tab';

afterEach(() => runRegisteredResets());

/** The tab actions sent while the theme shows (or hides) the middle tab with this configuration. */
function appearReports(midTabShown: boolean, config: Record<string, unknown> | null) {
  const sent: { action: string; params: Readonly<Record<string, string>> }[] = [];
  themePort.install({ theme: () => ({ configDigest: 'd', valid: true, midTabShown, config }) });
  // Parameters arrive as a function of a start mark; this report ignores the mark, so 0 will do.
  statisticsPort.install({ reportTabAction: (action, params) => sent.push({ action, params: params(0) }) });
  MainTab.reportWebTabAppear();
  return sent;
}

describe('the middle tab coming into view', () => {
  it('sends nothing while the theme does not show the middle tab', () => {
    // Link and ad id are filled in, so only the hidden tab can stop the report.
    expect(appearReports(false, { adId: 'a1', tab: { tabType: 1, deepLinkUrl: 'vovidedozizazi://home' } })).toEqual([]);
  });

  it.each([
    ['no middle-tab record', null, { url_link: '', tab_type: '0', ad_id: '' }],
    [
      'a web page tab',
      { adId: 42, tab: { tabType: 0, webUrl: 'https://m.weft.test/sale' } },
      { url_link: 'https://m.weft.test/sale', tab_type: '0', ad_id: '42' },
    ],
    [
      'a link tab',
      { adId: 'ad-7', tab: { tabType: 1, deepLinkUrl: 'vovidedozizazi://ad/list?adtype=ad01&id=x' } },
      { url_link: 'vovidedozizazi://ad/list?adtype=ad01&id=x', tab_type: '1', ad_id: 'ad-7' },
    ],
  ])('with %s sends "15" with the tab\'s link, kind and ad id', (_case, config, params) => {
    // A null configuration counts as a web page without an address, hence type '0' and an empty
    // link; the numeric ad id 42 goes out as text.
    expect(appearReports(true, config)).toEqual([{ action: '15', params }]);
  });
});
