/*
 * Backs the settings page: it fills two rows from the host's location and turns taps into reports,
 * navigation and dialogs. Opening starts two independent loads, one for the language and country
 * and one that refreshes a user without a bound phone. Outside work goes through the injected
 * dependencies, and the picker pages return unknown values that are checked for shape before they
 * are stored. data is the shared state: a method changes its fields and then notifies the
 * listeners, and the taps that need a field return early while it is null.
 */
import type { PageContext } from '@/base/context/page_context';
import { isTesterBuild } from '@/base/env/quorin_env_flags';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LoginStatusEvent } from '@/base/event_bus/app_events';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { corvoLog } from '@/bridge/corvo_log';
import { type LanguageItem, matchLanguage, supportedLanguages } from '@/l10n/supported_languages';
import type { OpenCountryListItem } from '@/models/address';
import { redactedErrorText } from '@/net/redacted_error_text';
import {
  aboutRoute,
  accountSecurityRoute,
  addressListRoute,
  bindPhoneRoute,
  languageRoute,
  selectCountryRoute,
  userInfoEditRoute,
} from '@/router/routes/page_routes';
import { profileRoute } from '@/router/routes/tab_routes';
import { CountryPickerOrigin, SettingsStat } from '@/stat/personal_center_stats';
import { reportPageEvent } from '@/stat/report_page_event';
import type { SettingsDeps } from './settings_deps';
import { bindPhoneStatus, boundPhoneText, isPhoneBindable, settingsLayout } from './settings_rows';

export interface SettingsData {
  currentCountry: OpenCountryListItem | null;
  currentLanguage: LanguageItem | null;
}

/** The last entry whose country code is the location's; the list's first entry when none is. */
export function matchCountry(
  cc: string | null | undefined,
  list: readonly OpenCountryListItem[],
): OpenCountryListItem | null {
  let match: OpenCountryListItem | null = null;
  // There is no early exit, so a later duplicate of the code overwrites the earlier one.
  for (const entry of list) if (entry.countryCode === cc) match = entry;
  return match ?? list[0] ?? null;
}

/** Taps on the settings title that unlock the debug country list. */
export const TITLE_TAPS_TO_UNLOCK = 9;

/**
 * The settings page: the current language and country from the host's location, the rows that follow the
 * sign-in kind, the sign-in and log-out flows and the hidden title gesture.
 */
export class SettingsViewModel extends BaseViewModel {
  static override readonly typeName = 'SettingsViewModel';

  readonly data: SettingsData = { currentCountry: null, currentLanguage: null };
  /**
   * Counts over the life of the model with no time limit between taps, and goes back to 0 on
   * unlocking.
   */
  private titleTaps = 0;

  constructor(
    context: PageContext | null,
    private readonly deps: SettingsDeps,
  ) {
    super(context);
  }

  override init(): void {
    super.init();
    void this.loadLanguage();
    void this.checkUpdateUserInfo();
  }

  get layout() {
    return settingsLayout(this.deps.isLogin(), this.deps.user().userFrom);
  }

  /**
   * Empty for a guest as well as for a user without a number; checkUpdateUserInfo and
   * onBoundPhoneTap use that as their test for a bound phone.
   */
  get boundPhoneText(): string {
    return boundPhoneText(this.deps.isLogin(), this.deps.user());
  }

  async loadLanguage(): Promise<void> {
    let location;
    try {
      location = await this.deps.getLocation();
    } catch (error) {
      corvoLog().e('Setting', `loadLanguage: no location ${redactedErrorText(error)}`);
      return;
    }
    this.data.currentCountry = matchCountry(location.cc, this.deps.countryList().list);
    this.data.currentLanguage = matchLanguage(location.language, supportedLanguages(this.deps.env()));
    this.notifyListeners();
    // The built-in list names its countries in English: the backend's list, in the language, names the row.
    await this.deps.countryList().refresh();
    const named = matchCountry(location.cc, this.deps.countryList().list);
    // matchCountry falls back to the first entry, so without the code check a location of KW would
    // turn into SA when the backend's list starts with SA and lacks KW. A different country picked
    // during the refresh is kept too, since its code is no longer the location's.
    if (!named || named.countryCode !== this.data.currentCountry?.countryCode) return;
    this.data.currentCountry = named;
    this.notifyListeners();
  }

  async checkUpdateUserInfo(): Promise<void> {
    // A guest has an empty text too, so the refresh is also requested without a login.
    if (this.boundPhoneText !== '') return;
    try {
      await this.deps.refreshUserInfo();
      // The page may have closed during the wait, and then its listeners are left alone.
      if (this.isContextActive) this.notifyListeners();
    } catch (error) {
      corvoLog().e('Weft', `checkUpdateUserInfo error: ${redactedErrorText(error)}`);
    }
  }

  openMyInfo(): void {
    reportPageEvent(SettingsStat(), '203');
    // The first function serves a user who is already signed in. The second runs after a login and
    // pushes on the context it receives, because the page on top may have changed meanwhile.
    void this.deps.runWithLogin(
      this.context,
      () => this.deps.push(this.context, userInfoEditRoute.url),
      (after) => void this.deps.push(after, userInfoEditRoute.url),
    );
  }

  openAddress(): void {
    reportPageEvent(SettingsStat(), '204');
    void this.deps.runWithLogin(
      this.context,
      () => this.deps.push(this.context, addressListRoute.url),
      (after) => void this.deps.push(after, addressListRoute.url),
    );
  }

  async openLanguage(): Promise<void> {
    const current = this.data.currentLanguage;
    if (!current) return;
    reportPageEvent(SettingsStat(), '205', { language_code: current.code });
    const result = await this.deps.push(this.context, languageRoute.url, { languageItem: current });
    // A result without both code and name, null included, leaves the language as it is.
    if (isLanguageItem(result)) this.onLanguagePicked(result);
  }

  onLanguagePicked(item: LanguageItem): void {
    this.data.currentLanguage = item;
    this.notifyListeners();
    // The login itself has not changed: the event carries the present state with changed set, so
    // its listeners also hear of a new language.
    AppEventBus.fire(new LoginStatusEvent({ isLogin: this.deps.isLogin(), changed: true, wasEmpty: false }));
  }

  async openCountry(): Promise<void> {
    const current = this.data.currentCountry;
    if (!current) return;
    reportPageEvent(SettingsStat(), '206', { area_code: current.phoneCode ?? '' });
    const result = await this.deps.push(this.context, selectCountryRoute.url, {
      isFromSettingChanged: true,
      fromWhere: CountryPickerOrigin.settings,
    });
    // A pick that arrives after the page has gone is dropped.
    if (!this.isContextActive) return;
    if (isCountryItem(result)) this.onCountryPicked(result);
  }

  onCountryPicked(item: OpenCountryListItem): void {
    this.data.currentCountry = item;
    this.notifyListeners();
  }

  onBoundPhoneTap(): void {
    const bindable = isPhoneBindable(this.deps.user().userFrom);
    const hasPhone = this.boundPhoneText !== '';
    // Reported before the bindable check, so taps that lead nowhere are counted as well.
    reportPageEvent(SettingsStat(), '209', { bind_phone_status: bindPhoneStatus(bindable, hasPhone) });
    if (!bindable) return;
    if (!hasPhone) {
      void this.deps.push(this.context, bindPhoneRoute.url, { isFromAddPhonePage: true });
      return;
    }
    const texts = this.deps.texts();
    this.deps.confirm(this.context, {
      title: texts.modifyPhoneConfirm,
      cancelText: texts.cancel,
      confirmText: texts.confirm,
      // showSettingsConfirm closes the dialog before this runs, so a cancel has nothing left to
      // do.
      onCancel: () => undefined,
      onConfirm: () => void this.deps.push(this.context, bindPhoneRoute.url, { isFromAddPhonePage: false }),
    });
  }

  openAccountSecurity(): void {
    reportPageEvent(SettingsStat(), '213');
    void this.deps.push(this.context, accountSecurityRoute.url);
  }

  openAbout(): void {
    reportPageEvent(SettingsStat(), '208');
    void this.deps.push(this.context, aboutRoute.url);
  }

  async signIn(): Promise<void> {
    reportPageEvent(SettingsStat(), '202');
    // Set before the login starts and cleared in finally, so a failed login cannot leave it on;
    // the error still reaches the caller.
    this.deps.setSkipGiftCouponCheck(true);
    try {
      await this.deps.requireLogin(this.context, () => {
        // Not awaited, so the skip may already be cleared when the offer arrives.
        if (this.deps.isNewRegistration()) void this.fetchExclusiveInfo();
      });
    } finally {
      this.deps.setSkipGiftCouponCheck(false);
    }
  }

  async fetchExclusiveInfo(): Promise<void> {
    try {
      const offer = await this.deps.getExclusiveInfo();
      const link = offer.exclusiveLink ?? '';
      const picture = offer.picLink ?? '';
      const duration = offer.toastDuration ?? 0;
      // All three parts are needed: a duration of 0 or null stops here even with a link and a
      // picture, while 3 goes on.
      if (link === '' || picture === '' || duration < 1) return;
      this.deps.afterNextFrame(() => {
        // The context is looked up when the frame callback runs, not when the offer arrived, as
        // the top page may differ by then.
        this.deps.showImagePopup(this.deps.liveContext(), duration, picture, link, () => void this.deps.openLink(link));
      });
    } catch (error) {
      corvoLog().e('Setting', redactedErrorText(error));
    }
  }

  onLogoutTap(): void {
    reportPageEvent(SettingsStat(), '210');
    this.logout(this.context);
  }

  logout(context: PageContext | null): void {
    const texts = this.deps.texts();
    this.deps.confirm(context, {
      title: texts.sureSignOut,
      cancelText: texts.cancel,
      confirmText: texts.confirm,
      onCancel: () => reportPageEvent(SettingsStat(), '212'),
      onConfirm: () => void this.confirmLogout(),
    });
  }

  private async confirmLogout(): Promise<void> {
    reportPageEvent(SettingsStat(), '211');
    this.showLoading({ dismissible: false });
    corvoLog().i('UserInfoGlobalViewModel', 'log out');
    try {
      await this.deps.logout(profileRoute.url);
      this.hideLoading();
    } catch (error) {
      this.hideLoading();
      corvoLog().e('Setting', `log out failed ${redactedErrorText(error)}`);
      this.showToast(this.deps.texts().networkAbnormal);
    }
  }

  /**
   * The hidden gesture of tester builds: nine taps turn the debug country list on and open the tools. In a
   * release build (or before the build is known) the taps do nothing: a debug country is never offered there.
   */
  onTitleTap(): void {
    const env = this.deps.env();
    if (!isTesterBuild(env)) return;
    const countries = this.deps.countryList();
    if (countries.debugSwitchOn) return;
    this.titleTaps += 1;
    // Taps 1 to 8 return here; on the ninth, 9 < 9 is false and the unlock runs.
    if (this.titleTaps < TITLE_TAPS_TO_UNLOCK) return;
    countries.debugSwitchOn = true;
    this.titleTaps = 0;
    if (env?.build?.showDebug === true) return;
    this.deps.unlockDeveloperTools();
    void this.deps.initDeveloperTools();
    this.deps.openDeveloperTools(this.deps.liveContext());
  }
}

function isLanguageItem(value: unknown): value is LanguageItem {
  // Checks that the keys exist, not the types of their values.
  return value !== null && typeof value === 'object' && 'code' in value && 'name' in value;
}

function isCountryItem(value: unknown): value is OpenCountryListItem {
  // A phoneCode of null still passes, since only the key has to be there; openCountry reports it
  // as an empty area code.
  return value !== null && typeof value === 'object' && 'countryCode' in value && 'phoneCode' in value;
}
