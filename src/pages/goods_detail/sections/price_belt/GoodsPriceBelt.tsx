/*
 * Draws the price belt from the plan that planGirdle makes for a product and a clock.
 * GoodsPriceBelt asks for the plan on each render and hands it to Girdle, which lays the price
 * side and the label side over the background and wraps them in a tap area when the plan names a
 * subtype to report. While a count-down runs, ticks write its digits straight into the page,
 * without a React render. Its end travels back through a guard held by Girdle, which must stay
 * mounted across reloads for repeated ends to be dropped.
 */
import { useMemo, useRef, useState } from 'react';
import { COUNTDOWN_SEPARATOR, countdownParts } from '@/component/countdown/format_countdown';
import { type Clock, serverClock } from '@/component/countdown/server_clock';
import { CountdownTextState } from '@/component/countdown/tick_countdowns';
import {
  useCountdownState,
  useTickTextWrites,
  writeAttribute,
  writeText,
} from '@/component/countdown/use_countdown_state';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { PriceView, PriceViewStyle } from '@/component/price/PriceView';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { ImageOrSvgaView } from '@/image/svga/SvgaViews';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { AppTextSet as AppTexts } from '@/base/texts/text_set';
import type { SpuInfo } from '@/models/spu_info';
import { cssColorOfArgb } from '@/utils/argb_color';
import { ScaleDownText } from '../ScaleDownText';
import {
  CountdownEndGuard,
  GIRDLE_MIN_HEIGHT,
  type GirdleCountdownPlan,
  type GirdleLeading,
  type GirdlePlan,
  type GirdleTitleText,
  type GirdleTrailing,
  planGirdle,
} from './price_belt';
import styles from './price_belt.module.css';

export interface GoodsPriceBeltProps {
  /**
   * Object identity matters here: a new object with equal fields still gets a new count-down key
   * and so restarts the count-down.
   */
  readonly spu: SpuInfo;
  /** A flash-sale or seckill count-down reached zero (once per product and target instant). */
  readonly onCountdownEnd: () => void;
  /** A tappable girdle was tapped: the promotion's subFavType (5 free gift, 6 upcoming flash sale). */
  readonly onPromotionTap: (subFavType: number) => void;
  /** The server clock unless a test or the gallery gives another. */
  readonly clock?: Clock;
}

/**
 * The plan's text names double as field names of the text set, so a new GirdleTitleText value
 * needs a text of the same name.
 */
function titleOf(texts: AppTexts, text: GirdleTitleText): string {
  return texts[text];
}

/** A server icon with the app's own picture when it has none or fails. */
function GirdleIcon({ url, fallback, size }: { url: string; fallback: string; size: number }) {
  // One element serves three cases: an empty url, a picture still loading and a picture that
  // failed. The space therefore keeps the same size throughout.
  const asset = <SvgIcon assetPath={fallback} width={size} height={size} />;
  if (!url) return asset;
  return <AppImage url={url} width={size} height={size} fit="contain" errorWidget={asset} placeholder={asset} />;
}

/**
 * Shows the time left until plan.target in one box per part. React draws the boxes, and ticks then
 * change only their text and the data-text attribute. A null onEnd counts down without reporting
 * anything.
 */
function GirdleCountdown({
  plan,
  digit,
  box,
  onEnd,
  clock,
}: {
  plan: GirdleCountdownPlan;
  digit: number;
  box: number;
  onEnd: (() => void) | null;
  clock: Clock;
}) {
  const options = { endTime: plan.target, onEnd };
  // The target and the callback are the inputs this state depends on, so onEnd should keep its
  // identity between renders. Girdle memoises it for that reason.
  const state = useCountdownState(() => new CountdownTextState(options, { clock }), options, [plan.target, onEnd]);
  // A tick writes the digits and the text into the boxes; the boxes render again only with the plan.
  const root = useRef<HTMLSpanElement>(null);
  // Indexed by the part's position, the same order countdownParts returns. React sets an entry to
  // null when its box goes away, which the tick writer passes on as null.
  const boxes = useRef<(HTMLSpanElement | null)[]>([]);
  // Uses the same split and separator as the render below, so the attribute and the boxes agree
  // whether a tick or a render wrote them last.
  useTickTextWrites(state, () => {
    const now = countdownParts(state.remaining);
    writeAttribute(root.current, 'data-text', now.join(COUNTDOWN_SEPARATOR));
    now.forEach((part, index) => writeText(boxes.current[index] ?? null, part));
  });
  // Reads the live state rather than the plan, so a render in the middle of a count shows the
  // current digits and not the starting ones.
  const parts = countdownParts(state.remaining);
  const boxColour = cssColorOfArgb(box);
  return (
    <span
      ref={root}
      className={styles.countdown}
      dir="ltr"
      data-testid="girdle-countdown"
      data-text={parts.join(COUNTDOWN_SEPARATOR)}
    >
      {parts.map((part, index) => (
        <span key={index} className={styles.countdownPart}>
          {index > 0 ? <span style={{ color: boxColour }}>{COUNTDOWN_SEPARATOR}</span> : null}
          <span
            ref={(element) => {
              boxes.current[index] = element;
            }}
            className={styles.digitBox}
            style={{ backgroundColor: boxColour, color: cssColorOfArgb(digit) }}
          >
            {part}
          </span>
        </span>
      ))}
    </span>
  );
}

/**
 * Picks the price side by the plan's type tag. There is no default case, so a new GirdleLeading
 * variant needs its own branch here or it draws nothing.
 */
function Leading({ leading, texts }: { leading: GirdleLeading; texts: AppTexts }) {
  switch (leading.type) {
    case 'none':
      return null;
    case 'girdlePrice':
      return (
        <PriceView
          style={PriceViewStyle.StyleGirdle}
          currency={leading.currency}
          price={leading.price}
          originalPrice={leading.originalPrice}
          discount={leading.discount}
          hideOriginalPrice={leading.hideOriginalPrice}
          priceFontSize={24}
          symbolFontSize={14}
          discountFontSize={11}
          originalFontSize={12}
          priceColor={leading.colours.price}
          originalPriceColor={leading.colours.original}
          discountColor={leading.colours.discountText}
          discountBackgroundColor={leading.colours.discountBackground}
          discountBorderColor={leading.colours.discountBackground}
          onDarkBackground
          testId="girdle-price"
        />
      );
    // Used for an upcoming flash sale. It shows no price, because titleShowsPrice is true in that
    // state and leaves the price to the title section.
    case 'flashSaleEntry':
      return (
        <span className={styles.entryColumn} data-testid="girdle-flash-entry">
          <span className={styles.iconLine}>
            <GirdleIcon url={leading.icon} fallback={leading.fallbackIcon} size={18} />
            <span className={styles.title} style={{ color: cssColorOfArgb(leading.titleColour) }}>
              {texts.flashSale}
            </span>
          </span>
          <span className={styles.iconLine}>
            <ScaleDownText style={{ color: cssColorOfArgb(leading.entryColour) }}>
              {texts.limitedDealsCaps}
            </ScaleDownText>
            <GirdleIcon url={leading.entryIcon} fallback={leading.entryFallbackIcon} size={14} />
          </span>
        </span>
      );
    // The link decides only the wording and the arrow. The tap does not depend on it: planGirdle
    // sets tapSubFavType for a free gift with or without a link.
    case 'freeGift':
      return (
        <span className={styles.entryColumn} data-testid="girdle-free-gift">
          <PriceView
            style={PriceViewStyle.StyleNormal}
            wrapLayout={false}
            currency={leading.currency}
            price={leading.price}
            originalPrice={leading.originalPrice}
            alwaysShowOriginalPrice
            priceFontSize={24}
            symbolFontSize={14}
            originalFontSize={12}
            priceColor={leading.priceColour}
            originalPriceColor={leading.originalColour}
            onDarkBackground
            testId="girdle-price"
          />
          <span className={styles.iconLine}>
            <ScaleDownText style={{ color: cssColorOfArgb(leading.entryColour) }} testId="girdle-entry">
              {leading.hasLink ? texts.moreNewUserBenefits : texts.newUserOnly}
            </ScaleDownText>
            {leading.hasLink ? (
              <GirdleIcon url={leading.entryIcon} fallback={leading.entryFallbackIcon} size={14} />
            ) : null}
          </span>
        </span>
      );
  }
}

function Trailing({
  trailing,
  texts,
  onEnd,
  clock,
}: {
  trailing: GirdleTrailing;
  texts: AppTexts;
  onEnd: () => void;
  clock: Clock;
}) {
  switch (trailing.type) {
    case 'none':
      return null;
    case 'label':
      return (
        <span className={styles.trailingColumn}>
          <GirdleIcon url={trailing.icon} fallback={trailing.fallbackIcon} size={24} />
          <ScaleDownText style={{ color: cssColorOfArgb(trailing.colour) }} testId="girdle-label">
            <span className={styles.title}>{titleOf(texts, trailing.text)}</span>
          </ScaleDownText>
        </span>
      );
    // The title is null while the promotion is upcoming. The count-down is null when a seckill has
    // no usable window, and then "Ends In" stands alone. The key mounts a fresh count-down for a
    // reloaded product or a new target, and an ended promotion gets null instead of onEnd, so it
    // shows zeros and reports nothing.
    case 'countdown':
      return (
        <span className={styles.trailingColumn}>
          {trailing.title ? (
            <span className={styles.iconLine}>
              <GirdleIcon url={trailing.title.icon} fallback={trailing.title.fallbackIcon} size={18} />
              <ScaleDownText style={{ color: cssColorOfArgb(trailing.title.colour) }} testId="girdle-title">
                <span className={styles.title}>{titleOf(texts, trailing.title.text)}</span>
              </ScaleDownText>
            </span>
          ) : null}
          <span
            className={styles.status}
            style={{ color: cssColorOfArgb(trailing.statusColour) }}
            data-testid="girdle-status"
          >
            {trailing.status === 'startsIn' ? texts.startsIn : texts.endsIn}
          </span>
          {trailing.countdown ? (
            <ScaleDownText>
              <GirdleCountdown
                key={trailing.countdown.key}
                plan={trailing.countdown}
                digit={trailing.digitColour}
                box={trailing.boxColour}
                onEnd={trailing.countdown.callsEnd ? onEnd : null}
                clock={clock}
              />
            </ScaleDownText>
          ) : null}
        </span>
      );
  }
}

/**
 * Holds the hooks that need a plan. GoodsPriceBelt returns early without one, so they could not
 * sit after that return without breaking React's fixed hook order.
 */
function Girdle({
  plan,
  spu,
  props,
  texts,
}: {
  plan: GirdlePlan;
  spu: SpuInfo;
  props: GoodsPriceBeltProps;
  texts: AppTexts;
}) {
  // The initialiser runs once per mount, so the same guard survives renders and reloaded products.
  // Creating it in the render body would forget the ends already reported.
  const [guard] = useState(() => new CountdownEndGuard());
  const clock = props.clock ?? serverClock;
  const countdown = plan.trailing.type === 'countdown' ? plan.trailing.countdown : null;
  // Zero only fills the gap when there is no count-down. No GirdleCountdown is mounted then, so
  // onEnd is not called with it.
  const target = countdown?.target ?? 0;
  const spuId = spu.spuId ?? '';
  const { onCountdownEnd } = props;
  // Stays the same function while the product id, the target and the parent's handler stay the
  // same. A parent that passes a new handler on each render also changes this one.
  const onEnd = useMemo(
    () => () => {
      // Checks the product id and target, not the object or the count-down key. A reload changes
      // the key but not these two, so the second end for p1 at the same instant stops here.
      if (guard.admit(spuId, target)) onCountdownEnd();
    },
    [guard, spuId, target, onCountdownEnd],
  );
  const { background } = plan;
  // Drawn when the server names no picture and also when its picture fails to load.
  const fallback = <AppImage url={background.fallbackAsset} fit="fill" className={styles.fill} />;
  // Held in a constant so that the null check below still narrows the type inside the onTap
  // closure.
  const tap = plan.tapSubFavType;
  const body = (
    <>
      <div className={styles.background} style={{ aspectRatio: `1 / ${background.ratio}` }}>
        {background.url ? (
          <ImageOrSvgaView
            url={background.url}
            playSvga={background.animated}
            fit="fill"
            placeholder={<AppImage url={background.loadingAsset} fit="fill" className={styles.fill} />}
            errorWidget={fallback}
          />
        ) : (
          fallback
        )}
      </div>
      <div className={styles.row}>
        <div className={styles.leading}>
          <Leading leading={plan.leading} texts={texts} />
        </div>
        <div className={styles.trailing}>
          <Trailing trailing={plan.trailing} texts={texts} onEnd={onEnd} clock={clock} />
        </div>
      </div>
    </>
  );
  // The ratio is height over width, so 100cqw times the ratio is the full-width height. With 68 /
  // 375, a container 375px wide gives 68px, while one 300px wide gives 54.4px and the 62px minimum
  // wins. The background's aspect ratio takes the inverse, because CSS wants width over height.
  return (
    <div
      className={styles.girdle}
      style={{ minHeight: `max(${GIRDLE_MIN_HEIGHT}px, calc(${background.ratio} * 100cqw))` }}
      data-testid="price-belt"
      data-girdle={plan.kind}
      data-status={plan.status}
    >
      {tap === null ? (
        body
      ) : (
        <InkTapArea onTap={() => props.onPromotionTap(tap)} className={styles.tapArea} testId="price-belt-tap">
          {body}
        </InkTapArea>
      )}
    </div>
  );
}

/** The band under the pictures: the product's price and its promotion, with a live count-down. */
export function GoodsPriceBelt(props: GoodsPriceBeltProps) {
  // Must stay above the early return, so that the hook runs whether or not there is a plan.
  const texts = useAppTexts();
  // The status is fixed at the moment of this render. Ticks do not render the belt again, so the
  // step from upcoming to running appears only at the next render, for example after the page
  // reloads on onCountdownEnd.
  const plan = planGirdle(props.spu, props.clock ?? serverClock);
  if (plan === null) return <div data-testid="price-belt-empty" />;
  return <Girdle plan={plan} spu={props.spu} props={props} texts={texts} />;
}
