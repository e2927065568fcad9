import { describe, expect, it } from 'vitest';
import { installAccountRoutes } from './accounts.ts';
import { installBagRoutes, sampleSkus, skuAttrListOf } from './bag.ts';
import { SampleBackend } from './sample_backend.ts';
import { sessionCookie } from './testing/backend_calls.ts';

// What a bag, settlement or order line says of its SKU follows the goods page's attributes: the shirt's
// colour and size, the lamp's colour alone, the size alone where the page offers only sizes.
const CASES: [string, string[]][] = [
  ['sku0001-Sand-M', ['Colour: Sand', 'Size: M']],
  ['sku0001-Olive-L', ['Colour: Olive', 'Size: L']],
  // A plain size of the shirt is its first colour's, as its title says ("Linen shirt, sand").
  ['sku0001-L', ['Colour: Sand', 'Size: L']],
  ['sku0002-M', ['Colour: Warm white']],
  ['sku0013-L', ['Size: L']],
];

describe("a line's SKU attributes", () => {
  it.each(CASES)('%s reads %j in the bag', (skuId, tags) => {
    const backend = new SampleBackend();
    installAccountRoutes(backend);
    installBagRoutes(backend);
    const cookie = sessionCookie(backend, 0);
    const call = (method: string, path: string, body: unknown = null) => {
      const reply = backend.handle({ method, path, query: new URLSearchParams(), headers: { cookie }, body });
      if (reply.kind !== 'envelope') throw new Error('raw reply');
      return reply.envelope as { code: number; data: { avl: { items: { skuId: string; propertyTags: string[] }[] } } };
    };
    expect(
      call('POST', 'cart/newAdd', { showCart: true, scene: 'normal', skuList: [{ id: skuId, num: 1 }] }).code,
    ).toBe(0);
    const line = call('GET', 'cart/sync').data.avl.items.find((item) => item.skuId === skuId);
    expect(line?.propertyTags).toEqual(tags);
  });

  it.each(CASES)('%s lists the same attributes in a settlement or order line', (skuId, tags) => {
    const list = skuAttrListOf(sampleSkus().get(skuId));
    expect(list.map((attr) => `${attr['attrName']}: ${attr['attrValue']}`)).toEqual(tags);
    expect(list.map((attr) => attr['attrNameOrder'])).toEqual(tags.map((_tag, k) => k + 1));
  });
});
