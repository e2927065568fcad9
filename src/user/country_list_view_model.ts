import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import { OpenCountryListItem } from '@/models/address';
import { registerReset } from '@/utils/port/reset_registry';

const TAG = 'SelectCountry';

function item(countryName: string, countryCode: string, phoneCode: string, flagUrl: string): OpenCountryListItem {
  return OpenCountryListItem.fromJson({ countryName, countryCode, phoneCode, flagUrl });
}

/** The countries the app ships with, flags as local assets. */
export const OpenCountryList = {
  get defaults(): OpenCountryListItem[] {
    return [
      item('Saudi Arabia', 'SA', '966', 'assets/login/saudi.png'),
      item('United Arab Emirates', 'AE', '971', 'assets/login/tuae.png'),
      item('Qatar', 'QA', '974', 'assets/login/qt.png'),
      item('Bahrain', 'BH', '973', 'assets/login/bah.png'),
      item('Kuwait', 'KW', '965', 'assets/login/kuwait.png'),
      item('Poland', 'PL', '48', 'assets/login/poland.png'),
    ];
  },
  /** Offered only while debug countries are on. */
  get debugExtra(): OpenCountryListItem {
    return item('China', 'CN', '86', 'assets/login/ch.png');
  },
  get debugCountries(): OpenCountryListItem[] {
    return [...OpenCountryList.defaults, OpenCountryList.debugExtra];
  },
};

/** What the country list needs: the user's country, the debug switch and the backend's list. */
export interface CountryListDeps {
  /** The held user's `countryCode`. */
  userCountryCode(): string;
  /** A debug build, or one that shows the developer tools. */
  isDebugEnabled(): boolean;
  /**
   * `ProfileApi.getOpenCountries`: calls back with (from cache, the reply's list) once per cached or fresh
   * reply; the list is null when the reply held none.
   */
  getOpenCountries(callback: (fromCache: boolean, list: readonly OpenCountryListItem[] | null) => void): Promise<void>;
}

/**
 * The one app-wide list of countries that pages show: the built-in list at first, then the backend's open
 * countries. It finds the user's country (over the built-in list only) and the country of a calling code.
 */
export class CountryListViewModel {
  private static current: CountryListViewModel | null = null;

  /** The entry chosen on the country picker. */
  selected: OpenCountryListItem | null = null;
  pageState: PageState = PageState.loading;
  list: OpenCountryListItem[];
  /** The in-memory switch the hidden taps of the settings set; nothing clears it. */
  debugSwitchOn = false;

  constructor(private readonly deps: CountryListDeps) {
    this.list = [...this.builtIn()];
  }

  static get instance(): CountryListViewModel {
    if (!CountryListViewModel.current) throw new Error('CountryListViewModel is not created yet');
    return CountryListViewModel.current;
  }

  static create(deps: CountryListDeps): CountryListViewModel {
    CountryListViewModel.current = new CountryListViewModel(deps);
    return CountryListViewModel.current;
  }

  static {
    registerReset('CountryListViewModel', () => {
      CountryListViewModel.current = null;
    });
  }

  get debugCountriesOn(): boolean {
    return this.deps.isDebugEnabled() || this.debugSwitchOn;
  }

  /** The built-in list, with the debug entry while debug countries are on. */
  builtIn(): OpenCountryListItem[] {
    return this.debugCountriesOn ? OpenCountryList.debugCountries : OpenCountryList.defaults;
  }

  /** The built-in entry of the user's country; Saudi Arabia when none matches. Never a backend entry. */
  currentCountry(): OpenCountryListItem {
    const builtIn = this.builtIn();
    const code = this.deps.userCountryCode();
    return builtIn.find((entry) => entry.countryCode === code) ?? builtIn[0];
  }

  /** The first entry of the list with the calling code; the first built-in entry when none has it. */
  findByPhoneCode(phoneCode: string | null | undefined): OpenCountryListItem {
    return this.list.find((entry) => entry.phoneCode === phoneCode) ?? this.builtIn()[0];
  }

  /** The same as `findByPhoneCode`, under the name the checkout pages use. */
  countryByPhoneCode(phoneCode: string | null | undefined): OpenCountryListItem {
    return this.findByPhoneCode(phoneCode);
  }

  flagByPhoneCode(phoneCode: string | null | undefined): string | null {
    return this.findByPhoneCode(phoneCode).flagUrl;
  }

  /**
   * Reloads the list from the backend (first the cached reply, then the fresh one); an empty or missing
   * list keeps what the list had. Never fails.
   */
  async refresh(): Promise<void> {
    try {
      await this.deps.getOpenCountries((fromCache, countries) => {
        corvoLog().i(TAG, `loadData cache(${fromCache})`);
        if (!countries || countries.length === 0) return;
        const builtIn = this.builtIn();
        const entries = countries.map((entry) => {
          const local = builtIn.find((known) => known.countryCode === entry.countryCode);
          if (local) entry.defaultFlagUrl = local.flagUrl;
          return entry;
        });
        if (this.debugCountriesOn) entries.push(OpenCountryList.debugExtra);
        this.list = entries;
      });
    } catch {
      corvoLog().e(TAG, 'update country list error!');
    }
  }
}
