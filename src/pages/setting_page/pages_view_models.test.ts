/*
 * Drives the language, country and about view models against fake dependencies and checks their
 * outward effects: the order of dependency calls, the reported events, and the overlay and toast
 * calls. The host, the stat recorder and the UI log are renewed before each test, and the tests
 * build their own fakes, so no call log carries over. The fake's `calls` holds just part of the
 * traffic; location requests, for one, are checked on the mock itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { uiPort } from '@/base/ports/ui_port';
import { webHostsPort } from '@/base/ports/web_hosts_port';
import { PageState } from '@/base/view_model/page_state';
import { OpenCountryListItem } from '@/models/address';
import { PageStatIds } from '@/stat/stat_event_ids';
import { SettingsStat } from '@/stat/personal_center_stats';
import { recordStats, type RecordingStatHost } from '@/stat/testing/recording_stat_host';
import { AboutViewModel } from './about_view_model';
import { LanguageViewModel } from './language_view_model';
import { SelectCountryViewModel } from './select_country_view_model';
import { type FakeSettings, fakeSettings } from './testing/fake_settings_deps';

const PAGE = new PageContext(null, null);
const ENGLISH = { name: 'English', code: 'en_US' };
const POLISH = { name: 'Polski', code: 'pl_PL' };

let stats: RecordingStatHost;
let ui: string[];
/**
 * Goes through `fromJson`, so the tests use model objects; the country code doubles as the name.
 */
const country = (countryCode: string, phoneCode: string, flagUrl = '') =>
  OpenCountryListItem.fromJson({ countryCode, phoneCode, countryName: countryCode, flagUrl });

beforeEach(() => {
  startTestHost();
  stats = recordStats();
  ui = [];
  // Overlay and toast calls land in one array, which lets a test check their order against each
  // other. The closures read the `ui` variable when called, so they write to the array made for
  // the current test.
  uiPort.install({
    showToast: (_context, text) => void ui.push(`toast ${text}`),
    showLoadingOverlay: () => void ui.push('show'),
    hideLoadingOverlay: () => void ui.push('hide'),
  });
});

describe('the language page', () => {
  // Opens the page the way its state does: the data starts without a language, and the first
  // `selectLanguage` call sets the tick.
  const open = async (fake: FakeSettings, item: typeof ENGLISH | null) => {
    const vm = LanguageViewModel.create(PAGE, { title: 'Language', currentLanguage: null }, fake.deps);
    await vm.selectLanguage(item);
    return vm;
  };

  it('switches to a picked language: locale split, rules reloaded, "402", pop with the item', async () => {
    const fake = fakeSettings();
    const vm = await open(fake, ENGLISH);
    // Opening with English went from null to "en_US", which does not count as a change, so nothing
    // was called yet.
    expect(fake.calls).toEqual([]);
    await vm.selectLanguage(POLISH);
    expect(fake.deps.switchLocale).toHaveBeenCalledWith({ languageCode: 'pl', countryCode: 'PL' });
    expect(fake.calls).toEqual(['switchLocale', 'reloadLoginConfig', 'pop']);
    expect(fake.deps.pop).toHaveBeenCalledWith(PAGE, POLISH);
    // One overlay spans both the locale switch and the reload of the login configuration.
    expect(ui).toEqual(['show', 'hide']);
    expect(stats.events.map((event) => [event.eventId, event.params.action, event.params.language_code])).toEqual([
      [PageStatIds.settings, '402', 'pl_PL'],
    ]);
  });

  it('ticks by name and compares by code: the ticked row, or another name of the same code, does nothing', async () => {
    const fake = fakeSettings();
    const vm = await open(fake, ENGLISH);
    await vm.selectLanguage(ENGLISH);
    await vm.selectLanguage({ name: 'English (US)', code: 'en_US' });
    // The second pick had the same code, so no switch ran, but it still replaced the current item.
    // The tick follows the name and has moved from "English" to "English (US)"; the next line
    // shows that the code "xx" plays no part in it.
    expect(vm.isTicked(ENGLISH)).toBe(false);
    expect(vm.isTicked({ name: 'English (US)', code: 'xx' })).toBe(true);
    expect([fake.calls, stats.events, ui]).toEqual([[], [], []]);
  });

  // With null as the current language the first tap has nothing to differ from. It makes Polish
  // current, so the second tap compares "pl_PL" with "en_US" and switches.
  it('without an item ticks nothing; the first tap only ticks, the second switches', async () => {
    const fake = fakeSettings();
    const vm = await open(fake, null);
    expect(vm.isTicked(ENGLISH)).toBe(false);
    await vm.selectLanguage(POLISH);
    expect(fake.calls).toEqual([]);
    await vm.selectLanguage(ENGLISH);
    expect(fake.deps.pop).toHaveBeenCalledWith(PAGE, ENGLISH);
  });

  it('hides the overlay when the switch fails', async () => {
    const fake = fakeSettings();
    // Rejects a single call. The opening call does not use it up, because seeding the tick never
    // reaches `switchLocale`.
    vi.mocked(fake.deps.switchLocale).mockRejectedValueOnce(new Error('host'));
    const vm = await open(fake, ENGLISH);
    // The error must come through to the caller: the view model cleans up the overlay but does not
    // swallow the failure.
    await expect(vm.selectLanguage(POLISH)).rejects.toThrow('host');
    expect(ui).toEqual(['show', 'hide']);
    expect(fake.deps.pop).not.toHaveBeenCalled();
  });
});

describe('the country page', () => {
  // The helper takes the origin before the settings flag, while `create` expects them the other
  // way round.
  const open = (fake: FakeSettings, fromWhere: number | null, fromSettings = false) =>
    SelectCountryViewModel.create(PAGE, fromSettings, fromWhere, fake.deps);

  // QA is in the fake's list and is matched. EG is not, so the result is SA, the first entry. The
  // error row reaches the same entry through the `catch` in `loadCurrent`.
  it.each([
    [{ cc: 'QA', language: 'en' }, 'QA'],
    [{ cc: 'EG', language: 'en' }, 'SA'],
    // No location: the first entry, and the page leaves its loading view.
    [new Error('no location'), 'SA'],
  ])('without "countryItem" the location %j makes %s current', async (location, code) => {
    const fake = fakeSettings({ location });
    const vm = open(fake, 1, true);
    await vm.loadCurrent(null);
    expect(fake.countries.selected?.countryCode).toBe(code);
    expect(fake.countries.pageState).toBe(PageState.normal);
  });

  // A given country short-circuits the lookup, so the host is not asked at all.
  it("takes the opener's country without asking for the location", async () => {
    const fake = fakeSettings();
    await open(fake, 2).loadCurrent(country('PL', '48'));
    expect(fake.countries.selected?.countryCode).toBe('PL');
    expect(fake.deps.getLocation).not.toHaveBeenCalled();
  });

  // Each row gives the origin, the stat object's event id, the action and the extra parameters.
  // The current country has phone code 48 and the pick has 973, so "is_default" is "2" where it is
  // sent. Origin 7 matches no case and must report nothing.
  it.each([
    [1, PageStatIds.settings, '404', { area_code: '973' }],
    [2, PageStatIds.accountLogin, '202', { area_code: '973', is_default: '2' }],
    [3, PageStatIds.bindPhone, '909', { area_code: '973', is_default: '2' }],
    [4, PageStatIds.walletPhoneVerify, '506', { area_code: '973' }],
    [7, null, null, {}],
  ])('origin %s reports the pick on its own object', async (fromWhere, eventId, action, extra) => {
    const fake = fakeSettings();
    const vm = open(fake, fromWhere);
    await vm.loadCurrent(country('PL', '48'));
    await vm.confirmCountry(country('BH', '973'));
    // Other parameters may travel with an event, hence the partial match on the expected ones.
    if (!eventId) expect(stats.events).toEqual([]);
    else
      expect(stats.events.map((event) => [event.eventId, event.params])).toEqual([
        [eventId, expect.objectContaining({ action, ...extra })],
      ]);
    // The settings flag is off here, even for origin 1, so no server save comes before the reload
    // and the pop.
    expect(fake.calls).toEqual(['reloadLoginConfig', 'pop']);
    expect(fake.countries.selected?.countryCode).toBe('BH');
  });

  // The same phone code, 48, before and after the pick gives "1".
  it('reports "is_default" 1 for the current country', async () => {
    const fake = fakeSettings();
    const vm = open(fake, 2);
    await vm.loadCurrent(country('PL', '48'));
    await vm.confirmCountry(country('PL', '48'));
    expect(stats.events[0]!.params.is_default).toBe('1');
  });

  describe('from the settings', () => {
    // Opens the page from the settings with SA current by location. An `answer` replaces the
    // fake's `editUserInfo` for one call; without it the fake's own behaviour applies.
    const start = async (answer?: () => Promise<boolean>) => {
      const fake = fakeSettings({ location: { cc: 'SA', language: 'en' } });
      if (answer) vi.mocked(fake.deps.editUserInfo).mockImplementationOnce(answer);
      const vm = open(fake, 1, true);
      await vm.loadCurrent(null);
      return { fake, vm };
    };

    // The overlay opens before the countries are compared, so it shows and hides even though
    // nothing is saved or reloaded.
    it('closes at once for the same country, without a server change', async () => {
      const { fake, vm } = await start();
      await vm.confirmCountry(country('SA', '966'));
      expect(fake.calls).toEqual(['pop']);
      expect(ui).toEqual(['show', 'hide']);
    });

    it('saves another country, then reloads the rules, closes with it and clears the debug country', async () => {
      const { fake, vm } = await start();
      await vm.confirmCountry(country('KW', '965'));
      // The request carries the user id and the new country alone; fields that were not set stay
      // out of the body.
      expect(vi.mocked(fake.deps.editUserInfo).mock.calls[0]![0].postBody()).toEqual({ uid: 'u1', countryCode: 'KW' });
      // The order matters: the save comes first, and the debug country is cleared after the pop.
      expect(fake.calls).toEqual(['editUserInfo', 'reloadLoginConfig', 'pop', 'clearDebugCountry']);
      expect(fake.countries.selected?.countryCode).toBe('KW');
      expect(ui).toEqual(['show', 'hide']);
    });

    // A refusal resolves to false and ends quietly in the view model, while an exception goes to
    // the `catch`, which adds the toast after the overlay is hidden.
    it.each([
      ['refused', async () => false, []],
      ['throwing', async () => Promise.reject(new Error('offline')), ['toast']],
    ])('stays open with the old country when the save is %s', async (_name, answer, toasts) => {
      const { fake, vm } = await start(answer);
      await vm.confirmCountry(country('KW', '965'));
      expect(fake.deps.editUserInfo).toHaveBeenCalledOnce();
      // The replaced `editUserInfo` does not write to `calls`, which is why the line above checks
      // the mock itself. The empty array shows that no reload, pop or clearing followed.
      expect(fake.calls).toEqual([]);
      expect(fake.countries.selected?.countryCode).toBe('SA');
      // Keeps the first word of each entry, so the check does not depend on the toast's wording.
      expect(ui.map((entry) => entry.split(' ')[0])).toEqual(['show', 'hide', ...toasts]);
    });
  });

  it('merges the server list with the built-in flags; an empty list keeps the current one', async () => {
    const fake = fakeSettings({
      serverCountries: [country('SA', '966', 'https://cdn/sa.png'), country('EG', '20', 'https://cdn/eg.png')],
    });
    fake.countries.debugSwitchOn = true;
    await open(fake, 1).loadCountries();
    // SA gains its built-in flag asset, and EG, which has none, gets null. CN was not in the
    // server list; it appears with the debug switch on.
    expect(fake.countries.list.map((entry) => [entry.countryCode, entry.defaultFlagUrl])).toEqual([
      ['SA', 'assets/login/saudi.png'],
      ['EG', null],
      ['CN', null],
    ]);
    const empty = fakeSettings({ serverCountries: [] });
    await open(empty, 1).loadCountries();
    expect(empty.countries.list.map((entry) => entry.countryCode)).toEqual(['SA', 'AE', 'QA', 'BH', 'KW', 'PL']);
  });
});

describe('the about page', () => {
  // The host changes between two taps on one view model. Each URL must carry the host installed at
  // its own tap, so a base address read once and kept would fail here.
  it('reports around the opening, reading the web host at tap time', () => {
    const fake = fakeSettings();
    const vm = AboutViewModel.create(PAGE, fake.deps);
    SettingsStat().referPage = 'me10';
    webHostsPort.install({ mobileWebBaseUrl: () => 'https://first.test' });
    vm.open('cookieAgreement');
    webHostsPort.install({ mobileWebBaseUrl: () => 'https://second.test' });
    vm.open('aboutUs');
    expect(vi.mocked(fake.deps.openWebPage).mock.calls.map(([, url]) => url)).toEqual([
      'https://first.test/setting/about/cookieAgreement',
      'https://second.test/setting/about/aboutUs',
    ]);
    // Both reports of a row appear without anything being awaited: the second does not wait for
    // the opened page to finish.
    expect(stats.events.map((event) => event.params.action)).toEqual(['414', '415', '409', '413']);
    expect(stats.events[0]!.params.refer_page).toBe('me10');
  });

  it.each([
    ['userAgreement', '406', '/setting/about/userAgreement', '410'],
    ['refundAgreement', '407', '/setting/about/refundAgreement', '411'],
    ['privacyAgreement', '408', '/setting/about/privacyAgreement', '412'],
  ] as const)('%s: %s, %s, %s', (key, first, path, second) => {
    const fake = fakeSettings();
    const order: string[] = [];
    vi.mocked(fake.deps.openWebPage).mockImplementation(async (_context, url) => void order.push(url));
    AboutViewModel.create(PAGE, fake.deps).open(key);
    expect(stats.events.map((event) => event.params.action)).toEqual([first, second]);
    // Compares the end of the URL, so the test does not depend on which web host is installed.
    expect(order[0]).toMatch(new RegExp(`${path}$`));
  });
});
