// @vitest-environment jsdom
import { Profiler } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualVisibility } from '@platform/visibility/testing/manual_visibility';
import { setVisibilityObserver } from '@platform/visibility/visibility';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { WithTexts } from '../testing/with_texts';
import { CountdownLabel } from '../countdown/CountdownLabel';
import { CountdownTimer } from '../countdown/CountdownTimer';
import { CountdownTimerController, TimeWidgetStyle } from '../countdown/countdown_timer';
import { ExpandableText } from './ExpandableText';
import { RotatingText } from './RotatingText';
import type { RotatingItem } from './rotating_text';

/**
 * Made anew for each test, so a visibility change reaches only the views of that test.
 */
let visibility: ManualVisibility;
const all = () => true;

beforeEach(() => {
  // Fake timers must be in place before a render, because the views start their intervals when
  // they mount.
  vi.useFakeTimers();
  visibility = new ManualVisibility();
  setVisibilityObserver(visibility);
});
afterEach(() => {
  // Unmounting comes first, so the views clear their timers while the fake ones are still
  // installed and their observer is still set.
  cleanup();
  setVisibilityObserver(null);
  vi.useRealTimers();
});

const words = (...list: string[]): RotatingItem[] => list.map((carouselWord) => ({ from: 'hot', carouselWord }));
/**
 * Reads the page number the pager marks as current, then the text of the page with that number, so
 * neighbouring pages in the DOM don't count. Without a pager the result is undefined.
 */
const shownLine = () => {
  const pager = screen.getByTestId('rolling').querySelector<HTMLElement>('[data-page]');
  const page = pager?.dataset['page'];
  return screen.getByTestId('rolling').querySelector(`[data-pager-page="${page}"]`)?.textContent;
};

describe('RotatingText', () => {
  // The one report comes from the mount. The update that follows finds the same words and stays
  // silent, and the ticks within the 10 seconds do nothing, since a still line has no detector to
  // make the model visible.
  it('one item stands still and is reported once', () => {
    const seen: string[] = [];
    render(
      <RotatingText
        items={words('shoes')}
        textColor={0xff909099}
        onChange={(item) => seen.push(item.carouselWord!)}
        testId="rolling"
      />,
    );
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(screen.getByTestId('rolling').dataset['rotating']).toBe('still');
    expect(screen.getByTestId('rolling').textContent).toBe('shoes');
    expect(seen).toEqual(['shoes']);
  });

  it('several items roll up every interval while visible, and stop while hidden', () => {
    const seen: string[] = [];
    render(
      <RotatingText
        items={words('shoes', 'bags', 'hats')}
        textColor={0xff909099}
        interval={3000}
        onChange={(item) => seen.push(item.carouselWord!)}
        testId="rolling"
      />,
    );
    act(() => visibility.emit(all, 0.5));
    // The tick comes at 3000 ms and the move takes 400 ms, so 3500 ms leaves the pager settled on
    // the second word. The change is reported on settling, not when the move starts.
    act(() => {
      vi.advanceTimersByTime(3500);
    });
    expect([shownLine(), seen]).toEqual(['bags', ['shoes', 'bags']]);
    // A fraction of 0 clears the interval, so three intervals' worth of time passes without a
    // move.
    act(() => visibility.emit(all, 0));
    act(() => {
      vi.advanceTimersByTime(9000);
    });
    expect(shownLine()).toBe('bags');
    // Back on screen, the next move comes one interval later.
    act(() => visibility.emit(all, 1));
    // Showing the view again starts a whole new interval. At 2900 ms nothing has moved yet; 600 ms
    // more passes both the tick at 3000 and the end of the move at 3400.
    act(() => {
      vi.advanceTimersByTime(2900);
    });
    expect(shownLine()).toBe('bags');
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect([shownLine(), seen]).toEqual(['hats', ['shoes', 'bags', 'hats']]);
  });

  it('a new list reports the word at the current index', () => {
    const seen: string[] = [];
    const onChange = (item: RotatingItem) => seen.push(item.carouselWord!);
    const { rerender } = render(
      <RotatingText items={words('a', 'b', 'c')} textColor={0} onChange={onChange} testId="rolling" />,
    );
    act(() => visibility.emit(all, 1));
    act(() => {
      vi.advanceTimersByTime(3500);
    });
    // The index survives a change of list. It stands at 1 after one move, so the new list reports
    // "y", its second word, and not "x". The same callback is passed again, leaving the words as
    // the only change.
    rerender(<RotatingText items={words('x', 'y')} textColor={0} onChange={onChange} testId="rolling" />);
    expect(seen).toEqual(['a', 'b', 'y']);
    expect(shownLine()).toBe('y');
  });
});

describe('ExpandableText', () => {
  // jsdom does no layout and gives every box a height of 0, so this case covers only the plain
  // layout. The expanded state still flips there, although no arrow is drawn.
  it('a tap anywhere flips it; a note that fits shows no arrow', () => {
    render(<ExpandableText text="Leave it at the door" maxLines={2} testId="note" />);
    // Looked up afresh at each call, so the check after the tap reads the current element.
    const body = () => screen.getByTestId('note').firstElementChild as HTMLElement;
    expect([body().dataset['layout'], body().dataset['expanded']]).toEqual(['plain', 'false']);
    expect(screen.queryByTestId('expandable-arrow')).toBeNull();
    // The tap is a press and a release of the primary button on the outer element; no click event
    // is sent.
    fireEvent.pointerDown(screen.getByTestId('note'), { button: 0 });
    fireEvent.pointerUp(screen.getByTestId('note'), { button: 0 });
    expect(body().dataset['expanded']).toBe('true');
  });
});

describe('count-down views', () => {
  it('a resend wait shows the wait text while it counts, then its button', () => {
    const controller = new CountdownTimerController();
    render(
      <WithTexts texts={AppTextsEn}>
        <CountdownTimer controller={controller} seconds={3} style={TimeWidgetStyle.styleNoBorder} testId="wait">
          <button type="button">{AppTextsEn.resend}</button>
        </CountdownTimer>
      </WithTexts>,
    );
    // Starting the controller changes what the view shows, so it runs inside act to have the text
    // updated before it is read.
    act(() => controller.start(3));
    expect(screen.getByTestId('wait').textContent).toBe(`${AppTextsEn.resend} 3 ${AppTextsEn.secondsUnit}`);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByRole('button').textContent).toBe(AppTextsEn.resend);
  });

  it('the notice bar stops when fully hidden and counts again from the server clock when fully shown', () => {
    // The server clock is moved by hand and apart from the fake timers. Each step must set it
    // before advancing them, so that a tick reads the new time.
    let now = 1_000_000;
    const visible: boolean[] = [];
    const ends: boolean[] = [];
    render(
      <CountdownLabel
        message={{
          template: 'Coupon {0} ends in',
          args: [{ text: '$5', color: '#FF265C', fontSize: null, fontFamily: null, fontWeight: 600 }],
        }}
        endTime={now + 90_000}
        onEnd={(finished) => ends.push(finished)}
        onVisibleChanged={(shown) => visible.push(shown)}
        clock={() => now}
        lifecycle={() => () => undefined}
        testId="bar"
      />,
    );
    const count = () => screen.getByTestId('bar-count').textContent;
    expect(screen.getByTestId('bar').textContent).toContain('Coupon $5 ends in');
    act(() => visibility.emit(all, 1));
    now += 1000;
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // One second of the 90 is gone, leaving 89, shown as 00:01:29.
    expect(count()).toBe('00:01:29');
    act(() => visibility.emit(all, 0));
    now += 30_000;
    act(() => {
      vi.advanceTimersByTime(30_000);
    });
    // The clock moved on 30 seconds while the bar was hidden, yet the digits keep their last value
    // because no count runs.
    expect(count()).toBe('00:01:29');
    act(() => visibility.emit(all, 1));
    // Showing the bar reads the clock at once, with no tick needed: 90 − 31 = 59 seconds are left.
    // A count that merely resumed would still show 00:01:29.
    expect([count(), visible]).toEqual(['00:00:59', [true, false, true]]);
    fireEvent.click(screen.getByRole('button', { name: AppTextsEn.cancel }));
    // Cancelling reports false, whereas running out of time reports true, as the next test shows.
    expect(ends).toEqual([false]);
  });

  it("the notice bar's seconds are written into its digits without rendering the bar; its end renders it", () => {
    let now = 1_000_000;
    const ends: boolean[] = [];
    let commits = 0;
    // The profiler calls back on each commit inside it, which makes a render of the bar countable.
    render(
      <Profiler id="bar" onRender={() => (commits += 1)}>
        <CountdownLabel
          message={{ template: 'Sale ends in', args: null }}
          endTime={now + 3_600_500}
          onEnd={(finished) => ends.push(finished)}
          clock={() => now}
          testId="bar"
        />
      </Profiler>,
    );
    const count = () => screen.getByTestId('bar-count').textContent;
    expect(count()).toBe('01:00:00');
    // Taken after the mount, whose own commits must not count against the ticks.
    const shown = commits;
    for (const expected of ['00:59:59', '00:59:58']) {
      now += 1000;
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(count()).toBe(expected);
    }
    expect(commits).toBe(shown);
    // This takes the clock 1.5 seconds past the end; the count stops at zero instead of going
    // negative, and the end is reported once.
    now += 3_600_000;
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect([count(), ends]).toEqual(['00:00:00', [true]]);
    expect(commits).toBeGreaterThan(shown);
  });
});
