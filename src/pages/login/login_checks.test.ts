/*
 * Pins the rules for e-mail addresses and passwords with tables of inputs and expected results.
 * The two validators differ in one point the tables bring out: an address is trimmed before it is
 * measured, a password is not.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail, isValidPassword, normalizeEmail } from './login_checks';

const local = (length: number) => 'a'.repeat(length);

describe('isValidEmail', () => {
  it.each([
    ['', false],
    [null, false],
    ['   ', false],
    ['shopper@mail.com', true],
    ['  shopper@mail.com  ', true],
    ['first.last-1_x@mail.co.uk', true],
    ['shopper@mail.co', true],
    ['shopper@mail.c', false],
    ['shopper@mail', false],
    ['shopper mail@mail.com', false],
    ['shopper@@mail.com', false],
    ['@mail.com', false],
    ['Shopper@Mail.COM', true],
    // 50 characters pass the length check, 51 do not (the trimmed text counts).
    [`${local(41)}@mail.com`, true],
    [`${local(42)}@mail.com`, false],
    [`  ${local(41)}@mail.com  `, true],
  ])('%j gives %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('isValidPassword', () => {
  // Cyrillic letters do not count as the required letter, and a blank inside is allowed. "a1" plus
  // 48 characters is exactly 50 and passes; one more fails.
  it.each([
    ['', false],
    ['      ', false],
    ['abcdef', false],
    ['123456', false],
    ['abc12', false],
    ['abc123', true],
    ['ABC123', true],
    ['абв123', false],
    ['ab 123', true],
    [`a1${'x'.repeat(48)}`, true],
    [`a1${'x'.repeat(49)}`, false],
    // Taken as typed: the blanks count toward the length.
    [' a1b2 ', true],
  ])('%j gives %s', (text, valid) => {
    expect(isValidPassword(text)).toBe(valid);
  });
});

describe('normalizeEmail', () => {
  it.each([
    ['  Shopper.Name@Mail.COM ', 'Shopper.Name@mail.com'],
    ['NoAtSign ', 'NoAtSign'],
    ['A@B@C.COM', 'A@b@c.com'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeEmail(text)).toBe(expected);
  });
});
