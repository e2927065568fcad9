/*
 * Provides small parts for pages: a title and value row, a one-line text with an ellipsis, a
 * wrapper that shakes its child, and a delivery row. They do not use one another. The text and the
 * wrapper leave their arithmetic to page_furniture and only feed it: the text with measured
 * widths, the wrapper with a controller whose animation it copies into React state. The two rows
 * just lay out their props.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { AssetCatalog } from '../assets/asset_catalog';
import { SvgIcon } from '../icons/SvgIcon';
import { type TextStyleSpec, textStyleCss } from '../layout/text_style';
import { useElementWidth } from '../layout/use_element_width';
import { TicketDivider } from '../small/SmallViews';
import { InkTapArea } from '../tap/InkTapArea';
import { measureTextSize } from '../text/measure_text_size';
import { PlaceholderText } from '../text/PlaceholderText';
import { type ShakeController, ShakeAnimation, ellipsisLayout } from './page_furniture';
import styles from './app_bar.module.css';

const GREY = 0xff909099;
/**
 * Both measured and drawn from this constant, so the space kept free fits the character that is
 * shown.
 */
const ELLIPSIS = '\u2026';

export interface ListCellProps {
  readonly title: string;
  readonly value?: string | null;
  readonly onTap?: (() => void) | null;
  /**
   * Has an effect only together with onTap; a row that cannot be tapped shows no arrow even when
   * this is true.
   */
  readonly showArrow?: boolean;
  /**
   * Fixes the direction of the value alone, for texts such as phone numbers that must keep their
   * order in a right-to-left page.
   */
  readonly valueLeftToRight?: boolean;
  readonly testId?: string;
}

/** A 48 px white row: the title at the start, the value and an arrow (only with a tap) at the end. */
export function ListCell(props: ListCellProps) {
  return (
    <InkTapArea onTap={props.onTap} testId={props.testId}>
      <div className={styles.cell}>
        <span className={styles.cellTitle}>{props.title}</span>
        <span className={styles.cellValue}>
          <span dir={props.valueLeftToRight ? 'ltr' : undefined}>{props.value ?? ''}</span>
          {props.onTap && props.showArrow ? (
            <SvgIcon assetPath={AssetCatalog.common.rightArrow} width={12} height={12} color={GREY} />
          ) : null}
        </span>
      </div>
    </InkTapArea>
  );
}

/**
 * One line with an ellipsis. Right to left the text is measured: one that fits shows whole, a wider one is
 * cut to the space less "…" and "…" follows it.
 */
export function EllipsisText({ text, style, testId }: { text: string; style?: TextStyleSpec; testId?: string }) {
  const rtl = useAppTexts().textDirection === 'rtl';
  const box = useRef<HTMLSpanElement>(null);
  // Called before the early return below because React needs the same hooks in the same order on
  // each render, also when the language changes direction.
  const available = useElementWidth(box);
  const css = textStyleCss(style);
  if (!rtl) {
    return (
      <span className={styles.ellipsisLtr} style={css} data-testid={testId}>
        {text}
      </span>
    );
  }
  // Text and ellipsis are measured with the style they are drawn in; a different one would cut at
  // the wrong place.
  const textWidth = measureTextSize(text, style).width;
  // While no width is known (0), the text keeps its full width instead of being cut to nothing.
  // After that, a 200 px text in 120 px with a 12 px ellipsis is clipped to 108 px.
  const layout =
    available > 0
      ? ellipsisLayout(textWidth, available, measureTextSize(ELLIPSIS, style).width)
      : { clipWidth: textWidth, overflow: false };
  // The ref sits on the outer, full-width span, so the clip width set inside does not change the
  // width being measured.
  return (
    <span ref={box} style={{ display: 'block', width: '100%', ...css }} data-testid={testId}>
      <span className={styles.ellipsis} dir="auto" data-overflow={layout.overflow}>
        <span className={styles.clip} style={{ width: layout.clipWidth }}>
          {text}
        </span>
        {layout.overflow ? <span data-ellipsis="">{ELLIPSIS}</span> : null}
      </span>
    </span>
  );
}

/** Shakes its child sideways when its controller asks (480 ms, ±8 px). */
export function ShakeView({
  controller,
  children,
  testId,
}: {
  /**
   * Must stay the same object between renders: a new one disposes the running animation and puts
   * the child back at 0.
   */
  controller: ShakeController;
  children: ReactNode;
  testId?: string;
}) {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const shake = new ShakeAnimation(controller);
    // Each notification of the animation copies its current offset into state, which redraws the
    // child at the new place.
    const stop = shake.animation.subscribe(() => setOffset(shake.offset()));
    return () => {
      // Unsubscribes before disposing, so nothing the animation does while it ends can set the
      // offset again; the reset then keeps a child from staying shifted when the controller
      // changes in mid-shake.
      stop();
      shake.dispose();
      setOffset(0);
    };
  }, [controller]);
  return (
    <div style={{ transform: `translateX(${offset}px)` }} data-testid={testId} data-shake-offset={offset}>
      {children}
    </div>
  );
}

/** The delivery row of the address summary card: car, title and subtitle messages, arrow, ticket edge. */
export function DeliveryRow({
  title,
  subtitle,
  onTap,
  testId,
}: {
  /**
   * Used as a template without arguments, unlike the trace texts of the address card, so the
   * caller passes finished text.
   */
  title: string;
  subtitle: string;
  /**
   * The arrow is drawn with or without this callback, unlike in ListCell.
   */
  onTap?: (() => void) | null;
  testId?: string;
}) {
  // The ticket edge lies inside the tap area, so it reacts like the row above it.
  return (
    <InkTapArea onTap={onTap} testId={testId}>
      <div>
        <div className={styles.delivery}>
          <span style={{ width: 12 }} />
          <SvgIcon assetPath={AssetCatalog.common.car} width={32} height={32} />
          <span style={{ width: 10 }} />
          <span className={styles.deliveryTexts}>
            <PlaceholderText
              template={title}
              style={{ fontSize: 14, fontWeight: 600, color: 0xff1b1b26 }}
              maxLines={1}
              overflow="ellipsis"
            />
            <PlaceholderText
              template={subtitle}
              style={{ fontSize: 12, fontWeight: 400, color: GREY }}
              maxLines={1}
              overflow="ellipsis"
            />
          </span>
          <span style={{ width: 10 }} />
          <span style={{ paddingInlineEnd: 10.5, display: 'flex' }}>
            <SvgIcon assetPath={AssetCatalog.common.rightArrow} width={8} height={8} color={GREY} />
          </span>
        </div>
        <TicketDivider
          outlined={false}
          outlineColor={0xffff205f}
          lineColor={0xffe1e1e6}
          notchColor={0xfff5f5fa}
          outlineWidth={0.5}
        />
      </div>
    </InkTapArea>
  );
}
