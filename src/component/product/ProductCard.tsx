import type { CSSProperties } from 'react';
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
import {
  CARD_LABEL_COLOUR,
  type CardActionDeps,
  type ProductCardData,
  debugCaptionLines,
  productCardModel,
  showsAdultCover,
  tapHeart,
  HEART_ROOM,
} from './product_card';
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

/** The shared chip view with a preset. */
export function PromotionTagChip({ spec, testId }: { spec: PromotionTagSpec; testId?: string }) {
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

/** A picture over the top or the bottom half of the card's image; nothing shows while it loads or fails. */
function HalfPicture(props: { url: string; edge: 'top' | 'bottom'; testId: string; width: number | null }) {
  const { url, edge, testId } = props;
  return (
    <span className={`${styles.halfPicture} ${styles[edge]}`} data-testid={testId}>
      <AppImage
        url={url}
        incomingWidth={props.width}
        fit="cover"
        placeholder={<span />}
        errorWidget={<span />}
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
  readonly data: ProductCardData;
  readonly beltUrl: string | null;
  readonly eventImageUrl: string | null;
  readonly discountBadge: string | null;
  /** The width of the picture area, where the grid knows its tiles' width. */
  readonly width: number | null;
}

/** The square picture area; it alone follows the adult confirmation. */
function ImageArea({ data, beltUrl, eventImageUrl, discountBadge, width }: ImageAreaProps) {
  const confirmed = useAdultConfirmed();
  const showSpuInfo = useShowSpuInfo();
  const rtl = useAppTexts().textDirection === 'rtl';
  const caption = showSpuInfo ? (
    <DebugCaption className={styles.cardCaption} lines={debugCaptionLines(data.index, data.spuId, data.dispatchId)} />
  ) : null;
  if (showsAdultCover(data.isAdult, confirmed)) {
    return (
      <div className={`${styles.imageArea} ${styles.adultCover}`} data-testid="product-adult-cover">
        <AppImage url={AssetCatalog.common.adultGoods} width={80} height={80} />
      </div>
    );
  }
  return (
    <div className={styles.imageArea} data-testid="product-image">
      <AppImage url={data.mainImg ?? ''} fit="cover" className={styles.fillImage} incomingWidth={width} />
      {beltUrl ? <HalfPicture url={beltUrl} edge="bottom" testId="product-belt" width={width} /> : null}
      {eventImageUrl ? (
        <HalfPicture url={eventImageUrl} edge="top" testId="product-event-picture" width={width} />
      ) : null}
      {discountBadge ? (
        <span
          className={styles.badge}
          style={rtl ? { right: 8 } : { left: 8 }}
          dir="auto"
          data-testid="product-discount"
          data-corner={rtl ? 'top-right' : 'top-left'}
        >
          {discountBadge}
        </span>
      ) : null}
      {caption}
    </div>
  );
}

export interface ProductCardProps extends ProductCardData {
  readonly onTap?: (() => void) | null;
  /** The heart was tapped, after the login and the adult check. */
  readonly onWishTap?: (() => void) | null;
  readonly testId?: string;
  /** The width of the tile the card fills, where its grid knows it: the pictures then measure nothing. */
  readonly tileWidth?: number | null;
}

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

/** A product tile: picture with adult cover, scene pictures and discount, tag, title, price with heart, activity. */
export function ProductCard(props: ProductCardProps) {
  const texts = useAppTexts();
  const context: PageContext | null = usePageContext();
  const model = productCardModel(props, serverClock, texts);
  const price = model.price;
  return (
    <InkTapArea
      onTap={props.onTap}
      holdsControls
      label={props.title || texts.productDetails}
      className={styles.card}
      testId={props.testId ?? 'product-card'}
    >
      <div className={styles.cardBody} data-spu-id={props.spuId ?? ''} data-index={props.index}>
        <ImageArea
          data={props}
          beltUrl={model.beltUrl}
          eventImageUrl={model.eventImageUrl}
          discountBadge={model.discountBadge}
          width={props.tileWidth ? props.tileWidth - 2 * CARD_BORDER : null}
        />
        <div className={styles.info}>
          {model.tag ? (
            <div style={{ paddingTop: model.gapAboveTag }}>
              <PromotionTagChip spec={model.tag} testId="product-tag" />
            </div>
          ) : null}
          {model.title !== null ? (
            <div {...gapAbove(styles.cardTitle, model.gapAboveTitle)} data-testid="product-title">
              {model.title}
            </div>
          ) : null}
          <div {...gapAbove(styles.priceLine, model.gapAbovePrice)}>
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
              maxWidth={props.showWishButton ? `calc(100% - ${HEART_ROOM}px)` : '100%'}
              testId="product-price"
            />
            {props.showWishButton ? (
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
            ) : null}
          </div>
        </div>
        {model.activity ? (
          <div className={styles.activity} data-testid="product-activity">
            {model.activity}
          </div>
        ) : null}
      </div>
    </InkTapArea>
  );
}
