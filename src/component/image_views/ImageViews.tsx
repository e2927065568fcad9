/*
 * Draws the small picture views of the app: avatars, thumbnails, promotion tags, message lines,
 * the empty state and the themed bar. Each view is a plain function of its props and holds no
 * state. Choices that need a rule, namely the bar's blend, the pieces of a message line and the
 * layer over an order thumbnail, are made by pure functions in image_views, and the views only
 * turn the answer into markup. Colours arrive as 32-bit ARGB numbers and pass through
 * cssColorOfArgb before they reach a style.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { BoxFit } from '@platform/image/box_fit';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { cssColorOfArgb } from '@/utils/argb_color';
import { AssetCatalog } from '../assets/asset_catalog';
import { SvgIcon } from '../icons/SvgIcon';
import { InkTapArea } from '../tap/InkTapArea';
import { type MsgList, barProgress, msgLineParts, skuThumbLayer } from './image_views';
import styles from './image_views.module.css';

/**
 * Passed on so that a caller of MsgListLine can take the item type from the same module.
 */
export type { MsgList };

/**
 * Fully opaque, since the top byte is the alpha; the empty state's title takes it when no colour
 * is given.
 */
const INK = 0xff1b1b26;

/** The personal center's default avatar: the placeholder drawing, 72 wide, on a light box at half opacity. */
export function AvatarPlaceholder({ testId }: { testId?: string }) {
  return (
    <span className={styles.avatar} data-testid={testId}>
      <AppImage url={AssetCatalog.personCenter.avatarPlaceholder} width={72} />
    </span>
  );
}

/** A 52 × 52 thumbnail, cover, with the caller's placeholder. */
export function ThumbImage52({ url, placeholder, testId }: { url: string; placeholder?: ReactNode; testId?: string }) {
  return <AppImage url={url} width={52} height={52} fit="cover" placeholder={placeholder} testId={testId} />;
}

export interface PromotionTagProps {
  readonly label: string;
  readonly iconUrl: string;
  readonly textColour: number;
  readonly backgroundColour: number;
  readonly testId?: string;
}

/** The promotion tag of product cards and goods rows; nothing for an empty label. */
export function PromotionTag({ label, iconUrl, textColour, backgroundColour, testId }: PromotionTagProps) {
  // An empty label ends the view before the icon is looked at, so an icon alone never makes a tag.
  // The bare span keeps the test id findable.
  if (!label) return <span data-testid={testId} data-empty="true" />;
  // The gaps are elements of their own and stay when the icon is missing: the text then starts
  // after 4 + 2 = 6 px, equal to the 6 px behind it. With an icon it starts after 4 + 12 + 2 = 18
  // px. They must not shrink, or a long label would squeeze them.
  return (
    <span
      className={styles.promotionTag}
      style={{ backgroundColor: cssColorOfArgb(backgroundColour) }}
      data-testid={testId}
    >
      <span style={{ width: 4, flexShrink: 0 }} />
      {iconUrl ? <AppImage url={iconUrl} width={12} height={12} /> : null}
      <span style={{ width: 2, flexShrink: 0 }} />
      <span className={styles.promotionText} style={{ color: cssColorOfArgb(textColour) }} dir="auto" data-tag-text>
        {label}
      </span>
      <span style={{ width: 6, flexShrink: 0 }} />
    </span>
  );
}

/** The message line of product cards: the tips in order, " | " between, each after its icon; 3 lines at most. */
export function MsgListLine({ items, testId }: { items: readonly MsgList[] | null | undefined; testId?: string }) {
  // Null, undefined and an empty list all come back as an empty array, so the one length check
  // below covers the three.
  const parts = msgLineParts(items);
  if (parts.length === 0) return <span data-testid={testId} data-empty="true" />;
  // The separator belongs to the part it precedes, so tips "a" and "b" read "a | b" with nothing
  // trailing. Parts have no identity of their own, which is why the index serves as key.
  return (
    <span className={styles.msgLine} data-testid={testId}>
      {parts.map((part, index) => (
        <span key={index} data-msg-part={index}>
          {part.separator ? ' | ' : null}
          {part.icon ? (
            <>
              <AppImage url={part.icon} assetPrefix="assets" width={17} height={17} className={styles.msgIcon} />
              <span className={styles.msgGap} />
            </>
          ) : null}
          {part.tips}
        </span>
      ))}
    </span>
  );
}

export interface EmptyStateSpecProps {
  readonly image: string;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly buttonText?: string | null;
  readonly titleColour?: number | null;
  readonly bottomSpace?: number | null;
  /**
   * Decides whether there is a button at all; buttonText without it draws nothing.
   */
  readonly onButton?: (() => void) | null;
  readonly testId?: string;
}

/** The body of the shared status view (no data, no network, error): picture, title, subtitle, button. */
export function EmptyStateSpec(props: EmptyStateSpecProps) {
  const texts = useAppTexts();
  // Subtitle and spacer are tested for null and undefined, not for falsiness: an empty subtitle
  // still gets its box, and a bottomSpace of 0 stays 0 instead of becoming 100.
  return (
    <div className={styles.empty} data-testid={props.testId}>
      <AppImage url={props.image} width={90} height={90} />
      <div className={styles.emptyTitle} style={{ color: cssColorOfArgb(props.titleColour ?? INK) }}>
        {props.title}
      </div>
      {props.subtitle !== null && props.subtitle !== undefined ? (
        <div className={styles.emptySubtitle}>{props.subtitle}</div>
      ) : null}
      {props.onButton ? (
        <button type="button" className={styles.emptyButton} onClick={props.onButton}>
          {props.buttonText ?? texts.refresh}
        </button>
      ) : null}
      <div style={{ height: props.bottomSpace ?? 100 }} />
    </div>
  );
}

export interface ThemedBarBackgroundProps {
  readonly url: string;
  readonly fit?: BoxFit | null;
  readonly child?: ReactNode;
  readonly isSvg?: boolean;
  /**
   * Paints the colour behind the whole bar, under the picture as well. Without a url the colour
   * fills the bar's layer whether this is set or not.
   */
  readonly useColour?: boolean;
  readonly height: number;
  readonly colour?: number | null;
  /**
   * The picture that fades out. It is ignored when url is empty.
   */
  readonly previousUrl?: string | null;
  readonly progress?: number | null;
  readonly testId?: string;
}

/**
 * One layer of the cross-fade. The opacity sits on the wrapper, so it works alike for both kinds
 * of picture. An SVG goes through SvgIcon and is therefore mirrored in right-to-left layouts,
 * while other pictures are not. Those have their own fade-in switched off and an empty
 * placeholder, so that only the given opacity blends them.
 */
function BarPicture({
  url,
  isSvg,
  fit,
  height,
  opacity,
}: {
  url: string;
  isSvg: boolean;
  fit: BoxFit;
  height: number;
  opacity: number;
}) {
  const style: CSSProperties = { opacity };
  return (
    <span className={styles.barPicture} style={style} data-bar-picture={url} data-opacity={opacity}>
      {isSvg ? (
        <SvgIcon assetPath={url} width={390} height={height} fit={fit} />
      ) : (
        <AppImage
          url={url}
          height={height}
          fit={fit}
          fadeInDuration={0}
          placeholder={<span />}
          style={{ width: '100%' }}
        />
      )}
    </span>
  );
}

/** The themed top bar's background (app bar, home page, tab bar): the theme picture cross-faded by progress. */
export function ThemedBarBackground(props: ThemedBarBackgroundProps) {
  // A missing or out-of-range progress counts as 1, which shows the new picture in full. At 0.25
  // the new picture has opacity 0.25 and the previous one 0.75.
  const p = barProgress(props.progress);
  const fit = props.fit ?? 'cover';
  const isSvg = props.isSvg ?? false;
  // The previous picture comes first in the markup and the current one after it. At progress 1 the
  // previous one stays mounted with opacity 0. A missing colour becomes 0, whose alpha byte is 0,
  // so the layer is then transparent.
  const background = !props.url ? (
    <span className={styles.barLayer} style={{ backgroundColor: cssColorOfArgb(props.colour ?? 0) }} />
  ) : (
    <span className={styles.barLayer}>
      {props.previousUrl ? (
        <BarPicture url={props.previousUrl} isSvg={isSvg} fit={fit} height={props.height} opacity={1 - p} />
      ) : null}
      <BarPicture url={props.url} isSvg={isSvg} fit={fit} height={props.height} opacity={p} />
    </span>
  );
  return (
    <div
      className={styles.bar}
      style={{ height: props.height, backgroundColor: props.useColour ? cssColorOfArgb(props.colour ?? 0) : undefined }}
      data-testid={props.testId}
    >
      {background}
      <div className={styles.barChild}>{props.child}</div>
    </div>
  );
}

/** The category icon of the home page's top bar: 24 × 24 in the theme's colour. */
export function TintedIcon24({ url, colour, testId }: { url: string; colour: number | null; testId?: string }) {
  // An empty address must fall back too, hence the test for falsiness instead of null.
  return <AppImage url={url || AssetCatalog.home.category} width={24} height={24} color={colour} testId={testId} />;
}

/** The thumbnail of an order's goods row: 100 × 100, cover, a faint dim or the dark mark with its label. */
export function OrderSkuThumb({
  imageUrl,
  markCount,
  testId,
}: {
  imageUrl?: string | null;
  /**
   * A count of 1 or more brings the dark mark; null, 0 and below leave the faint dim.
   */
  markCount?: number | null;
  testId?: string;
}) {
  const texts = useAppTexts();
  const layer = skuThumbLayer(markCount);
  // One of the two layers is drawn in every case, and only the mark carries text. Its alpha byte
  // 0xb3 is 179 of 255, about 70% black, against 3% for the dim. A missing picture is passed as an
  // empty address, so the row keeps its 100 × 100 box.
  return (
    <span className={styles.skuThumb} data-testid={testId} data-layer={layer}>
      <AppImage url={imageUrl ?? ''} width={100} height={100} fit="cover" />
      {layer === 'dim' ? (
        <span className={styles.skuLayer} style={{ backgroundColor: 'rgb(0 0 0 / 3%)' }} />
      ) : (
        <span className={styles.skuLayer} style={{ backgroundColor: cssColorOfArgb(0xb3000000) }}>
          {texts.outOfStock}
        </span>
      )}
    </span>
  );
}

export interface GoodsThumbProps {
  readonly width: number;
  readonly height: number;
  readonly url: string;
  /**
   * Drawn exactly as given; the "x" before the number is the caller's part.
   */
  readonly countText: string;
  readonly onTap?: (() => void) | null;
  readonly testId?: string;
}

/** A goods thumbnail with its count at the bottom end corner (checkout and order-detail goods strips). */
export function GoodsThumb({ width, height, url, countText, onTap, testId }: GoodsThumbProps) {
  // The tap area wraps the whole thumbnail and carries the test id, so presses are aimed at it and
  // not at the picture. The shade and the gradient take their heights from the width: for a width
  // of 61 the shade is 61 high and the gradient 30.5. The count comes last in the markup, after
  // both of them.
  return (
    <InkTapArea onTap={onTap} testId={testId}>
      <span className={styles.goodsThumb} style={{ display: 'block', width, height }}>
        <AppImage url={url} width={width} height={height} fit="cover" />
        <span className={styles.goodsShade} style={{ width, height: width }} />
        <span className={styles.goodsGradient} style={{ width, height: width / 2 }} />
        <span className={styles.goodsCount} data-goods-count>
          {countText}
        </span>
      </span>
    </InkTapArea>
  );
}
