import { displayMetrics } from '@platform/display/display_metrics';
import { Cubic, Curves } from '@platform/frame/curves';
import { registerReset } from '@/utils/port/reset_registry';

/** The URL rewrite of a network picture: (url, display width in logical pixels, resize mode 21) → URL. */
export type ResizeHook = (url: string, displayWidth: number | null, resizeMode21: boolean) => string;

/** The fade-in curve when none is set: ease-in. */
export const DEFAULT_FADE_IN_CURVE = Curves.easeIn;

/** The largest device pixel ratio a resized URL asks for. */
export const MAX_RESIZE_PIXEL_RATIO = 2.0;

/**
 * The image view's process-wide defaults. Start-up writes them once, before the first page is built
 * (`initImageLibrary`); every view reads them at each build. The placeholder is a view of the image views'
 * own kind: logic code only passes it on.
 */
export class AppImageConfig {
  static assetPrefix = 'assets';
  /** Ordinary network pictures are resized: the image monitor reports one without "dw". */
  static resize = true;
  static resizeMode21 = false;
  static placeholder: unknown = null;
  /** Milliseconds; null: no fade. */
  static fadeInDuration: number | null = null;
  static fadeInCurve: Cubic | null = null;
  static alwaysShowPlaceholder: boolean | null = null;
  static deferTextureWhileScrolling = false;
  static useExternalTextureImage = true;
  static resizeHook: ResizeHook | null = null;

  static {
    registerReset('AppImageConfig', () => {
      AppImageConfig.assetPrefix = 'assets';
      AppImageConfig.resize = true;
      AppImageConfig.resizeMode21 = false;
      AppImageConfig.placeholder = null;
      AppImageConfig.fadeInDuration = null;
      AppImageConfig.fadeInCurve = null;
      AppImageConfig.alwaysShowPlaceholder = null;
      AppImageConfig.deferTextureWhileScrolling = false;
      AppImageConfig.useExternalTextureImage = true;
      AppImageConfig.resizeHook = null;
    });
  }
}

/** The requested width for a pixel width: one of a fixed set, so that caches share pictures. */
export function resizeBucket(px: number): number {
  if (px <= 0) return 0;
  if (px <= 40) return 40;
  if (px <= 80) return 80;
  if (px <= 160) return 160;
  if (px <= 320) return 320;
  if (px <= 480) return 480;
  if (px <= 640) return 640;
  if (px <= 720) return 720;
  return 1080;
}

function withResize(url: string, resizeMode21: boolean, dw: number): string {
  const value = resizeMode21 ? '21' : '1';
  return `${url}${url.includes('?') ? '&' : '?'}resize=${value}&dw=${dw}`;
}

function cappedRatio(): number {
  return Math.min(displayMetrics().devicePixelRatio(), MAX_RESIZE_PIXEL_RATIO);
}

/**
 * The URL to load for a network picture shown `displayWidth` logical pixels wide: with "resize" and "dw"
 * (device pixels, snapped to a bucket), by the installed hook when there is one. GIF and SVGA files and
 * empty URLs are left alone. `sizedUrl` is another name of it.
 */
export function resizeUrl(
  url: string | null | undefined,
  displayWidth: number | null,
  resizeMode21?: boolean | null,
): string | null | undefined {
  if (url === null || url === undefined || url === '') return url;
  const lower = url.toLowerCase();
  if (lower.endsWith('.gif') || lower.endsWith('.svga')) return url;
  const mode = resizeMode21 ?? AppImageConfig.resizeMode21;
  const hook = AppImageConfig.resizeHook;
  if (hook) return hook(url, displayWidth, mode);
  const width = displayWidth ?? 0;
  if (width < 0) return url;
  return withResize(url, mode, resizeBucket(Math.trunc(width * cappedRatio())));
}

/** The query key of a picture that is meant to be large. */
export const BIG_IMAGE_KEY = 'bigImage';
/** Above this device pixel ratio pictures are asked wider and the monitor allows more bytes. */
export const HIGH_PIXEL_RATIO = 2.5;

function queryOf(url: string): URLSearchParams | null {
  try {
    return new URL(url).searchParams;
  } catch {
    return null;
  }
}

/**
 * The app's resize rule (installed as `AppImageConfig.resizeHook`): a picture about half the screen wide
 * or wider is asked at a fixed width; smaller ones, and pictures marked "bigImage", by their bucket.
 */
export function appResizeHook(url: string, displayWidth: number | null, resizeMode21: boolean): string {
  if (displayWidth === null || !(displayWidth > 0)) return url;
  const metrics = displayMetrics();
  const ratio = metrics.devicePixelRatio();
  const screenWidth = metrics.windowWidth();
  const r = Math.min(ratio, MAX_RESIZE_PIXEL_RATIO);
  const high = ratio > HIGH_PIXEL_RATIO;
  let dw: number;
  if (queryOf(url)?.get(BIG_IMAGE_KEY) === '1') dw = resizeBucket(Math.trunc(displayWidth * r));
  else if (displayWidth >= screenWidth / 2 + 40) dw = Math.trunc((high ? 360 : 300) * r);
  else if (displayWidth >= screenWidth / 2 - 40) dw = Math.trunc((high ? 200 : 160) * r);
  else dw = resizeBucket(Math.trunc(displayWidth * r));
  return withResize(url, resizeMode21, dw);
}

/** The ease-out fade curve start-up installs. */
export const APP_FADE_IN_CURVE = Curves.easeOut;
