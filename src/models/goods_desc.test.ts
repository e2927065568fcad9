/*
 * Checks how a product description is read from decoded JSON: which element values survive their
 * field's kind, and which elements count as supported.
 */
import { describe, expect, it } from 'vitest';
import { GoodsDesc } from './goods_desc';

describe('GoodsDesc', () => {
  it('reads a type given as text, and marks only paragraphs and pictures as supported', () => {
    const desc = GoodsDesc.fromJson({
      elements: [
        { type: '1', content: 'https://img/a.jpg', width: '750', height: 400 },
        { type: 0, content: 5 },
        { type: 7, content: 'video' },
        {},
      ],
    });
    const elements = desc.elements ?? [];
    expect(elements.map((e) => [e.type, e.content, e.width])).toEqual([
      [1, 'https://img/a.jpg', 750],
      [0, null, null],
      [7, 'video', null],
      [null, null, null],
    ]);
    // The empty type of {} fails the null check, and 7 is not in the supported list, so both give
    // false.
    expect(elements.map((e) => e.isSupported)).toEqual([true, true, false, false]);
  });

  it('ignores "elements" that is not a list', () => {
    expect(GoodsDesc.fromJson({ elements: { type: 0 } }).elements).toBeNull();
  });
});
