// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoodsDesc } from '@/models/goods_desc';
import { renderSection } from '../testing/render_section';
import { GoodsDescriptionSection } from './GoodsDescriptionSection';

afterEach(cleanup);

describe('GoodsDescriptionSection', () => {
  // The title and the separator must go too, so the whole container is checked for text.
  it('shows nothing without elements', () => {
    const { container } = renderSection(<GoodsDescriptionSection elements={[]} onPictureTap={() => {}} />);
    expect(container.textContent).toBe('');
  });

  it('draws paragraphs and pictures in order, skips empty ones, and hands a tapped picture on', () => {
    // The type arrives as a number and as the string '1', and both must read as a picture. The
    // empty paragraph stays in the parsed list, so the second picture keeps index 3.
    const elements =
      GoodsDesc.fromJson({
        elements: [
          { type: 0, content: 'Soft cotton' },
          { type: 1, content: 'https://img/a.jpg' },
          { type: 0, content: '' },
          { type: '1', content: 'https://img/b.jpg', width: 750, height: 500 },
        ],
      }).elements ?? [];
    const onPictureTap = vi.fn();
    renderSection(<GoodsDescriptionSection elements={elements} onPictureTap={onPictureTap} />);
    expect(screen.getByTestId('goods-description').textContent).toContain('Description');
    // One paragraph of two remains, because an element with empty content renders nothing.
    expect(screen.getAllByTestId('goods-desc-text').map((p) => p.textContent)).toEqual(['Soft cotton']);
    const pictures = screen.getAllByTestId('goods-desc-picture');
    expect(pictures).toHaveLength(2);
    // A screen reader names each picture by what a tap does.
    expect(screen.getAllByRole('button', { name: 'Open the picture' })).toEqual(pictures);
    // A pointer down and up makes the tap; no click event is sent.
    fireEvent.pointerDown(pictures[1], { pointerId: 1, button: 0 });
    fireEvent.pointerUp(pictures[1], { pointerId: 1, button: 0 });
    // The second picture shown is the fourth element, so the handler must receive the element
    // itself and not a position among the pictures.
    expect(onPictureTap).toHaveBeenCalledWith(elements[3]);
  });
});
