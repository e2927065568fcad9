import { beforeEach, describe, expect, it } from 'vitest';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { SaveLanguageRequest, getLocation } from '@/bridge/bridges/location_bridge';
import type { SubstituteHost } from '../substitute_host';
import { startTestHost } from '../test_host';
import { installLocationAnswers, savedLanguage } from './location_answers';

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
});
