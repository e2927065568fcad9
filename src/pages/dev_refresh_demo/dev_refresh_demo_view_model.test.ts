/*
 * Checks how DevRefreshDemoViewModel pages through rows, retries a failed page and drops an
 * outdated one, using a fake loader and a fake clock. Each test builds its view model with demo(),
 * advances time by the loader's 100 ms delay, and compares the rows or the recorded finishLoad
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { DevRefreshDemoViewModel } from './dev_refresh_demo_view_model';
import { FakeRowLoader } from './fake_row_loader';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  startTestHost();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * With 45 rows in pages of 20, indexes 0, 1 and 2 hold 20, 20 and 5 rows. The first load is
 * already pending on return.
 */
function demo(failOnce: number[] = []) {
  const vm = DevRefreshDemoViewModel.create(
    null,
    new FakeRowLoader({ total: 45, pageSize: 20, delayMs: 100, failOnce }),
  );
  const finishCalls: string[] = [];
  // Bound so that the wrapper can call the original on its controller, which keeps noMore up to
  // date.
  const finishLoad = vm.controller.finishLoad.bind(vm.controller);
  vm.controller.finishLoad = (args) => {
    finishCalls.push(`${args.success}/${args.noMore ?? false}`);
    finishLoad(args);
  };
  return { vm, finishCalls };
}

describe('DevRefreshDemoViewModel', () => {
  it('loads numbered pages until the last one and then reports no more', async () => {
    const { vm, finishCalls } = demo();
    await vi.advanceTimersByTimeAsync(100);
    expect(vm.rowLabels.slice(0, 2)).toEqual(['Row 1', 'Row 2']);
    for (const _ of [1, 2]) {
      // The promise is awaited only after the clock moves; awaiting it first would hang on the
      // fake delay.
      const loaded = vm.loadMore();
      await vi.advanceTimersByTimeAsync(100);
      await loaded;
    }
    expect(vm.rows).toHaveLength(45);
    expect(vm.rows.at(-1)).toBe(45);
    expect(finishCalls).toEqual(['true/false', 'true/false', 'true/true']);
    expect(vm.controller.noMore).toBe(true);
  });

  it('reports a failed page without losing the rows, and the retry loads the same page', async () => {
    const { vm, finishCalls } = demo([1]);
    await vi.advanceTimersByTimeAsync(100);
    void vm.loadMore();
    await vi.advanceTimersByTimeAsync(100);
    expect([vm.rows.length, finishCalls.at(-1)]).toEqual([20, 'false/false']);
    void vm.loadMore();
    await vi.advanceTimersByTimeAsync(100);
    // Rows 20, 21 and 22 straddle the page border, showing that the retry neither skipped nor
    // repeated a row.
    expect(vm.rows.slice(19, 22)).toEqual([20, 21, 22]);
  });

  it('drops a next page that arrives after a refresh started the list again', async () => {
    const { vm } = demo();
    await vi.advanceTimersByTimeAsync(100);
    // The refresh ends at 200 ms and raises the generation; the next page, asked for at 150 ms,
    // arrives at 250 ms with the old generation and is dropped.
    void vm.refresh();
    await vi.advanceTimersByTimeAsync(50);
    void vm.loadMore();
    await vi.advanceTimersByTimeAsync(100);
    expect(vm.rows).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(vm.refreshText).toBe('Refreshed 1 times');
  });
});
