// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { SecondTickEvent } from '@/base/event_bus/app_events';
import { CountdownText, PayCountdownText, SecondsCountdown } from './CountdownText';
import { PromotionCountdownLabel } from './PromotionCountdownLabel';

/**
 * The views under test read this through `clock`, so a test sets it back to 0 before it renders; a
 * value left by an earlier test would shift the time left.
 */
let now = 0;
const clock = () => now;
/**
 * Moves the clock first and fires the event second, because the views work out their time left
 * when the tick reaches them. The two awaited microtasks let work queued as promises run before
 * `act` closes, so the expectations after it see the written text.
 */
const tick = (to: number) =>
  act(async () => {
    now = to;
    AppEventBus.fire(new SecondTickEvent());
    await Promise.resolve();
    await Promise.resolve();
  });

// Unmounts what a test rendered. Several tests use the same test ids, and `getByTestId` throws
// when it finds more than one match.
afterEach(cleanup);

/**
 * Reads just the elements marked `data-part`, so the separators stay out of the list.
 */
const parts = (id: string) =>
  [...screen.getByTestId(id).querySelectorAll('[data-part]')].map((part) => part.textContent);

describe('the count-down views', () => {
  it('show whole seconds: 1,500 ms left read 00:00:01 and 1s, 999 ms read 00:00:00 and 0s while running', async () => {
    now = 0;
    const onEnd = vi.fn();
    render(
      <>
        <CountdownText endTime={1_500} clock={clock} onEnd={onEnd} boxColor={0xff000000} testId="text" />
        <SecondsCountdown duration={1_500} clock={clock} badgeColor={0xff000000} testId="badge" />
      </>,
    );
    expect(parts('text')).toEqual(['00', '00', '01']);
    expect(screen.getByTestId('badge').textContent).toBe('1s');
    // 1,500 - 501 leaves 999 ms: the whole seconds are already 0 while the count still runs, which
    // is why `onEnd` must not have been called yet.
    await tick(501);
    expect(parts('text')).toEqual(['00', '00', '00']);
    expect(screen.getByTestId('badge').textContent).toBe('0s');
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('a wait of 120 s starts at 99s', () => {
    now = 0;
    // 120,000 ms is over the 99,000 ms cap, so the badge starts from the cap.
    render(<SecondsCountdown duration={120_000} clock={clock} badgeColor={0xffff0000} testId="badge" />);
    expect(screen.getByTestId('badge').textContent).toBe('99s');
  });

  it('draws three boxes of the given side in the given colour, the separators in it too, always left to right', () => {
    now = 0;
    render(
      <div dir="rtl">
        <CountdownText endTime={3_723_000} clock={clock} boxColor={0xfff13b3b} boxSize={18.5} testId="text" />
      </div>,
    );
    const row = screen.getByTestId('text');
    // The row carries its own `dir`, which overrides the `rtl` it would inherit. jsdom does no
    // layout, so the attribute is what can be checked here.
    expect(row.getAttribute('dir')).toBe('ltr');
    const boxes = [...row.querySelectorAll<HTMLElement>('[data-part]')];
    expect(boxes.map((box) => box.textContent)).toEqual(['01', '02', '03']);
    for (const box of boxes) {
      expect(box.style.width).toBe('18.5px');
      expect(box.style.height).toBe('18.5px');
      // The colour goes in as 32-bit ARGB: after the opaque alpha `ff`, `f1` is 241 and `3b` is
      // 59, twice.
      expect(box.style.backgroundColor).toBe('rgb(241, 59, 59)');
    }
    expect(row.textContent).toBe('01:02:03');
  });

  it('without a box colour the digits stand unboxed', () => {
    now = 0;
    render(<CountdownText endTime={3_723_000} clock={clock} testId="text" />);
    const row = screen.getByTestId('text');
    expect(
      [...row.querySelectorAll<HTMLElement>('[data-part]')].every((part) => part.style.backgroundColor === ''),
    ).toBe(true);
    expect(row.textContent).toBe('01:02:03');
  });

  it("a tick moves the count-downs' own text and renders nothing of the row that holds them", async () => {
    now = 0;
    let rowRenders = 0;
    function Row() {
      rowRenders += 1;
      return (
        <div>
          <CountdownText endTime={10_000} clock={clock} testId="text" />
          <PromotionCountdownLabel label="Ends In" target={10_000} running clock={clock} testId="promotion" />
        </div>
      );
    }
    render(<Row />);
    // The baseline is taken after mounting, so the test does not depend on how many renders the
    // mount itself needs.
    const renders = rowRenders;
    await tick(1_000);
    await tick(2_000);
    expect(screen.getByTestId('text').textContent).toBe('00:00:08');
    expect(screen.getByTestId('promotion').textContent).toBe('Ends In00:00:08');
    expect(rowRenders).toBe(renders);
  });

  // A row holds the name, the view, and its text at mount, after 2,500 ms and past the end.
  // 3,602,000 ms is one hour and two seconds, so 2,500 ms later 3,599,500 ms are left and hours,
  // minutes and seconds have all changed. The badge has 500 ms of its 3,000 left by then and reads
  // 0s.
  it.each<[string, (onEnd: () => void) => ReactNode, string, string, string]>([
    [
      'boxed digits',
      (onEnd) => <CountdownText endTime={3_602_000} clock={clock} onEnd={onEnd} boxColor={0xff000000} testId="c" />,
      '01:00:02',
      '00:59:59',
      '00:00:00',
    ],
    [
      'bare digits',
      (onEnd) => <CountdownText endTime={3_602_000} clock={clock} onEnd={onEnd} testId="c" />,
      '01:00:02',
      '00:59:59',
      '00:00:00',
    ],
    [
      'a promotion label',
      (onEnd) => (
        <PromotionCountdownLabel
          label="Ends In"
          target={3_602_000}
          running
          onCountdownEnd={onEnd}
          clock={clock}
          testId="c"
        />
      ),
      'Ends In01:00:02',
      'Ends In00:59:59',
      'Ends In00:00:00',
    ],
    // The pay time keeps its last text past the end.
    [
      'a pay time',
      (onEnd) => <PayCountdownText endTime={3_602_000} clock={clock} onEnd={onEnd} testId="c" />,
      '01:00:02',
      '00:59:59',
      '00:59:59',
    ],
    [
      'a seconds badge',
      (onEnd) => <SecondsCountdown duration={3_000} clock={clock} onEnd={onEnd} badgeColor={0xff000000} testId="c" />,
      '3s',
      '0s',
      '0s',
    ],
  ])(
    '%s: a tick writes the new text and renders none of its components; the end is reported once',
    async (_, view, shown, ticked, ended) => {
      now = 0;
      const onEnd = vi.fn();
      // React calls `onRender` when a commit updates something inside the Profiler. A count that
      // stays at its mount value while the text changes shows that the tick wrote to the DOM
      // without a render.
      let commits = 0;
      render(
        <Profiler id="countdown" onRender={() => (commits += 1)}>
          {view(onEnd)}
        </Profiler>,
      );
      expect(screen.getByTestId('c').textContent).toBe(shown);
      const mounted = commits;
      await tick(1_000);
      await tick(2_500);
      expect(screen.getByTestId('c').textContent).toBe(ticked);
      expect(commits).toBe(mounted);
      expect(onEnd).not.toHaveBeenCalled();
      // Jumps from before the end to 98,000 ms past 3,602,000, with no tick at exactly 0 left. The
      // second tick would expose a count that reports its end again.
      await tick(3_700_000);
      await tick(3_800_000);
      expect(screen.getByTestId('c').textContent).toBe(ended);
      expect(onEnd).toHaveBeenCalledTimes(1);
    },
  );

  it('the count-downs that end on one tick report it in the order they started, and the owner sees the new text', async () => {
    now = 0;
    const ends: string[] = [];
    function Owner() {
      return (
        <>
          <PromotionCountdownLabel
            label="A"
            target={1_000}
            running
            onCountdownEnd={() => ends.push('a')}
            clock={clock}
            testId="a"
          />
          <CountdownText endTime={1_500} clock={clock} onEnd={() => ends.push('b')} testId="b" />
          <PromotionCountdownLabel
            label="C"
            target={500}
            running
            onCountdownEnd={() => ends.push('c')}
            clock={clock}
            testId="c"
          />
        </>
      );
    }
    render(<Owner />);
    // One jump passes the three ends at 1,000, 1,500 and 500 ms. Reporting by end time would give
    // c, a, b; the expected a, b, c is the order in which they were mounted.
    await tick(2_000);
    expect(ends).toEqual(['a', 'b', 'c']);
    expect(screen.getByTestId('a').getAttribute('data-remaining')).toBe('0');
    expect(screen.getByTestId('b').textContent).toBe('00:00:00');
  });
});
