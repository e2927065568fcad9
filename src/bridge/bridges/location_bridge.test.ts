import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '@platform/channel';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { BridgeRegistry } from './bridge_registry';
import { LocationInfo, SaveLanguageRequest, getLocation } from './location_bridge';

const GET = 'rivivod://LocationBridge/nativeGetLocation';
let host: SubstituteHost;
const calls = (method: string) => host.records.calls.all().filter((call) => call.method === method);

beforeEach(() => {
  host = startTestHost();
});

describe('LocationInfo', () => {
  it('takes strings only, in field order', () => {
    const info = LocationInfo.fromJson({ cc: 'SA', language: 5, currency: 'SAR', realCountry: null, extra: 'x' });
    expect(Object.entries(info.toJson())).toEqual([
      ['cc', 'SA'],
      ['language', null],
      ['currency', 'SAR'],
      ['realCountry', null],
      ['ipCountry', null],
    ]);
    expect(String(info)).toBe('{cc: SA, language: null, currency: SAR, realCountry: null, ipCountry: null}');
  });
});

describe('getLocation', () => {
  it('asks the host with code unset on every call', async () => {
    host.bridgeHandlers.set(GET, () => ({ cc: 'SA', language: 'ar_SA' }));
    const first = await getLocation();
    await getLocation();
    expect(first).toBeInstanceOf(LocationInfo);
    expect(first.language).toBe('ar_SA');
    expect(calls(GET).map((call) => call.arguments)).toEqual([{ code: null }, { code: null }]);
  });

  it('completes with every field unset for a null reply, and fails with the host error', async () => {
    host.bridgeHandlers.set(GET, () => null);
    expect((await getLocation()).toJson()).toEqual(LocationInfo.fromJson(null).toJson());
    host.bridgeHandlers.set(GET, () => {
      throw new PlatformException('500', 'no location');
    });
    await expect(getLocation()).rejects.toMatchObject({ code: '500' });
  });
});

describe('nativeSaveLanguage', () => {
  it.each([
    ['pl_PL', 'pl'],
    ['pl', 'pl'],
    ['ar-SA', 'ar'],
    ['zh_CN', 'zh'],
    ['in_ID', 'id'],
    ['iw', 'he'],
    ['EN_us', 'en'],
  ])('for the locale %s sends the language %s', async (locale, language) => {
    host.bridgeHandlers.set('rivivod://LocationBridge/nativeSaveLanguage', () => null);
    await BridgeRegistry.instance.locationBridge.nativeSaveLanguage(SaveLanguageRequest.forLocale(locale));
    expect(calls('rivivod://LocationBridge/nativeSaveLanguage').map((call) => call.arguments)).toEqual([{ language }]);
  });

  it('refuses a text that is no locale before anything is sent', () => {
    expect(() => SaveLanguageRequest.forLocale('not a locale')).toThrow(RangeError);
  });
});
