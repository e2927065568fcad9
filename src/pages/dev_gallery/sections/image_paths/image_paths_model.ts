import { ChangeSource } from '@platform/change/subscribable';
import { ImageCache } from '@platform/image/image_cache';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { SettingsConfig } from '@/base/settings/settings_config';
import { corvoLog } from '@/bridge/corvo_log';
import { type ImagePathKind, startImagePath } from '@/image/image_path_start';
import { ImageDownloadQueue } from '@/image/queue/image_download_queue';
import { DEFAULT_RELEASE_ENDPOINT } from '@/net/api_endpoint';
import type { SampleId } from './image_paths_texts';

/** One sample picture of the section. */
export interface SamplePicture {
  readonly id: SampleId;
  readonly url: string;
}

/** Where the sample backend keeps its pictures (the host fetches the production host's from it). */
export const SAMPLE_PICTURES_BASE = `${DEFAULT_RELEASE_ENDPOINT}static/pictures/`;

/** How many pictures the grid shows. */
export const GRID_SIZE = 300;

const NETWORK_SAMPLES: readonly SamplePicture[] = [
  { id: 'png', url: `${SAMPLE_PICTURES_BASE}sample.png` },
  { id: 'jpeg', url: `${SAMPLE_PICTURES_BASE}sample.jpg` },
  { id: 'webp', url: `${SAMPLE_PICTURES_BASE}sample.webp` },
  { id: 'animated', url: `${SAMPLE_PICTURES_BASE}animated.png` },
  { id: 'oversize', url: `${SAMPLE_PICTURES_BASE}oversize.png` },
  { id: 'notAnImage', url: `${SAMPLE_PICTURES_BASE}not_an_image.png` },
  { id: 'missing', url: `${SAMPLE_PICTURES_BASE}missing.png` },
];

/** An app asset: only the texture path shows "asset://" sources. */
const ASSET_SAMPLE: SamplePicture = { id: 'asset', url: 'asset://assets/common/promotion_tab_bg.png' };

/** The samples of a path. */
export function samplesOf(path: ImagePathKind): readonly SamplePicture[] {
  return path === 'texture' ? [...NETWORK_SAMPLES, ASSET_SAMPLE] : NETWORK_SAMPLES;
}

const GRID_MARK = 'sample.png?n=';

/** The grid's pictures: one stored picture under distinct addresses, so that each is its own load. */
export function gridUrls(count: number = GRID_SIZE): readonly string[] {
  return Array.from({ length: count }, (_, index) => `${SAMPLE_PICTURES_BASE}${GRID_MARK}${index}`);
}

export type ImagePathsStatus = 'starting' | 'notDebug' | ImagePathKind;

export interface ImagePathsDeps {
  isDebugBuild(): boolean;
  /** The texture switch of this start: true for the texture path. */
  readTextureSwitch(): Promise<boolean>;
  startPath(kind: ImagePathKind): void;
}

export function defaultImagePathsDeps(): ImagePathsDeps {
  return {
    isDebugBuild: () => debugToolsPort.get().isDebugBuild(),
    readTextureSwitch: () => SettingsConfig.instance.externalImageSwitch(),
    startPath: startImagePath,
  };
}

/** What the grid reports of the fast image path's queue and image cache (the benchmark reads them). */
export interface ImageFigures {
  readonly peakRunning: number;
  readonly cacheEntries: number;
  readonly cacheBytes: number;
  /** Of those, the grid's pictures. */
  readonly gridCacheBytes: number;
}

/**
 * The "Image paths" section: until the image start-up step exists, it starts the path this start chose,
 * once and in debug builds only, then shows the sample pictures on that path, and a grid of 300 on demand.
 */
export class ImagePathsModel extends ChangeSource {
  status: ImagePathsStatus = 'starting';
  gridShown = false;
  private disposed = false;

  constructor(private readonly deps: ImagePathsDeps) {
    super();
  }

  async init(): Promise<void> {
    if (!this.deps.isDebugBuild()) {
      this.update('notDebug');
      return;
    }
    let useTexture = true;
    try {
      useTexture = await this.deps.readTextureSwitch();
    } catch (error) {
      corvoLog().e('DevGallery', `image switch unreadable, the texture path stands: ${String(error)}`);
    }
    const kind: ImagePathKind = useTexture ? 'texture' : 'fast';
    this.deps.startPath(kind);
    this.update(kind);
  }

  get samples(): readonly SamplePicture[] {
    return this.status === 'texture' || this.status === 'fast' ? samplesOf(this.status) : [];
  }

  toggleGrid(): void {
    this.gridShown = !this.gridShown;
    this.changed();
  }

  figures(): ImageFigures {
    const cache = ImageCache.shared;
    return {
      peakRunning: ImageDownloadQueue.instance.peakRunning,
      cacheEntries: cache.currentSize,
      cacheBytes: cache.currentSizeBytes,
      gridCacheBytes: cache.bytesWhere((key) => key.includes(GRID_MARK)),
    };
  }

  dispose(): void {
    this.disposed = true;
    this.clearSubscribers();
  }

  private update(status: ImagePathsStatus): void {
    if (this.disposed) return;
    this.status = status;
    this.changed();
  }
}
