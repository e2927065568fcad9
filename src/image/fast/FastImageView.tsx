/*
 * Draws one picture of the fast image path from a FastImageState that lives as long as the mounted
 * view. Props flow into that state through a layout effect, and its changes come back through a
 * subscription that renders the view again. Each render picks one of three forms: the interim view
 * while there is no picture, two layers during the fade, or the picture alone.
 */
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import type { Cubic } from '@platform/frame/curves';
import type { BoxFit } from '@platform/image/box_fit';
import { installWebImagePlatform } from '@platform/image/install_web_image';
import { RawImage } from '@platform/image/RawImage';
import type { FastImage } from './fast_image';
import { fastImageServices } from './fast_image_services';
import { FastImageState } from './fast_image_state';
import type { ImageLoopController } from './image_loop_controller';
import styles from './fast_image_view.module.css';

export interface FastImageViewProps {
  readonly image: FastImage;
  readonly placeholder?: ReactNode;
  readonly errorView?: ReactNode;
  /** Milliseconds. */
  readonly fadeInDuration?: number;
  readonly fadeInCurve?: Cubic | null;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  readonly loopController?: ImageLoopController | null;
  readonly alwaysShowPlaceholder?: boolean;
  readonly testId?: string;
}

/**
 * A picture of the fast image path: its placeholder (or error view) until the picture arrives, then the
 * picture faded in over the fading placeholder.
 */
export function FastImageView(props: FastImageViewProps) {
  const { image, placeholder, fadeInDuration = 0, fadeInCurve = null, width, height } = props;
  const { loopController = null, alwaysShowPlaceholder = false } = props;
  // The initialiser runs on mount and not on later renders, so the options given here are only the
  // first ones; changed props reach the state through updateOptions.
  const [state] = useState(() => {
    installWebImagePlatform();
    return new FastImageState(
      { image, placeholder, fadeInDuration, fadeInCurve, width, height, loopController, alwaysShowPlaceholder },
      (url) => fastImageServices.hostHasCache(url),
    );
  });
  // The state changes outside React, so without this subscription an arriving picture or a new
  // opacity would not be drawn.
  useSubscribable(state);

  // Declared before the options effect, because effects run in order: on the first commit mount()
  // comes before updateOptions().
  useLayoutEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  // A placeholder written inline is a new element on each parent render, so this effect may run
  // with otherwise equal options.
  useLayoutEffect(() => {
    state.updateOptions({
      image,
      placeholder,
      fadeInDuration,
      fadeInCurve,
      width,
      height,
      loopController,
      alwaysShowPlaceholder,
    });
  }, [state, image, placeholder, fadeInDuration, fadeInCurve, width, height, loopController, alwaysShowPlaceholder]);

  const fit = props.fit ?? 'scaleDown';
  const box = { width: width ?? '100%', height: height ?? '100%' };
  const info = state.imageInfo;
  // An error falls back to the placeholder when there is no error view; any kind other than
  // 'error' and 'placeholder' draws nothing.
  const interim = (kind: string) =>
    kind === 'error' ? (props.errorView ?? placeholder ?? null) : kind === 'placeholder' ? (placeholder ?? null) : null;
  if (!info) {
    return (
      <div className={styles.box} style={box} data-testid={props.testId} data-state={state.interim}>
        {interim(state.interim)}
      </div>
    );
  }
  const opacity = state.opacity;
  // Both ends, 0 and 1, take this single-picture form; only values strictly between them need two
  // layers.
  if (!(opacity > 0 && opacity < 1)) {
    return (
      <div className={styles.box} style={box} data-testid={props.testId} data-state="image">
        <RawImage image={info.image} width={width} height={height} fit={fit} opacity={opacity} />
      </div>
    );
  }
  // The two opacities add up to 1: at 0.25 the placeholder is drawn at 0.75. The picture gets no
  // width or height here, unlike in the single-picture form.
  return (
    <div className={styles.box} style={box} data-testid={props.testId} data-state="fading">
      <div className={styles.layer} style={{ opacity: 1 - opacity }} data-layer="placeholder">
        {placeholder ?? null}
      </div>
      <div className={styles.layer} data-layer="image">
        <RawImage image={info.image} fit={fit} opacity={opacity} />
      </div>
    </div>
  );
}
