import { corvoLog } from '@/bridge/corvo_log';
import { describeValue } from '@/utils/describe_value';
import { registerReset } from '@/utils/port/reset_registry';

const DEFAULT_PRELOAD_EXTENT = 800;
const DEFAULT_REQUEST_SIZE = 20;
const DEFAULT_ROUTER_STAT_MAX_SIZE = 5;
/** What a stored router trace size of 0 or less becomes (unlike the getter's default of 5). */
const ROUTER_STAT_MAX_SIZE_FLOOR = 20;

/** The four remote settings, as the settings config reads them. */
export interface RecommendSettings {
  recommendPreloadExtent(): Promise<number>;
  recommendRequestSize(): Promise<number>;
  showUnpaidOrderSwitch(): Promise<boolean>;
  routerStatMaxSizeSetting(): Promise<number>;
}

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

  /** Starts the four loaders on the settings, in order and without waiting for any; completes at once. */
  static async reload(settings: RecommendSettings): Promise<void> {
    void RecommendConfig.loadPreloadExtent(settings);
    void RecommendConfig.loadRequestSize(settings);
    void RecommendConfig.loadShowUnpaidOrder(settings);
    void RecommendConfig.loadRouterStatMaxSize(settings);
  }

  static loadPreloadExtent(settings: RecommendSettings): Promise<void> {
    return load(
      'preloadExtent',
      () => settings.recommendPreloadExtent(),
      (value) => {
        RecommendConfig.preloadExtent = value > 0 ? value : DEFAULT_PRELOAD_EXTENT;
      },
    );
  }

  static loadRequestSize(settings: RecommendSettings): Promise<void> {
    return load(
      'requestSize',
      () => settings.recommendRequestSize(),
      (value) => {
        RecommendConfig.requestSize = value > 0 ? value : DEFAULT_REQUEST_SIZE;
      },
    );
  }

  static loadShowUnpaidOrder(settings: RecommendSettings): Promise<void> {
    return load(
      'showUnpaidOrder',
      () => settings.showUnpaidOrderSwitch(),
      (value) => {
        RecommendConfig.showUnpaidOrder = value;
      },
    );
  }

  static loadRouterStatMaxSize(settings: RecommendSettings): Promise<void> {
    return load(
      'routerStatMaxSize',
      () => settings.routerStatMaxSizeSetting(),
      (value) => {
        RecommendConfig.routerStatMaxSize = value > 0 ? value : ROUTER_STAT_MAX_SIZE_FLOOR;
      },
    );
  }

  static {
    registerReset('RecommendConfig', () => {
      RecommendConfig.preloadExtent = DEFAULT_PRELOAD_EXTENT;
      RecommendConfig.requestSize = DEFAULT_REQUEST_SIZE;
      RecommendConfig.showUnpaidOrder = null;
      RecommendConfig.routerStatMaxSize = DEFAULT_ROUTER_STAT_MAX_SIZE;
    });
  }
}

async function load<T>(name: string, read: () => Promise<T>, store: (value: T) => void): Promise<void> {
  try {
    store(await read());
  } catch (error) {
    corvoLog().e('SettingsConfig', `RecommendConfig ${name} kept, read failed: ${describeValue(error)}`);
  }
}
