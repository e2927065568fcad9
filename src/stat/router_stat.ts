import { RouterFromListType, RouterKeyActionType, type StayRecord } from '@/base/ports/statistics_port';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { corvoLog } from '@/bridge/corvo_log';
import { RouterTraceStore } from '@/bridge/prefs/router_trace_store';
import { registerReset } from '@/utils/port/reset_registry';
import { StatEventIds } from './stat_event_ids';
import { reportEventNow } from './stat_pipeline';

const TAG = 'RouterStat';

/** One page of the trace: its page id, how long it stayed on top, what was bought there, its key action. */
export class RouterTraceEntry {
  stayTime = 0;
  readonly keyActions = new Set<string>();
  actionType: RouterKeyActionType = RouterKeyActionType.NONE;

  constructor(
    readonly pageId: string,
    /** The ad id of an ad landing page ("ad01"), else empty. */
    readonly id: string = '',
  ) {}

  /** "pageId[_id]:stay:keyActions|0:type". */
  get text(): string {
    const page = this.id === '' ? this.pageId : `${this.pageId}_${this.id}`;
    const actions = this.keyActions.size === 0 ? '0' : [...this.keyActions].join(',');
    return `${page}:${this.stayTime}:${actions}:${this.actionType}`;
  }
}

/** The values of one "01101001" report, as the store keeps them. */
export interface PageViewReport {
  readonly fromList?: string;
  readonly actionNum?: string;
  readonly deeplink?: string;
  readonly urlLink?: string;
  readonly pageView?: string;
  readonly pushTaskId?: string;
  readonly pageNum?: string;
}

const MAX_SIZE_LIMIT = 100;

/** The trace's maximum length: the remote setting, kept within 1 to 100. */
export function routerTraceMaxSize(): number {
  return Math.min(MAX_SIZE_LIMIT, Math.max(1, RecommendConfig.routerStatMaxSize));
}

function fromListCode(type: RouterFromListType): string {
  return String(type + 1);
}

async function readOr(read: () => Promise<string | null>, fallback: string): Promise<string> {
  try {
    return (await read()) ?? fallback;
  } catch {
    return fallback;
  }
}

/**
 * The path of pages the user walks in one visit, reported as "01101001" when the app goes to the background,
 * when the path reaches its maximum, or at the next start when the process ended before it could report. The
 * trace is mirrored into the store "router_trace" after every change.
 *
 * At start `init` reports the trace the previous run left in the store. Until it has, every change of this
 * visit waits in order (with the time it happened) and then goes on: so the previous visit is read before
 * this visit writes the store, and no page of this visit is lost.
 */
export class RouterStat {
  private static current: RouterStat | null = null;

  entries: RouterTraceEntry[] = [];
  current: RouterTraceEntry | null = null;
  lastRecordTime = 0;
  fromListType = RouterFromListType.NORMAL;
  keyActionType: RouterKeyActionType = RouterKeyActionType.NONE;
  deeplink = '';
  /** Nothing in the app adds to it; it is reported as empty text. */
  readonly urlLinks: string[] = [];
  pushTaskId = '';
  /** Changes made while `init` still reads the stored trace, replayed in order once it has reported it. */
  private waiting: Array<() => void> | null = null;

  static get instance(): RouterStat {
    RouterStat.current ??= new RouterStat();
    return RouterStat.current;
  }

  static {
    registerReset('RouterStat', () => {
      RouterStat.current = null;
    });
  }

  /** Reports the previous visit's stored trace, if any; then lets this visit's changes through. */
  async init(): Promise<void> {
    if (this.waiting) return;
    this.waiting = [];
    try {
      // One round of reads, not seven in a row: the sooner the last visit is reported, the sooner this
      // visit's changes go on (its first page enters the trace after the report).
      const [info, num, fromList, deeplink, actionNum, urlLink, pushTaskId] = await Promise.all([
        readOr(RouterTraceStore.getInfo, ''),
        readOr(RouterTraceStore.getNum, '0'),
        readOr(RouterTraceStore.getFromList, '1'),
        readOr(RouterTraceStore.getDeeplink, ''),
        readOr(RouterTraceStore.getActionNum, '0'),
        readOr(RouterTraceStore.getUrlLinkList, ''),
        readOr(RouterTraceStore.getPushTaskId, ''),
      ]);
      if (info !== '') {
        this.sendPageView({ pageView: info, pageNum: num, fromList, deeplink, actionNum, urlLink, pushTaskId });
      }
    } finally {
      const waiting = this.waiting;
      this.waiting = null;
      for (const change of waiting) change();
    }
  }

  /** Runs a change now, or after `init` has reported the stored trace. */
  private whenReady(change: () => void): void {
    if (this.waiting) this.waiting.push(change);
    else change();
  }

  /** The page base's record of a page that became visible. */
  recordPage(record: Pick<StayRecord, 'pageCode' | 'pageKey' | 'routeParams'>, now: number = Date.now()): void {
    const param = record.routeParams?.['id'];
    const id = record.pageCode === 'ad01' && param !== null && param !== undefined ? String(param) : '';
    this.recordPageExpose(record.pageKey ?? '', id, now);
  }

  recordPageExpose(pageId: string, id = '', now: number = Date.now()): void {
    this.whenReady(() => this.applyPageExpose(pageId, id, now));
  }

  private applyPageExpose(pageId: string, id: string, now: number): void {
    const max = routerTraceMaxSize();
    corvoLog().i(TAG, `record, pageID=${pageId}, id=${id}`);
    const entry = new RouterTraceEntry(pageId, id);
    this.current = entry;
    if (this.lastRecordTime !== 0) {
      const last = this.entries.at(-1);
      if (last) last.stayTime = now - this.lastRecordTime;
      if (this.entries.length >= max) this.sendPageView({}, now);
    }
    this.entries.push(entry);
    this.storeTrace();
    this.lastRecordTime = now;
  }

  /** The page view path: each entry's text, joined with "|"; closing the last one's stay when asked. */
  pageViewPath({ closeLast = false, now = Date.now() }: { closeLast?: boolean; now?: number } = {}): string {
    const last = this.entries.at(-1);
    if (closeLast && last) last.stayTime = now - this.lastRecordTime;
    return this.entries.map((entry) => entry.text).join('|');
  }

  /**
   * Sends "01101001": the given values, or, without a given path, the trace itself with the last stay
   * closed; then resets the trace. Nothing when neither a path is given nor the trace holds an entry.
   */
  reportPageView(report: PageViewReport = {}, now: number = Date.now()): void {
    this.whenReady(() => this.sendPageView(report, now));
  }

  private sendPageView(report: PageViewReport, now: number = Date.now()): void {
    const given = report.pageView ?? '';
    if (given === '' && this.entries.length === 0) return;
    const values: Required<PageViewReport> =
      given === ''
        ? {
            pageView: this.pageViewPath({ closeLast: true, now }),
            pageNum: String(this.entries.length),
            pushTaskId: this.pushTaskId,
            urlLink: this.urlLinks.join('|'),
            actionNum: this.keyActionType,
            deeplink: this.deeplink,
            fromList: fromListCode(this.fromListType),
          }
        : {
            fromList: report.fromList ?? '1',
            actionNum: report.actionNum ?? '0',
            deeplink: report.deeplink ?? '',
            urlLink: report.urlLink ?? '',
            pageView: given,
            pushTaskId: report.pushTaskId ?? '',
            pageNum: report.pageNum ?? '0',
          };
    reportEventNow(StatEventIds.routerTrace, {
      fromlist: values.fromList,
      pageview: values.pageView,
      page_num: values.pageNum,
      action_num: values.actionNum,
      deeplink: values.deeplink,
      url_link: values.urlLink,
      push_task_id: values.pushTaskId,
    });
    this.resetTrace();
  }

  /** Empties the trace and its stored copy; the current entry and the last record time stay. */
  resetTrace(): void {
    this.entries = [];
    this.fromListType = RouterFromListType.NORMAL;
    this.keyActionType = RouterKeyActionType.NONE;
    this.deeplink = '';
    this.urlLinks.length = 0;
    this.pushTaskId = '';
    RouterTraceStore.setNum('0');
    RouterTraceStore.setFromList('1');
    RouterTraceStore.setActionNum('0');
    RouterTraceStore.setInfo('');
    RouterTraceStore.setDeeplink('');
    RouterTraceStore.clearUrlLinkList();
    RouterTraceStore.setPushTaskId('');
  }

  /** A key action on the page shown last: a purchase (with its sku) or the first tap. */
  recordKeyAction(type: RouterKeyActionType, skuId?: string | null): void {
    this.whenReady(() => {
      const last = this.entries.at(-1);
      if (!last) return;
      if (type === RouterKeyActionType.PURCHASE) {
        if (skuId) last.keyActions.add(skuId);
        last.actionType = RouterKeyActionType.PURCHASE;
        this.keyActionType = RouterKeyActionType.PURCHASE;
        RouterTraceStore.setActionNum(RouterKeyActionType.PURCHASE);
      } else if (type === RouterKeyActionType.BEHIVAOR_TAP) {
        if (last.actionType !== RouterKeyActionType.PURCHASE) last.actionType = RouterKeyActionType.BEHIVAOR_TAP;
      }
      this.storeTrace();
    });
  }

  /** How the visit began (a push or a deep link) and its link; both kept and stored. */
  setFromList(type: RouterFromListType, deeplink: string): void {
    this.whenReady(() => {
      this.fromListType = type;
      this.deeplink = deeplink;
      RouterTraceStore.setFromList(fromListCode(type));
      RouterTraceStore.setDeeplink(deeplink);
    });
  }

  /** The visit's push task id: the first one stays, a later one is logged and ignored. */
  setPushTaskId(taskId: string): void {
    this.whenReady(() => {
      if (taskId === '') return;
      if (this.pushTaskId !== '') {
        corvoLog().i(TAG, `push_task_id:${taskId} ignored because it's not the first time of this session`);
        return;
      }
      this.pushTaskId = taskId;
      RouterTraceStore.setPushTaskId(taskId);
    });
  }

  /** The push click's entry, "pushsys_" + task id. */
  addPushEntry(taskId: string): void {
    this.whenReady(() => {
      this.entries.push(new RouterTraceEntry(`pushsys_${taskId}`));
      this.storeTrace();
    });
  }

  private storeTrace(): void {
    RouterTraceStore.setNum(String(this.entries.length));
    RouterTraceStore.setInfo(this.pageViewPath());
  }
}
