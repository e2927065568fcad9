/**
 * A 32-bit ARGB colour (alpha in the top byte) as CSS text: "rgba(r, g, b, a)", the alpha rounded to three
 * places. `alpha` (clamped to 0 to 1) replaces the colour's own alpha when given; no colour is transparent.
 */
export function cssColorOfArgb(argb: number | null, alpha?: number): string {
  if (argb === null) return 'transparent';
  const a = alpha === undefined ? ((argb >>> 24) & 0xff) / 255 : Math.max(0, Math.min(1, alpha));
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}
