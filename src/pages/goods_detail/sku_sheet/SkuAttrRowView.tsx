/*
 * Draws one attribute as wrapped lines of chips, as pictures or as text. The measured width and
 * the values go into layoutAttrRow, which returns lines of value indexes and a width per chip; the
 * selected value then decides which chip is marked and where the size card is inserted. The row
 * keeps no selection of its own: taps go out through the callbacks, and the new choice comes back
 * as selectedValue.
 */
import { Fragment, useRef, useState } from 'react';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { useElementWidth } from '@/component/layout/use_element_width';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { SizeChart } from '@/models/sku_info';
import {
  type TextMeasurer,
  arrowOffset,
  attrRowModeOf,
  layoutAttrRow,
  measurementCells,
  rowOfIndex,
  selectedIndexOf,
  suggestionText,
  titleValueText,
} from './sku_attr_row_layout';
import type { SkuAttrValue } from './sku_select_view_model';
import styles from './sku_sheet.module.css';

/**
 * The selection arrives as the value's text, while onSelect reports a position in values, so the
 * owner has to map between the two using the same list. Null values are treated as an empty list.
 */
export interface SkuAttrRowViewProps {
  readonly attrName: string | null;
  readonly values: readonly SkuAttrValue[] | null;
  readonly selectedValue: string | null;
  readonly isSizeAttr: boolean;
  readonly sizeChart: SizeChart | null;
  readonly measurer: TextMeasurer;
  readonly onSelect: (index: number) => void;
  readonly onDisabledTap: (value: string) => void;
  readonly onPreview: (value: string, index: number) => void;
  /** Opens the size chart's link. */
  readonly onSizeGuide: (link: string) => void;
  readonly testId?: string;
}

/**
 * The measurements and the dashed line appear only when there are cells for the selected value;
 * the guide button is drawn in either case. Without a chart or a chart link, the button passes an
 * empty link to onSizeGuide.
 */
function SizeCard({
  chart,
  selectedValue,
  arrow,
  onSizeGuide,
}: {
  chart: SizeChart | null;
  selectedValue: string | null;
  /**
   * Distance from the inline start edge, so the arrow mirrors in right-to-left layouts. Null draws
   * no arrow.
   */
  arrow: number | null;
  onSizeGuide: (link: string) => void;
}) {
  const texts = useAppTexts();
  const cells = measurementCells(chart, selectedValue);
  return (
    <div className={styles.sizeCardBox} data-testid="sku-size-card">
      {arrow !== null ? (
        <span className={styles.sizeArrow} style={{ insetInlineStart: arrow }} data-testid="sku-size-arrow" />
      ) : null}
      <div className={styles.sizeCard}>
        {cells.length > 0 ? (
          <>
            <div className={styles.sizeCells}>
              {cells.map((cell, index) => (
                <div key={index} className={styles.sizeCell} data-testid="sku-size-cell">
                  <span className={styles.sizeCellLabel}>{cell.label}</span>
                  <span className={styles.sizeCellValue}>{cell.value}</span>
                </div>
              ))}
            </div>
            <div className={styles.dashed} />
          </>
        ) : null}
        <button
          type="button"
          className={styles.sizeGuide}
          onClick={() => onSizeGuide(chart?.sizeChartUrl ?? '')}
          data-testid="sku-size-guide"
        >
          <SvgIcon assetPath={AssetCatalog.goodsDetail.sizeChart} width={16} height={16} />
          <span className={styles.sizeGuideText}>{texts.howToMeasureSize}</span>
          <SvgIcon assetPath={AssetCatalog.common.rightArrow} width={12} height={12} />
        </button>
      </div>
    </div>
  );
}

/** One attribute of the product in the SKU sheet: its title, its value chips and, for sizes, the size guide. */
export function SkuAttrRowView(props: SkuAttrRowViewProps) {
  const { attrName, selectedValue, isSizeAttr, sizeChart, measurer, testId } = props;
  const values = props.values ?? [];
  const texts = useAppTexts();
  // Both returns below attach this ref, so the width hook has an element to measure even while the
  // row is empty.
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  // The chip kind is fixed when the row is first shown.
  const [mode] = useState(() => attrRowModeOf(values));
  // This return must stay below the hooks: values can go from empty to filled between renders, and
  // React needs the same hooks in the same order each time.
  if (values.length === 0) return <div ref={ref} data-testid={testId} />;
  // Recomputed on each render, so a new width or new values wrap the chips again, but with the
  // mode chosen at first.
  const layout = layoutAttrRow(values, width, mode, measurer);
  // Negative when no value matches the selection, which is what moves the size card to the end of
  // the row.
  const selected = selectedIndexOf(values, selectedValue);
  // The size card follows the line that holds the selected chip, with its arrow placed for that
  // chip. With lines [0, 1, 2] and [3, 4] and index 3 selected, selectedRow is 1 and the card
  // comes after the second line. With nothing selected, it comes after the last line and has no
  // arrow.
  const selectedRow = rowOfIndex(layout, selected);
  const suggestion = isSizeAttr ? suggestionText(sizeChart, selectedValue) : null;
  return (
    <div ref={ref} className={styles.attrRow} data-testid={testId}>
      <div className={styles.attrTitle}>
        {`${attrName ?? ''}: ${titleValueText(selectedValue, isSizeAttr, sizeChart, texts.pleaseSelect)}`}
      </div>
      {suggestion !== null ? (
        <div className={styles.suggestion} data-testid="sku-size-suggestion">
          <SvgIcon assetPath={AssetCatalog.common.icTips} width={14} height={14} />
          <span>{suggestion}</span>
        </div>
      ) : null}
      {layout.rows.map((row, rowIndex) => (
        <Fragment key={rowIndex}>
          <div className={styles.chipLine}>
            {row.map((index) => {
              // The index counts through the whole values list and not within this line, so it can
              // go to onSelect and onPreview unchanged. The assertion relies on the layout
              // returning only indexes of this same list.
              const value = values[index]!;
              const isSelected = value.value === selectedValue;
              const chipWidth = layout.chipWidths[index];
              // A disabled value gets its own button as the chip's last child. It is a sibling of
              // the select button, so a click on it reaches onDisabledTap without also bubbling
              // into onSelect. It has no text, hence the label for screen readers.
              const cover = value.enabled ? null : (
                <button
                  type="button"
                  className={styles.disabledCover}
                  onClick={() => props.onDisabledTap(value.value)}
                  aria-label={value.value}
                  data-testid="sku-chip-disabled"
                />
              );
              // Picture chips are square, with the width used as the height too. Select and
              // preview are sibling buttons because HTML does not allow a button inside another,
              // and this also keeps a preview tap from selecting the chip. Disabled values have no
              // preview button. A chip without a width yet asks for its image at size 0.
              if (mode.useImageGrid) {
                return (
                  <div
                    key={index}
                    className={`${styles.pictureChip} ${isSelected ? styles.chipSelected : ''}`}
                    style={{ width: chipWidth, height: chipWidth }}
                    data-testid="sku-chip"
                    data-selected={isSelected}
                    data-enabled={value.enabled}
                  >
                    <button
                      type="button"
                      className={styles.chipTap}
                      onClick={() => props.onSelect(index)}
                      aria-label={value.value}
                    >
                      <AppImage url={value.image ?? ''} width={chipWidth ?? 0} height={chipWidth ?? 0} fit="cover" />
                    </button>
                    {isSelected ? null : <span className={styles.pictureShade} />}
                    {value.enabled ? (
                      <button
                        type="button"
                        className={styles.previewButton}
                        onClick={() => props.onPreview(value.value, index)}
                        data-testid="sku-chip-preview"
                      >
                        <SvgIcon assetPath={AssetCatalog.goodsDetail.imagePreview} width={16} height={16} />
                      </button>
                    ) : null}
                    {cover}
                  </div>
                );
              }
              // The text chip needs no label of its own, since its visible text names the button.
              // Only the width is set here.
              return (
                <div
                  key={index}
                  className={`${styles.textChip} ${isSelected ? styles.chipSelected : ''}`}
                  style={{ width: chipWidth }}
                  data-testid="sku-chip"
                  data-selected={isSelected}
                  data-enabled={value.enabled}
                >
                  <button type="button" className={styles.chipTap} onClick={() => props.onSelect(index)}>
                    <span className={styles.chipText}>{value.value}</span>
                  </button>
                  {cover}
                </div>
              );
            })}
          </div>
          {isSizeAttr && selectedRow === rowIndex ? (
            <SizeCard
              chart={sizeChart}
              selectedValue={selectedValue}
              arrow={arrowOffset(layout, selected)}
              onSizeGuide={props.onSizeGuide}
            />
          ) : null}
        </Fragment>
      ))}
      {isSizeAttr && selected < 0 ? (
        <SizeCard chart={sizeChart} selectedValue={selectedValue} arrow={null} onSizeGuide={props.onSizeGuide} />
      ) : null}
    </div>
  );
}
