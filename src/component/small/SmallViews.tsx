import { AssetCatalog } from '../assets/asset_catalog';
import { SvgIcon } from '../icons/SvgIcon';
import { type Insets, insetsStyle } from '../layout/insets';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { cssColorOfArgb } from '@/utils/argb_color';
import { TICKET_ARC_PATH, ticketArcTurns, upTrianglePoints } from './ticket_shapes';
import styles from './small_views.module.css';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

const LINE_COLOR = 0xffe1e1e6;

/** A line of `height` (0.5 by default) in the line colour, 12 px in from the start and end by default. */
export function DividerLine(props: {
  height?: number;
  width?: number | null;
  margin?: Insets | null;
  color?: number | null;
}) {
  const { height = 0.5 } = props;
  return (
    <div
      className={styles.divider}
      style={{
        height,
        width: props.width ?? undefined,
        ...insetsStyle('margin', props.margin ?? { start: 12, end: 12 }),
        backgroundColor: cssColorOfArgb(props.color ?? LINE_COLOR),
      }}
      role="separator"
    />
  );
}

/** The divider of the order pages: 0.5 thick, 12 px in at both ends. */
export function InsetDivider() {
  return <DividerLine height={0.5} margin={{ start: 12, end: 12 }} />;
}

/** The divider between list items (checkout lists, the wishlist): a white strip with a line 124 in from the start, 12 from the end. */
export function ItemDivider() {
  return (
    <div className={styles.itemDivider}>
      <DividerLine height={0.5} margin={{ start: 124, end: 12 }} />
    </div>
  );
}

export interface TicketDividerProps {
  readonly outlined: boolean;
  readonly outlineColor: number;
  readonly lineColor: number;
  /** The page background, bitten out of the card at both ends. */
  readonly notchColor: number;
  readonly outlineWidth: number;
  /** The dashed line's thickness (1 by default). */
  readonly thickness?: number;
  readonly testId?: string;
}

/** The two sets the pages use: the lists' divider and the coupon cards' one. */
export const TICKET_DIVIDER_LIST = {
  outlined: false,
  outlineColor: 0xffff205f,
  lineColor: 0xffe1e1e6,
  notchColor: 0xfff5f5fa,
  outlineWidth: 0.5,
};
export const TICKET_DIVIDER_COUPON = {
  outlined: true,
  outlineColor: ACCENT_COLOUR,
  lineColor: 0xffffffff,
  notchColor: 0xffffffff,
  outlineWidth: 0.75,
};

function NotchArc({ turn, color, width }: { turn: number; color: number; width: number }) {
  return (
    <svg
      className={styles.notchArc}
      viewBox="0 0 6 12"
      style={{ transform: `rotate(${turn}rad)` }}
      aria-hidden="true"
      data-turn={turn}
    >
      <path d={TICKET_ARC_PATH} fill="none" stroke={cssColorOfArgb(color)} strokeWidth={width} />
    </svg>
  );
}

/**
 * The coupon-style divider, 12 px high: a half disc bitten out of each edge and a dashed line between; the
 * outlined form draws the bite's edge, each arc facing the line.
 */
export function TicketDivider(props: TicketDividerProps) {
  const turns = ticketArcTurns(useAppTexts().textDirection);
  const notch = cssColorOfArgb(props.notchColor);
  return (
    <div className={styles.ticketDivider} data-testid={props.testId}>
      <span className={`${styles.notch} ${styles.notchStart}`} style={{ backgroundColor: notch }} data-notch="start">
        {props.outlined ? <NotchArc turn={turns.start} color={props.outlineColor} width={props.outlineWidth} /> : null}
      </span>
      <span
        className={styles.dashes}
        style={{
          color: cssColorOfArgb(props.lineColor),
          height: props.thickness ?? 1,
          backgroundSize: `10px ${props.thickness ?? 1}px`,
        }}
      />
      <span className={`${styles.notch} ${styles.notchEnd}`} style={{ backgroundColor: notch }} data-notch="end">
        {props.outlined ? <NotchArc turn={turns.end} color={props.outlineColor} width={props.outlineWidth} /> : null}
      </span>
    </div>
  );
}

/** The orange outlined tag of promotions: one line, cut with an ellipsis. */
export function OutlineTag({ text }: { text: string }) {
  return <span className={styles.outlineTag}>{text}</span>;
}

/** The promotion label of the pages is the outlined tag. */
export const PromotionLabel = OutlineTag;

/** A filled triangle pointing up across the given box (the arrow of a section or of the popup menu). */
export function FillShapePainter({ width, height, color }: { width: number; height: number; color: number }) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      className={styles.fillShape}
      aria-hidden="true"
    >
      <polygon points={upTrianglePoints(width, height)} fill={cssColorOfArgb(color)} />
    </svg>
  );
}

/** The hint line of the checkout address card, under its divider; nothing for an empty hint. */
export function AddressHintLine({ hint }: { hint: string }) {
  if (!hint) return null;
  return (
    <div data-testid="address-hint-line">
      <DividerLine height={0.5} margin={{ start: 12, end: 12 }} />
      <div className={styles.addressHint}>
        <SvgIcon assetPath={AssetCatalog.checkout.addressIcon} width={16} height={16} />
        <span className={styles.addressHintText}>{hint}</span>
      </div>
    </div>
  );
}
