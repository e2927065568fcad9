import { networkStatePort } from '@/base/ports/network_state_port';
import { FastImageWire } from '@/bridge/image/fast_image_channel';
import { type CorvoLog, corvoLog } from '@/bridge/corvo_log';
import { LaunchConfigPrefs } from '@/bridge/prefs/launch_config_prefs';
import { isJsonObject, jsonObjectGet } from '@/models/json_value';
import { launchOpenedFromLink } from '@/router/deeplink/launch_opened_from_link';
import { describeValue } from '@/utils/describe_value';
import { registerReset } from '@/utils/port/reset_registry';
import { LaunchConfig, launchMediaOf } from './launch_config';

const TAG = 'Launch';
export const LAUNCH_IMAGE_PATH = 'home/launch-image/load';

/** What the launch configuration works with; tests put their own in place. */
export interface LaunchConfigDeps {
  /** The stored configuration; a stored text that is no JSON object is removed and reads as null. */
  readStored(): Promise<LaunchConfig | null>;
  /** Stores the configuration; null stores "" (none). Not awaited. */
  save(config: LaunchConfig | null): void;
  /** The server clock in milliseconds (the device's until a reply has moved it). */
  serverNow(): number;
  /** Whether the host's image cache holds the file; anything but a bool fails. */
  hasCache(url: string): Promise<boolean>;
  /** Downloads the file into the host's cache. */
  download(url: string, isSvga: boolean): Promise<unknown>;
  /** The envelope's "data" of "home/launch-image/load" (undefined when the envelope has none). */
  fetchLaunchData(): Promise<unknown>;
  /** The app was opened from an app link or a tapped push message. */
  openedFromLink(): boolean;
  readonly log: CorvoLog;
}

/** The stored JSON value as a configuration; a value that is no JSON object fails (and is removed). */
function storedConfigOf(json: unknown): LaunchConfig {
  if (!isJsonObject(json)) throw new TypeError('the stored launch config is no JSON object');
  return LaunchConfig.fromJson(json, '');
}

/** The deps of the running app: the host's stores, cache and downloads, the API client. */
export function launchConfigDeps(): LaunchConfigDeps {
  return {
    readStored: () => LaunchConfigPrefs.read(storedConfigOf),
    save: (config) => LaunchConfigPrefs.write(config ? config.toJson() : null),
    serverNow: () => networkStatePort.get().serverNow(),
    hasCache: async (url) => {
      const answer = await FastImageWire.hasCache(url);
      if (typeof answer !== 'boolean') throw new TypeError(`hasCache answered ${describeValue(answer)}`);
      return answer;
    },
    // The download code (the SVGA channel's queue) loads with the first download, after the first page.
    download: async (url, isSvga) => (await import('@/image/svga/svga_download')).svgaHostDownload(url, isSvga),
    fetchLaunchData: async () => {
      // The API client loads with the first request, after the first page.
      const { ApiClient } = await import('@/net/api_client');
      const envelope = (await ApiClient.instance.get(LAUNCH_IMAGE_PATH)).data;
      return isJsonObject(envelope) ? jsonObjectGet(envelope, 'data') : undefined;
    },
    openedFromLink: () => launchOpenedFromLink,
    log: corvoLog(),
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? String(error) : describeValue(error);
}

const printed = (value: number | null): string => (value === null ? 'null' : String(value));

/**
 * The launch image: the configuration the backend names is fetched while the app runs, stored, and its file
 * put into the image cache; at the next start it is shown only when its window holds the server time and
 * the file is already cached, so the splash never waits for a download.
 */
export class LaunchConfigManager {
  private static current: LaunchConfigManager | null = null;

  static get instance(): LaunchConfigManager {
    LaunchConfigManager.current ??= new LaunchConfigManager(launchConfigDeps());
    return LaunchConfigManager.current;
  }

  static {
    registerReset('LaunchConfigManager', () => {
      LaunchConfigManager.current = null;
    });
  }

  /** The stored configuration that `load` found showable and cached at this start. */
  currentConfig: LaunchConfig | null = null;
  /** The configuration handed to the splash. */
  splashConfig: LaunchConfig | null = null;
  splashConfigTaken = false;

  constructor(private readonly deps: LaunchConfigDeps) {}

  private get log(): CorvoLog {
    return this.deps.log;
  }

  /**
   * The configuration of the splash, taken once: the first reader copies `currentConfig` unless the app
   * was opened from a link or a push, and later readers get what the first one took.
   */
  takeSplashConfig(): LaunchConfig | null {
    if (!this.splashConfigTaken) {
      this.splashConfigTaken = true;
      if (!this.deps.openedFromLink()) this.splashConfig = this.currentConfig;
    }
    return this.splashConfig;
  }

  /** Whether the splash has a picture or an animation to show (takes the splash configuration). */
  hasSplashImage(): boolean {
    return launchMediaOf(this.takeSplashConfig()) !== null;
  }

  /**
   * The start-up step: the stored configuration becomes `currentConfig` when its window (both ends
   * inclusive, every bound above 0) holds the server time and its file is cached. Every failure is logged
   * and leaves no launch image; start-up never stops here.
   */
  async load(): Promise<void> {
    try {
      const config = await this.deps.readStored();
      if (!config) return;
      const now = this.deps.serverNow();
      const start = config.effectiveStartTime ?? 0;
      const end = config.effectiveEndTime ?? 0;
      if (!(now > 0 && start > 0 && end > 0 && start <= now && now <= end)) {
        this.log.i(
          TAG,
          `do not show launch url, effectiveStartTime=${printed(config.effectiveStartTime)}, ` +
            `effectiveEndTime=${printed(config.effectiveEndTime)}, now=${now}`,
        );
        return;
      }
      if (await this.preload(config)) this.currentConfig = config;
    } catch (error) {
      this.log.e(TAG, `load launch config error! e = ${errorText(error)}`);
    }
  }

  /**
   * Whether the configuration's file is cached; when it is not, its download starts (not awaited) for a
   * later start. A configuration without a file answers false.
   */
  async preload(config: LaunchConfig): Promise<boolean> {
    const media = launchMediaOf(config);
    if (!media) {
      this.log.i(TAG, 'launch url is empty.');
      return false;
    }
    const { url, isSvga } = media;
    const cached = await this.deps.hasCache(url);
    if (!cached) {
      this.log.i(TAG, `launch url is not in cache, preload. url=${url}, isSvga=${isSvga}`);
      let download: Promise<unknown>;
      try {
        download = this.deps.download(url, isSvga);
      } catch (error) {
        download = Promise.reject(error);
      }
      download.then(
        () => this.log.i(TAG, `download launch url success. url=${url}, isSvga=${isSvga}`),
        (error: unknown) =>
          this.log.e(TAG, `download launch url error, url=${url}, isSvga=${isSvga}, e=${errorText(error)}`),
      );
    }
    return cached;
  }

  /**
   * Fetches the newest configuration, stores it and starts fetching its file; none on any failure, which
   * keeps the stored one. A reply without data stores an empty configuration, which never shows.
   */
  async _getLaunchConfig(): Promise<LaunchConfig | null> {
    try {
      const data = await this.deps.fetchLaunchData();
      if (data !== null && data !== undefined && !isJsonObject(data)) {
        throw new TypeError(`${LAUNCH_IMAGE_PATH}: data is not an object`);
      }
      const config = LaunchConfig.fromJson(data ?? null, '');
      this.deps.save(config);
      this.preload(config).catch((error: unknown) =>
        this.log.e(TAG, `preload launch config error! e = ${errorText(error)}`),
      );
      return config;
    } catch (error) {
      this.log.e(TAG, `_getLaunchConfig error! e = ${errorText(error)}`);
      return null;
    }
  }

  /** Clears the stored configuration (another country or language: its launch image no longer fits). */
  clearStored(): void {
    this.deps.save(null);
  }
}
