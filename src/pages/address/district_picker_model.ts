// The choice of an address's region in up to three levels (province, city, district) over a country's
// district tree, delivered stored first and fresh afterwards.

import { corvoLog } from '@/bridge/corvo_log';
import { AddressApi, type DistrictsCallback } from './address_api';
import type {
  CityListItem,
  CountryDistricts,
  DistrictListItem,
  ProvinceListItem,
  ZipCodeRequest,
  ZipCodes,
} from './address_models';

/** Loads the tree into the sheet (stored, then fresh); a failed request calls `onFailed` and keeps what came. */
export async function loadDistricts(
  model: DistrictPickerModel,
  countryCode: string,
  isLive: () => boolean,
  onFailed: () => void,
  fetch: (callback: DistrictsCallback, countryCode: string) => Promise<void> = AddressApi.fetchDistricts,
): Promise<void> {
  try {
    await fetch((isCache, tree) => {
      corvoLog().i('Address', `load address isCache(${isCache})`);
      if (isLive()) model.applyDistricts(tree);
    }, countryCode);
  } catch {
    if (isLive()) onFailed();
  }
}

/** Loads the zip codes into the sheet; a failed request calls `onFailed`. */
export async function loadZipCodes(
  model: ZipCodePickerModel,
  request: ZipCodeRequest,
  isLive: () => boolean,
  onFailed: () => void,
  fetch: (request: ZipCodeRequest) => Promise<ZipCodes> = AddressApi.fetchZipCodes,
): Promise<void> {
  try {
    const reply = await fetch(request);
    if (isLive()) model.applyZipCodes(reply.zipcodes);
  } catch {
    if (isLive()) onFailed();
  }
}

/** The chosen item of one level. */
export interface RegionSelection {
  itemNo: string;
  name: string;
  index: number;
}

/** The region chosen in the district picker. */
export class RegionSelections {
  province: RegionSelection | null = null;
  city: RegionSelection | null = null;
  district: RegionSelection | null = null;
}

export type RegionLevel = 'province' | 'city' | 'district';

/** What the sheet asks of its owner: hand the choice over, and move the tab bar. */
export interface DistrictPickerHooks {
  onSelected(selections: RegionSelections): void;
  /** The level tabs shown now changed (their count or the tab to show). */
  changed(): void;
}

/**
 * The sheet's state. With a current selection the model adopts that very object and writes every choice
 * into it. A chosen province (or city) whose number the tree does not hold clears the levels below and
 * shows its own tab, so a region whose levels do not belong together can never be handed over.
 */
export class DistrictPickerModel {
  tree: CountryDistricts | null = null;
  selections = new RegionSelections();
  districtHidden = false;
  finished = false;
  /** The number of level tabs (3 with the district level). */
  tabCount = 3;
  /** The tab shown. */
  tabIndex = 0;

  constructor(
    private readonly hooks: DistrictPickerHooks,
    private readonly currentSelection: RegionSelections | null,
  ) {}

  get provinces(): readonly ProvinceListItem[] {
    return this.tree?.provinceList ?? [];
  }

  get cities(): readonly CityListItem[] {
    const index = this.selections.province?.index;
    if (index === undefined) return [];
    return this.provinces[index]?.cityList ?? [];
  }

  get districts(): readonly DistrictListItem[] {
    const index = this.selections.city?.index;
    if (index === undefined) return [];
    return this.cities[index]?.districtList ?? [];
  }

  /** The levels shown, in tab order. */
  get levels(): readonly RegionLevel[] {
    return this.tabCount === 3 ? ['province', 'city', 'district'] : ['province', 'city'];
  }

  /** The names listed on a level's page. */
  namesOf(level: RegionLevel): string[] {
    const items =
      level === 'province'
        ? this.provinces.map((item) => item.provinceName)
        : level === 'city'
          ? this.cities.map((item) => item.cityName)
          : this.districts.map((item) => item.districtName);
    return items.map((name) => name ?? '');
  }

  /** The name chosen on a level, or null. */
  chosenName(level: RegionLevel): string | null {
    return this.selections[level]?.name ?? null;
  }

  /** A delivered tree (stored or fresh); with a current selection the indices come from the numbers. */
  applyDistricts(tree: CountryDistricts | null): void {
    this.tree = tree;
    const current = this.currentSelection;
    if (current) {
      this.selections = current;
      const province = indexOf(this.provinces, (item) => item.provinceNo, current.province);
      if (current.province && province === null) {
        // The tree lacks the province: the levels below cannot be trusted.
        current.city = null;
        current.district = null;
        current.province = null;
        this.districtHidden = false;
        this.setTabs(3, 0);
        return this.hooks.changed();
      }
      if (current.province && province !== null) current.province.index = province;
      const city = indexOf(this.cities, (item) => item.cityNo, current.city);
      if (current.province && current.city && city === null) {
        current.city = null;
        current.district = null;
        this.districtHidden = true;
        this.setTabs(2, 1);
        return this.hooks.changed();
      }
      if (current.city && city !== null) current.city.index = city;
      const district = indexOf(this.districts, (item) => item.districtNo, current.district);
      if (current.district && district !== null) current.district.index = district;
      this.districtHidden = !current.district?.itemNo;
      const count = this.districtHidden ? 2 : 3;
      this.setTabs(count, count - 1);
    }
    this.hooks.changed();
  }

  /** A tap on the row of a level. */
  choose(level: RegionLevel, index: number): void {
    const name = this.namesOf(level)[index];
    if (name === undefined) return;
    if (level === 'province') {
      this.selections.province = { itemNo: this.provinces[index].provinceNo ?? '', name, index };
      this.selections.city = null;
      this.selections.district = null;
      this.districtHidden = true;
      this.setTabs(2, 1);
      this.hooks.changed();
    } else if (level === 'city') {
      const city = this.cities[index];
      this.selections.city = { itemNo: city.cityNo ?? '', name, index };
      this.selections.district = null;
      this.districtHidden = !city.districtList || city.districtList.length === 0;
      if (this.districtHidden) {
        this.hooks.changed();
        this.finish();
      } else {
        this.setTabs(3, 2);
        this.hooks.changed();
      }
    } else {
      this.selections.district = { itemNo: this.districts[index].districtNo ?? '', name, index };
      this.hooks.changed();
      this.finish();
    }
  }

  /** A tap on a level's tab. */
  showTab(index: number): void {
    if (index < 0 || index >= this.tabCount) return;
    this.tabIndex = index;
    this.hooks.changed();
  }

  private setTabs(count: number, shown: number): void {
    this.tabCount = count;
    this.tabIndex = shown;
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    try {
      this.hooks.onSelected(this.selections);
    } catch {
      this.finished = false;
    }
  }
}

/** The position of the chosen item's number in its level (the last equal one), or null. */
function indexOf<T>(
  items: readonly T[],
  numberOf: (item: T) => string | null,
  chosen: RegionSelection | null,
): number | null {
  if (!chosen) return null;
  let found: number | null = null;
  items.forEach((item, index) => {
    if (numberOf(item) === chosen.itemNo) found = index;
  });
  return found;
}

/** A selection built from an address's numbers and names, every index 0. */
export function selectionsFromAddress(address: {
  provinceNo: string | null;
  provinceName: string | null;
  cityNo: string | null;
  cityName: string | null;
  districtNo: string | null;
  districtName: string | null;
}): RegionSelections {
  const level = (itemNo: string | null, name: string | null): RegionSelection | null =>
    itemNo || name ? { itemNo: itemNo ?? '', name: name ?? '', index: 0 } : null;
  const selections = new RegionSelections();
  selections.province = level(address.provinceNo, address.provinceName);
  selections.city = level(address.cityNo, address.cityName);
  selections.district = level(address.districtNo, address.districtName);
  return selections;
}

/** The zip-code sheet's state: one code is taken without a tap, several are listed with the current one marked. */
export class ZipCodePickerModel {
  options: string[] = [];
  selection: string | null = null;
  finished = false;

  constructor(
    private readonly hooks: { onSelected(zipcode: string): void; changed(): void },
    private readonly currentZipCode: string | null,
  ) {}

  applyZipCodes(zipcodes: readonly (string | null)[] | null): void {
    if (!zipcodes || zipcodes.length === 0) return;
    this.options = zipcodes.map((code) => code ?? '');
    if (this.options.length === 1) {
      this.selection = this.options[0];
      this.hooks.onSelected(this.selection);
      return;
    }
    if (this.currentZipCode !== null) {
      this.selection = this.options.includes(this.currentZipCode) ? this.currentZipCode : '';
    }
    this.hooks.changed();
  }

  choose(code: string): void {
    this.selection = code;
    this.hooks.changed();
    if (this.finished) return;
    this.finished = true;
    try {
      this.hooks.onSelected(code);
    } catch {
      this.finished = false;
    }
  }
}
