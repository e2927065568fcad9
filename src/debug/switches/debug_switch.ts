import { isDebugSwitchOn } from '@/base/env/quorin_env_flags';
import type { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import { corvoLog } from '@/bridge/corvo_log';
import { StatPipeline } from '@/stat/stat_pipeline';
import { registerReset } from '@/utils/port/reset_registry';
import { ChangeSource } from '@platform/change/subscribable';

/** Whether the build itself allows the developer tools (the debug switch of the environment record). */
export const isToolsBuild = isDebugSwitchOn;

/** Where the three business switches are kept (the key-value module's default store). */
export interface BusinessSwitchStore {
  getShowDebugSpuInfo(): Promise<boolean>;
  setShowDebugSpuInfo(on: boolean): void;
  getAlwaysShowCancelOrder(): Promise<boolean>;
  setAlwaysShowCancelOrder(on: boolean): void;
  getReportedImmediately(): Promise<boolean>;
  setReportedImmediately(on: boolean): void;
}

/** The statistics dispatch's one report-immediately flag. */
export interface ReportFlag {
  reportImmediately: boolean;
}

export interface DebugSwitchDeps {
  /** The host's environment record, once loaded. */
  readonly env: () => QuorinEnv | null | undefined;
  readonly store: BusinessSwitchStore;
  /** The statistics dispatch's flag; the app's pipeline unless a test hands another. */
  readonly reportFlag?: () => ReportFlag;
}

/**
 * The process-wide developer switches: the tools' gate (`isToolsEnabled`, the build or the run-time unlock)
 * and the three business switches. The business flags are off until `load` and change only through the
 * setters, which write the flag, then the store (not awaited), and tell every listener, so a change acts at
 * once without a restart.
 */
export class DebugSwitches extends ChangeSource {
  /** Set only by the run-time unlock; never stored, never reset. */
  private runtime = false;
  private spuInfo = false;
  private cancelOrder = false;
  private loading: Promise<void> | null = null;
  /** The switches set since the app started: a load under way never overwrites them with an older value. */
  private readonly set = new Set<keyof BusinessSwitchStore>();

  constructor(private readonly deps: DebugSwitchDeps) {
    super();
  }

  private get flag(): ReportFlag {
    return this.deps.reportFlag?.() ?? StatPipeline.instance;
  }

  get runtimeEnabled(): boolean {
    return this.runtime;
  }

  /** The run-time unlock: the tools stay on until the process ends. */
  enableAtRuntime(): void {
    if (this.runtime) return;
    this.runtime = true;
    this.changed();
  }

  isToolsEnabled(): boolean {
    return this.runtime || isToolsBuild(this.deps.env());
  }

  isShowSpuInfo(): boolean {
    return this.isToolsEnabled() && this.spuInfo;
  }

  /** The order views' switch: only while the tools are on. */
  isAlwaysShowCancelOrder(): boolean {
    return this.isToolsEnabled() && this.cancelOrder;
  }

  get showDebugSpuInfo(): boolean {
    return this.spuInfo;
  }

  get alwaysShowCancelOrder(): boolean {
    return this.cancelOrder;
  }

  get reportImmediately(): boolean {
    return this.flag.reportImmediately;
  }

  setShowDebugSpuInfo(on: boolean): void {
    this.spuInfo = on;
    this.set.add('getShowDebugSpuInfo');
    this.deps.store.setShowDebugSpuInfo(on);
    this.changed();
  }

  setAlwaysShowCancelOrder(on: boolean): void {
    this.cancelOrder = on;
    this.set.add('getAlwaysShowCancelOrder');
    this.deps.store.setAlwaysShowCancelOrder(on);
    this.changed();
  }

  setReportImmediately(on: boolean): void {
    this.flag.reportImmediately = on;
    this.set.add('getReportedImmediately');
    this.deps.store.setReportedImmediately(on);
    this.changed();
  }

  /**
   * Reads the stored switches one after the other. A failing read ends the load there: the flags read
   * before keep their values, the rest stay as they were (off after a start), and the failure is logged.
   */
  /** The first `load`, started by the first question that needs the stored switches. */
  ensureLoaded(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  async load(): Promise<void> {
    const read = async (key: 'getShowDebugSpuInfo' | 'getAlwaysShowCancelOrder' | 'getReportedImmediately') => {
      const on = (await this.deps.store[key]()) === true;
      return this.set.has(key) ? null : on;
    };
    try {
      this.spuInfo = (await read('getShowDebugSpuInfo')) ?? this.spuInfo;
      this.cancelOrder = (await read('getAlwaysShowCancelOrder')) ?? this.cancelOrder;
      this.flag.reportImmediately = (await read('getReportedImmediately')) ?? this.flag.reportImmediately;
    } catch (error) {
      corvoLog().e('AppEnv', `business switches not read: ${String(error)}`);
    } finally {
      this.changed();
    }
  }
}

let current: DebugSwitches | null = null;
registerReset('DebugSwitch', () => {
  current = null;
});

/** The app's switches, made by the composition root; until then, none. */
export const DebugSwitch = {
  adopt(switches: DebugSwitches): void {
    current = switches;
  },
  get instance(): DebugSwitches | null {
    return current;
  },
};
