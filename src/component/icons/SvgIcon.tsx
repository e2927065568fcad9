import type { ReactNode } from 'react';
import type { BoxFit } from '@platform/image/box_fit';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import styles from './icons.module.css';

export interface SvgIconProps {
  readonly assetPath: string;
  readonly width: number;
  readonly height: number;
  /** A tint (32-bit ARGB). */
  readonly color?: number | null;
  readonly placeholder?: ReactNode;
  readonly fit?: BoxFit | null;
  /** The fade-in in milliseconds; the image view's default when absent. */
  readonly fadeDuration?: number | null;
  /** The accessible name; without one the icon is decorative. */
  readonly label?: string;
  readonly className?: string;
  readonly testId?: string;
}

/**
 * The app's icon view for SVG assets. In right-to-left layouts (the Arabic texts) it is mirrored about its
 * vertical axis, so an arrow to the end points left; the mirroring also turns where a tap lands.
 */
export function SvgIcon(props: SvgIconProps) {
  const mirrored = useAppTexts().textDirection === 'rtl';
  return (
    <span
      className={props.className ? `${styles.icon} ${props.className}` : styles.icon}
      style={{ width: props.width, height: props.height, transform: mirrored ? 'scaleX(-1)' : undefined }}
      data-testid={props.testId}
      data-mirrored={mirrored ? 'true' : 'false'}
    >
      <AppImage
        url={props.assetPath}
        width={props.width}
        height={props.height}
        color={props.color}
        placeholder={props.placeholder}
        fit={props.fit}
        fadeInDuration={props.fadeDuration}
        label={props.label}
      />
    </span>
  );
}
