import { displayMetrics } from '@platform/display/display_metrics';
import type { ImageInfo } from '@platform/image/image_stream';
import { corvoLog } from '@/bridge/corvo_log';
import { AppEnvState } from '@/base/env/app_env_state';
import { statisticsPort } from '@/base/ports/statistics_port';
import { registerReset } from '@/utils/port/reset_registry';
import { BIG_IMAGE_KEY, HIGH_PIXEL_RATIO } from './app_image_config';
import { isFastImage } from './fast/fast_image_brand';
import { IMAGE_LOAD_EVENT } from './texture/texture_image_stat';

/**
 * The hosts whose pictures up to `exemptMaxWidth` are not examined: the app's static content host (the
 * substitute host's own origin in a development build) and the account-picture hosts of the two social
 * sign-in providers.
 */
export const EXEMPT_IMAGE_HOSTS: readonly string[] = [
  'static.weftshop.com',
  'graph.facebook.com',
  'lh3.googleusercontent.com',
  'platform-lookaside.fbsbx.com',
];

/** What one check found; the report sends the number as text. */
export const ImageMonitorType = {
  none: 0,
  noDw: 2,
  gif: 3,
  widthMoreThanDw: 4,
  moreHeight: 5,
  higherPixelsSize: 6,
  smallPixelsSize: 7,
} as const;
export type ImageMonitorType = (typeof ImageMonitorType)[keyof typeof ImageMonitorType];

/** The monitor's settings and the URLs it has reported; one per process. */
export class ImageMonitorConfig {
  private static current: ImageMonitorConfig | null = null;

  readonly eventId = '05842079';
  readonly reportedUrls: string[] = [];
  readonly maxReported = 50;
  readonly dropCount = 10;
  readonly normalRatioMaxKb = 2048.0;
  readonly highRatioMaxKb = 3072.0;
  readonly exemptMaxWidth = 750;
  readonly exemptHosts: readonly string[];

  constructor(exemptHosts: readonly string[] = exemptHostsInForce()) {
    this.exemptHosts = exemptHosts;
  }

  static get instance(): ImageMonitorConfig {
    ImageMonitorConfig.current ??= new ImageMonitorConfig();
    return ImageMonitorConfig.current;
  }

  static {
    registerReset('ImageMonitorConfig', () => {
      ImageMonitorConfig.current = null;
    });
  }
}

/** In a development build the substitute host's own origin serves the static content. */
function exemptHostsInForce(): readonly string[] {
  const own = (globalThis as { location?: { hostname?: string } }).location?.hostname;
  const debug = AppEnvState.cachedEnvInfo?.build?.buildType?.isDebug === true;
  return own && debug ? [own, ...EXEMPT_IMAGE_HOSTS.slice(1)] : EXEMPT_IMAGE_HOSTS;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The requested width read from "dw", raised to the next multiple of 40; 0 when absent or no number. */
function requestedWidth(parsed: URL): number {
  const dw = Number.parseInt(parsed.searchParams.get('dw') ?? '0', 10);
  if (!Number.isFinite(dw) || dw <= 0) return 0;
  return (Math.trunc((dw - 1) / 40) + 1) * 40;
}

/** The finding for one decoded picture; `none` also when the picture is not examined. */
export function imageMonitorFinding(
  config: ImageMonitorConfig,
  url: string,
  width: number,
  height: number,
  frameCount: number,
): ImageMonitorType {
  const parsed = parse(url);
  if (!parsed) return ImageMonitorType.none;
  if (config.exemptHosts.includes(parsed.hostname) && width <= config.exemptMaxWidth) return ImageMonitorType.none;
  if (parsed.searchParams.get(BIG_IMAGE_KEY) === '1' && width <= 1080) return ImageMonitorType.none;
  const dw = requestedWidth(parsed);
  const sizeKb = Math.trunc((width * height * 4) / 1024.0);
  if (dw === 0 && !url.startsWith('asset') && !url.endsWith('.gif')) return ImageMonitorType.noDw;
  if (url.includes('.gif') || frameCount > 1) return ImageMonitorType.gif;
  if (dw + 40 < width && dw > 0) return ImageMonitorType.widthMoreThanDw;
  if (2 * width < height) return ImageMonitorType.moreHeight;
  // Only the size rules depend on the device.
  const ratio = displayMetrics().devicePixelRatio();
  if (ratio > HIGH_PIXEL_RATIO && sizeKb > config.highRatioMaxKb) return ImageMonitorType.higherPixelsSize;
  if (ratio <= HIGH_PIXEL_RATIO && sizeKb > config.normalRatioMaxKb) return ImageMonitorType.smallPixelsSize;
  return ImageMonitorType.none;
}

/** Reports pictures whose decoded size does not suit the device, each URL once while it is remembered. */
export const ImageMonitor = {
  check(config: ImageMonitorConfig, url: string, width: number, height: number, frameCount: number): void {
    // A URL already reported is not looked at again (the hook runs for every decoded frame).
    if (config.reportedUrls.includes(url)) return;
    const finding = imageMonitorFinding(config, url, width, height, frameCount);
    if (finding === ImageMonitorType.none) return;
    const sizeKb = Math.trunc((width * height * 4) / 1024.0);
    ImageMonitor.report(config, url, String(finding), sizeKb, `${width}_${height}`, frameCount);
    if (config.reportedUrls.length >= config.maxReported) config.reportedUrls.splice(0, config.dropCount);
    config.reportedUrls.push(url);
  },

  report(
    config: ImageMonitorConfig,
    url: string,
    type: string,
    sizeKb: number,
    resolution: string,
    frameCount: number,
  ): void {
    statisticsPort.get().reportEvent(config.eventId, {
      url,
      type,
      image_size: String(sizeKb),
      image_resolution: resolution,
      frameCount: String(frameCount),
      devicePixelRatio: String(displayMetrics().devicePixelRatio()),
    });
  },
};

/** The fast image path's frame hook: every decoded frame of a network picture goes to the monitor. */
export function imageMonitorFrameHook(provider: unknown, info: ImageInfo | null, frameCount: number): void {
  if (!isFastImage(provider)) return;
  const width = info?.image.width ?? 0;
  const height = info?.image.height ?? 0;
  ImageMonitor.check(ImageMonitorConfig.instance, provider.url, width, height, frameCount);
}

/** The fast image path's load statistic: one image load event and a debug line per load. */
export function fastImageLoadStat(values: Readonly<Record<string, string>>): void {
  const success = 'isDownloadSuccess' in values;
  const params: Record<string, string> = {
    image_widget_type: 'fast',
    is_default: values['isDefault'] ?? '',
    is_cache: values['isCache'] ?? '',
    url: values['url'] ?? '',
    cost: values['cost'] ?? '',
    success: success ? 'true' : 'false',
    error: success ? '' : (values['error'] ?? ''),
  };
  statisticsPort.get().reportEvent(IMAGE_LOAD_EVENT, params);
  const shown = (value: string | undefined) => value ?? 'null';
  corvoLog().d(
    'Image',
    `status=${success ? 'success' : 'fail'} url=${shown(values['url'])} isCache=${shown(values['isCache'])} ` +
      `cost=${shown(values['cost'])}ms`,
  );
}
