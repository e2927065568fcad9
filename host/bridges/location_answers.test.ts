/*
 * Tests the location record through the app's own bridge classes, so requests and replies pass
 * through the same conversion the app uses. Language changes show in the next answer, since the
 * handler reads the store on every call. The panel's country and failure settings are read once,
 * when the answers are installed, so those tests need a restart on the same store before they can
 * see an effect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { SaveLanguageRequest, getLocation } from '@/bridge/bridges/location_bridge';
import { UpdateUserInfoRequest } from '@/bridge/bridges/login_bridge';
import { UserInfo } from '@/models/user_info';
import type { SubstituteHost } from '../substitute_host';
import { startTestHost } from '@host/testing/test_host';
import {
  FOLLOW_USER_COUNTRY,
  HOST_LANGUAGES,
  NO_HOST_LANGUAGE,
  installLocationAnswers,
  savedLanguage,
  setHostLanguage,
  setLocationCountry,
  setLocationFails,
  hostLocationCountry,
} from './location_answers';
import { installLoginAnswers } from './login_answers';

let host: SubstituteHost;

beforeEach(() => {
  host = startTestHost();
  installLocationAnswers(host);
});

const save = (request: SaveLanguageRequest) => BridgeRegistry.instance.locationBridge.nativeSaveLanguage(request);

describe('location answers', () => {
  it('answers the sample location with every field', async () => {
    expect((await getLocation()).toJson()).toEqual({
      cc: 'SA',
      language: 'en_US',
      currency: 'SAR',
      realCountry: 'SA',
      ipCountry: 'SA',
    });
  });

  // The store keeps the bare language and the answer adds a region: "pl_PL" is saved as "pl" and
  // answered as "pl_PL" again. "id" has no region listed, so it comes back bare.
  it.each([
    ['pl_PL', 'pl', 'pl_PL'],
    ['ar', 'ar', 'ar_SA'],
    ['id_ID', 'id', 'id'],
  ])('keeps the language saved for %s (%s) and answers it as %s', async (locale, saved, answered) => {
    await save(SaveLanguageRequest.forLocale(locale));
    expect(savedLanguage(host)).toBe(saved);
    expect((await getLocation()).language).toBe(answered);
  });

  it('refuses a request without a language and keeps the saved one', async () => {
    await save(SaveLanguageRequest.forLocale('pl'));
    // The code check comes before the write, so a refusal leaves "pl" in the store.
    await expect(save(new SaveLanguageRequest())).rejects.toMatchObject({ code: '422' });
    expect(savedLanguage(host)).toBe('pl');
  });

  it.each([
    ['ar', 'ar_SA'],
    ['pl', 'pl_PL'],
    ['zh', 'zh_CN'],
    ['en', 'en_US'],
    [NO_HOST_LANGUAGE, ''],
  ])('reports the language %j chosen on the panel as %j', async (code, answered) => {
    // Choosing none is stored as a choice. It differs from a store with nothing set, which answers
    // the default "en_US".
    setHostLanguage(host, code);
    expect((await getLocation()).language).toBe(answered);
  });

  it('offers exactly the four app languages and refuses another, keeping the saved one', () => {
    expect(HOST_LANGUAGES.map((language) => language.code)).toEqual(['en', 'ar', 'pl', 'zh']);
    setHostLanguage(host, 'pl');
    expect(() => setHostLanguage(host, 'fr')).toThrow();
    expect(savedLanguage(host)).toBe('pl');
  });
});

describe("the location's country and a failing location call", () => {
  /** A host started afresh on the store of the last one, as a reload of the development page starts it. */
  function restart(): void {
    // Only the store is carried over. The answers' state hangs on the host object, so the new host
    // starts without it and has to be installed again.
    const kv = host.kv;
    host = startTestHost({ kv });
    installLoginAnswers(host);
    installLocationAnswers(host);
  }

  // Goes through the login bridge, whose answers note the user's country for the location record;
  // the login answers must therefore be installed first.
  const handUser = (countryCode: string) =>
    BridgeRegistry.instance.loginBridge.nativeUpdateUserInfo(
      UpdateUserInfoRequest.of(UserInfo.fromJson({ uid: '10005', countryCode })),
    );

  // A fixed country beats the user's, and the last user with a two-letter code beats the default.
  // After "KW" and then an empty code, "KW" stays, because the empty one is not noted.
  it.each([
    ['nothing set', null, [], 'SA'],
    ['the app handed a user in Kuwait', null, ['KW'], 'KW'],
    ['the app handed two users, the last in Poland', null, ['KW', 'PL'], 'PL'],
    ['a user record without a country', null, ['KW', ''], 'KW'],
    ['the panel fixed Qatar', 'QA', ['KW'], 'QA'],
    ['the panel fixed a country the shop does not serve', 'EG', [], 'EG'],
    ['the panel follows the user', FOLLOW_USER_COUNTRY, ['BH'], 'BH'],
  ] as const)('with %s the record answers %s', async (_name, fixed, handed, cc) => {
    // Has to precede the restart, which is when the fixed country is read.
    if (fixed !== null) setLocationCountry(host, fixed);
    restart();
    // Handed over one at a time, since the last one noted wins.
    for (const code of handed) await handUser(code);
    const location = await getLocation();
    expect(location.cc).toBe(cc);
    // The requests to the backend name the same country (it prices in that country's currency).
    expect(hostLocationCountry(host)).toBe(cc);
    // The device and the network stay in Saudi Arabia.
    expect([location.realCountry, location.ipCountry]).toEqual(['SA', 'SA']);
  });

  it('keeps the country of the last user across a restart', async () => {
    // The shared setup installs only the location answers.
    installLoginAnswers(host);
    await handUser('OM');
    restart();
    expect((await getLocation()).cc).toBe('OM');
  });

  it('takes the panel settings at the next start, and refuses a country it does not offer', async () => {
    setLocationCountry(host, 'QA');
    setLocationFails(host, true);
    // The running host still holds the values read at its start, so neither setting shows yet.
    expect((await getLocation()).cc).toBe('SA');
    // Refused before anything is written, so "QA" is still stored for the restarts below.
    expect(() => setLocationCountry(host, 'CN')).toThrow();
    restart();
    await expect(getLocation()).rejects.toMatchObject({ code: 'location_unavailable' });
    setLocationFails(host, false);
    restart();
    // The country survived both restarts and the failing start between them.
    expect((await getLocation()).cc).toBe('QA');
  });
});
