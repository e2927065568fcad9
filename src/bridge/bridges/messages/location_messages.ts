import { defineMessage, field } from '../../message';

/**
 * The host's location record; every field is unset when the host leaves it out or sends no string.
 * cc: the current country's code (as in the app's country lists); language: the locale text, language
 * code "_" region code ("ar_SA"), or a bare language code; currency: that country's currency code;
 * realCountry: the user's real country code; ipCountry: the country of the network address.
 */
export class LocationInfo extends defineMessage({
  cc: field.string,
  language: field.string,
  currency: field.string,
  realCountry: field.string,
  ipCountry: field.string,
}) {}

/** language: the language subtag of the locale the app now shows, no region, deprecated subtags replaced. */
export class SaveLanguageRequest extends defineMessage({ language: field.string }) {
  /**
   * The request for a locale ("pl_PL", "pl-PL" or "pl"): its language subtag in its current form, as
   * the locale type gives it ("in" becomes "id", "iw" becomes "he"). A text that is no locale fails.
   */
  static forLocale(locale: string): SaveLanguageRequest {
    return new SaveLanguageRequest({ language: new Intl.Locale(locale.replaceAll('_', '-')).language });
  }
}
