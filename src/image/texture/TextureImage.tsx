import { type ReactNode, createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { useTickerMode } from '@platform/container/ticker_mode';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { Cubic } from '@platform/frame/curves';
import type { BoxFit } from '@platform/image/box_fit';
import { TextureView } from '@platform/texture/TextureView';
import type { ScrollDeferral } from './scroll_deferral';
import { textureEventBusSource } from './texture_event_bus';
import {
  type TextureImageController,
  type TextureImageDeps,
  type TextureImageOptions,
  TextureImageState,
  type TextureViewManager,
  type WaitingView,
} from './texture_image_state';
import { TextureManager } from './texture_manager';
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

function Waiting({ view, props }: { view: WaitingView; props: TextureImageProps }) {
  switch (view.kind) {
    case 'keepSize':
      return <div className={styles.keepSize} style={{ width: view.width, height: view.height }} data-waiting="size" />;
    case 'error':
      return <>{props.errorWidget ?? props.placeholder ?? null}</>;
    case 'placeholder':
      return <>{props.placeholder ?? null}</>;
    case 'nothing':
      return null;
  }
}

/**
 * A picture the host draws into a texture: the placeholder, error view or nothing while the host works,
 * then the texture faded in. It holds its texture only while its route and tab are shown.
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
    // A texture already drawn shows in the first render, as the mount will take it: no second render.
    if (tickers) created.expectKnownTexture();
    return created;
  });
  const mounted = useRef(false);
  // The ticker mode the state last took: the mount takes the first, so the effect below hands on changes only.
  const tickersTaken = useRef<boolean | null>(null);
  useSubscribable(state);

  useLayoutEffect(() => {
    state.mount(tickers);
    tickersTaken.current = tickers;
    mounted.current = true;
    return () => state.dispose();
    // The ticker mode of the first mount only; later changes go through the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  useLayoutEffect(() => {
    if (tickersTaken.current === null || tickersTaken.current === tickers) return;
    tickersTaken.current = tickers;
    state.setTickerMode(tickers);
  }, [state, tickers]);

  const { url, controller, fadeInDuration, fadeInCurve, alwaysShowPlaceholder, deferWhileScrolling } = props;
  useLayoutEffect(() => {
    if (!mounted.current) return;
    state.updateOptions(
      optionsOf({ url, controller, fadeInDuration, fadeInCurve, alwaysShowPlaceholder, deferWhileScrolling }),
    );
  }, [state, url, controller, fadeInDuration, fadeInCurve, alwaysShowPlaceholder, deferWhileScrolling]);

  const drawn = state.drawn;
  useEffect(() => {
    if (drawn) state.didBuildDrawn();
  });

  // The steps of a running fade write the layers' opacities, without a render each.
  const boxRef = useRef<HTMLDivElement>(null);
  const fadingNow = drawn && state.crossFading;
  useLayoutEffect(() => {
    const element = boxRef.current;
    if (!fadingNow || !element) return;
    return state.onFadeStep(() => {
      const t = state.fadeValue;
      // The fade's two layers are the box's children: read them without a selector query each step.
      for (const layer of element.children) {
        const name = (layer as HTMLElement).dataset['layer'];
        if (name) (layer as HTMLElement).style.opacity = String(name === 'texture' ? t : 1 - t);
      }
    });
  }, [state, fadingNow]);

  const fit = props.fit ?? 'scaleDown';
  // A box without a given size fills its parent through its class, with no inline style to set.
  const sized = props.width !== undefined || props.height !== undefined;
  const box = sized ? { width: props.width ?? '100%', height: props.height ?? '100%' } : undefined;
  const boxClass = sized ? styles.box : `${styles.box} ${styles.fill}`;
  if (!drawn) {
    return (
      <div className={boxClass} style={box} data-testid={props.testId} data-state="waiting">
        <Waiting view={state.waitingView} props={props} />
      </div>
    );
  }
  const texture = state.texture();
  // The picture element stays the same from the fade to the texture alone: the fade only adds the waiting
  // layer under it and its opacity.
  const fading = state.crossFading;
  const t = state.fadeValue;
  // At rest the box holds the picture element alone, in the flow: it positions nothing, so it is no
  // positioned box (one box fewer for the page's hit tests and paint); a fade places its two layers in it.
  return (
    <div
      ref={boxRef}
      className={fading ? boxClass : `${boxClass} ${styles.atRest}`}
      style={box}
      data-testid={props.testId}
      data-state={fading ? 'fading' : 'drawn'}
    >
      {fading ? (
        <div className={styles.layer} style={{ opacity: 1 - t }} data-layer="waiting">
          <Waiting view={state.waitingView} props={props} />
        </div>
      ) : null}
      <TextureView
        textureId={texture.id}
        fit={fit}
        className={fading ? `${styles.layer} ${styles.fill}` : styles.fill}
        opacity={fading ? t : undefined}
        layer={fading ? 'texture' : undefined}
      />
    </div>
  );
}
