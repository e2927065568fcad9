import { useLayoutEffect, useSyncExternalStore } from 'react';
import type { Subscribable } from './subscribable';

/**
 * Binds the calling view to a change source: the view rebuilds whenever the value read changes (compared
 * with `Object.is`). Without `read` the value is the source's snapshot; with it, the value `read` returns,
 * which must stay the same object while nothing it reads has changed. The one hook over React's
 * external-store binding: every view that follows a source outside React goes through it.
 */
export function useSubscribable<S>(source: Subscribable<S>): S;
export function useSubscribable<S, T>(source: Subscribable<S>, read: () => T): T;
export function useSubscribable<S, T>(source: Subscribable<S>, read?: () => T): S | T {
  const snapshot: () => S | T = read ?? source.getSnapshot;
  return useSyncExternalStore(source.subscribe, snapshot, snapshot);
}

/** A change source that a view mounts while it is shown. */
export interface MountedSource extends Subscribable<unknown> {
  mount(): void;
  unmount(): void;
}

/**
 * Binds the calling view to its state object: rebuilds on its changes, mounts it with the view, unmounts it
 * after. It mounts when the view is committed, before the frame ends, so that an owner's first-frame work
 * (starting a count-down through its controller) finds it mounted however React scheduled the render.
 */
export function useMountedSource(state: MountedSource): void {
  useSubscribable(state);
  useLayoutEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
}
