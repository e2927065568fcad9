// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { StateBase } from './state_base';
import { useBoundState } from './use_bound_state';

const live = new Set<ProbeState>();

class ProbeState extends StateBase {
  override initState(): void {
    live.add(this);
  }
  override dispose(): void {
    live.delete(this);
  }
}

/** A child that suspends until its promise settles, the first time it renders. */
function makeSuspender() {
  let release!: () => void;
  let settled = false;
  const promise = new Promise<void>((resolve) => {
    release = () => {
      settled = true;
      resolve();
    };
  });
  function Child() {
    if (!settled) throw promise;
    return <span data-testid="ready" />;
  }
  return { Child, release: () => release() };
}

function Probe({ children }: { children?: React.ReactNode }) {
  useBoundState(() => new ProbeState());
  return <>{children}</>;
}

afterEach(() => {
  cleanup();
  live.clear();
});

describe('useBoundState', () => {
  it('detaches the state of a render that suspended and was thrown away', async () => {
    const { Child, release } = makeSuspender();
    render(
      <Suspense fallback={null}>
        <Probe>
          <Child />
        </Probe>
      </Suspense>,
    );
    await act(async () => {
      release();
      await Promise.resolve();
    });
    await screen.findByTestId('ready');
    await act(() => Promise.resolve());
    expect(live.size).toBe(1);
    cleanup();
    expect(live.size).toBe(0);
  });

  it('keeps every sibling of one kind that commits in the same render', async () => {
    render(
      <>
        <Probe />
        <Probe />
        <Probe />
      </>,
    );
    await act(() => Promise.resolve());
    expect(live.size).toBe(3);
  });
});
