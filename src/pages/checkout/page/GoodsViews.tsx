import { displayMetrics } from '@platform/display/display_metrics';
import { Fragment, useMemo } from 'react';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { StripThumb } from '@/component/goods_thumb/StripThumb';
import { stripCountText } from '@/component/goods_thumb/strip_thumb';
import {
  type GoodsStripItem,
  type GoodsStripKind,
  THUMB_STRIP_SIDE,
  listSectionSide,
} from '@/component/goods_thumb/strip_thumb';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { FavInfo } from '@/models/fav_info';
import { PromotionTag } from '@/component/product/promotion_tag';
import { PromotionTag as PromotionTagView } from '@/component/image_views/ImageViews';
import { serverClock } from '@/component/countdown/server_clock';
import { goodsPieceCount } from './checkout_page_logic';
import styles from './checkout_page.module.css';

/** A goods line as the goods strips read it (a settlement line or an order line). */
export interface GoodsStripLine {
  readonly skuImg?: string | null;
  readonly skuNum?: number | null;
  readonly title?: string | null;
  readonly favInfo?: FavInfo | null;
  readonly skuAttrList?: readonly { readonly attrValue?: string | null }[] | null;
}

export interface GoodsListSectionProps {
  /** Nothing is drawn without a list; an empty list shows the summary box with 0. */
  readonly goods: readonly GoodsStripLine[] | null | undefined;
  readonly onRowTap?: (() => void) | null;
  readonly onSummaryTap?: (() => void) | null;
  /** The thumbnails' tap with their index (the order lists' strip). */
  readonly onThumbTap?: ((index: number) => void) | null;
  readonly screenWidth?: number;
  readonly testId?: string;
}

function stripItem(line: GoodsStripLine): GoodsStripItem {
  return {
    imageUrl: line.skuImg ?? null,
    count: line.skuNum ?? null,
    attributes: (line.skuAttrList ?? []).map((attr) => attr.attrValue ?? null),
  };
}

function attrsOf(line: GoodsStripLine): string {
  return (line.skuAttrList ?? [])
    .map((attr) => attr.attrValue ?? '')
    .filter((text) => text !== '')
    .join(', ');
}

function defaultWidth(): number {
  return Math.min(displayMetrics().windowWidth() || 390, 600);
}

/** The row's accessible name: its goods' titles. */
/**
 * The name of a row of thumbnails: the products' titles, then the count labels the thumbnails show, so that
 * the name holds the row's visible text (the titles alone would name it apart from what it shows).
 */
function rowNameOf(goods: readonly GoodsStripLine[] | null | undefined): string {
  const lines = goods ?? [];
  const titles = lines
    .map((line) => line.title ?? '')
    .filter((title) => title !== '')
    .join(', ');
  const counts = lines.map((line) => stripCountText(stripItem(line)));
  return titles === '' ? '' : `${titles} ${counts.join(' ')}`;
}

function GoodsStrip(props: GoodsListSectionProps & { kind: GoodsStripKind }) {
  const texts = useAppTexts();
  const goods = props.goods;
  const rowName = useMemo(() => rowNameOf(goods), [goods]);
  const pieces = useMemo(() => goodsPieceCount(goods ?? []), [goods]);
  if (!goods) return null;
  const width = props.screenWidth ?? defaultWidth();
  const strip = props.kind === 'thumbStrip';
  const side = strip ? THUMB_STRIP_SIDE : listSectionSide(width);
  const summaryWidth = strip ? 81 : side;
  const single = !strip && goods.length === 1 ? goods[0]! : null;
  const tag = single ? PromotionTag.forList(single.favInfo ?? null, serverClock, texts) : null;
  return (
    <div className={styles.goodsSection} data-testid={props.testId ?? 'goods-section'} data-count={goods.length}>
      <InkTapArea
        onTap={props.onRowTap}
        holdsControls={!!props.onThumbTap}
        label={single ? undefined : rowName || texts.items(pieces)}
        testId="goods-section-row"
      >
        <div className={styles.goodsStrip} style={{ height: side }}>
          {single ? (
            <>
              <StripThumb
                kind="listSection"
                item={stripItem(single)}
                index={0}
                screenWidth={width}
                testId="goods-thumb"
              />
              <div className={styles.goodsSingle} data-testid="goods-single">
                <div className={styles.goodsTitle}>
                  {tag ? (
                    <span className={styles.goodsTag}>
                      <PromotionTagView {...tag} />
                    </span>
                  ) : null}
                  {single.title ?? ''}
                </div>
                <div className={styles.goodsAttrs}>{attrsOf(single)}</div>
              </div>
            </>
          ) : (
            <div className={styles.goodsThumbs}>
              {goods.map((line, index) => (
                // The space between the thumbnails (no box in a flex row) keeps their count labels apart in
                // the row's text: "x1 x2", as its name says.
                <Fragment key={index}>
                  {index > 0 ? ' ' : null}
                  <StripThumb
                    kind={props.kind}
                    item={stripItem(line)}
                    index={index}
                    screenWidth={width}
                    onItemTap={props.onThumbTap}
                    testId="goods-thumb"
                  />
                </Fragment>
              ))}
            </div>
          )}
        </div>
      </InkTapArea>
      <InkTapArea onTap={props.onSummaryTap} testId="goods-summary">
        <span className={styles.goodsSummary} style={{ width: summaryWidth, height: side }}>
          <span className={styles.goodsSummaryCount} data-testid="goods-summary-count">
            {pieces}
          </span>
          <span className={styles.goodsSummaryLabel}>
            {texts.items(pieces)}
            <SvgIcon assetPath={AssetCatalog.checkout.productsListArrow} width={12} height={12} />
          </span>
        </span>
      </InkTapArea>
    </div>
  );
}

/** The checkout's compact goods: one line in full, several as thumbnails; the summary box counts the pieces. */
export function GoodsListSection(props: GoodsListSectionProps) {
  return <GoodsStrip {...props} kind="listSection" />;
}

/** The order lists' fixed-size twin: 61 px thumbnails, each tappable with its index, and an 81 px summary. */
export function GoodsThumbStrip(props: GoodsListSectionProps) {
  return <GoodsStrip {...props} kind="thumbStrip" testId={props.testId ?? 'goods-thumb-strip'} />;
}
