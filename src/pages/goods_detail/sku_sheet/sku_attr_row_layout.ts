// The layout of one attribute row of the SKU sheet: picture grid or text chips, the chip widths and the
// display rows, the title's value text, and the size guide (suggestion line, measurement cells, arrow).

import type { SizeChart } from '@/models/sku_info';
import type { SkuAttrValue } from './sku_select_view_model';

/** The chip gap and the text chip's horizontal padding. */
export const CHIP_GAP = 10;
export const CHIP_PADDING = 20;
/** The chip text's style: what the measurer measures. */
export const CHIP_FONT = { size: 12, weight: 600, lineHeight: 1.2 } as const;

/** Measures one line of chip text (12 units, weight 600) at its natural width. */
export interface TextMeasurer {
  measure(text: string): number;
}

export interface AttrRowMode {
  readonly useImageGrid: boolean;
  readonly columns: number;
}

/** Decided once, from the first value: a picture grid of 4 when it has a picture, else text chips. */
export function attrRowModeOf(values: readonly SkuAttrValue[]): AttrRowMode {
  const image = values[0]?.image ?? '';
  return image === '' ? { useImageGrid: false, columns: 5 } : { useImageGrid: true, columns: 4 };
}

export interface AttrRowLayout {
  readonly chipWidths: number[];
  /** The value indexes of each display row. */
  readonly rows: number[][];
}

/** The chips' widths and rows for the available width. */
export function layoutAttrRow(
  values: readonly SkuAttrValue[],
  width: number,
  mode: AttrRowMode,
  measurer: TextMeasurer,
): AttrRowLayout {
  const chipWidths = values.map(() => 0);
  const rows: number[][] = [[]];
  const base = (width - (mode.columns - 1) * CHIP_GAP) / mode.columns;
  if (mode.useImageGrid) {
    values.forEach((_, index) => {
      if (rows.at(-1)!.length === mode.columns) rows.push([]);
      chipWidths[index] = base;
      rows.at(-1)!.push(index);
    });
    return { chipWidths, rows };
  }
  let used = 0;
  values.forEach((value, index) => {
    const text = Math.min(measurer.measure(value.value), Math.max(0, width - CHIP_PADDING));
    const chip = Math.max(text + CHIP_PADDING, base);
    chipWidths[index] = chip;
    if (used + chip > width && rows.at(-1)!.length > 0) {
      rows.push([index]);
      used = chip + CHIP_GAP;
    } else {
      rows.at(-1)!.push(index);
      used += chip + CHIP_GAP;
    }
  });
  return { chipWidths, rows };
}

export function selectedIndexOf(values: readonly SkuAttrValue[], selectedValue: string | null | undefined): number {
  return values.findIndex((value) => value.value === selectedValue);
}

/** The title's value: the choice; a blank for the size row with advice; else the "Please select" text. */
export function titleValueText(
  selectedValue: string | null | undefined,
  isSizeAttr: boolean,
  sizeChart: SizeChart | null | undefined,
  pleaseSelect: string,
): string {
  if ((selectedValue ?? '') !== '') return selectedValue!;
  if (isSizeAttr && (sizeChart?.baseSuggestion ?? '') !== '') return ' ';
  return pleaseSelect;
}

/** The size advice under the title; null when the chart has no general advice. */
export function suggestionText(
  sizeChart: SizeChart | null | undefined,
  selectedValue: string | null | undefined,
): string | null {
  const base = sizeChart?.baseSuggestion ?? '';
  if (base === '') return null;
  const detail = sizeChart?.sizeDtos?.find((dto) => dto.size === selectedValue)?.suggestDetail ?? '';
  return detail !== '' ? detail : base;
}

export interface MeasurementCell {
  readonly label: string;
  readonly value: string;
}

/** The measurement cells of the chosen size: each "label: value" line; other lines give no cell. */
export function measurementCells(
  sizeChart: SizeChart | null | undefined,
  selectedValue: string | null | undefined,
): MeasurementCell[] {
  const selected = selectedValue ?? '';
  if (selected === '') return [];
  const lines = sizeChart?.sizeDtos?.find((dto) => dto.size === selected)?.desc ?? [];
  const cells: MeasurementCell[] = [];
  for (const line of lines) {
    const parts = (line ?? '').split(':');
    if (parts.length === 2) cells.push({ label: parts[0]!.trim(), value: parts[1]!.trim() });
  }
  return cells;
}

/** The display row that holds the index, or -1. */
export function rowOfIndex(layout: AttrRowLayout, index: number): number {
  return layout.rows.findIndex((row) => row.includes(index));
}

/** The arrow's distance from the start edge, under the middle of the selected chip; null without one. */
export function arrowOffset(layout: AttrRowLayout, selectedIndex: number): number | null {
  const row = layout.rows[rowOfIndex(layout, selectedIndex)];
  if (!row) return null;
  let x = -1;
  for (const index of row) {
    if (index === selectedIndex) break;
    x += layout.chipWidths[index]! + CHIP_GAP;
  }
  return x + layout.chipWidths[selectedIndex]! / 2 - 5;
}
