/*
 * Runs the country picker on the country list that the dependencies share: it refreshes the list,
 * chooses the current entry and handles a pick. The selection and the page state live in that
 * shared list, not in this class, so a change here is seen by its other readers. A pick is
 * reported first. From the settings it is then saved on the server before the selection moves;
 * from elsewhere the selection moves at once. Both ways reload the login configuration before
 * popping with the new country.
 */
import type { PageContext } from '@/base/context/page_context';
import { PageState } from '@/base/view_model/page_state';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { corvoLog } from '@/bridge/corvo_log';
import { EditUserInfoRequest } from '@/models/user_info';
import type { OpenCountryListItem } from '@/models/address';
import { redactedErrorText } from '@/net/redacted_error_text';
import {
  BindPhoneStat,
  CountryPickerOrigin,
  LoginCountryStat,
  SettingsStat,
  WalletVerifyStat,
} from '@/stat/personal_center_stats';
import { reportPageEvent } from '@/stat/report_page_event';
import type { CountryListViewModel } from '@/user/country_list_view_model';
import { matchCountry } from './settings_view_model';
import type { SettingsDeps } from './settings_deps';

const TAG = 'SelectCountry';

/** The pick report of each origin. */
function reportPick(fromWhere: number | null, picked: OpenCountryListItem, before: OpenCountryListItem | null): void {
  const areaCode = picked.phoneCode ?? '';
  // Compares phone codes, not countries: picking 973 while 48 is current gives "2", picking 48
  // again gives "1".
  const isDefault = picked.phoneCode === before?.phoneCode ? '1' : '2';
  switch (fromWhere) {
    case CountryPickerOrigin.settings:
      reportPageEvent(SettingsStat(), '404', { area_code: areaCode });
      break;
    case CountryPickerOrigin.login:
      reportPageEvent(LoginCountryStat(), '202', { is_default: isDefault, area_code: areaCode });
      break;
    case CountryPickerOrigin.bindPhone:
      reportPageEvent(BindPhoneStat(), '909', { area_code: areaCode, is_default: isDefault });
      break;
    case CountryPickerOrigin.walletPayment:
      reportPageEvent(WalletVerifyStat(), '506', { area_code: areaCode });
      break;
    // A null or unlisted origin sends no report.
    default:
      break;
  }
}

/**
 * The country page over the app-wide country list: the current country (the opener's, else the host
 * location's), and the pick, which from the settings first changes the user's country on the server.
 */
export class SelectCountryViewModel extends BaseViewModel {
  static override readonly typeName = 'SelectCountryViewModel';

  constructor(
    context: PageContext | null,
    readonly isFromSettingChanged: boolean,
    readonly fromWhere: number | null,
    private readonly deps: SettingsDeps,
  ) {
    super(context);
  }

  get countries(): CountryListViewModel {
    return this.deps.countryList();
  }

  override init(): void {
    super.init();
    // Can run unawaited because `loadCountries` catches a failed refresh itself.
    void this.loadCountries();
  }

  async loadCountries(): Promise<void> {
    try {
      await this.countries.refresh();
    } catch {
      // The list keeps what it had.
    }
    this.notifyListeners();
  }

  /**
   * Goes by phone code, whereas `confirmCountry` decides by country code whether anything changed.
   */
  isSelected(item: OpenCountryListItem): boolean {
    return item.phoneCode === this.countries.selected?.phoneCode;
  }

  /** The opener's country, else the host location's in the list, else the list's first entry. */
  async loadCurrent(item: OpenCountryListItem | null): Promise<void> {
    const list = this.countries;
    let current = item;
    if (!current) {
      try {
        const location = await this.deps.getLocation();
        current = matchCountry(location.cc, list.list);
      } catch (error) {
        corvoLog().e(TAG, `no location, the first country stands ${redactedErrorText(error)}`);
        // An empty list leaves null, so no country is current.
        current = list.list[0] ?? null;
      }
    }
    list.selected = current;
    // Set on the failure path too; otherwise the page would stay in its loading view.
    list.pageState = PageState.normal;
    this.notifyListeners();
  }

  async confirmCountry(item: OpenCountryListItem): Promise<void> {
    const list = this.countries;
    // Must come before `loadCurrent`, which overwrites the selection that the report compares
    // with.
    reportPick(this.fromWhere, item, list.selected);
    if (!this.isFromSettingChanged) {
      await this.loadCurrent(item);
      await this.deps.reloadLoginConfig();
      this.deps.pop(this.context, list.selected);
      return;
    }
    this.showLoading({ dismissible: false });
    if (item.countryCode === list.selected?.countryCode) {
      this.hideLoading();
      this.deps.pop(this.context, list.selected);
      return;
    }
    try {
      const saved = await this.deps.editUserInfo(
        EditUserInfoRequest.of({ uid: this.deps.user().uid, countryCode: item.countryCode }),
      );
      // The overlay closes for either answer. On false the page stays open with the old country,
      // since the selection has not been touched yet.
      this.hideLoading();
      if (!saved) return;
      await this.loadCurrent(item);
      await this.deps.reloadLoginConfig();
      this.deps.pop(this.context, list.selected);
      this.deps.clearDebugCountry();
    } catch (error) {
      // The error may come from the reload, after the overlay was already hidden; the check
      // prevents hiding it twice.
      if (this.loadingShown) this.hideLoading();
      corvoLog().e(TAG, `country change failed ${redactedErrorText(error)}`);
      this.showToast(this.deps.texts().networkAbnormal);
    }
  }
}
