/*
 * Draws the prompt dialog and the pages that lead from the stored events to their details. The
 * list page reads its keys from a state object it subscribes to, and each row looks up its cluster
 * in the store by key. From a row the way leads to the detail page of the cluster's latest event,
 * and from there to the explanation of its fields or to its stack. Pages are pushed with their
 * data held in a closure, so an open page keeps the event it was opened with while the store goes
 * on changing. Names, rows, cells and time texts are computed in the viewer model; the components
 * here lay them out.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { type ContainerNavigator, PageRoute } from '@platform/container/navigator';
import type { ApmEvent } from '../apm_core';
import { ExceptionEvent } from '../exception_monitor';
import type { PromptDialogOptions } from './exception_prompt';
import { type ApmEventStore, type ClusterKey, ExceptionClusterKey } from './event_store';
import { ViewerLabels } from './viewer_labels';
import { CaughtExceptionListState, detailRows, eventName, explanationCells, timeAgoText } from './viewer_model';
import styles from './viewer.module.css';

export const EVENT_DETAIL_ROUTE = 'weft://page/event_detail';
export const EVENT_FIELD_EXPLAIN_ROUTE = 'weft://page/event_field_explain';
/**
 * Pushed as a PageRoute like the other two, despite the dialog path. It stays private because the
 * detail page in this module is what opens it.
 */
const STACK_DIALOG_ROUTE = 'weft://dialog/apm_stack';

/**
 * `build` gets the navigator of the new route's scope, not the caller's, so the back button and
 * further pushes of the new page go through its own navigator. The data travels in the closure,
 * which is why the route arguments are null.
 */
function push(navigator: ContainerNavigator, name: string, build: (navigator: ContainerNavigator) => ReactNode): void {
  void navigator.push(new PageRoute({ name, arguments: null }, (scope) => build(scope.navigator)));
}

/** A prompt dialog: title, content and two plain actions over a dark barrier. */
export function PromptDialogView({ options, onBarrier }: { options: PromptDialogOptions; onBarrier: () => void }) {
  // The inner click handler stops propagation; without it a tap on the text or on an action would
  // bubble to the barrier and run `onBarrier` as well. Actions are keyed by label, so the labels
  // within one dialog must differ. A tap merely calls `onTap`: closing the dialog is up to the
  // owner of the options.
  return (
    <div className={styles.barrier} onClick={onBarrier} data-testid="apm-prompt">
      <div className={styles.dialog} role="alertdialog" aria-label={options.title} onClick={(e) => e.stopPropagation()}>
        <h2 className={styles.dialogTitle}>{options.title}</h2>
        <p className={styles.dialogContent}>{options.content}</p>
        <div className={styles.dialogActions}>
          {options.actions.map((action) => (
            <button key={action.label} type="button" className={styles.textButton} onClick={action.onTap}>
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Shared header of the viewer pages. The back button asks the navigator passed in to pop, so a
 * page must hand over its own navigator.
 */
function AppBar({
  title,
  navigator,
  children,
}: {
  title: string;
  navigator: ContainerNavigator;
  children?: ReactNode;
}) {
  return (
    <header className={styles.appBar}>
      <button
        type="button"
        className={styles.barButton}
        aria-label={ViewerLabels.back}
        onClick={() => void navigator.maybePop()}
      >
        {ViewerLabels.back}
      </button>
      <h1 className={styles.barTitle}>{title}</h1>
      <div className={styles.barActions}>{children}</div>
    </header>
  );
}

function LabelLine({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.labelLine}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

function ClusterRow(props: {
  clusterKey: ClusterKey;
  store: ApmEventStore;
  index: number;
  now: number;
  navigator: ContainerNavigator;
}) {
  const { clusterKey, store, index, now, navigator } = props;
  // Looked up again on each render, because the store updates the cluster object in place and the
  // key itself carries neither count nor last event.
  const cluster = store.value(clusterKey);
  const last = cluster?.lastEvent ?? null;
  // A key can outlive its cluster: clearing the store swaps in an empty map, and a row still
  // rendered with an old key then finds nothing and draws nothing.
  if (!cluster || !last) return null;
  // A cluster keeps just its latest event. After three caught exceptions with the same tag the row
  // shows count 3, and its button opens the third one.
  const event = last.apmEvent;
  // Exception clusters show tag, count and caught flag. Other events get a key of their own, so
  // their count stays 1 and is left out. The constant also narrows `clusterKey` for TypeScript,
  // which is what lets the markup read `isCaught`.
  const card = clusterKey instanceof ExceptionClusterKey;
  // The number is the row's position counted from 1 (index 0 opens as number 1). It is fixed on
  // opening and does not follow the row when newer events push it down.
  const openDetail = () =>
    push(navigator, EVENT_DETAIL_ROUTE, (nav) => (
      <ApmEventDetailPage number={index + 1} event={event} navigator={nav} />
    ));
  return (
    <li className={styles.row} data-testid="apm-cluster">
      <span className={styles.position}>{String(index + 1)}</span>
      <div className={styles.rowColumn}>
        <LabelLine label={ViewerLabels.name} value={eventName(event)} />
        {card ? (
          <>
            <LabelLine label={ViewerLabels.tag} value={event instanceof ExceptionEvent ? event.threadTag : ''} />
            <LabelLine label={ViewerLabels.count} value={String(cluster.count)} />
            <LabelLine label={ViewerLabels.lastTime} value={timeAgoText(last.time, now)} />
            <LabelLine label={ViewerLabels.caught} value={String(clusterKey.isCaught)} />
          </>
        ) : (
          <LabelLine label={ViewerLabels.time} value={timeAgoText(last.time, now)} />
        )}
      </div>
      <button type="button" className={styles.pill} onClick={openDetail}>
        {ViewerLabels.detail}
      </button>
    </li>
  );
}

/** The clusters of the prompt's store, newest first, with the caught filter and a clear button. */
export function EventClusterListPage({ store, navigator }: { store: ApmEventStore; navigator: ContainerNavigator }) {
  // Created once per mounted page through the initializer. A different `store` prop later would
  // not replace it, so a page instance belongs to one store.
  const [state] = useState(() => new CaughtExceptionListState(store));
  const [menuOpen, setMenuOpen] = useState(false);
  // The state object changes in place and keeps its identity, so React renders the page again
  // because of this subscription, not because of a new reference.
  useSubscribable(state);
  // Opening is paired with closing on unmount, so that a page that is gone does not stay attached
  // to the store. React's strict mode runs open, close, open in development, so the state has to
  // bear being reopened.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  // One time for the whole list, taken from the state instead of the clock, so the ages in all
  // rows are measured from the same moment and opening the menu does not shift them.
  const now = state.builtAt;
  // Rows are keyed by the cluster id, not by position. When a new event moves a cluster to the
  // top, React moves the existing row and the index passed in renumbers it.
  return (
    <div className={styles.page} data-testid="apm-event-list">
      <AppBar title={ViewerLabels.listTitle} navigator={navigator}>
        <button type="button" className={styles.barButton} onClick={() => state.clear()}>
          {ViewerLabels.clear}
        </button>
        <button
          type="button"
          className={styles.barButton}
          aria-label={ViewerLabels.showCaught}
          onClick={() => setMenuOpen(!menuOpen)}
        >
          {ViewerLabels.menu}
        </button>
        {menuOpen && (
          <div className={styles.menu} role="menu">
            <button
              type="button"
              role="menuitemcheckbox"
              aria-checked={state.showCaughtExceptions}
              value={ViewerLabels.showCaughtValue}
              className={styles.menuItem}
              onClick={() => {
                setMenuOpen(false);
                state.toggleCaught();
              }}
            >
              {state.showCaughtExceptions ? '✓ ' : ''}
              {ViewerLabels.showCaught}
            </button>
          </div>
        )}
      </AppBar>
      {state.keys.length === 0 ? (
        <p className={styles.empty}>{ViewerLabels.empty}</p>
      ) : (
        <ul className={styles.list}>
          {state.keys.map((key, index) => (
            <ClusterRow key={key.id} clusterKey={key} store={store} index={index} now={now} navigator={navigator} />
          ))}
        </ul>
      )}
    </div>
  );
}

/** Every parameter of one event; the stack behind a button. */
export function ApmEventDetailPage({
  number,
  event,
  navigator,
}: {
  number: number;
  event: ApmEvent;
  navigator: ContainerNavigator;
}) {
  // Computed on the first render and then kept, so the rows stay those of the event the page was
  // opened with. Row names serve as React keys and must be unique within an event.
  const [rows] = useState(() => detailRows(event));
  const explain = () =>
    push(navigator, EVENT_FIELD_EXPLAIN_ROUTE, (nav) => <ApmFieldExplainPage event={event} navigator={nav} />);
  // The row's value is the complete stack text. It is handed to a page of its own, while the
  // detail list shows a button in its place.
  const showStack = (stack: string) =>
    push(navigator, STACK_DIALOG_ROUTE, (nav) => <StackDetailPage stack={stack} navigator={nav} />);
  return (
    <div className={styles.page} data-testid="apm-event-detail">
      <AppBar title={ViewerLabels.detailTitle} navigator={navigator}>
        <button type="button" className={styles.barButton} onClick={explain}>
          {ViewerLabels.fieldExplain}
        </button>
      </AppBar>
      <ul className={styles.list}>
        <li className={styles.detailRow}>
          <span className={styles.detailName}>{ViewerLabels.index}</span>
          <span className={styles.detailValue}>{String(number)}</span>
        </li>
        {rows.map((row) => (
          <li key={row.name} className={`${styles.detailRow} ${row.highlighted ? styles.red : ''}`}>
            <span className={styles.detailName}>{row.name}</span>
            {row.stackButton ? (
              <button type="button" className={styles.pill} onClick={() => showStack(row.value)}>
                {ViewerLabels.showStack}
              </button>
            ) : (
              <span className={styles.detailValue}>{row.value}</span>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}

/** What each parameter of the event's kind means, as a two-column grid. */
export function ApmFieldExplainPage({ event, navigator }: { event: ApmEvent; navigator: ContainerNavigator }) {
  // A flat list that the grid fills two to a line, so the cells must come in pairs and in order.
  // Keying by index is enough, since the cells hold no state and texts may repeat.
  const cells = explanationCells(event);
  return (
    <div className={styles.page} data-testid="apm-field-explain">
      <AppBar title={ViewerLabels.fieldExplain} navigator={navigator} />
      <div className={styles.grid}>
        {cells.map((cell, index) => (
          <span key={index} className={styles.cell}>
            {cell}
          </span>
        ))}
      </div>
    </div>
  );
}

/** A crash stack, scrollable both ways. */
export function StackDetailPage({ stack, navigator }: { stack: string; navigator: ContainerNavigator }) {
  // The `pre` element keeps the line breaks and indentation of the stack text.
  return (
    <div className={styles.page} data-testid="apm-stack">
      <AppBar title={ViewerLabels.stackTitle} navigator={navigator} />
      <pre className={styles.stack}>{stack}</pre>
    </div>
  );
}
