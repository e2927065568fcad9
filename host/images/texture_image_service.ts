import { type EventSink, MethodChannel, MissingPluginException, serveEventChannel } from '@platform/channel';
import { TextureKey, textureImageMethodCodec } from '@platform/channel/texture_image_codec';
import { TextureSurfaces } from '@platform/texture/texture_surfaces';
import {
  TEXTURE_IMAGE_CHANNEL,
  TEXTURE_IMAGE_EVENT_CHANNEL,
  TextureImageMethods,
} from '@/bridge/image/texture_image_channel';
import type { SubstituteHost } from '../substitute_host';
import type { PictureBytesCache, PictureSource } from './picture_source';
import {
  type DecodedPicture,
  type PictureDecoding,
  PictureWorkerError,
  type SurfaceFrame,
} from './picture_worker_protocol';

/** The error codes of the plug-in's events. */
export const TextureErrorCodes = {
  acquire: 'texture_id_acquired_error',
  bitmapGet: 'bitmap_get_error',
  draw: 'bitmap_draw_error',
} as const;

interface HostTexture {
  readonly key: TextureKey;
  id: number;
  width: number;
  height: number;
  disposed: boolean;
  picture: DecodedPicture | null;
  timer: ReturnType<typeof setTimeout> | null;
}

/** A frame duration the host plays; very short ones stand for the usual tenth of a second. */
function playedDuration(duration: number): number {
  return duration < 20 ? 100 : duration;
}

/**
 * The host's texture image plug-in on the browser's own APIs: it fetches a picture (network, assets, the
 * app's own files), has it decoded (in its picture worker, off the page's thread), puts it on a texture
 * surface under a new id and tells the app in order: the id, the bitmap's size, the draw. Animated pictures
 * play by the key's autoPlay and playOnce, each frame made in the worker. Both channels speak the texture
 * codec.
 */
export class HostTextureService {
  /** "acquire_texture_id" calls by URL. */
  readonly acquires = new Map<string, number>();
  readonly disposals: Array<{ readonly url: string; readonly textureId: number }> = [];
  readonly lifecycleStates: string[] = [];
  private sink: EventSink | null = null;
  private readonly byKey = new Map<string, HostTexture>();
  private readonly byId = new Map<number, HostTexture>();
  private readonly channel: MethodChannel;

  constructor(
    private readonly host: SubstituteHost,
    private readonly source: PictureSource,
    private readonly cache: PictureBytesCache,
    private readonly decoding: PictureDecoding,
  ) {
    const end = host.transport.host;
    this.channel = new MethodChannel(TEXTURE_IMAGE_CHANNEL, end, textureImageMethodCodec);
    this.channel.setMethodCallHandler((call) => {
      this.host.records.calls.push({ channel: TEXTURE_IMAGE_CHANNEL, method: call.method, arguments: call.arguments });
      const args = (call.arguments ?? {}) as Record<string, unknown>;
      switch (call.method) {
        case TextureImageMethods.acquireTextureId:
          return this.acquire(args.key);
        case TextureImageMethods.disposeTexture:
          this.dispose(args.key, args.texture_id);
          return null;
        case TextureImageMethods.appLifecycleState:
          this.lifecycleStates.push(String(args.lifecycle_state));
          return null;
        case TextureImageMethods.getMemory:
          return this.memory();
        default:
          return null;
      }
    });
    serveEventChannel(
      TEXTURE_IMAGE_EVENT_CHANNEL,
      end,
      {
        onListen: (_args, sink) => {
          this.sink = sink;
        },
        onCancel: () => {
          this.sink = null;
        },
      },
      textureImageMethodCodec,
    );
  }

  /** Surfaces the host holds now. */
  get surfaceCount(): number {
    return this.byId.size;
  }

  /** Decoded bytes on the surfaces held now (four a pixel). */
  get surfaceBytes(): number {
    return this.surfaceBytesOf(() => true);
  }

  /** Decoded bytes on the surfaces held now of the URLs that pass the test. */
  surfaceBytesOf(test: (url: string) => boolean): number {
    let total = 0;
    for (const texture of this.byId.values()) if (test(texture.key.url)) total += texture.width * texture.height * 4;
    return total;
  }

  /**
   * The host's memory warning: the app empties its texture cache, the host its own picture cache. An app
   * whose texture plug-in has not started (it starts on the texture path only) has nothing to empty.
   */
  async memoryWarning(): Promise<string> {
    this.cache.clear();
    try {
      await this.channel.invokeMethod(TextureImageMethods.onMemoryWarning);
      return 'the app emptied its texture cache';
    } catch (error) {
      if (error instanceof MissingPluginException) return 'the app has no texture plug-in running';
      throw error;
    }
  }

  private memory(): Record<string, number> {
    return {
      surfaces: this.surfaceCount,
      surface_bytes: this.surfaceBytes,
      cache_entries: this.cache.size,
      cache_bytes: this.cache.bytes,
    };
  }

  private acquire(key: unknown): boolean {
    if (!(key instanceof TextureKey)) return false;
    this.acquires.set(key.url, (this.acquires.get(key.url) ?? 0) + 1);
    const cached = this.cache.has(key.url);
    // Known at once, so that a dispose arriving before the load starts finds it.
    const texture: HostTexture = { key, id: -1, width: 0, height: 0, disposed: false, picture: null, timer: null };
    this.byKey.set(key.hashKey, texture);
    // The reply goes first; the picture's events follow.
    setTimeout(() => void this.load(texture), 0);
    return cached;
  }

  private async load(texture: HostTexture): Promise<void> {
    if (texture.disposed) return;
    const key = texture.key;
    const started = Date.now();
    const failure = this.source.failureFor(key.url);
    if (failure?.code === TextureErrorCodes.acquire) {
      await this.source.wait();
      this.error(failure.code, key, `picture fails on purpose: ${key.url}`);
      return;
    }
    texture.id = TextureSurfaces.register();
    this.byId.set(texture.id, texture);
    this.send('texture_id_acquired', key, { texture_id: texture.id });

    const bytes = this.cache.get(key.url);
    const isCache = bytes !== null;
    // An animation the host will not play is opened for its first frame alone.
    const firstFrameOnly = key.onlyGifFirstFrame || !key.autoPlay;
    let picture: DecodedPicture;
    try {
      if (failure && failure.code !== TextureErrorCodes.draw) {
        await this.source.wait();
        throw new Error(`picture fails on purpose: ${key.url}`);
      }
      if (bytes) {
        if (texture.disposed) return;
        picture = await this.decoding.open(bytes, firstFrameOnly);
      } else {
        const fetched = await this.fetchAndOpen(texture, firstFrameOnly);
        if (!fetched) return;
        picture = fetched;
      }
    } catch (error) {
      if (!texture.disposed) this.error(failure?.code ?? TextureErrorCodes.bitmapGet, key, String(error));
      return;
    }
    if (texture.disposed) {
      TextureSurfaces.discard(picture.first.picture);
      picture.close();
      return;
    }
    const frame = picture.first;
    const isStatic = picture.frameCount <= 1 || key.onlyGifFirstFrame;
    texture.width = frame.width;
    texture.height = frame.height;
    if (!(await this.show(texture, frame))) {
      picture.close();
      return;
    }
    // As a host does, every decoded picture goes to the app's image monitor.
    void this.host
      .callBridge('rivivod://SystemBridge/weftImageMonitorReport', {
        url: key.url,
        width: texture.width,
        height: texture.height,
        frameCount: picture.frameCount,
      })
      .catch(() => undefined);
    this.send('texture_bitmap_get', key, {
      w: texture.width,
      h: texture.height,
      is_static_bitmap: isStatic,
      is_cache: isCache,
    });
    if (failure?.code === TextureErrorCodes.draw) {
      picture.close();
      this.error(failure.code, key, `picture fails on purpose: ${key.url}`);
      return;
    }
    this.send('texture_draw', key, { duration: Date.now() - started });
    if (isStatic || !key.autoPlay || !picture.nextFrame) {
      picture.close();
      return;
    }
    texture.picture = picture;
    this.play(texture, picture, picture.nextFrame, frame.duration);
  }

  /**
   * Fetches a picture the cache lacks, keeps its bytes in the cache and opens it; null when the texture
   * went before the picture was opened. Where the decoder fetches (the picture worker), the fetch runs
   * there and the bytes come back to the cache without a copy, also when they do not decode.
   */
  private fetchAndOpen(texture: HostTexture, firstFrameOnly: boolean): Promise<DecodedPicture | null> {
    const url = texture.key.url;
    const openHere = async (bytes: Uint8Array) => {
      this.cache.put(url, bytes);
      return texture.disposed ? null : this.decoding.open(bytes, firstFrameOnly);
    };
    const remote = this.decoding.fetchAndOpen?.bind(this.decoding);
    if (!remote) return this.source.bytesOf(url).then(openHere);
    return this.source.fetchWith(
      url,
      async (target, downloaded) => {
        try {
          // The download ends when the worker has the bytes; their decoding is no download.
          const fetched = await remote(target, url, firstFrameOnly, downloaded);
          this.cache.put(url, fetched.bytes);
          return fetched.picture;
        } catch (error) {
          if (error instanceof PictureWorkerError && error.bytes) this.cache.put(url, new Uint8Array(error.bytes));
          throw error;
        }
      },
      openHere,
    );
  }

  /**
   * Puts a frame on the texture's surface once it is ready to show. False when the texture went meanwhile,
   * or when the browser cannot show the frame (the app hears a draw error).
   */
  private async show(texture: HostTexture, frame: SurfaceFrame): Promise<boolean> {
    try {
      const shown = await TextureSurfaces.update(texture.id, frame.width, frame.height, frame.picture);
      return shown && !texture.disposed;
    } catch (error) {
      if (!texture.disposed) this.error(TextureErrorCodes.draw, texture.key, String(error));
      return false;
    }
  }

  private play(
    texture: HostTexture,
    picture: DecodedPicture,
    nextFrame: () => Promise<SurfaceFrame>,
    firstDuration: number,
  ): void {
    const key = texture.key;
    this.send('controller_start', key);
    let shown = 1;
    let loops = 0;
    const next = (wait: number) => {
      texture.timer = setTimeout(() => {
        texture.timer = null;
        void nextFrame()
          .then(async (frame) => {
            if (texture.disposed) {
              TextureSurfaces.discard(frame.picture);
              return;
            }
            if (!(await TextureSurfaces.update(texture.id, frame.width, frame.height, frame.picture))) return;
            if (texture.disposed) return;
            shown += 1;
            if (shown % picture.frameCount === 0) {
              loops += 1;
              this.send('controller_play_to_end', key);
              if (key.playOnce || (picture.repetitionCount >= 0 && loops > picture.repetitionCount)) {
                this.send('controller_finish', key);
                this.stopPlaying(texture);
                return;
              }
            }
            next(playedDuration(frame.duration));
          })
          .catch(() => this.stopPlaying(texture));
      }, wait);
    };
    next(playedDuration(firstDuration));
  }

  private stopPlaying(texture: HostTexture): void {
    if (texture.timer !== null) clearTimeout(texture.timer);
    texture.timer = null;
    texture.picture?.close();
    texture.picture = null;
  }

  private dispose(key: unknown, textureId: unknown): void {
    const id = typeof textureId === 'number' ? textureId : -1;
    const url = key instanceof TextureKey ? key.url : '';
    this.disposals.push({ url, textureId: id });
    const texture = id >= 0 ? this.byId.get(id) : key instanceof TextureKey ? this.byKey.get(key.hashKey) : undefined;
    if (!texture) return;
    texture.disposed = true;
    this.stopPlaying(texture);
    if (texture.id >= 0) {
      TextureSurfaces.remove(texture.id);
      this.byId.delete(texture.id);
    }
    if (this.byKey.get(texture.key.hashKey) === texture) this.byKey.delete(texture.key.hashKey);
  }

  private send(msgType: string, key: TextureKey, params: Record<string, unknown> = {}): void {
    this.sink?.success({ msg_type: msgType, key, params });
  }

  private error(code: string, key: TextureKey, throwable: string): void {
    this.sink?.error(code, throwable, { key, throwable });
  }
}
