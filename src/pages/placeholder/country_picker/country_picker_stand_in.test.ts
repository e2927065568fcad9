/*
 * Runs the picker's view model without a view, on a country list whose backend answer is given by
 * the test and a mocked pop that records the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { OpenCountryListItem } from '@/models/address';
import { CountryListViewModel, OpenCountryList } from '@/user/country_list_view_model';
import { CountryPickerViewModel } from './country_picker_stand_in';

describe('CountryPickerViewModel', () => {
  it('lists the country list, then the backend countries, and pops with the tapped country', async () => {
    startTestHost();
    const oman = OpenCountryListItem.fromJson({
      countryCode: 'OM',
      countryName: 'Oman',
      phoneCode: '968',
      flagUrl: '',
    });
    const countries = CountryListViewModel.create({
      userCountryCode: () => 'SA',
      isDebugEnabled: () => false,
      // The answer is the defaults plus Oman, so the list grows from six entries to seven.
      getOpenCountries: async (callback) => callback(false, [...OpenCountryList.defaults, oman]),
    });
    const pop = vi.fn();
    const context = new PageContext(null, null);
    const vm = CountryPickerViewModel.create(context, OpenCountryList.defaults[5], () => countries, pop);
    // Read before any await, so the refresh callback cannot have run yet and the first list still
    // shows.
    expect(vm.countries.map((entry) => entry.countryCode)).toEqual(['SA', 'AE', 'QA', 'BH', 'KW', 'PL']);
    await vi.waitFor(() => expect(vm.countries).toHaveLength(7));
    // Index 5 is PL, still selected after the list was replaced.
    expect(vm.isSelected(OpenCountryList.defaults[5])).toBe(true);
    vm.pick(oman);
    expect(pop).toHaveBeenCalledWith(context, oman);
  });
});
