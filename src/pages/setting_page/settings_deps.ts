import type { PageContext } from '@/base/context/page_context';
import type { AppLocale } from '@/base/env/app_locales';
import type { AppTextSet } from '@/base/texts/text_set';
import type { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import type { EditUserInfoRequest, UserInfo } from '@/models/user_info';
import type { CountryListViewModel } from '@/user/country_list_view_model';
import type { LocalDate } from './view/birth/date_picker/local_date';

/** The host's location record, the two fields the settings area reads. */
export interface SettingsLocation {
  readonly cc: string | null;
  readonly language: string | null;
}

/** The exclusive offer after a registration, as the settings page reads it. */
export interface SettingsExclusiveOffer {
  readonly toastDuration: number | null;
  readonly exclusiveLink: string | null;
  readonly picLink: string | null;
}

/** A two-button question: cancel at the start, confirm at the end. */
export interface SettingsConfirm {
  readonly title: string;
  readonly cancelText: string;
  readonly confirmText: string;
  onConfirm(): void;
  onCancel(): void;
}

/**
 * What the settings, language, country, about and my info pages need of the router, the host, the account
 * and the shared views. The pages' views hand the app's own (`appSettingsDeps`); tests hand fakes.
 */
export interface SettingsDeps {
  push(context: PageContext | null, url: string, params?: Readonly<Record<string, unknown>> | null): Promise<unknown>;
  pop(context: PageContext | null, result?: unknown): void;
  /**
   * Runs the action for a signed-in user; otherwise opens the login page and, after a login, the callback
   * with the page then on top (backing out runs nothing).
   */
  runWithLogin(
    context: PageContext | null,
    action: () => unknown,
    callback: (context: PageContext | null) => void,
  ): Promise<void>;
  /** Opens the login page; after a login (and 500 ms) calls back with the page then on top. */
  requireLogin(context: PageContext | null, callback: (context: PageContext | null) => void): Promise<void>;
  openWebPage(context: PageContext | null, url: string): Promise<unknown>;
  openLink(url: string): Promise<unknown>;
  /** The router's top context while active, else the root context. */
  liveContext(): PageContext | null;
  afterNextFrame(callback: () => void): void;

  getLocation(): Promise<SettingsLocation>;
  env(): QuorinEnv | null;
  countryList(): CountryListViewModel;

  user(): UserInfo;
  isLogin(): boolean;
  isNewRegistration(): boolean;
  refreshUserInfo(): Promise<unknown>;
  /** True once the backend took the change; false after the failure toast. */
  editUserInfo(request: EditUserInfoRequest): Promise<boolean>;
  /** Tells every view of the held user that it changed (`UserInfoNotifier`). */
  userChanged(): void;
  setSkipGiftCouponCheck(on: boolean): void;
  logout(target: string): Promise<unknown>;
  reloadLoginConfig(): Promise<void>;
  switchLocale(locale: AppLocale): Promise<void>;
  texts(): AppTextSet;

  getExclusiveInfo(): Promise<SettingsExclusiveOffer>;
  showImagePopup(
    context: PageContext | null,
    duration: number,
    picture: string,
    link: string,
    onClick: () => void,
  ): void;
  confirm(context: PageContext | null, request: SettingsConfirm): void;
  /** Empties the host's developer country and the stored launch configuration. */
  clearDebugCountry(): void;

  unlockDeveloperTools(): void;
  initDeveloperTools(): Promise<void>;
  openDeveloperTools(context: PageContext | null): void;

  showBirthdayPicker(
    context: PageContext | null,
    initial: LocalDate,
    latest: LocalDate,
    onCancel: () => void,
    onConfirm: (date: LocalDate) => void,
  ): void;
  showGenderSheet(context: PageContext | null, onClose: () => void, onSelect: (gender: number) => void): void;
}
