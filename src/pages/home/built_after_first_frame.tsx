import { type RefObject, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { elementOffScreen } from '@platform/layout/off_screen';

/**
 * Runs `run` in a task of its own, queued as a posted message: a start's timers wait behind its loading work,
 * a message does not. Returns the function that cancels it.
 */
export function inLaterTask(run: () => void): () => void {
  if (typeof MessageChannel === 'undefined') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
  return () => channel.port1.close();
}

/** The elements waiting for their first layout, each with what to run once it lies on the screen there. */
const waitingForLayout = new Map<Element, () => void>();
let layoutObserver: ResizeObserver | null = null;

/**
 * Runs `onScreen` once the browser has first laid the element out, if it lies on the screen there: in a
 * resize observer's first report, which comes after the layout of the frame the element first appears in and
 * before that frame's paint, so the read costs no layout of its own (a read in the commit would lay out the
 * whole page the commit built). The elements of one frame are all read before any of them runs, and they run
 * together in one `flushSync`: what they build is laid out once more and painted in that same frame. An
 * element off the screen, or never laid out, runs nothing. Returns the function that stops waiting.
 */
function whenLaidOutOnScreen(element: Element, onScreen: () => void): () => void {
  layoutObserver ??= new ResizeObserver((entries) => {
    const shown: (() => void)[] = [];
    for (const { target } of entries) {
      const run = waitingForLayout.get(target);
      stopObserving(target);
      if (run && !elementOffScreen(target)) shown.push(run);
    }
    if (shown.length > 0) flushSync(() => shown.forEach((run) => run()));
  });
  waitingForLayout.set(element, onScreen);
  layoutObserver.observe(element);
  return () => {
    if (waitingForLayout.get(element) === onScreen) stopObserving(element);
  };
}

/** Stops waiting for the element; the observer goes once nothing waits. */
function stopObserving(element: Element): void {
  waitingForLayout.delete(element);
  layoutObserver?.unobserve(element);
  if (waitingForLayout.size > 0) return;
  layoutObserver?.disconnect();
  layoutObserver = null;
}

/**
 * False until a frame has been drawn after the component's first commit, then true, in an update of its own
 * in a task after that frame (not in the frame's own callbacks, where a synchronous render of the frame would
 * take the update along): what it guards is built after the browser has painted the rest. With `onScreen`,
 * an element that lies on the screen when the browser first lays it out turns it true before that first
 * paint (see `whenLaidOutOnScreen`; a component without the element is taken as on the screen, in its first
 * commit). Without a resize observer (jsdom) the element is read in the first commit's layout effects.
 */
export function useBuiltAfterFirstFrame(onScreen?: RefObject<Element | null>): boolean {
  const [built, setBuilt] = useState(false);
  useLayoutEffect(() => {
    if (built) return;
    const element = onScreen ? onScreen.current : null;
    const observed = element !== null && typeof ResizeObserver !== 'undefined';
    if (onScreen && !observed && (element === null || !elementOffScreen(element))) {
      // A layout effect's update renders before the paint: what is on screen is built in this very frame.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setBuilt(true);
      return;
    }
    let live = true;
    let cancel = () => {};
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (live) cancel = inLaterTask(() => setBuilt(true));
    });
    const stopWaiting = observed ? whenLaidOutOnScreen(element, () => setBuilt(true)) : () => {};
    return () => {
      live = false;
      cancel();
      stopWaiting();
    };
    // The element is looked at in the first commit only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [built]);
  return built;
}
