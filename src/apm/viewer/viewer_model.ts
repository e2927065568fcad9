import { ChangeSource } from '@platform/change/subscribable';
import { type ApmEvent, eventParams } from '../apm_core';
import { BootEvent } from '../boot_monitor';
import { ExceptionEvent } from '../exception_monitor';
import { FpsEvent } from '../fps_monitor';
import { type ApmEventStore, type ClusterKey, ExceptionClusterKey } from './event_store';

/** "n day(s) ago" down to "n sec(s) ago" by the largest unit of at least 1; "just now" below a second. */
export function timeAgoText(time: number | null, now: number): string {
  if (time === null) return '';
  const micros = Math.trunc((now - time) * 1000);
  const days = Math.trunc(micros / 86_400_000_000);
  const hours = Math.trunc(micros / 3_600_000_000);
  const minutes = Math.trunc(micros / 60_000_000);
  const seconds = Math.trunc(micros / 1_000_000);
  const candidates: Array<[number, string]> = [
    [days, `${days} day(s)`],
    [hours, `${hours % 24} hour(s)`],
    [minutes, `${minutes % 60} min(s)`],
    [seconds, `${seconds % 60} sec(s)`],
  ];
  const first = candidates.find(([count]) => count >= 1);
  return first ? `${first[1]} ago` : 'just now';
}

export function eventName(event: ApmEvent): string {
  if (event instanceof ExceptionEvent) return event.params['crash_exception_name'];
  if (event instanceof FpsEvent) return event.criticalJankCount < 1 ? '卡顿' : '严重卡顿';
  return 'boot';
}

const PAGE = '当前Page（匿名路由可能为null）';

const BOOT_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['first_boot', '首次启动'],
  ['dashboard_time', 'DashBoard初始化完成时间'],
  ['page', PAGE],
  ['container', '当前Container'],
  ['native_page', '当前Native端页面'],
  ['is_pop_up', '是否是PopUp窗口'],
  ['frameTime', '首帧完成时间'],
];
const EXCEPTION_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['crash_type', '异常类型'],
  ['crash_thread_stack', '异常堆栈'],
  ['crash_thread_tag', '异常标签'],
  ['crash_message', '异常信息'],
  ['crash_exception_name', '异常名'],
  ['is_catched_exception', '是否是已捕获异常'],
  ['page', PAGE],
];
const FPS_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['page', PAGE],
  ['fps', 'fps'],
  ['refresh_rate', '屏幕刷新率'],
  ['frame_count', '总帧数'],
  ['frame_time', '总时间'],
  ['ui_thread_time', 'ui线程耗时'],
  ['gpu_thread_time', '渲染线程耗时'],
  ['dropped_frame_count', '丢帧数'],
  ['max_dropped_frame', '最大丢帧数'],
  ['jank_count', '卡顿次数'],
  ['jank_frame_count', '卡顿帧数'],
  ['critical_jank_count', '严重卡顿次数'],
  ['critical_jank_frame_count', '严重卡顿帧数'],
];

/** The explanation page's cells, two per field (the field, then its explanation); none for other kinds. */
export function explanationCells(event: ApmEvent): string[] {
  const table =
    event instanceof BootEvent
      ? BOOT_FIELDS
      : event instanceof ExceptionEvent
        ? EXCEPTION_FIELDS
        : event instanceof FpsEvent
          ? FPS_FIELDS
          : [];
  return table.flatMap(([field, text]) => [field, text]);
}

/** One row of the detail page after the "Index" row. */
export interface DetailRow {
  readonly name: string;
  readonly value: string;
  /** The stack is shown behind a button instead of inline. */
  readonly stackButton: boolean;
  readonly highlighted: boolean;
}

export function detailRows(event: ApmEvent): DetailRow[] {
  return Object.entries(eventParams(event)).map(([name, value]) => ({
    name,
    value: value ?? '',
    stackButton: name === 'crash_thread_stack',
    highlighted: name === 'jank_count' || name === 'critical_jank_count',
  }));
}

/** Whether the caught exceptions are shown; shared by every list page of the process. */
export const CaughtExceptionFilter = { showCaughtExceptions: true };

/** The event list page's state: the keys shown, refreshed from the store while it is registered. */
export class CaughtExceptionListState extends ChangeSource {
  keys: ClusterKey[] = [];
  /** When the keys were read: the "now" every row of the list measures its time from. */
  builtAt = 0;

  constructor(
    readonly store: ApmEventStore,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  static isVisible(key: ClusterKey): boolean {
    return !(key instanceof ExceptionClusterKey && key.isCaught);
  }

  get showCaughtExceptions(): boolean {
    return CaughtExceptionFilter.showCaughtExceptions;
  }

  /** Registers with the store (new events refresh the list) and loads its clusters. */
  open(): void {
    if (!this.store.listStates.includes(this)) this.store.listStates.push(this);
    this.refresh();
  }

  close(): void {
    const index = this.store.listStates.indexOf(this);
    if (index >= 0) this.store.listStates.splice(index, 1);
  }

  refresh(): void {
    this.keys = this.store.clusters(
      CaughtExceptionFilter.showCaughtExceptions ? undefined : (key) => CaughtExceptionListState.isVisible(key),
    );
    this.builtAt = this.now();
    this.changed();
  }

  clear(): void {
    this.store.clear();
    this.refresh();
  }

  toggleCaught(): void {
    CaughtExceptionFilter.showCaughtExceptions = !CaughtExceptionFilter.showCaughtExceptions;
    this.refresh();
  }
}
