/*
 * Runs the address calls against a sample backend that is installed behind the HTTP fetch, so that
 * paths, bodies and envelopes are checked together with what the caller gets. A case registers its
 * reply through `answer`, which records each request it serves, then calls `AddressApi` and
 * compares the result and the recorded bodies. Host, backend, request list and app version are set
 * anew before each case. The clock stands still until a case moves it, which is how the district
 * cases make a stored tree grow old.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Envelope, fail, ok } from '@host/backend/envelope';
import { type BackendRequest, SampleBackend } from '@host/backend/sample_backend';
import { installHttpFetch } from '@host/http_fetch';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { networkStatePort } from '@/base/ports/network_state_port';
import { Address } from '@/models/address';
import { BusinessException } from '@/net/api_exceptions';
import { ConnectivityResult } from '@/net/connectivity';
import { ADDRESS_PATHS, AddressApi } from './address_api';
import { ZipCodeRequest, type CountryDistricts } from './address_models';
import { isFieldRequired, isFieldShown, tipOf } from './address_rules';

const API = 'http://localhost/shopping/';
let host: SubstituteHost;
let backend: SampleBackend;
let requests: BackendRequest[];
/**
 * Read on each look at the environment, so a case that assigns it midway changes the app version
 * for the calls that follow.
 */
let version: string;

/**
 * Records the request before the reply is made, so refused calls are in `requests` too. The reply
 * function runs once per request and can therefore answer differently later in a case.
 */
function answer(method: string, path: string, reply: (request: BackendRequest) => Envelope) {
  backend.route(method, path, (request) => {
    requests.push(request);
    return reply(request);
  });
}

beforeEach(() => {
  // Only Date is faked. Timers and promises stay real, so awaited calls finish normally while the
  // clock moves only by `setSystemTime`.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
  host = startTestHost();
  backend = new SampleBackend();
  requests = [];
  version = '100';
  installHttpFetch(host, { backend, apiBase: API });
  // A function and not a constant, because the record must pick up the current `version` each time
  // it is read.
  const record = () => ({
    build: { isRelease: false },
    env: { apiHost: API },
    deviceInfo: { appVersionCode: version },
  });
  networkStatePort.install({
    initEnv: async () => record(),
    cachedEnv: () => record(),
    lastNetworkType: () => ConnectivityResult.wifi,
    currentNetworkType: async () => ConnectivityResult.wifi,
    isDebugEnabled: () => false,
    apiHostReplace: async () => null,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the list and the writes', () => {
  it('sends the six null keys and reads the list', async () => {
    answer('POST', ADDRESS_PATHS.list, () => ok([{ addressId: 'a1', firstName: 'X' }]));
    const list = await AddressApi.fetchList();
    // A null key is not equal to a missing one here, so a body that dropped its empty keys would
    // fail.
    expect(requests[0].body).toEqual({
      addressId: null,
      uid: null,
      countryCode: null,
      defaultAddr: null,
      pageNum: null,
      pageSize: null,
    });
    expect(list.content!.map((entry) => entry.addressId)).toEqual(['a1']);
  });

  it.each([
    ['null', { code: 0, message: 'success', data: null }],
    ['missing', { code: 0, message: 'success' }],
  ])('reads a "data" that is %s as an empty list', async (_name, envelope) => {
    // The cast lets the row without a `data` key pass the envelope type.
    answer('POST', ADDRESS_PATHS.list, () => envelope as Envelope);
    expect((await AddressApi.fetchList()).content).toEqual([]);
  });

  it('fails a "data" that is no list as a bad reply', async () => {
    // The API wraps a bare array in `content` itself; a reply that is already wrapped is an object
    // and fails the array check.
    answer('POST', ADDRESS_PATHS.list, () => ok({ content: [] }));
    await expect(AddressApi.fetchList()).rejects.toBeInstanceOf(TypeError);
  });

  it('sends the whole address and the remove list, and passes a refusal on', async () => {
    answer('POST', ADDRESS_PATHS.add, () => fail(31006, 'bad phone'));
    answer('POST', ADDRESS_PATHS.remove, () => ok(true));
    const address = Address.fromJson({ firstName: 'X' });
    await expect(AddressApi.add(address)).rejects.toMatchObject({ code: 31006 });
    await expect(AddressApi.add(address)).rejects.toBeInstanceOf(BusinessException);
    // Compares the key names in order, so no field of the address may be left out, not even an
    // empty one.
    expect(Object.keys(requests[0].body as object)).toEqual(Object.keys(address.toJson()));
    expect(await AddressApi.remove(['a7'])).toBe(true);
    // Index 2, because the two refused adds were recorded as 0 and 1.
    expect(requests[2].body).toEqual({ addressIdList: ['a7'] });
  });
});

describe('the zip codes', () => {
  // A missing or mistyped `zipcodes` reads as null, neither as an empty list nor as an error.
  it.each([
    ['a list', ok({ zipcodes: ['01-010', '01-011'] }), ['01-010', '01-011']],
    ['no list', ok({}), null],
    ['no array', ok({ zipcodes: '01-010' }), null],
  ])('reads %s', async (_name, envelope, expected) => {
    answer('POST', ADDRESS_PATHS.zipCodes, () => envelope);
    const request = ZipCodeRequest.fromJson({ cityNo: 'c', districtNo: 'd', provinceNo: 'p', countryNo: 'n' });
    expect((await AddressApi.fetchZipCodes(request)).zipcodes).toEqual(expected);
    expect(Object.keys(requests[0].body as object)).toEqual(['cityNo', 'districtNo', 'provinceNo', 'countryNo']);
  });

  it('fails a "data" that is no object', async () => {
    answer('POST', ADDRESS_PATHS.zipCodes, () => ok(['01-010']));
    await expect(AddressApi.fetchZipCodes(new ZipCodeRequest())).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the district tree through the response cache', () => {
  // The backend writes this into each tree as its province number at reply time. Changing it after
  // a fetch tells a stored tree from a newly fetched one.
  let fresh: string;
  beforeEach(() => {
    fresh = 'fresh';
    answer('POST', ADDRESS_PATHS.districts, (request) =>
      ok({ countryNo: (request.body as { countryCode: string }).countryCode, provinceList: [{ provinceNo: fresh }] }),
    );
  });

  // Collects the callback's calls in order, each as the cache flag and "country/province", such as
  // `SA/fresh`. The channels are flushed before returning, so a case moves the clock only
  // afterwards.
  async function deliveries(country: string): Promise<Array<[boolean, string | null]>> {
    const seen: Array<[boolean, string | null]> = [];
    const record = (isCache: boolean, tree: CountryDistricts | null) =>
      seen.push([isCache, tree ? `${tree.countryNo}/${tree.provinceList?.[0]?.provinceNo}` : null]);
    await AddressApi.fetchDistricts(record, country);
    await flushChannels();
    return seen;
  }

  it('delivers fresh, then only the stored tree within the hour, then stored and fresh', async () => {
    expect(await deliveries('SA')).toEqual([[false, 'SA/fresh']]);
    fresh = 'newer';
    // 3,000,000 ms are 50 minutes, still within the hour: the stored tree comes alone and `newer`
    // is not seen.
    vi.setSystemTime(Date.now() + 3_000_000);
    expect(await deliveries('SA')).toEqual([[true, 'SA/fresh']]);
    // Together 3,700,000 ms, just past the 3,600,000 of an hour: the stored tree comes first, then
    // the fetched one.
    vi.setSystemTime(Date.now() + 700_000);
    expect(await deliveries('SA')).toEqual([
      [true, 'SA/fresh'],
      [false, 'SA/newer'],
    ]);
    // Three fetches but two requests: the middle one was met from the store.
    expect(requests.map((request) => request.body)).toEqual([{ countryCode: 'SA' }, { countryCode: 'SA' }]);
  });

  it('delivers only fresh data for another country or another app version', async () => {
    await deliveries('SA');
    vi.setSystemTime(Date.now() + 3_700_000);
    expect(await deliveries('PL')).toEqual([[false, 'PL/fresh']]);
    vi.setSystemTime(Date.now() + 3_700_000);
    // PL now has a stored tree past its hour, which would come first if the version still matched.
    // Only fresh data arrives, so the version is part of the match.
    version = '101';
    expect(await deliveries('PL')).toEqual([[false, 'PL/fresh']]);
  });

  it('fails a refresh after the stored delivery and keeps the stored tree', async () => {
    await deliveries('SA');
    vi.setSystemTime(Date.now() + 3_700_000);
    // Takes the place of the route set up before the case, so the refresh now fails.
    backend.route('POST', ADDRESS_PATHS.districts, () => fail(500, 'down'));
    const seen: boolean[] = [];
    await expect(AddressApi.fetchDistricts((isCache) => seen.push(isCache), 'SA')).rejects.toThrow();
    expect(seen).toEqual([true]);
    await flushChannels();
    expect(await deliveries('SA').catch(() => 'failed')).toEqual('failed');
  });
});

describe('the guide rules', () => {
  it.each([
    ['a failed request', () => fail(50001, 'down')],
    ['an unreadable reply', () => ok({ addressFieldsInfo: { KeyStreet: 'x' } })],
  ])('fall back to the built-in rules on %s', async (_name, reply) => {
    answer('GET', ADDRESS_PATHS.guideRules, reply);
    const rules = await AddressApi.fetchGuideRules('PL');
    expect(isFieldRequired(rules, 'KeyZipCode')).toBe(true);
    expect(isFieldShown(rules, 'KeyLabel')).toBe(false);
    expect(requests[0].query.get('countryCode')).toBe('PL');
  });

  // These replies are read without an error; the failure comes from the merge, which runs after
  // the catch and so has no fallback.
  it.each([
    ['null data', () => ok(null)],
    ['no field map', () => ok({ addressGuideTips: { KeyStreet: 'tip' } })],
  ])('fail on a reply with %s', async (_name, reply) => {
    answer('GET', ADDRESS_PATHS.guideRules, reply);
    await expect(AddressApi.fetchGuideRules('SA')).rejects.toThrow();
  });

  it('merge the served rules over the built-in ones', async () => {
    answer('GET', ADDRESS_PATHS.guideRules, () =>
      ok({ addressGuideTips: { KeyStreet: 'street tip' }, addressFieldsInfo: { KeyEmail: { req: '1' } } }),
    );
    const rules = await AddressApi.fetchGuideRules('SA');
    expect(tipOf(rules, 'KeyStreet')).toBe('street tip');
    expect(isFieldRequired(rules, 'KeyEmail')).toBe(true);
    // The reply names only `KeyEmail`, so this field's rule can come only from the built-in table.
    expect(isFieldShown(rules, 'KeyPhoneNumberAlt')).toBe(true);
  });
});
