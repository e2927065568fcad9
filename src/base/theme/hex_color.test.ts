/*
 * Runs parseHexColor over tables of texts and checks both the returned colour and the log records,
 * since bad text must leave a log line while absent or empty text must not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { parseHexColor } from './hex_color';

let host: SubstituteHost;

beforeEach(() => {
  host = startTestHost();
});

describe('parseHexColor', () => {
  // All "#" signs go before the length is checked, so "##ff#8800" becomes six digits and turns
  // opaque. Nine digits keep the last eight: "1FFFFFFFF" gives 0xffffffff.
  it.each([
    ['#ff8800', 0xffff8800],
    ['FF8800', 0xffff8800],
    ['80FF8800', 0x80ff8800],
    ['#80ff8800', 0x80ff8800],
    ['##ff#8800', 0xffff8800],
    ['fff', 0xfff],
    ['0', 0],
    ['1FFFFFFFF', 0xffffffff],
  ])('reads %s as %i', async (text, colour) => {
    expect(parseHexColor(text)).toBe(colour);
    await flushChannels();
    expect(host.records.logs.all()).toEqual([]);
  });

  it.each([
    [null, 0xff000000],
    [undefined, null],
    ['', 0xff000000],
  ])('gives the fallback without a log line for the absent or empty text %s', async (text, fallback) => {
    expect(parseHexColor(text, fallback)).toBe(fallback);
    await flushChannels();
    expect(host.records.logs.all()).toEqual([]);
  });

  // parseInt alone would accept "-fff", " fff" and "0x12", so the digit pattern has to reject
  // them. "#" passes the empty check but has no digits left once stripped.
  it.each(['zz0000', '#', '-fff', ' fff', '0x12'])('logs %s as no hex number and gives the fallback', async (text) => {
    expect(parseHexColor(text, 0xff123456)).toBe(0xff123456);
    expect(parseHexColor(text)).toBeNull();
    await flushChannels();
    const lines = host.records.logs.all();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatchObject({ level: 'e', tag: 'ThemeConfig' });
    expect(lines[0].msg.startsWith(`parseHexString error ${text} `)).toBe(true);
    expect(lines[0].msg.length).toBeGreaterThan(`parseHexString error ${text} `.length);
  });
});
