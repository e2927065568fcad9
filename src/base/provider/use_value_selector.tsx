import { useRef } from 'react';
import type { Subscribable } from '@platform/change/subscribable';
import { useSubscribable } from '@platform/change/use_subscribable';

/** A selected value compared by value: a primitive, or a list of primitives compared item by item. */
export type SelectedValues = string | number | boolean | null | undefined | readonly unknown[];

function sameValues(a: SelectedValues, b: SelectedValues): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((value, index) => Object.is(value, b[index]));
}

/**
 * Rebuilds the calling view only when the selected values change, compared by value: a selector may build
 * a new list on every call. For view models that change their objects in place, select primitives (or a
 * change count), never the changed object itself.
 */
export function useValueSelector<N extends Subscribable, S extends SelectedValues>(
  notifier: N,
  select: (notifier: N) => S,
): S {
  const last = useRef<{ value: S } | null>(null);
  return useSubscribable(notifier, () => {
    const next = select(notifier);
    const kept = last.current;
    if (kept && sameValues(kept.value, next)) return kept.value;
    last.current = { value: next };
    return next;
  });
}
