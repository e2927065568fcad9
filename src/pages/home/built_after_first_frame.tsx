import { useLayoutEffect, useState } from 'react';
import { FrameScheduler } from '@platform/frame/frame_scheduler';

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
 * take the update along): what it guards is built after the browser has painted the rest. Where `atOnce`
 * says so in the first commit's layout effects, it turns true in that commit instead (before the paint).
 */
export function useBuiltAfterFirstFrame(atOnce?: () => boolean): boolean {
  const [built, setBuilt] = useState(false);
  useLayoutEffect(() => {
    if (built) return;
    if (atOnce?.()) {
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
    return () => {
      live = false;
      cancel();
    };
    // `atOnce` is asked in the first commit only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [built]);
  return built;
}
