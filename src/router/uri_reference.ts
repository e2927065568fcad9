// A small reader of an RFC 3986 URI reference, for the query of an address that may lack a scheme
// ("shop.example/a?share=1"). Absolute addresses are parsed by `parseLink`.

// Characters a reference may hold: unreserved, reserved and percent signs (followed by two hex digits).
const REFERENCE = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * The query parameters of a URI reference, decoded; the first of a repeated name wins. A text that is no
 * reference, or has no query, gives none.
 */
export function queryOfReference(text: string | null | undefined): Record<string, string> {
  if (typeof text !== 'string' || !REFERENCE.test(text)) return {};
  const withoutFragment = text.split('#', 1)[0] ?? '';
  const at = withoutFragment.indexOf('?');
  if (at < 0) return {};
  const params = Object.create(null) as Record<string, string>;
  for (const pair of withoutFragment.slice(at + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decoded(eq < 0 ? pair : pair.slice(0, eq));
    const value = decoded(eq < 0 ? '' : pair.slice(eq + 1));
    if (name === null || value === null) continue;
    if (!Object.hasOwn(params, name)) params[name] = value;
  }
  return params;
}
