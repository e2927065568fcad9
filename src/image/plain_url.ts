/**
 * A cheap reading of the plain network picture addresses the backend hands out ("https://host/path?a=1&b=2"):
 * the host name and the query, without building a `URL`. Anything this reader is not sure to read exactly as
 * the URL standard does (another scheme, a port, user info, a percent sign, an address-like or international
 * host, a character outside the plain set) is left to the full parser: the reader then answers null.
 */
export interface PlainUrl {
  /** The host name in lower case, as `URL.hostname` gives it. */
  readonly hostname: string;
  /** The text between "?" and "#" (or the end), without the "?"; empty without a query. */
  readonly query: string;
}

/**
 * An http(s) address of a plain host and, after it, only characters that the URL parser leaves as they are
 * in the path, the query and the fragment: no "%" (nothing to decode), no "@", "\" or quote, no space or
 * control character, nothing beyond ASCII. A port (":" after the host) is not plain either.
 */
const PLAIN_URL = /^https?:\/\/([A-Za-z0-9.-]+)([/?#][\w\-.~!$&()*+,;=:/?#]*)?$/;

/**
 * A host of dotted labels of letters, digits and hyphens, none empty, whose last label begins with a letter
 * (one that is a number makes the host an IPv4 address).
 */
const PLAIN_HOST = /^(?:[A-Za-z0-9-]+\.)*[A-Za-z][A-Za-z0-9-]*$/;

/** A label of the international form, which the parser checks and may refuse. */
const PUNYCODE_LABEL = /(?:^|\.)xn--/i;

/** The host name and query of a plain http(s) address; null where the full parser must read it. */
export function readPlainUrl(url: string): PlainUrl | null {
  const match = PLAIN_URL.exec(url);
  if (!match) return null;
  const host = match[1]!;
  if (!PLAIN_HOST.test(host) || PUNYCODE_LABEL.test(host)) return null;
  const rest = match[2] ?? '';
  const fragment = rest.indexOf('#');
  const question = rest.indexOf('?');
  const hasQuery = question >= 0 && (fragment < 0 || question < fragment);
  const query = hasQuery ? rest.slice(question + 1, fragment < 0 ? rest.length : fragment) : '';
  return { hostname: host.toLowerCase(), query };
}

/**
 * The first value of `name` in a query without percent signs, as `URLSearchParams.get` gives it ("+" read
 * as a space); null when the name is not there.
 */
export function plainQueryValue(query: string, name: string): string | null {
  const plus = query.includes('+');
  let from = 0;
  while (from <= query.length) {
    let end = query.indexOf('&', from);
    if (end < 0) end = query.length;
    if (end > from) {
      let equals = query.indexOf('=', from);
      if (equals < 0 || equals > end) equals = end;
      const key = query.slice(from, equals);
      if ((plus ? key.replaceAll('+', ' ') : key) === name) {
        const value = equals === end ? '' : query.slice(equals + 1, end);
        return plus ? value.replaceAll('+', ' ') : value;
      }
    }
    from = end + 1;
  }
  return null;
}
