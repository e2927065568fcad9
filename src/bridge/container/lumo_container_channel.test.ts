/*
 * Exercises the container side of the bridge against a substitute host that is started again
 * before every test. Host calls enter through `host.callLumo` and container events through
 * `host.emitEvent`, while the page view tests dispatch directly or let the hybrid container raise
 * its lifecycle. Handlers and listeners live in static maps, so the outcome depends on the setup
 * that runs first. Nothing is delivered synchronously by the channels or the frame scheduler,
 * which is why the tests flush or run a frame before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { PlatformException } from '@platform/channel';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { ContainerEventHub } from './container_event_hub';
import { onContainerLifecycle } from './container_lifecycle_listener';
import { ContainerPageListeners } from './container_page_listeners';
import { LumoCallDispatcher } from './lumo_call_dispatcher';
import { SaveInstanceStateHandler } from './save_instance_state_handler';

let host: SubstituteHost;

beforeEach(() => {
  host = startTestHost();
  // These callbacks sit in a static map for which the handler registers no reset, so they are
  // cleared by hand.
  SaveInstanceStateHandler.saveCallbacks.clear();
  HybridContainer.resetForTest();
  FrameScheduler.resetForTest();
});

/**
 * Gives back a failure as a value, so a test can check its class and message. A null reply
 * therefore also proves that the call did not fail.
 */
async function hostCall(method: string, args: unknown): Promise<unknown> {
  try {
    return await host.callLumo(method, args);
  } catch (error) {
    return error;
  }
}

describe('container calls on "lumo"', () => {
  beforeEach(() => {
    // The dispatcher looks a handler up when a call arrives, so it may be installed before the
    // handler is registered.
    LumoCallDispatcher.setCallHandler();
    SaveInstanceStateHandler.register();
  });

  // The first row has valid arguments and fails on the name; the other two use the registered
  // name, so the lookup succeeds and only the argument check can fail.
  it.each([
    ['an unknown method', 'lumo://unknown', {}, 'method not exist!'],
    ['a list as arguments', 'lumo://saveInstanceState', ['x'], 'params should be a Map'],
    ['a text as arguments', 'lumo://saveInstanceState', 'x', 'params should be a Map'],
  ])('answers %s with an error reply', async (_case, method, args, message) => {
    const reply = await hostCall(method, args);
    expect(reply).toBeInstanceOf(PlatformException);
    expect((reply as PlatformException).message).toBe(message);
    // The single entry is the save handler added in `beforeEach`; a failed lookup adds none.
    expect(LumoCallDispatcher.handlerMap.size).toBe(1);
  });

  it('answers "lumo://saveInstanceState" with null and runs the save callback of that identifier only', async () => {
    const saved = vi.fn();
    SaveInstanceStateHandler.saveCallbacks.set('c1', saved);
    // An unknown identifier and null arguments are no errors: the handler finds no callback and
    // still answers null.
    await expect(hostCall('lumo://saveInstanceState', { $identifier: 'other' })).resolves.toBeNull();
    await expect(hostCall('lumo://saveInstanceState', null)).resolves.toBeNull();
    expect(saved).not.toHaveBeenCalled();
    await expect(hostCall('lumo://saveInstanceState', { $identifier: 'c1' })).resolves.toBeNull();
    expect(saved).toHaveBeenCalledOnce();
  });
});

describe('container events', () => {
  it('hands "corvoAppLifecycle" data to every subscriber until it cancels, and drops other events', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const subscription = ContainerEventHub.listenAppLifecycle(first);
    ContainerEventHub.listenAppLifecycle(second);
    // Lets the listen request caused by the first subscriber settle before events are emitted.
    await flushChannels();
    host.emitEvent('corvoAppLifecycle', 2);
    host.emitEvent('otherUri', 1);
    await flushChannels();
    // The 2 has been flushed by now, so cancelling keeps only the later 0 from `first`.
    subscription.cancel();
    host.emitEvent('corvoAppLifecycle', 0);
    await flushChannels();
    expect(first.mock.calls).toEqual([[2]]);
    expect(second.mock.calls).toEqual([[2], [0]]);
  });
});

describe('page view listeners', () => {
  const settings = { $libraryUri: 'weft://page/a', $identifier: 'c1' };

  it('keeps the first registration for a page key and calls it with the value and settings', () => {
    const appear = [vi.fn(), vi.fn()];
    const first = ContainerPageListeners.add(settings, appear[0], vi.fn());
    const second = ContainerPageListeners.add(settings, appear[1], vi.fn());
    // Both callers hold one object, so a cancel by either ends the registration.
    expect(second).toBe(first);
    ContainerPageListeners.dispatch('viewAppear', 'weft://page/a', settings);
    expect(appear[0]).toHaveBeenCalledWith('weft://page/a', settings);
    expect(appear[1]).not.toHaveBeenCalled();
    first.cancel();
    ContainerPageListeners.dispatch('viewAppear', 'weft://page/a', settings);
    expect(appear[0]).toHaveBeenCalledOnce();
  });

  it.each([
    ['empty settings', {}],
    ['settings without "$identifier"', { $libraryUri: 'weft://page/a' }],
  ])('refuses %s with a subscription whose cancel does nothing', (_case, invalid) => {
    // A valid registration is in place first, to show that cancelling the refused one, whose key
    // is null, removes nothing.
    const kept = ContainerPageListeners.add(settings, vi.fn(), vi.fn());
    const refused = ContainerPageListeners.add(invalid, vi.fn(), vi.fn());
    expect(refused.key).toBeNull();
    refused.cancel();
    expect(ContainerPageListeners.subscriptions.get('weft://page/a_c1')).toBe(kept);
  });

  it('maps the container lifecycle: disappear at once, appear after the next frame, nothing else', async () => {
    const seen: string[] = [];
    const container = HybridContainer.instance;
    container.registerPageBuilders({ 'weft://page/a': () => null, 'weft://page/b': () => null });
    container.addContainerLifecycleListener(onContainerLifecycle);
    // Page a appears before it has listeners, so its first appearance leaves no entry in `seen`.
    void container.open('weft://page/a');
    FrameScheduler.instance.runFrame();
    // The dispatch hangs on the end-of-frame promise, so its callback needs a turn after the frame
    // has run.
    await Promise.resolve();
    for (const item of container.containers) {
      // Registers under the container's own settings, because dispatch rebuilds the page key from
      // them.
      ContainerPageListeners.add(
        item.settings,
        (value) => seen.push(`appear ${String(value)}`),
        (value) => seen.push(`disappear ${String(value)}`),
      );
    }
    void container.open('weft://page/b', null, { openInNewContainer: true });
    const b = container.topContainer!;
    ContainerPageListeners.add(
      b.settings,
      (value) => seen.push(`appear ${String(value)}`),
      (value) => seen.push(`disappear ${String(value)}`),
    );
    // No frame has run since b was opened, so its appearance is still pending.
    expect(seen).toEqual(['disappear weft://page/a']);
    FrameScheduler.instance.runFrame();
    await Promise.resolve();
    expect(seen).toEqual(['disappear weft://page/a', 'appear weft://page/b']);
    container.closeContainer(b);
    FrameScheduler.instance.runFrame();
    await Promise.resolve();
    // Skips the two earlier entries; closing b reports its disappearance at once and a's return
    // after the frame.
    expect(seen.slice(2)).toEqual(['disappear weft://page/b', 'appear weft://page/a']);
  });
});
