/*
 * Pins the address form's rules from a parsed reply to the verdict on one value. Replies go
 * through fromJson and mergeGuideRules over the built-in table of a country, and the result is
 * read back through the query functions or handed to checkField. The merge writes into the parsed
 * reply and returns it, so a separate call yields a separate rules object. That identity matters
 * in the second half, where the cases share one object and with it the patterns already compiled
 * for it.
 */
import { describe, expect, it } from 'vitest';
import {
  AddressGuideRules,
  AddressKeyItem,
  builtInRules,
  checkField,
  isFieldRequired,
  isFieldShown,
  isPickerField,
  mergeGuideRules,
  tipOf,
} from './address_rules';

const TEXTS = { requiredEnter: 'Required Enter', phoneNumberLengthHint: 'Phone 5-15' };

/**
 * The reply is the side that gets filled in and returned; the built-in rules are only read. A
 * reply needs at least an empty addressFieldsInfo, or the merge throws.
 */
function merged(country: string, reply: unknown): AddressGuideRules {
  return mergeGuideRules(AddressGuideRules.fromJson(reply), builtInRules(country));
}

/**
 * Digits stand for shown, required and picked, so '110' is a visible, mandatory, typed field.
 * Since isFieldRequired also asks for show, a result starting with '01' cannot occur.
 */
function flags(rules: AddressGuideRules, key: string): string {
  return [isFieldShown(rules, key), isFieldRequired(rules, key), isPickerField(rules, key)]
    .map((flag) => (flag ? '1' : '0'))
    .join('');
}

describe('the rule merge', () => {
  // The lower-case rows hold the country compare to exact case: 'pl' misses the list of
  // first-table countries and gets the same flags as 'SA', with the zip code hidden and the last
  // name required.
  it.each([
    // country, key, shown/required/picked
    ['PL', 'KeyZipCode', '111'],
    ['PL', 'KeyLastName', '000'],
    ['PL', 'KeyEmail', '110'],
    ['PL', 'KeyPhoneNumberAlt', '000'],
    ['SA', 'KeyZipCode', '000'],
    ['SA', 'KeyLastName', '110'],
    ['SA', 'KeyEmail', '100'],
    ['pl', 'KeyZipCode', '000'],
    ['pl', 'KeyLastName', '110'],
  ])('built in for %s: %s is %s', (country, key, expected) => {
    expect(flags(merged(country, { addressFieldsInfo: {} }), key)).toBe(expected);
  });

  // The merge fills with ??=, so only null flags are taken from the table. For KeyEmail the
  // reply's show '0' beats the built-in '1', while req and type come from the table.
  it('takes the reply flags first and fills the rest from the built-in rule', () => {
    const rules = merged('SA', {
      addressFieldsInfo: { KeyEmail: { show: '0' }, KeyZipCode: { req: '1' }, KeyStreet: { type: 1 } },
    });
    expect(ruleFlags(rules.addressFieldsInfo!.get('KeyEmail')!)).toEqual(['0', '0', '0']);
    // Required in the reply but hidden by the built-in show: not required.
    expect(isFieldRequired(rules, 'KeyZipCode')).toBe(false);
    // A type that is no text is no type: the built-in one.
    expect(rules.addressFieldsInfo!.get('KeyStreet')!.type).toBe('0');
  });

  // Tips are looked up by the form key, patterns by the name PATTERN_NAMES gives for that key.
  // Each map therefore also carries an entry under the other kind of name, to prove that it is not
  // picked up.
  it('hangs tips by field key and patterns by the server names only', () => {
    const rules = merged('PL', {
      addressGuideTips: { KeyStreet: 'street tip', streetName: 'ignored', KeyEmail: 7 },
      addressFiledCheckRegex: {
        email: [{ regex: '@', errorTips: 'bad mail' }],
        KeyEmail: [{ regex: 'never', errorTips: 'ignored' }],
        streetName: [{ regex: '\\d', errorTips: 'number' }],
        nearbyLandmarks: 'not a list',
      },
      addressFieldsInfo: { KeyStreet: { show: '1', tip: 'own tip', regex: [{ regex: 'x' }] } },
    });
    expect(tipOf(rules, 'KeyStreet')).toBe('street tip');
    expect(tipOf(rules, 'KeyEmail')).toBe('');
    expect(rules.addressFieldsInfo!.get('KeyEmail')!.regex!.map((item) => item.errorTips)).toEqual(['bad mail']);
    expect(rules.addressFieldsInfo!.get('KeyStreet')!.regex!.map((item) => item.regex)).toEqual(['\\d']);
    expect(rules.addressFieldsInfo!.get('KeyNearbyLandmarks')!.regex).toBeNull();
    // No server pattern reaches the name or phone.
    expect(rules.addressFieldsInfo!.get('KeyFirstName')!.regex).toBeNull();
    // The rule's own "tip" and "regex" are never read and never written.
    expect(rules.addressFieldsInfo!.get('KeyStreet')!.toJson()).toEqual({
      show: '1',
      req: '1',
      requireZipCode: null,
      type: '0',
    });
  });

  // KeyPhone has no entry in PATTERN_NAMES, so the merge falls back to this shared list. KeyStreet
  // has one and looks only under streetName, which is absent here, so its regex stays null.
  it('gives patterns under the empty name to every field outside the name map', () => {
    const rules = merged('SA', { addressFiledCheckRegex: { '': [{ regex: '^\\S' }] }, addressFieldsInfo: {} });
    expect(rules.addressFieldsInfo!.get('KeyPhone')!.regex).toHaveLength(1);
    expect(rules.addressFieldsInfo!.get('KeyStreet')!.regex).toBeNull();
  });

  // KeyLabel is not among addressFieldKeys, so the merge loop skips it: nothing is filled in from
  // the table, and a label rule shows up only if the result side already had one, as in the last
  // line.
  it('leaves the label rule as the reply gave it', () => {
    expect(merged('SA', { addressFieldsInfo: {} }).addressFieldsInfo!.has('KeyLabel')).toBe(false);
    expect(isFieldShown(merged('SA', { addressFieldsInfo: { KeyLabel: { show: '1' } } }), 'KeyLabel')).toBe(true);
    expect(isFieldShown(mergeGuideRules(builtInRules('SA'), builtInRules('SA')), 'KeyLabel')).toBe(true);
  });

  it.each([
    ['a null data', null],
    ['a reply without a field map', { addressGuideTips: { KeyStreet: 'tip' } }],
    ['a field map that is no object', { addressFieldsInfo: [1] }],
  ])('fails the merge for %s', (_name, reply) => {
    // Parsing and merging both run inside the closure, so a throw from either step satisfies the
    // case.
    expect(() => merged('SA', reply)).toThrow();
  });

  it.each([
    ['a rule that is no object', { addressFieldsInfo: { KeyStreet: 'x' } }],
    ['a pattern that is no object', { addressFiledCheckRegex: { email: ['x'] }, addressFieldsInfo: {} }],
  ])('finds %s unreadable', (_name, reply) => {
    // Only the parse runs here: one malformed entry makes the whole reply fail before any merge.
    expect(() => AddressGuideRules.fromJson(reply)).toThrow();
  });

  it('reads a null rule as a rule with every flag empty', () => {
    const rules = AddressGuideRules.fromJson({ addressFieldsInfo: { KeyStreet: null } });
    expect(rules.addressFieldsInfo!.get('KeyStreet')!.toJson()).toEqual(new AddressKeyItem().toJson());
  });
});

/**
 * Returns the stored texts instead of the query results, so a flag filled with '0' can be told
 * from one still null; the queries answer false for both.
 */
function ruleFlags(rule: AddressKeyItem): Array<string | null> {
  return [rule.show, rule.req, rule.type];
}

describe('the check of one field', () => {
  // Built once for the whole block, so patterns compiled in one case are reused by the next.
  // KeyStreet's first pattern is broken on purpose, to show that the second still decides.
  const rules = merged('SA', {
    addressFiledCheckRegex: {
      email: [
        { regex: '@', errorTips: 'needs an at sign' },
        { regex: '\\.', errorTips: 'needs a dot' },
      ],
      streetName: [
        { regex: '(unclosed', errorTips: 'broken' },
        { regex: '\\d', errorTips: 'needs a number' },
      ],
      '': [{ regex: '^[^<>]*$', errorTips: 'no brackets' }],
    },
    addressFieldsInfo: {},
  });

  // Order of the checks shows in the rows: blank first, then phone length, then patterns, stopping
  // at the first failure. 'abc' breaks both email patterns but reports only the at sign; '1<345'
  // has five characters, so it gets past the length check and fails on the bracket. KeyAdmin skips
  // the blank check and depends on the province instead. An optional blank value leaves the old
  // error (undefined), while a full pass clears it ('').
  it.each([
    // key, value, required, province, passes, error (undefined: left as it was)
    ['KeyFirstName', '  ', true, null, false, 'Required Enter'],
    ['KeyFirstName', '', false, null, true, undefined],
    ['KeyEmail', '', false, null, true, undefined],
    ['KeyEmail', 'abc', false, null, false, 'needs an at sign'],
    ['KeyEmail', 'abc', true, null, false, 'needs an at sign'],
    ['KeyEmail', 'a@b', false, null, false, 'needs a dot'],
    ['KeyEmail', 'a@b.c', false, null, true, ''],
    ['KeyPhone', '1234', false, null, false, 'Phone 5-15'],
    ['KeyPhoneNumberAlt', '1234', false, null, false, 'Phone 5-15'],
    ['KeyPhone', '12345', true, null, true, ''],
    ['KeyPhone', '1<345', true, null, false, 'no brackets'],
    ['KeyAdmin', '', false, null, false, 'Required Enter'],
    ['KeyAdmin', '', false, 'Riyadh', true, ''],
    ['KeyRegion', '', true, null, true, ''],
    // A pattern that does not compile is skipped; the other one decides.
    ['KeyStreet', 'Main road', true, null, false, 'needs a number'],
    ['KeyStreet', 'Main road 5', true, null, true, ''],
    // A hidden field with a value is still held to its patterns.
    ['KeyZipCode', '<1>', false, null, false, 'no brackets'],
  ])('%s "%s" (required %s, province %s)', (key, value, required, province, passes, error) => {
    const logged: string[] = [];
    expect(checkField(rules, key, value, required, province, TEXTS, (line) => logged.push(line))).toEqual({
      passes,
      error,
    });
  });

  // The zero below relies on the KeyStreet rows of the table having run first; run alone, the
  // first call would compile and log '(unclosed'.
  it('compiles a pattern once per rules object and logs a broken one once', () => {
    const logged: string[] = [];
    for (let i = 0; i < 3; i++) checkField(rules, 'KeyStreet', 'x1', true, null, TEXTS, (line) => logged.push(line));
    expect(logged).toHaveLength(0); // compiled and logged already by the table above (same rules object)
    // A new rules object starts with an empty cache. The first call logs '[' and stores null for
    // it; the next two find that entry and skip the pattern silently.
    const fresh = merged('SA', {
      addressFiledCheckRegex: { streetName: [{ regex: '[' }] },
      addressFieldsInfo: {},
    });
    for (let i = 0; i < 3; i++) checkField(fresh, 'KeyStreet', 'x', true, null, TEXTS, (line) => logged.push(line));
    expect(logged).toHaveLength(1);
  });
});
