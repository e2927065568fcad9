/*
 * Draws a paging list of numbered rows whose data and paging state live in
 * DevRefreshDemoViewModel. BasePage receives a factory for the page state, which sets the view
 * model, and the view that subscribes to it. RefreshList calls refresh and loadMore, and the view
 * model reports each outcome back through the controller they share.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { BasePage } from '@/base/page/BasePage';
import { useNotifier } from '@/base/provider/provider_scope';
import { PageState } from '@/base/view_model/page_state';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { LoadingSpinner } from '@/component/refresh/LoadingSpinner';
import { RefreshList } from '@/component/refresh/RefreshList';
import { useRefreshScrollElement } from '@/component/refresh/refresh_scroll_element';
import { DEV_REFRESH_DEMO_LABELS } from './dev_refresh_demo_labels';
import { DevRefreshDemoState } from './dev_refresh_demo_state';
import type { DevRefreshDemoViewModel } from './dev_refresh_demo_view_model';
import styles from './dev_refresh_demo.module.css';

/**
 * In pixels. Rows are not measured, so this fixes their height and offset: index 10 starts at 560
 * px, and 20 rows make the list 1120 px tall.
 */
const ROW_HEIGHT = 56;

/** The rows, drawn only around the visible part of the list's scroll element. */
function VirtualRows({ labels }: { labels: readonly string[] }) {
  const scrollElement = useRefreshScrollElement();
  // The app is not compiled with the React Compiler; the virtualizer re-renders this view on every scroll.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: labels.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
  });
  // The list element takes the full height of all rows so that scrolling covers them, while the
  // few rows that exist are moved into place by their offset.
  return (
    <ul className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <li
          key={item.key}
          className={styles.row}
          style={{ height: item.size, transform: `translateY(${item.start}px)` }}
          data-testid="demo-row"
        >
          {labels[item.index]}
        </li>
      ))}
    </ul>
  );
}

function DevRefreshDemoView({ state }: { state: DevRefreshDemoState }) {
  // The assertion relies on DevRefreshDemoState.initState having set the view model before this
  // view renders.
  const vm: DevRefreshDemoViewModel = state.viewModel!;
  // The view model changes its fields in place and then notifies. A refresh raises its count first
  // but notifies only after the load.
  useNotifier(vm);
  const texts = useAppTexts();
  // Only the first load shows the spinner, as pageState does not return to loading. An empty or
  // failed first page still mounts the list, so refreshing stays possible.
  return (
    <section className={styles.page} data-testid="dev-refresh-demo">
      <header className={styles.bar}>
        <h1 className={styles.title}>{DEV_REFRESH_DEMO_LABELS.title}</h1>
        <span className={styles.count}>{vm.refreshText}</span>
      </header>
      {vm.pageState === PageState.loading ? (
        <div className={styles.loading}>
          <LoadingSpinner label={texts.loading} />
        </div>
      ) : (
        <div className={styles.list}>
          <RefreshList
            controller={vm.controller}
            onRefresh={vm.refresh}
            onLoad={vm.loadMore}
            child={<VirtualRows labels={vm.rowLabels} />}
          />
        </div>
      )}
    </section>
  );
}

/** The demo page; not in any route table. */
export function DevRefreshDemoPage(_props: { settings?: Readonly<Record<string, unknown>> }) {
  return <BasePage createState={() => new DevRefreshDemoState()} view={DevRefreshDemoView} />;
}
