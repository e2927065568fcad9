import { ChangeSource } from '@platform/change/subscribable';
import type { Cubic } from '@platform/frame/curves';
import { TextureKey } from '@/bridge/image/texture_image_channel';
import type { ScrollDeferral } from './scroll_deferral';
import type { TextureEvent, TextureEventListening, TextureEventSource } from './texture_event_bus';
import { TextureLog } from './texture_log';
import { TextureImageController, textureKeyOf } from './texture_image_controller';
import { type TextureId, isDrawnState } from './texture_state';

export { TextureImageController, textureKeyOf };

/** The view's configuration, as far as the state reads it. */
export interface TextureImageOptions {
  readonly url: string;
  /** Milliseconds; 0 shows a drawn texture at once. */
  readonly fadeInDuration: number;
  readonly fadeInCurve: Cubic | null;
  readonly alwaysShowPlaceholder: boolean;
  readonly deferWhileScrolling: boolean;
  readonly controller: TextureImageController | null;
}

/** What the manager offers a view. */
export interface TextureViewManager {
  acquire(key: TextureKey): TextureId | null;
  release(key: TextureKey): void;
  peek(key: TextureKey): TextureId | null;
  /** The snapshot of a texture in use or cached, taking nothing; null when unknown. */
  known(key: TextureKey): TextureId | null;
  onWidgetBuild(key: TextureKey): void;
  readonly registry: { contains(key: TextureKey): boolean };
}

export interface TextureImageDeps {
  readonly manager: TextureViewManager;
  /** Where the view hears the events of its texture's key. */
  readonly events: TextureEventSource;
  /** The enclosing scroll view's advice, when there is one. */
  readonly deferral?: ScrollDeferral | null;
  /** Runs the callback at the next frame. */
  readonly nextFrame: (callback: () => void) => void;
}

/** What a view shows while its texture is not drawn. */
export type WaitingView =
  | { readonly kind: 'keepSize'; readonly width: number; readonly height: number }
  | { readonly kind: 'error' }
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'nothing' };

const NOTHING: WaitingView = { kind: 'nothing' };
const ERROR: WaitingView = { kind: 'error' };
const PLACEHOLDER: WaitingView = { kind: 'placeholder' };

const ERROR_TYPES = new Set(['texture_id_acquired_error', 'bitmap_get_error', 'bitmap_draw_error']);

/**
 * The state of one texture view: acquires its texture when shown (or, inside a fast-moving list, once the
 * list slows), follows the texture's events, chooses what shows while the host works, fades the drawn
 * texture in, and gives the texture back when the view goes, its source changes, or its route or tab is
 * hidden.
 *
 * Its subscribers (the view's element writer, not a render) hear only changes of what it shows (`shown`): a
 * step that leaves it as it is tells nobody. A fade is one run the view's element plays itself: the state
 * says that it is due (`crossFading`, `fadeDuration`, `fadeCurve`) and hears its end (`fadeEnded`).
 */
export class TextureImageState extends ChangeSource {
  textureId: TextureId | null = null;
  drawn = false;
  loadStarted = false;
  isCache: boolean | null = null;
  error = false;
  hiddenByTickerMode = false;
  lastWidth = 0;
  lastHeight = 0;
  /** The duration (ms) and curve of the fade now due; 0 when none is. */
  fadeDuration = 0;
  fadeCurve: Cubic | null = null;
  private listening: TextureEventListening | null = null;
  private mounted = true;
  private textureKey: TextureKey;
  /** What the view was last told it shows (`shown`). */
  private told: string;

  constructor(
    private options: TextureImageOptions,
    private readonly deps: TextureImageDeps,
  ) {
    super();
    this.textureKey = textureKeyOf(options.url, options.controller);
    this.told = this.shown;
  }

  get key(): TextureKey {
    return this.textureKey;
  }

  /**
   * Before the mount, for a view in a shown tab: shows the texture at once when the manager holds it drawn,
   * as the mount then takes it, so the view's first render is already the drawn one and the mount changes
   * nothing it shows. Takes nothing itself.
   */
  expectKnownTexture(): void {
    if (this.loadStarted) return;
    const known = this.deps.manager.known(this.textureKey);
    if (!known || known.id < 0 || !isDrawnState(known.state)) return;
    this.textureId = known;
    this.drawn = true;
    this.error = false;
    this.told = this.shown;
  }

  /** Creation, then the first dependencies change with the ticker mode where the view sits. */
  mount(tickersEnabled: boolean): void {
    this.startLoadingIfAllowed();
    if (!tickersEnabled) this.setTickerMode(false);
  }

  /**
   * The ticker mode of the view's place: off releases the texture and keeps the view's size. On starts the
   * load, which tells the view itself when it has something new to show: a view that gets nothing new is
   * not built again.
   */
  setTickerMode(enabled: boolean): void {
    if (enabled) {
      this.startLoadingIfAllowed();
      return;
    }
    this.releaseTexture();
    this.hiddenByTickerMode = true;
    this.rebuild();
  }

  /** A new configuration; an equal texture key keeps the texture. */
  updateOptions(next: TextureImageOptions): void {
    this.options = next;
    const key = textureKeyOf(next.url, next.controller);
    if (key.equals(this.textureKey)) return;
    const old = this.textureKey;
    this.textureKey = key;
    // The view hears the new key's events from now on, those already posted and undelivered too.
    this.listening?.follow(key);
    if (!this.loadStarted) return;
    this.drawn = false;
    this.textureId = null;
    this.deps.manager.release(old);
    const snapshot = this.deps.manager.acquire(key);
    if (snapshot && snapshot.id >= 0) {
      this.textureId = snapshot;
      if (isDrawnState(snapshot.state)) {
        this.drawn = true;
        this.error = false;
        this.startFade();
      }
    }
    this.rebuild();
  }

  dispose(): void {
    this.releaseTexture();
    this.mounted = false;
    this.fadeDuration = 0;
    this.clearSubscribers();
  }

  // ---- what the view reads ----

  /** Whether the view fades the drawn texture in over the waiting view now. */
  get crossFading(): boolean {
    return this.drawn && this.fadeDuration > 0;
  }

  /** The view's fade has run to its end (or was cut short): the texture shows alone. */
  fadeEnded(): void {
    if (this.fadeDuration === 0) return;
    this.fadeDuration = 0;
    this.fadeCurve = null;
    this.rebuild();
  }

  /** What shows while the texture is not drawn: first match wins. */
  get waitingView(): WaitingView {
    if (this.hiddenByTickerMode && this.lastWidth !== 0) {
      return { kind: 'keepSize', width: this.lastWidth, height: this.lastHeight };
    }
    if (this.error) return ERROR;
    const url = this.options.url;
    if (url.startsWith('asset://') || url.startsWith('file://')) return NOTHING;
    if (this.options.alwaysShowPlaceholder) return PLACEHOLDER;
    if (this.isCache === false) return PLACEHOLDER;
    return NOTHING;
  }

  /** The texture to draw, at its picture's size; remembers that size for a hidden view. */
  texture(): { readonly id: number; readonly width: number; readonly height: number } {
    const id = this.textureId;
    if (id) {
      this.lastWidth = id.originImageWidth;
      this.lastHeight = id.originImageHeight;
    }
    return { id: id?.id ?? -1, width: id?.originImageWidth ?? 0, height: id?.originImageHeight ?? 0 };
  }

  /** After every build that showed the drawn texture, while it is still drawn. */
  didBuildDrawn(): void {
    if (!this.drawn) return;
    this.deps.manager.onWidgetBuild(this.textureKey);
  }

  /**
   * What the view shows, as one text: the waiting view, or the texture (its id and size) at rest or
   * cross-fading over the waiting view. Two states with the same text render the same.
   */
  get shown(): string {
    const waiting = this.waitingView;
    const under = waiting.kind === 'keepSize' ? `keepSize ${waiting.width}x${waiting.height}` : waiting.kind;
    if (!this.drawn) return under;
    const id = this.textureId;
    const texture = `texture ${id?.id ?? -1} ${id?.originImageWidth ?? 0}x${id?.originImageHeight ?? 0}`;
    return this.crossFading ? `${texture} over ${under}` : texture;
  }

  // ---- loading ----

  startLoadingIfAllowed(): void {
    const deferral = this.deps.deferral ?? null;
    if (!this.deps.manager.registry.contains(this.textureKey) && this.options.deferWhileScrolling) {
      if (!this.mounted) return;
      if (deferral?.recommendDeferredLoading()) {
        this.deps.nextFrame(() => queueMicrotask(() => this.startLoadingIfAllowed()));
        return;
      }
    }
    this.startLoad();
  }

  private startLoad(): void {
    if (this.loadStarted || !this.mounted) return;
    this.loadStarted = true;
    this.listening = this.deps.events.listen(this.textureKey, (event) => this.onTextureEvent(event));
    const snapshot = this.deps.manager.acquire(this.textureKey);
    // The texture taken decides, not the one the view expected before its mount.
    this.drawn = false;
    this.textureId = null;
    if (snapshot && snapshot.id >= 0) {
      this.textureId = snapshot;
      if (isDrawnState(snapshot.state)) {
        this.drawn = true;
        this.error = false;
      }
    }
    this.rebuild();
  }

  private onTextureEvent(event: TextureEvent): void {
    if (!event.key.equals(this.textureKey)) return;
    this.textureId = this.deps.manager.peek(this.textureKey);
    if (event.msgType === 'texture_id_acquired_cache') {
      this.isCache = event.params?.texture_id_cache === true;
      if (!this.isCache) this.rebuild();
    } else if (event.msgType === 'texture_draw') {
      const first = !this.drawn;
      this.drawn = true;
      this.error = false;
      // A texture already shown (an animation's next frame) goes on without a fade.
      if (first) this.startFade();
      this.rebuild();
    } else if (ERROR_TYPES.has(event.msgType)) {
      this.onLoadError();
    }
  }

  private onLoadError(): void {
    TextureLog.error(`load image error, id = ${String(this.textureId)}`);
    this.error = true;
    this.rebuild();
  }

  private startFade(): void {
    this.fadeDuration = this.options.fadeInDuration;
    this.fadeCurve = this.fadeDuration > 0 ? this.options.fadeInCurve : null;
  }

  releaseTexture(): void {
    if (this.options.deferWhileScrolling && !this.mounted) return;
    if (!this.loadStarted) return;
    this.drawn = false;
    this.textureId = null;
    this.fadeDuration = 0;
    this.deps.manager.release(this.textureKey);
    this.listening?.cancel();
    this.listening = null;
    this.loadStarted = false;
  }

  /** Tells the view when what it shows has changed. */
  private rebuild(): void {
    if (!this.mounted) return;
    const shown = this.shown;
    if (shown === this.told) return;
    this.told = shown;
    this.changed();
  }
}
