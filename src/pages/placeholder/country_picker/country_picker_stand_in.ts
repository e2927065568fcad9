/*
 * Holds the country picker's data and its page state. The state builds the view model from the
 * route's arguments; the view model shows the list at hand first, then swaps in the refreshed one
 * and notifies its listeners. A pick leaves through the injected pop, which defaults to the
 * router.
 */
import type { PageContext } from '@/base/context/page_context';
import { BaseState } from '@/base/page/base_state';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import type { OpenCountryListItem } from '@/models/address';
import { Router } from '@/router/router';
import { reportCountryPickerShown } from '@/stat/personal_center_stats';
import { CountryListViewModel } from '@/user/country_list_view_model';

/** The route's arguments, as the country picker reads them. */
export interface CountryPickerArgs {
  readonly countryItem?: OpenCountryListItem | null;
  readonly fromWhere?: number | null;
}

/**
 * Stands in for the country page until the personal center builds it: the app-wide country list (the
 * backend's open countries once loaded), and the tapped country as the route's result.
 */
export class CountryPickerViewModel extends BaseViewModel {
  static override readonly typeName = 'CountryPickerViewModel';

  countries: readonly OpenCountryListItem[] = [];

  /**
   * The list and the pop are parameters so that a test can pass its own; the list is a function,
   * so the app-wide instance is looked up in init.
   */
  constructor(
    context: PageContext | null,
    readonly selected: OpenCountryListItem | null,
    private readonly countryList: () => CountryListViewModel = () => CountryListViewModel.instance,
    private readonly pop: (context: PageContext | null, result: unknown) => unknown = (ctx, result) =>
      Router.pop(ctx, result),
  ) {
    super(context);
  }

  override init(): void {
    super.init();
    const list = this.countryList();
    this.countries = list.list;
    void list.refresh().then(() => {
      // The page may be gone before the refresh ends; then nothing is written or notified.
      if (this.disposed) return;
      this.countries = list.list;
      this.notifyListeners();
    });
  }

  isSelected(country: OpenCountryListItem): boolean {
    // Compared by code, not by object, so a refreshed entry for the same country still matches.
    return this.selected?.countryCode === country.countryCode;
  }

  pick(country: OpenCountryListItem): void {
    void this.pop(this.context, country);
  }
}

export class CountryPickerState extends BaseState<CountryPickerViewModel> {
  static override readonly typeName = 'CountryPickerState';

  constructor(private readonly args: CountryPickerArgs) {
    super();
  }

  override initState(): void {
    this.setViewModel(CountryPickerViewModel.create(this.context, this.args.countryItem ?? null));
    super.initState();
  }

  override onFirstFrame(): void {
    // A missing country is reported as a null calling code.
    reportCountryPickerShown(this.args.fromWhere, this.args.countryItem?.phoneCode ?? null);
  }
}
