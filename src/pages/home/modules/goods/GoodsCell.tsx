/*
 * Draws one product slot: the picture or a vertical carousel, a cover, a badge, prices and an icon
 * strip. The page held in the cell's view model ties these together: the carousel sets it, the
 * change renders the cell again, and badge, prices and tap all follow the product on that page.
 * The component's settings decide which parts appear.
 */
import '@/component/price/price_fonts.css';
import { useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { parseHexColor } from '@/base/theme/hex_color';
import type { TimerHolder } from '@/component/carousel/timer_holder';
import { VerticalImageCarousel } from '@/component/carousel/ImageCarousels';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { ImageOrSvgaView, SVGAPlayMode } from '@/image/svga/SvgaViews';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { cssColorOfArgb } from '@/utils/argb_color';
import type { HomeModuleComponent } from '../home_module';
import {
  type CellPriceRow,
  type GoodsCellInput,
  HomeGoodsCellViewModel,
  badgeText,
  cellHasProduct,
  cellPages,
  cellPriceRows,
  cellScrolls,
  cellTap,
  productOnShow,
} from './goods_cell';
import { iconStripHeight, pictureAddress, priceRowsHeight } from './home_goods_helper';
import styles from './goods.module.css';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

export interface HomeGoodsCellProps extends GoodsCellInput {
  readonly width: number;
  readonly component: HomeModuleComponent;
  /**
   * The goods module hands the same ticker to each of its cells, so those that scroll flip on a
   * common tick.
   */
  readonly ticker: TimerHolder;
  /**
   * Without a handler, taps on the cell do nothing.
   */
  readonly onProductTap?: ((screen: string, productIndex: number) => void) | null;
}

/**
 * The symbol comes first in the markup; for a symbol that belongs after the amount, the row is
 * turned right to left, so 12.50 stands left of its symbol. The amount keeps its own left-to-right
 * direction so that its digits and signs are not reordered.
 */
function PriceRow({ row, kind }: { row: CellPriceRow; kind: 'sell' | 'orig' }) {
  return (
    <div
      className={kind === 'sell' ? styles.sellRow : styles.origRow}
      dir={row.symbolAfter ? 'rtl' : 'ltr'}
      data-testid={`home-goods-${kind}`}
    >
      <span className={styles.priceSymbol}>{row.symbol}</span>
      <span className={styles.priceGap} />
      <span className={styles.priceAmount} dir="ltr">
        {row.amount}
      </span>
    </div>
  );
}

/** One product slot of a goods module; up-down cells flip through their products on the module's tick. */
export function HomeGoodsCell(props: HomeGoodsCellProps) {
  const { width, component } = props;
  const texts = useAppTexts();
  // Created once per mounted cell, so the current page survives renders by the parent. The
  // subscription below is what brings a page change to the screen.
  const [model] = useState(() => new HomeGoodsCellViewModel());
  useSubscribable(model);
  // Comes after the hooks, which must run on every render. The empty box keeps the cell's width in
  // the row.
  if (!cellHasProduct(props)) return <div className={styles.emptyCell} style={{ width }} />;
  const scrolls = cellScrolls(props);
  const page = model.page;
  // The lookup may find nothing, which is why product is read with optional chaining further down.
  const product = props.prods[productOnShow(props, page)];
  // The module's products carry no title: the picture is named as the way to the product's page.
  const name = texts.productDetails;
  // Shared by picture, prices and icon strip. It uses the page of the latest render, so the tap
  // opens the product whose price and badge are showing.
  const tap = () => {
    if (!props.onProductTap) return;
    const { screen, productIndex } = cellTap(props, page);
    props.onProductTap(screen, productIndex);
  };
  const cover = component.coverImg;
  // An empty url stands for no cover, both when it is switched off and when it has no address; the
  // drawing code tests only the url.
  const coverAddress = cover?.isShow === 1 ? pictureAddress(cover.svgaUrl, cover.url) : { url: '', isSvga: false };
  const dis = component.dis;
  const rows = cellPriceRows(product, component.isShowSellPrice, component.isShowOrigPrice);
  // The height depends on the two switches alone, not on the product, so the cell does not change
  // size as the pages flip. A height of 0 leaves the price area out.
  const priceHeight = priceRowsHeight(component.isShowSellPrice, component.isShowOrigPrice);
  const icon = component.icon;
  const iconAddress = icon?.isShow === 1 ? pictureAddress(icon.svgaUrl, icon.url) : { url: '', isSvga: false };
  // The strip is drawn only for a height above 0, whatever the address above holds.
  const iconHeight = iconStripHeight(icon, width);
  // Badge and price block are keyed by page, so a flip mounts them afresh and their fade-in class
  // applies anew. The badge may take up to three quarters of the cell: 90 at a width of 120.
  return (
    <div className={styles.cell} style={{ width }} data-testid="home-goods-cell" data-spu={product?.spuId ?? ''}>
      <div className={styles.cellPicture} style={{ width, height: width }}>
        {scrolls ? (
          <VerticalImageCarousel
            images={cellPages(props).map((index) => props.prods[index]?.mainImg ?? '')}
            width={width}
            height={width}
            stepDuration={200}
            ticker={props.ticker}
            svgaUrl={coverAddress.url || null}
            onTap={tap}
            onPageChanged={(next) => model.setPage(next)}
          />
        ) : (
          <InkTapArea onTap={tap} label={name} className={styles.cellTap}>
            <AppImage url={product?.mainImg} width={width} height={width} fit="cover" />
            {coverAddress.url !== '' && (
              <span className={styles.cover}>
                <ImageOrSvgaView
                  url={coverAddress.url}
                  playSvga={coverAddress.isSvga}
                  fit="cover"
                  width={width}
                  height={width}
                  playMode={SVGAPlayMode.Repeat}
                />
              </span>
            )}
          </InkTapArea>
        )}
        {dis?.isShow === 1 && (
          <span
            key={page}
            className={`${styles.badge} ${styles.fadeIn}`}
            dir="auto"
            data-testid="home-goods-badge"
            style={{
              maxWidth: width * 0.75,
              background: cssColorOfArgb(parseHexColor(dis.disBgColor, ACCENT_COLOUR)),
              color: cssColorOfArgb(parseHexColor(dis.disWordColor, 0xffffffff)),
            }}
          >
            {badgeText(product, texts.top)}
          </span>
        )}
      </div>
      {priceHeight > 0 && (
        <InkTapArea onTap={tap} className={styles.priceArea} style={{ height: priceHeight }}>
          <div key={page} className={styles.fadeIn}>
            <div className={styles.priceTop} />
            {rows.sell && <PriceRow row={rows.sell} kind="sell" />}
            {rows.orig && <PriceRow row={rows.orig} kind="orig" />}
          </div>
        </InkTapArea>
      )}
      {iconHeight > 0 && (
        <InkTapArea onTap={tap} label={name}>
          <ImageOrSvgaView
            url={iconAddress.url}
            playSvga={iconAddress.isSvga}
            fit="fill"
            width={width}
            height={iconHeight}
            playMode={SVGAPlayMode.Repeat}
          />
        </InkTapArea>
      )}
    </div>
  );
}
