/*
 * Drives the state behind the pull-to-refresh container directly with pointer positions and scroll
 * metrics, without a DOM. Each case builds an attached state with fake loaders that stay pending
 * until the case settles them, which lets it look at the phases in the middle of a load. The
 * groups cover the pull down for refresh, the automatic load near the end, and the pull up for
 * load that applies when the automatic load is off.
 */
import { describe, expect, it, vi } from 'vitest';
import { PULL_RESISTANCE, PullToRefreshState, type PullToRefreshOptions } from './pull_to_refresh_state';
import { RefreshContainerController } from './refresh_container_controller';
import { buildRefreshFooter, buildRefreshHeader } from './refresh_indicators';
import { FakeLoader } from './testing/fake_loader';

/**
 * A zero timer fires after the promise callbacks already queued, so once this resolves the state
 * has reacted to a loader that was just settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `options` is spread last, so a case can replace any default, and an explicit null removes a
 * trigger.
 */
function containerWith(options: Partial<PullToRefreshOptions> = {}) {
  const controller = new RefreshContainerController();
  const refresher = new FakeLoader();
  const loader = new FakeLoader();
  const scrollToEnd = vi.fn(async () => undefined);
  const state = new PullToRefreshState({
    controller,
    onRefresh: refresher.load,
    onLoad: loader.load,
    header: buildRefreshHeader({}),
    footer: buildRefreshFooter({}),
    ...options,
  });
  state.attach(scrollToEnd);
  return { state, controller, refresher, loader, scrollToEnd };
}

/** A pull from y 100 down by the given header distance (the finger travels farther). */
function pull(state: PullToRefreshState, headerDistance: number, scrollTop = 0): boolean {
  state.pointerDown(100, scrollTop);
  // Dividing by the resistance cancels the damping the state applies, so cases can speak in header
  // pixels: a distance of 60 gives a `pulledExtent` of 60.
  return state.pointerMove(100 + headerDistance / PULL_RESISTANCE, scrollTop);
}

describe('pull to refresh', () => {
  // The default header arms at exactly 60: 59 is still a drag.
  it.each<[number, string]>([
    [30, 'drag'],
    [59, 'drag'],
    [60, 'armed'],
    [90, 'armed'],
  ])('a pull of %s px puts the header in phase %s', (distance, phase) => {
    const { state } = containerWith();
    expect(pull(state, distance)).toBe(true);
    expect(state.refreshPhase).toBe(phase);
    expect(state.pulledExtent).toBe(distance);
  });

  it('goes back without refreshing when let go short of the trigger', () => {
    const { state, refresher } = containerWith();
    pull(state, 59);
    state.pointerUp();
    expect([state.refreshPhase, state.pulledExtent, refresher.calls]).toEqual(['inactive', 0, 0]);
  });

  it('refreshes once when let go past the trigger, holds the header meanwhile, then goes back', async () => {
    // The top padding of 20 moves the trigger from 60 to 80, so 79 is still a drag and 80
    // refreshes.
    const { state, refresher } = containerWith({ header: buildRefreshHeader({ headerPadding: { top: 20 } }) });
    pull(state, 79);
    expect(state.refreshPhase).toBe('drag');
    state.pointerMove(100 + 80 / PULL_RESISTANCE, 0);
    state.pointerUp();
    expect([state.refreshPhase, state.pulledExtent, refresher.calls]).toEqual(['refreshing', 80, 1]);
    // A second full pull while the first refresh is pending must not call the trigger again.
    pull(state, 100);
    state.pointerUp();
    expect(refresher.calls).toBe(1);
    // A failed refresh has to release the header just as a successful one does, or it would stay
    // open.
    refresher.fail();
    await flush();
    expect([state.refreshPhase, state.pulledExtent]).toEqual(['inactive', 0]);
  });

  it.each<[string, Partial<PullToRefreshOptions>, number]>([
    ['the content is scrolled down', {}, 1],
    ['there is no refresh trigger', { onRefresh: null }, 0],
  ])('does not pull when %s', (_name, options, scrollTop) => {
    const { state } = containerWith(options);
    expect(pull(state, 80, scrollTop)).toBe(false);
    state.pointerUp();
    expect(state.refreshPhase).toBe('inactive');
  });

  it('leaves an upward move to scrolling, and a cancelled pull does not refresh', () => {
    const { state, refresher } = containerWith();
    state.pointerDown(100, 0);
    expect(state.pointerMove(90, 0)).toBe(false);
    // This point is 200 below the start, yet it is refused: the upward move has already given the
    // gesture to scrolling, and only a new pointer down can start a pull.
    expect(state.pointerMove(300, 0)).toBe(false);
    pull(state, 80);
    state.pointerCancel();
    expect([state.refreshPhase, refresher.calls]).toEqual(['inactive', 0]);
  });
});

describe('load at the end', () => {
  // 50 pixels are left here, inside the trigger distance of 60; the other position leaves 1000.
  const atEnd = { pixels: 1950, maxScrollExtent: 2000 };
  const awayFromEnd = { pixels: 1000, maxScrollExtent: 2000 };

  it('loads once when the end comes within the trigger distance, and ends the load with the trigger', async () => {
    const { state, loader } = containerWith();
    // 2000 - 1939 leaves 61, one pixel too far; 1940 leaves 60 and loads.
    state.onScroll({ pixels: 1939, maxScrollExtent: 2000 });
    expect(loader.calls).toBe(0);
    state.onScroll({ pixels: 1940, maxScrollExtent: 2000 });
    // Still near the end, but a load is already running, so the count stays at 1.
    state.onScroll(atEnd);
    expect([loader.calls, state.loadPhase]).toEqual([1, 'loading']);
    loader.succeed();
    await flush();
    expect(state.loadPhase).toBe('inactive');
  });

  it('keeps loading until finishLoad when the controller ends loads', async () => {
    const { state, controller, loader } = containerWith({ controlFinishLoad: true });
    state.onScroll(atEnd);
    loader.succeed();
    await flush();
    expect(state.loadPhase).toBe('loading');
    // Bracket access reaches the hook the state has placed on the controller. Its arguments are
    // whether the load succeeded and whether there is no more.
    controller['finishLoadHook'](true, false);
    expect(state.loadPhase).toBe('inactive');
  });

  it('after a failed load waits for the user to leave the end or tap before loading again', async () => {
    const { state, controller, loader, scrollToEnd } = containerWith();
    state.onScroll(atEnd);
    // The failure is reported while the trigger's promise is still pending. When that promise then
    // resolves normally, it must not turn the reported failure into a success.
    controller['finishLoadHook'](false, false);
    loader.succeed();
    await flush();
    expect(state.loadSucceeded).toBe(false);
    // Scroll events that stay at the end do not retry, otherwise a failing load would repeat with
    // every scroll.
    state.onScroll(atEnd);
    expect(loader.calls).toBe(1);
    // An explicit call, as made by a tap on the footer, loads without the user leaving the end
    // first.
    await controller.callLoad(300);
    expect(scrollToEnd).toHaveBeenCalledWith(300);
    expect(loader.calls).toBe(2);
    loader.succeed();
    controller['finishLoadHook'](false, false);
    await flush();
    // Moving away from the end lifts the wait after the second failure, so coming back loads a
    // third time.
    state.onScroll(awayFromEnd);
    state.onScroll(atEnd);
    expect(loader.calls).toBe(3);
  });

  it('loads nothing more after no more, until the load state is reset', async () => {
    const { state, controller, loader } = containerWith();
    controller['finishLoadHook'](true, true);
    state.onScroll(atEnd);
    // "No more" stops the explicit call as well as the automatic load.
    await controller.callLoad();
    expect(loader.calls).toBe(0);
    controller.resetLoadState();
    expect([state.noMore, state.loadSucceeded]).toEqual([false, true]);
    state.onScroll(atEnd);
    expect(loader.calls).toBe(1);
  });

  it.each<[string, Partial<PullToRefreshOptions>]>([
    ['without a load trigger', { onLoad: null }],
    ['with the footer loading only on tap', { footer: buildRefreshFooter({ footer: { enabled: false } }) }],
  ])('does not load at the end %s', (_name, options) => {
    const { state, loader } = containerWith(options);
    state.onScroll(atEnd);
    expect(loader.calls).toBe(0);
  });

  it('gives up its hooks when it leaves, and a new controller gets them', async () => {
    const { state, controller, loader } = containerWith();
    const next = new RefreshContainerController();
    // Copies the current options and changes the controller alone, so the move of the hooks is the
    // one difference under test.
    state.setOptions({ ...state['options'], controller: next });
    expect([controller.hasContainer, next.hasContainer]).toEqual([false, true]);
    state.detach();
    expect(next.hasContainer).toBe(false);
    state.onScroll(atEnd);
    expect(loader.calls).toBe(0);
  });
});

describe('pull up past the end', () => {
  // With no refresh trigger only the pull up can take a gesture. `enabled` switches the automatic
  // load, and the pull up is available only while that is off.
  const upOnly = (enabled: boolean) =>
    containerWith({
      onRefresh: null,
      footer: buildRefreshFooter({ footer: { enabled, extent: 80, triggerExtent: 80 } }),
    });
  /** From y 500 up by the given content distance, with the content scrolled to `scrollTop` of `max`. */
  const push = (state: PullToRefreshState, distance: number, scrollTop: number, max = 300) => {
    // Unlike `pull`, this passes the scroll range, which the state needs to know whether the
    // content is at its end.
    state.pointerDown(500, scrollTop, max);
    return state.pointerMove(500 - distance / PULL_RESISTANCE, scrollTop);
  };

  // With a trigger of 80, 79 is followed but loads nothing on release. At 200 of 300 the content
  // can still scroll, so the move is not taken.
  it.each<[string, boolean, number, number, boolean, number]>([
    // case, automatic load, pushed distance, scrollTop, taken, loads on release
    ['past the trigger at the end', false, 80, 300, true, 1],
    ['short of the trigger', false, 79, 300, true, 0],
    ['away from the end', false, 120, 200, false, 0],
    ['with the automatic load on', true, 120, 300, false, 0],
  ])('%s', async (_case, enabled, distance, scrollTop, taken, loads) => {
    const { state, loader } = upOnly(enabled);
    expect(push(state, distance, scrollTop)).toBe(taken);
    expect(state.pushedExtent).toBe(taken ? distance : 0);
    state.pointerUp();
    await flush();
    expect([state.pushedExtent, loader.calls]).toEqual([0, loads]);
  });

  it('goes back without loading when cancelled, and not at all after "no more"', async () => {
    const { state, loader, controller } = upOnly(false);
    push(state, 120, 300);
    state.pointerCancel();
    expect([state.pushedExtent, loader.calls]).toEqual([0, 0]);
    // The same push, now released instead of cancelled, does load, which shows that the cancel
    // left nothing behind.
    push(state, 120, 300);
    state.pointerUp();
    await flush();
    loader.succeed();
    await flush();
    controller['finishLoadHook'](true, true);
    expect(push(state, 120, 300)).toBe(false);
    expect(loader.calls).toBe(1);
  });

  it('a short list takes a pull down for refresh and a pull up for load from the same start', async () => {
    // The automatic load is turned off because the upward pull would otherwise be refused.
    const { state, refresher, loader } = containerWith({ footer: buildRefreshFooter({ footer: { enabled: false } }) });
    // A range of 0 means the content is at its top and its end at once, so the direction of the
    // move decides between refresh and load.
    push(state, 70, 0, 0);
    state.pointerUp();
    // The load from the push is still pending here, and it does not keep the refresh from
    // starting.
    pull(state, 70);
    state.pointerUp();
    await flush();
    expect([loader.calls, refresher.calls]).toEqual([1, 1]);
  });
});
