/*
 * Checks when work handed to the launch queue runs, using a substitute host that records channel
 * calls and a frame scheduler the tests step by hand. Callbacks push a name into a shared list, so
 * one comparison shows both which ran and in what order. The flags and the queue are module state
 * shared by the tests, so the reset after each one lets the next begin with launch uncompleted and
 * the gate closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { installSystemAnswers } from '@host/bridges/system_answers';
import { corvoLog } from '@/bridge/corvo_log';
import {
  closeLaunchGate,
  handleLaunchCompleted,
  onLaunchCompleted,
  onLaunchImageDone,
  openLaunchGate,
  runWhenLaunched,
} from './launch_queue';

let host: SubstituteHost;
let events: string[];
const frames = () => FrameScheduler.instance;

beforeEach(() => {
  host = startTestHost();
  installSystemAnswers(host);
  FrameScheduler.resetForTest();
  events = [];
});

afterEach(() => {
  resetAppForTest();
});

/** What the host saw, in order: the launch log line and the launch stages. */
async function hostSaw(): Promise<string[]> {
  await flushChannels();
  return host.records.calls.all().flatMap((call) => {
    const args = (call.arguments ?? {}) as Record<string, unknown>;
    if (call.method === 'rivivod://SystemBridge/nativeMarkLaunchAction') return [`stage ${String(args.action)}`];
    if (args.tag === 'Launch') return [`log ${String(args.msg)}`];
    return [];
  });
}

describe('launch-completed queue', () => {
  it('runs queued callbacks in order after the log line and stage 206; later ones at once', async () => {
    for (const name of ['a', 'b', 'c']) {
      onLaunchCompleted(() => {
        events.push(name);
        corvoLog().i('Launch', name);
      });
    }
    expect(events).toEqual([]);
    handleLaunchCompleted();
    expect(events).toEqual(['a', 'b', 'c']);
    onLaunchCompleted(() => events.push('late'));
    expect(events).toEqual(['a', 'b', 'c', 'late']);
    expect(await hostSaw()).toEqual(['log handleLaunchCompleted.', 'stage 206', 'log a', 'log b', 'log c']);
  });

  it('runs a callback queued by a running callback at once, and none twice on a second completion', async () => {
    // The completed flag is set before the queue runs, so the inner callback takes the direct
    // path. The queue is swapped for an empty one first, so the second completion finds nothing to
    // run, yet it still logs and marks the stage.
    onLaunchCompleted(() => {
      events.push('outer');
      onLaunchCompleted(() => events.push('inner'));
    });
    handleLaunchCompleted();
    handleLaunchCompleted();
    expect(events).toEqual(['outer', 'inner']);
    expect(await hostSaw()).toEqual([
      'log handleLaunchCompleted.',
      'stage 206',
      'log handleLaunchCompleted.',
      'stage 206',
    ]);
  });

  it('keeps running the queue when a callback fails, and lets the error reach the error guard', async () => {
    const guarded: unknown[] = [];
    const onError = (error: unknown) => guarded.push(error);
    // The error is thrown again outside handleLaunchCompleted, so a try around that call would not
    // see it. A process listener does, and the finally block takes it off again for the tests that
    // follow.
    process.on('uncaughtException', onError);
    try {
      onLaunchCompleted(() => {
        throw new Error('dialog failed');
      });
      onLaunchCompleted(() => events.push('after'));
      handleLaunchCompleted();
      expect(events).toEqual(['after']);
      await flushChannels();
      expect(guarded).toHaveLength(1);
    } finally {
      process.off('uncaughtException', onError);
    }
  });

  it('completes the launch once however often the launch image ends', async () => {
    onLaunchImageDone();
    onLaunchImageDone();
    expect((await hostSaw()).filter((line) => line === 'stage 206')).toHaveLength(1);
  });

  it('ignores an absent callback', () => {
    onLaunchCompleted(null);
    runWhenLaunched(undefined);
    handleLaunchCompleted();
    // A wrapper queued for the undefined step would have scheduled a frame at completion, so an
    // idle scheduler shows that it was dropped on entry.
    expect(frames().hasScheduledFrame).toBe(false);
  });
});

describe('runWhenLaunched', () => {
  it('runs a step given before launch completion one frame after it, not inside it', () => {
    runWhenLaunched(() => events.push('link'));
    handleLaunchCompleted();
    expect(events).toEqual([]);
    frames().runFrame();
    expect(events).toEqual(['link']);
  });

  it('runs a step after the next frame when launch has completed but the gate is closed', () => {
    handleLaunchCompleted();
    runWhenLaunched(() => events.push('link'));
    expect(events).toEqual([]);
    frames().runFrame();
    expect(events).toEqual(['link']);
  });

  it('runs steps at once once the gate has opened a frame after openLaunchGate, in arrival order', () => {
    openLaunchGate();
    // Launch has not completed and the gate opens only in the next frame, so this step goes into
    // the launch queue. Opening the gate does not release it: it still needs completion plus one
    // frame, which is why "open" overtakes "early".
    runWhenLaunched(() => events.push('early'));
    frames().runFrame();
    runWhenLaunched(() => events.push('open'));
    expect(events).toEqual(['open']);
    handleLaunchCompleted();
    frames().runFrame();
    expect(events).toEqual(['open', 'early']);
  });

  it('waits again while the gate is closed and reopens one frame after openLaunchGate', () => {
    handleLaunchCompleted();
    openLaunchGate();
    frames().runFrame();
    closeLaunchGate();
    runWhenLaunched(() => events.push('restored'));
    // The restored step is already registered for the coming frame, ahead of the callback that
    // opens the gate. That one frame runs both, so the step given after it runs at once.
    openLaunchGate();
    expect(events).toEqual([]);
    frames().runFrame();
    runWhenLaunched(() => events.push('now'));
    expect(events).toEqual(['restored', 'now']);
  });
});
