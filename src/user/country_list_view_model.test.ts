/*
 * Runs the country list against scripted backend replies and checks which entry stands for the
 * user's country, which one answers a calling code, and what `refresh` leaves in the list. `setUp`
 * wires a new model to a fake `getOpenCountries` that replays its replies through the callback or
 * throws. The tests then read the list and the lookups, and take log lines from the test host.
 * Flags tell the sources apart: built-in entries point at local assets, backend entries at the
 * test CDN.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { OpenCountryListItem } from '@/models/address';
import { CountryListViewModel, type CountryListDeps } from './country_list_view_model';

type Reply = [fromCache: boolean, list: Record<string, unknown>[] | null];

let host: SubstituteHost;

const entry = (countryCode: string, phoneCode: string) => ({
  countryCode,
  countryName: countryCode,
  phoneCode,
  flagUrl: `https://cdn.test/${countryCode}.png`,
});

/** A list over a user of the given country; the backend answers the replies in turn, or fails. */
function setUp(options: { country?: string; debug?: boolean; replies?: Reply[] | 'fail' } = {}) {
  // Held in a variable so that `setCountry` can switch the user after the model exists; the model
  // asks for the code again on each `currentCountry` call.
  let country = options.country ?? '';
  const deps: CountryListDeps = {
    userCountryCode: () => country,
    isDebugEnabled: () => options.debug ?? false,
    getOpenCountries: async (callback) => {
      if (options.replies === 'fail') throw new Error('offline');
      // The callbacks run in order before the promise resolves, so once `refresh` is awaited the
      // last non-empty reply has settled the list.
      for (const [fromCache, list] of options.replies ?? []) {
        callback(fromCache, list && list.map((fields) => OpenCountryListItem.fromJson(fields)));
      }
    },
  };
  const model = CountryListViewModel.create(deps);
  return { model, setCountry: (code: string) => void (country = code) };
}

const codes = (list: readonly OpenCountryListItem[]) => list.map((item) => item.countryCode);
const logs = async () => {
  await flushChannels();
  return host.records.logs
    .all()
    .filter((log) => log.tag === 'SelectCountry')
    .map((log) => log.msg);
};

beforeEach(() => {
  host = startTestHost();
});

describe('the country of the user', () => {
  // Oman has no built-in entry and China has one only in debug mode, so without it both fall back
  // to the first entry, Saudi Arabia.
  it.each([
    ['KW', false, 'KW', 'assets/login/kuwait.png'],
    ['', false, 'SA', 'assets/login/saudi.png'],
    ['OM', false, 'SA', 'assets/login/saudi.png'],
    ['CN', false, 'SA', 'assets/login/saudi.png'],
    ['CN', true, 'CN', 'assets/login/ch.png'],
  ])('a user of %j (debug %s) gets %s with the asset flag', (country, debug, code, flag) => {
    const { model } = setUp({ country, debug });
    expect(model.currentCountry()).toMatchObject({ countryCode: code, flagUrl: flag });
  });

  it('stays the built-in entry after the backend list arrived, and follows the user and the debug switch', async () => {
    const { model, setCountry } = setUp({ country: 'KW', replies: [[false, [entry('KW', '965')]]] });
    await model.refresh();
    expect(model.list[0].flagUrl).toBe('https://cdn.test/KW.png');
    // `currentCountry` searches the built-in list, not `list`, so Kuwait keeps its asset flag
    // although the loaded entry carries the CDN one.
    expect(model.currentCountry().flagUrl).toBe('assets/login/kuwait.png');
    setCountry('CN');
    expect(model.currentCountry().countryCode).toBe('SA');
    // The switch takes effect on the next lookup without a refresh, because the built-in list is
    // put together again on each call.
    model.debugSwitchOn = true;
    expect(model.currentCountry().countryCode).toBe('CN');
  });
});

describe('the country of a calling code', () => {
  // 968 is found only through the backend entry, 86 only through the debug entry that `refresh`
  // appends; 1 and null match nothing and get the first built-in flag.
  it.each([
    ['48', false, 'https://cdn.test/PL.png'],
    ['968', false, 'https://cdn.test/OM.png'],
    ['1', false, 'assets/login/saudi.png'],
    [null, false, 'assets/login/saudi.png'],
    ['86', true, 'assets/login/ch.png'],
  ])('%j (debug %s) has the flag %s after a backend load', async (phoneCode, debug, flag) => {
    const { model } = setUp({ debug, replies: [[false, [entry('PL', '48'), entry('OM', '968')]]] });
    await model.refresh();
    expect(model.flagByPhoneCode(phoneCode)).toBe(flag);
    // Compared by value: for an unknown code each call builds a new fallback object, so an
    // identity check would fail.
    expect(model.countryByPhoneCode(phoneCode)).toEqual(model.findByPhoneCode(phoneCode));
  });

  it('finds in the built-in list before any load, the first built-in entry for an unknown code', () => {
    const { model } = setUp();
    expect(model.findByPhoneCode('48').countryCode).toBe('PL');
    expect(model.findByPhoneCode('86').countryCode).toBe('SA');
  });
});

describe('OpenCountryList.refresh', () => {
  it('replaces the list with the cached and then the fresh reply, each logged', async () => {
    const { model } = setUp({
      replies: [
        [true, [entry('SA', '966')]],
        [false, [entry('PL', '48'), entry('OM', '968')]],
      ],
    });
    expect(codes(model.list)).toEqual(['SA', 'AE', 'QA', 'BH', 'KW', 'PL']);
    await model.refresh();
    expect(codes(model.list)).toEqual(['PL', 'OM']);
    // Backend entries get the local flag of their built-in entry; one without a built-in entry gets none.
    expect(model.list.map((item) => item.defaultFlagUrl ?? null)).toEqual(['assets/login/poland.png', null]);
    expect(await logs()).toEqual(['loadData cache(true)', 'loadData cache(false)']);
  });

  it.each<[string, Reply]>([
    ['empty', [false, []]],
    ['missing', [false, null]],
  ])('an %s fresh reply keeps the cached entries', async (_name, fresh) => {
    const { model } = setUp({ replies: [[true, [entry('QA', '974')]], fresh] });
    await model.refresh();
    // The cached reply had already replaced the six built-in entries, so keeping the list means
    // Qatar alone, not the defaults.
    expect(codes(model.list)).toEqual(['QA']);
  });

  it('adds the debug entry after the backend entries while debug countries are on', async () => {
    const { model } = setUp({ debug: true, replies: [[false, [entry('SA', '966')]]] });
    expect(codes(model.list)).toEqual(['SA', 'AE', 'QA', 'BH', 'KW', 'PL', 'CN']);
    await model.refresh();
    expect(codes(model.list)).toEqual(['SA', 'CN']);
  });

  it('never fails: a failed load keeps the list and logs the error', async () => {
    const { model } = setUp({ replies: 'fail' });
    await expect(model.refresh()).resolves.toBeUndefined();
    expect(codes(model.list)).toEqual(['SA', 'AE', 'QA', 'BH', 'KW', 'PL']);
    // The fake throws before any callback, so no `loadData` line comes before the error.
    expect(await logs()).toEqual(['update country list error!']);
  });
});
