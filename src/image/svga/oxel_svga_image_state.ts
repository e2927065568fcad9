import { ChangeSource } from '@platform/change/subscribable';
import { corvoLog } from '@/bridge/corvo_log';
import { logText } from '@/utils/log_mask';
import { AppImageConfig, resizeUrl } from '../app_image_config';
import { SvgaCacheManager } from './svga_cache_manager';
import { SvgaControllerHolder, SvgaPlainImageUrls } from './svga_controller_holder';
import type { SvgaDownloadResult } from './svga_download';
import type { SvgaMovie } from './svga_movie';
import { SvgaPlayerController } from './svga_player_controller';
import { SVGAPlayMode } from './svga_play_mode';

export { SVGAPlayMode };

/** What an SVGA view shows. */
export const SvgaImageType = { SVGA: 0, Image: 1, UnKnow: 2, Error: 3 } as const;
export type SvgaImageType = (typeof SvgaImageType)[keyof typeof SvgaImageType];

/** The picture options `ImageOrSvgaView` and `OxelSVGAImage` hand to the image view. */
export interface SvgaOptions {
  readonly resize?: boolean | null;
  readonly resizeMode21?: boolean | null;
  /** Milliseconds. */
  readonly fadeInDuration?: number | null;
}

/** What the state reads of its view. */
export interface OxelSvgaImageConfig {
  readonly url: string;
  readonly width?: number | null;
  readonly options?: SvgaOptions | null;
  readonly controllerHolder?: SvgaControllerHolder | null;
  readonly playMode: SVGAPlayMode;
}

export interface OxelSvgaImageDeps {
  readonly cache: SvgaCacheManager;
  /** Adds a URL to the SVGA download queue. */
  download(url: string): Promise<SvgaDownloadResult>;
}

/** Plays a movie on a controller by the play mode. */
export function playByMode(controller: SvgaPlayerController, movie: SvgaMovie, mode: SVGAPlayMode): void {
  controller.setMovie(movie);
  if (mode === SVGAPlayMode.Repeat) controller.repeat();
  else if (mode === SVGAPlayMode.Reverse) void controller.reverse();
  else void controller.forward();
}

/**
 * The state of `OxelSVGAImage`: finds the movie of its URL (the movie cache, the app's assets, or a host
 * download), hands it to its controller holder, and falls back to a still picture when the file is no
 * SVGA. A load remembers the URL and display URL it started for: it caches under them, and its result is
 * dropped when the view's URL has changed meanwhile or the view is gone.
 */
export class OxelSvgaImageState extends ChangeSource {
  holder: SvgaControllerHolder | null = null;
  ownsController = false;
  imageType: SvgaImageType = SvgaImageType.UnKnow;
  displayUrl = '';
  alwaysShowPlaceholder = true;
  private config: OxelSvgaImageConfig;
  private mounted = true;

  constructor(
    config: OxelSvgaImageConfig,
    private readonly deps: OxelSvgaImageDeps,
  ) {
    super();
    this.config = config;
    this.holder = config.controllerHolder ?? null;
    this.prepare();
  }

  /** The view was rebuilt: a new URL starts over, anything else changes nothing here. */
  update(config: OxelSvgaImageConfig): void {
    const previous = this.config.url;
    this.config = config;
    if (config.url !== previous) this.prepare();
  }

  /** The controller the painter follows. */
  get controller(): SvgaPlayerController | null {
    return this.holder?.controller ?? null;
  }

  get url(): string {
    return this.config.url;
  }

  ensureHolder(): SvgaControllerHolder {
    let holder = this.holder;
    if (!holder) {
      this.ownsController = true;
      holder = new SvgaControllerHolder(new SvgaPlayerController(), this.defaultOnMovie);
      this.holder = holder;
    }
    if (!holder.controller) {
      this.ownsController = true;
      holder.controller = new SvgaPlayerController();
    }
    holder.onMovie ??= this.defaultOnMovie;
    return holder;
  }

  dispose(): void {
    this.mounted = false;
    if (this.ownsController && this.holder) this.holder.dispose();
  }

  private readonly defaultOnMovie = (controller: SvgaPlayerController, _url: string, movie: SvgaMovie): void => {
    playByMode(controller, movie, this.config.playMode);
  };

  private prepare(): void {
    const { url, width, options } = this.config;
    const resize = options?.resize ?? AppImageConfig.resize;
    const displayWidth = width !== null && width !== undefined && width > 0 ? Math.trunc(width) : 0;
    this.displayUrl = resize ? (resizeUrl(url, displayWidth, options?.resizeMode21) ?? url) : url;
    this.alwaysShowPlaceholder = true;
    const movie = this.deps.cache.get(this.displayUrl);
    if (movie) {
      this.imageType = SvgaImageType.SVGA;
      this.handOver(url, movie);
    } else if (SvgaPlainImageUrls.contains(this.displayUrl)) {
      this.imageType = SvgaImageType.Image;
      this.alwaysShowPlaceholder = false;
    } else {
      this.imageType = SvgaImageType.UnKnow;
      void this.load(url, this.displayUrl);
    }
    this.changed();
  }

  /** Whether a load started for `url` still speaks for the view. */
  private current(url: string): boolean {
    return this.mounted && this.config.url === url;
  }

  private async load(url: string, displayUrl: string): Promise<void> {
    const prefix = AppImageConfig.assetPrefix;
    if (url.startsWith(prefix)) {
      if (url.endsWith('.svga')) {
        const movie = await this.deps.cache.decodeFromAssets(url);
        if (this.current(url) && movie) this.show(url, movie);
      } else {
        SvgaPlainImageUrls.add(displayUrl);
        this.set(SvgaImageType.Image);
      }
      return;
    }
    let result: SvgaDownloadResult;
    try {
      result = await this.deps.download(displayUrl);
    } catch (error) {
      corvoLog().e('OxelSVGAImage', `downloadByNative error! e=${logText(String(error))}`);
      if (this.current(url)) this.set(SvgaImageType.Error);
      return;
    }
    // The bytes are cached under the display URL they were fetched for, even when the view moved on.
    if (!this.mounted) return;
    const movie = await this.deps.cache.decodeFromBuffer(displayUrl, result.data);
    if (!this.current(url)) return;
    if (movie) {
      this.show(url, movie);
    } else {
      SvgaPlainImageUrls.add(displayUrl);
      this.set(SvgaImageType.Image);
    }
  }

  private show(url: string, movie: SvgaMovie): void {
    this.imageType = SvgaImageType.SVGA;
    this.handOver(url, movie);
    this.changed();
  }

  private handOver(url: string, movie: SvgaMovie): void {
    const holder = this.ensureHolder();
    holder.onMovie?.(holder.controller!, url, movie);
  }

  private set(type: SvgaImageType): void {
    this.imageType = type;
    this.changed();
  }
}
