// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClipboardWriter } from '@platform/clipboard';
import { uiPort } from '@/base/ports/ui_port';
import { GoodsAttr } from '@/models/sku_info';
import { renderSection } from '../testing/render_section';
import { GoodsParamsSection } from './GoodsParamsSection';
import { paramRows } from './params';

// The clipboard writer and the UI port are shared across tests, so both are put back along with
// the real clock.
afterEach(() => {
  cleanup();
  setClipboardWriter(null);
  uiPort.reset();
  vi.useRealTimers();
});

const param = (name: string | null, values: string[] | null) =>
  GoodsAttr.fromJson({ attrName: name, attrValues: values });
/**
 * The list covers two values, an absent name and absent values. The fourth entry makes it longer
 * than the three rows of a collapsed table.
 */
const FOUR = [param('Material', ['Cotton', 'Linen']), param(null, ['x']), param('Care', null), param('Origin', ['PL'])];

describe('param rows', () => {
  it('join values, read absent names and values as empty, and mark only the last row', () => {
    // Care is marked last although Origin follows it in FOUR: the mark goes by the rows passed in,
    // so a collapsed table also ends without a divider.
    expect(paramRows(FOUR.slice(0, 3))).toEqual([
      { name: 'Material', value: 'Cotton, Linen', last: false },
      { name: '', value: 'x', last: false },
      { name: 'Care', value: '', last: true },
    ]);
  });
});

describe('GoodsParamsSection', () => {
  const show = (shown: GoodsAttr[], isExpanded: boolean, isCollapsible: boolean, onExpandTap = () => {}) =>
    renderSection(
      <GoodsParamsSection
        shownParams={shown}
        isExpanded={isExpanded}
        isCollapsible={isCollapsible}
        onExpandTap={onExpandTap}
        context={null}
      />,
    );

  it('shows nothing, title included, without parameters', () => {
    const { container } = show([], false, false);
    expect(container.textContent).toBe('');
  });

  it('labels the expand row by its state and runs the tap', () => {
    const onExpandTap = vi.fn();
    const { rerender } = show(FOUR.slice(0, 3), false, true, onExpandTap);
    const expand = screen.getByTestId('goods-params-expand');
    expect(expand.textContent).toBe('View All');
    // The tap is made of a pointer down and up on the same pointer id.
    fireEvent.pointerDown(expand, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(expand, { pointerId: 1, button: 0 });
    expect(onExpandTap).toHaveBeenCalledTimes(1);
    // The tap only reached the mock, so the test plays the caller's part and passes the longer
    // list together with the new state.
    rerender(
      <GoodsParamsSection shownParams={FOUR} isExpanded isCollapsible onExpandTap={onExpandTap} context={null} />,
    );
    expect(screen.getAllByTestId('goods-param-row')).toHaveLength(4);
    expect(screen.getByTestId('goods-params-expand').textContent).toBe('Hide');
    // With two rows the expand row must go even though isExpanded is still true: isCollapsible
    // alone decides whether it shows.
    rerender(
      <GoodsParamsSection
        shownParams={FOUR.slice(0, 2)}
        isExpanded
        isCollapsible={false}
        onExpandTap={onExpandTap}
        context={null}
      />,
    );
    expect(screen.queryByTestId('goods-params-expand')).toBeNull();
  });

  it('a long press copies the cell and confirms only a write the clipboard took', async () => {
    vi.useFakeTimers();
    const toasts: string[] = [];
    // The recording port stands in for the real toast, so the list holds each confirmation in
    // order.
    uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
    show(FOUR.slice(0, 1), false, false);
    // Cells come in document order, name then value, so the first one is skipped to press the
    // value.
    const [, value] = screen.getAllByRole('cell');
    // One long press: the pointer goes down, the clock passes the hold time, and the pointer comes
    // up. The last act lets the clipboard promise settle, since the toast is shown only after it.
    const press = async () => {
      fireEvent.pointerDown(value, { pointerId: 1, clientX: 1, clientY: 1, button: 0 });
      await act(async () => {
        vi.advanceTimersByTime(1_000);
      });
      fireEvent.pointerUp(value, { pointerId: 1, clientX: 1, clientY: 1, button: 0 });
      await act(async () => {
        await Promise.resolve();
      });
    };
    // The refusal comes first, so the single toast at the end can only belong to the second press.
    setClipboardWriter(() => Promise.reject(new Error('denied')));
    await press();
    expect(toasts).toEqual([]);
    const written: string[] = [];
    setClipboardWriter(async (text) => void written.push(text));
    await press();
    // The copied text is the joined cell as shown, not the separate values.
    expect(written).toEqual(['Cotton, Linen']);
    expect(toasts).toEqual(['Copied！']);
  });
});
