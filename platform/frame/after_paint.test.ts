/*
 * Checks when work put off until after a paint runs, both through the plain function and through
 * the queue that shares one paint among its calls. `manualPaints` stands in for the display, so
 * nothing waiting runs until the test calls `paint()`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AfterPaintQueue, afterNextPaint, setPaintSource } from './after_paint';
import { manualPaints } from './testing/manual_paints';

// The paint source is module state, so one left set would make the tests that expect calls to run
// at once wait.
afterEach(() => setPaintSource(null));

describe('afterNextPaint', () => {
  it('runs at once where no display paints, and after the paint once a source is set', () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('at once'));
    expect(ran).toEqual(['at once']);
    const paints = manualPaints();
    afterNextPaint(() => ran.push('painted'));
    expect(ran).toEqual(['at once']);
    paints.paint();
    expect(ran).toEqual(['at once', 'painted']);
  });
});

describe('AfterPaintQueue', () => {
  it('sends its calls together after one paint, in order; a call made while they go waits for the next', () => {
    const paints = manualPaints();
    const queue = new AfterPaintQueue();
    const sent: string[] = [];
    queue.add(() => sent.push('a'));
    queue.add(() => {
      sent.push('b');
      // The queue swaps in an empty list before it sends, so this call becomes the first of a new
      // list and asks for a paint of its own.
      queue.add(() => sent.push('c'));
    });
    // Two calls, one request: only the call added to an empty list asks for a paint.
    expect(paints.waiting).toBe(1);
    expect(queue.pending).toBe(2);
    paints.paint();
    expect(sent).toEqual(['a', 'b']);
    expect(queue.pending).toBe(1);
    paints.paint();
    expect(sent).toEqual(['a', 'b', 'c']);
  });

  it('settles a later call with its result, its rejection or its throw, and a throw stops no other call', async () => {
    const paints = manualPaints();
    const queue = new AfterPaintQueue();
    const results = [
      queue.later(() => Promise.resolve('answer')),
      queue.later(() => Promise.reject(new Error('refused'))),
      queue.later((): Promise<string> => {
        // This throws before any promise exists, so `later` has to catch it and reject.
        throw new Error('thrown');
      }),
      queue.later(() => Promise.resolve('after the throw')),
    ];
    paints.paint();
    const settled = await Promise.allSettled(results);
    expect(settled.map((result) => (result.status === 'fulfilled' ? result.value : String(result.reason)))).toEqual([
      'answer',
      'Error: refused',
      'Error: thrown',
      'after the throw',
    ]);
  });

  it('without a paint source, sends each call at once', async () => {
    // With no source, `add` sends within the same call, so each call finds the list empty again.
    const queue = new AfterPaintQueue();
    const sent: string[] = [];
    queue.add(() => sent.push('now'));
    expect(sent).toEqual(['now']);
    await expect(queue.later(() => Promise.resolve(1))).resolves.toBe(1);
  });
});
