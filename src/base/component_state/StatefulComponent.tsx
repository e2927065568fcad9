import { type ComponentType, useEffect, useReducer, useState } from 'react';
import { useRouteScope } from '@platform/container/route_scope';
import { PageContext } from '../context/page_context';
import { PageContextScope, usePageContext } from '../context/page_context_scope';
import { ProviderScope } from '../provider/provider_scope';
import type { ComponentState } from './component_state';

export interface StatefulComponentProps<S extends ComponentState> {
  readonly createState: () => S;
  readonly view: ComponentType<{ state: S }>;
}

/**
 * Binds a component state to the view tree: created and initialised before the first render, disposed
 * (after every notifier it injected) when the component leaves. Its view models are readable below it.
 */
export function StatefulComponent<S extends ComponentState>({ createState, view: View }: StatefulComponentProps<S>) {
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

  return (
    <PageContextScope value={state.context}>
      <ProviderScope providers={state.injector.providers}>
        <View state={state} />
      </ProviderScope>
    </PageContextScope>
  );
}
