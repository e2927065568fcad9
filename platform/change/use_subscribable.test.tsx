// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeSource } from './subscribable';
import { useSubscribableInTransition } from './use_subscribable';

/** A counter whose snapshot is its value, so that a change back to an equal value is no change. */
class Counter extends ChangeSource {
  value = 0;
  /**
   * Opens up the protected `hasSubscribers`, so a test can see whether a view's listener is still
   * attached.
   */
  listening = () => this.hasSubscribers;
  /**
   * The base class returns its revision, which grows with every `changed()`. With the value as
   * snapshot, setting 2 over 2 still notifies but compares equal.
   */
  override readonly getSnapshot = (): number => this.value;
  /**
   * The value is stored before the listeners are told, because they read the snapshot on being
   * called.
   */
  set(value: number): void {
    this.value = value;
    this.changed();
  }
}

function View({ source, onRender }: { source: Counter; onRender?: () => void }) {
  const value = useSubscribableInTransition(source);
  // Runs in the render itself, so it counts every render attempt.
  onRender?.();
  return <span data-testid="value">{value}</span>;
}

const shown = () => screen.getByTestId('value').textContent;

// `getByTestId` throws on more than one match, so a view left mounted by an earlier test would
// break `shown`.
afterEach(cleanup);

describe('useSubscribableInTransition', () => {
  it('shows each change of the snapshot and none that leaves it equal', async () => {
    const source = new Counter();
    let renders = 0;
    render(<View source={source} onRender={() => (renders += 1)} />);
    expect(shown()).toBe('0');
    await act(async () => source.set(2));
    expect(shown()).toBe('2');
    // The baseline is taken after the first change has settled, so the test doesn't depend on how
    // many renders one change costs.
    const before = renders;
    await act(async () => source.set(2));
    expect(renders).toBe(before);
  });

  it('catches a change made between its render and its subscription', async () => {
    const source = new Counter();
    // A layout effect of a child runs before the hook's own: the change lands after the render read 0.
    function Changer() {
      useLayoutEffect(() => source.set(5), []);
      return null;
    }
    await act(async () => {
      render(
        <>
          <Changer />
          <View source={source} />
        </>,
      );
    });
    expect(shown()).toBe('5');
  });

  it('rebuilds as a transition: a rebuild that suspends keeps the view shown until it is ready', async () => {
    const source = new Counter();
    let release: () => void = () => undefined;
    // The promise runs its executor at once, so `release` is already the real resolver when the
    // test calls it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let ready = false;
    function Slow({ value }: { value: number }) {
      // A thrown promise suspends the view. Only the value 1 does so, which lets the first render
      // with 0 go through.
      if (value === 1 && !ready) throw gate;
      return <span data-testid="value">{value}</span>;
    }
    function SuspendingView() {
      return <Slow value={useSubscribableInTransition(source)} />;
    }
    render(
      <Suspense fallback={<span data-testid="fallback" />}>
        <SuspendingView />
      </Suspense>,
    );
    // A sync rebuild would hide the view behind the fallback; a transition keeps what is shown.
    await act(async () => source.set(1));
    expect(screen.queryByTestId('fallback')).toBeNull();
    expect(shown()).toBe('0');
    // Set before the release: the retry after `gate` resolves renders 1 again and would otherwise
    // suspend once more.
    ready = true;
    await act(async () => {
      release();
      await gate;
    });
    expect(shown()).toBe('1');
  });

  it('stops listening when the view leaves', async () => {
    const source = new Counter();
    const { unmount } = render(<View source={source} />);
    expect(source.listening()).toBe(true);
    unmount();
    expect(source.listening()).toBe(false);
  });
});
