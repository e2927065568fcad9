/*
 * Draws coupons as tickets whose upper and lower parts meet at a `TicketDivider`: one to pick, one
 * to claim, and one that asks for an update. The picker's card takes its look from
 * `eCouponColours` and hands its taps to `tapECoupon`, so the markup only lays out what those
 * decide. The claim card has a fixed look, but its threshold line is measured after layout and
 * shrunk. ARGB numbers go to the divider as they are and pass through `cssColorOfArgb` before they
 * reach a style.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { fitScale } from '../buttons/label_button';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { CouponTargetType } from '@/models/coupon';
import { cssColorOfArgb } from '@/utils/argb_color';
import { AssetCatalog } from '../assets/asset_catalog';
import { CheckBoxIcon } from '../controls/CheckBoxIcon';
import { SvgIcon } from '../icons/SvgIcon';
import { TicketDivider } from '../small/SmallViews';
import { InkTapArea } from '../tap/InkTapArea';
import { type ECouponTap, claimValidityText, couponValidityText, eCouponColours, tapECoupon } from './coupon_cards';
import styles from './coupon_cards.module.css';

/**
 * Colours are written as alpha, red, green, blue, so the leading ff makes each one opaque:
 * 0xffff6e26 is red ff, green 6e, blue 26.
 */
const INK = 0xff1b1b26;
const CLAIM_OUTLINE = 0xffdfdfe6;
const CLAIM_BAR = 0xffff6e26;
const GOLD_OUTLINE = 0xfff0e2b4;

export interface ECouponCardProps {
  readonly title?: string | null;
  readonly couponId: string;
  readonly discountText?: string | null;
  readonly thresholdText?: string | null;
  readonly itemGroupText?: string | null;
  readonly useStartTime?: number | null;
  readonly useEndTime?: number | null;
  /** Why the coupon cannot be used. */
  readonly mismatchReason?: string | null;
  /**
   * Compared with `true` where taps are decided, so null or a missing value leaves the card
   * without a tap area.
   */
  readonly available?: boolean | null;
  readonly expired: boolean;
  readonly selectable?: boolean | null;
  readonly selected?: boolean | null;
  readonly tappable: boolean;
  readonly onTap?: ECouponTap | null;
  readonly targetType: CouponTargetType;
  readonly testId?: string;
}

/** A coupon of the e-coupon picker and the coupon list; only a usable, tappable card reports taps. */
export function ECouponCard(props: ECouponCardProps) {
  const texts = useAppTexts();
  // Takes the whole props and settles the disabled flag, mark, opacities, edge and divider colours
  // in one call, so the parts of the card cannot disagree about its state.
  const colours = eCouponColours(props);
  const outline = cssColorOfArgb(colours.selectionColour);
  // CSS reads these as top, right, bottom, left. The end edge is therefore the physical right side
  // and stays there in a right-to-left language too.
  const frame: CSSProperties = {
    borderWidth: `0.75px ${colours.endEdge.width}px 0.75px 0.75px`,
    borderColor: `${outline} ${cssColorOfArgb(colours.endEdge.colour)} ${outline} ${outline}`,
  };
  const amount = { color: cssColorOfArgb(colours.amountColour) };
  // A null title becomes empty and its row is left out below, while the discount and threshold
  // rows are rendered even when they have no text.
  const title = props.title ?? '';
  // Built before the tap decision, so the plain and the tappable card share exactly the same
  // markup.
  const card = (
    <div
      className={styles.card}
      style={frame}
      data-testid={props.testId}
      data-coupon-id={props.couponId}
      data-disabled={colours.disabled ? 'true' : 'false'}
      data-selected={props.selected === true ? 'true' : 'false'}
    >
      <div className={`${styles.upper} ${styles.keepMark}`}>
        {title ? (
          <div className={styles.title} style={{ opacity: colours.titleOpacity }} data-coupon-part="title">
            {title}
          </div>
        ) : null}
        <div className={styles.discount} style={amount} data-coupon-part="discount">
          {props.discountText ?? ''}
        </div>
        <div className={styles.threshold} style={amount} data-coupon-part="threshold">
          {props.thresholdText ?? ''}
        </div>
      </div>
      {colours.mark === 'none' ? null : (
        <span className={styles.mark} data-coupon-mark={colours.mark}>
          {colours.mark === 'checked' ? (
            <CheckBoxIcon value width={20} height={20} />
          ) : (
            <span className={styles.emptyMark} style={{ borderColor: cssColorOfArgb(colours.typeColour) }} />
          )}
        </span>
      )}
      <TicketDivider
        outlined
        outlineColor={colours.selectionColour}
        lineColor={colours.tearFill}
        notchColor={0xffffffff}
        outlineWidth={colours.tearThickness}
        thickness={colours.tearThickness}
      />
      <div className={styles.lower} style={{ opacity: colours.lowerOpacity }}>
        <div className={styles.oneLine} data-coupon-part="validity">
          <span dir="ltr">{couponValidityText(props.useStartTime, props.useEndTime)}</span>
        </div>
        <div className={styles.twoLines}>{props.itemGroupText ?? ''}</div>
        {colours.showsReason ? (
          <div className={styles.reason} data-coupon-part="reason">
            <span className={styles.reasonIcon}>
              <SvgIcon assetPath={AssetCatalog.common.waring} width={16} height={16} />
            </span>
            {`${texts.unavailableReason}: ${props.mismatchReason ?? ''}`}
          </div>
        ) : null}
      </div>
    </div>
  );
  // All three conditions must hold; otherwise the bare card is returned, with no tap area around
  // it.
  if (!props.tappable || props.available !== true || !props.onTap) return card;
  return <InkTapArea onTap={() => tapECoupon(props)}>{card}</InkTapArea>;
}

export interface ClaimCouponCardProps {
  /**
   * Handed back to both `onClaim` and `onTap`, so one handler can serve a whole list of cards.
   */
  readonly id: string;
  readonly title?: string | null;
  readonly discountText?: string | null;
  readonly thresholdText?: string | null;
  readonly useStartTime?: number | null;
  readonly useEndTime?: number | null;
  /** The coupon can still be claimed (else it is already held). */
  readonly claimable: boolean;
  /** Days of validity; below 1 the dates show instead. */
  readonly expireDays: number;
  /**
   * When it is missing, a claimable coupon still shows its button, and tapping that calls nothing.
   */
  readonly onClaim?: ((id: string) => void) | null;
  readonly onTap?: ((id: string) => void) | null;
  /** The screen width: the threshold line is shrunk to fit the width less 151. */
  readonly screenWidth?: number;
  readonly testId?: string;
}

/** One line of text scaled down (never up) to fit its box, which is at most `maxWidth` wide. */
function FitLine({ text, maxWidth, className }: { text: string; maxWidth: number; className: string }) {
  // The box gives the width on offer and the span inside it the width the text wants; the scale
  // comes from comparing the two.
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // Starts at full size, since nothing can be measured until the first render has put the text in
  // the document.
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so the unscaled text is not seen first. It
  // depends on the text and the width limit, not on the scale, so setting the scale does not start
  // another measurement.
  useLayoutEffect(() => {
    const available = box.current?.clientWidth ?? 0;
    // A CSS transform does not alter `scrollWidth`, so a line that is already shrunk still reports
    // its natural width when measured again.
    const natural = line.current?.scrollWidth ?? 0;
    setScale(fitScale(available, natural));
  }, [text, maxWidth]);
  return (
    <div ref={box} className={className} style={{ maxWidth }} data-scale={scale}>
      <span ref={line} style={{ display: 'inline-block', transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {text}
      </span>
    </div>
  );
}

/** A coupon of the goods page's e-coupon sheet, with its claim button or the already-claimed label. */
export function ClaimCouponCard(props: ClaimCouponCardProps) {
  const texts = useAppTexts();
  const title = props.title ?? '';
  // With no screen width given, 390 - 151 allows 239 pixels. A width of 100 would give -51, which
  // is raised to 0 because a negative `maxWidth` is invalid CSS.
  const maxThreshold = Math.max(0, (props.screenWidth ?? 390) - 151);
  // The same top, right, bottom, left order as the picker's frame, but with a constant 4px bar on
  // the right that does not depend on the coupon's state.
  const frame: CSSProperties = {
    borderWidth: '0.75px 4px 0.75px 0.75px',
    borderColor: `${cssColorOfArgb(CLAIM_OUTLINE)} ${cssColorOfArgb(CLAIM_BAR)} ${cssColorOfArgb(CLAIM_OUTLINE)} ${cssColorOfArgb(CLAIM_OUTLINE)}`,
  };
  // Without `onTap` the area is kept and given null, so the markup has the same structure either
  // way.
  return (
    <InkTapArea onTap={props.onTap ? () => props.onTap?.(props.id) : null}>
      <div className={styles.card} style={frame} data-testid={props.testId} data-coupon-id={props.id}>
        <div className={`${styles.upper} ${styles.upperRow}`}>
          <div className={styles.texts}>
            {title ? <div className={styles.title}>{title}</div> : null}
            <div className={styles.discount} style={{ color: '#ff6040', fontWeight: 600 }}>
              {props.discountText ?? ''}
            </div>
            <FitLine text={props.thresholdText ?? ''} maxWidth={maxThreshold} className={styles.claimThreshold} />
          </div>
          {props.claimable ? (
            <span className={styles.claimButton}>
              <InkTapArea onTap={() => props.onClaim?.(props.id)} testId="coupon-claim">
                <span className={styles.claimLabel}>{texts.getCoupon}</span>
              </InkTapArea>
            </span>
          ) : (
            <span className={styles.claimed} data-testid="coupon-claimed">
              {texts.received}
            </span>
          )}
        </div>
        <div className={styles.seam}>
          <TicketDivider
            outlined
            outlineColor={CLAIM_OUTLINE}
            lineColor={CLAIM_OUTLINE}
            notchColor={0xffffffff}
            outlineWidth={0.5}
            thickness={0.5}
          />
        </div>
        <div className={styles.lower}>
          <div className={styles.oneLine} style={{ color: cssColorOfArgb(INK) }} data-coupon-part="validity">
            {claimValidityText(props, texts.useWithinDays)}
          </div>
        </div>
      </div>
    </InkTapArea>
  );
}

/**
 * Stands for the coupons this version cannot show: a gold ticket under a centred notice and an outlined
 * update button that runs `onUpdate`.
 */
export function UnsupportedCouponsCard({ onUpdate, testId }: { onUpdate: () => void; testId?: string }) {
  const texts = useAppTexts();
  // Both halves are empty; the words and the button sit in the notice after them. The button's
  // test id follows the card's: "gold" gives "gold-update", and with none it is "coupon-update".
  return (
    <div className={styles.goldTicket} data-testid={testId}>
      <div className={styles.goldHalf} />
      <TicketDivider
        outlined
        outlineColor={GOLD_OUTLINE}
        lineColor={GOLD_OUTLINE}
        notchColor={0xffffffff}
        outlineWidth={0.5}
        thickness={0.5}
      />
      <div className={styles.goldHalf} />
      <div className={styles.goldNotice}>
        <SvgIcon assetPath={AssetCatalog.common.errorDark} width={13} height={13} color={0xffff6e26} />
        <span className={styles.goldText}>{texts.moreCouponsAfterUpgrade}</span>
        <InkTapArea onTap={onUpdate} testId={testId ? `${testId}-update` : 'coupon-update'}>
          <span className={styles.upgradeButton}>{texts.toUpgrade}</span>
        </InkTapArea>
      </div>
    </div>
  );
}
