// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExposureLazyList } from './ExposureLazyList';

// jsdom lays nothing out: every element has a 300 × 200 client box (the list's viewport) and is 50 high (each
// item). The own getters are put back afterwards.
const FAKE_SIZES = { clientWidth: 300, clientHeight: 200, offsetHeight: 50 };
const saved = new Map<string, PropertyDescriptor | undefined>();
beforeEach(() => {
  for (const [name, value] of Object.entries(FAKE_SIZES)) {
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
});
afterEach(() => {
  cleanup();
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

describe('ExposureLazyList', () => {
  it('renders only the items around the viewport and reports the first and last of them', () => {
    const ranges: [number, number][] = [];
    render(
      <ExposureLazyList
        itemCount={100}
        estimateSize={50}
        overscan={2}
        exposeTracker={{ setVisibleRange: (first, last) => ranges.push([first, last]) }}
        itemBuilder={(index) => <span>item {index}</span>}
        testId="list"
      />,
    );
    expect(screen.getByText('item 0')).toBeTruthy();
    expect(screen.queryByText('item 50')).toBeNull();
    expect(ranges.length).toBeGreaterThan(0);
    expect(new Set(ranges.map((range) => range.join('-')))).toEqual(new Set(['0-5']));
  });

  it('a scroll builds only the rows that come into the rendered range, and a scroll inside it none', async () => {
    const builds: number[] = [];
    function Row({ index }: { index: number }) {
      builds.push(index);
      return <span>item {index}</span>;
    }
    const builder = (index: number) => <Row index={index} />;
    render(<ExposureLazyList itemCount={100} estimateSize={50} overscan={2} itemBuilder={builder} testId="list" />);
    const box = screen.getByTestId('list').parentElement!;
    Object.defineProperty(box, 'scrollTop', { value: 0, writable: true, configurable: true });
    const scrollTo = (top: number) =>
      act(async () => {
        box.scrollTop = top;
        box.dispatchEvent(new Event('scroll'));
      });
    // On screen 0-3 (4 from the first pixel of scroll), with 2 more rendered below.
    expect(builds).toEqual([0, 1, 2, 3, 4, 5]);
    await scrollTo(10);
    await scrollTo(20);
    await scrollTo(40);
    expect(builds).toEqual([0, 1, 2, 3, 4, 5, 6]);
    await scrollTo(110);
    expect(builds.slice(7)).toEqual([7, 8]);
    expect(screen.getByTestId('list').dataset['rendered']).toBe('0-8');
  });

  it('lays out without a tracker and reports nothing', () => {
    render(<ExposureLazyList itemCount={3} itemBuilder={(index) => <span>row {index}</span>} />);
    expect(screen.getByText('row 2')).toBeTruthy();
  });
});
