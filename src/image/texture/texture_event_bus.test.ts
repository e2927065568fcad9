/*
 * Drives the texture event bus through its public functions and compares what the listeners heard,
 * in order. Each listener made by `listen` appends to the shared `heard` log, a post only queues
 * its event, and `drained` lets the queued deliveries run. The registered resets put a new bus in
 * place before each test, so listeners, ranks and post numbers start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextureKey } from '@/bridge/image/texture_image_channel';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { TextureEventBus, type TextureEvent, type TextureEventListening, postTextureEvent } from './texture_event_bus';

const A = new TextureKey('https://p/a.png');
const B = new TextureKey('https://p/b.png');
// The same url played another way is another texture.
const A_ONCE = new TextureKey('https://p/a.png', false, true);

/** What the listeners heard, as "listener:event" in the order they heard it. */
let heard: string[];

function listen(name: string, key: TextureKey, onEvent?: (event: TextureEvent) => void): TextureEventListening {
  return TextureEventBus.listen(key, (event) => {
    heard.push(`${name}:${event.msgType}`);
    onEvent?.(event);
  });
}

/**
 * Three turns leave room for a batch posted during the delivery of another, which goes out one
 * microtask later.
 */
async function drained(): Promise<void> {
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

beforeEach(() => {
  runRegisteredResets();
  heard = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the texture event bus', () => {
  // `a2` listens with a separate but equal key object and still hears A's events, because the bus
  // files listeners by `hashKey` and not by object.
  it('delivers each event after its post, to the listeners of its own key alone, in post order', async () => {
    listen('a1', A);
    listen('b', B);
    listen('once', A_ONCE);
    listen('a2', new TextureKey('https://p/a.png'));
    postTextureEvent('1', A);
    postTextureEvent('2', B);
    postTextureEvent('3', A);
    postTextureEvent('4', A_ONCE);
    expect(heard).toEqual([]);
    await drained();
    expect(heard).toEqual(['a1:1', 'a2:1', 'b:2', 'a1:3', 'a2:3', 'once:4']);
  });

  // `late` begins when two events have been posted, so its `since` is 2. Event 2 is skipped for it
  // (2 >= 2) although it is already in the list, and event 3 is heard.
  it('a listener begun during a delivery hears only the events posted after it began, in a later turn', async () => {
    let late: TextureEventListening | null = null;
    listen('first', A, (event) => {
      if (event.msgType !== '1') return;
      late = listen('late', A);
      postTextureEvent('3', A);
    });
    postTextureEvent('1', A);
    postTextureEvent('2', A);
    // One turn only: the first batch was queued before this await, while the batch for event 3 is
    // queued during that delivery and so runs after the await resumes.
    await Promise.resolve();
    // The first batch (1 and 2) went out; the one posted during it waits for the next turn.
    expect(heard).toEqual(['first:1', 'first:2']);
    expect(late).not.toBeNull();
    await drained();
    expect(heard).toEqual(['first:1', 'first:2', 'first:3', 'late:3']);
  });

  it('a listener begun after a post but before its delivery does not hear it', async () => {
    listen('early', A);
    postTextureEvent('1', A);
    listen('after', A);
    await drained();
    expect(heard).toEqual(['early:1']);
  });

  it('a cancelled listener hears nothing more; one that follows another key hears its waiting events', async () => {
    const cancelled = listen('cancelled', A);
    const moving = listen('moving', A);
    listen('b', B);
    postTextureEvent('1', A);
    postTextureEvent('2', B);
    cancelled.cancel();
    // Moving keeps `since` at 0 and the rank at 1. Event 2, posted for B before the move,
    // therefore still reaches this listener, and event 1 for A no longer does.
    moving.follow(B);
    expect(moving.key).toBe(B);
    await drained();
    // The listener that moved keeps its place before the one that began listening to B after it.
    expect(heard).toEqual(['moving:2', 'b:2']);
    moving.cancel();
    // A cancelled listener cannot be revived: `follow` returns at once when it is inactive, so
    // event 3 reaches nobody.
    moving.follow(A);
    postTextureEvent('3', A);
    postTextureEvent('4', B);
    await drained();
    expect(heard).toEqual(['moving:2', 'b:2', 'b:4']);
  });

  it('hands every event to a listener of all of them, in the order of listening with the keys', async () => {
    listen('a', A);
    const subscription = TextureEventBus.events().subscribe((event) => heard.push(`all:${event.msgType}`));
    listen('b', B);
    postTextureEvent('1', B);
    postTextureEvent('2', A);
    expect(heard).toEqual([]);
    await drained();
    // Ranks are a 0, all 1, b 2. The two lists are merged by rank, so `all` comes before `b` for
    // event 1 and after `a` for event 2.
    expect(heard).toEqual(['all:1', 'b:1', 'a:2', 'all:2']);
    subscription.unsubscribe();
    postTextureEvent('3', A);
    await drained();
    expect(heard.at(-1)).toBe('a:3');
  });

  it('a listener that throws keeps the event from nobody, and its error is reported on its own', async () => {
    // Only `setTimeout` is faked: the delivery needs real microtasks, while the rethrown error has
    // to stay in a timer until the test runs it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    listen('throws', A, () => {
      throw new Error('broken view');
    });
    listen('after', A);
    postTextureEvent('1', A);
    await drained();
    expect(heard).toEqual(['throws:1', 'after:1']);
    expect(() => vi.runAllTimers()).toThrow('broken view');
  });

  it('after a reset nobody of before hears the new events', async () => {
    listen('old', A);
    // The reset replaces the bus object, so `old` stays registered on a bus that no longer gets
    // posts.
    runRegisteredResets();
    listen('new', A);
    postTextureEvent('1', A);
    await drained();
    expect(heard).toEqual(['new:1']);
  });
});
