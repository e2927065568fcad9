// Test support: the settings area's dependencies as recording fakes over a real country list and user.
import { vi } from 'vitest';
import type { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import type { OpenCountryListItem } from '@/models/address';
import { UserInfo } from '@/models/user_info';
import { CountryListViewModel } from '@/user/country_list_view_model';
import type { SettingsConfirm, SettingsDeps, SettingsLocation } from '../settings_deps';

/** An environment record: a tester build (isRelease false), a release build, or none. */
export function envOf(kind: 'tester' | 'release' | 'none', extra: Record<string, unknown> = {}): QuorinEnv | null {
  if (kind === 'none') return null;
  // extra is spread last into build, so it can add showDebug or even override isRelease.
  return QuorinEnv.fromJson({
    appInfo: { versionName: '2.3.0' },
    build: { isRelease: kind === 'release', jenkinsBuildId: 57, ...extra },
  });
}

export interface FakeSettings {
  readonly deps: SettingsDeps & { [K in keyof SettingsDeps]: SettingsDeps[K] };
  /**
   * The dependencies read user, login, location and env at call time, so a test may change them
   * after the model exists.
   */
  user: UserInfo;
  login: boolean;
  location: SettingsLocation | Error;
  env: QuorinEnv | null;
  /** The questions asked, the last one first to answer. */
  readonly confirms: SettingsConfirm[];
  /** Every call in order, by name. */
  readonly calls: string[];
  /**
   * The real class, so its built-in list, refresh and debug switch take part in the tests.
   */
  readonly countries: CountryListViewModel;
}

/**
 * Without options the result is a signed-in user with userFrom 1, the location SA with language
 * en, a release build and no backend list.
 */
export function fakeSettings(
  options: {
    user?: Record<string, unknown>;
    login?: boolean;
    location?: SettingsLocation | Error;
    /**
     * Left out means a release build, while null is kept as an unknown build, which is why the
     * default below tests for undefined instead of using ??.
     */
    env?: QuorinEnv | null;
    serverCountries?: readonly OpenCountryListItem[] | null;
  } = {},
): FakeSettings {
  const calls: string[] = [];
  const countries = new CountryListViewModel({
    // fake is declared further down. This works because the function runs only after fake has been
    // assigned; a call during construction would throw.
    userCountryCode: () => fake.user.countryCode ?? '',
    isDebugEnabled: () => false,
    // Without server countries the callback gets null, so a refresh brings no list.
    getOpenCountries: async (callback) => callback(false, options.serverCountries ?? null),
  });
  // Notes the name before the answer runs, so calls keeps the order in which the calls began, even
  // for async answers. The wrapper sits inside vi.fn: an implementation set by a test replaces it,
  // and that call is then missing from calls.
  const record =
    <A extends unknown[], R>(name: string, answer: (...args: A) => R) =>
    (...args: A): R => {
      calls.push(name);
      return answer(...args);
    };
  // afterNextFrame runs its callback at once, confirm only stores the question until a test
  // answers it, and the default offer has duration 0, so no popup is shown unless a test supplies
  // another offer.
  const deps: SettingsDeps = {
    push: vi.fn(
      record(
        'push',
        async (_c: PageContext | null, _u: string, _p?: Readonly<Record<string, unknown>> | null) => null as unknown,
      ),
    ),
    pop: vi.fn(record('pop', (_c: PageContext | null, _r?: unknown) => undefined)),
    runWithLogin: vi.fn(
      record('runWithLogin', async (_c: PageContext | null, action: () => unknown) => {
        // A guest gets neither the action nor the callback; a test that needs a completed login
        // supplies its own implementation.
        if (fake.login) action();
      }),
    ),
    requireLogin: vi.fn(
      record('requireLogin', async (_c: PageContext | null, _cb: (c: PageContext | null) => void) => undefined),
    ),
    openWebPage: vi.fn(record('openWebPage', async (_c: PageContext | null, _u: string) => undefined as unknown)),
    openLink: vi.fn(record('openLink', async (_u: string) => undefined as unknown)),
    liveContext: vi.fn(() => null),
    afterNextFrame: vi.fn(record('afterNextFrame', (callback: () => void) => callback())),
    getLocation: vi.fn(async () => {
      // Thrown inside an async function, so the caller sees a rejected promise.
      if (fake.location instanceof Error) throw fake.location;
      return fake.location;
    }),
    env: () => fake.env,
    countryList: () => countries,
    user: () => fake.user,
    isLogin: () => fake.login,
    isNewRegistration: () => false,
    refreshUserInfo: vi.fn(record('refreshUserInfo', async () => fake.user as unknown)),
    editUserInfo: vi.fn(record('editUserInfo', async (_r: unknown) => true)),
    userChanged: vi.fn(record('userChanged', () => undefined)),
    setSkipGiftCouponCheck: vi.fn((on: boolean) => void calls.push(`skipGiftCouponCheck ${on}`)),
    logout: vi.fn(record('logout', async (_t: string) => undefined as unknown)),
    reloadLoginConfig: vi.fn(record('reloadLoginConfig', async () => undefined)),
    switchLocale: vi.fn(record('switchLocale', async (_l: unknown) => undefined)),
    // Looked up on each call, so a locale port must be installed before the first question is
    // asked.
    texts: () => localePort.get().texts(),
    getExclusiveInfo: vi.fn(async () => ({ toastDuration: 0, exclusiveLink: '', picLink: '' })),
    showImagePopup: vi.fn(record('showImagePopup', (..._args: unknown[]) => undefined)),
    confirm: vi.fn((_c: PageContext | null, request: SettingsConfirm) => void fake.confirms.push(request)),
    clearDebugCountry: vi.fn(record('clearDebugCountry', () => undefined)),
    unlockDeveloperTools: vi.fn(record('unlockDeveloperTools', () => undefined)),
    initDeveloperTools: vi.fn(record('initDeveloperTools', async () => undefined)),
    openDeveloperTools: vi.fn(record('openDeveloperTools', (_c: PageContext | null) => undefined)),
    showBirthdayPicker: vi.fn(record('showBirthdayPicker', (..._args: unknown[]) => undefined)),
    showGenderSheet: vi.fn(record('showGenderSheet', (..._args: unknown[]) => undefined)),
  } as SettingsDeps;
  const fake: FakeSettings = {
    deps,
    user: UserInfo.fromJson({ uid: 'u1', userFrom: 1, ...options.user }),
    login: options.login ?? true,
    location: options.location ?? { cc: 'SA', language: 'en' },
    env: options.env === undefined ? envOf('release') : options.env,
    confirms: [],
    calls,
    countries,
  };
  return fake;
}
