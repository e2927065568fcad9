// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClipboardWriter } from '@platform/clipboard';
import { uiPort } from '@/base/ports/ui_port';
import { GoodsAttr, SkuInfo } from '@/models/sku_info';
import { SpuInfo } from '@/models/spu_info';
import { renderSection } from '../testing/render_section';
import { GoodsSpecRowSection } from './GoodsSpecRowSection';
import { GoodsTitleSection } from './GoodsTitleSection';

// The clipboard writer, the UI port and the fake timers are set outside the rendered tree, so
// cleanup does not undo them. Resetting them here also covers a test that fails halfway.
afterEach(() => {
  cleanup();
  setClipboardWriter(null);
  uiPort.reset();
  vi.useRealTimers();
});

/**
 * A fixed time, so the sale windows below can be written as offsets of a few milliseconds around
 * it.
 */
const NOW = 1_000_000;
const clock = () => NOW;
/**
 * The extra fields are spread last and can therefore replace the defaults.
 */
const product = (extra: Record<string, unknown>) =>
  SpuInfo.fromJson({ spuId: 'p9', title: 'Dress,red', saleCurrency: 'GBP', showPrice: '9.00', ...extra });

/**
 * Holds the pointer down while the fake clock moves on by 1,000 ms, then releases it. The caller
 * must have switched to fake timers before rendering. The last act lets pending promise callbacks
 * run, so the copy and its toast are done before the assertions.
 */
async function longPress(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: 1, clientY: 1, button: 0 });
  await act(async () => {
    vi.advanceTimersByTime(1_000);
  });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 1, clientY: 1, button: 0 });
  await act(async () => {
    await Promise.resolve();
  });
}

describe('GoodsTitleSection', () => {
  // The running sale spans NOW - 1 to NOW + 9 and contains the clock's time, so the price leaves
  // the title. The upcoming one starts at NOW + 1, so the title still carries it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['shows the price without any girdle', {}, true],
    [
      'leaves it to a running flash sale',
      { favInfo: { favType: 1, subFavType: 6, startTimestamp: NOW - 1, endTimestamp: NOW + 9 } },
      false,
    ],
    [
      'shows it for an upcoming one',
      { favInfo: { favType: 1, subFavType: 6, startTimestamp: NOW + 1, endTimestamp: NOW + 9 } },
      true,
    ],
  ])('%s', (_case, extra, withPrice) => {
    renderSection(<GoodsTitleSection spu={product(extra)} salesVolumeText="1.5k" clock={clock} />);
    expect(screen.queryByTestId('title-price') !== null).toBe(withPrice);
    expect(screen.getByTestId('goods-title').textContent).toBe('Dress, red');
    // The sales volume is expected in both layouts, beside the price and stacked by the title.
    expect(screen.getByTestId('goods-sales-volume').textContent).toContain('1.5k');
  });

  it('copies the product id on a long press only while developer tools are available', async () => {
    vi.useFakeTimers();
    const written: string[] = [];
    // Records the text in place of a real clipboard write, and resolves so that the confirming
    // toast can follow.
    setClipboardWriter(async (text) => void written.push(text));
    const toasts: string[] = [];
    uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
    // The component gets a function reading this variable, so flipping it between the presses
    // needs no rerender and proves the check happens at the press.
    let available = false;
    renderSection(<GoodsTitleSection spu={product({})} salesVolumeText="" developerToolsAvailable={() => available} />);
    await longPress(screen.getByTestId('goods-title'));
    expect(written).toEqual([]);
    available = true;
    await longPress(screen.getByTestId('goods-title'));
    expect(written).toEqual(['p9']);
    // A single entry also shows that the refused first press raised no toast.
    expect(toasts).toEqual(['复制spuId成功']);
  });
});

describe('GoodsSpecRowSection', () => {
  // Five values are what makes the "more" tile appear; with four, the lookup of that tile below
  // would throw.
  const attrs = [
    GoodsAttr.fromJson({ attrNameId: 'c', attrName: 'Color', attrValues: ['Red', 'Blue', 'Green', 'Pink', 'Black'] }),
  ];
  const thumbs = ['Red', 'Blue'].map((value) =>
    SkuInfo.fromJson({ skuImg: `${value}.jpg`, skuAttrList: [{ attrValue: value }] }),
  );

  it('a tile chooses its value, the more tile and the row open the sheet', () => {
    const onTap = vi.fn();
    const onThumbTap = vi.fn();
    renderSection(
      <GoodsSpecRowSection
        attrs={attrs}
        selected={new Map()}
        thumbSkus={thumbs}
        onTap={onTap}
        onThumbTap={onThumbTap}
      />,
    );
    expect(screen.getByTestId('goods-spec-text').textContent).toBe('Total 5 Color available');
    const tiles = screen.getAllByTestId('goods-spec-tile');
    // The second tile is Blue, since tiles keep the order of the thumbnails.
    fireEvent.pointerDown(tiles[1], { pointerId: 1, button: 0 });
    fireEvent.pointerUp(tiles[1], { pointerId: 1, button: 0 });
    expect(onThumbTap).toHaveBeenCalledWith('c', 'Blue');
    // The tile lies inside the row's own tap area, so this guards against one tap both choosing a
    // value and opening the sheet.
    expect(onTap).not.toHaveBeenCalled();
    const more = screen.getByTestId('goods-spec-more');
    fireEvent.pointerDown(more, { pointerId: 2, button: 0 });
    fireEvent.pointerUp(more, { pointerId: 2, button: 0 });
    // Exactly one call: the "more" tile and the row around it share this callback, and a tap
    // counted by both would give two.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
