// The field rules of the address form: the built-in table per country, the server's guide rules laid over
// it key by key, the queries the form asks of a rule set, and the check of one field's value.

import { defineModel, field } from '@/models/json_model';
import type { AppTextSet } from '@/base/texts/text_set';

export const ADDRESS_FIELD_KEYS = [
  'KeyFirstName',
  'KeyLastName',
  'KeyPhone',
  'KeyPhoneNumberAlt',
  'KeyEmail',
  'KeyRegion',
  'KeyAdmin',
  'KeyStreet',
  'KeyDetailAddress',
  'KeyNearbyLandmarks',
  'KeyZipCode',
] as const;

/** The form's fields in the order of the rule merge and of the check on save. */
export const addressFieldKeys: readonly AddressFieldKey[] = ADDRESS_FIELD_KEYS;

export type AddressFieldKey = (typeof ADDRESS_FIELD_KEYS)[number];
/** A field key or the label row's key. */
export type AddressRuleKey = AddressFieldKey | 'KeyLabel';

/** The form section of each field, reported in the save statistics. */
export const fieldSectionMap: Readonly<Record<AddressFieldKey, number>> = {
  KeyFirstName: 2,
  KeyLastName: 2,
  KeyPhone: 3,
  KeyPhoneNumberAlt: 3,
  KeyEmail: 4,
  KeyRegion: 5,
  KeyAdmin: 5,
  KeyStreet: 6,
  KeyDetailAddress: 6,
  KeyNearbyLandmarks: 6,
  KeyZipCode: 7,
};

/** The backend's answers that refuse one field of a saved address, with the field its message goes under. */
export const ADDRESS_FIELD_REFUSALS: Readonly<Record<number, AddressFieldKey>> = {
  31006: 'KeyPhone',
  31009: 'KeyPhoneNumberAlt',
  31010: 'KeyZipCode',
  31011: 'KeyStreet',
  31012: 'KeyDetailAddress',
  31013: 'KeyNearbyLandmarks',
  31014: 'KeyFirstName',
  31015: 'KeyLastName',
  31017: 'KeyEmail',
};

export function sectionOf(key: string): number {
  return (fieldSectionMap as Record<string, number | undefined>)[key] ?? 0;
}

/** The server names the pattern lists of four fields after the address's own fields. */
export const PATTERN_NAMES: Readonly<Record<string, string>> = {
  KeyStreet: 'streetName',
  KeyDetailAddress: 'detailedAddress',
  KeyNearbyLandmarks: 'nearbyLandmarks',
  KeyEmail: 'email',
};

export class AddressShowFlag extends defineModel('AddressShowFlag', {
  requireZipCode: field.boolean,
}) {}

/** One pattern a value must match, with the text shown when it does not. */
export class AddressRegexItem extends defineModel('AddressRegexItem', {
  errorTips: field.text,
  regex: field.text,
  remark: field.text,
}) {}

/** The rule of one field; flags are the texts "1" and "0" (anything but "1" is off). */
export class AddressKeyItem extends defineModel('AddressKeyItem', {
  show: field.text,
  req: field.text,
  requireZipCode: field.boolean,
  /** "1": picked from a list instead of typed. */
  type: field.text,
  /** Set by the merge from the guide tips; never read from or written to JSON. */
  tip: field.text.local(),
  /** Set by the merge from the pattern lists; never read from or written to JSON. */
  regex: field.models(() => AddressRegexItem).local(),
}) {}

/** The rules of one country as the guide-rules reply carries them. */
export class AddressGuideRules extends defineModel('AddressGuideRules', {
  addressFiledShowFlag: field.model(() => AddressShowFlag),
  addressGuideTips: field.textMap,
  addressFiledCheckRegex: field.modelListMap(() => AddressRegexItem),
  addressFieldsInfo: field.modelMap(() => AddressKeyItem),
}) {}

type Flags = readonly [show: string, req: string, type: string];

const POLISH_RULES: Readonly<Record<AddressRuleKey, Flags>> = {
  KeyFirstName: ['1', '1', '0'],
  KeyLastName: ['0', '0', '0'],
  KeyZipCode: ['1', '1', '1'],
  KeyNearbyLandmarks: ['0', '0', '0'],
  KeyDetailAddress: ['0', '0', '0'],
  KeyStreet: ['1', '1', '0'],
  KeyRegion: ['1', '1', '0'],
  KeyAdmin: ['1', '1', '0'],
  KeyPhone: ['1', '1', '0'],
  KeyLabel: ['0', '0', '0'],
  KeyPhoneNumberAlt: ['0', '0', '0'],
  KeyEmail: ['1', '1', '0'],
};

const OTHER_RULES: Readonly<Record<AddressRuleKey, Flags>> = {
  KeyFirstName: ['1', '1', '0'],
  KeyLastName: ['1', '1', '0'],
  KeyZipCode: ['0', '0', '0'],
  KeyNearbyLandmarks: ['1', '0', '0'],
  KeyDetailAddress: ['1', '0', '0'],
  KeyStreet: ['1', '1', '0'],
  KeyRegion: ['1', '1', '0'],
  KeyAdmin: ['1', '1', '0'],
  KeyPhone: ['1', '1', '0'],
  KeyLabel: ['1', '0', '0'],
  KeyPhoneNumberAlt: ['1', '0', '0'],
  KeyEmail: ['1', '0', '0'],
};

/** The countries of the first table; compared exactly, so "pl" gets the other table. */
export const POLISH_RULE_COUNTRIES: readonly string[] = ['PL'];

/** The built-in rules of a country, JSON-shaped: {"addressFieldsInfo": {key: {show, req, type}}}. */
export function defaultAddressFieldRules(countryCode: string | null | undefined): {
  addressFieldsInfo: Record<string, { show: string; req: string; type: string }>;
} {
  const table = POLISH_RULE_COUNTRIES.includes(countryCode ?? '') ? POLISH_RULES : OTHER_RULES;
  const info: Record<string, { show: string; req: string; type: string }> = {};
  for (const [key, [show, req, type]] of Object.entries(table)) info[key] = { show, req, type };
  return { addressFieldsInfo: info };
}

export function builtInRules(countryCode: string | null | undefined): AddressGuideRules {
  return AddressGuideRules.fromJson(defaultAddressFieldRules(countryCode));
}

/**
 * Lays the result rules over the built-in ones, field key by field key: the tip of the key, the patterns
 * under the server's name of the field, and show, req and type from the built-in rule where the result
 * has none. Fails when the result has no rule map to merge into.
 */
export function mergeGuideRules(result: AddressGuideRules, builtIn: AddressGuideRules): AddressGuideRules {
  const info = result.addressFieldsInfo;
  if (!info) throw new TypeError('guide rules: no "addressFieldsInfo" to merge into');
  for (const key of addressFieldKeys) {
    const rule = info.get(key) ?? new AddressKeyItem();
    const tip = result.addressGuideTips?.get(key);
    if (tip !== undefined) rule.tip = tip;
    const patterns = result.addressFiledCheckRegex?.get(PATTERN_NAMES[key] ?? '');
    if (patterns !== undefined) rule.regex = patterns;
    const base = builtIn.addressFieldsInfo?.get(key);
    rule.show ??= base?.show ?? null;
    rule.req ??= base?.req ?? null;
    rule.type ??= base?.type ?? null;
    info.set(key, rule);
  }
  return result;
}

// ---- the queries the form asks of a rule set ----

export function ruleOf(rules: AddressGuideRules | null, key: string): AddressKeyItem | null {
  return rules?.addressFieldsInfo?.get(key) ?? null;
}

export function isFieldShown(rules: AddressGuideRules | null, key: string): boolean {
  return ruleOf(rules, key)?.show === '1';
}

export function isFieldRequired(rules: AddressGuideRules | null, key: string): boolean {
  return isFieldShown(rules, key) && ruleOf(rules, key)?.req === '1';
}

export function isPickerField(rules: AddressGuideRules | null, key: string): boolean {
  return ruleOf(rules, key)?.type === '1';
}

export function tipOf(rules: AddressGuideRules | null, key: string): string {
  return ruleOf(rules, key)?.tip ?? '';
}

// ---- the check of one field ----

/** Each rules object compiles each of its patterns once; null marks a pattern that does not compile. */
const compiledPatterns = new WeakMap<AddressGuideRules, Map<string, RegExp | null>>();

function compiled(rules: AddressGuideRules, source: string, logError: (text: string) => void): RegExp | null {
  let cache = compiledPatterns.get(rules);
  if (!cache) {
    cache = new Map();
    compiledPatterns.set(rules, cache);
  }
  if (cache.has(source)) return cache.get(source) ?? null;
  let pattern: RegExp | null = null;
  try {
    // No flags: case-sensitive, not multi-line, and never "g" (a global pattern keeps a position).
    pattern = new RegExp(source);
  } catch (error) {
    logError(`skipped a pattern that does not compile: ${String(error)}`);
  }
  cache.set(source, pattern);
  return pattern;
}

export type FieldCheckTexts = Pick<AppTextSet, 'requiredEnter' | 'phoneNumberLengthHint'>;

export interface FieldCheck {
  readonly passes: boolean;
  /** The field's error text after the check; undefined when the check leaves the old text. */
  readonly error: string | undefined;
}

const isBlank = (value: string | null | undefined) => !value || value.trim() === '';

/**
 * Checks one field's value against its rule. `provinceName` is the edited address's province (the
 * administrative region is its own check). A pattern that does not compile is skipped with one error log
 * line, so the remaining patterns decide the field's error text.
 */
export function checkField(
  rules: AddressGuideRules,
  key: string,
  value: string | null | undefined,
  required: boolean,
  provinceName: string | null | undefined,
  texts: FieldCheckTexts,
  logError: (text: string) => void,
): FieldCheck {
  const text = value ?? '';
  if (key !== 'KeyAdmin' && key !== 'KeyRegion' && isBlank(text)) {
    return required ? { passes: false, error: texts.requiredEnter } : { passes: true, error: undefined };
  }
  if ((key === 'KeyPhone' || key === 'KeyPhoneNumberAlt') && text.length < 5) {
    return { passes: false, error: texts.phoneNumberLengthHint };
  }
  if (key === 'KeyAdmin' && !provinceName) return { passes: false, error: texts.requiredEnter };
  for (const item of ruleOf(rules, key)?.regex ?? []) {
    if (item.regex === null) continue;
    const pattern = compiled(rules, item.regex, logError);
    if (pattern && !pattern.test(text)) return { passes: false, error: item.errorTips ?? '' };
  }
  return { passes: true, error: '' };
}
