/*
 * Turns the row ranges a list reports into exposure events, one per dispatch id, and turns taps
 * into click events. `setRange` widens the seen range while a scroll runs; a scroll end or a
 * direct `collect` checks the ranges, groups the seen rows by dispatch id and sends them. A
 * successful collection then clears the seen range and moves the timers on, so the next one covers
 * only new movement. `scrollStart` has to come before the ranges of a scroll, since it sets the
 * time both durations are measured to and allows the same rows to be reported again.
 */
import { corvoLog } from '@/bridge/corvo_log';
import { identityHashCode } from '@/base/object_identity';
import type { SpuInfo } from '@/models/spu_info';
import { textOf } from '@/utils/loose_values';
import type { StatParams } from '../page_stat';
import { addSourceTrail, referPage, sourceTrailText } from '../source_trail';
import { StatEventIds } from '../stat_event_ids';
import { reportEventNow } from '../stat_pipeline';
import { ExposeIndex } from './expose_index';
import { type ExposeCollector, ExposeItem, type ExposeScene } from './expose_scene';
import { formatExtraInfo } from './format_extra_info';
import { RecommendExposeCache } from './recommend_expose_cache';

const TAG = 'ExposeStat';

/** "spuId:position:1", the position counted from 1. */
function exposureEntry(spuId: string, index: number): string {
  return `${spuId}:${index + 1}:1`;
}

/**
 * Which products of a scrolling list the shopper has seen. At each scroll stop it reports, per dispatch id,
 * the products that passed through the viewport during the scroll, those the list came to rest on, and how
 * long the previous view was looked at ("02001002"); a tap reports the recommended product ("02001003").
 */
export class ExposeStat implements ExposeCollector {
  static readonly typeName = 'ExposeStat';

  /**
   * True until a collection goes through, and again after `refresh`; all events of one collection
   * carry the same value.
   */
  isRefresh = true;
  /**
   * The rows given by the latest `setRange`, which the list rests on once the scroll ends.
   */
  readonly visibleRange = new ExposeIndex();
  /**
   * The widest span of rows since the last reset; it contains rows that were passed and are no
   * longer visible.
   */
  readonly seenRange = new ExposeIndex();
  /**
   * The visible range of the last successful collection, kept until a scroll starts so that a
   * repeat without a scroll is recognised.
   */
  readonly lastReportedRange = new ExposeIndex();
  /**
   * For the three times, 0 means that it has not happened yet, and the durations built on them are
   * then 0.
   */
  scrollStartTime = 0;
  lastScrollStartTime = 0;
  lastReportTime = 0;
  /** Filled during one collection; empty between collections. */
  readonly itemsByDispatch = new Map<string, ExposeItem[]>();
  readonly topEntriesByDispatch = new Map<string, Set<string>>();

  constructor(
    readonly sceneProvider: () => ExposeScene,
    readonly mergeExtraInfo = false,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The seen range only grows here: 1 to 3 followed by 3 to 5 gives 1 to 5. A negative bound
   * leaves its side unchanged.
   */
  setRange(first: number, last: number): void {
    this.visibleRange.set(first, last);
    if (first >= 0 && (this.seenRange.start < 0 || this.seenRange.start > first)) this.seenRange.start = first;
    if (last >= 0 && (this.seenRange.end < 0 || this.seenRange.end < last)) this.seenRange.end = last;
    if (last >= 0) {
      const scene = this.sceneProvider();
      // The call is not awaited, so range updates do not wait for the cache.
      void RecommendExposeCache.instance.addExposed(last, scene.cacheScene ?? scene.curScene, scene.items);
    }
  }

  scrollStart(): void {
    this.scrollStartTime = this.now();
    this.lastReportedRange.reset();
  }

  scrollEnd(): boolean {
    return this.collect();
  }

  collect(): boolean {
    // After a report or a pause the seen range is unset, so a collection without new ranges falls
    // back to what is visible.
    if (this.seenRange.start < 0) this.seenRange.set(this.visibleRange.start, this.visibleRange.end);
    return this.collectNow();
  }

  /**
   * Only the seen rows are dropped. The visible and last reported ranges stay, so collecting the
   * same view on resume is still caught as a repeat.
   */
  pause(): void {
    this.reset();
  }

  refresh(): void {
    this.isRefresh = true;
    this.visibleRange.reset();
    this.lastReportedRange.reset();
    this.reset();
    // Both durations of the next report are counted from the refresh, not from the views before
    // it.
    this.lastScrollStartTime = this.now();
    this.lastReportTime = this.now();
  }

  isEmpty(): boolean {
    const items = this.sceneProvider().items;
    return !items || items.length === 0;
  }

  reset(): void {
    this.seenRange.reset();
    this.itemsByDispatch.clear();
    this.topEntriesByDispatch.clear();
  }

  collectNow(): boolean {
    return this.collectScene(this.sceneProvider());
  }

  onItemClick(index: number): void {
    this.reportRecommendClick(this.sceneProvider(), index);
  }

  /**
   * Ends a refused collection and forgets the seen rows, so they are not added to the next scroll.
   */
  private fail(): boolean {
    this.reset();
    return false;
  }

  private collectScene(scene: ExposeScene): boolean {
    const items = scene.items;
    if (!items || items.length === 0) return false;
    const seen = this.seenRange;
    const visible = this.visibleRange;
    if (seen.start < 0 || seen.end < 0) return false;
    if (this.lastReportedRange.start >= 0 && visible.equals(this.lastReportedRange)) {
      corvoLog().d(TAG, `推荐曝光重复触发不上报 index: ${textOf(visible)} @${identityHashCode(this)}`);
      return this.fail();
    }
    // A range past the end, such as 6 to 8 in a list of eight, is refused without a reset, so the
    // seen range remains for a later call.
    if (seen.start > items.length - 1 || seen.end > items.length - 1 || seen.end < seen.start) return false;
    // The visible rows must lie inside the seen ones, since the stay entries are picked while
    // walking the seen rows.
    if (visible.start < 0 || visible.end < 0 || visible.start < seen.start || visible.end > seen.end) {
      return this.fail();
    }

    const dispatchIds: string[] = [];
    const stayEntries = new Map<string, Set<string>>();
    for (let row = seen.start; row <= seen.end; row++) {
      const product: SpuInfo = items[row];
      const spuId = product.spuId ?? '';
      const entry = exposureEntry(spuId, row);
      const dispatch = product.dispatchId ?? '';
      // Keeps the dispatch ids in order of their first seen row, which is the order the events go
      // out in.
      if (!dispatchIds.includes(dispatch)) dispatchIds.push(dispatch);
      const list = this.itemsByDispatch.get(dispatch) ?? [];
      list.push(new ExposeItem(row, spuId, product.extraInfo ?? null));
      this.itemsByDispatch.set(dispatch, list);
      if (product.spuFlag === 1) setOf(this.topEntriesByDispatch, dispatch).add(entry);
      // With rows 1 to 5 seen and 3 to 5 visible, rows 1 and 2 are exposed but get no stay entry.
      if (row >= visible.start && row <= visible.end) setOf(stayEntries, dispatch).add(entry);
    }
    for (const dispatch of dispatchIds) {
      const list = this.itemsByDispatch.get(dispatch) ?? [];
      if (list.length === 0) continue;
      this.reportExposure(
        dispatch,
        this.isRefresh,
        list,
        stayEntries.get(dispatch),
        this.topEntriesByDispatch.get(dispatch),
        this.scrollStartTime,
        scene,
      );
    }
    // The state moves on only after the loop, because each event reads the previous times and the
    // refresh flag.
    this.isRefresh = false;
    this.lastReportedRange.set(visible.start, visible.end);
    this.reset();
    this.lastScrollStartTime = this.scrollStartTime;
    this.lastReportTime = this.now();
    return true;
  }

  private reportExposure(
    dispatchId: string,
    refresh: boolean,
    items: readonly ExposeItem[],
    stayEntries: ReadonlySet<string> | undefined,
    topEntries: ReadonlySet<string> | undefined,
    time: number,
    scene: ExposeScene,
  ): void {
    // From the scroll start of the last report to this one: 5000 and 9000 give 4000. A missing or
    // later earlier start gives 0.
    const expTime =
      this.lastScrollStartTime >= 1 && time - this.lastScrollStartTime >= 1 ? time - this.lastScrollStartTime : 0;
    // From the last report to the start of this scroll: 5600 and 9000 give 3400, so the scroll
    // itself is not counted.
    const stayTime = this.lastReportTime >= 1 && time - this.lastReportTime >= 1 ? time - this.lastReportTime : 0;
    const params: StatParams = {
      dispatch_id: dispatchId,
      is_refresh: refresh ? '1' : '0',
      stay_resource_ids: [...(stayEntries ?? [])].join('|'),
      exp_resource_ids: items.map((item) => exposureEntry(item.spuId, item.index)).join('|'),
      exp_time: String(expTime),
      stay_time: String(stayTime),
      cur_scene: scene.curScene,
      extra_info: formatExtraInfo(items, { merge: this.mergeExtraInfo, topItem: [...(topEntries ?? [])].join('|') }),
      refer_page: referPage(),
      scene: sourceTrailText(),
    };
    reportEventNow(StatEventIds.listExposure, params);
  }

  private reportRecommendClick(scene: ExposeScene, index: number): void {
    const product = scene.items?.[index];
    if (!product) return;
    // The scene joins the trail before the event is built, so `refer_page` and `scene` already
    // include this list.
    addSourceTrail(scene.curScene);
    const spuId = product.spuId ?? '';
    const item = new ExposeItem(index, spuId, product.extraInfo ?? null);
    const topItem = product.spuFlag === 1 ? `${spuId}:${index + 1}` : '';
    reportEventNow(StatEventIds.recommendClick, {
      action: '1',
      dispatch_id: product.dispatchId ?? '',
      spu_id: spuId,
      spu_pos: String(index + 1),
      cur_scene: scene.curScene,
      extra_info: formatExtraInfo([item], { merge: this.mergeExtraInfo, topItem, firstOnly: true }),
      refer_page: referPage(),
      scene: sourceTrailText(),
    });
  }
}

/**
 * Returns the set stored in the map, so what a caller adds to it is kept under the key.
 */
function setOf(map: Map<string, Set<string>>, key: string): Set<string> {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  return set;
}
