import { useEffect, useReducer, useState } from 'react';
import { useRouteScope } from '@platform/container/route_scope';
import { PageContext } from '../context/page_context';
import { usePageContext } from '../context/page_context_scope';
import type { StateBase } from './state_base';

/**
 * Creates a page or component state once, attaches it to its route and parent context before the first
 * render, lets it ask for rebuilds, and detaches (disposes) it when the component leaves the tree.
 */
export function useBoundState<S extends StateBase>(createState: () => S): S {
  const scope = useRouteScope();
  const parent = usePageContext();
  const [state] = useState(() => {
    const created = createState();
    created.attach(new PageContext(created, scope, parent));
    return created;
  });
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    state.bindRebuild(rebuild);
    return () => {
      state.bindRebuild(null);
      state.detach();
    };
  }, [state]);

  return state;
}
