/*
 * Draws a page of virtualized product rows whose exposure is tracked, with module views that
 * report when they are shown and when they leave the screen. BasePage creates the state, and its
 * view model owns the row labels, trackers and modules. The view subscribes to that model, so its
 * notifications redraw the page. Scrolling travels the other way: the virtualizer works out the
 * visible range and an effect hands it to the view model. A header button decides whether the list
 * sits inside the scroll listener.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect } from 'react';
import { BasePage } from '@/base/page/BasePage';
import { useNotifier } from '@/base/provider/provider_scope';
import { RefreshList } from '@/component/refresh/RefreshList';
import { useRefreshScrollElement } from '@/component/refresh/refresh_scroll_element';
import { ListNotificationListener } from '@/stat/expose/ListNotificationListener';
import { ViewportExposeView } from '@/stat/expose/ViewportExposeView';
import { DEV_EXPOSURE_LABELS } from './dev_exposure_labels';
import { DevExposureState } from './dev_exposure_state';
import type { DemoModule, DevExposureViewModel } from './dev_exposure_view_model';
import styles from './dev_exposure.module.css';

/**
 * Rows are not measured: the height estimated from these pixels becomes both the height of the li
 * and part of the offset of the rows after it.
 */
const ROW_HEIGHT = 64;
const MODULE_HEIGHT = 56;

function ModuleView({ module }: { module: DemoModule }) {
  return (
    <ViewportExposeView didExpose={module.didExpose} didLeaveScreen={module.didLeaveScreen} className={styles.module}>
      <div data-testid={`demo-module-${module.id}`} style={{ height: MODULE_HEIGHT }}>
        <strong>{module.label}</strong> <span data-testid="demo-module-state">{module.stateText}</span>
      </div>
    </ViewportExposeView>
  );
}

/** The product rows, drawn around the visible part; the visible range (without overscan) goes to the tracker. */
function DemoRows({ vm }: { vm: DevExposureViewModel }) {
  const scrollElement = useRefreshScrollElement();
  const labels = vm.rowLabels;
  // The app is not compiled with the React Compiler; the virtualizer re-renders this view on every scroll.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: labels.length,
    getScrollElement: () => scrollElement,
    // A row with a module is 64 + 56 = 120 px high. With a module in row 2, row 3 starts at 64 +
    // 64 + 120 = 248.
    estimateSize: (index) => ROW_HEIGHT + (vm.moduleRows.has(index) ? MODULE_HEIGHT : 0),
    overscan: 6,
  });
  const items = virtualizer.getVirtualItems();
  // The range is null while there is nothing to lay out, for instance before the scroll element
  // has a height; both ends are then reported as -1.
  const first = virtualizer.range?.startIndex ?? -1;
  const last = virtualizer.range?.endIndex ?? -1;
  // Reports only when an end of the range changes, so scrolling within the same rows stays quiet.
  // The arrow returns the call's result, so onVisibleRange must keep returning nothing, or React
  // would take it for a cleanup.
  useEffect(() => vm.onVisibleRange(first, last), [vm, first, last]);
  return (
    <ul className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
      {items.map((item) => {
        // Looked up by list index, not by place among the drawn rows. The counts live in the view
        // model, so they outlast a module view that unmounts with its row.
        const module = vm.moduleRows.get(item.index);
        return (
          <li
            key={item.key}
            className={styles.row}
            style={{ height: item.size, transform: `translateY(${item.start}px)` }}
          >
            {module && <ModuleView module={module} />}
            <button
              type="button"
              className={styles.product}
              data-testid="demo-product"
              onClick={() => vm.onRowTap(item.index)}
            >
              {labels[item.index]}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

function DevExposureView({ state }: { state: DevExposureState }) {
  const vm: DevExposureViewModel = state.viewModel!;
  useNotifier(vm);
  const list = (
    <RefreshList
      controller={vm.controller}
      onRefresh={vm.refresh}
      exposeTrackers={vm.trackers}
      child={<DemoRows vm={vm} />}
    />
  );
  // Switching the listener changes the element type around the list, so React remounts the whole
  // list.
  return (
    <section className={styles.page} data-testid="dev-exposure">
      <header className={styles.bar}>
        <h1 className={styles.title}>{DEV_EXPOSURE_LABELS.title}</h1>
        <button type="button" onClick={vm.toggleListener} data-testid="demo-listener" aria-pressed={vm.listenerOn}>
          {vm.listenerLabel}
        </button>
        <button type="button" onClick={() => vm.openOtherPage()} data-testid="demo-open-other">
          {DEV_EXPOSURE_LABELS.openOtherPage}
        </button>
      </header>
      <ModuleView module={vm.modules.top} />
      {vm.listenerOn ? (
        <ListNotificationListener trackers={vm.trackers} className={styles.list}>
          {list}
        </ListNotificationListener>
      ) : (
        <div className={styles.list}>{list}</div>
      )}
    </section>
  );
}

/** The exposure demo page (debug builds only). */
export function DevExposurePage(_props: { settings?: Readonly<Record<string, unknown>> }) {
  return <BasePage createState={() => new DevExposureState()} view={DevExposureView} />;
}
