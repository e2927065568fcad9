import { registerReset } from '@/utils/port/reset_registry';
import { PageStat, type StatParams } from './page_stat';
import { reportPageEvent } from './report_page_event';
import { PageStatIds } from './stat_event_ids';

/**
 * A statistics object whose one field is the page the user came from ("refer_page" of every event); the
 * page that owns it sets it when its state initialises.
 */
export class ReferPageStat extends PageStat {
  referPage = '';

  constructor(private readonly id: string) {
    super();
  }

  get eventId(): string {
    return this.id;
  }

  override get params(): StatParams {
    return { refer_page: this.referPage };
  }
}

/** One process-wide object per kind, made on first use and dropped by the test reset. */
export function lazyReferPageStat(name: string, eventId: string): () => ReferPageStat {
  let instance: ReferPageStat | null = null;
  registerReset(name, () => {
    instance = null;
  });
  return () => (instance ??= new ReferPageStat(eventId));
}

/** The settings group: the settings, language, country (from the settings) and about pages. */
export const SettingsStat = lazyReferPageStat('SettingsStat', PageStatIds.settings);
/** The country picker opened by the login page. */
export const CountryPickerLoginStat = lazyReferPageStat('CountryPickerLoginStat', PageStatIds.accountLogin);
/** The same object under the country page's name for it. */
export const LoginCountryStat = CountryPickerLoginStat;
/** The bind-phone page, and the country picker it opens. */
export const BindPhoneStat = lazyReferPageStat('BindPhoneStat', PageStatIds.bindPhone);
/** The wallet payment's phone check, and the country picker it opens. */
export const WalletPhoneVerifyStat = lazyReferPageStat('WalletPhoneVerifyStat', PageStatIds.walletPhoneVerify);
/** The same object under the wallet page's name for it. */
export const WalletVerifyStat = WalletPhoneVerifyStat;

/** Who opened the country picker ("fromWhere"). */
export const CountryPickerOrigin = { settings: 1, login: 2, bindPhone: 3, walletPayment: 4 } as const;

/**
 * The country picker's first frame: which object reports it depends on who opened the picker; the
 * pickers of the login and bind-phone pages add the calling code of the country they were opened with.
 * Any other origin reports nothing.
 */
export function reportCountryPickerShown(fromWhere: number | null | undefined, phoneCode: unknown): void {
  const areaCode = { area_code: String(phoneCode) };
  switch (fromWhere) {
    case CountryPickerOrigin.settings:
      reportPageEvent(SettingsStat(), '403');
      break;
    case CountryPickerOrigin.login:
      reportPageEvent(CountryPickerLoginStat(), '201', areaCode);
      break;
    case CountryPickerOrigin.bindPhone:
      reportPageEvent(BindPhoneStat(), '908', areaCode);
      break;
    case CountryPickerOrigin.walletPayment:
      reportPageEvent(WalletPhoneVerifyStat(), '505');
      break;
    default:
      break;
  }
}

/** The language page's first frame. */
export function reportLanguagePageShown(): void {
  reportPageEvent(SettingsStat(), '401');
}

/** The settings page's first frame. */
export function reportSettingsPageShown(): void {
  reportPageEvent(SettingsStat(), '201');
}
