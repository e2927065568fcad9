/*
 * Checks the order given to a record's keys and the kind of row each value turns into, with no
 * panel drawn. The order test passes a real SpuInfo through its JSON form, so it sorts the keys
 * the model itself writes; the row cases feed loose values straight in.
 */
import { describe, expect, it } from 'vitest';
import { SpuInfo } from '@/models/spu_info';
import { debugRowOf, sortedEntries } from './spu_debug_model';

describe('the rows of the product record', () => {
  it('puts "spuId" first, then the keys holding "Id", then the rest', () => {
    const spu = SpuInfo.fromJson({ title: 't', spuId: 's1', categoryId: 'c1', skuList: [], shopId: 'x' });
    const keys = sortedEntries(spu.toJson() as Record<string, unknown>).map(([key]) => key);
    expect(keys[0]).toBe('spuId');
    // A key missing from the JSON form would give -1 here, and the comparisons below would then
    // fail for every other key holding "Id".
    const firstPlain = Math.min(keys.indexOf('title'), keys.indexOf('skuList'));
    for (const key of keys.filter((name) => name !== 'spuId' && name.includes('Id'))) {
      expect(keys.indexOf(key)).toBeLessThan(firstPlain);
    }
  });

  // Map entries keep their raw values, as the empty list under "tags" shows, while list items are
  // already turned into text.
  it.each([
    ['a text', 'Dress', { kind: 'value', text: 'Dress' }],
    ['a number', 12.5, { kind: 'value', text: '12.5' }],
    ['a boolean', false, { kind: 'value', text: 'false' }],
    ['an absent value', null, { kind: 'value', text: 'null' }],
    ['an empty list', [], { kind: 'value', text: '[]' }],
    ['a list', [{ skuId: 'a', num: 1 }, 'b'], { kind: 'list', items: ['{skuId: a, num: 1}', 'b'] }],
    [
      'a map',
      { favType: 1, tags: [] },
      {
        kind: 'map',
        entries: [
          ['favType', 1],
          ['tags', []],
        ],
      },
    ],
  ])('%s', (_case, value, row) => {
    expect(debugRowOf('k', value)).toEqual({ key: 'k', ...row });
  });
});
