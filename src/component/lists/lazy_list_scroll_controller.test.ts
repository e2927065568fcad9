import { describe, expect, it } from 'vitest';
import { LazyListScrollController } from './lazy_list_scroll_controller';

const recorder = () => {
  const calls: [number, string][] = [];
  return { calls, scrollToIndex: (index: number, options: { align: string }) => calls.push([index, options.align]) };
};

describe('LazyListScrollController', () => {
  it('scrolls an attached list to the row with the row at the top; a bad index does nothing', () => {
    const controller = new LazyListScrollController();
    const list = recorder();
    controller.attach(list);
    // Only 4 passes: -1 is negative, and 1.5 and NaN are not integers.
    for (const index of [4, -1, 1.5, Number.NaN]) controller.scrollToIndex(index);
    expect(list.calls).toEqual([[4, 'start']]);
  });

  it('keeps the last request made before the list is laid out, and none after a detach', () => {
    const controller = new LazyListScrollController();
    controller.scrollToIndex(2);
    // Replaces the 2, as one pending index is held, so attaching scrolls once, to 5.
    controller.scrollToIndex(5);
    const first = recorder();
    const detach = controller.attach(first);
    expect(first.calls).toEqual([[5, 'start']]);
    const second = recorder();
    // The pending index was used up by the first attach, so this list is not scrolled on
    // attaching.
    controller.attach(second);
    detach(); // the first list's detach leaves the second attached
    controller.scrollToIndex(1);
    expect([first.calls.length, second.calls]).toEqual([1, [[1, 'start']]]);
  });
});
