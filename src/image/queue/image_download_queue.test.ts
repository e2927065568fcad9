/*
 * Drives the two download queues with downloads that finish only when the test says so. It checks
 * the start order once eight tasks run, the sharing of one task by equal keys, and what a cancel
 * does to a waiting and to a running task. `add` queues a key with a download step and a codec
 * step; `Downloads` notes each step as the queue starts it, and `finish` completes it so that the
 * queue can go on. Each test gets a new queue and new downloads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Completer } from '@platform/container/completer';
import type { ImageCodec } from '@platform/image/codec';
import { FakeCodec } from '@platform/image/testing/fake_codec';
import { CancelException } from '../fast/fast_image_errors';
import { ImageDownloadQueue, MAX_RUNNING, SvgaDownloadQueue } from './image_download_queue';

/**
 * Tests make a new `Key` for each call, so tasks can be matched only by `hashKey`, not by object.
 * The text form ends up in the cancel error.
 */
class Key {
  constructor(readonly name: string) {}
  get hashKey(): string {
    return this.name;
  }
  toString(): string {
    return `Key(${this.name})`;
  }
}

/** Downloads a test finishes by hand, in the order they started. */
class Downloads {
  readonly started: string[] = [];
  private readonly waiting = new Map<string, Completer<Uint8Array>>();

  step(name: string) {
    return () => {
      // Runs when the queue calls the step, not when the task is added, so `started` is the true
      // start order.
      this.started.push(name);
      const completer = new Completer<Uint8Array>();
      this.waiting.set(name, completer);
      return completer.promise;
    };
  }

  async finish(name: string): Promise<void> {
    this.waiting.get(name)!.complete(new Uint8Array(1));
    // Gives the queue's own promise steps (the codec, the freed place, the next start) time to
    // run, so the caller can check right after `finish`.
    for (let i = 0; i < 6; i++) await Promise.resolve();
  }
}

const codecStep = (name: string) => () => Promise.resolve<ImageCodec>(new FakeCodec(name));
const settle = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

let queue: ImageDownloadQueue<Key>;
let downloads: Downloads;

/**
 * `step` names the download apart from the key, so that two tasks of one key, such as "a#1" and
 * "a#2", can be told apart.
 */
function add(name: string, step: string = name): Promise<ImageCodec> {
  const future = queue.add(new Key(name), downloads.step(step), codecStep(step));
  // Keeps a cancelled task that no test awaits from being reported as an unhandled rejection. The
  // promise returned still rejects.
  future.catch(() => undefined);
  return future;
}

beforeEach(() => {
  queue = new ImageDownloadQueue<Key>();
  downloads = new Downloads();
});

describe('start order past the limit', () => {
  const names = Array.from({ length: 10 }, (_, i) => `u${i + 1}`);

  it('the fast image queue starts the newest waiting task first', async () => {
    names.forEach((name) => void add(name));
    // Checked without any wait: `add` starts a task at once while a place is free, so u1 to u8 run
    // and u9 and u10 wait.
    expect(downloads.started).toEqual(names.slice(0, 8));
    expect(String(queue)).toBe('ImageDownloadQueue(pending=2, running=8)');
    await downloads.finish('u1');
    expect(downloads.started.slice(8)).toEqual(['u10']);
    await downloads.finish('u2');
    expect(downloads.started.slice(8)).toEqual(['u10', 'u9']);
    expect(queue.peakRunning).toBe(MAX_RUNNING);
  });

  it('the SVGA queue starts the oldest first, and its limit is apart from the fast queue', async () => {
    const fetched: string[] = [];
    const finishers = new Map<string, () => void>();
    const svga = new SvgaDownloadQueue<string>(
      (url) =>
        new Promise((resolve) => {
          fetched.push(url);
          finishers.set(url, () => resolve(`movie of ${url}`));
        }),
    );
    names.forEach((name) => void add(name));
    const movies = names.map((name) => svga.add(name));
    expect(fetched).toEqual(names.slice(0, 8));
    // Eight in each queue; a shared limit would have held the sum at 8.
    expect(queue.running.size + svga.running.size).toBe(16);
    finishers.get('u1')!();
    await expect(movies[0]).resolves.toBe('movie of u1');
    await settle();
    // The same ten names as in the test above, but the place u1 frees goes to u9 here, not to u10.
    expect(fetched.slice(8)).toEqual(['u9']);
    await expect(svga.add('')).rejects.toThrow('Invalid params: url=');
  });
});

describe('shared tasks and cancel', () => {
  it('an equal key shares the first caller’s task; its own steps are ignored', async () => {
    const first = add('a');
    let secondStepRan = false;
    const second = queue.add(
      new Key('a'),
      () => {
        secondStepRan = true;
        return Promise.resolve(new Uint8Array(1));
      },
      codecStep('other'),
    );
    // The very same promise, not just an equal result.
    expect(second).toBe(first);
    await downloads.finish('a');
    expect(((await first) as FakeCodec).name).toBe('a');
    expect(secondStepRan).toBe(false);
  });

  it.each([
    ['pending', 'Not start'],
    ['running', 'Downloading'],
  ])('with two references, the second cancel fails a %s task with "%s"', async (where, stage) => {
    // Fills all eight places, so that "a" has to wait; in the other row it starts at once.
    if (where === 'pending') for (let i = 0; i < 8; i++) void add(`busy${i}`);
    const future = add('a');
    // `add` holds the first reference and this is the second, so the first cancel only gives one
    // back. The task is still counted: 8 + 1 = 9 when pending, 1 when running.
    queue.retain(new Key('a'));
    queue.cancel(new Key('a'));
    expect(queue.pending.size + queue.running.size).toBe(where === 'pending' ? 9 : 1);
    queue.cancel(new Key('a'));
    const error = await future.catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(CancelException);
    expect(String(error)).toBe(`Canceled: ${stage} - Key(a)`);
    expect(queue.pending.has(new Key('a')) || queue.running.has(new Key('a'))).toBe(false);
    // A cancel while 8 run starts nothing: the freed place waits for the next add or finish.
    expect(downloads.started.includes('a')).toBe(where === 'running');
    expect(queue.running.size).toBe(where === 'pending' ? 8 : 0);
  });

  it('a cancelled task that finishes late leaves the newer task of its key running, within the limit', async () => {
    const stale = add('a', 'a#1');
    queue.cancel(new Key('a'));
    await expect(stale).rejects.toThrow('Canceled: Downloading - Key(a)');
    // The cancel freed the key at once, so this makes a new task instead of joining the old one,
    // though the download of "a#1" is still open.
    const fresh = add('a', 'a#2');
    expect(downloads.started).toEqual(['a#1', 'a#2']);
    // The old task must not remove the entry its key now has: that would free a place while "a#2"
    // is still loading.
    await downloads.finish('a#1');
    expect(queue.running.has(new Key('a'))).toBe(true);
    expect(queue.running.size).toBe(1);
    // Seven more beside "a#2" make eight, so "c" waits; it starts only when "a#2" itself finishes.
    for (let i = 0; i < 7; i++) void add(`b${i}`);
    void add('c');
    expect(queue.running.size).toBe(8);
    expect(queue.pending.has(new Key('c'))).toBe(true);
    await downloads.finish('a#2');
    await expect(fresh).resolves.toBeInstanceOf(FakeCodec);
    expect(downloads.started.at(-1)).toBe('c');
  });
});
