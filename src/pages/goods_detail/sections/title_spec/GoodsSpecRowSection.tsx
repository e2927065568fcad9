/*
 * Draws the row that tells which options are chosen, with a strip of small SKU tiles beneath it.
 * The text and the tiles are derived from the props on each render by the helpers in title_spec,
 * so the row holds no selection itself. A tile tap reports an attribute id and a value to the
 * caller, who has to pass a new selection back for the frame to move. The rest of the row and the
 * "more" tile share one callback.
 */
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { GoodsAttr, SkuInfo } from '@/models/sku_info';
import { type SelectedSpecs, selectedSpecText, specTiles } from './title_spec';
import styles from './title_spec.module.css';

export interface GoodsSpecRowSectionProps {
  /** The product's selectable attribute rows, in order. */
  readonly attrs: readonly GoodsAttr[];
  /** Attribute id to the chosen value. */
  readonly selected: SelectedSpecs;
  /** At most 4 SKUs, one per value of the first row. */
  readonly thumbSkus: readonly SkuInfo[];
  /**
   * Runs for a tap on the row and for a tap on the "more" tile.
   */
  readonly onTap: () => void;
  /**
   * The id is that of the first attribute row, whichever tile is tapped. The value is empty for a
   * SKU without attributes.
   */
  readonly onThumbTap: (attrNameId: string, value: string) => void;
}

/** Which specification is chosen, a strip of SKU pictures, and the way into the SKU sheet. */
export function GoodsSpecRowSection(props: GoodsSpecRowSectionProps) {
  const texts = useAppTexts();
  // With Red and Slim chosen this reads "Red,Slim"; with nothing chosen and three colours, the
  // text set wraps "3 Color" into the hint.
  const text = selectedSpecText(props.attrs, props.selected, (argument) => texts.totalAvailable(argument));
  // The strip is left out only when there are no thumbnails and the first row has fewer than 5
  // values. With 5 values and no thumbnails it still shows the "more" tile alone.
  const strip = specTiles(props.attrs, props.selected, props.thumbSkus);
  return (
    <InkTapArea onTap={props.onTap} className={styles.specRow} role="group" testId="goods-spec-row">
      <div className={styles.specLine}>
        <span className={styles.specLabel}>{texts.specifications}</span>
        <span className={styles.specText} data-testid="goods-spec-text">
          {text}
        </span>
        <SvgIcon assetPath={AssetCatalog.common.arrowRight} width={16} height={16} />
      </div>
      {strip.tiles.length > 0 || strip.showMore ? (
        <div className={styles.strip} data-testid="goods-spec-strip">
          {strip.tiles.map((tile, index) => (
            <InkTapArea
              key={index}
              onTap={() => props.onThumbTap(strip.attrNameId, tile.value)}
              className={tile.selected ? `${styles.tile} ${styles.tileSelected}` : styles.tile}
              label={tile.value}
              testId="goods-spec-tile"
            >
              {tile.image !== '' ? (
                <AppImage url={tile.image} fit="cover" className={styles.tileImage} />
              ) : (
                <span className={styles.tileText} data-testid="goods-spec-tile-text">
                  {tile.value}
                </span>
              )}
              {tile.selected ? null : <span className={styles.veil} />}
            </InkTapArea>
          ))}
          {strip.showMore ? (
            <InkTapArea onTap={props.onTap} className={styles.tile} label={texts.seeMore} testId="goods-spec-more">
              <SvgIcon assetPath={AssetCatalog.goodsDetail.specLoadMore} width={24} height={24} />
            </InkTapArea>
          ) : null}
        </div>
      ) : null}
    </InkTapArea>
  );
}
