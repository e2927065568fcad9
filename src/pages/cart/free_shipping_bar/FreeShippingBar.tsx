import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { LayerPromotion } from '@/component/layers/layer_promotion';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { measureTextSize } from '@/component/text/measure_text_size';
import { AssetSvga } from '@/image/svga/SvgaViews';
import { useAppTexts } from '@/l10n/locale_scope_view';
import {
  BAR_SIDE,
  type FreeShippingBarHandle,
  FreeShippingBarState,
  bubbleStart,
  bubbleWidthOf,
  lineLength,
  pointerStart,
} from './free_shipping_bar_state';
import styles from './free_shipping_bar.module.css';
import { useElementWidth } from '@/component/layout/use_element_width';

export const TICK_SVGA = 'assets/cart/tick.svga';
const MESSAGE_STYLE = { fontSize: 11, fontWeight: 600 } as const;
const BUBBLE_RELEASE_MS = 100;

export interface FreeShippingBarProps {
  /** The amount still missing, formatted for the bag's currency. */
  readonly needText: string;
  /** The shipping fee saved, formatted for the bag's currency. */
  readonly feeText: string;
  /** The bubble's opacity from the page (it fades as the recommendations come up). */
  readonly bubbleOpacity: number;
  readonly handle: FreeShippingBarHandle;
  /** Without it the bar takes no taps. */
  readonly onTap?: (() => void) | null;
  readonly testId?: string;
}

/**
 * The strip over the foot of the bag list that shows how far the selection is from free shipping: a dark
 * pill with the red progress line, a red bubble over the line's head, and the green strip with the tick once
 * the threshold is reached. Every position is measured from the start edge, so the bar mirrors in right to
 * left. The animated values are written to the elements as they move; React rebuilds only on the bar's
 * own changes.
 */
export function FreeShippingBar(props: FreeShippingBarProps) {
  const texts = useAppTexts();
  const [state] = useState(() => new FreeShippingBarState(props.handle));
  useSubscribable(state);
  useEffect(() => () => state.dispose(), [state]);
  const boxRef = useRef<HTMLDivElement>(null);
  const pillRef = useRef<HTMLDivElement>(null);
  const lineRef = useRef<HTMLDivElement>(null);
  const bubbleRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(boxRef);

  const needMessage = texts.buyMoreEnjoyFree(props.needText);
  const pillText = state.to === 0 ? needMessage : texts.saveUpTo(props.feeText);
  const bubbleWidth = Math.min(bubbleWidthOf(measureTextSize(needMessage, MESSAGE_STYLE).width), width - 2 * BAR_SIDE);
  const showBubble = state.bubbleAllowed && props.bubbleOpacity > 0;
  const { bubbleOpacity } = props;

  useLayoutEffect(() => {
    // The bubble has a layer of its own only while it rises or fades; released a moment after the run ends.
    const bubbleMoves = () => !!(state.bubbleRise?.isAnimating || state.bubbleFade?.isAnimating);
    const promotion = new LayerPromotion(
      (promoted) => {
        if (bubbleRef.current) bubbleRef.current.style.willChange = promoted ? 'transform, opacity' : '';
      },
      bubbleMoves,
      BUBBLE_RELEASE_MS,
    );
    const paint = () => {
      if (bubbleMoves()) promotion.start();
      const pillOpacity = state.pillOpacity;
      const t = state.pillCompact;
      const c = state.stripCompact;
      const pill = pillRef.current;
      if (pill) {
        pill.style.opacity = String(pillOpacity);
        pill.style.marginInline = `${BAR_SIDE * (1 - t)}px`;
        pill.style.height = `${38 - 18 * t}px`;
      }
      const line = lineRef.current;
      if (line) {
        const length = lineLength(width, state.fillValue, state.from, state.to);
        line.style.width = `${length}px`;
        line.toggleAttribute('data-tip', length >= 15);
      }
      const bubble = bubbleRef.current;
      if (bubble) {
        bubble.style.opacity = String(bubbleOpacity * state.fadeValue);
        bubble.style.transform = `translateY(${(1 - state.riseValue) * 8}px)`;
      }
      const strip = stripRef.current;
      if (strip) {
        strip.style.opacity = String(1 - pillOpacity);
        strip.style.height = `${38 - 18 * c}px`;
        strip.style.marginInline = `${BAR_SIDE * (1 - c)}px`;
      }
    };
    paint();
    const stops = state.controllers.map((controller) => controller.subscribe(paint));
    return () => {
      stops.forEach((stop) => stop());
      promotion.dispose();
    };
  }, [state, width, bubbleOpacity, showBubble, state.from, state.to]);

  return (
    <div
      ref={boxRef}
      className={styles.bar}
      data-testid={props.testId}
      data-progress={state.to}
      data-tick={state.tickShown}
      data-taps={props.onTap ? 'on' : 'off'}
    >
      <InkTapArea onTap={props.onTap} className={styles.column}>
        <div className={styles.bubbleLayer}>
          {showBubble ? (
            <div ref={bubbleRef} className={styles.bubbleBox} data-free-shipping-bubble="">
              <div
                className={styles.bubble}
                style={{ insetInlineStart: bubbleStart(width, state.to, bubbleWidth), width: bubbleWidth }}
              >
                {needMessage}
              </div>
              <span className={styles.pointer} style={{ insetInlineStart: pointerStart(width, state.to) }} />
            </div>
          ) : null}
        </div>
        <div ref={pillRef} className={styles.pill} data-free-shipping-pill="">
          <div ref={lineRef} className={styles.line} data-free-shipping-line="" />
          {/* The tag's word is the language's, drawn in the colours of the bag's free-shipping badge. */}
          <span className={styles.freeTag} data-testid="free-shipping-icon">
            {texts.freeShippingTag}
          </span>
          <span className={styles.pillText}>{pillText}</span>
          <span className={styles.add}>{texts.addItems}</span>
          <SvgIcon assetPath={AssetCatalog.cart.cartArrow} width={16} height={16} />
        </div>
      </InkTapArea>
      <div ref={stripRef} className={styles.strip} data-free-shipping-strip="">
        <span>{texts.enjoyFreeShipping}</span>
        <span className={styles.tick}>
          {state.tickShown ? <AssetSvga name={TICK_SVGA} testId="free-shipping-tick" /> : null}
        </span>
      </div>
    </div>
  );
}
