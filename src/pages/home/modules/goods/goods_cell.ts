// One product slot of a goods module: which product it shows on each page of its up-down carousel, what
// a tap hands to the module, the height of its price rows and the texts of its badge and prices.

import { ChangeSource } from '@platform/change/subscribable';
import { currencySymbolOf, formatPrice } from '@/utils/price_format';
import type { ModuleCarousel, ProductInfo } from '../home_module';
import { CarouselType } from './home_goods_helper';

export interface GoodsCellInput {
  readonly index: number;
  readonly carouselType: CarouselType;
  readonly prods: readonly ProductInfo[];
  readonly carousel: ModuleCarousel | null | undefined;
}

/** Whether the cell has anything to show: a product at its index (and, up-down, a positive step). */
export function cellHasProduct(cell: GoodsCellInput): boolean {
  if (cell.carouselType === CarouselType.VERTICAL && !((cell.carousel?.upDownProdNum ?? 0) > 0)) return false;
  return cell.index >= 0 && cell.index < cell.prods.length;
}

/** Whether the cell flips through products: up-down, more than one screen of products and of screens. */
export function cellScrolls(cell: GoodsCellInput): boolean {
  if (!cellHasProduct(cell) || cell.carouselType !== CarouselType.VERTICAL) return false;
  const m = cell.carousel?.upDownProdNum ?? 0;
  const screens = Math.trunc(cell.prods.length / m);
  return screens > 1 && (cell.carousel?.upDownScrNum ?? 0) > 1;
}

/** The product indexes of the cell's pages: index, index + m, … for as many screens as there are. */
export function cellPages(cell: GoodsCellInput): number[] {
  if (!cellScrolls(cell)) return cellHasProduct(cell) ? [cell.index] : [];
  const m = cell.carousel!.upDownProdNum!;
  const count = Math.min(cell.carousel!.upDownScrNum!, Math.trunc(cell.prods.length / m));
  return Array.from({ length: count }, (_, k) => k * m + cell.index);
}

/** The product index on show at `page` (always the cell's own index when it does not flip). */
export function productOnShow(cell: GoodsCellInput, page: number): number {
  if (!cellScrolls(cell)) return cell.index;
  const m = cell.carousel!.upDownProdNum!;
  const n = cell.prods.length;
  return (((cell.index + page * m) % n) + n) % n;
}

/** What a tap on the cell hands to the module: the screen text and the product index. */
export function cellTap(cell: GoodsCellInput, page: number): { screen: string; productIndex: number } {
  if (cellScrolls(cell)) return { screen: String(page + 1), productIndex: productOnShow(cell, page) };
  return { screen: cell.carouselType === CarouselType.HORIZONTAL ? '' : '1', productIndex: cell.index };
}

/** The page of a cell's carousel; setting the page it has answers false and tells nobody. */
export class HomeGoodsCellViewModel extends ChangeSource {
  private current = 0;

  get page(): number {
    return this.current;
  }

  setPage(page: number): boolean {
    if (page === this.current) return false;
    this.current = page;
    this.changed();
    return true;
  }
}

/** Whether the product sells below its original price: only then is there a struck price or a discount. */
export function isReduced(product: ProductInfo | null | undefined): boolean {
  const sell = product?.sellPrice;
  const orig = product?.origPrice;
  return sell != null && orig != null && Number.isFinite(sell) && Number.isFinite(orig) && orig > sell;
}

/** The badge's text: the product's discount when it sells below its original price, else the localized "TOP". */
export function badgeText(product: ProductInfo | null | undefined, topText: string): string {
  const rate = product?.disRate ?? '';
  return rate !== '' && isReduced(product) ? rate : topText;
}

/** One price row: the symbol, the number, and whether the symbol goes after it; none without a price. */
export interface CellPriceRow {
  readonly symbol: string;
  readonly amount: string;
  readonly symbolAfter: boolean;
}

export function priceRowOf(currency: string | null | undefined, price: number | null | undefined): CellPriceRow | null {
  if (price == null || !Number.isFinite(price)) return null;
  const text = formatPrice(currency, String(price));
  if (text.amount === '') return null;
  return { symbol: currencySymbolOf(currency), amount: text.amount, symbolAfter: text.symbolAfter };
}

/** The rows the price area shows for a product, by the module's two flags; the original only above the price. */
export function cellPriceRows(
  product: ProductInfo | null | undefined,
  sellFlag: number | null | undefined,
  origFlag: number | null | undefined,
): { sell: CellPriceRow | null; orig: CellPriceRow | null } {
  return {
    sell: sellFlag === 1 ? priceRowOf(product?.currency, product?.sellPrice) : null,
    orig: origFlag === 1 && isReduced(product) ? priceRowOf(product?.currency, product?.origPrice) : null,
  };
}
