/*
 * Checks the settings view model against recorded dependencies, together with the pure helpers for
 * its languages, phone text and row layout. A test builds its dependencies with fakeSettings,
 * opens the model on PAGE, waits for the loads that start with it, and then calls the method
 * behind a row. Results are read from the model's data, the recorded statistics, the calls on the
 * dependencies and the ui list. stats and ui are module variables renewed before each test, so an
 * order or a count holds nothing from another one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LoginStatusEvent } from '@/base/event_bus/app_events';
import { uiPort } from '@/base/ports/ui_port';
import { corvoLog } from '@/bridge/corvo_log';
import { supportedLanguages } from '@/l10n/supported_languages';
import { OpenCountryListItem } from '@/models/address';
import { recordStats, type RecordingStatHost } from '@/stat/testing/recording_stat_host';
import { addressListRoute, bindPhoneRoute, languageRoute, userInfoEditRoute } from '@/router/routes/page_routes';
import { boundPhoneText, settingsLayout } from './settings_rows';
import { SettingsViewModel } from './settings_view_model';
import { type FakeSettings, envOf, fakeSettings } from './testing/fake_settings_deps';

const PAGE = new PageContext(null, null);

let stats: RecordingStatHost;
let ui: string[];

const actions = () => stats.events.map(({ params }) => params.action);
/**
 * A zero timer fires after the queued promise callbacks have run, which lets work the model starts
 * with void, and never returns to its caller, finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A rejection or a special answer must be set on the fake before this call, since the location and
 * user loads begin inside it.
 */
async function open(fake: FakeSettings): Promise<SettingsViewModel> {
  const vm = SettingsViewModel.create(PAGE, fake.deps);
  await flush();
  return vm;
}

beforeEach(() => {
  startTestHost();
  stats = recordStats();
  ui = [];
  // Toasts and the loading overlay write to one list, so a test can check their order against each
  // other, such as hide before toast.
  uiPort.install({
    showToast: (_context, text) => void ui.push(`toast ${text}`),
    showLoadingOverlay: () => void ui.push('show'),
    hideLoadingOverlay: () => void ui.push('hide'),
  });
});

describe('supportedLanguages', () => {
  // A build that is not known yet gets the release list, so zh_CN appears only for a confirmed
  // tester build.
  it.each([
    ['release', ['ar_SA', 'en_US', 'pl_PL']],
    ['tester', ['ar_SA', 'en_US', 'pl_PL', 'zh_CN']],
    ['none', ['ar_SA', 'en_US', 'pl_PL']],
  ] as const)('a %s build offers %j', (kind, codes) => {
    expect(supportedLanguages(envOf(kind)).map((item) => item.code)).toEqual(codes);
  });
});

describe('the current language and country from the host location', () => {
  // EG is not in the country list, so the first entry, Saudi Arabia, is taken; fr matches no
  // language code and falls to English.
  it.each([
    [{ cc: 'QA', language: 'ar' }, 'release', 'Qatar', 'العربية'],
    [{ cc: 'EG', language: 'pl' }, 'release', 'Saudi Arabia', 'Polski'],
    [{ cc: 'KW', language: 'fr' }, 'release', 'Kuwait', 'English'],
    // An empty language is contained in every code: the last entry.
    [{ cc: 'SA', language: '' }, 'release', 'Saudi Arabia', 'Polski'],
    [{ cc: 'SA', language: '' }, 'tester', 'Saudi Arabia', '中文'],
  ] as const)('%j in a %s build: %s, %s', async (location, build, country, language) => {
    const fake = fakeSettings({ location, env: envOf(build) });
    const vm = await open(fake);
    expect([vm.data.currentCountry?.countryName, vm.data.currentLanguage?.name]).toEqual([country, language]);
  });

  // The row is filled twice: Qatar from the built-in list, then the Arabic name once the refresh
  // has brought the backend's entry with the same code QA.
  it("names the country row from the backend's list, in the language, once it comes", async () => {
    const serverCountries = [
      OpenCountryListItem.fromJson({ countryName: 'السعودية', countryCode: 'SA', phoneCode: '966' }),
      OpenCountryListItem.fromJson({ countryName: 'قطر', countryCode: 'QA', phoneCode: '974' }),
    ];
    const fake = fakeSettings({ location: { cc: 'QA', language: 'ar' }, env: envOf('release'), serverCountries });
    const vm = await open(fake);
    expect(vm.data.currentCountry?.countryName).toBe('قطر');
    // A list without the country keeps the built-in entry.
    const without = await open(
      fakeSettings({ location: { cc: 'KW', language: 'ar' }, env: envOf('release'), serverCountries }),
    );
    // KW is missing from the two server entries, so the lookup falls back to SA; the differing
    // code makes the model keep Kuwait.
    expect(without.data.currentCountry?.countryName).toBe('Kuwait');
  });

  it('leaves both rows empty and their taps inert when the host has no location, and logs it', async () => {
    const errors = vi.spyOn(corvoLog(), 'e');
    // An Error as the location makes the fake's getLocation reject, so the load ends before either
    // row is set.
    const fake = fakeSettings({ location: new Error('no location') });
    const vm = await open(fake);
    expect(vm.data).toEqual({ currentCountry: null, currentLanguage: null });
    await vm.openLanguage();
    await vm.openCountry();
    expect(fake.deps.push).not.toHaveBeenCalled();
    expect(actions()).toEqual([]);
    expect(errors).toHaveBeenCalled();
  });
});

describe('the bound phone', () => {
  // A leading plus is not doubled, and a missing code still leaves the plus and the space. A
  // missing number or a guest gives the empty string, which the model reads as no bound phone.
  it.each([
    [true, '966', '500000001', '+966 500000001'],
    [true, '+966', '500000001', '+966 500000001'],
    [true, null, '500000001', '+ 500000001'],
    [true, '966', null, ''],
    [true, '966', '', ''],
    [false, '966', '500000001', ''],
  ])('login %s, code %j, number %j: %j', (isLogin, code, number, text) => {
    expect(boundPhoneText(isLogin, { bindingPhoneCode: code, bindingPhoneNumber: number })).toBe(text);
  });

  // userFrom 1 is signed in but may not bind a phone, while 5 may; the log-out row and its gap of
  // 12 follow the login in these cases.
  it.each([
    [
      false,
      0,
      { phoneBindable: false, showAccountSecurity: false, showLogout: false, logoutGap: 0, signInIsSwitch: false },
    ],
    [
      true,
      1,
      { phoneBindable: false, showAccountSecurity: true, showLogout: true, logoutGap: 12, signInIsSwitch: true },
    ],
    [
      true,
      5,
      { phoneBindable: true, showAccountSecurity: true, showLogout: true, logoutGap: 12, signInIsSwitch: true },
    ],
  ])('rows for login %s, userFrom %i', (isLogin, userFrom, layout) => {
    expect(settingsLayout(isLogin, userFrom)).toEqual(layout);
  });

  // The status combines two facts: 1 is not bindable without a phone, 2 bindable without one, 3
  // not bindable with one. The tap is reported in all of these cases, but only the bindable
  // account reaches the bind page.
  it.each([
    [{ userFrom: 0 }, false, '1', null],
    [{ userFrom: 1, bindingPhoneCode: '966', bindingPhoneNumber: '5001' }, true, '3', null],
    [{ userFrom: 1 }, true, '1', null],
    [{ userFrom: 5 }, true, '2', { isFromAddPhonePage: true }],
  ])('a tap for %j reports %s and opens %j', async (user, login, status, params) => {
    const fake = fakeSettings({ user, login });
    const vm = await open(fake);
    vm.onBoundPhoneTap();
    expect(stats.events.at(-1)!.params).toMatchObject({ action: '209', bind_phone_status: status });
    if (params) expect(fake.deps.push).toHaveBeenCalledWith(PAGE, bindPhoneRoute.url, params);
    else expect(fake.deps.push).not.toHaveBeenCalled();
    expect(fake.confirms).toEqual([]);
  });

  // Bindable with a phone is status 4. Each tap asks a new question, so confirms[0] belongs to the
  // cancelled tap and confirms[1] to the confirmed one.
  it('asks before changing a bound phone of a provider account, and opens the change only on confirm', async () => {
    const fake = fakeSettings({ user: { userFrom: 5, bindingPhoneCode: '966', bindingPhoneNumber: '5001' } });
    const vm = await open(fake);
    vm.onBoundPhoneTap();
    expect(stats.events.at(-1)!.params.bind_phone_status).toBe('4');
    fake.confirms[0]!.onCancel();
    expect(fake.deps.push).not.toHaveBeenCalled();
    vm.onBoundPhoneTap();
    fake.confirms[1]!.onConfirm();
    expect(fake.deps.push).toHaveBeenCalledWith(PAGE, bindPhoneRoute.url, { isFromAddPhonePage: false });
  });

  it('refreshes the user only without a bound phone, and logs a failed refresh', async () => {
    // The phone text becomes +966 5001, which is not empty, so the model returns before it asks
    // for a refresh.
    const withPhone = fakeSettings({ user: { bindingPhoneCode: '966', bindingPhoneNumber: '5001' } });
    await open(withPhone);
    expect(withPhone.deps.refreshUserInfo).not.toHaveBeenCalled();

    const errors = vi.spyOn(corvoLog(), 'e');
    const without = fakeSettings();
    vi.mocked(without.deps.refreshUserInfo).mockRejectedValueOnce(new Error('offline'));
    await open(without);
    expect(without.deps.refreshUserInfo).toHaveBeenCalledOnce();
    expect(errors).toHaveBeenCalledWith('Weft', expect.stringContaining('checkUpdateUserInfo error: '));
  });
});

describe('sign in', () => {
  // The skip must be cleared in both outcomes, or a failed login would leave it set for whatever
  // comes next.
  it.each([
    ['succeeds', async () => undefined],
    ['fails', async () => Promise.reject(new Error('closed'))],
  ])('sets and clears the gift-coupon skip when the login %s', async (_name, requireLogin) => {
    const fake = fakeSettings({ login: false });
    vi.mocked(fake.deps.requireLogin).mockImplementationOnce(requireLogin);
    const vm = await open(fake);
    // signIn clears the skip in a finally block and lets the error through, so the failing case
    // has to swallow it here.
    await vm.signIn().catch(() => undefined);
    expect(fake.calls.filter((call) => call.startsWith('skip'))).toEqual([
      'skipGiftCouponCheck true',
      'skipGiftCouponCheck false',
    ]);
    expect(actions()).toContain('202');
  });

  // One offer passes all three conditions; each of the others breaks exactly one: a duration below
  // 1, an empty link or a missing picture.
  it.each([
    [{ toastDuration: 3, exclusiveLink: 'weft://page/coupon', picLink: 'https://cdn/offer.png' }, true],
    [{ toastDuration: 0, exclusiveLink: 'weft://page/coupon', picLink: 'https://cdn/offer.png' }, false],
    [{ toastDuration: 3, exclusiveLink: '', picLink: 'https://cdn/offer.png' }, false],
    [{ toastDuration: 3, exclusiveLink: 'weft://page/coupon', picLink: null }, false],
  ])('the offer %j after a registration shows: %s', async (offer, shown) => {
    const fake = fakeSettings({ login: false });
    fake.deps.isNewRegistration = () => true;
    vi.mocked(fake.deps.getExclusiveInfo).mockResolvedValue(offer);
    // Runs the callback as a completed login would; the default fake never calls it.
    vi.mocked(fake.deps.requireLogin).mockImplementationOnce(async (_context, callback) => callback(null));
    const vm = await open(fake);
    await vm.signIn();
    // signIn does not wait for the offer it starts fetching, so that promise needs another turn.
    await flush();
    const popups = fake.calls.filter((call) => call === 'afterNextFrame' || call === 'showImagePopup');
    expect(popups).toEqual(shown ? ['afterNextFrame', 'showImagePopup'] : []);
  });
});

describe('the rows behind the sign-in', () => {
  it.each([
    ['my information', (vm: SettingsViewModel) => vm.openMyInfo(), userInfoEditRoute.url],
    ['the addresses', (vm: SettingsViewModel) => vm.openAddress(), addressListRoute.url],
  ])('%s: a guest signs in and the page opens on the page then on top', async (_name, tap, url) => {
    const fake = fakeSettings({ login: false });
    const after = new PageContext(null, null);
    // The login hands over a context of its own, and the model must push on that one instead of
    // the one it was created with.
    vi.mocked(fake.deps.runWithLogin).mockImplementationOnce(async (_context, _action, callback) => callback(after));
    const vm = await open(fake);
    tap(vm);
    await flush();
    // Comparing the whole call list also proves that the page is pushed once, not by both the
    // action and the callback.
    expect(vi.mocked(fake.deps.push).mock.calls.map(([context, pushed]) => [context, pushed])).toEqual([[after, url]]);
  });
});

describe('log out', () => {
  it('reports the cancel, and on confirm logs out to the me tab behind the overlay', async () => {
    const fake = fakeSettings();
    const vm = await open(fake);
    vm.onLogoutTap();
    fake.confirms[0]!.onCancel();
    vm.onLogoutTap();
    fake.confirms[1]!.onConfirm();
    await flush();
    // Two rounds: 210 is the tap, 212 the cancel, 211 the confirm. The cancelled round shows no
    // overlay, so ui holds a single show and hide.
    expect(actions()).toEqual(['210', '212', '210', '211']);
    expect(fake.deps.logout).toHaveBeenCalledWith('weft://page/person/center');
    expect(ui).toEqual(['show', 'hide']);
  });

  it('hides the overlay and shows the failure toast when the logout fails', async () => {
    const fake = fakeSettings();
    vi.mocked(fake.deps.logout).mockRejectedValueOnce(new Error('offline'));
    const vm = await open(fake);
    vm.logout(PAGE);
    fake.confirms[0]!.onConfirm();
    await flush();
    expect(ui).toEqual(['show', 'hide', `toast ${fake.deps.texts().networkAbnormal}`]);
  });
});

describe('the language row', () => {
  it('opens the language page with the current language and, on a pick, fires one changed login event', async () => {
    const fake = fakeSettings({ location: { cc: 'SA', language: 'en' } });
    const polish = { name: 'Polski', code: 'pl_PL' };
    vi.mocked(fake.deps.push).mockResolvedValueOnce(polish);
    const vm = await open(fake);
    const heard: LoginStatusEvent[] = [];
    // Subscribed after open, so events from the loads are not heard; the bus is shared, hence the
    // unsubscribe once the page has answered.
    const subscription = AppEventBus.on(LoginStatusEvent).subscribe((event) => heard.push(event));
    await vm.openLanguage();
    subscription.unsubscribe();
    expect(fake.deps.push).toHaveBeenCalledWith(PAGE, languageRoute.url, {
      languageItem: { name: 'English', code: 'en_US' },
    });
    // The report carries the language before the pick, because it is sent ahead of the push.
    expect(stats.events[0]!.params).toMatchObject({ action: '205', language_code: 'en_US' });
    expect(vm.data.currentLanguage).toEqual(polish);
    expect(heard.map((event) => [event.isLogin, event.changed])).toEqual([[true, true]]);
  });

  it('keeps the language when the page closes without a result', async () => {
    const fake = fakeSettings();
    const vm = await open(fake);
    await vm.openLanguage();
    expect(vm.data.currentLanguage?.code).toBe('en_US');
  });
});

describe('the hidden title gesture', () => {
  it('in a tester build the ninth tap unlocks the countries, then the tools, once', async () => {
    const fake = fakeSettings({ env: envOf('tester') });
    const vm = await open(fake);
    for (let tap = 0; tap < 8; tap++) vm.onTitleTap();
    expect(fake.countries.debugSwitchOn).toBe(false);
    vm.onTitleTap();
    expect(fake.countries.debugSwitchOn).toBe(true);
    // With the switch on, further taps return early, so another nine do not open the tools again.
    for (let tap = 0; tap < 9; tap++) vm.onTitleTap();
    expect(fake.calls.filter((call) => call.includes('DeveloperTools'))).toEqual([
      'unlockDeveloperTools',
      'initDeveloperTools',
      'openDeveloperTools',
    ]);
  });

  it.each([
    ['a release build', envOf('release')],
    ['a build not known yet', envOf('none')],
  ])('in %s any number of taps unlocks nothing', async (_, env) => {
    const fake = fakeSettings({ env });
    const vm = await open(fake);
    // 27 taps are three times the threshold, so it is the build check that stops them, not too low
    // a count.
    for (let tap = 0; tap < 27; tap++) vm.onTitleTap();
    expect(fake.countries.debugSwitchOn).toBe(false);
    expect(fake.countries.builtIn().map((country) => country.countryCode)).not.toContain('CN');
    expect(fake.calls.filter((call) => call.includes('DeveloperTools'))).toEqual([]);
  });

  it('opens no tools in a tester build that already shows them', async () => {
    const fake = fakeSettings({ env: envOf('tester', { showDebug: true }) });
    const vm = await open(fake);
    for (let tap = 0; tap < 9; tap++) vm.onTitleTap();
    // showDebug skips only the tools; the country switch is turned on before that check.
    expect(fake.countries.debugSwitchOn).toBe(true);
    expect(fake.deps.unlockDeveloperTools).not.toHaveBeenCalled();
  });
});
