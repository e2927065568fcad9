// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { EndlessPagerController } from './endless_pager';
import { EndlessPager } from './EndlessPager';
import { usePageInSight } from './page_in_sight';
import { PROMOTION_FALLBACK_MS } from '../layers/layer_promotion';

// The clock is fake so that a test can stop an animation part-way, at 100 or 150 ms, and look at
// the pager there.
beforeEach(() => {
  vi.useFakeTimers();
  startTestHost();
});

// The tree is unmounted while the clock is still fake, so a timer cleared on unmount is cleared on
// the clock that set it. Restoring real timers first would mix the two.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A pager of 100 pages on page 10; `renders` lists the pages built, `offsets` each page's transform. */
function pager({
  draggable = false,
  axis = 'horizontal',
}: { draggable?: boolean; axis?: 'horizontal' | 'vertical' } = {}) {
  // With an item count of 3 the pager builds the nearest page and one on either side, so the tests
  // start from pages 9, 10 and 11.
  const controller = new EndlessPagerController({ pageCount: 100, itemCount: 3, initialPage: 10 });
  const renders: number[] = [];
  render(
    <EndlessPager
      controller={controller}
      axis={axis}
      draggable={draggable}
      renderPage={(page) => {
        // Pushed during React's render, so a page built twice is listed twice. An empty list means
        // that no page was rendered since the list was last cleared.
        renders.push(page);
        return <span>{page}</span>;
      }}
      testId="pager"
    />,
  );
  const box = screen.getByTestId('pager');
  // Read from the DOM at each call, so it also sees transforms written straight to the elements
  // without a React render.
  const offsets = () =>
    Object.fromEntries(
      [...box.querySelectorAll<HTMLElement>('[data-pager-page]')].map((element) => [
        element.dataset.pagerPage,
        element.style.transform,
      ]),
    );
  return { controller, moving: () => box.hasAttribute('data-moving'), box, renders, offsets };
}

describe('the pager promotes its pages to layers only while they move', () => {
  it('from the start of an animation to its end, and not at rest', async () => {
    const { controller, moving } = pager();
    expect(moving()).toBe(false);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept and not awaited here: the fake clock stands still until the test
      // advances it, so waiting at this point would hang.
      done = controller.animateTo(11, { duration: 300 });
    });
    expect(moving()).toBe(true);
    await act(async () => {
      vi.advanceTimersByTime(150);
    });
    expect(moving()).toBe(true);
    // 150 + 200 = 350 ms is past the 300 ms run. Awaiting the promise inside act lets the updates
    // that follow the end reach the DOM before the check.
    await act(async () => {
      vi.advanceTimersByTime(200);
      await done;
    });
    expect([controller.page, moving()]).toEqual([11, false]);
  });

  it.each([
    ['a jump', (controller: EndlessPagerController) => controller.jumpTo(40)],
    ['a halt', (controller: EndlessPagerController) => controller.halt()],
  ])('%s ends the promotion of a running animation', (_name, stop) => {
    const { controller, moving } = pager();
    // The `void` makes the callback return nothing, so act stays synchronous. The clock is not
    // advanced afterwards, so the 1000 ms run cannot end by itself and only the stop can release
    // the layers.
    act(() => void controller.animateTo(20, { duration: 1000 }));
    expect(moving()).toBe(true);
    act(() => stop(controller));
    expect(moving()).toBe(false);
  });

  it('through a drag and its settling run, released once it rests', async () => {
    const { controller, moving, box } = pager({ draggable: true });
    // The pointer going down is enough to promote the pages; no move has been sent yet.
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 200 });
    expect(moving()).toBe(true);
    // A drag held longer than the fallback stays promoted: the pager says it still moves.
    await act(async () => {
      vi.advanceTimersByTime(PROMOTION_FALLBACK_MS * 2);
    });
    expect(moving()).toBe(true);
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 150 });
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 150 });
    // Letting go does not end the promotion, because the settling run is still to play. The 400 ms
    // below give it time to finish.
    expect(moving()).toBe(true);
    await act(async () => {
      vi.advanceTimersByTime(400);
    });
    expect([controller.isMoving, moving()]).toEqual([false, false]);
  });
});

describe('nested pagers', () => {
  // Only page 2 of the outer pager, its initial page, holds an inner pager. The other pages are
  // null, so the test id "inner" matches a single element.
  function nested(innerAxis: 'horizontal' | 'vertical', innerDraggable = true) {
    const outer = new EndlessPagerController({ pageCount: 5, itemCount: 5, initialPage: 2 });
    const inner = new EndlessPagerController({ pageCount: 100, itemCount: 3, initialPage: 10 });
    render(
      <EndlessPager
        controller={outer}
        axis="horizontal"
        draggable
        testId="outer"
        renderPage={(page) =>
          page === 2 ? (
            <EndlessPager
              controller={inner}
              axis={innerAxis}
              draggable={innerDraggable}
              testId="inner"
              renderPage={(index) => <span>{index}</span>}
            />
          ) : null
        }
      />,
    );
    return { outer, inner, innerBox: screen.getByTestId('inner'), outerBox: screen.getByTestId('outer') };
  }

  // Half a pixel on both axes lets one gesture move a pager of either axis. No pointer up follows,
  // so the positions are read in the middle of the drag.
  function dragOn(box: HTMLElement) {
    fireEvent.pointerDown(box, { pointerId: 7, clientX: 200, clientY: 200 });
    fireEvent.pointerMove(box, { pointerId: 7, clientX: 199.5, clientY: 199.5 });
  }

  // In row 1 the inner pager sees the event first and claims the axis. In row 2 the event starts
  // on the outer box and never goes down to the inner one. In row 3 the inner pager is not
  // draggable and leaves the axis free. In row 4 the axes differ, so both claims succeed on the
  // same event.
  it.each([
    // inner axis, inner draggable, where the pointer goes down, which pagers move
    ['horizontal', true, 'inner', { inner: true, outer: false }],
    ['horizontal', true, 'outer', { inner: false, outer: true }],
    ['horizontal', false, 'inner', { inner: false, outer: true }],
    ['vertical', true, 'inner', { inner: true, outer: true }],
  ] as const)('inner %s (draggable %s), dragged on the %s pager: %j', (axis, draggable, where, moved) => {
    const { outer, inner, innerBox, outerBox } = nested(axis, draggable);
    dragOn(where === 'inner' ? innerBox : outerBox);
    expect({ inner: inner.position !== 10, outer: outer.position !== 2 }).toEqual(moved);
  });
});

describe('which pages are in sight', () => {
  // React writes a boolean data attribute as the text "true" or "false", which is why the
  // expectations compare strings.
  function Sight({ name }: { name: string }) {
    return <span data-sight={usePageInSight()}>{name}</span>;
  }
  // getByText throws when nothing matches, so a "false" also proves that the page was built, just
  // not in sight.
  const sightOf = (name: string) => screen.getByText(name).getAttribute('data-sight');

  it('only the page in view, and in a nested pager only its page in view on that page', () => {
    const outer = new EndlessPagerController({ pageCount: 5, itemCount: 5, initialPage: 2 });
    const inner = () => new EndlessPagerController({ pageCount: 100, itemCount: 3, initialPage: 10 });
    const inners = new Map<number, EndlessPagerController>();
    render(
      <EndlessPager
        controller={outer}
        axis="horizontal"
        renderPage={(page) => {
          // renderPage can run again for the same page, so each outer page keeps its inner
          // controller in the map; a new one per render would lose the inner position. Map.set
          // returns the map, which allows the chained get.
          const controller = inners.get(page) ?? inners.set(page, inner()).get(page)!;
          return (
            <>
              <Sight name={`outer ${page}`} />
              <EndlessPager
                controller={controller}
                axis="horizontal"
                renderPage={(index) => <Sight name={`inner ${page}.${index}`} />}
              />
            </>
          );
        }}
      />,
    );
    expect(['outer 1', 'outer 2', 'outer 3'].map(sightOf)).toEqual(['false', 'true', 'false']);
    // "inner 1.10" is in view within its own pager but lies on outer page 1, which is out of view,
    // so both levels must be in sight to give true.
    expect(['inner 2.9', 'inner 2.10', 'inner 2.11', 'inner 1.10', 'inner 3.10'].map(sightOf)).toEqual([
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);
    // A move to the next page brings it into sight and takes the old one out.
    act(() => outer.jumpTo(3));
    // Neither inner pager moved from page 10; their values change only because the outer page did.
    expect(['outer 2', 'outer 3', 'inner 2.10', 'inner 3.10'].map(sightOf)).toEqual(['false', 'true', 'false', 'true']);
  });
});

describe('the pages follow the position without a render per step', () => {
  it('writes each page its distance from the position as a move runs, rendering when the nearest page changes', async () => {
    const { controller, renders, offsets } = pager();
    expect(offsets()).toEqual({ 9: 'translateX(-100%)', 10: 'translateX(0%)', 11: 'translateX(100%)' });
    // Drops the builds of the first render, so that what follows counts only those caused by the
    // move.
    renders.length = 0;
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = controller.animateTo(11, { duration: 300 });
    });
    await act(async () => {
      vi.advanceTimersByTime(100);
    });
    // Under way on page 10: the pages moved, and nothing was rendered for it.
    const position = controller.position;
    expect(position).toBeGreaterThan(10);
    expect(position).toBeLessThan(10.5);
    // At a position of 10.25, for example, page 11 would stand at 75%.
    expect(offsets()['11']).toBe(`translateX(${(11 - position) * 100}%)`);
    expect(renders).toEqual([]);
    await act(async () => {
      vi.advanceTimersByTime(300);
      await done;
    });
    // Past the middle the nearest page is 11: its neighbours are built, and every page sits at its place.
    expect(renders.length).toBeGreaterThan(0);
    // The whole object is compared, so this also shows that page 9 is gone and page 12 was built.
    expect(offsets()).toEqual({ 10: 'translateX(-100%)', 11: 'translateX(0%)', 12: 'translateX(100%)' });
  });

  it('moves vertical pages along the y axis', () => {
    const { controller, offsets } = pager({ axis: 'vertical' });
    act(() => controller.jumpTo(12));
    expect(offsets()).toEqual({ 11: 'translateY(-100%)', 12: 'translateY(0%)', 13: 'translateY(100%)' });
  });
});
