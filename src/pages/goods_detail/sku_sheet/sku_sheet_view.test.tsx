// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { PageContextScope } from '@/base/context/page_context_scope';
import { goodsActionsPort } from '@/base/ports/goods_actions_port';
import { WithTexts } from '@/component/testing/with_texts';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { loadAllTextSets } from '@/l10n/testing/text_sets';
import { SizeChart } from '@/models/sku_info';
import { recordStats } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import type { AddToCartRequest, AddToCartResult } from '../purchase/purchase_records';
import { colourSizeSpu, requestFor } from '../purchase/testing/purchase_fixture';
import { SkuAttrRowView } from './SkuAttrRowView';
import { showChoose } from './SkuSheet';
import type { SkuSheetPurchases } from './sku_sheet_state';

const page = new PageContext(null, null);
/**
 * jsdom does no layout, so text widths come from this stand-alone rule of 6 per character: "Red"
 * measures 18.
 */
const measurer = { measure: (text: string) => text.length * 6 };

beforeEach(async () => {
  runRegisteredResets();
  startTestHost();
  recordStats();
  await loadAllTextSets();
});
// Unmounts the rendered tree, so that the next test's queries don't also find chips left over from
// this one.
afterEach(() => cleanup());

/**
 * Supplies the English texts and the page context around the node. The queries below match on the
 * English wording, such as "Please select".
 */
function show(node: React.ReactNode) {
  return render(
    <WithTexts texts={AppTextsEn}>
      <PageContextScope value={page}>{node}</PageContextScope>
    </WithTexts>,
  );
}

describe('SKU sheet', () => {
  it('disables sold-out combinations, and a double tap on confirm sends one request', async () => {
    // Starts as an empty function and is replaced when the flow is called. Until a test calls it,
    // the purchase stays pending, which leaves the sheet busy while the second tap arrives.
    let release: () => void = () => undefined;
    const calls: AddToCartRequest[] = [];
    const purchases: SkuSheetPurchases = {
      addToCart: (callback, _context, request) => {
        calls.push(request);
        return new Promise<void>((resolve) => {
          release = () => {
            void callback({ success: false, sku: request.sku, quantity: request.quantity });
            resolve();
          };
        });
      },
      buyNow: vi.fn(),
    };
    const results: AddToCartResult[] = [];
    const sheet = showChoose(page, 1, (result) => results.push(result), requestFor(colourSizeSpu()), null, {
      purchases,
      measurer,
    });
    show(sheet);
    // With Red chosen, the four chips are Red, Blue, S and L. Both colours stay enabled and so
    // does S, but L is disabled because Red has no L to sell.
    fireEvent.click(screen.getByRole('button', { name: 'Red' }));
    const chips = screen.getAllByTestId('sku-chip');
    expect(chips.map((chip) => chip.dataset['enabled'])).toEqual(['true', 'true', 'true', 'false']);
    fireEvent.click(screen.getByText('S'));
    const confirm = screen.getByTestId('sku-sheet-confirm');
    // Both clicks land before the flow has answered, so the second meets the busy flag and no
    // second request is recorded.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.sku?.skuId).toBe('red-s');
    // `act` lets React apply the updates that the reply triggers. The reply is a refusal, so there
    // is no dismissal or 300 ms wait, and the result can be checked right after.
    await act(async () => release());
    expect(results).toMatchObject([
      {
        success: false,
        selectedAttrs: new Map([
          ['color', 'Red'],
          ['size', 'S'],
        ]),
      },
    ]);
  });

  it.each([
    ['from the goods page: the picture list at the chosen value, with the strip', 1, 'photo'],
    ['for a bag switch: the shown picture alone', 3, 'single'],
  ])('the header picture opens the preview %s', (_, mode, kind) => {
    // Each entry is the name of the port method followed by its arguments. Index 0 is therefore
    // the kind, and the method's own arguments start at index 1.
    const opened: unknown[][] = [];
    goodsActionsPort.install({
      // The comma expression records the call and then returns null as the port's answer.
      openPhotoView: (...args) => (opened.push(['photo', ...args]), null),
      openSinglePhotoView: (...args) => (opened.push(['single', ...args]), null),
    });
    const request = requestFor(colourSizeSpu());
    show(showChoose(page, mode, null, request, null, { measurer }));
    // A colour is chosen in the goods page case alone, to give the preview a start position other
    // than the first picture.
    if (mode === 1) fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    fireEvent.click(screen.getByTestId('sku-sheet-image').closest('button')!);
    expect(opened.map((call) => call[0])).toEqual([kind]);
    if (kind === 'photo') {
      // The options are the third argument of `openPhotoView`, shifted to index 3 by the leading
      // name.
      const options = opened[0]![3] as Record<string, unknown>;
      expect(opened[0]![2]).toBe(request.spu.spuId);
      // The list starts with the main picture under the attribute's name, followed by the values:
      // Color is 0, Red is 1 and Blue is 2, so choosing Blue opens at index 2.
      expect(options).toMatchObject({ index: 2, showIndicator: true, spuInfo: request.spu });
      expect((options['previewItemList'] as { label: string }[]).map((item) => item.label)).toEqual([
        'Color',
        'Red',
        'Blue',
      ]);
      // A swipe in the preview back to the main picture drops the choice.
      const blue = () => screen.getByRole('button', { name: 'Blue' }).closest('[data-testid="sku-chip"]')!;
      expect(blue().getAttribute('data-selected')).toBe('true');
      // The page callback is called by hand, as no real preview is open. `blue` is a function so
      // that each check looks up the chip again after the update.
      act(() => (options['onPageChanged'] as (p: number) => void)(0));
      expect(blue().getAttribute('data-selected')).toBe('false');
    } else {
      // After the kind and the first argument come the picture as a string and the product id,
      // with no list or options.
      expect(opened[0]!.slice(2)).toEqual([expect.any(String), request.spu.spuId]);
    }
  });

  it('opens nothing for a product without attribute rows', () => {
    // A null here is what makes `showSkuSheetPopup` answer false without touching the popup layer.
    expect(showChoose(page, 1, null, requestFor(colourSizeSpu({ skuAttrSortedList: [] })))).toBeNull();
  });
});

describe('attribute row', () => {
  // Each `desc` entry holds a name and a figure parted by a colon. The card shows the two parts
  // without it, so "Bust: 90" is expected as the cell text "Bust90".
  const chart = SizeChart.fromJson({
    attrNameId: 'size',
    sizeChartUrl: 'https://www.weftshop.com/size',
    baseSuggestion: 'True to size',
    sizeDtos: [{ size: 'M', desc: ['Bust: 90', 'Length: 70'] }],
  });
  // L is disabled so that one render covers both the chosen size and a tap on a sold-out one.
  const values = [
    { value: 'M', image: null, enabled: true },
    { value: 'L', image: null, enabled: false },
  ];

  it('shows the size card with its cells under the chosen size, and a disabled tap never selects', () => {
    const onSelect = vi.fn();
    const onDisabledTap = vi.fn();
    const onSizeGuide = vi.fn();
    show(
      <SkuAttrRowView
        attrName="Size"
        values={values}
        selectedValue="M"
        isSizeAttr
        sizeChart={chart}
        measurer={measurer}
        onSelect={onSelect}
        onDisabledTap={onDisabledTap}
        onPreview={vi.fn()}
        onSizeGuide={onSizeGuide}
      />,
    );
    expect(screen.getByText('Size: M')).toBeTruthy();
    expect(screen.getAllByTestId('sku-size-cell').map((cell) => cell.textContent)).toEqual(['Bust90', 'Length70']);
    expect(screen.getByTestId('sku-size-arrow')).toBeTruthy();
    // A disabled chip still reacts to a tap, but through its own callback with the value, which
    // leaves the selection as it was.
    fireEvent.click(screen.getByTestId('sku-chip-disabled'));
    expect(onDisabledTap).toHaveBeenCalledWith('L');
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('sku-size-guide'));
    // The row passes on the chart's own `sizeChartUrl`; opening the guide is left to the caller.
    expect(onSizeGuide).toHaveBeenCalledWith('https://www.weftshop.com/size');
  });

  it('shows picture chips with a preview button only on enabled values', () => {
    const onPreview = vi.fn();
    show(
      <SkuAttrRowView
        attrName="Color"
        values={[
          { value: 'Red', image: 'https://img.test/red.jpg', enabled: true },
          { value: 'Blue', image: 'https://img.test/blue.jpg', enabled: false },
        ]}
        selectedValue={null}
        isSizeAttr={false}
        sizeChart={null}
        measurer={measurer}
        onSelect={vi.fn()}
        onDisabledTap={vi.fn()}
        onPreview={onPreview}
        onSizeGuide={vi.fn()}
      />,
    );
    expect(screen.getByText('Color: Please select')).toBeTruthy();
    const previews = screen.getAllByTestId('sku-chip-preview');
    // Both values have a picture, so the single button shows that being enabled is what counts:
    // Blue gets none.
    expect(previews).toHaveLength(1);
    fireEvent.click(previews[0]!);
    // The callback receives the value and its position in the row, which is 0 for Red.
    expect(onPreview).toHaveBeenCalledWith('Red', 0);
  });
});
