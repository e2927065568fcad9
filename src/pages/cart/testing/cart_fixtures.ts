// Test support: small bag replies as the server sends them.
import { CartInfo } from '../cart_info';

export interface LineSpec {
  readonly skuId: string;
  readonly num?: number;
  readonly isCheck?: boolean;
  readonly groupType?: string;
}

const line = (spec: LineSpec) => ({
  skuId: spec.skuId,
  spuId: `spu-${spec.skuId}`,
  name: `Item ${spec.skuId}`,
  num: spec.num ?? 1,
  isCheck: spec.isCheck ?? true,
  price: '10.00',
  showPrice: '10.00',
  groupType: spec.groupType ?? null,
});

/** The JSON of a bag with these available and unavailable lines ("cartNum" is the number of lines). */
export function bagJson(
  available: readonly LineSpec[],
  unavailable: readonly LineSpec[] = [],
): Record<string, unknown> {
  return {
    currency: 'USD',
    avl: { cartNum: available.length, items: available.map(line) },
    unavl: { cartNum: unavailable.length, items: unavailable.map(line) },
    checkedNum: available.filter((spec) => spec.isCheck ?? true).length,
    price: '10.00',
    fare: { fareType: 1, priceNeed: '39.00', priceRequire: '49.00', maxPostage: '5.00' },
    isEmpty: available.length + unavailable.length === 0,
  };
}

/** A bag reply read as the app reads it; lines given as SKU ids. */
export function bag(
  available: readonly (string | LineSpec)[],
  unavailable: readonly (string | LineSpec)[] = [],
): CartInfo {
  const spec = (entry: string | LineSpec): LineSpec => (typeof entry === 'string' ? { skuId: entry } : entry);
  return CartInfo.fromJson(bagJson(available.map(spec), unavailable.map(spec)));
}
