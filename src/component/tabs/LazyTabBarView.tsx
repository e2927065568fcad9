import { useSubscribable } from '@platform/change/use_subscribable';
import { type ReactNode, startTransition, useEffect, useMemo, useState } from 'react';
import { EndlessPager } from '../pager/EndlessPager';
import { KeepAliveRegistry } from './keep_alive';
import { KeepAlivePageContext } from './KeepAliveWrapper';
import { LazyTabViewModel } from './lazy_tab_view';
import type { PageTabController } from './page_tab_controller';
import styles from './tabs.module.css';

/** A page with its place for keep-alive wrappers inside it. */
function KeptPage({ registry, page, children }: { registry: KeepAliveRegistry; page: number; children: ReactNode }) {
  const place = useMemo(() => ({ registry, page }), [registry, page]);
  return <KeepAlivePageContext.Provider value={place}>{children}</KeepAlivePageContext.Provider>;
}

/**
 * The tab pages: built when shown (the current one and its neighbours), in step with the tab controller. A
 * page holding a `KeepAliveWrapper` stays built, hidden, when the pages move away from it. With
 * `neighboursAfter`, the neighbours of the page in view wait until it calls back (or the pages move), so
 * that a start builds the page the shopper sees first and nothing beside it.
 */
export function LazyTabBarView({
  controller,
  pageCount,
  renderPage,
  testId,
  neighboursAfter,
}: {
  controller: PageTabController;
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  testId?: string;
  /** Schedules the neighbours' build: calls `build` when they may come; returns the cancel. */
  neighboursAfter?: (build: () => void) => () => void;
}) {
  const [model] = useState(() => new LazyTabViewModel(controller, pageCount));
  const [keepAlive] = useState(() => new KeepAliveRegistry());
  const kept = useSubscribable(keepAlive);
  const [neighbours, setNeighbours] = useState(neighboursAfter === undefined);
  // The neighbours' build is a transition: React renders it in slices between frames, where an update
  // from the schedule's callback (an idle callback, outside any event) would be rendered in one piece.
  useEffect(
    () =>
      neighbours || !neighboursAfter ? undefined : neighboursAfter(() => startTransition(() => setNeighbours(true))),
    [neighbours, neighboursAfter],
  );
  useEffect(() => model.setController(controller, pageCount), [model, controller, pageCount]);
  // Leaving: the view stops following the tab controller and its pager stops.
  useEffect(() => () => model.dispose(), [model]);
  return (
    <div className={styles.pages} data-testid={testId}>
      <EndlessPager
        controller={model.pager}
        axis="horizontal"
        draggable
        keptPages={kept}
        neighboursAtRest={neighbours}
        renderPage={(page) => (
          <KeptPage registry={keepAlive} page={page}>
            {renderPage(page)}
          </KeptPage>
        )}
      />
    </div>
  );
}
