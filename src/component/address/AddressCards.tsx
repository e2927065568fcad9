/*
 * Draws the address cards: one with an optional arrow and a delivery hint, one that invites the
 * user to add an address, and one with a logistics trace above the address. The cards keep no
 * state and get their texts ready-made, with null drawn as empty text. The two that show an
 * address share NamePhoneLine, which measures the phone and its own line and lets nameBoxWidth cap
 * the name. Taps go straight to the callbacks in the props.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { AddressHintLine, DividerLine } from '@/component/small/SmallViews';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { measureTextSize } from '@/component/text/measure_text_size';
import { PlaceholderText } from '@/component/text/PlaceholderText';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { RichTextMessage } from '@/models/rich_text';
import { nameBoxWidth } from './name_phone_line';
import styles from './address_cards.module.css';

/**
 * The style the phone is measured with. The phone must be drawn in the same size and weight, or
 * the width kept free for it is wrong.
 */
const NAME_STYLE = { fontSize: 14, fontWeight: 600 } as const;

/** The name cut first, the phone in full: the name's box is what the line leaves after the phone and 8 px. */
function NamePhoneLine(props: { name: string; phone: string; phoneLtr: boolean }) {
  // Only passed on as data-rtl; the width sum is the same in both directions.
  const rtl = useAppTexts().textDirection === 'rtl';
  const line = useRef<HTMLDivElement | null>(null);
  // Null until the line has been measured; the name has no width cap until then.
  const [width, setWidth] = useState<number | null>(null);
  // Measured on each render, so a changed phone moves the cap without waiting for a resize.
  const phoneWidth = measureTextSize(props.phone, NAME_STYLE).width;
  // A layout effect runs before the browser paints, so the first render without a cap is not seen.
  // The empty dependency list is enough because the line's div stays the same element while the
  // component is mounted.
  useLayoutEffect(() => {
    const element = line.current;
    if (!element) return;
    const update = () => setWidth(element.clientWidth);
    update();
    // Without ResizeObserver the single measurement above stands, and later changes of the line's
    // width are not followed.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  // Rounded up so that a fraction of a pixel is not taken from the phone. A 300 px line with a
  // phone of 120.4 px gives 300 - 121 - 8 = 171 px for the name; a 100 px line gives 0, not -29.
  const maxWidth = width === null ? undefined : nameBoxWidth(width, Math.ceil(phoneWidth));
  return (
    <div ref={line} className={styles.nameLine}>
      <span className={styles.name} style={{ maxWidth }} dir="auto" data-testid="address-card-name">
        {props.name}
      </span>
      <span
        className={props.phoneLtr ? `${styles.phone} ${styles.phoneLtr}` : styles.phone}
        data-rtl={rtl ? 'true' : 'false'}
        dir={props.phoneLtr ? 'ltr' : undefined}
        data-testid="address-card-phone"
      >
        {props.phone}
      </span>
    </div>
  );
}

export interface AddressCardProps {
  readonly name: string | null;
  readonly phone: string | null;
  /**
   * Drawn as it comes; addressLineOf in name_phone_line joins address parts into such a line.
   */
  readonly addressLine: string | null;
  readonly deliveryTimeText?: string | null;
  /**
   * Independent of onTap: a card can react to taps without an arrow, or show the arrow without
   * reacting.
   */
  readonly showArrow: boolean;
  readonly onTap?: (() => void) | null;
  readonly testId?: string;
}

/** The shipping address of checkout and of the order detail page without a trace. */
export function AddressCard(props: AddressCardProps) {
  // The delivery hint sits outside the tap area, so a tap on it does not call onTap.
  return (
    <div className={styles.card} data-testid={props.testId ?? 'address-card'}>
      <span className={styles.strip} style={{ top: -2 }} />
      <InkTapArea onTap={props.onTap}>
        <div className={styles.block}>
          <SvgIcon
            assetPath="assets/address/location.svg"
            width={16}
            height={16}
            className={`${styles.icon} ${styles.nameIcon}`}
          />
          <div className={styles.column} style={{ paddingTop: 24, paddingBottom: 20 }}>
            <NamePhoneLine name={props.name ?? ''} phone={props.phone ?? ''} phoneLtr />
            <span className={styles.addressLine}>{props.addressLine ?? ''}</span>
          </div>
          <span style={{ width: 12, flex: 'none' }} />
          {props.showArrow ? (
            <SvgIcon
              assetPath="assets/common/right_arrow.svg"
              width={16}
              height={16}
              className={styles.arrow}
              testId="address-card-arrow"
            />
          ) : null}
        </div>
      </InkTapArea>
      <AddressHintLine hint={props.deliveryTimeText ?? ''} />
    </div>
  );
}

/** The invitation to add an address, where checkout has none. */
export function AddAddressCard({ onTap }: { onTap?: (() => void) | null }) {
  const texts = useAppTexts();
  // Icon, title and hint lie in one tap area, so a tap on either text works like one on the icon.
  return (
    <div className={styles.card} data-testid="add-address-card">
      <span className={styles.strip} style={{ top: -2 }} />
      <InkTapArea onTap={onTap}>
        <div className={styles.addCard}>
          <SvgIcon assetPath="assets/checkout/payment_add_address.svg" width={34} height={34} />
          <span className={styles.addTitle}>{texts.addNewAddress}</span>
          <span className={styles.addHint}>{texts.fillAddressBeforePayment}</span>
        </div>
      </InkTapArea>
    </div>
  );
}

/** The title and tip of an order's latest logistics trace. */
export interface AddressTraceTexts {
  /**
   * A message is a template with its arguments; when it is missing, its line is drawn with an
   * empty template.
   */
  readonly title?: RichTextMessage | null;
  readonly tip?: RichTextMessage | null;
}

export interface AddressSummaryCardProps {
  readonly name: string | null;
  readonly phone: string | null;
  readonly addressLine: string | null;
  /**
   * Called from two places, the location icon and the block with name, phone and address. The 6 px
   * above that block belong to neither.
   */
  readonly onTap?: (() => void) | null;
  /**
   * Null does not remove the trace row: the car, the arrow and the tap area stay, and both texts
   * are empty.
   */
  readonly traceCard?: AddressTraceTexts | null;
  /**
   * Belongs to the trace row alone; the tap areas of the two callbacks do not overlap, so one tap
   * never calls both.
   */
  readonly onLogisticsTap?: (() => void) | null;
}

/**
 * One line of the trace row. Template and arguments are handed on separately, and PlaceholderText
 * puts them together; text too long for the line ends in an ellipsis.
 */
function TraceText({
  message,
  size,
  weight,
  color,
}: {
  message?: RichTextMessage | null;
  size: number;
  weight: number;
  color: number;
}) {
  return (
    <PlaceholderText
      template={message?.template ?? ''}
      args={message?.args ?? null}
      style={{ fontSize: size, fontWeight: weight, color }}
      textAlign="start"
      maxLines={1}
      overflow="ellipsis"
    />
  );
}

/** The order detail page's card with a logistics trace: the trace row on top, the address below. */
export function AddressSummaryCard(props: AddressSummaryCardProps) {
  // The address half has two tap areas with the same callback instead of one around both, so a new
  // element placed between them needs its own.
  return (
    <div className={styles.card} data-testid="address-summary-card">
      <span className={styles.strip} style={{ top: -1 }} />
      <InkTapArea onTap={props.onLogisticsTap}>
        <div className={styles.traceRow} data-testid="address-summary-logistics">
          <SvgIcon assetPath="assets/common/car.svg" width={32} height={32} />
          <div className={styles.traceTexts}>
            <TraceText message={props.traceCard?.title} size={14} weight={600} color={0xff1b1b26} />
            <TraceText message={props.traceCard?.tip} size={12} weight={400} color={0xffc2c2cc} />
          </div>
          <SvgIcon assetPath="assets/common/right_arrow.svg" width={8} height={8} />
        </div>
      </InkTapArea>
      <DividerLine height={0.5} margin={{ start: 0, end: 0 }} />
      <div className={styles.summaryBlock}>
        <InkTapArea onTap={props.onTap}>
          <SvgIcon assetPath="assets/address/location.svg" width={16} height={16} className={styles.icon} />
        </InkTapArea>
        <div className={styles.column} style={{ paddingTop: 6 }}>
          <InkTapArea onTap={props.onTap}>
            <div data-testid="address-summary-block">
              {/* The phone reads left to right in every language, as on the address card. */}
              <NamePhoneLine name={props.name ?? ''} phone={props.phone ?? ''} phoneLtr />
              <span className={styles.addressLine}>{props.addressLine ?? ''}</span>
            </div>
          </InkTapArea>
        </div>
      </div>
    </div>
  );
}
