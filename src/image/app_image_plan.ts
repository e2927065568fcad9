import { AppFileIndex } from '@platform/files/files';
import type { Cubic } from '@platform/frame/curves';
import type { BoxFit } from '@platform/image/box_fit';
import type { TextureKey } from '@/bridge/image/texture_image_channel';
import { AppImageConfig, DEFAULT_FADE_IN_CURVE, resizeUrl } from './app_image_config';
import type { AppImageController } from './app_image_controller';
import { textureKeyOf } from './texture/texture_image_controller';

/** What an `AppImage` was given, apart from its views (placeholder, error view). */
export interface AppImageInput {
  readonly url: string | null | undefined;
  readonly width?: number | null;
  readonly fit?: BoxFit | null;
  /** A tint (32-bit ARGB), for SVG assets only. */
  readonly color?: number | null;
  readonly resize?: boolean | null;
  readonly resizeMode21?: boolean | null;
  readonly assetPrefix?: string | null;
  /** Milliseconds. */
  readonly fadeInDuration?: number | null;
  readonly alwaysShowPlaceholder?: boolean | null;
  readonly controller?: AppImageController | null;
}

/** What an `AppImage` builds for its source. */
export type AppImagePlan =
  | { readonly kind: 'empty' }
  /** The incoming width is not known yet: nothing loads until it is. */
  | { readonly kind: 'measuring' }
  | {
      readonly kind: 'texture';
      readonly url: string;
      readonly key: TextureKey;
      readonly fit: BoxFit;
      readonly fadeInDuration: number;
      readonly fadeInCurve: Cubic;
      readonly alwaysShowPlaceholder: boolean;
    }
  | {
      readonly kind: 'fast';
      readonly url: string;
      readonly fit: BoxFit | null;
      readonly fadeInDuration: number;
      readonly fadeInCurve: Cubic;
      readonly alwaysShowPlaceholder: boolean;
    }
  | { readonly kind: 'svg'; readonly url: string; readonly fit: BoxFit; readonly tint: number | null }
  | { readonly kind: 'asset'; readonly url: string; readonly fit: BoxFit | null }
  | { readonly kind: 'file'; readonly path: string; readonly fit: BoxFit | null };

/** The source kind's text tests (case-sensitive), first match wins. */
export type SourceKind = 'network' | 'svg' | 'textureAsset' | 'asset' | 'file';

export function sourceKindOf(url: string, prefix: string, useTexture: boolean): SourceKind {
  if (url.startsWith('http')) return 'network';
  if (url.startsWith(prefix) && url.endsWith('.svg')) return 'svg';
  if (url.startsWith(prefix)) return useTexture ? 'textureAsset' : 'asset';
  return 'file';
}

/** Whether the view needs the incoming width before it can load. */
export function needsIncomingWidth(input: AppImageInput): boolean {
  const url = input.url;
  if (!url || !url.startsWith('http')) return false;
  const resize = input.resize ?? AppImageConfig.resize;
  return resize && !(input.width !== null && input.width !== undefined && input.width > 0);
}

/**
 * The build of an `AppImage`: which view shows its source, with which URL, key, fit and fade.
 * `incomingWidth` is the width of the box the view is laid out in (0 when unbounded), null while not
 * measured yet. A local path counts only when it names a file the app itself wrote.
 */
export function planAppImage(
  input: AppImageInput,
  incomingWidth: number | null,
  fileExists: (path: string) => boolean = (path) => AppFileIndex.contains(path),
): AppImagePlan {
  const url = input.url;
  if (url === null || url === undefined || url === '') return { kind: 'empty' };
  const prefix = input.assetPrefix ?? AppImageConfig.assetPrefix;
  const resize = input.resize ?? AppImageConfig.resize;
  const fade = input.fadeInDuration ?? AppImageConfig.fadeInDuration ?? 0;
  const curve = AppImageConfig.fadeInCurve ?? DEFAULT_FADE_IN_CURVE;
  const useTexture = AppImageConfig.useExternalTextureImage;
  const textureController = input.controller?.textureController ?? null;
  switch (sourceKindOf(url, prefix, useTexture)) {
    case 'network': {
      let displayUrl = url;
      if (resize) {
        const given = input.width;
        let displayWidth: number;
        if (given !== null && given !== undefined && given > 0) displayWidth = Math.trunc(given);
        else if (incomingWidth === null) return { kind: 'measuring' };
        else displayWidth = Math.trunc(incomingWidth);
        displayUrl = resizeUrl(url, displayWidth, input.resizeMode21) ?? url;
      }
      const alwaysShowPlaceholder = input.alwaysShowPlaceholder ?? AppImageConfig.alwaysShowPlaceholder ?? true;
      if (useTexture) {
        return {
          kind: 'texture',
          url: displayUrl,
          key: textureKeyOf(displayUrl, textureController),
          fit: input.fit ?? 'scaleDown',
          fadeInDuration: fade,
          fadeInCurve: curve,
          alwaysShowPlaceholder,
        };
      }
      return {
        kind: 'fast',
        url: displayUrl,
        fit: input.fit ?? null,
        fadeInDuration: fade,
        fadeInCurve: curve,
        alwaysShowPlaceholder,
      };
    }
    case 'svg':
      return { kind: 'svg', url, fit: input.fit ?? 'contain', tint: input.color ?? null };
    case 'textureAsset': {
      const source = `asset://${url}`;
      return {
        kind: 'texture',
        url: source,
        key: textureKeyOf(source, textureController),
        fit: input.fit ?? 'scaleDown',
        fadeInDuration: 0,
        fadeInCurve: DEFAULT_FADE_IN_CURVE,
        alwaysShowPlaceholder: true,
      };
    }
    case 'asset':
      return { kind: 'asset', url, fit: input.fit ?? null };
    case 'file':
      return fileExists(url) ? { kind: 'file', path: url, fit: input.fit ?? null } : { kind: 'empty' };
  }
}
