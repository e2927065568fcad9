import type { NextTask } from './module_row_reveal';

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * A later task in the browser, after the browser has had its turn (input, a frame): `scheduler.yield`
 * where the browser has it, else a message on a new channel, else a timer.
 */
export const nextBrowserTask: NextTask = (step) => {
  let live = true;
  const run = () => {
    if (live) step();
  };
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') {
    void scheduler.yield().then(run);
  } else if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  } else {
    setTimeout(run, 0);
  }
  return () => {
    live = false;
  };
};
