// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { afterEach, describe, expect, it } from 'vitest';
import { LazyPictureView } from './AppImage';
import { LazyPictureCode } from './lazy_picture_code';

// Every test looks its elements up in the whole document, so a tree left mounted would make
// `getByTestId` find two.
afterEach(cleanup);

function Picture({ name }: { name: string }) {
  return <img data-testid="picture" alt={name} />;
}

/** A picture view whose code arrives (or fails) when the test says so, or at once. */
function pictureView(atOnce = false) {
  let fetches = 0;
  // Does nothing until a fetch starts; each fetch then puts in its own pair, so `arrive` and
  // `fail` act on the latest fetch only.
  let settle: { arrive: () => void; fail: () => void } = { arrive: () => undefined, fail: () => undefined };
  const view = new LazyPictureCode<ComponentType<{ name: string }>>(() => {
    fetches += 1;
    if (atOnce) return Promise.resolve(Picture);
    return new Promise((resolve, reject) => {
      settle = { arrive: () => resolve(Picture), fail: () => reject(new Error('the chunk did not load')) };
    });
  });
  // Wrapped in functions so that the count and the pair are read at the time of the call; handing
  // out `fetches` itself would give 0 for good.
  return { view, fetches: () => fetches, arrive: () => settle.arrive(), fail: () => settle.fail() };
}

type Code = LazyPictureCode<ComponentType<{ name: string }>>;

function Shown({ view }: { view: Code }) {
  return <LazyPictureView code={view} props={{ name: 'banner' }} fallback={<span data-testid="placeholder" />} />;
}

function Guarded({ view }: { view: Code }) {
  return (
    <ErrorBoundary fallbackRender={({ error }) => <b data-testid="failed">{(error as Error).message}</b>}>
      <Shown view={view} />
    </ErrorBoundary>
  );
}

/** Lets queued microtasks run, as the page's own code does, without running any task. */
async function microtasks() {
  // The code passes through several promise steps between `arrive` and the render, each needing a
  // turn of its own. Timers and other tasks cannot run in between.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('a lazily loaded picture view', () => {
  it('builds the view in the first render that uses it once its code was fetched ahead', async () => {
    const { view, fetches } = pictureView(true);
    // After this `view.view` is set, so the render below has no fetch to wait for.
    await view.load();
    // A synchronous render: no task or microtask runs between the render and the check.
    act(() => void render(<Shown view={view} />));
    expect(screen.getByTestId('picture').getAttribute('alt')).toBe('banner');
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(fetches()).toBe(1);
  });

  it.each([
    ['asked for ahead but not in yet', true],
    ['not asked for ahead', false],
  ])('shows the placeholder while its code is %s, then the view, fetching once', async (_case, ahead) => {
    const { view, fetches, arrive } = pictureView();
    // In this row the picture joins the fetch already running, because `loadOnce` hands out the
    // same one; in the other row the picture starts it. Both must end with a count of 1.
    if (ahead) void view.load();
    act(() => void render(<Shown view={view} />));
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(screen.queryByTestId('picture')).toBeNull();
    await act(async () => arrive());
    expect(screen.getByTestId('picture')).toBeTruthy();
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(fetches()).toBe(1);
  });

  it('shows every waiting picture as soon as the code is in, before any other task of the page runs', async () => {
    const { view, arrive } = pictureView();
    act(() => {
      render(
        <>
          <Shown view={view} />
          <Shown view={view} />
        </>,
      );
    });
    expect(screen.getAllByTestId('placeholder')).toHaveLength(2);
    // With this flag on, React expects updates to come inside `act`, which would also flush them
    // itself and hide when they really run. It is off for this part, so that React schedules the
    // render as it does in a page.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      arrive();
      await microtasks();
      // Only microtasks have run since `arrive`, so a render that React had put off to a later
      // task would still show two placeholders here.
      expect(screen.getAllByTestId('picture')).toHaveLength(2);
      expect(screen.queryByTestId('placeholder')).toBeNull();
    } finally {
      // Put back even when a check fails, since the tests after this one use `act` again.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('keeps the same view mounted when its code is asked for again', async () => {
    const { view, arrive } = pictureView();
    const first = render(<Shown view={view} />);
    await act(async () => arrive());
    const shown = screen.getByTestId('picture');
    // The code is already in, so this gives the finished load and does not run the fetch again.
    await view.load();
    first.rerender(<Shown view={view} />);
    // The same DOM element, not merely an equal one: a remount would have made a new `img`.
    expect(screen.getByTestId('picture')).toBe(shown);
  });

  it('a failed fetch ahead is forgotten: the first picture fetches again, and its own failure stays', async () => {
    const { view, fetches, fail } = pictureView();
    const ahead = view.load();
    // Fails a fetch that only `load` asked for. `failure` is set by `ask` alone, so it stays null
    // and the next picture may try again.
    fail();
    await expect(ahead).rejects.toThrow('the chunk did not load');
    render(<Guarded view={view} />);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(fetches()).toBe(2);
    // Acts on the second fetch, the one the picture waits for, so this error is kept in `failure`.
    await act(async () => fail());
    expect(screen.getByTestId('failed').textContent).toBe('the chunk did not load');
    // A picture built later shows the same failure and fetches nothing.
    render(<Guarded view={view} />);
    // The first tree is still mounted, hence two failures on the page, while the count of fetches
    // stays at 2.
    expect(screen.getAllByTestId('failed')).toHaveLength(2);
    expect(fetches()).toBe(2);
  });
});
