import { runQueued } from '@/base/start/run_queued';
import { registerReset } from '@/utils/port/reset_registry';

// The texture pictures on the page whose picture is not in yet: the host has been asked for it and has not
// drawn it, or the picture it drew is still being decoded on its element. The start's work for after its
// first content waits until none is left (`whenPicturesSettled`), so that the first screen's pictures do
// not share the network and the main thread with code the first screen does not need.

const inFlight = new Set<object>();
let onSettled: Array<() => void> = [];

/** Marks one picture (any object standing for it) as waiting for its picture or not. */
export function setPictureInFlight(picture: object, waiting: boolean): void {
  if (waiting) {
    inFlight.add(picture);
    return;
  }
  if (!inFlight.delete(picture) || inFlight.size > 0) return;
  const settled = onSettled;
  onSettled = [];
  runQueued(settled);
}

/** How many pictures wait for their picture now. */
export function picturesInFlight(): number {
  return inFlight.size;
}

/**
 * Calls `callback` once no picture waits for its picture: inside this call when none does. The returned
 * function drops a callback not yet called.
 */
export function whenPicturesSettled(callback: () => void): () => void {
  if (inFlight.size === 0) {
    callback();
    return () => undefined;
  }
  onSettled.push(callback);
  return () => {
    onSettled = onSettled.filter((waiting) => waiting !== callback);
  };
}

registerReset('pictures in flight', () => {
  inFlight.clear();
  onSettled = [];
});
