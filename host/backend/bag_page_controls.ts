// Test controls of the bag page: a large bag for the benchmark (100 lines and several hundred
// recommendations under it).

import { BAG_LINE_LIMIT, BagCodes, bagBackendOf } from './bag.ts';
import { generateProducts } from './catalogue.ts';
import { fail, ok } from './envelope.ts';
import type { BackendRequest, SampleBackend } from './sample_backend.ts';

export const BAG_BENCH_PATH = '__test/bag/bench';

function bodyOf(request: BackendRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

const whole = (value: unknown, fallback: number, max: number): number | null => {
  if (value === undefined) return fallback;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max ? value : null;
};

/**
 * "__test/bag/bench" {lines, recommends}: fills the session's bag with `lines` buyable lines (100 by default,
 * at most the bag's limit) and serves `recommends` generated products (400 by default) after the
 * catalogue's in "cart/recommends"; {recommends: 0} takes them away again.
 */
export function installBagPageTestRoutes(backend: SampleBackend): void {
  const bags = bagBackendOf(backend);
  if (!bags) return;
  backend.route('POST', BAG_BENCH_PATH, (request) => {
    const owner = bags.ownerOf(request);
    if (!owner) return fail(BagCodes.notLoggedIn, 'not logged in');
    const body = bodyOf(request);
    const lines = whole(body['lines'], BAG_LINE_LIMIT, BAG_LINE_LIMIT);
    const recommends = whole(body['recommends'], 400, 2000);
    if (lines === null || recommends === null) {
      return fail(400, `lines is 0 to ${BAG_LINE_LIMIT}, recommends 0 to 2000`);
    }
    const bag = bags.bagOf(owner.key);
    bag.clear();
    const buyable = [...bags.skus.values()].filter(
      (sku) => bags.available(sku) && sku.product.promotion?.subFavType !== 5,
    );
    buyable
      .slice(0, lines)
      .forEach((sku, at) => bag.set(sku.skuId, { skuId: sku.skuId, num: 1, checked: true, addedAt: at }));
    bags.extraRecommends = recommends > 0 ? generateProducts(recommends, 7, backend.promotionClock()) : [];
    return ok({ lines: bag.size, recommends: bags.extraRecommends.length });
  });
}
