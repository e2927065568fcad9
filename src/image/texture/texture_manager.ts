import { AfterPaintQueue } from '@platform/frame/after_paint';
import { type TextureKey, TextureImageWire } from '@/bridge/image/texture_image_channel';
import { registerReset } from '@/utils/port/reset_registry';
import { postTextureEvent } from './texture_event_bus';
import { observeAppLifecycle } from './texture_lifecycle_observer';
import { type TextureListener, TextureLoadStat } from './texture_load_stat';
import { TextureLog } from './texture_log';
import { TextureRegistry } from './texture_registry';
import { TextureStatReporter } from './texture_stat_reporter';
import { type TextureId, TextureState } from './texture_state';

/** What the manager asks of the host. */
export interface TextureHostCalls {
  acquireTextureId(key: TextureKey): Promise<unknown>;
  disposeTexture(key: TextureKey, textureId: number): Promise<unknown>;
}

export interface TextureManagerDeps {
  readonly host: TextureHostCalls;
  /** Follows the app lifecycle; returns the function that stops it. */
  readonly observeLifecycle?: (onChange: (text: string) => void) => () => void;
  /** Where lifecycle changes go: the statistics summary and the host's "app_lifecycle_state". */
  readonly onLifecycle?: (text: string) => void;
}

const TEXTURE_ID_ACQUIRED_ERROR = 'texture_id_acquired_error';

/**
 * Where texture views acquire and release the host's textures, where the host's events update the
 * registry, and where listeners (the load statistics) follow every texture.
 */
export class TextureManager {
  private static current: TextureManager | null = null;

  readonly registry = new TextureRegistry((message) => TextureLog.info(message));
  private readonly listeners: TextureListener[] = [];
  /**
   * The host calls a view's mount or unmount makes (an acquisition, a disposal), sent in order once the frame
   * of that commit is painted (in the browser from the first content on; see `installBrowserPaints`). Sent
   * within the commit, the calls and the host's work on them made a feed page's arrival (20 new tiles, some
   * 50 pictures) one long frame: at a 4x slow-down the feed scrolled with 2.0 to 2.7 % of its frames over
   * 50 ms, and with 0.5 to 0.7 % this way. A picture asks the host a frame later; it shows a frame later at
   * most, its fade and statistics unchanged.
   */
  private readonly hostCalls = new AfterPaintQueue();
  private readonly stopLifecycle: () => void;

  constructor(private readonly deps: TextureManagerDeps) {
    this.registry.disposeHook = (key, textureId) => this.disposeTexture(key, textureId);
    this.stopLifecycle = (deps.observeLifecycle ?? (() => () => undefined))((text) => this.onAppLifecycle(text));
  }

  /** The app's manager: on the host's texture channel, with the load statistics as its listener. */
  static get instance(): TextureManager {
    if (!TextureManager.current) {
      const manager = new TextureManager({
        host: TextureImageWire,
        observeLifecycle: observeAppLifecycle,
        onLifecycle: (text) => TextureStatReporter.onLifecycle(text),
      });
      manager.addListener(TextureLoadStat.instance);
      TextureManager.current = manager;
    }
    return TextureManager.current;
  }

  /**
   * One more user of the key's texture: a snapshot of the texture in use or cached, or, for a new key, a
   * snapshot without an id while the host is asked for the picture.
   */
  acquire(key: TextureKey): TextureId | null {
    const known = this.registry.acquire(key);
    if (known) return known;
    const created = this.registry.genDefaultAndAcquire(key);
    if (created) void this.requestTextureId(key);
    return created;
  }

  release(key: TextureKey): void {
    this.notifyDispose(key);
    this.registry.release(key);
  }

  peek(key: TextureKey): TextureId | null {
    return this.registry.peek(key);
  }

  /** The snapshot of a texture in use or cached, taking nothing; null when unknown. */
  known(key: TextureKey): TextureId | null {
    return this.registry.known(key);
  }

  /**
   * Asks the host for the key's picture. The reply (whether the host has it cached) is posted; a failed
   * call counts as the host's acquire error, so the view shows its error view and the record ends.
   */
  async requestTextureId(key: TextureKey): Promise<void> {
    this.notifyRequest(key);
    let reply: unknown;
    try {
      reply = await this.hostCalls.later(() => this.deps.host.acquireTextureId(key));
    } catch (error) {
      TextureLog.error(`acquire_texture_id fail, key ${key}, errorMsg ${String(error)}`);
      this.onNativeError(TEXTURE_ID_ACQUIRED_ERROR, String(error), key);
      return;
    }
    postTextureEvent('texture_id_acquired_cache', key, { texture_id_cache: reply });
  }

  disposeTexture(key: TextureKey, textureId: number): void {
    this.notifyDispose(key);
    this.hostCalls.later(() => this.deps.host.disposeTexture(key, textureId)).catch(() => undefined);
  }

  onTextureIdAcquired(key: TextureKey, textureId: number): void {
    if (!this.registry.updateDefaultTextureId(key, textureId)) return;
    postTextureEvent('texture_id_acquired', key, { texture_id: textureId });
    this.notifyState(key, TextureState.acquired, null);
  }

  onBitmapGet(key: TextureKey, width: number, height: number, isStatic: boolean, isCache: boolean): void {
    if (!this.registry.updateTexture(key, TextureState.bitmapGet, { width, height, isStatic })) return;
    postTextureEvent('texture_bitmap_get', key, { w: width, h: height });
    this.notifyState(key, TextureState.bitmapGet, {
      is_cache: String(isCache),
      get_bitmap_success: 'true',
      w: String(width),
      h: String(height),
    });
  }

  onDraw(key: TextureKey, duration: number): void {
    if (!this.registry.updateTexture(key, TextureState.draw)) return;
    postTextureEvent('texture_draw', key, { duration });
    this.notifyState(key, TextureState.draw, null);
  }

  onWidgetBuild(key: TextureKey): void {
    if (!this.registry.updateTexture(key, TextureState.build)) return;
    postTextureEvent('texture_widget_build', key);
    this.notifyState(key, TextureState.build, null);
  }

  /** A host error: the code chooses the state; an error without a key ends at the registry's log line. */
  onNativeError(code: string, message: string | null, key: TextureKey | null): void {
    let state: TextureState;
    let params: Record<string, string> | null = null;
    if (code === TEXTURE_ID_ACQUIRED_ERROR) {
      state = TextureState.acquiredIdError;
    } else if (code === 'bitmap_get_error') {
      state = TextureState.bitmapGetError;
      params = { get_bitmap_success: 'false', err_msg: message ?? 'null' };
    } else {
      state = TextureState.drawError;
    }
    if (!key) {
      TextureLog.info(
        `update state = TextureState.${TextureState[state]} fail, updateTexture: can not find null in cache`,
      );
      return;
    }
    if (!this.registry.updateTexture(key, state)) return;
    postTextureEvent(code, key);
    this.notifyState(key, state, params);
  }

  onAppLifecycle(text: string): void {
    this.deps.onLifecycle?.(text);
  }

  /** Disposes every cached texture (the host's memory warning). */
  clearCache(): void {
    this.registry.clearCache();
  }

  addListener(listener: TextureListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  setCacheLimits(maxCacheCnt?: number, maxCacheSize?: number): void {
    this.registry.setCacheLimits(maxCacheCnt, maxCacheSize);
  }

  notifyRequest(key: TextureKey): void {
    for (const listener of [...this.listeners]) listener.onRequest(key);
  }

  notifyState(key: TextureKey, state: TextureState, params: Readonly<Record<string, string>> | null): void {
    for (const listener of [...this.listeners]) listener.onState(key, state, params);
  }

  notifyDispose(key: TextureKey): void {
    for (const listener of [...this.listeners]) listener.onDispose(key);
  }

  dispose(): void {
    this.stopLifecycle();
  }

  static {
    registerReset('TextureManager', () => {
      TextureManager.current?.dispose();
      TextureManager.current = null;
    });
  }
}
