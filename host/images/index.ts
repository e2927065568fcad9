import type { ImageDecodeFunction } from '@platform/image/codec';
import { DEFAULT_RELEASE_ENDPOINT } from '@/net/api_endpoint';
import { registerPanelActions } from '../panel/panel_actions';
import { settingAnswers } from '../bridges/setting_answers';
import type { SubstituteHost } from '../substitute_host';
import { HostFastImageService } from './fast_image_service';
import { type IndexWriteSchedule, PictureBytesCache, type PictureFetch, PictureSource } from './picture_source';
import { hostPictureDecoding } from './picture_worker';
import type { PictureDecoding } from './picture_worker_protocol';
import { HostSvgaService } from './svga_service';
import { HostTextureService, TextureErrorCodes } from './texture_image_service';

/** The remote setting that chooses the image path at the next start: "true" textures, "false" fast images. */
export const IMAGE_PATH_SETTING = 'key_tech_external_image_v2_21_11_1';
const PANEL_STORE = 'host_panel';
const CACHED_URLS_KEY = 'picture_cache_urls';
const PANEL_IMAGE_PATH = 'image_path';

export type ImagePath = 'texture' | 'fast';

export interface ImageServiceOptions {
  /** Where "asset://<path>" is served from: this base followed by the path. */
  readonly assetBase: string;
  /** The fetch of picture bytes; the runtime's own by default. */
  readonly fetch?: PictureFetch;
  /**
   * The decoder of the texture path's pictures, on the page's thread (tests); by default the host's picture
   * worker with the browser's decoders, or, where no worker runs, those decoders on the page's thread.
   */
  readonly decode?: ImageDecodeFunction;
  /** The environment's API host: pictures under the production endpoint are fetched from it. */
  readonly apiBase?: string;
  /**
   * When the cache's URL index is written to the host's storage: by default at every change; the browser
   * host writes a burst's changes once, when the page is idle, and at once when the page goes away.
   */
  readonly scheduleIndexWrite?: IndexWriteSchedule;
}

/**
 * The host's image services ("external_texture_image" with its events, and "fast_image") over one picture
 * source and one bounded cache, with the test controls: the image path of the next start, a delay for
 * pictures, URLs that fail with a chosen code, and the memory warning.
 */
export class ImageServices {
  readonly source: PictureSource;
  readonly cache: PictureBytesCache;
  readonly texture: HostTextureService;
  readonly fast: HostFastImageService;
  readonly svga: HostSvgaService;

  constructor(
    private readonly host: SubstituteHost,
    options: ImageServiceOptions,
  ) {
    // The URLs of the host's picture cache outlive a reload, as a device's disk cache outlives a restart.
    this.cache = new PictureBytesCache(
      200,
      32 << 20,
      {
        load: () => {
          const saved = host.kv.get(PANEL_STORE, CACHED_URLS_KEY);
          return Array.isArray(saved) ? saved.filter((url): url is string => typeof url === 'string') : [];
        },
        save: (urls) => host.kv.set(PANEL_STORE, CACHED_URLS_KEY, urls),
      },
      options.scheduleIndexWrite ?? null,
    );
    const fetchBytes: PictureFetch = options.fetch ?? ((url) => globalThis.fetch(url));
    const apiBase = options.apiBase;
    const locate = (url: string) =>
      apiBase && url.startsWith(DEFAULT_RELEASE_ENDPOINT) ? apiBase + url.slice(DEFAULT_RELEASE_ENDPOINT.length) : url;
    this.source = new PictureSource(fetchBytes, options.assetBase, locate);
    const worker = hostPictureDecoding(options.decode);
    // Where the worker fetches, it fetches with the runtime's own fetch: a fetch of the caller's keeps every
    // picture on this thread.
    const decoding: PictureDecoding = options.fetch
      ? { open: (bytes, firstFrameOnly) => worker.open(bytes, firstFrameOnly) }
      : worker;
    this.texture = new HostTextureService(host, this.source, this.cache, decoding);
    this.fast = new HostFastImageService(host, this.source, this.cache, decoding.fetchBytes?.bind(decoding) ?? null);
    this.svga = new HostSvgaService(host, this.source, this.cache);
  }

  /** The image path the host's settings choose for the next start (kept across reloads). */
  get imagePathForNextStart(): ImagePath {
    return this.host.kv.get(PANEL_STORE, PANEL_IMAGE_PATH) === 'fast' ? 'fast' : 'texture';
  }

  /** Chooses the image path of the next start: the host's settings table and its stored choice. */
  setImagePathForNextStart(path: ImagePath): void {
    this.host.kv.set(PANEL_STORE, PANEL_IMAGE_PATH, path);
    this.applyStoredImagePath();
  }

  /** Puts the stored choice into the host's settings table (at the host's start). */
  applyStoredImagePath(): void {
    settingAnswers(this.host)?.settings.set(
      IMAGE_PATH_SETTING,
      this.imagePathForNextStart === 'fast' ? 'false' : 'true',
    );
  }

  /** Milliseconds before every picture fetch. */
  setPictureDelay(ms: number): void {
    this.source.delayMs = Math.max(0, ms);
  }

  /** URLs containing the pattern fail with the code (null: none fail). */
  setFailingPictures(pattern: string | null, code: string = TextureErrorCodes.bitmapGet): void {
    this.source.failing = pattern ? { pattern, code } : null;
  }

  /** Test control: the SVGA service answers a "useCache" that is no text. */
  setMalformedSvgaReplies(on: boolean): void {
    this.svga.malformedUseCache = on;
  }

  /** Sends the app the host's memory warning ("onMemoryWarning"); tells what the app did. */
  memoryWarning(): Promise<string> {
    return this.texture.memoryWarning();
  }

  /** Picture requests of the app by URL, on both paths. */
  requestsByUrl(): Map<string, number> {
    const all = new Map<string, number>(this.texture.acquires);
    for (const [url, count] of this.fast.requests) all.set(url, (all.get(url) ?? 0) + count);
    return all;
  }
}

const servicesByHost = new WeakMap<SubstituteHost, ImageServices>();

/** The image services installed on a host. */
export function imageServices(host: SubstituteHost): ImageServices | undefined {
  return servicesByHost.get(host);
}

const DELAYS = [0, 500, 2000];

/** Installs the host's image services, and their settings and controls on the development panel. */
export function installImageServices(host: SubstituteHost, options: ImageServiceOptions): ImageServices {
  const services = new ImageServices(host, options);
  servicesByHost.set(host, services);
  services.applyStoredImagePath();
  const own = (target: SubstituteHost) => imageServices(target) ?? services;
  registerPanelActions(
    {
      group: 'Images',
      label: 'Image path at the next start: switch texture / fast (then reload)',
      run: (target) => {
        const images = own(target);
        images.setImagePathForNextStart(images.imagePathForNextStart === 'fast' ? 'texture' : 'fast');
        return `next start: ${images.imagePathForNextStart}`;
      },
    },
    {
      group: 'Images',
      label: 'Picture delay: 0 / 500 / 2000 ms',
      run: (target) => {
        const images = own(target);
        const next = DELAYS[(DELAYS.indexOf(images.source.delayMs) + 1) % DELAYS.length];
        images.setPictureDelay(next);
        return `picture delay ${next} ms`;
      },
    },
    {
      group: 'Images',
      label: 'Failing picture URLs…',
      run: (target) => {
        const images = own(target);
        const ask = (globalThis as { prompt?: (text: string, value?: string) => string | null }).prompt;
        const pattern = ask?.('URLs containing (empty: none fail)', images.source.failing?.pattern ?? '') ?? null;
        if (pattern === null) return 'unchanged';
        const code = pattern ? (ask?.('Error code', TextureErrorCodes.bitmapGet) ?? TextureErrorCodes.bitmapGet) : '';
        images.setFailingPictures(pattern || null, code || TextureErrorCodes.bitmapGet);
        return pattern ? `URLs containing "${pattern}" fail with ${code}` : 'no picture fails';
      },
    },
    {
      group: 'Images',
      label: 'Memory warning (onMemoryWarning)',
      run: (target) => own(target).memoryWarning(),
    },
  );
  return services;
}
