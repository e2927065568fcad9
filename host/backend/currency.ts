// The sample backend's prices in the shopper's currency. The catalogue, the bag, the checkout, the orders
// and the wallet keep every amount in US cents; each reply writes them in the currency of the request's
// country ("x-country", which the host sends from its location record) through `money` and
// `shopCurrency`, so that a product costs the same in the feed, on the goods page, in the bag, at the
// checkout and in the orders. A request naming no country, or one the shop does not sell to, is priced in
// US dollars.
//
// A rate is a whole number of the currency's minor units per US cent: converting is then exact and adds
// up (the total of converted lines is the converted total), and the amounts a client sends back (the
// checkout's pay amount) are the ones this reply wrote.

export interface ShopCurrency {
  /** The ISO code the replies carry ("saleCurrency", "currency"). */
  readonly code: string;
  /** Digits after the decimal point (the currency's minor unit). */
  readonly digits: number;
  /** Minor units of the currency per US cent. */
  readonly perCent: number;
}

export const US_DOLLAR: ShopCurrency = { code: 'USD', digits: 2, perCent: 1 };

/** The currency of each country the shop sells to (sample rates, fixed). */
export const COUNTRY_CURRENCIES: Readonly<Record<string, ShopCurrency>> = {
  US: US_DOLLAR,
  SA: { code: 'SAR', digits: 2, perCent: 4 },
  AE: { code: 'AED', digits: 2, perCent: 4 },
  QA: { code: 'QAR', digits: 2, perCent: 4 },
  BH: { code: 'BHD', digits: 3, perCent: 4 },
  KW: { code: 'KWD', digits: 3, perCent: 3 },
  OM: { code: 'OMR', digits: 3, perCent: 4 },
  PL: { code: 'PLN', digits: 2, perCent: 4 },
};

/** The currency of an ISO code the shop sells in ("SAR"), else US dollars: an order's stored currency. */
export function currencyOfCode(code: string | null | undefined): ShopCurrency {
  return Object.values(COUNTRY_CURRENCIES).find((currency) => currency.code === code) ?? US_DOLLAR;
}

/** The header that names the shopper's country. */
export const COUNTRY_HEADER = 'x-country';

/** The currency of a country the shop sells to, else US dollars. */
export function currencyOfCountry(country: string | null | undefined): ShopCurrency {
  const code = (country ?? '').trim().toUpperCase();
  return Object.hasOwn(COUNTRY_CURRENCIES, code) ? COUNTRY_CURRENCIES[code]! : US_DOLLAR;
}

/** The currency a request is priced in: its country's, else US dollars. */
export function currencyOfRequest(request: {
  readonly headers: Readonly<Record<string, string | undefined>>;
}): ShopCurrency {
  return currencyOfCountry(request.headers[COUNTRY_HEADER]);
}

// The backend answers one request at a time and synchronously, so the currency of the request being
// answered can be held here while its handler runs.
let current: ShopCurrency = US_DOLLAR;

/** Runs a handler with its replies priced in the given currency. */
export function pricedIn<T>(currency: ShopCurrency, run: () => T): T {
  const before = current;
  current = currency;
  try {
    return run();
  } finally {
    current = before;
  }
}

/** The currency code of the reply being built. */
export function shopCurrency(): string {
  return current.code;
}

/** An amount in US cents as the reply's currency writes it: "12.50", "-4.00", "3.150". */
export function money(usCents: number): string {
  const minor = Math.round(usCents) * current.perCent;
  const negative = minor < 0;
  const digits = String(Math.abs(minor)).padStart(current.digits + 1, '0');
  const whole = digits.slice(0, digits.length - current.digits);
  const fraction = digits.slice(digits.length - current.digits);
  return `${negative ? '-' : ''}${whole}${current.digits > 0 ? `.${fraction}` : ''}`;
}

/** An amount in US dollars (a number or the catalogue's text "12.99") in the reply's currency. */
export function moneyOfDollars(dollars: number | string): string {
  return money(Math.round(Number(dollars) * 100));
}

/** The amount with its currency code in front, as texts write it: "SAR 20.00". */
export function priced(usCents: number): string {
  return `${current.code} ${money(usCents)}`;
}

/** A text `priced` wrote without its currency code ("-SAR 20.00" is "-20.00"); any other text as it is. */
export function plainAmount(text: string): string {
  return text.replace(/^(-?)[A-Z]{3} (?=-?\d)/, '$1');
}

/** The amount in the reply's currency's minor units, as text ("walletBalance"). */
export function minorUnits(usCents: number): string {
  return String(Math.round(usCents) * current.perCent);
}

/** A text of the sample data with its US dollar prices ("Orders over USD 30.00") in the reply's currency. */
export function withLocalPrices(text: string): string {
  return text.replace(
    /\bUSD (\d+(?:\.\d{1,2})?)\b/g,
    (_, dollars: string) => `${current.code} ${moneyOfDollars(dollars)}`,
  );
}
