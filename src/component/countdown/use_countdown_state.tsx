import { useEffect, useLayoutEffect, useRef, useState } from 'react';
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
 * on every change of them, and rebuilds the view on every change of the state (a view that writes its own
 * text with `useTickTextWrites` is not rebuilt by the ticks that only move it on).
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

/** A count-down state whose view may write the ticks' text itself. */
interface WritableState {
  writeTicksWith(write: (() => void) | null): void;
}

/**
 * Has the view write its count-down text into its own nodes: after each of its renders, and on each tick
 * that only moves the text on, in place of rendering it again. `write` sets the nodes from the state.
 */
export function useTickTextWrites(state: WritableState, write: () => void): void {
  const latest = useRef(write);
  useLayoutEffect(() => {
    latest.current = write;
    write();
  });
  useLayoutEffect(() => {
    state.writeTicksWith(() => latest.current());
    return () => state.writeTicksWith(null);
  }, [state]);
}

/** Sets an element's only text where it differs; it reads the text, never the layout. */
export function writeText(element: Element | null, text: string): void {
  if (element === null) return;
  const node = element.firstChild;
  if (node !== null && node === element.lastChild && node.nodeType === 3) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else if (element.textContent !== text) {
    element.textContent = text;
  }
}

/** Sets an attribute where it differs. */
export function writeAttribute(element: Element | null, name: string, value: string): void {
  if (element !== null && element.getAttribute(name) !== value) element.setAttribute(name, value);
}
