/*
 * Checks how an address is read, written and printed, and the same for reading and writing a
 * country item. One filled address serves both the request body and the text form, which shows
 * that masking changes what is printed and leaves the sent values whole.
 */
import { describe, expect, it } from 'vitest';
import { Address, OpenCountryListItem } from './address';

/**
 * No field printed in clear may contain a fragment from the masking test's list, or that test
 * fails although the masking works.
 */
const personal = {
  addressId: 'a1',
  firstName: 'Layla',
  lastName: 'Haddad',
  phoneCode: '966',
  phoneNumber: '501234567',
  streetName: 'King Fahd Road 12',
  detailedAddress: 'Building 7, flat 3',
  identifyCardNo: '1098765432',
  phoneNumberAlt: '0559876543',
  email: 'layla.haddad@example.com',
  nearbyLandmarks: 'Opposite the mall',
  idNumber: 'ID-445566',
  altelnativePhone: '0561112233',
  landMark: 'Blue gate',
  cityName: 'Riyadh',
  available: true,
};

describe('Address', () => {
  it('has all 38 keys null when read from nothing, and writes them all', () => {
    const json = Address.fromJson(undefined).toJson();
    // The count and the first and last keys pin the shape of the request body, so adding a field
    // means changing these figures.
    expect(Object.keys(json)).toHaveLength(38);
    expect(Object.keys(json)[0]).toBe('addressId');
    expect(Object.keys(json)[37]).toBe('company');
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it.each([
    ['label', '2', 2],
    ['defaultAddr', 1, null],
    ['defaultAddr', 'true', null],
    ['phoneNumber', 501234567, null],
  ] as const)('%s given %j holds %j', (key, value, expected) => {
    // Conversion goes one way: an integer field takes digits given as text, but a text field
    // refuses a number and a boolean field refuses 1 and "true". A refused value becomes null and
    // does not throw.
    expect(Address.fromJson({ [key]: value })[key]).toBe(expected);
  });

  it('keeps every value in the request body', () => {
    // toMatchObject looks only at the keys in the sample; the remaining ones are null and are not
    // compared.
    expect(Address.fromJson(personal).toJson()).toMatchObject(personal);
  });

  it('masks names, phones, e-mail, street lines and identity numbers in its text form', () => {
    const text = Address.fromJson(personal).toString();
    // Most entries are fragments, so a value printed only in part is caught as well.
    for (const secret of [
      'Layla',
      'Haddad',
      '501234567',
      'King Fahd',
      'Building 7',
      '1098765432',
      '0559876543',
      'layla.haddad',
      'Opposite',
      '445566',
      '0561112233',
      'Blue gate',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('addressId: a1');
    // Nine digits become five stars and the last four.
    expect(text).toContain('phoneNumber: *****4567');
    expect(text).toContain('email: l***@example.com');
    expect(text).toContain('cityName: Riyadh');
    expect(text).toContain('available: true');
  });
});

describe('OpenCountryListItem', () => {
  it('built from its values has defaultFlagUrl null and writes all five keys', () => {
    // Assigns to a fresh instance without fromJson, so the key left out shows the field's initial
    // null.
    const item = Object.assign(new OpenCountryListItem(), {
      countryCode: 'SA',
      countryName: 'Saudi Arabia',
      phoneCode: '966',
      flagUrl: 'assets/flags/sa.png',
    });
    expect(item.toJson()).toEqual({
      countryCode: 'SA',
      countryName: 'Saudi Arabia',
      phoneCode: '966',
      flagUrl: 'assets/flags/sa.png',
      defaultFlagUrl: null,
    });
  });
});
