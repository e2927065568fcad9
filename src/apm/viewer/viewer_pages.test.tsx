// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ContainerNavigator, PageRoute } from '@platform/container/navigator';
import { ExceptionEvent } from '../exception_monitor';
import { FpsEvent } from '../fps_monitor';
import { ApmEventStore, ApmEventTimeWrapper } from './event_store';
import { ViewerLabels } from './viewer_labels';
import { CaughtExceptionFilter } from './viewer_model';
import { EVENT_DETAIL_ROUTE, EventClusterListPage } from './ViewerPages';

/**
 * Message and page are fixed, so tests vary only the tag, the caught flag and the stack; two calls
 * with the same tag and flag land in one cluster below.
 */
const exception = (tag: string, caught: boolean, stack = 's') =>
  new ExceptionEvent(caught, 'TypeError', tag, 'boom', stack, null);
const fps = () => new FpsEvent('p', 50, 60, 1, 1, 0, 0, 0, 0, 4, 0, 1, 0);

/** A navigator that keeps the pushed routes and renders the top one beside the page under test. */
class RecordingNavigator {
  readonly pushed: PageRoute[] = [];
  pops = 0;
  push(route: PageRoute): Promise<unknown> {
    this.pushed.push(route);
    // The promise never settles, as if the pushed route stayed open, so code that waits for the
    // push to finish does not run on.
    return new Promise(() => undefined);
  }
  maybePop(): Promise<boolean> {
    // Counts the request without shortening `pushed`, so `showTop` would still render the same
    // route after a back tap.
    this.pops += 1;
    return Promise.resolve(true);
  }
  /** Renders the last pushed route's page. */
  showTop(): void {
    const route = this.pushed.at(-1)!;
    // The page gets this same recorder as its navigator, so a push made from a rendered page lands
    // in `pushed` too and the next `showTop` shows it.
    render(<>{route.builder({ navigator: this as unknown as ContainerNavigator } as never)}</>);
  }
}

let navigator: RecordingNavigator;
let store: ApmEventStore;

beforeEach(() => {
  // The filter is one object shared by every list page, so a toggle left over from one test would
  // hide rows in the next.
  CaughtExceptionFilter.showCaughtExceptions = true;
  navigator = new RecordingNavigator();
  store = new ApmEventStore();
});
afterEach(() => {
  cleanup();
  CaughtExceptionFilter.showCaughtExceptions = true;
});

/**
 * The `queryAll` form gives an empty array when nothing matches, which the check after clearing
 * relies on; `getAll` would throw there.
 */
const rows = () => screen.queryAllByTestId('apm-cluster');
/** The value a row shows beside its label. */
const valueOf = (row: HTMLElement, label: string) => within(row).getByText(label).nextSibling!.textContent;

function showList(): void {
  render(<EventClusterListPage store={store} navigator={navigator as unknown as ContainerNavigator} />);
}

describe('the monitoring viewer pages', () => {
  it('lists the clusters newest first, follows new events and the caught filter, and clears', () => {
    store.add(new ApmEventTimeWrapper(exception('main', true), Date.now() - 5_000));
    store.add(new ApmEventTimeWrapper(exception('main', true), Date.now() - 4_000));
    store.add(new ApmEventTimeWrapper(exception('worker', false), Date.now() - 3_000));
    showList();
    expect(rows()).toHaveLength(2);
    // Newest first: the uncaught one, then the caught cluster with its two exceptions.
    expect(rows().map((row) => [valueOf(row, ViewerLabels.tag), valueOf(row, ViewerLabels.caught)])).toEqual([
      ['worker', 'false'],
      ['main', 'true'],
    ]);
    expect(valueOf(rows()[1]!, ViewerLabels.count)).toBe('2');
    // The list is already mounted, so the store's refresh changes React state; `act` applies that
    // render before the rows are counted.
    act(() => store.add(new ApmEventTimeWrapper(fps(), Date.now())));
    expect(rows()).toHaveLength(3);
    expect(within(rows()[0]!).queryByText(ViewerLabels.tag)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: ViewerLabels.showCaught }));
    // Turning the filter off drops only the caught "main" cluster: of three rows, the uncaught
    // "worker" one and the frame-rate one remain.
    fireEvent.click(screen.getByRole('menuitemcheckbox'));
    expect(rows()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: ViewerLabels.showCaught }));
    expect(screen.getByRole('menuitemcheckbox').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('menuitemcheckbox'));
    expect(rows()).toHaveLength(3);

    fireEvent.click(screen.getByText(ViewerLabels.clear));
    expect(rows()).toHaveLength(0);
    expect(screen.getByText(ViewerLabels.empty)).toBeTruthy();
    // A closed list no longer follows the store.
    expect(store.listStates).toHaveLength(1);
    // Unmounting the page must take its state out of the store's `listStates`, going from 1 entry
    // to 0; otherwise later events would still refresh a page that is gone.
    cleanup();
    expect(store.listStates).toHaveLength(0);
  });

  it('opens an event detail with its number and its stack behind a button, and the stack page shows it', () => {
    store.add(new ApmEventTimeWrapper(exception('main', false, 'at a (x.js:1:2)\nat b (y.js:3:4)'), Date.now()));
    showList();
    fireEvent.click(within(rows()[0]!).getByText(ViewerLabels.detail));
    expect(navigator.pushed.map((route) => route.name)).toEqual([EVENT_DETAIL_ROUTE]);
    // The recorder does not replace the page on screen, so the old one is unmounted by hand before
    // the pushed route is rendered.
    cleanup();
    navigator.showTop();
    const detail = screen.getByTestId('apm-event-detail');
    expect(within(detail).getByText(ViewerLabels.index).nextSibling!.textContent).toBe('1');
    // The stack text contains "x.js", so finding no match shows that the detail page keeps the
    // stack out of its rows until the button is tapped.
    expect(within(detail).queryByText(/x\.js/)).toBeNull();
    fireEvent.click(within(detail).getByText(ViewerLabels.showStack));
    cleanup();
    navigator.showTop();
    expect(screen.getByTestId('apm-stack').querySelector('pre')!.textContent).toBe('at a (x.js:1:2)\nat b (y.js:3:4)');
    fireEvent.click(screen.getByRole('button', { name: ViewerLabels.back }));
    expect(navigator.pops).toBe(1);
  });
});
