// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode, useState, useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PendingRoutePage, lazyRoutePage } from './lazy_route_page';

// A store that changes while the page renders, as a reply or an event arriving during a render does.
let storeValue = 0;
/**
 * Nothing calls these listeners when `storeValue` changes. The page picks up a new value only
 * because `useSyncExternalStore` reads the snapshot again itself.
 */
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * Counts page states created, so a render that React threw away and began afresh would show up as
 * 2 where a test expects 1.
 */
let created = 0;
let changedWhileRendering = false;

function ChangesTheStore() {
  // Changes the store once per test. Without the flag every render would change it again and the
  // page would never settle.
  if (!changedWhileRendering) {
    changedWhileRendering = true;
    storeValue += 1;
  }
  return null;
}

function Page({ title }: { title: string }) {
  // The initialiser runs once per mounted page: updates keep the id, and a new mount takes the
  // next one.
  const [id] = useState(() => ++created);
  const value = useSyncExternalStore(subscribe, () => storeValue);
  return (
    <p data-testid="page">
      {title} {id} {value}
      <ChangesTheStore />
    </p>
  );
}

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null };
  /**
   * `String` turns `new Error('offline')` into "Error: offline", the text the failure tests
   * compare with.
   */
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  override render() {
    return this.state.error ? <p data-testid="failed">{this.state.error}</p> : this.props.children;
  }
}

// Unmounts before the counters go back, so that the first page of the next test again gets id 1
// and sees the store go from 0 to 1.
afterEach(() => {
  cleanup();
  created = 0;
  storeValue = 0;
  changedWhileRendering = false;
});

describe('lazyRoutePage', () => {
  it('shows nothing until the code is in, then creates the page once, also when a store changes during its render', async () => {
    // Set when the load callback runs. The effect that starts the load is flushed inside `render`,
    // so `resolve` is ready before it is called below.
    let resolve!: (page: typeof Page) => void;
    const LazyPage = lazyRoutePage(() => new Promise<typeof Page>((done) => (resolve = done)));
    const view = render(<LazyPage title="home" />);
    expect(view.container.textContent).toBe('');
    await act(async () => resolve(Page));
    // Title, id, store value: the page first reads 0, its child then raises the store to 1, and
    // the page renders again with its id still 1.
    expect(screen.getByTestId('page').textContent).toBe('home 1 1');
    expect(created).toBe(1);
    // A second page of the same route renders at once with the code already in.
    cleanup();
    // No `act` wait here: the state initialiser finds the loaded component. The new mount takes id
    // 2, and the store stays at 1 because the flag is still set.
    render(<LazyPage title="again" />);
    expect(screen.getByTestId('page').textContent).toBe('again 2 1');
  });

  it('shows its pending view until the code is in, then the page in its place', async () => {
    let resolve!: (page: typeof Page) => void;
    const Pending = () => <p data-testid="pending">loading</p>;
    const LazyPage = lazyRoutePage(() => new Promise<typeof Page>((done) => (resolve = done)), Pending);
    render(<LazyPage title="ad" />);
    expect(screen.getByTestId('pending')).toBeTruthy();
    await act(async () => resolve(Page));
    expect(screen.queryByTestId('pending')).toBeNull();
    expect(screen.getByTestId('page').textContent).toBe('ad 1 1');
  });

  it('hands a failed load to the error boundary, and the next build loads again', async () => {
    let attempts = 0;
    const LazyPage = lazyRoutePage(() => {
      attempts += 1;
      // Only the first attempt fails, so the page can appear later only if the failed promise was
      // not kept for the second build.
      return attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Page);
    });
    const failing = render(
      <Boundary>
        <LazyPage title="home" />
      </Boundary>,
    );
    // Lets the rejection reach the component's state; the render that follows throws it into the
    // boundary.
    await act(() => Promise.resolve());
    expect(failing.getByTestId('failed').textContent).toBe('Error: offline');
    cleanup();
    render(<LazyPage title="home" />);
    await act(() => Promise.resolve());
    expect(screen.getByTestId('page').textContent).toBe('home 1 1');
    expect(attempts).toBe(2);
  });
});

describe('PendingRoutePage', () => {
  it('shows nothing until its route has loaded, then the page it builds, built once', async () => {
    let release!: () => void;
    const ready = new Promise<void>((resolve) => (release = resolve));
    let builds = 0;
    // One function for both renders: `build` is an effect dependency, so a new function would run
    // the effect, and the build, again.
    const build = () => {
      builds += 1;
      return <Page title="goods" />;
    };
    const view = render(<PendingRoutePage ready={ready} build={build} />);
    expect(view.container.textContent).toBe('');
    expect(builds).toBe(0);
    await act(async () => release());
    expect(screen.getByTestId('page').textContent).toBe('goods 1 1');
    view.rerender(<PendingRoutePage ready={ready} build={build} />);
    expect(builds).toBe(1);
    expect(created).toBe(1);
  });

  it('a page that waited and is built again once its code is in stays the same page, with the new arguments', async () => {
    let release!: () => void;
    const ready = new Promise<void>((resolve) => (release = resolve));
    const view = render(<PendingRoutePage ready={ready} build={() => <Page title="goods" />} />);
    await act(async () => release());
    expect(screen.getByTestId('page').textContent).toBe('goods 1 1');
    // With `ready` null the element comes straight from `build` in the render. It has the same
    // type and position as before, so React keeps the state: id 1 stays while the title changes.
    view.rerender(<PendingRoutePage ready={null} build={() => <Page title="shoes" />} />);
    expect(screen.getByTestId('page').textContent).toBe('shoes 1 1');
    expect(created).toBe(1);
  });

  // `ready` is a function so that the rejected promise is created inside its own test, where the
  // component handles it, and not while the table is set up.
  it.each([
    ['a failed load', () => Promise.reject(new Error('offline')), () => <Page title="x" />, 'Error: offline'],
    [
      'a failed build',
      () => Promise.resolve(),
      () => {
        // Thrown inside the `then` callback, so the same `catch` that takes a failed load takes
        // this too.
        throw new Error('no page');
      },
      'Error: no page',
    ],
  ])('hands %s to the error boundary', async (_name, ready, build, shown) => {
    const view = render(
      <Boundary>
        <PendingRoutePage ready={ready()} build={build} />
      </Boundary>,
    );
    await act(() => Promise.resolve());
    expect(view.getByTestId('failed').textContent).toBe(shown);
  });
});
