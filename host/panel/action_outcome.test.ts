/*
 * Checks the status line by collecting each text it shows and looking at the last one. Promises
 * settled by hand let a test decide which of two actions answers first, without timers.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '@platform/channel';
import { ActionOutcome, describeReply } from './action_outcome';

/**
 * Hands out the resolve and reject functions of a promise; the executor runs synchronously, so
 * both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function outcome() {
  const shown: string[] = [];
  return { shown, line: new ActionOutcome((text) => shown.push(text)), last: () => shown.at(-1) };
}

describe('status line of the panel', () => {
  // Only undefined and null read as "done": 0 is falsy but is still shown, and a string keeps its
  // JSON quotes.
  it.each<[unknown, string]>([
    [undefined, 'done'],
    [null, 'done'],
    [{ isSuccess: true }, '{"isSuccess":true}'],
    ['ok', '"ok"'],
    [0, '0'],
  ])('shows the reply %j as %s', (reply, text) => {
    expect(describeReply(reply)).toBe(text);
  });

  it('shows the answer of the action just taken, not an earlier one that answers later', async () => {
    const { line, last } = outcome();
    const slow = deferred<unknown>();
    const first = line.run('Slow', () => slow.promise);
    expect(last()).toBe('Slow: sent');
    // Quick takes ticket 2 while Slow still holds 1, so the late answer of Slow finds a newer
    // ticket and shows nothing.
    await line.run('Quick', () => ({ isSuccess: true }));
    expect(last()).toBe('Quick: {"isSuccess":true}');
    slow.resolve('late');
    await first;
    expect(last()).toBe('Quick: {"isSuccess":true}');
  });

  it('shows failures, thrown or rejected, with the host error code', async () => {
    const { line, last } = outcome();
    await line.run('Push', () => Promise.reject(new PlatformException('404', 'no page')));
    expect(last()).toBe('Push failed: 404 no page');
    // The work runs inside a promise callback, so a synchronous throw takes the same path as a
    // rejection.
    await line.run('Sync', () => {
      throw new Error('broken');
    });
    expect(last()).toBe('Sync failed: broken');
  });

  it('a note of the panel replaces an answer still on its way', async () => {
    const { line, last } = outcome();
    const slow = deferred<unknown>();
    const run = line.run('Slow', () => slow.promise);
    line.note('Host language: Polish');
    // The note has moved the counter on, so this failure is dropped too, and the run still
    // resolves.
    slow.reject(new Error('late failure'));
    await run;
    expect(last()).toBe('Host language: Polish');
  });
});
