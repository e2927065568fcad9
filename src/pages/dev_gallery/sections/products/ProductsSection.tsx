/*
 * Renders the gallery's product views: a grid whose source is picked by buttons, and a set of
 * saved rows below it. One `ProductsGalleryModel` holds the page state, the products and the
 * paging controller; the source buttons call its `choose`, and the section subscribes to its
 * notifications. Grid and rows both read `vm.products`, so a source change refills both. The
 * `floor` flag is local state: it swaps the grid for a plain list and leaves the model as it was.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '@/base/provider/provider_scope';
import { ProductGrid, FEED_GRID } from '@/component/product/ProductGrid';
import { RecommendProductCard } from '@/component/product/RecommendProductCard';
import { DebugSwitch } from '@/component/product/debug_switch';
import { useShowSpuInfo } from '@/component/product/use_product_switches';
import { RefreshList } from '@/component/refresh/RefreshList';
import { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { StatusView } from '@/component/status/StatusView';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { SpuInfo } from '@/models/spu_info';
import { GallerySection, ViewSample } from '../controls/GalleryParts';
import { type ProductSource, ProductsGalleryModel } from './products_gallery_model';
import { PRODUCTS_GALLERY_LABEL, productsGalleryTexts } from './products_texts';
import styles from './products_gallery.module.css';

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * The same number that the `generated2000` source asks for, so the two lists can be compared at
 * equal item counts.
 */
const FLOOR_ROWS = 2000;

/** A plain virtualised list of fixed rows: what the grid's scroll is measured against. */
function FloorList({ label }: { label: string }) {
  // The virtualizer reads the scrolling element through this ref. It is still null during the
  // first render, hence the getter function below instead of the element itself.
  const box = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: FLOOR_ROWS,
    getScrollElement: () => box.current,
    // Rows are never measured, so the height that `floorRow` really has must agree with these 56
    // pixels, or rows overlap or leave gaps. The full scroll height is 2000 × 56 = 112,000 pixels.
    estimateSize: () => 56,
    overscan: 4,
  });
  return (
    <div ref={box} className={styles.floorBox} data-testid="gallery-floor-list" data-scroller="">
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            className={styles.floorRow}
            style={{ transform: `translateY(${item.start}px)` }}
            data-floor-row=""
          >
            {label} {item.index + 1}
          </div>
        ))}
      </div>
    </div>
  );
}

/** What a row shows first: messages, then an unavailable product, then a promotion, then the rest. */
function rowInterest(product: SpuInfo): number {
  // An empty message list has length 0 and falls through, just like a missing one.
  if (product.msgList?.length) return 0;
  // The strict comparisons matter: a product that carries no `spuStatus` or no `sellInCountry` is
  // not counted as unavailable.
  if (product.spuAbnormal || product.spuStatus === 0 || product.sellInCountry === false) return 1;
  return product.favInfo ? 2 : 3;
}

/** Rows of eight products with history times of today, a minute ago, yesterday and last year. */
function sampleRows(products: readonly SpuInfo[], now: number): SpuInfo[] {
  // Newest first. 400 days is longer than a leap year, so the last time always falls in an earlier
  // calendar year. Shortly after midnight the "minute ago" entry falls on the day before.
  const times = [now, now - 60_000, now - DAY, now - 400 * DAY];
  // Sorts a copy, because `sort` works in place and the array belongs to the model. The sort is
  // stable, so products of equal interest keep their feed order.
  const chosen = [...products].sort((a, b) => rowInterest(a) - rowInterest(b)).slice(0, 8);
  return chosen.map((product, i) => {
    // Going through JSON gives the row its own object, so the history time set below does not land
    // on the product that the grid shows.
    const row = SpuInfo.fromJson(product.toJson(), '');
    // Rows share times in pairs: indexes 0 and 1 get now, 2 and 3 a minute ago, 4 and 5 yesterday,
    // 6 and 7 the oldest. The cap keeps the index inside `times` should more than eight rows be
    // taken.
    row.historyCreateTime = times[Math.min(Math.floor(i / 2), times.length - 1)];
    return row;
  });
}

export function ProductsSection() {
  const texts = useAppTexts();
  const words = productsGalleryTexts(texts.languageCode);
  // The lazy initializer keeps one model across renders, and `runInit` starts the first page load
  // from there.
  const [vm] = useState(() => {
    const model = new ProductsGalleryModel(null);
    model.runInit();
    return model;
  });
  // The refresh list and the grid inside it must get this same controller, so that both follow one
  // scroll position.
  const [scroll] = useState(() => new ThemeScrollController());
  const [floor, setFloor] = useState(false);
  // Read once, so the rows' times stay put when the section renders again.
  const [now] = useState(() => Date.now());
  const showSpuInfo = useShowSpuInfo();
  useNotifier(vm);
  // The loaders check `disposed` after waiting, so a page that arrives after unmounting is
  // dropped.
  useEffect(() => () => vm.dispose(), [vm]);
  const rows = sampleRows(vm.products, now);
  const sources: [ProductSource, string][] = [
    ['feed', words.feed],
    ['generated20', words.generated20],
    ['generated2000', words.generated2000],
  ];
  // Row keys add the index because a `spuId` may be missing or repeated. The first row has no
  // predecessor and passes 0 as its previous time.
  return (
    <GallerySection id="products" label={PRODUCTS_GALLERY_LABEL} title={words.section}>
      <ViewSample name="ProductGrid" wide>
        <div className={styles.controls}>
          {sources.map(([source, label]) => (
            <button
              key={source}
              type="button"
              className={styles.control}
              aria-pressed={!floor && vm.source === source}
              data-testid={`gallery-products-${source}`}
              onClick={() => {
                // The floor list hides the grid, so picking a source has to leave it first.
                setFloor(false);
                // `choose` does not compare with the current source, so pressing the active button
                // loads its first page again.
                vm.choose(source);
              }}
            >
              {label}
            </button>
          ))}
          <button
            type="button"
            className={styles.control}
            aria-pressed={floor}
            data-testid="gallery-products-floor"
            onClick={() => setFloor(true)}
          >
            {words.floor}
          </button>
          <button
            type="button"
            className={styles.control}
            aria-pressed={showSpuInfo}
            data-testid="gallery-products-debug"
            onClick={() => DebugSwitch.setShowSpuInfo(!DebugSwitch.isShowSpuInfo)}
          >
            {words.debugCaptions}
          </button>
        </div>
        <div
          className={styles.gridBox}
          data-testid="gallery-product-grid-box"
          data-neutral-text=""
          data-products={vm.products.length}
        >
          {floor ? (
            <FloorList label={words.floorRow} />
          ) : (
            <StatusView state={vm.pageState} onRetry={vm.retry} testId="gallery-products-status">
              <RefreshList
                controller={vm.controller}
                onRefresh={vm.refresh}
                onLoad={vm.loadMore}
                scrollController={scroll}
                child={
                  <ProductGrid
                    products={vm.products}
                    showWishButton
                    scrollController={scroll}
                    crossAxisCount={FEED_GRID.crossAxisCount}
                    mainAxisSpacing={FEED_GRID.mainAxisSpacing}
                    crossAxisSpacing={FEED_GRID.crossAxisSpacing}
                    padding={FEED_GRID.padding}
                    onWishTap={vm.onWishTap}
                    onWishChanged={vm.onWishChanged}
                    testId="gallery-product-grid"
                  />
                }
              />
            </StatusView>
          )}
        </div>
      </ViewSample>
      <ViewSample name="RecommendProductCard" wide>
        <div className={styles.rows} data-testid="gallery-product-rows" data-neutral-text="" aria-label={words.rows}>
          {rows.map((product, index) => (
            <RecommendProductCard
              key={`${product.spuId ?? ''}_${index}`}
              product={product}
              index={index}
              showDateHeader
              previousTime={index === 0 ? 0 : rows[index - 1].historyCreateTime}
            />
          ))}
        </div>
      </ViewSample>
    </GallerySection>
  );
}
