import { corvoLog } from '@/bridge/corvo_sdk';
import { describeValue } from '@/utils/describe_value';
import { SettingsConfig } from './settings_config';

const DEFAULT_PRELOAD_EXTENT = 800;
const DEFAULT_REQUEST_SIZE = 20;
const DEFAULT_ROUTER_STAT_MAX_SIZE = 5;
/** What a stored router trace size of 0 or less becomes (unlike the getter's default of 5). */
const ROUTER_STAT_MAX_SIZE_FLOOR = 20;

/**
 * Four remote settings copied into process-wide values, so that list code can read them without waiting.
 * They hold their start values until the first reload has finished and keep the last loaded ones until the
 * next. A loader whose read fails keeps the old value.
 */
export class RecommendConfig {
  /** How far below the visible end a recommendation list loads ahead, in logical pixels. */
  static preloadExtent = DEFAULT_PRELOAD_EXTENT;
  /** Items per recommendation request. */
  static requestSize = DEFAULT_REQUEST_SIZE;
  /** Whether the me page shows the unpaid-order entry; unset (read as false) until loaded. */
  static showUnpaidOrder: boolean | null = null;
  /** How many entries the router trace statistics keep. */
  static routerStatMaxSize = DEFAULT_ROUTER_STAT_MAX_SIZE;

  private constructor() {}

  static get recommendPreloadExtentAfter(): number {
    return RecommendConfig.preloadExtent;
  }

  static get recommendPageSize(): number {
    return RecommendConfig.requestSize;
  }

  /** Starts the four loaders, in order and without waiting for any; completes at once. */
  static async reload(): Promise<void> {
    void RecommendConfig.loadPreloadExtent();
    void RecommendConfig.loadRequestSize();
    void RecommendConfig.loadShowUnpaidOrder();
    void RecommendConfig.loadRouterStatMaxSize();
  }

  static loadPreloadExtent(): Promise<void> {
    return load(
      'preloadExtent',
      () => SettingsConfig.instance.recommendPreloadExtent(),
      (value) => {
        RecommendConfig.preloadExtent = value > 0 ? value : DEFAULT_PRELOAD_EXTENT;
      },
    );
  }

  static loadRequestSize(): Promise<void> {
    return load(
      'requestSize',
      () => SettingsConfig.instance.recommendRequestSize(),
      (value) => {
        RecommendConfig.requestSize = value > 0 ? value : DEFAULT_REQUEST_SIZE;
      },
    );
  }

  static loadShowUnpaidOrder(): Promise<void> {
    return load(
      'showUnpaidOrder',
      () => SettingsConfig.instance.showUnpaidOrderSwitch(),
      (value) => {
        RecommendConfig.showUnpaidOrder = value;
      },
    );
  }

  static loadRouterStatMaxSize(): Promise<void> {
    return load(
      'routerStatMaxSize',
      () => SettingsConfig.instance.routerStatMaxSizeSetting(),
      (value) => {
        RecommendConfig.routerStatMaxSize = value > 0 ? value : ROUTER_STAT_MAX_SIZE_FLOOR;
      },
    );
  }

  /** Puts the start values back; for tests only. */
  static resetForTest(): void {
    RecommendConfig.preloadExtent = DEFAULT_PRELOAD_EXTENT;
    RecommendConfig.requestSize = DEFAULT_REQUEST_SIZE;
    RecommendConfig.showUnpaidOrder = null;
    RecommendConfig.routerStatMaxSize = DEFAULT_ROUTER_STAT_MAX_SIZE;
  }
}

async function load<T>(name: string, read: () => Promise<T>, store: (value: T) => void): Promise<void> {
  try {
    store(await read());
  } catch (error) {
    corvoLog().e('SettingsConfig', `RecommendConfig ${name} kept, read failed: ${describeValue(error)}`);
  }
}
