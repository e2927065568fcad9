import { type ReactNode, useEffect, useState } from 'react';
import { EndlessPager } from '../pager/EndlessPager';
import { LazyTabViewModel } from './lazy_tab_view';
import type { PageTabController } from './page_tab_controller';
import styles from './tabs.module.css';

/** The tab pages: built when shown (the current one and its neighbours), in step with the tab controller. */
export function LazyTabBarView({
  controller,
  pageCount,
  renderPage,
  testId,
}: {
  controller: PageTabController;
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  testId?: string;
}) {
  const [model] = useState(() => new LazyTabViewModel(controller, pageCount));
  useEffect(() => model.setController(controller), [model, controller]);
  // Leaving: the view stops following the tab controller and its pager stops.
  useEffect(() => () => model.dispose(), [model]);
  return (
    <div className={styles.pages} data-testid={testId}>
      <EndlessPager controller={model.pager} axis="horizontal" draggable renderPage={(page) => renderPage(page)} />
    </div>
  );
}
