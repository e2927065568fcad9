import { type RefObject, startTransition, useLayoutEffect, useState } from 'react';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { noVisibility, visibilityObserver } from '@platform/visibility/visibility';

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

/**
 * False until a frame has been drawn after the component's first commit, then true, in an update of its own
 * in a task after that frame (not in the frame's own callbacks, where a synchronous render of the frame would
 * take the update along): what it guards is built after the browser has painted the rest.
 *
 * With `watch`, the element is observed from the first commit: the first observation that finds it on the
 * screen (it comes after the browser's layout, which it reads nothing of) turns it true then, if that is
 * sooner. Where nothing observes visibility (no display), the element counts as on screen and it is true
 * in the first commit. No commit reads the element's layout. A watched element that the task after the
 * frame finds not yet seen is off the screen: its update is a transition, which React renders in slices
 * between frames (set from the task, outside any event, it was a default-priority render in one piece);
 * should the observer see it on the screen before that render is done, its own update renders at once.
 */
export function useBuiltAfterFirstFrame(watch?: RefObject<Element | null>): boolean {
  const [built, setBuilt] = useState(false);
  useLayoutEffect(() => {
    if (built) return;
    const observer = visibilityObserver();
    const element = watch?.current ?? null;
    if (watch && observer === noVisibility) {
      // A layout effect's update renders before the paint: nothing is known, so it is built at once.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setBuilt(true);
      return;
    }
    let live = true;
    let cancel = () => {};
    const stopObserving = element
      ? observer.observe(element, { thresholds: [0] }, (entry) => {
          if (entry.intersecting && live) setBuilt(true);
        })
      : () => undefined;
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (!live) return;
      cancel = inLaterTask(() => (watch ? startTransition(() => setBuilt(true)) : setBuilt(true)));
    });
    return () => {
      live = false;
      cancel();
      stopObserving();
    };
    // `watch` is looked at in the first commit only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [built]);
  return built;
}
