// A bag reply names every line afresh; a line the reply leaves as it was keeps the object the page already
// holds, so that its row (which follows its line's object) is not built again. Promotion times count as
// equal within a second: a backend that dates a window from its own clock on every reply moves them by
// milliseconds.

import type { JsonObject } from '@/models/json_value';
import type { CartInfo } from './cart_info';
import type { CartItem } from './cart_models';

const PROMOTION_TIMES = ['preStartTimestamp', 'startTimestamp', 'endTimestamp', 'cartExpireAt'] as const;

/** Two promotion times count as the same within a second of each other. */
const SAME_TIME_MS = 1000;

/** The signature of each line read so far: a stored line is compared with every later reply. */
const signatures = new WeakMap<CartItem, string>();

/**
 * What a line shows of the reply but its promotion times and its check mark, as text: its wire fields. The
 * check mark is compared apart (an unavailable line's is the shopper's own, never the reply's). The wire
 * fields of a stored line never change in place, so each line's text is made once.
 */
export function lineSignature(item: CartItem): string {
  const known = signatures.get(item);
  if (known !== undefined) return known;
  const json: JsonObject = { ...item.toJson() };
  delete json['isCheck'];
  const fav = json['favInfo'];
  if (fav !== null && typeof fav === 'object' && !Array.isArray(fav)) {
    const rest: JsonObject = { ...fav };
    for (const key of PROMOTION_TIMES) delete rest[key];
    json['favInfo'] = rest;
  }
  const signature = JSON.stringify(json);
  signatures.set(item, signature);
  return signature;
}

/** The promotion times of two lines are the same to the second (both absent counts as the same). */
export function samePromotionTimes(a: CartItem, b: CartItem): boolean {
  return PROMOTION_TIMES.every((key) => {
    const x = a.favInfo?.[key] ?? null;
    const y = b.favInfo?.[key] ?? null;
    return x === null || y === null ? x === y : Math.abs(x - y) < SAME_TIME_MS;
  });
}

/** The reply left the line as it was: same wire fields, promotion times within a second. */
export function sameLine(old: CartItem, next: CartItem, unavailable: boolean): boolean {
  if (!unavailable && old.isCheck !== next.isCheck) return false;
  if (old.num !== next.num || !samePromotionTimes(old, next)) return false;
  return lineSignature(old) === lineSignature(next);
}

function keepLines(previous: readonly CartItem[], next: CartItem[] | null | undefined, unavailable: boolean): number {
  if (!next || previous.length === 0) return 0;
  const bySku = new Map<string, CartItem>();
  for (const item of previous) if (item.skuId !== null) bySku.set(item.skuId, item);
  let kept = 0;
  next.forEach((item, at) => {
    const old = item.skuId === null ? undefined : bySku.get(item.skuId);
    if (!old || old === item) return;
    if (!sameLine(old, item, unavailable)) return;
    next[at] = old;
    bySku.delete(item.skuId!);
    kept += 1;
  });
  return kept;
}

/**
 * Puts the lines of `previous` back into `next` wherever the reply left a line unchanged (same SKU, same
 * wire fields, promotion times equal to the second), each half against the same half; answers how many.
 */
export function keepUnchangedLines(previous: CartInfo | null, next: CartInfo): number {
  if (!previous) return 0;
  return (
    keepLines(previous.avl?.items ?? [], next.avl?.items, false) +
    keepLines(previous.unavl?.items ?? [], next.unavl?.items, true)
  );
}
