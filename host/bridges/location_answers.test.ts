import { beforeEach, describe, expect, it } from 'vitest';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { SaveLanguageRequest, getLocation } from '@/bridge/bridges/location_bridge';
import type { SubstituteHost } from '../substitute_host';
import { startTestHost } from '@host/testing/test_host';
import {
  HOST_LANGUAGES,
  NO_HOST_LANGUAGE,
  installLocationAnswers,
  savedLanguage,
  setHostLanguage,
} from './location_answers';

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
