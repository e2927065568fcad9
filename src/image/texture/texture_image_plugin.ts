import type { Subscription } from 'rxjs';
import {
  type MethodCall,
  PlatformException,
  TextureImageMethods,
  TextureImageWire,
  TextureKey,
} from '@/bridge/image/texture_image_channel';
import { registerReset } from '@/utils/port/reset_registry';
import { postTextureEvent } from './texture_event_bus';
import {
  type TextureLoadStatHook,
  type TextureLogHookObject,
  TextureHooks,
  type TextureSummaryHook,
} from './texture_hooks';
import { TextureLog } from './texture_log';
import { TextureManager } from './texture_manager';
import { TextureStatReporter } from './texture_stat_reporter';

/** The page hook of the start-up step: accepted and not used. */
export type TexturePageHook = unknown;

const MAX_CACHE_CNT = 100;
const MAX_CACHE_SIZE = 4_194_304;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * The app's side of the host's texture image plug-in: its start-up with the hooks, the host's events and
 * calls, and the statistics summary timer. One plug-in per process; everything is static.
 */
export class TextureImageChannel {
  static statSample = 0;
  private static initialized = false;
  private static events: Subscription | null = null;

  static get isInitialized(): boolean {
    return TextureImageChannel.initialized;
  }

  /**
   * Installs the hooks, starts the summary timer, listens to the host's events and calls for the life of
   * the process, and sets the texture cache to 100 pictures and 4,194,304 pixels. Runs once.
   */
  static init(
    _pageHook: TexturePageHook,
    loadStatHook: TextureLoadStatHook,
    logHook: TextureLogHookObject,
    summaryHook: TextureSummaryHook,
  ): void {
    if (TextureImageChannel.initialized) return;
    TextureImageChannel.initialized = true;
    TextureLog.hook = (level, tag, message) => logHook.log(level, tag, message);
    TextureHooks.summaryStat = (eventId, params) => summaryHook.report(eventId, params);
    TextureStatReporter.statIntervalSeconds = 600;
    TextureStatReporter.scheduleStatTimer();
    TextureImageChannel.statSample = 0;
    TextureHooks.loadStat = (eventId, success, params) => loadStatHook.report(eventId, success, params);
    TextureImageChannel.events = TextureImageWire.events().subscribe({
      next: (message) => {
        if (message.kind === 'event') TextureImageChannel.onEvent(message.event);
        else TextureImageChannel.onError(message.error);
      },
      error: (error: unknown) => TextureImageChannel.onError(error),
    });
    TextureImageWire.setMethodCallHandler((call) => TextureImageChannel.onMethodCall(call));
    TextureManager.instance.setCacheLimits(MAX_CACHE_CNT, MAX_CACHE_SIZE);
    TextureLog.info(
      `plugin init, stat sample = ${TextureImageChannel.statSample}, maxCacheCnt = ${MAX_CACHE_CNT}, ` +
        `maxCacheSize = ${MAX_CACHE_SIZE}`,
    );
  }

  static logInfo(message: string): void {
    TextureLog.info(message);
  }

  static logError(message: string): void {
    TextureLog.error(message);
  }

  static scheduleStatTimer(): void {
    TextureStatReporter.scheduleStatTimer();
  }

  static pauseStat(): void {
    TextureStatReporter.pauseStat();
  }

  static flushStat(): Promise<void> {
    return TextureStatReporter.flushStat();
  }

  static onLifecycle(state: string): void {
    TextureStatReporter.onLifecycle(state);
  }

  static async getMemory(): Promise<unknown> {
    return TextureImageWire.getMemory();
  }

  /** One event of the host: {msg_type, key, params}; unknown types and malformed events are dropped. */
  static onEvent(event: unknown): void {
    if (!isMap(event)) return;
    const msgType = typeof event.msg_type === 'string' ? event.msg_type : String(event.msg_type);
    const key = event.key;
    if (!(key instanceof TextureKey)) return;
    const params = isMap(event.params) ? event.params : {};
    const manager = TextureManager.instance;
    switch (msgType) {
      case 'texture_id_acquired': {
        const id = intOf(params.texture_id);
        if (id !== null) manager.onTextureIdAcquired(key, id);
        return;
      }
      case 'texture_bitmap_get': {
        const w = intOf(params.w);
        const h = intOf(params.h);
        if (w === null || h === null) return;
        manager.onBitmapGet(key, w, h, params.is_static_bitmap === true, params.is_cache === true);
        return;
      }
      case 'texture_draw':
        manager.onDraw(key, intOf(params.duration) ?? 0);
        return;
      case 'controller_start':
      case 'controller_play_to_end':
      case 'controller_finish':
        postTextureEvent(msgType, key);
        return;
      default:
        return;
    }
  }

  /** An error event of the host: logged, then handed to the manager with the key of its details. */
  static onError(error: unknown): void {
    if (!(error instanceof PlatformException)) {
      TextureLog.error(`unknown event error ${String(error)}`);
      return;
    }
    const code = error.code;
    let message: string | null = error.message;
    TextureLog.error(`handle event err, errCode = ${code}, errorMsg = ${message}`);
    let key: TextureKey | null = null;
    if (isMap(error.details)) {
      const details = error.details;
      key = details.key instanceof TextureKey ? details.key : null;
      if ('throwable' in details) message = details.throwable == null ? null : String(details.throwable);
      TextureLog.error(`key ${key === null ? String(details.key ?? null) : key}, errorMsg ${message}`);
    }
    TextureManager.instance.onNativeError(code, message, key);
  }

  /** The host's calls: a memory warning empties the texture cache; every call is answered empty. */
  static onMethodCall(call: MethodCall): null {
    if (call.method === TextureImageMethods.onMemoryWarning) {
      TextureManager.instance.clearCache();
      TextureLog.info('memory pressure detect, clean cache');
    }
    return null;
  }

  static {
    registerReset('TextureImageChannel', () => {
      TextureImageChannel.events?.unsubscribe();
      TextureImageChannel.events = null;
      TextureImageChannel.initialized = false;
      TextureImageChannel.statSample = 0;
    });
  }
}
