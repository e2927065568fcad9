import { describe, expect, it } from 'vitest';
import { detailSliverLayout } from './detail_sliver';

// A 300 px header below a 20 px status bar: the block is 320 high, the collapsed header 64, the collapse
// span 256 (parallax end 64, fade from 1 − 44 / 256 of the collapse on).
const at = (scrollOffset: number, stretch = false) =>
  detailSliverLayout({ scrollOffset, expandedHeight: 300, topInset: 20, stretch });

describe('detailSliverLayout', () => {
  it.each([
    // offset, header top, header height, collapse, picture top, picture opacity, toolbar opacity
    [0, 0, 320, 0, 0, 1, 1],
    [128, 128, 192, 0.5, -32, 1, 1],
    [212, 212, 108, 212 / 256, -53, 1, 1],
    [234, 234, 86, 234 / 256, -58.5, 0.5, 1],
    [256, 256, 64, 1, -64, 0, 1],
    [278, 256, 64, 1, -64, 0, 0.5],
    [400, 256, 64, 1, -64, 0, 0],
  ])('scrolled %s: header at %s, %s high, collapse %s, picture at %s (opacity %s), toolbar %s', (...row) => {
    const [offset, top, height, collapse, pictureTop, pictureOpacity, toolbarOpacity] = row;
    const layout = at(offset);
    expect(layout.blockHeight).toBe(320);
    expect(layout.headerTop).toBe(top);
    expect(layout.headerHeight).toBe(height);
    expect(layout.collapse).toBeCloseTo(collapse);
    expect(layout.backgroundTop).toBeCloseTo(pictureTop);
    expect(layout.backgroundOpacity).toBeCloseTo(pictureOpacity);
    expect(layout.toolbarOpacity).toBeCloseTo(toolbarOpacity);
  });

  it('the header parts move at a quarter of the scroll speed on screen while it collapses', () => {
    for (const offset of [0, 40, 100, 200]) {
      const layout = at(offset);
      // On screen the block has moved up by the offset; the header keeps to the top of the screen.
      expect(layout.headerTop - offset).toBe(0);
      expect(layout.headerTop + layout.backgroundTop - offset).toBeCloseTo(-offset / 4);
    }
  });

  it('a pull past the top stretches only when asked, the picture with the header', () => {
    expect(at(-50)).toEqual(at(0));
    const pulled = at(-50, true);
    expect(pulled).toMatchObject({ blockHeight: 370, headerTop: 0, headerHeight: 370, backgroundHeight: 370 });
    expect(pulled.backgroundTop).toBeCloseTo(0);
  });

  it.each([
    [10, 0],
    [0, 20],
    [Number.NaN, 0],
  ])(
    'an expanded height %s below the toolbar keeps the collapsed header (offset %s)',
    (expandedHeight, scrollOffset) => {
      const layout = detailSliverLayout({ scrollOffset, expandedHeight, topInset: 20 });
      expect(layout).toMatchObject({ blockHeight: 64, headerTop: 0, headerHeight: 64, collapse: 1 });
      expect(layout.toolbarOpacity).toBeCloseTo(scrollOffset === 0 ? 1 : 0.5454, 3);
    },
  );
});
