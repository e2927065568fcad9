import type { RefreshInsets } from './refresh_indicators';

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
