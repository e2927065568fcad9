/*
 * Drives the two picker models without any sheet: the tests deliver trees or code lists, simulate
 * taps with choose and showTab, and record what the hooks receive. A region test follows the tab
 * state and the selections object, which the model changes in place and hands over by reference.
 * Handing over happens once unless the hook throws, and both models are checked for that rule.
 */
import { describe, expect, it } from 'vitest';
import { CountryDistricts } from './address_models';
import {
  DistrictPickerModel,
  type RegionSelections,
  ZipCodePickerModel,
  selectionsFromAddress,
} from './district_picker_model';

/**
 * The order argument swaps the districts of Harbour, so D2 sits at index 1 in 'ab' and at 0 in
 * 'ba'. Village has an empty district list, Bay has none at all and province Empty has no city
 * list, which covers the ways a level can run out.
 */
const tree = (order: 'ab' | 'ba' = 'ab') =>
  CountryDistricts.fromJson({
    countryNo: 'N',
    provinceList: [
      {
        provinceNo: 'P1',
        provinceName: 'North',
        cityList: [
          {
            cityNo: 'C1',
            cityName: 'Harbour',
            districtList: order === 'ab' ? [d('D1', 'Old'), d('D2', 'New')] : [d('D2', 'New'), d('D1', 'Old')],
          },
          { cityNo: 'C2', cityName: 'Village', districtList: [] },
        ],
      },
      { provinceNo: 'P2', provinceName: 'South', cityList: [{ cityNo: 'C3', cityName: 'Bay' }] },
      { provinceNo: 'P3', provinceName: 'Empty' },
    ],
  });
/**
 * Declared after tree, which works because tree is first called when a test runs, after the module
 * has been evaluated.
 */
const d = (districtNo: string, districtName: string) => ({ districtNo, districtName });

/**
 * Entries in handed are the model's own selections object, not copies, so a choice made after the
 * handover still shows in them.
 */
function picker(current: RegionSelections | null = null) {
  const handed: RegionSelections[] = [];
  const model = new DistrictPickerModel({ onSelected: (s) => handed.push(s), changed: () => undefined }, current);
  return { model, handed };
}
/**
 * Reads as count/index: '3/0' is three tabs with the province tab open, '2/1' two tabs with the
 * city tab open.
 */
const shown = (model: DistrictPickerModel) => `${model.tabCount}/${model.tabIndex}`;
const region = (s: RegionSelections) => [s.province?.itemNo, s.city?.itemNo, s.district?.itemNo];

describe('the district picker', () => {
  it('walks province, city and district, then hands the choice over once', () => {
    const { model, handed } = picker();
    // Three tabs are the starting state; choosing a province drops the district tab until a city
    // with districts brings it back.
    expect(shown(model)).toBe('3/0');
    model.applyDistricts(tree());
    expect(model.namesOf('city')).toEqual([]);
    model.choose('province', 0);
    expect(shown(model)).toBe('2/1');
    expect(model.namesOf('city')).toEqual(['Harbour', 'Village']);
    model.choose('city', 0);
    expect(shown(model)).toBe('3/2');
    model.choose('district', 1);
    // This second tap does not hand over again, but it does replace the district in the shared
    // object, which is why handed[0] reads D1 although D2 was tapped first.
    model.choose('district', 0);
    expect(handed).toHaveLength(1);
    expect(region(handed[0])).toEqual(['P1', 'C1', 'D1']);
  });

  // Village has no districts, so its tap finishes at once with the district left null, and the
  // tabs stay at '2/1'.
  it('finishes at the city when it has no districts, and never for a province without cities', () => {
    const { model, handed } = picker();
    model.applyDistricts(tree());
    model.choose('province', 2);
    expect(model.namesOf('city')).toEqual([]);
    model.choose('province', 0);
    model.choose('city', 1);
    expect(region(handed[0])).toEqual(['P1', 'C2', undefined]);
    expect(shown(model)).toBe('2/1');
  });

  // selectionsFromAddress sets every index to 0; only applyDistricts finds the real position by
  // number. It repeats this for the fresh tree, so D2 moves from 1 to 0 and still names the same
  // district.
  it('derives the indices of an address from its numbers, for a stored then a fresh tree', () => {
    const current = selectionsFromAddress({
      provinceNo: 'P1',
      provinceName: 'North',
      cityNo: 'C1',
      cityName: 'Harbour',
      districtNo: 'D2',
      districtName: 'New',
    });
    const { model } = picker(current);
    model.applyDistricts(tree('ab'));
    expect(model.selections).toBe(current);
    expect(current.district!.index).toBe(1);
    expect(shown(model)).toBe('3/2');
    // Moves to the province tab first, so the last line proves that a new tree opens the deepest
    // level again.
    model.showTab(0);
    model.applyDistricts(tree('ba'));
    expect(current.district!.index).toBe(0);
    expect(shown(model)).toBe('3/2');
  });

  it('opens an address without a district on the city tab', () => {
    const current = selectionsFromAddress({
      provinceNo: 'P2',
      provinceName: 'South',
      cityNo: 'C3',
      cityName: 'Bay',
      districtNo: null,
      districtName: null,
    });
    // Null number and name give no district selection at all, which hides the third tab. P2 is the
    // second province, hence index 1.
    const { model } = picker(current);
    model.applyDistricts(tree());
    expect(shown(model)).toBe('2/1');
    expect(current.province!.index).toBe(1);
  });

  // An unknown P9 clears all three levels and returns to the province tab. With P1 known but C9
  // unknown, the province stays and the city tab opens. Names play no part in the match, so the
  // placeholder names below do no harm.
  it.each([
    ['a province', { provinceNo: 'P9', cityNo: 'C1', districtNo: 'D1' }, '3/0', [undefined, undefined, undefined]],
    ['a city', { provinceNo: 'P1', cityNo: 'C9', districtNo: 'D1' }, '2/1', ['P1', undefined, undefined]],
  ])('clears the levels below %s the tree does not hold', (_name, numbers, tabs, after) => {
    const current = selectionsFromAddress({ ...numbers, provinceName: 'X', cityName: 'Y', districtName: 'Z' });
    const { model, handed } = picker(current);
    model.applyDistricts(tree());
    expect(shown(model)).toBe(tabs);
    expect(region(current)).toEqual(after);
    expect(handed).toEqual([]);
  });

  it('lets a later choice finish when handing over failed', () => {
    let calls = 0;
    const model = new DistrictPickerModel(
      {
        onSelected: () => {
          // Only the first handover throws. The model swallows the error and resets finished, so
          // the second tap on Village reaches the hook again.
          if (++calls === 1) throw new Error('closed');
        },
        changed: () => undefined,
      },
      null,
    );
    model.applyDistricts(tree());
    model.choose('province', 0);
    model.choose('city', 1);
    model.choose('city', 1);
    expect(calls).toBe(2);
  });
});

describe('the zip code picker', () => {
  function zip(current: string | null) {
    const handed: string[] = [];
    const model = new ZipCodePickerModel(
      { onSelected: (code) => handed.push(code), changed: () => undefined },
      current,
    );
    return { model, handed };
  }

  // A single code goes straight from applyZipCodes to the hook, without passing through choose.
  it('takes a single code without a tap', () => {
    const { model, handed } = zip(null);
    model.applyZipCodes(['01-010']);
    expect(handed).toEqual(['01-010']);
  });

  // A current code missing from the list gives an empty mark, whereas having no current code
  // leaves the selection null. In neither case is anything handed over before a tap.
  it.each([
    ['02-513', '02-513'],
    ['99-999', ''],
    [null, null],
  ])('marks the current code %s among several as %s', (current, marked) => {
    const { model, handed } = zip(current);
    model.applyZipCodes(['02-512', '02-513']);
    expect(model.selection).toBe(marked);
    expect(handed).toEqual([]);
  });

  // Both empty replies return early and leave the options as they were. On the second tap choose
  // still moves the mark before it tests finished, so 'a' ends up marked although 'b' was handed
  // over.
  it('keeps an empty reply out and hands over only the first of two taps', () => {
    const { model, handed } = zip(null);
    model.applyZipCodes([]);
    model.applyZipCodes(null);
    expect(model.options).toEqual([]);
    model.applyZipCodes(['a', 'b']);
    model.choose('b');
    model.choose('a');
    expect(handed).toEqual(['b']);
    expect(model.selection).toBe('a');
  });
});
