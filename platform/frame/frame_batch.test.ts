/*
 * Checks that a batch merges repeated requests, keeps their order and isolates failures. The first
 * test collects the requested frames in an array and runs them by hand; the second uses the
 * default microtask source.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameBatch, setBatchFrameSource } from './frame_batch';

afterEach(() => {
  setBatchFrameSource(null);
  vi.restoreAllMocks();
});

describe('a frame batch', () => {
  it('runs each notification once at the next frame, in the order first asked; one asked meanwhile waits', () => {
    const frames: Array<() => void> = [];
    setBatchFrameSource((run) => void frames.push(run));
    const batch = new FrameBatch();
    const order: string[] = [];
    const a = () => order.push('a');
    const b = () => {
      order.push('b');
      batch.add(a);
    };
    batch.add(b);
    batch.add(a);
    batch.add(b);
    // Three requests ask for one frame, and `b` keeps its first place although it is added again
    // after `a`.
    expect([frames.length, order]).toEqual([1, []]);
    frames.shift()!();
    expect(order).toEqual(['b', 'a']);
    expect([frames.length, batch.isPending]).toEqual([1, true]);
    frames.shift()!();
    expect(order).toEqual(['b', 'a', 'a']);
    expect([frames.length, batch.isPending]).toEqual([0, false]);
  });

  it('runs after the asking task without a display, and a failing notification keeps none from the others', async () => {
    const batch = new FrameBatch();
    const order: string[] = [];
    const failures: unknown[] = [];
    const queue = globalThis.queueMicrotask.bind(globalThis);
    // Both the batch run and the rethrown error pass through `queueMicrotask`. The wrapper records
    // what is thrown, which would otherwise surface as an uncaught error; `queue` was bound before
    // the spy, so it does not call itself.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((run) =>
      queue(() => {
        try {
          run();
        } catch (error) {
          failures.push(error);
        }
      }),
    );
    batch.add(() => {
      throw new Error('broken');
    });
    batch.add(() => order.push('after'));
    expect(order).toEqual([]);
    // The first await lets the batch run, which queues the rethrow; the second lets that rethrow
    // happen.
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['after']);
    expect(failures).toEqual([new Error('broken')]);
  });
});
