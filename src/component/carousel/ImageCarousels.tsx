/*
 * Draws the rolling pictures, the rolling order cards and the tip bubble, while the movement
 * itself is kept in models and controllers. The two rolling views create their model once, mount
 * it in a layout effect and pass its pager to an EndlessPager; changed props reach the model in an
 * effect after the render. The bubble gets its controller from the caller instead and renders
 * again when that reports a change. An empty list draws a bare marker div in place of a pager.
 */
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { BoxFit } from '@platform/image/box_fit';
import { useSubscribable } from '@platform/change/use_subscribable';
import { AppImage } from '@/image/AppImage';
import { OxelSVGAImage, SVGAPlayMode } from '@/image/svga/SvgaViews';
import type { SvgaOptions } from '@/image/svga/oxel_svga_image_state';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { EndlessPager } from '../pager/EndlessPager';
import { CardTickerModel } from './card_ticker';
import type { TimerHolder } from './timer_holder';
import { type TipBubbleController, bubbleOutline } from './tip_bubble';
import { VerticalImageCarouselModel } from './vertical_image_carousel';
import styles from './carousel.module.css';

export interface VerticalImageCarouselProps {
  readonly images: readonly string[];
  readonly width: number;
  readonly height: number;
  readonly stepDuration?: number;
  readonly ticker: TimerHolder;
  readonly onTap?: ((index: number) => void) | null;
  readonly onPageChanged?: ((index: number) => void) | null;
  /**
   * Drawn inside each page and not once over the box, so it rolls up together with its picture.
   */
  readonly svgaUrl?: string | null;
  readonly svgaOption?: SvgaOptions | null;
  readonly fit?: BoxFit;
  readonly testId?: string;
}

/** A square picture of a home module that rolls up on each beat of the module's shared timer. */
export function VerticalImageCarousel(props: VerticalImageCarouselProps) {
  // Built anew on each render, so it carries the latest callbacks. The model's constructor sees
  // only the first one; the later ones arrive through `update`.
  const options = {
    images: props.images,
    ticker: props.ticker,
    stepDuration: props.stepDuration ?? 200,
    onPageChanged: props.onPageChanged,
  };
  const [model] = useState(() => new VerticalImageCarouselModel(options));
  // React runs layout effects before passive ones, so the model is mounted before the first
  // `update` below reaches it, and before the browser paints.
  useLayoutEffect(() => {
    model.mount();
    return () => model.unmount();
  }, [model]);
  // No dependency list: `options` is a new object each time, so naming it would not spare a run.
  useEffect(() => model.update(options));
  // The early return stands after the hooks, because React needs the same hooks in the same order
  // on each render.
  if (model.pictureCount === 0) return <div data-testid={props.testId} data-flipper="empty" />;
  const { width, height } = props;
  return (
    <div className={styles.flipper} style={{ width, height }} data-testid={props.testId} data-flipper="">
      <EndlessPager
        controller={model.pager}
        axis="vertical"
        renderPage={(_page, index) => (
          <div className={styles.page} onClick={() => props.onTap?.(index)} data-flipper-image={index}>
            <AppImage url={props.images[index] ?? ''} width={width} height={height} fit={props.fit ?? 'cover'} />
            {props.svgaUrl ? (
              <span className={styles.overlay}>
                <OxelSVGAImage
                  url={props.svgaUrl}
                  width={width}
                  height={height}
                  fit="cover"
                  playMode={SVGAPlayMode.Repeat}
                  options={props.svgaOption}
                />
              </span>
            ) : null}
          </div>
        )}
      />
    </div>
  );
}

/** The order cards of the me page: one at a time, rolling up every 3 s, paused while a finger is down. */
export function CardTicker({ cards, testId }: { cards: readonly ReactNode[]; testId?: string }) {
  // The count given here is only the first one; `updateCount` brings the later ones.
  const [model] = useState(() => new CardTickerModel(cards.length));
  useLayoutEffect(() => {
    model.mount();
    return () => model.unmount();
  }, [model]);
  // A new card list: swiping follows its count from this build on.
  const scrollable = cards.length > 1;
  // The list itself is a dependency beside its length, so a new list with the same number of cards
  // also reaches the model.
  useEffect(() => model.updateCount(cards.length), [model, cards]);
  if (cards.length === 0) return <div data-testid={testId} data-ticker="empty" />;
  // The pager's page number can be any whole number, below 0 too, and is wrapped into the list:
  // with 3 cards, page -1 gives ((-1 % 3) + 3) % 3 = 2, the last card. The return above keeps the
  // length from being 0, which would make the remainder NaN.
  return (
    <div
      className={styles.ticker}
      data-testid={testId}
      data-ticker=""
      data-scrollable={scrollable}
      onPointerDown={() => model.pointerDown()}
      onPointerUp={() => model.pointerUp()}
      onPointerCancel={() => model.pointerUp()}
    >
      <EndlessPager
        controller={model.pager}
        axis="vertical"
        draggable={scrollable}
        renderPage={(page) => cards[((page % cards.length) + cards.length) % cards.length]}
      />
    </div>
  );
}

/**
 * In pixels, since the svg's viewBox has the same width and height as the svg itself. Being a
 * module constant, it needs no place among the memo's dependencies.
 */
const BUBBLE_GEOMETRY = { arrowStart: 10, arrowHeight: 5, arrowWidth: 10, radius: 4 };

/** The one-line speech bubble over a pay way, faded in and out by its controller. */
export function TipBubble({
  text,
  controller,
  width,
  testId,
}: {
  text: string;
  /**
   * Made by the caller; the bubble only subscribes to it and reads its current frame.
   */
  controller: TipBubbleController;
  /** The bubble's width (the screen's). */
  width: number;
  testId?: string;
}) {
  useSubscribable(controller);
  const rtl = useAppTexts().textDirection === 'rtl';
  // Read afresh on each render, so a fade step changes only the transform and opacity of the outer
  // div.
  const { top, opacity } = controller.frame;
  // The outline is drawn again only when the width or the direction changes; the text is laid over it.
  const outline = useMemo(() => bubbleOutline(width, 30, BUBBLE_GEOMETRY, rtl), [width, rtl]);
  return (
    <div
      className={styles.bubble}
      style={{ transform: `translateY(${top}px)`, opacity }}
      data-testid={testId}
      data-opacity={opacity}
      data-top={top}
    >
      <svg className={styles.bubbleOutline} width={width} height={30} viewBox={`0 0 ${width} 30`} aria-hidden>
        <path d={outline} fill="#fff" stroke="#FFD9E2" strokeWidth={0.5} />
      </svg>
      <span className={styles.bubbleText}>{text}</span>
    </div>
  );
}
