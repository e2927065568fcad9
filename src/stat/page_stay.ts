import type { StayRecord } from '@/base/ports/statistics_port';
import { PageStat, type StatParams } from './page_stat';
import { PageStatIds } from './stat_event_ids';

/** Where a stay record's page comes from: its route (url and params), or the code and id given. */
export interface PageSource {
  readonly pageCode?: string | null;
  readonly pageId?: string | null;
  readonly route?: { readonly url: string; readonly params?: Readonly<Record<string, unknown>> | null } | null;
}

/** The route parameter that makes a page's id, by page code. */
const PAGE_ID_PARAMS: Readonly<Record<string, string>> = {
  cg03: 'lv3CategoryId',
  dt01: 'spuId',
  dt02: 'spuId',
  ot04: 'url',
};

/** Page codes that the statistics count as one page. */
const MERGED_CODES: Readonly<Record<string, string>> = { cg01: 'cg', cg02: 'cg', ca01: 'ca', ca02: 'ca' };

function paramText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The page id of a route: the code, "_" and the identifying parameter for a few codes; else the code. */
export function pageIdOf(code: string, params: Readonly<Record<string, unknown>>): string {
  const key = PAGE_ID_PARAMS[code];
  return key === undefined ? code : `${code}_${paramText(params[key])}`;
}

/**
 * Fills a stay record (`PageStayStat.setPage`): from a given page code and id as they are, or from a route
 * (the code is the route table's code of its url, merged for the category and bag tabs; the id follows
 * `pageIdOf`). Without a code or a route nothing changes. The set time is stamped in both cases.
 */
export function setPage(
  record: StayRecord,
  source: PageSource,
  pageCodeOf: (url: string) => string | null,
  now: number = Date.now(),
): void {
  if (source.pageCode) {
    record.pageCode = source.pageCode;
    record.pageKey = source.pageId ?? null;
  } else if (source.route) {
    const params = { ...(source.route.params ?? {}) };
    const code = pageCodeOf(source.route.url) ?? '';
    record.routeParams = params;
    record.pageKey = pageIdOf(code, params);
    record.pageCode = MERGED_CODES[code] ?? code;
  } else {
    return;
  }
  record.setTime = now;
}

/** The page stay shape: the page's and the refer page's code and id, the tab and position ids. */
export function pageStayParams(record: StayRecord): StatParams {
  return {
    page_type: record.pageCode ?? '',
    page: record.pageKey ?? '',
    refer_page_type: record.referCode ?? '',
    refer_page: record.referKey ?? '',
    tab_id: record.tabId,
    pos_id: record.tabPos,
  };
}

/** A stay record as the page statistics object it reports on. */
export class PageStayReport extends PageStat {
  constructor(private readonly record: StayRecord) {
    super();
  }

  get eventId(): string {
    return PageStatIds.pageStay;
  }

  override get params(): StatParams {
    return pageStayParams(this.record);
  }
}
