import { useEffect, useState } from 'react';
import { useMountedSource } from '@platform/change/use_subscribable';
import type { Subscribable } from '@platform/change/subscribable';

/** A count-down state as its view holds it. */
interface MountedState<O> extends Subscribable<number> {
  mount(): void;
  unmount(): void;
  update(options: O): void;
}

/**
 * Makes the view's count-down state once, mounts it while the view is shown, hands it the view's options
 * on every change of them, and rebuilds the view on every change of the state.
 */
export function useCountdownState<O, S extends MountedState<O>>(
  create: () => S,
  options: O,
  deps: readonly unknown[],
): S {
  const [state] = useState(create);
  useMountedSource(state);
  useEffect(() => {
    state.update(options);
    // The options are new on every render; their parts are the dependencies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, ...deps]);
  return state;
}
