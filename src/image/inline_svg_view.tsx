import type { ReactElement } from 'react';
import { cssColorOfArgb } from '@/utils/argb_color';
import { inlineSvgOf } from './inline_svg';

/**
 * An app icon registered to draw inline (`registerInlineSvgs`) as an `<svg>` of the class, in its tint
 * when given one; null when the icon is not registered. The markup is the app's own file, taken only when
 * it holds nothing but shapes and their paint (`plainSvg`).
 */
export function inlineSvgElement(
  url: string,
  { className, aspect = 'xMidYMid meet', tint = null }: { className: string; aspect?: string; tint?: number | null },
): ReactElement | null {
  const icon = inlineSvgOf(url);
  if (!icon) return null;
  return (
    <svg
      className={className}
      viewBox={icon.viewBox}
      preserveAspectRatio={aspect}
      aria-hidden="true"
      focusable="false"
      // Shapes without a paint of their own are filled as in a mask: in the tint.
      fill={tint === null ? undefined : 'currentColor'}
      style={tint === null ? undefined : { color: cssColorOfArgb(tint) }}
      dangerouslySetInnerHTML={{ __html: tint === null ? icon.markup : icon.tinted }}
    />
  );
}
