import { type ReactNode, createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import { useTickerMode } from '@platform/container/ticker_mode';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { Cubic } from '@platform/frame/curves';
import { type BoxFit, objectFitOf } from '@platform/image/box_fit';
import type { ScrollDeferral } from './scroll_deferral';
import { textureEventBusSource } from './texture_event_bus';
import {
  type TextureImageController,
  type TextureImageDeps,
  type TextureImageOptions,
  TextureImageState,
  type TextureViewManager,
} from './texture_image_state';
import { TextureManager } from './texture_manager';
import { TexturePictureWriter } from './texture_picture.dom';
import styles from './texture_image.module.css';

/** The advice of the enclosing paging list while it scrolls; none outside a list. */
export const ScrollDeferralContext = createContext<ScrollDeferral | null>(null);

/** Where texture views find their manager and events; tests provide their own. */
export const TextureServicesContext = createContext<Pick<TextureImageDeps, 'manager' | 'events'> | null>(null);

export interface TextureImageProps {
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  readonly placeholder?: ReactNode;
  readonly errorWidget?: ReactNode;
  /** Milliseconds; 0 shows a drawn texture at once. */
  readonly fadeInDuration?: number;
  readonly fadeInCurve?: Cubic | null;
  readonly alwaysShowPlaceholder?: boolean;
  readonly deferWhileScrolling?: boolean;
  readonly controller?: TextureImageController | null;
  readonly testId?: string;
}

function optionsOf(props: TextureImageProps): TextureImageOptions {
  return {
    url: props.url,
    fadeInDuration: props.fadeInDuration ?? 0,
    fadeInCurve: props.fadeInCurve ?? null,
    alwaysShowPlaceholder: props.alwaysShowPlaceholder ?? false,
    deferWhileScrolling: props.deferWhileScrolling ?? false,
    controller: props.controller ?? null,
  };
}

/**
 * The waiting views, built once: the waiting layer's `data-waiting` shows the one that applies. An error
 * view that is the placeholder (or none) is the placeholder's element. Called while the picture is built,
 * not rendered as a view of its own: it holds no state.
 */
function waitingSlots(placeholder: ReactNode, errorWidget: ReactNode): ReactNode {
  const error = errorWidget ?? placeholder;
  if (error === placeholder) {
    return placeholder === null || placeholder === undefined ? null : (
      <span className={styles.slot} data-slot="placeholder error">
        {placeholder}
      </span>
    );
  }
  return (
    <>
      {placeholder === null || placeholder === undefined ? null : (
        <span className={styles.slot} data-slot="placeholder">
          {placeholder}
        </span>
      )}
      <span className={styles.slot} data-slot="error">
        {error}
      </span>
    </>
  );
}

/**
 * A picture the host draws into a texture: the placeholder, error view or nothing while the host works,
 * then the texture faded in. It holds its texture only while its route and tab are shown. It renders when
 * its props or its tab's ticker mode change, never for its picture's progress: the state's changes are
 * written into its elements (`TexturePictureWriter`), and the fade is one of the pictures' shared fades.
 */
export function TextureImage(props: TextureImageProps) {
  const services = useContext(TextureServicesContext);
  const deferral = useContext(ScrollDeferralContext);
  const tickers = useTickerMode();
  const [state] = useState(() => {
    const created = new TextureImageState(optionsOf(props), {
      manager: services?.manager ?? (TextureManager.instance as TextureViewManager),
      events: services?.events ?? textureEventBusSource,
      deferral,
      nextFrame: (callback) => void FrameScheduler.instance.scheduleFrameCallback(() => callback()),
    });
    // A texture already drawn shows at the mount without a fade, as the mount will take it.
    if (tickers) created.expectKnownTexture();
    return created;
  });
  const box = useRef<HTMLDivElement>(null);
  const waiting = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const mounted = useRef(false);
  const writer = useRef<TexturePictureWriter | null>(null);
  // The ticker mode the state last took: the mount takes the first, so the effect below hands on changes only.
  const tickersTaken = useRef<boolean | null>(null);

  useLayoutEffect(() => {
    const written = new TexturePictureWriter(state, {
      box: box.current!,
      waiting: waiting.current!,
      picture: picture.current!,
    });
    writer.current = written;
    state.mount(tickers);
    written.write();
    tickersTaken.current = tickers;
    mounted.current = true;
    return () => {
      writer.current = null;
      written.dispose();
      state.dispose();
    };
    // The ticker mode of the first mount only; later changes go through the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  useLayoutEffect(() => {
    if (tickersTaken.current === null || tickersTaken.current === tickers) return;
    tickersTaken.current = tickers;
    state.setTickerMode(tickers);
    // A texture given back before it was drawn may change nothing the view shows, and so tell the writer
    // nothing: the picture is no longer to come all the same.
    writer.current?.write();
  }, [state, tickers]);

  const { url, controller, fadeInDuration, fadeInCurve, alwaysShowPlaceholder, deferWhileScrolling } = props;
  useLayoutEffect(() => {
    if (!mounted.current) return;
    state.updateOptions(
      optionsOf({ url, controller, fadeInDuration, fadeInCurve, alwaysShowPlaceholder, deferWhileScrolling }),
    );
  }, [state, url, controller, fadeInDuration, fadeInCurve, alwaysShowPlaceholder, deferWhileScrolling]);

  const fit = props.fit ?? 'scaleDown';
  // A box without a given size fills its parent through its class, with no inline style to set.
  const sized = props.width !== undefined || props.height !== undefined;
  const size = sized ? { width: props.width ?? '100%', height: props.height ?? '100%' } : undefined;
  // Only constant attributes are rendered on the three elements the writer keeps: React never writes back
  // what the writer changed (`data-state`, `data-waiting`, the picture's address and opacity).
  return (
    <div
      ref={box}
      className={sized ? styles.box : `${styles.box} ${styles.fill}`}
      style={size}
      data-testid={props.testId}
      data-state="waiting"
    >
      <div ref={waiting} className={styles.waiting} data-layer="waiting" data-waiting="nothing">
        {waitingSlots(props.placeholder, props.errorWidget)}
      </div>
      <img
        ref={picture}
        className={styles.picture}
        alt=""
        decoding="async"
        draggable={false}
        data-layer="texture"
        style={{ objectFit: objectFitOf(fit) }}
      />
    </div>
  );
}
