/** A price split for display: the caller lays out symbol and amount (or amount and symbol). */
export interface PriceText {
  /** The currency symbol, else the upper-cased currency code itself. */
  readonly symbol: string;
  /** The formatted number, without currency sign. */
  readonly amount: string;
  /** The symbol is written after the number. */
  readonly symbolAfter: boolean;
}

interface NumberStyle {
  readonly decimalSeparator: string;
  readonly groupSeparator: string;
}

const NBSP = '\u00A0';

// The number conventions of each currency's locale. Only the separators matter for a price: the app
// formats the digits itself, so the digits never depend on the runtime's locale data.
const DEFAULT_STYLE: NumberStyle = { decimalSeparator: '.', groupSeparator: ',' };
const COMMA_DECIMAL_DOT_GROUP: NumberStyle = { decimalSeparator: ',', groupSeparator: '.' };
const COMMA_DECIMAL_NBSP_GROUP: NumberStyle = { decimalSeparator: ',', groupSeparator: NBSP };

const NUMBER_STYLES: Readonly<Record<string, NumberStyle>> = {
  PLN: COMMA_DECIMAL_NBSP_GROUP,
  RUB: COMMA_DECIMAL_NBSP_GROUP,
  IDR: COMMA_DECIMAL_DOT_GROUP,
  BRL: COMMA_DECIMAL_DOT_GROUP,
  EUR: COMMA_DECIMAL_DOT_GROUP,
};

const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = {
  PLN: 'zł',
  RUB: 'руб.',
  IDR: 'Rp',
  BRL: 'R$',
  USD: `USD${NBSP}$`,
  GBP: '£',
  EUR: '€',
  INR: '₹',
};

// The Gulf's dinars and the Omani rial count thousandths: two digits would show a line sum 0.01 off.
const FRACTION_DIGITS: Readonly<Record<string, number>> = { IDR: 0, KWD: 3, BHD: 3, OMR: 3 };
const DEFAULT_FRACTION_DIGITS = 2;

/** Currencies whose thousands separators are shown; every other price shows plain digits. */
const GROUPING_SHOWN: ReadonlySet<string> = new Set(['IDR']);
/** Currencies whose symbol follows the number (matched without case folding). */
const SYMBOL_AFTER: ReadonlySet<string> = new Set(['PLN', 'RUB']);

const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** Splits a price given as currency code and amount text (as the server sends them) for display. */
export function formatPrice(currencyCode?: string | null, amountText?: string | null): PriceText {
  const code = (currencyCode ?? '').toUpperCase();
  const style = own(NUMBER_STYLES, code) ?? DEFAULT_STYLE;
  const digits = own(FRACTION_DIGITS, code) ?? DEFAULT_FRACTION_DIGITS;
  const groupSeparator = GROUPING_SHOWN.has(code) ? style.groupSeparator : null;
  return Object.freeze({
    symbol: own(CURRENCY_SYMBOLS, code) ?? code,
    amount: formatDecimal(parseAmount(amountText), digits, style.decimalSeparator, groupSeparator),
    symbolAfter: SYMBOL_AFTER.has(code),
  });
}

/** The symbol of a currency (case-insensitive), else the upper-cased code; no code gives the empty text. */
export function currencySymbolOf(currencyCode?: string | null): string {
  const code = (currencyCode ?? '').toUpperCase();
  return own(CURRENCY_SYMBOLS, code) ?? code;
}

/** Whether the symbol follows the number; the code is compared as given, so "pln" answers false. */
export function isCurrencySymbolAfterAmount(currencyCode?: string | null): boolean {
  return currencyCode != null && SYMBOL_AFTER.has(currencyCode);
}

/**
 * Whether an original price is worth striking through beside the sale price: it is a plain decimal above
 * zero and above the sale price. A missing, zero, unreadable or not higher original price shows nothing,
 * so a line never strikes "0.00" or the very price it sells at.
 */
export function isOriginalAboveSale(salePrice?: string | null, originalPrice?: string | null): boolean {
  const original = amountValue(originalPrice);
  if (original === null || original <= 0) return false;
  const sale = amountValue(salePrice) ?? 0;
  return original > sale;
}

/** The value of a plain decimal text, or null for anything else. */
function amountValue(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!PLAIN_DECIMAL.test(trimmed) || !/\d/.test(trimmed)) return null;
  return Number(trimmed);
}

interface Decimal {
  readonly negative: boolean;
  /** Integer digits without leading zeros ("" for zero). */
  readonly whole: string;
  readonly fraction: string;
}

const ZERO: Decimal = { negative: false, whole: '', fraction: '' };
const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Reads a plain decimal number text; anything else (no digits, exponents, "NaN", "Infinity") is zero. */
function parseAmount(text: string | null | undefined): Decimal {
  const match = PLAIN_DECIMAL.exec((text ?? '').trim());
  if (!match) return ZERO;
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return ZERO;
  return { negative: sign === '-', whole: whole.replace(/^0+/, ''), fraction };
}

/**
 * Rounds to the given number of fraction digits on the decimal digits themselves, halves away from zero
 * (1.005 gives 1.01, which binary rounding would not), and writes the result with the given separators.
 */
function formatDecimal(
  value: Decimal,
  digits: number,
  decimalSeparator: string,
  groupSeparator: string | null,
): string {
  let whole = value.whole;
  let fraction = value.fraction.padEnd(digits, '0');
  if (fraction.length > digits) {
    const roundUp = fraction.charCodeAt(digits) >= '5'.charCodeAt(0);
    fraction = fraction.slice(0, digits);
    if (roundUp) {
      const carried = incrementDigits(whole + fraction);
      whole = carried.slice(0, carried.length - digits);
      fraction = carried.slice(carried.length - digits);
    }
  }
  whole = whole.replace(/^0+/, '') || '0';
  const isZero = /^0*$/.test(whole + fraction);
  const grouped = groupSeparator == null ? whole : groupThousands(whole, groupSeparator);
  const sign = value.negative && !isZero ? '-' : '';
  return digits > 0 ? `${sign}${grouped}${decimalSeparator}${fraction}` : `${sign}${grouped}`;
}

/** Adds one to a text of decimal digits ("" counts as 0). */
function incrementDigits(digitText: string): string {
  const chars = digitText.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== '9') {
      chars[i] = String.fromCharCode(chars[i].charCodeAt(0) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return `1${chars.join('')}`;
}

function groupThousands(whole: string, separator: string): string {
  const groups: string[] = [];
  for (let end = whole.length; end > 0; end -= 3) groups.unshift(whole.slice(Math.max(0, end - 3), end));
  return groups.join(separator);
}
