/*
 * Checks how a stay record is filled and what is then reported from it. The first tests call
 * setPage with a small url-to-code table and fixed times, then read the record's fields back. The
 * last test follows the whole path: setPage fills the record, PageStayReport turns it into event
 * parameters, and reportPageLoadingTime sends the load event that the recording host collects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageStayStat } from '@/base/page/page_stay_stat';
import { reportPageLoadingTime } from './page_loading_time';
import { PageStayReport, setPage } from './page_stay';
import { recordStats } from './testing/recording_stat_host';

const codes: Record<string, string> = {
  'weft://page/Goodsdetail': 'dt01',
  'weft://page/goods/other': 'dt02',
  'weft://page/category/lv3': 'cg03',
  'weft://page/tabCategory': 'cg01',
  'weft://page/categoryNormalPage': 'cg02',
  'weft://page/tabCart': 'ca01',
  'weft://page/cart': 'ca02',
  'native://page/web_page': 'ot04',
  'weft://page/wallet': 'me20',
};
const pageCodeOf = (url: string) => codes[url] ?? null;

beforeEach(() => void startTestHost());

describe('PageStayStat.setPage', () => {
  // The id is built from the route table's code before merging, so the category tab gets code "cg"
  // but keeps id "cg01". A missing spuId still leaves the underscore ("dt01_"), the wallet's spuId
  // is ignored because me20 has no identifying parameter, and a url outside the table gives an
  // empty code and id.
  it.each([
    ['weft://page/Goodsdetail', { spuId: 88 }, 'dt01', 'dt01_88'],
    ['weft://page/Goodsdetail', {}, 'dt01', 'dt01_'],
    ['weft://page/goods/other', { spuId: 'x' }, 'dt02', 'dt02_x'],
    ['weft://page/category/lv3', { lv3CategoryId: '7' }, 'cg03', 'cg03_7'],
    ['native://page/web_page', { url: 'https://a' }, 'ot04', 'ot04_https://a'],
    ['weft://page/tabCategory', {}, 'cg', 'cg01'],
    ['weft://page/categoryNormalPage', {}, 'cg', 'cg02'],
    ['weft://page/tabCart', {}, 'ca', 'ca01'],
    ['weft://page/cart', {}, 'ca', 'ca02'],
    ['weft://page/wallet', { spuId: '1' }, 'me20', 'me20'],
    ['weft://page/unknown', {}, '', ''],
  ])('%s with %j gives code %s and id %s', (url, params, code, id) => {
    const record = new PageStayStat();
    setPage(record, { route: { url, params } }, pageCodeOf, 1000);
    expect([record.pageCode, record.pageKey, record.routeParams, record.setTime]).toEqual([code, id, params, 1000]);
  });

  it('takes a given code and id as they are and keeps the route params; without either it changes nothing', () => {
    const record = new PageStayStat();
    record.routeParams = { kept: true };
    setPage(record, { pageCode: 'spl01', pageId: 'spl01_9' }, pageCodeOf, 5);
    expect([record.pageCode, record.pageKey, record.routeParams, record.setTime]).toEqual([
      'spl01',
      'spl01_9',
      { kept: true },
      5,
    ]);
    // An empty source returns before the time is stamped, so the 5 from the call above must
    // survive.
    setPage(record, {}, pageCodeOf, 9);
    expect(record.setTime).toBe(5);
  });

  it('reports the page stay shape, and the loading time once for a record with a page id', () => {
    const host = recordStats();
    const record = new PageStayStat();
    setPage(record, { route: { url: 'weft://page/Goodsdetail', params: { spuId: 3 } } }, pageCodeOf, 1000);
    // setPage leaves the refer page and tab fields alone, so they are set by hand here.
    record.referCode = 'ho01';
    record.referKey = 'ho01';
    record.tabId = 't';
    expect(new PageStayReport(record).params).toEqual({
      page_type: 'dt01',
      page: 'dt01_3',
      refer_page_type: 'ho01',
      refer_page: 'ho01',
      tab_id: 't',
      pos_id: '',
    });
    // 1320 - 1000 gives "320". This call also marks the record as reported, so the call at 1500
    // adds no second event, and the new record in the third call is turned away for having no page
    // id.
    reportPageLoadingTime(record, 1320);
    reportPageLoadingTime(record, 1500);
    reportPageLoadingTime(new PageStayStat(), 1500);
    expect(host.events.map((event) => [event.eventId, event.params.action, event.params.loading_time])).toEqual([
      ['01101004', 'load', '320'],
    ]);
  });
});
