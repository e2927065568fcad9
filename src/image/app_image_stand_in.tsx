import { type CSSProperties, type ReactNode, useState } from 'react';
import { cssColorOfArgb } from '@/utils/argb_color';
import styles from './app_image_stand_in.module.css';

/** How a picture fills its box. */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown';

export interface AppImageStandInProps {
  /** An asset path ("assets/common/close.svg") or a web address. */
  readonly url: string;
  readonly width?: number | null;
  readonly height?: number | null;
  readonly fit?: ImageFit | null;
  /** A tint (32-bit ARGB): the picture's shape drawn in this one colour. */
  readonly tint?: number | null;
  /** Shown while the picture loads. */
  readonly placeholder?: ReactNode;
  /** Shown when it fails (or the address is empty); the placeholder when there is none. */
  readonly errorView?: ReactNode;
  /** The fade-in once it has loaded, in milliseconds. */
  readonly fadeDuration?: number | null;
  /** The accessible name; without one the picture is decorative. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

type LoadState = 'loading' | 'loaded' | 'error';

/** The app-wide fade of a picture that has just loaded. */
export const DEFAULT_IMAGE_FADE_MS = 200;

const OBJECT_FIT: Readonly<Record<ImageFit, CSSProperties['objectFit']>> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};
const MASK_SIZE: Readonly<Record<ImageFit, string>> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  scaleDown: 'contain',
};

/**
 * The picture view until the image views are built: the browser's own image at the given size and fit, a
 * CSS mask for a tint, the placeholder while it loads and the error view when it fails.
 */
export function AppImageStandIn(props: AppImageStandInProps) {
  // A new address starts loading afresh.
  return <StandInFor key={props.url} {...props} />;
}

function StandInFor(props: AppImageStandInProps) {
  const { url, width, height, tint } = props;
  const [state, setState] = useState<LoadState>(url ? 'loading' : 'error');
  const fit = props.fit ?? 'contain';
  const fade = props.fadeDuration ?? DEFAULT_IMAGE_FADE_MS;
  const box: CSSProperties = { width: width ?? undefined, height: height ?? undefined, ...props.style };
  const shown: CSSProperties = {
    opacity: state === 'loaded' ? 1 : 0,
    transition: fade > 0 ? `opacity ${fade}ms ease-out` : undefined,
  };
  const interim =
    state === 'error' ? (props.errorView ?? props.placeholder ?? null) : state === 'loading' ? props.placeholder : null;
  const decorative = props.label === undefined;
  return (
    <span
      className={props.className ? `${styles.box} ${props.className}` : styles.box}
      style={box}
      role={decorative ? undefined : 'img'}
      aria-label={props.label}
      data-testid={props.testId}
      data-image-state={state}
      data-src={url}
      data-tinted={tint !== null && tint !== undefined ? 'true' : undefined}
    >
      {url && state !== 'error' ? (
        tint !== null && tint !== undefined ? (
          <>
            {/* The mask shows no load or error of its own: a hidden image of the same address tells them. */}
            <img
              className={styles.probe}
              src={url}
              alt=""
              onLoad={() => setState('loaded')}
              onError={() => setState('error')}
            />
            <span
              className={styles.mask}
              style={{
                ...shown,
                backgroundColor: cssColorOfArgb(tint),
                maskImage: `url("${url}")`,
                maskSize: MASK_SIZE[fit],
              }}
            />
          </>
        ) : (
          <img
            className={styles.image}
            src={url}
            alt=""
            draggable={false}
            style={{ ...shown, objectFit: OBJECT_FIT[fit] }}
            onLoad={() => setState('loaded')}
            onError={() => setState('error')}
          />
        )
      ) : null}
      {interim ? <span className={styles.interim}>{interim}</span> : null}
    </span>
  );
}
