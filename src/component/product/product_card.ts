// What a product card shows and does, from the fields its creator fills from the product: the derived
// switches of the image area and the price line, the info column's texts and gaps, the debug caption, and
// the adult guard and login gate of its actions.

import type { PageContext } from '@/base/context/page_context';
import type { Clock, FavInfo, PromotionInfo } from '@/models/fav_info';
import type { ProductComponentScene, SpuInfo } from '@/models/spu_info';
import { PromotionTag, type PromotionTagSpec, type PromotionTagTexts } from './promotion_tag';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';
import { isOriginalAboveSale } from '@/utils/price_format';

/** The card's fields, each filled by its creator from the product as named. */
export interface ProductCardData {
  readonly mainImg?: string | null;
  readonly saleCurrency?: string | null;
  readonly showPrice?: string | null;
  readonly originalSalePrice?: string | null;
  readonly discount?: string | null;
  readonly title?: string | null;
  readonly spuId?: string | null;
  readonly dispatchId?: string | null;
  readonly favInfo?: FavInfo | null;
  readonly productComponentScene?: ProductComponentScene | null;
  /** Position in the list, from 0. */
  readonly index: number;
  /** 1 marks an adult product. */
  readonly isAdult?: number | null;
  readonly showTitle: boolean;
  readonly promotionActivities?: readonly PromotionInfo[] | null;
  readonly showWishButton: boolean;
  readonly inWishList: boolean;
}

/** The card's fields from a product (the grid's way of filling them). */
export function cardDataOf(product: SpuInfo, index: number, showWishButton: boolean): ProductCardData {
  return {
    mainImg: product.mainImg,
    saleCurrency: product.saleCurrency,
    showPrice: product.showPrice,
    originalSalePrice: product.originalSalePrice,
    discount: product.discount,
    title: product.title,
    spuId: product.spuId,
    dispatchId: product.dispatchId,
    favInfo: product.favInfo,
    productComponentScene: product.productComponentScene,
    index,
    isAdult: product.isAdult,
    showTitle: true,
    promotionActivities: product.promotionActivities,
    showWishButton,
    inWishList: product.inWishList ?? false,
  };
}

export const CARD_INK = 0xff1b1b26;
export const CARD_PRICE_RED = 0xfff23061;
export const CARD_LABEL_COLOUR = ACCENT_COLOUR;
/** Room the heart takes beside the price. */
export const HEART_ROOM = 30;

/** What the price line's `PriceView` is given. */
export interface CardPrice {
  readonly currency: string;
  readonly price: string;
  /** Passed as "0.00" when absent; the price view decides whether it shows. */
  readonly originalPrice: string;
  readonly priceColour: number;
  readonly alwaysShowOriginalPrice: boolean;
}

/** Everything the card draws apart from the adult cover, which follows the app-wide confirmation. */
export interface ProductCardModel {
  readonly beltUrl: string | null;
  readonly eventImageUrl: string | null;
  /** The discount badge's text, or null when the badge is off. */
  readonly discountBadge: string | null;
  readonly tag: PromotionTagSpec | null;
  /** The title with every "," shown as ", "; null when the card shows no title. */
  readonly title: string | null;
  readonly gapAboveTag: number;
  readonly gapAboveTitle: number;
  readonly gapAbovePrice: number;
  readonly price: CardPrice;
  readonly activity: string | null;
}

const nonEmpty = (text: string | null | undefined): string | null => (text ? text : null);

export function productCardModel(data: ProductCardData, clock: Clock, texts: PromotionTagTexts): ProductCardModel {
  const switches = data.productComponentScene?.sglPromotionScene;
  const tag = switches?.isPromotionTagOn === true ? PromotionTag.forCard(data.favInfo, clock, texts) : null;
  const shown = shownParts(data);
  const gaps = cardGaps(tag !== null, shown.title !== null);
  return { ...shown, tag, gapAboveTag: gaps.tag, gapAboveTitle: gaps.title, gapAbovePrice: gaps.price };
}

/** What the card shows apart from the tag and the gaps that follow from it. */
function shownParts(
  data: ProductCardData,
): Omit<ProductCardModel, 'tag' | 'gapAboveTag' | 'gapAboveTitle' | 'gapAbovePrice'> {
  const scene = data.productComponentScene;
  const switches = scene?.sglPromotionScene;
  // A discount badge only for a product that sells below its original price.
  const discount = isOriginalAboveSale(data.showPrice, data.originalSalePrice) ? nonEmpty(data.discount) : null;
  const badge = switches?.isDiscountRateOn === true ? discount : null;
  return {
    beltUrl: nonEmpty(scene?.prodLevelScene?.sceneBeltUrl),
    eventImageUrl: nonEmpty(scene?.bigPromotionScene?.sceneImgUrl),
    discountBadge: badge,
    title: data.showTitle ? (data.title ?? '').replaceAll(',', ', ') : null,
    price: {
      currency: data.saleCurrency ?? '',
      price: data.showPrice ?? '0.00',
      originalPrice: data.originalSalePrice ?? '0.00',
      priceColour: switches?.isSalesPriceRed === true ? CARD_PRICE_RED : CARD_INK,
      // A discount badge goes with the old price it is taken from.
      alwaysShowOriginalPrice: switches?.isShowOrigSalesPrice === true || badge !== null,
    },
    activity: nonEmpty(data.promotionActivities?.[0]?.activityDetail4Card),
  };
}

/**
 * What a grid's card shows, made once for each product (`CardViewCache`): its fields, the model's values
 * that do not move with the clock, the accessible name and the debug caption's lines. The promotion tag,
 * which a running sale's end takes away, is chosen when the card is built (`cardTagOf`).
 */
export interface ProductCardView extends Omit<
  ProductCardModel,
  'tag' | 'gapAboveTag' | 'gapAboveTitle' | 'gapAbovePrice'
> {
  readonly data: ProductCardData;
  /** The card's accessible name: its title, else the texts' name for a product. */
  readonly label: string;
  /** Whether the product's scene turns the promotion tag on. */
  readonly tagOn: boolean;
  readonly debugLines: readonly string[];
}

/** The texts a card view reads. */
export type CardViewTexts = PromotionTagTexts & { readonly productDetails: string };

export function productCardView(data: ProductCardData, texts: CardViewTexts): ProductCardView {
  return {
    ...shownParts(data),
    data,
    label: data.title || texts.productDetails,
    tagOn: data.productComponentScene?.sglPromotionScene?.isPromotionTagOn === true,
    debugLines: debugCaptionLines(data.index, data.spuId, data.dispatchId),
  };
}

/** The card's promotion tag now, on the server clock. */
export function cardTagOf(view: ProductCardView, clock: Clock, texts: PromotionTagTexts): PromotionTagSpec | null {
  return view.tagOn ? PromotionTag.forCard(view.data.favInfo, clock, texts) : null;
}

/** The gaps above the info column's tag, title and price line (the model's rule). */
export function cardGaps(hasTag: boolean, hasTitle: boolean): { tag: number; title: number; price: number } {
  return { tag: hasTag ? 8 : 0, title: hasTag ? 6 : 10, price: hasTag || hasTitle ? 8 : 12 };
}

interface CachedView {
  readonly view: ProductCardView;
  readonly index: number;
  readonly showWishButton: boolean;
  readonly inWishList: boolean;
  readonly texts: CardViewTexts;
}

/**
 * The card views of a grid's products, each made once: again only when the product's position, the
 * heart's switch, its wish-list mark (set in place on the product) or the texts change.
 */
export class CardViewCache {
  private readonly views = new WeakMap<SpuInfo, CachedView>();

  viewOf(product: SpuInfo, index: number, showWishButton: boolean, texts: CardViewTexts): ProductCardView {
    const inWishList = product.inWishList ?? false;
    const cached = this.views.get(product);
    if (
      cached &&
      cached.index === index &&
      cached.showWishButton === showWishButton &&
      cached.inWishList === inWishList &&
      cached.texts === texts
    ) {
      return cached.view;
    }
    const view = productCardView(cardDataOf(product, index, showWishButton), texts);
    this.views.set(product, { view, index, showWishButton, inWishList, texts });
    return view;
  }
}

/**
 * The card views of a grid's list, made when the list arrives (each product's once, by `CardViewCache`):
 * the same list, switch and texts give the same views.
 */
export class GridCardViews {
  private readonly cache = new CardViewCache();
  private last: {
    products: readonly SpuInfo[];
    showWishButton: boolean;
    texts: CardViewTexts;
    views: readonly ProductCardView[];
  } | null = null;

  viewsOf(products: readonly SpuInfo[], showWishButton: boolean, texts: CardViewTexts): readonly ProductCardView[] {
    const last = this.last;
    if (last && last.products === products && last.showWishButton === showWishButton && last.texts === texts) {
      return last.views;
    }
    const views = products.map((product, index) => this.cache.viewOf(product, index, showWishButton, texts));
    this.last = { products, showWishButton, texts, views };
    return views;
  }
}

/** Whether the image area shows the adult cover in place of the picture. */
export function showsAdultCover(isAdult: number | null | undefined, adultConfirmed: boolean): boolean {
  return isAdult === 1 && !adultConfirmed;
}

/** The width the price gets: all of it, or all but the heart's room. */
export function priceWidth(availableWidth: number, showWishButton: boolean): number {
  return showWishButton ? Math.max(0, availableWidth - HEART_ROOM) : availableWidth;
}

/** The debug caption's lines: position and spuId, then the dispatch id when there is one. */
export function debugCaptionLines(
  index: number,
  spuId: string | null | undefined,
  dispatchId: string | null | undefined,
): string[] {
  const lines = [`[${index + 1}] ID: ${spuId ?? ''}`];
  if (dispatchId) lines.push(dispatchId);
  return lines;
}

/** What the card's actions need of the app: the adult question and the login gate. */
export interface CardActionDeps {
  /** Whether content with this adult flag needs the adult question now. */
  needsAdultConfirmation(isAdult: number | null | undefined): boolean;
  /** Asks the adult question on the context's page; the answer comes once, false when it is dismissed. */
  askAdult(context: PageContext | null, answer: (adult: boolean) => void): void;
  runWithLogin(
    context: PageContext | null,
    action: () => unknown,
    callback: (context: PageContext | null) => void,
  ): Promise<void>;
}

/**
 * Runs a card action through the adult guard: an adult product the user has not confirmed asks first and
 * runs the action only after a yes; anything else runs it at once. No action: nothing.
 */
export function runGuarded(
  isAdult: number | null | undefined,
  action: (() => void) | null | undefined,
  context: PageContext | null,
  deps: CardActionDeps,
): void {
  if (!action) return;
  if (!deps.needsAdultConfirmation(isAdult)) {
    action();
    return;
  }
  deps.askAdult(context, (adult) => {
    if (adult) action();
  });
}

/**
 * The heart's tap: behind the login gate, then the adult guard; after a login the guard runs on the page
 * that is then on top.
 */
export function tapHeart(
  isAdult: number | null | undefined,
  onWishTap: (() => void) | null | undefined,
  context: PageContext | null,
  deps: CardActionDeps,
): Promise<void> {
  return deps.runWithLogin(
    context,
    () => runGuarded(isAdult, onWishTap, context, deps),
    (after) => runGuarded(isAdult, onWishTap, after, deps),
  );
}
