import type { RefreshInsets } from './refresh_indicators';

/** A 32-bit ARGB colour as CSS text. */
export function cssColorOf(argb: number | null): string {
  if (argb === null) return 'transparent';
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/** Insets as the four logical padding properties, in pixels. */
export function paddingOf(insets: RefreshInsets | null): {
  paddingTop: number;
  paddingBottom: number;
  paddingInlineStart: number;
  paddingInlineEnd: number;
} {
  return {
    paddingTop: insets?.top ?? 0,
    paddingBottom: insets?.bottom ?? 0,
    paddingInlineStart: insets?.start ?? 0,
    paddingInlineEnd: insets?.end ?? 0,
  };
}
