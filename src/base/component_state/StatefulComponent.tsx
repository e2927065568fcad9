import type { ComponentType } from 'react';
import { PageContextScope } from '../context/page_context_scope';
import { ProviderScope } from '../provider/provider_scope';
import { useBoundState } from '../state/use_bound_state';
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
  const state = useBoundState(createState);

  return (
    <PageContextScope value={state.context}>
      <ProviderScope providers={state.injector.providers}>
        <View state={state} />
      </ProviderScope>
    </PageContextScope>
  );
}
