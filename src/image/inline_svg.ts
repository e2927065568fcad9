import type { BoxFit } from '@platform/image/box_fit';

// The app's own SVG icons drawn as inline SVG in the page. The browser makes an SVG document of its own
// for every SVG file a page shows as a picture or a mask, on the main thread (about 1.3 ms each at a
// phone's speed, 5 ms at a 4x slow-down), and the start showed nine of them before its first feed card.
// The icons come from the build (`?app-icon` imports, scripts/app_icon_sources.ts), which takes only
// plain ones; a picture view draws a registered icon inline, every other one as a picture or a mask.

/** A plain icon, ready to draw inline. */
export interface InlineSvg {
  /** Its asset path, as a picture view is given it ("assets/…"). */
  readonly url: string;
  readonly viewBox: string;
  /** The root's children as they are. */
  readonly markup: string;
  /** The root's children with every colour turned into `currentColor`: the icon in its tint. */
  readonly tinted: string;
}

const icons = new Map<string, InlineSvg>();

/** Makes `icons` (the build's `?app-icon` imports) draw inline from now on. */
export function registerInlineSvgs(list: readonly InlineSvg[]): void {
  for (const icon of list) icons.set(icon.url, icon);
}

/** The icon registered for an asset path, or null. */
export function inlineSvgOf(url: string): InlineSvg | null {
  return icons.get(url) ?? null;
}

/**
 * How an inline icon fills its box for a fit, as its mask or its picture would: null for the fits whose
 * result hangs on the file's own size (an inline icon always scales to its box).
 */
export function inlineAspect(fit: BoxFit, tinted: boolean): string | null {
  switch (fit) {
    case 'contain':
      return 'xMidYMid meet';
    case 'cover':
      return 'xMidYMid slice';
    case 'fill':
      return 'none';
    case 'scaleDown':
      // A mask scales a picture down or up to fit; a picture is never scaled up.
      return tinted ? 'xMidYMid meet' : null;
    default:
      return null;
  }
}
