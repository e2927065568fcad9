import { type ComponentType, type ReactNode, createElement, useSyncExternalStore } from 'react';
import { loadOnce } from '@/utils/load_once';

/** A view whose code is fetched on first use, and the load that fetches it ahead. */
export interface LazyPictureView<P extends object> {
  /**
   * The view once its code is in, else the fallback (its code is then fetched); throws the error of a
   * fetch a view asked for, as every later build does.
   */
  readonly View: (input: { readonly props: P; readonly fallback: ReactNode }) => ReactNode;
  /** Fetches the view's code once; a failed fetch is forgotten, so the next call fetches again. */
  readonly load: () => Promise<ComponentType<P>>;
}

/**
 * A lazily loaded picture view that every waiting picture shows in the same synchronous render, as soon as
 * its code is in, and that a picture built after that shows in its first render. (A `lazy` view under a
 * Suspense boundary brings its content in at React's retry priority, which every other render and
 * animation frame of a busy start goes before: pictures whose code and bytes were ready stayed
 * placeholders for seconds.)
 */
export function lazyPictureView<P extends object>(fetch: () => Promise<ComponentType<P>>): LazyPictureView<P> {
  let loaded: ComponentType<P> | null = null;
  let failure: { readonly error: unknown } | null = null;
  let asked = false;
  let version = 0;
  const listeners = new Set<() => void>();
  const changed = () => {
    version += 1;
    for (const listener of [...listeners]) listener();
  };
  const load = loadOnce(async () => {
    const view = await fetch();
    loaded = view;
    changed();
    return view;
  });
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const snapshot = () => version;
  const View = ({ props, fallback }: { readonly props: P; readonly fallback: ReactNode }): ReactNode => {
    useSyncExternalStore(subscribe, snapshot, snapshot);
    // The loaded view is one component for the whole process, never one made in this render.
    if (loaded) return createElement(loaded, props);
    if (failure) throw failure.error;
    if (!asked) {
      // The first picture's own fetch: its failure stays, as a failed lazy view's does.
      asked = true;
      load().catch((error: unknown) => {
        failure = { error };
        changed();
      });
    }
    return fallback;
  };
  return { View, load };
}
