import { type ReactNode, createContext, useCallback, useContext, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from '../view_model/corvo_change_notifier';
import { type NotifierProvider, type NotifierType, ProviderNotFoundError } from './provider_injector';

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

/** Rebuilds the calling view whenever the notifier notifies. */
export function useNotifier(notifier: Listenable): void {
  const revision = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        revision.current += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  const snapshot = () => revision.current;
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Rebuilds the calling view only when the selected value changes (compared with `Object.is`). */
export function useSelector<N extends Listenable, S>(notifier: N, select: (notifier: N) => S): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = () => select(notifier);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The nearest provided view model of the type, rebuilding the view on each of its notifications. */
export function useViewModel<T extends Listenable>(type: NotifierType<T>): T {
  const vm = useProvided(type);
  useNotifier(vm);
  return vm;
}
