import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { loadOnce } from '@/utils/load_once';

/**
 * A page whose code loads on its first build: it shows `pending` (nothing without one) until its code is
 * in, then renders the page in an ordinary update.
 *
 * Not `React.lazy`: React renders a suspended subtree again in a retry render that it may interrupt and
 * throw away, and each thrown-away render of a page creates the page's state and view model once more
 * (the home tab started two or three of them, each with its own requests). A state update from the load's
 * completion renders the page in one go. A failed load reaches the page error boundary; the next build
 * tries again.
 */
export function lazyRoutePage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  pending: ComponentType | null = null,
): ((props: P) => ReactNode) & { readonly preload: () => Promise<unknown> } {
  const Pending = pending;
  let loaded: ComponentType<P> | null = null;
  const loadPage = loadOnce(async () => {
    const page = await load();
    loaded = page;
    return page;
  });
  function LazyRoutePage(props: P) {
    const [Page, setPage] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Page) return;
      let live = true;
      loadPage().then(
        (page) => {
          if (live) setPage(() => page);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [Page]);
    if (failure) throw failure.error;
    if (Page) return <Page {...props} />;
    return Pending ? <Pending /> : null;
  }
  // Loads the page's code ahead of its first build, which then renders it at once.
  return Object.assign(LazyRoutePage, { preload: loadPage });
}

/**
 * A page whose route's code is still loading: nothing until `ready` completes, then the page that `build`
 * makes, built once, in an ordinary update. A failed load or build reaches the page error boundary. With
 * `ready` null the code is in and the page is built in the render: a page that waited and is built again
 * that way stays the same page, with its state.
 */
export function PendingRoutePage({
  ready,
  build,
}: {
  readonly ready: Promise<unknown> | null;
  readonly build: () => unknown;
}): ReactNode {
  const [page, setPage] = useState<{ readonly node: ReactNode } | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (ready === null) return;
    let live = true;
    ready
      .then(() => {
        if (live) setPage({ node: build() as ReactNode });
      })
      .catch((error: unknown) => {
        if (live) setFailure({ error });
      });
    return () => {
      live = false;
    };
  }, [ready, build]);
  if (failure) throw failure.error;
  if (ready === null) return build() as ReactNode;
  return page ? page.node : null;
}
