/*
 * Checks the attribute row's layout and the size guide as plain data, without a DOM. A fixed-width
 * measurer replaces the canvas, so the expected chip widths follow from character counts. Lists
 * built here go through the mode choice first and then the layout, whose result also feeds the
 * arrow check.
 */
import { describe, expect, it } from 'vitest';
import { SizeChart } from '@/models/sku_info';
import {
  arrowOffset,
  attrRowModeOf,
  layoutAttrRow,
  measurementCells,
  suggestionText,
  titleValueText,
  type TextMeasurer,
} from './sku_attr_row_layout';
import type { SkuAttrValue } from './sku_select_view_model';

/** 6 units a character. */
const measurer: TextMeasurer = { measure: (text) => text.length * 6 };
/**
 * Only the first value carries the picture, which is enough to turn the whole row into a grid
 * because the mode is read from the first value alone.
 */
const values = (texts: string[], image: string | null = null): SkuAttrValue[] =>
  texts.map((value, index) => ({ value, image: index === 0 ? image : null, enabled: true }));

describe('chip layout', () => {
  // In the flow case S and M use 60 + 10 each, so 140 is taken; 140 + 206 = 346 exceeds 340 and
  // the long chip opens the second row.
  it.each([
    // W 340: base (340 - 40) / 5 = 60; "S" and "M" get the base, the long one 31 * 6 + 20 = 206.
    [
      'text chips flow by measured width',
      values(['S', 'M', 'X'.repeat(31), 'L']),
      340,
      [60, 60, 206, 60],
      [
        [0, 1],
        [2, 3],
      ],
    ],
    // A text wider than the row is cut to W - 20, so its chip is W wide.
    ['an over-long text is cut to the row', values(['Y'.repeat(100)]), 340, [340], [[0]]],
    // Pictures: four per row, each (340 - 30) / 4, even when later values have none.
    [
      'picture grid',
      values(['a', 'b', 'c', 'd', 'e'], 'https://img.test/a.jpg'),
      340,
      [77.5, 77.5, 77.5, 77.5, 77.5],
      [[0, 1, 2, 3], [4]],
    ],
  ])('%s', (_, list, width, widths, rows) => {
    const layout = layoutAttrRow(list, width, attrRowModeOf(list), measurer);
    expect(layout.chipWidths).toEqual(widths);
    expect(layout.rows).toEqual(rows);
  });

  it('puts the arrow under the middle of the selected chip of its row', () => {
    const list = values(['S', 'M', 'X'.repeat(31), 'L']);
    const layout = layoutAttrRow(list, 340, attrRowModeOf(list), measurer);
    expect(arrowOffset(layout, 1)).toBe(-1 + 70 + 30 - 5);
    expect(arrowOffset(layout, 3)).toBe(-1 + 216 + 30 - 5);
    // No row contains -1, so an absent choice gives null rather than a position.
    expect(arrowOffset(layout, -1)).toBeNull();
  });
});

describe('size guide', () => {
  // "Length:70:cm" splits into three parts and "no colon" into one, so neither gives a cell; the
  // spaces in "Waist : 70cm" are trimmed.
  const chart = SizeChart.fromJson({
    attrNameId: 'size',
    sizeChartUrl: 'https://www.weftshop.com/size',
    baseSuggestion: 'Fits true to size',
    sizeDtos: [
      {
        size: 'M',
        desc: ['Bust: 90cm', 'Length:70:cm', 'no colon', 'Waist : 70cm'],
        suggestDetail: 'Pick M for 60 kg',
      },
      { size: 'L', desc: [], suggestDetail: '' },
    ],
  });

  it.each([
    ['nothing chosen, with advice', null, true, chart, ' ', 'Fits true to size', []],
    [
      'a size with lines',
      'M',
      true,
      chart,
      'M',
      'Pick M for 60 kg',
      [
        { label: 'Bust', value: '90cm' },
        { label: 'Waist', value: '70cm' },
      ],
    ],
    ['a size without lines', 'L', true, chart, 'L', 'Fits true to size', []],
    ['no general advice', null, true, SizeChart.fromJson({ attrNameId: 'size' }), 'Please select', null, []],
    ['not the size row', null, false, chart, 'Please select', 'Fits true to size', []],
  ])('%s', (_, selected, isSize, sizeChart, title, suggestion, cells) => {
    expect(titleValueText(selected, isSize, sizeChart, 'Please select')).toBe(title);
    // The advice doesn't depend on the row being the size row, hence the last case still expects
    // it.
    expect(suggestionText(sizeChart, selected)).toBe(suggestion);
    expect(measurementCells(sizeChart, selected)).toEqual(cells);
  });
});
