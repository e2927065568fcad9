import type { TextureKey } from '@/bridge/image/texture_image_channel';
import { registerReset } from '@/utils/port/reset_registry';
import { TextureHooks } from './texture_hooks';
import { TextureState, textureStateName } from './texture_state';

/** What follows every texture's progress (the load statistics). */
export interface TextureListener {
  onRequest(key: TextureKey): void;
  onState(key: TextureKey, state: TextureState, params: Readonly<Record<string, string>> | null): void;
  onDispose(key: TextureKey): void;
}

/** The event id of the per-load report and of the summary. */
export const TEXTURE_LOAD_EVENT = '05808110';

const TIMEOUT_MS = 120_000;

/** Network pictures, in any letter case ("http", "HTTPS"): only they are counted. */
const HTTP_PREFIX = /^http/i;

/** One load not yet finished. */
export class TextureLoadRecord {
  isCache?: string;
  getBitmapSuccess?: string;
  w?: string;
  h?: string;
  cost?: string;

  constructor(
    readonly key: TextureKey,
    readonly startTime: number,
    public lastStepTime: number,
  ) {}
}

/** The summary bucket of a load's cost in milliseconds. */
export function costBucket(cost: number): string {
  if (cost < 0) return 'cost_error';
  if (cost < 100) return 'cost_0_99';
  if (cost < 200) return 'cost_100_199';
  if (cost < 3000) {
    const from = Math.trunc(cost / 200) * 200;
    return `cost_${from}_${from + 199}`;
  }
  if (cost < 4000) return 'cost_3000_3999';
  if (cost < 5000) return 'cost_4000_4999';
  return 'cost_5000';
}

/**
 * The texture path's load statistics: times each new texture request, reports each decode outcome of the
 * host at once through the load-stat hook, counts finished loads (by result, cache use and cost bucket) for
 * the summary, and counts loads that neither draw nor fail within 120 s as timed out.
 */
export class TextureLoadStat implements TextureListener {
  private static current: TextureLoadStat | null = null;

  // Keyed by the texture key's text (`hashKey`), which each call reads once: equal keys share an entry.
  private readonly requestTimes = new Map<string, number>();
  private readonly pendingLoads = new Map<string, TextureLoadRecord>();
  private counters = new Map<string, number>();
  private sweepTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  static get instance(): TextureLoadStat {
    TextureLoadStat.current ??= new TextureLoadStat();
    return TextureLoadStat.current;
  }

  /** The loads not yet finished, by their key's text. */
  get pending(): ReadonlyMap<string, TextureLoadRecord> {
    return this.pendingLoads;
  }

  /** The counts since the last summary, by name. */
  get counts(): ReadonlyMap<string, number> {
    return this.counters;
  }

  get hasCounts(): boolean {
    return this.counters.size > 0;
  }

  /** Hands over the counts and starts counting afresh (the summary's snapshot). */
  takeCounts(): Map<string, number> {
    const taken = this.counters;
    this.counters = new Map();
    return taken;
  }

  /** Puts counts back that could not be reported, beside any counted since. */
  restoreCounts(counts: ReadonlyMap<string, number>): void {
    for (const [name, count] of counts) this.add(name, count);
  }

  onRequest(key: TextureKey): void {
    const now = this.now();
    const id = key.hashKey;
    this.requestTimes.set(id, now);
    if (this.pendingLoads.size === 0) this.scheduleSweep();
    if (!this.pendingLoads.has(id)) this.pendingLoads.set(id, new TextureLoadRecord(key, now, now));
  }

  onState(key: TextureKey, state: TextureState, params: Readonly<Record<string, string>> | null): void {
    const id = key.hashKey;
    let stepParams = params;
    if (state === TextureState.bitmapGet) {
      const withCost: Record<string, string> = { ...(params ?? {}) };
      if (!('cost' in withCost)) {
        const requested = this.requestTimes.get(id);
        this.requestTimes.delete(id);
        withCost.cost = requested === undefined ? '0' : String(this.now() - requested);
      }
      stepParams = withCost;
      this.report(key, withCost);
    } else if (state === TextureState.bitmapGetError) {
      this.report(key, params ?? {});
    }
    const record = this.pendingLoads.get(id);
    if (!record) return;
    record.lastStepTime = this.now();
    if (stepParams) {
      if ('is_cache' in stepParams) record.isCache = stepParams.is_cache;
      if ('get_bitmap_success' in stepParams) record.getBitmapSuccess = stepParams.get_bitmap_success;
      if ('cost' in stepParams) record.cost = stepParams.cost;
      if ('w' in stepParams && 'h' in stepParams) {
        record.w = stepParams.w;
        record.h = stepParams.h;
      }
    }
    if (
      state === TextureState.build ||
      state === TextureState.acquiredIdError ||
      state === TextureState.bitmapGetError ||
      state === TextureState.drawError ||
      state === TextureState.bitmapGetTimeout
    ) {
      this.pendingLoads.delete(id);
      this.finish(record, state);
    }
  }

  onDispose(key: TextureKey): void {
    const id = key.hashKey;
    this.pendingLoads.delete(id);
    this.requestTimes.delete(id);
  }

  /** The summary of the given counts: type "2", every count as text, then the host's memory figures. */
  async buildSummary(
    counts: ReadonlyMap<string, number>,
    getMemory: () => Promise<unknown>,
  ): Promise<Record<string, string>> {
    const summary: Record<string, string> = { type: '2' };
    for (const [name, count] of counts) if (!(name in summary)) summary[name] = String(count);
    const memory = await getMemory();
    if (typeof memory !== 'object' || memory === null || Array.isArray(memory)) {
      throw new TypeError(`get_memory answered no map: ${String(memory)}`);
    }
    const entries = memory instanceof Map ? [...memory.entries()] : Object.entries(memory);
    for (const [name, value] of entries) summary[String(name)] = String(value);
    return summary;
  }

  private report(key: TextureKey, params: Readonly<Record<string, string>>): void {
    const hook = TextureHooks.loadStat;
    if (!hook) return;
    const success = params.get_bitmap_success === 'true';
    const report: Record<string, string> = { type: '3', url: key.url };
    if (success) {
      if ('is_cache' in params) report.is_cache = params.is_cache;
      if ('w' in params && 'h' in params) {
        report.w = params.w;
        report.h = params.h;
      }
      if ('cost' in params) report.cost = params.cost;
    } else {
      report.error = params.err_msg ?? 'Native Download Fail';
    }
    hook(TEXTURE_LOAD_EVENT, success, report);
  }

  private finish(record: TextureLoadRecord, state: TextureState): void {
    if (!HTTP_PREFIX.test(record.key.url)) return;
    const result = state === TextureState.build ? 'success' : textureStateName(state);
    this.add(result, 1);
    this.add('count', 1);
    if (record.isCache === 'true') this.add('is_cache', 1);
    if (record.getBitmapSuccess === 'true') this.add('get_bitmap_success', 1);
    if (record.cost !== undefined && record.isCache !== 'true') {
      const cost = Number.parseInt(record.cost, 10);
      if (!Number.isNaN(cost)) this.add(costBucket(cost), 1);
    }
  }

  private add(name: string, count: number): void {
    this.counters.set(name, (this.counters.get(name) ?? 0) + count);
  }

  private scheduleSweep(): void {
    if (this.sweepTimer !== null) clearTimeout(this.sweepTimer);
    this.sweepTimer = setTimeout(() => this.sweep(), TIMEOUT_MS);
  }

  private sweep(): void {
    this.sweepTimer = null;
    const threshold = this.now() - TIMEOUT_MS;
    for (const [id, record] of [...this.pendingLoads]) {
      if (record.startTime < threshold) {
        this.pendingLoads.delete(id);
        this.finish(record, TextureState.bitmapGetTimeout);
      }
    }
    if (this.pendingLoads.size > 0) this.scheduleSweep();
  }

  /** Stops the sweep (tests). */
  dispose(): void {
    if (this.sweepTimer !== null) clearTimeout(this.sweepTimer);
    this.sweepTimer = null;
  }

  static {
    registerReset('TextureLoadStat', () => {
      TextureLoadStat.current?.dispose();
      TextureLoadStat.current = null;
    });
  }
}
