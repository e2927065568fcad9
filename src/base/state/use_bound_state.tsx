import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { useRouteScope } from '@platform/container/route_scope';
import { PageContext } from '../context/page_context';
import { usePageContext } from '../context/page_context_scope';
import { PendingStates } from './pending_states';
import type { StateBase } from './state_base';

const pending = new PendingStates();

/**
 * Creates a page or component state once, attaches it to its route and parent context before the first
 * render, lets it ask for rebuilds, and detaches (disposes) it when the component leaves the tree.
 *
 * React may render a component and throw that render away (a render that suspends, or one that a more
 * urgent update interrupts); the state created for it is then never committed. Such a state is detached
 * once a later state of the same kind, route and parent is committed, so that it does not live on beside
 * the committed one, answering the route's events.
 */
export function useBoundState<S extends StateBase>(createState: () => S): S {
  return useBoundStateBuilds(createState).state;
}

/** `useBoundState`, with the count of the rebuilds the state has asked for (0 at first). */
export function useBoundStateBuilds<S extends StateBase>(createState: () => S): { state: S; builds: number } {
  const scope = useRouteScope();
  const parent = usePageContext();
  const [state] = useState(() => {
    const created = createState();
    created.attach(new PageContext(created, scope, parent));
    pending.add(created, scope, parent);
    return created;
  });
  const [builds, rebuild] = useReducer((count: number) => count + 1, 0);

  useLayoutEffect(() => {
    pending.commit(state);
  }, [state]);

  useEffect(() => {
    state.bindRebuild(rebuild);
    return () => {
      state.bindRebuild(null);
      state.detach();
    };
  }, [state]);

  return { state, builds };
}
