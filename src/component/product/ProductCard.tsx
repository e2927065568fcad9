import { type CSSProperties, type ReactNode, memo } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { usePageContext } from '@/base/context/page_context_scope';
import { accountPort } from '@/base/ports/account_port';
import { routerPort } from '@/base/ports/router_port';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { AssetCatalog } from '../assets/asset_catalog';
import { serverClock } from '../countdown/server_clock';
import { showAdultConfirmPopup } from '../dialog/AdultHintDialog';
import { PromotionTag as PromotionTagView } from '../image_views/ImageViews';
import { PriceView } from '../price/PriceView';
import { InkTapArea } from '../tap/InkTapArea';
import type { AppTextSet } from '@/base/texts/text_set';
import {
  CARD_LABEL_COLOUR,
  type CardActionDeps,
  type ProductCardData,
  type ProductCardView,
  HEART_ROOM,
  cardGaps,
  cardTagOf,
  productCardView,
  showsAdultCover,
  tapHeart,
} from './product_card';
import { heartIcon } from './wishlist_heart';
import { inlineSvgElement } from '@/image/inline_svg_view';
import type { PromotionTagSpec } from './promotion_tag';
import { useAdultConfirmed, useShowSpuInfo } from './use_product_switches';
import { WishlistHeartButton } from './WishlistHeartButton';
import styles from './product.module.css';

/** The app's adult question and login gate, as the card actions use them. */
export function cardActionDeps(): CardActionDeps {
  return {
    needsAdultConfirmation: (flag) => accountPort.get().needsAdultConfirmation(flag),
    askAdult: (context, answer) => {
      let answered = false;
      const once = (adult: boolean) => {
        if (answered) return;
        answered = true;
        answer(adult);
      };
      void showAdultConfirmPopup(context, once, () => once(false));
    },
    runWithLogin: (context, action, callback) => routerPort.get().runWithLogin(context, action, callback),
  };
}

/** The shared chip view of a preset, as an element: a card builds it without a view of its own around it. */
function promotionTagOf(spec: PromotionTagSpec, testId?: string): ReactNode {
  return (
    <PromotionTagView
      label={spec.label}
      iconUrl={spec.iconUrl}
      textColour={spec.textColour}
      backgroundColour={spec.backgroundColour}
      testId={testId}
    />
  );
}

/** The shared chip view with a preset. */
export function PromotionTagChip({ spec, testId }: { spec: PromotionTagSpec; testId?: string }) {
  return promotionTagOf(spec, testId);
}

/** What a scene picture shows while it loads or fails: one element for both, so its view builds it once. */
const NOTHING_SHOWN = <span />;

// The card's parts below hold no state: the card calls them while it is built rather than rendering each
// as a view of its own, so that a grid's card is a few fibers more than its elements, not a dozen.

/** A picture over the top or the bottom half of the card's image; nothing shows while it loads or fails. */
function halfPicture(props: { url: string; edge: 'top' | 'bottom'; testId: string; width: number | null }) {
  const { url, edge, testId } = props;
  return (
    <span className={`${styles.halfPicture} ${styles[edge]}`} data-testid={testId}>
      <AppImage
        url={url}
        incomingWidth={props.width}
        fit="cover"
        placeholder={NOTHING_SHOWN}
        errorWidget={NOTHING_SHOWN}
        fadeInDuration={0}
        className={styles.fillImage}
      />
    </span>
  );
}

/** The debug caption: it takes no pointer input, so a tap on it reaches the card below. */
export function DebugCaption({ lines, className }: { lines: readonly string[]; className: string }) {
  return (
    <div className={className} style={{ pointerEvents: 'none' }} data-testid="spu-debug-caption" aria-hidden="true">
      {lines.map((line, i) => (
        <div key={i}>{line}</div>
      ))}
    </div>
  );
}

interface ImageAreaProps {
  readonly view: ProductCardView;
  /** The app-wide adult confirmation, as far as this card's product needs it. */
  readonly adultConfirmed: boolean;
  readonly showSpuInfo: boolean;
  readonly rtl: boolean;
  /** The width of the picture area, where the grid knows its tiles' width. */
  readonly width: number | null;
}

/** The square picture area: the picture, the scene pictures, the discount badge and the debug caption, or the adult cover. */
function imageArea({ view, adultConfirmed, showSpuInfo, rtl, width }: ImageAreaProps): ReactNode {
  const data = view.data;
  if (showsAdultCover(data.isAdult, adultConfirmed)) {
    return (
      <div className={`${styles.imageArea} ${styles.adultCover}`} data-testid="product-adult-cover">
        <AppImage url={AssetCatalog.common.adultGoods} width={80} height={80} />
      </div>
    );
  }
  return (
    <div className={styles.imageArea} data-testid="product-image">
      <AppImage url={data.mainImg ?? ''} fit="cover" className={styles.fillImage} incomingWidth={width} />
      {view.beltUrl ? halfPicture({ url: view.beltUrl, edge: 'bottom', testId: 'product-belt', width }) : null}
      {view.eventImageUrl
        ? halfPicture({ url: view.eventImageUrl, edge: 'top', testId: 'product-event-picture', width })
        : null}
      {view.discountBadge ? (
        <span
          className={styles.badge}
          style={rtl ? RIGHT_CORNER : LEFT_CORNER}
          dir="auto"
          data-testid="product-discount"
          data-corner={rtl ? 'top-right' : 'top-left'}
        >
          {view.discountBadge}
        </span>
      ) : null}
      {showSpuInfo ? <DebugCaption className={styles.cardCaption} lines={view.debugLines} /> : null}
    </div>
  );
}

const LEFT_CORNER = { left: 8 };
const RIGHT_CORNER = { right: 8 };

/** The card's gaps above its title and price line as classes: an inline style is one more write at each card's mount. */
const GAP_CLASSES: Readonly<Record<number, string | undefined>> = {
  6: styles.gap6,
  8: styles.gap8,
  10: styles.gap10,
  12: styles.gap12,
};

/** The class of an element with the given gap above it, and the gap's style where no class has it. */
function gapAbove(className: string, gap: number): { className: string; style?: CSSProperties } {
  const gapClass = GAP_CLASSES[gap];
  return gapClass ? { className: `${className} ${gapClass}` } : { className, style: { marginTop: gap } };
}

/** The card's border on each side (`.card` in product.module.css): the picture area is this much narrower. */
const CARD_BORDER = 1;

interface CardContentProps extends Omit<ImageAreaProps, 'width'> {
  readonly tag: PromotionTagSpec | null;
  readonly tileWidth: number | null;
  /** The heart beside the price, where the card shows one. */
  readonly heart: ReactNode;
}

/** What a card shows inside its tap area, from its view: plain values in, elements out. */
function cardContent({ view, tag, heart, tileWidth, ...area }: CardContentProps): ReactNode {
  const data = view.data;
  const price = view.price;
  const gaps = cardGaps(tag !== null, view.title !== null);
  return (
    <div className={styles.cardBody} data-spu-id={data.spuId ?? ''} data-index={data.index}>
      {imageArea({ view, ...area, width: tileWidth ? tileWidth - 2 * CARD_BORDER : null })}
      <div className={styles.info}>
        {tag ? <div style={{ paddingTop: gaps.tag }}>{promotionTagOf(tag, 'product-tag')}</div> : null}
        {view.title !== null ? (
          <div {...gapAbove(styles.cardTitle, gaps.title)} data-testid="product-title">
            {view.title}
          </div>
        ) : null}
        <div {...gapAbove(styles.priceLine, gaps.price)}>
          <PriceView
            currency={price.currency}
            price={price.price}
            originalPrice={price.originalPrice}
            priceFontSize={16}
            symbolFontSize={12}
            discountFontSize={12}
            priceColor={price.priceColour}
            discountColor={CARD_LABEL_COLOUR}
            alwaysShowOriginalPrice={price.alwaysShowOriginalPrice}
            hideOriginalPrice={!price.alwaysShowOriginalPrice}
            originalPriceOffset={1}
            maxWidth={data.showWishButton ? PRICE_BESIDE_HEART : '100%'}
            testId="product-price"
          />
          {heart}
        </div>
      </div>
      {view.activity ? (
        <div className={styles.activity} data-testid="product-activity">
          {view.activity}
        </div>
      ) : null}
    </div>
  );
}

const PRICE_BESIDE_HEART = `calc(100% - ${HEART_ROOM}px)`;

export interface ProductCardProps extends ProductCardData {
  readonly onTap?: (() => void) | null;
  /** The heart was tapped, after the login and the adult check. */
  readonly onWishTap?: (() => void) | null;
  readonly testId?: string;
  /** The width of the tile the card fills, where its grid knows it: the pictures then measure nothing. */
  readonly tileWidth?: number | null;
}

/**
 * A product tile on its own (a page that places one card): picture with adult cover, scene pictures and
 * discount, tag, title, price with heart, activity. A grid builds its cards as `GridProductCard`.
 */
export function ProductCard(props: ProductCardProps) {
  const texts = useAppTexts();
  const context: PageContext | null = usePageContext();
  const adultConfirmed = useAdultConfirmed();
  const showSpuInfo = useShowSpuInfo();
  const view = productCardView(props, texts);
  return (
    <InkTapArea
      onTap={props.onTap}
      holdsControls
      label={view.label}
      className={styles.card}
      testId={props.testId ?? 'product-card'}
    >
      {cardContent({
        view,
        tag: cardTagOf(view, serverClock, texts),
        adultConfirmed,
        showSpuInfo,
        rtl: texts.textDirection === 'rtl',
        tileWidth: props.tileWidth ?? null,
        heart: props.showWishButton ? (
          <WishlistHeartButton
            solid
            inWishList={props.inWishList}
            width={22}
            height={16}
            iconSize={16}
            label={texts.wishlist}
            testId="product-heart"
            onTap={() => void tapHeart(props.isAdult, props.onWishTap, context, cardActionDeps())}
          />
        ) : null,
      })}
    </InkTapArea>
  );
}

export interface GridProductCardProps {
  readonly view: ProductCardView;
  readonly texts: AppTextSet;
  readonly adultConfirmed: boolean;
  readonly showSpuInfo: boolean;
  readonly tileWidth: number | null;
}

/** The heart's two pictures, as the icon of a grid card's heart shows them. */
const HEART_SIZE = { width: 22, height: 16 };
const HEART_ICON_SIZE = { width: 16, height: 16 };

/**
 * A grid's card: the tile's content from its view, with no state, hook or handler of its own. Its grid
 * takes every tap: on the card (`data-card-index`), on its heart (`data-card-heart`) and on its transparent
 * button for the keyboard and screen readers (`data-card-target`).
 */
export const GridProductCard = memo(function GridProductCard(props: GridProductCardProps) {
  const { view, texts } = props;
  const data = view.data;
  return (
    <div className={`${styles.card} ${styles.gridCard}`} data-testid="product-card" data-card-index={data.index}>
      <button type="button" className={styles.cardTarget} aria-label={view.label} data-card-target="" />
      {cardContent({
        view,
        tag: cardTagOf(view, serverClock, texts),
        adultConfirmed: props.adultConfirmed,
        showSpuInfo: props.showSpuInfo,
        rtl: texts.textDirection === 'rtl',
        tileWidth: props.tileWidth,
        heart: data.showWishButton ? (
          <span
            className={styles.heart}
            style={HEART_SIZE}
            role="button"
            tabIndex={0}
            aria-label={texts.wishlist}
            aria-pressed={data.inWishList}
            data-testid="product-heart"
            data-card-heart=""
          >
            <span className={styles.heartIcon} style={HEART_ICON_SIZE} data-heart={data.inWishList ? 'red' : 'empty'}>
              {inlineSvgElement(heartIcon(data.inWishList), { className: styles.heartPicture }) ?? (
                <img className={styles.heartPicture} src={heartIcon(data.inWishList)} alt="" draggable={false} />
              )}
            </span>
          </span>
        ) : null,
      })}
    </div>
  );
});
