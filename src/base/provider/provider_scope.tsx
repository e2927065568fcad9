import { type ReactNode, createContext, useContext, useMemo } from 'react';
import type { Subscribable } from '@platform/change/subscribable';
import { useSubscribable } from '@platform/change/use_subscribable';
import { type NotifierProvider, type NotifierType, ProviderNotFoundError } from './provider_injector';

export { useSubscribable } from '@platform/change/use_subscribable';

interface ScopeNode {
  readonly providers: readonly NotifierProvider[];
  readonly parent: ScopeNode | null;
}

const ScopeContext = createContext<ScopeNode | null>(null);

/** Makes the providers' notifiers readable, by type, everywhere below. */
export function ProviderScope({
  providers,
  children,
}: {
  providers: readonly NotifierProvider[];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const node = useMemo<ScopeNode>(() => ({ providers, parent }), [providers, parent]);
  return <ScopeContext.Provider value={node}>{children}</ScopeContext.Provider>;
}

/** The nearest provided notifier of the type, without listening; fails when none is above. */
export function useProvided<T>(type: NotifierType<T>): T {
  const nearest = useContext(ScopeContext);
  for (let node = nearest; node; node = node.parent) {
    const found = node.providers.find((provider) => provider.provides(type));
    if (found) return found.value as T;
  }
  throw new ProviderNotFoundError(type.name);
}

/** Rebuilds the calling view whenever the notifier (or any other change source) notifies. */
export function useNotifier(notifier: Subscribable): void {
  useSubscribable(notifier);
}

/** Rebuilds the calling view only when the selected value changes (compared with `Object.is`). */
export function useSelector<N extends Subscribable, S>(notifier: N, select: (notifier: N) => S): S {
  return useSubscribable(notifier, () => select(notifier));
}

/** The nearest provided view model of the type, rebuilding the view on each of its notifications. */
export function useViewModel<T extends Subscribable>(type: NotifierType<T>): T {
  const vm = useProvided(type);
  useNotifier(vm);
  return vm;
}
