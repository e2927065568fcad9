/*
 * Drives the sheet's view model through its public calls and checks the sheet state, the selection
 * and the recorded statistics. Each model is built from a fixture product and initialised at once,
 * which builds the rows and companion sets before anything is chosen or matched. Taps and preview
 * page changes then alter the selection, and the refresh they trigger recomputes the match, the
 * price, the picture and the enabled values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SpuInfo } from '@/models/spu_info';
import { recordStats, type RecordingStatHost } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { GoodsBuyType } from '../purchase/purchase_records';
import { colourSizeSpu, requestFor, spuOf } from '../purchase/testing/purchase_fixture';
import { SKU_SHEET_MODE_CART_SWITCH, SKU_SHEET_MODE_NORMAL, SkuSelectViewModel } from './sku_select_view_model';

let stats: RecordingStatHost;
// The statistics object is shared by the whole app and some cases expect an exact list of events,
// so resets run and a recorder is taken before each test.
beforeEach(() => {
  runRegisteredResets();
  stats = recordStats();
});

/**
 * The selection is keyed by attribute id ("color"), not by the row's label ("Color"). The SKU id
 * matters only in the bag switch mode; in the other modes initialisation refreshes without reading
 * it.
 */
function model(
  spu: SpuInfo,
  selection: Record<string, string> = {},
  mode = SKU_SHEET_MODE_NORMAL,
  skuId: string | null = null,
) {
  const vm = new SkuSelectViewModel(
    null,
    mode,
    requestFor(spu, { selectedAttrs: new Map(Object.entries(selection)) }),
    'dt01',
    {
      newUserOnePieceOnly: 'one only',
    },
  );
  // The constructor leaves the sheet empty, so without this call there would be no rows to toggle
  // or match.
  vm.initWith(spu, skuId);
  return vm;
}

/**
 * Flattens all rows in display order, so an expected list such as Red, Blue, S means both colours
 * and one size.
 */
const enabledOf = (vm: SkuSelectViewModel) =>
  vm.sheet.rows.flatMap((row) => row.values.filter((value) => value.enabled).map((value) => value.value));

/**
 * Each pair among a1, b1 and c1 occurs in some SKU (a1 with c1 in x, b1 with c1 in y, a1 with b1
 * in z), yet no SKU has all three. That separates the pairwise rule from a check of the full
 * combination.
 */
const threeRows = () =>
  spuOf({ A: ['a1', 'a2'], B: ['b1', 'b2'], C: ['c1', 'c2'] }, [
    { id: 'x', values: ['a1', 'b2', 'c1'] },
    { id: 'y', values: ['a2', 'b1', 'c1'] },
    { id: 'z', values: ['a1', 'b1', 'c2'] },
  ]);

describe('the first row', () => {
  it('shows sizes that share the product picture as text, and colours with pictures of their own as pictures', () => {
    const sizes = spuOf({ Size: ['S', 'M', 'L'] }, [
      { id: 's', values: ['S'], img: 'https://img.test/p.jpg' },
      { id: 'm', values: ['M'], img: 'https://img.test/p.jpg' },
      { id: 'l', values: ['L'], img: 'https://img.test/p.jpg' },
    ]);
    expect(model(sizes).sheet.rows[0]!.values.map((value) => value.image)).toEqual([null, null, null]);
    const colours = spuOf({ Colour: ['Red', 'Blue'] }, [
      { id: 'r', values: ['Red'], img: 'https://img.test/r.jpg' },
      { id: 'b', values: ['Blue'], img: 'https://img.test/b.jpg' },
    ]);
    expect(model(colours).sheet.rows[0]!.values.map((value) => value.image)).toEqual([
      'https://img.test/r.jpg',
      'https://img.test/b.jpg',
    ]);
  });
});

describe('selection', () => {
  // Values of the same row are always companions, so with Red alone Blue stays enabled. Adding S
  // leaves only what both sets share, Red and S. Red with L fails the validity check while the
  // rows are built, so L is dropped and the result equals choosing Red alone. With a single row a
  // sold-out value is its own companion, and matching ignores the status, so L still finds its SKU
  // and price.
  it.each([
    ['nothing chosen', colourSizeSpu(), {}, ['Red', 'Blue', 'S', 'L'], null, ['10', '30'], 'https://img.test/main.jpg'],
    [
      'one colour',
      colourSizeSpu(),
      { color: 'Red' },
      ['Red', 'Blue', 'S'],
      null,
      ['10', '30'],
      'https://img.test/red.jpg',
    ],
    [
      'a full choice',
      colourSizeSpu(),
      { color: 'Red', size: 'S' },
      ['Red', 'S'],
      'red-s',
      ['12', ''],
      'https://img.test/red.jpg',
    ],
    [
      'a sold-out pair is cut to the first row',
      colourSizeSpu(),
      { color: 'Red', size: 'L' },
      ['Red', 'Blue', 'S'],
      null,
      ['10', '30'],
      'https://img.test/red.jpg',
    ],
    [
      'one row keeps sold-out values and matches them',
      spuOf({ Size: ['S', 'L'] }, [
        { id: 's', values: ['S'] },
        { id: 'l', values: ['L'], status: 0, price: '9' },
      ]),
      { size: 'L' },
      ['S', 'L'],
      'l',
      ['9', ''],
      '',
    ],
    [
      'three rows: pairwise, not the full combination',
      threeRows(),
      { a: 'a1', b: 'b1' },
      ['a1', 'a2', 'b1', 'b2', 'c1', 'c2'],
      null,
      ['10', '30'],
      'https://img.test/main.jpg',
    ],
    [
      'one price when the range is flat',
      colourSizeSpu({ salePriceMin: '10', salePriceMax: '10' }),
      {},
      ['Red', 'Blue', 'S', 'L'],
      null,
      ['10', ''],
      'https://img.test/main.jpg',
    ],
  ])('%s', (_, spu, selection, enabled, matched, [price, maxPrice], image) => {
    const vm = model(spu, selection);
    expect(enabledOf(vm)).toEqual(enabled);
    expect(vm.sheet.matchedSku?.skuId ?? null).toBe(matched);
    expect([vm.sheet.price, vm.sheet.maxPrice]).toEqual([price, maxPrice]);
    expect(vm.sheet.shownImage).toBe(image);
  });

  // Only "blue-s" gives one listed value per row. Red therefore has just its own row as
  // companions, and S is disabled while Red is chosen.
  it('a SKU with a short attribute list or an unlisted value matches nothing and adds no companions', () => {
    const spu = spuOf({ Color: ['Red', 'Blue'], Size: ['S'] }, [
      { id: 'short', values: ['Red'] },
      { id: 'odd', values: ['Blue', 'XXL'] },
      { id: 'blue-s', values: ['Blue', 'S'] },
    ]);
    const vm = model(spu, { color: 'Red' });
    expect(enabledOf(vm)).toEqual(['Red', 'Blue']);
    // Toggling doesn't look at the enabled flag, so this chooses the disabled S. Red and S still
    // match nothing, and replacing Red with Blue completes "blue-s".
    vm.toggleValue(1, 0);
    expect(vm.sheet.matchedSku).toBeNull();
    vm.toggleValue(0, 1);
    expect(vm.sheet.matchedSku?.skuId).toBe('blue-s');
  });

  it('toggling chooses, replaces and drops a row choice, resetting the quantity and reporting "103"', () => {
    const vm = model(colourSizeSpu());
    vm.setQuantity(3);
    vm.toggleValue(0, 0);
    expect(vm.selection.get('color')).toBe('Red');
    // Preview position 0 is the product's own picture, so a first-row value at index 0 sits at
    // position 1.
    expect(vm.sheet.previewIndex).toBe(1);
    vm.toggleValue(0, 1);
    expect(vm.selection.get('color')).toBe('Blue');
    vm.toggleValue(0, 1);
    expect(vm.selection.has('color')).toBe(false);
    expect(vm.sheet.previewIndex).toBe(0);
    expect(vm.quantity).toBe(1);
    // Reports without touching the selection. Toggling reports status "1" itself, even when it
    // drops a choice, which is why Blue appears twice.
    vm.reportValueTap('L', 0);
    expect(
      stats.paramsOf('01103003').map((p) => [p['action'], p['specification_name'], p['specification_status']]),
    ).toEqual([
      ['103', 'Red', '1'],
      ['103', 'Blue', '1'],
      ['103', 'Blue', '1'],
      ['103', 'L', '0'],
    ]);
  });

  it('a preview page change makes its value the only choice; page 0 clears it', () => {
    const vm = model(colourSizeSpu(), { color: 'Red', size: 'S' });
    // Position 2 is Blue, after the product and Red. The whole selection is cleared first, so the
    // size S goes too.
    vm.onPreviewPageChanged(2);
    expect([...vm.selection.entries()]).toEqual([['color', 'Blue']]);
    vm.onPreviewPageChanged(0);
    expect(vm.selection.size).toBe(0);
    expect(vm.sheet.previewItems.map((item) => item.label)).toEqual(['Color', 'Red', 'Blue']);
  });
});

describe('bag switch preselection', () => {
  // Preselection happens after the validity check, so a sold-out pair isn't cut here. For "red-l",
  // Red allows Red, Blue and S while L allows Blue, S and L, which leaves Blue and S enabled. An
  // unknown id returns before the refresh, and the values keep the disabled state they were built
  // with.
  it.each([
    ['an available SKU', 'blue-l', ['Blue', 'L'], 'blue-l'],
    ['a sold-out SKU stays chosen while its values are disabled', 'red-l', ['Blue', 'S'], 'red-l'],
    ['a SKU no longer listed', 'gone', [], null],
  ])('%s', (_, skuId, enabled, matched) => {
    const vm = model(colourSizeSpu(), {}, SKU_SHEET_MODE_CART_SWITCH, skuId);
    expect(enabledOf(vm)).toEqual(enabled);
    expect(vm.sheet.matchedSku?.skuId ?? null).toBe(matched);
  });
});

describe('stepper and confirm', () => {
  it.each([
    ["nothing matched: the first SKU's maximum", {}, undefined, { min: 1, max: 10, limitNotice: null }],
    ['the matched SKU', { color: 'Red', size: 'S' }, undefined, { min: 2, max: 4, limitNotice: null }],
    ['no maximum anywhere', {}, null, { min: 1, max: null, limitNotice: null }],
    ['the new-user free gift', { color: 'Red', size: 'S' }, 'gift', { min: 2, max: 1, limitNotice: 'one only' }],
  ] as const)('%s', (_, selection, variant, bounds) => {
    // The limits differ with the selection to show their source: with no match the minimum is the
    // default 1 and the maximum is the first SKU's 10; with a match they are the SKU's 2 and 4. A
    // null variant removes the maximum, while undefined keeps it.
    const spu = spuOf({ Color: ['Red'], Size: ['S'] }, [
      {
        id: 'red-s',
        values: ['Red', 'S'],
        min: 'color' in selection ? 2 : 1,
        max: variant === null ? null : 'color' in selection ? 4 : 10,
        fav: variant === 'gift' ? { favType: 1, subFavType: 5 } : undefined,
      },
    ]);
    expect(model(spu, selection).stepperBounds()).toEqual(bounds);
  });

  it('"104" names the chosen values, the matched SKU and the add type', () => {
    model(colourSizeSpu(), { color: 'Red', size: 'S' }).reportConfirm(GoodsBuyType.buyNow);
    // The add type follows the buy type passed here, not the sheet's mode, which is normal for
    // both models.
    model(colourSizeSpu()).reportConfirm(GoodsBuyType.cartSwitch);
    const confirms = stats.paramsOf('01103003').filter((p) => p['action'] === '104');
    expect(
      confirms.map((p) => [p['specification_name'], p['specification_completed_state'], p['sku_id'], p['add_type']]),
    ).toEqual([
      ['Red,S', '1', 'red-s', '1'],
      ['', '0', '', '2'],
    ]);
    expect(confirms[0]).toMatchObject({ refer_page: 'dt01', enter_type: '1', spu_id: 'p1' });
  });
});
