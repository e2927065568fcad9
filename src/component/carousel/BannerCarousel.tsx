import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { BoxFit } from '@platform/image/box_fit';
import { displayMetrics } from '@platform/display/display_metrics';
import { useSubscribable } from '@platform/change/use_subscribable';
import { resizeUrl } from '@/image/app_image_config';
import { FastImageSettings } from '@/image/fast/fast_image_settings';
import { ImageOrSvgaView } from '@/image/svga/SvgaViews';
import { EndlessPager } from '../pager/EndlessPager';
import { VisibilityDetector } from '../visibility/visibility_detector.tsx';
import { useElementWidth } from '../layout/use_element_width';
import {
  BannerCarouselModel,
  type BannerCarouselOptions,
  type BannerVisibilityCallback,
  IndicatorType,
  counterText,
  indicatorShown,
} from './banner_carousel';
import { type BannerPrecacheWays, precacheBannerPicture } from './banner_precache';
import styles from './carousel.module.css';

export { IndicatorType };

export interface BannerCarouselProps {
  readonly images: readonly string[];
  readonly svgaFlags?: readonly boolean[] | null;
  readonly width?: number | null;
  readonly height?: number | null;
  /** Width ÷ height; above 0 the height follows the width. */
  readonly aspectRatio?: number | null;
  readonly bottomShadow?: boolean;
  readonly fit?: BoxFit;
  readonly borderRadius?: number;
  readonly scale?: number;
  readonly indicatorType?: IndicatorType;
  /**
   * The indicator sizes: how far the counter sits from the bottom and from the end edge (16 and 28 unless
   * given). The home-style bars and the dots keep their own place.
   */
  readonly counterBottom?: number;
  readonly counterEnd?: number;
  readonly placeholder?: ReactNode;
  readonly resizeMode21?: boolean | null;
  readonly preload?: boolean;
  readonly autoPlay?: boolean;
  readonly onTap?: ((index: number) => void) | null;
  readonly onPageChanged?: ((index: number) => void) | null;
  readonly onUserSwipe?: (() => void) | null;
  readonly onVisibility?: BannerVisibilityCallback | null;
  /**
   * A new value starts the carousel over, as one built at that moment would start (picture 0, its next
   * appearance its first), without building its pages again.
   */
  readonly appearance?: string;
  readonly testId?: string;
}

/** A plain picture request: the browser keeps the picture in its own cache. */
function pictureRequest(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`precache failed: ${url}`));
    image.src = url;
  });
}

const PRECACHE_WAYS: BannerPrecacheWays = {
  fastPathOn: () => FastImageSettings.useNativeDownload,
  viaFastPath: async (url) => (await import('@/image/fast/fast_image_precache')).precacheFastImage(url),
  pageOrigin: () => (typeof window === 'undefined' ? null : window.location.origin),
  viaPictureRequest: pictureRequest,
};

/** Warms a banner picture: through the fast image path when it is on, else same-origin pictures only. */
function precache(url: string): Promise<void> {
  return precacheBannerPicture(url, PRECACHE_WAYS);
}

function optionsOf(props: BannerCarouselProps): BannerCarouselOptions {
  return {
    images: props.images,
    preload: props.preload,
    autoPlay: props.autoPlay,
    onPageChanged: props.onPageChanged,
    onUserSwipe: props.onUserSwipe,
    onVisibility: props.onVisibility,
  };
}

function Indicator({
  model,
  type,
  bottom,
  end,
}: {
  model: BannerCarouselModel;
  type: IndicatorType;
  bottom: number;
  end: number;
}) {
  const count = model.pictureCount;
  if (!indicatorShown(type, count)) return null;
  const selected = model.shownIndex;
  if (type === IndicatorType.Counter) {
    return (
      <span className={styles.counter} style={{ bottom, insetInlineEnd: end }} data-banner-counter="">
        <span dir="ltr">{counterText(selected, count)}</span>
      </span>
    );
  }
  const className = type === IndicatorType.HomeStyle ? styles.bar : styles.dot;
  return (
    <span className={styles.dots} data-banner-indicator={type}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={className} data-selected={i === selected} />
      ))}
    </span>
  );
}

/**
 * The swipeable banner: endless both ways, auto-play every 3 s while on screen and untouched, with its
 * indicator and its exposure reports. With no pictures it shows nothing.
 */
export function BannerCarousel(props: BannerCarouselProps) {
  const [model] = useState(
    () =>
      new BannerCarouselModel(optionsOf(props), {
        precache,
        resize: (url) => resizeUrl(url, Math.trunc(displayMetrics().windowWidth()), props.resizeMode21) ?? url,
        now: () => Date.now(),
      }),
  );
  useSubscribable(model.pager);
  const key = useId();
  const box = useRef<HTMLDivElement>(null);
  // A given width is the box's own: nothing to measure before the first frame.
  const measuredWidth = useElementWidth(box, props.width ?? undefined);
  useLayoutEffect(() => {
    model.mount();
    return () => model.unmount();
  }, [model]);
  const appearance = useRef(props.appearance);
  useLayoutEffect(() => {
    if (appearance.current !== props.appearance) model.restart();
    appearance.current = props.appearance;
  }, [model, props.appearance]);
  useEffect(() => {
    model.update(optionsOf(props));
  });
  if (props.images.length === 0) return <div data-testid={props.testId} data-banner="empty" />;
  const width = props.width ?? measuredWidth;
  const height =
    props.aspectRatio && props.aspectRatio > 0 && width > 0 ? width / props.aspectRatio : (props.height ?? undefined);
  const fit = props.fit ?? 'cover';
  const page = (_page: number, index: number) => (
    <div className={styles.page} onClick={() => props.onTap?.(index)} data-banner-image={index}>
      <ImageOrSvgaView
        url={props.images[index] ?? ''}
        playSvga={props.svgaFlags?.[index] ?? false}
        placeholder={props.placeholder}
        fit={fit}
        width={width || null}
        height={height ?? null}
        options={{ resizeMode21: props.resizeMode21 }}
      />
    </div>
  );
  return (
    <VisibilityDetector
      detectorKey={key + (props.appearance ?? '')}
      onVisibilityChanged={(info) => model.setVisibleFraction(info.visibleFraction)}
      testId={props.testId}
    >
      <div
        ref={box}
        className={styles.banner}
        style={{ width: props.width ?? '100%', height, borderRadius: props.borderRadius ?? 0 }}
        data-banner="carousel"
        data-shown-index={model.shownIndex}
        data-running={model.isRunning}
        onPointerDown={() => model.pointerDown()}
        onPointerUp={() => model.pointerUp()}
        onPointerCancel={() => model.pointerUp()}
      >
        <EndlessPager
          controller={model.pager}
          axis="horizontal"
          draggable={model.swipeable}
          renderPage={page}
          style={{ transform: props.scale && props.scale !== 1 ? `scale(${props.scale})` : undefined }}
        />
        {props.bottomShadow ? <span className={styles.shade} /> : null}
        <Indicator
          model={model}
          type={props.indicatorType ?? IndicatorType.None}
          bottom={props.counterBottom ?? 16}
          end={props.counterEnd ?? 28}
        />
      </div>
    </VisibilityDetector>
  );
}
