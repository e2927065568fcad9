// Every product a reply carries shows the shopper's own wishlist state: a list built from the catalogue
// knows no shopper, so the backend marks its products once, on the way out, for whoever asked.

/** The value with "inWishList" of every product (an object with a "spuId" text and that key) set from `wished`. */
export function withWishlistMarks<T>(value: T, wished: ReadonlySet<string>): T {
  return wished.size === 0 ? value : (marked(value, wished) as T);
}

function marked(value: unknown, wished: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((entry) => marked(entry, wished));
  if (typeof value !== 'object' || value === null) return value;
  // A copy: the lists a reply is built from may be kept and handed to other shoppers.
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) out[key] = marked(entry, wished);
  const spuId = out['spuId'];
  if (typeof spuId === 'string' && Object.hasOwn(out, 'inWishList')) out['inWishList'] = wished.has(spuId);
  return out;
}
