import { corvoLog } from '@/bridge/corvo_log';

const HEX_DIGITS = /^[0-9A-F]+$/;

/**
 * Reads a colour sent by the server as hex text ("#FF8800", "80ff8800") into a 32-bit ARGB value. Six
 * digits are made opaque; any other length is taken as it is, so eight digits carry alpha first and a
 * short text such as "fff" gives a small, fully transparent value. Absent or empty text gives the
 * fallback; text that is no hex number is logged and gives the fallback too.
 */
export function parseHexColor(text: string | null | undefined, fallback: number): number;
export function parseHexColor(text: string | null | undefined, fallback?: number | null): number | null;
export function parseHexColor(text: string | null | undefined, fallback: number | null = null): number | null {
  if (text == null || text === '') return fallback;
  let hex = text.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!HEX_DIGITS.test(hex)) {
    const error = new Error(`Invalid radix-16 number "${hex}"`);
    corvoLog().e('ThemeConfig', `parseHexString error ${text} ${error}`);
    return fallback;
  }
  // The colour is the low 32 bits of the number: the last eight digits.
  return Number.parseInt(hex.slice(-8), 16) >>> 0;
}
