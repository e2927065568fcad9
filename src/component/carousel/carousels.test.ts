/*
 * Drives the carousel models and the tip bubble without any view, on a fake clock installed around
 * each test. The pagers are attached by hand, since a flipper skips its beat while its pager has
 * no clients. Flippers take their beat from a shared TimerHolder, either started on the clock or
 * fired directly, while the card ticker runs its own interval. Expectations look at settled pages,
 * so each wait covers the beat plus the slide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardTickerModel } from './card_ticker';
import { TimerHolder } from './timer_holder';
import { TIP_BUBBLE_DROP, TipBubbleController, bubbleNeedsRepaint, tipBubbleFrame } from './tip_bubble';
import { VerticalImageCarouselModel, verticalStartPage } from './vertical_image_carousel';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('VerticalImageCarouselModel on a shared beat', () => {
  // Mounting reports picture 0 at once, so `pages` already holds one entry when a test begins.
  function setUp(images: readonly string[]) {
    const ticker = new TimerHolder();
    const pages: number[] = [];
    const model = new VerticalImageCarouselModel({
      images,
      ticker,
      stepDuration: 200,
      onPageChanged: (index) => pages.push(index),
    });
    model.mount();
    model.pager.attach();
    return { ticker, model, pages };
  }

  it('flippers of one holder move together on its beat and report picture indexes', async () => {
    const first = setUp(['a', 'b', 'c']);
    const second = new VerticalImageCarouselModel({ images: ['x', 'y'], ticker: first.ticker, stepDuration: 200 });
    second.mount();
    second.pager.attach();
    first.ticker.start(4000);
    // Beats fall at 4000, 8000 and 12000 ms; the extra 250 ms let the last 200 ms step settle.
    await vi.advanceTimersByTimeAsync(4000 * 3 + 250);
    expect(first.pages).toEqual([0, 1, 2, 0]);
    // Two pictures after three steps: 3 mod 2 is 1.
    expect(second.shownIndex).toBe(1);
    // The page itself does not wrap: it goes from 9,999,999,999 to 10,000,000,002, and only the
    // picture index returns to 0.
    expect(first.model.pager.page).toBe(verticalStartPage(3) + 3);
    first.ticker.cancel();
  });

  it('one picture never moves; a gone carousel leaves the beat', async () => {
    const { ticker, model, pages } = setUp(['only']);
    // The callback is registered even for one picture; the count check inside it is what keeps the
    // page still.
    ticker.fire();
    await vi.advanceTimersByTimeAsync(500);
    expect(model.pager.page).toBe(verticalStartPage(1));
    expect(pages).toEqual([0]);
    model.dispose();
    expect(ticker.callbacks).toHaveLength(0);
  });

  it('TimerHolder.setOnce keeps the first timer', () => {
    const holder = new TimerHolder();
    holder.start(4000);
    // The second start returns before creating an interval, so no unstored timer is left running
    // that `cancel` could not reach.
    holder.start(4000);
    expect(vi.getTimerCount()).toBe(1);
    holder.cancel();
    expect(holder.hasTimer).toBe(false);
  });
});

describe('CardTickerModel', () => {
  it('one card: no timer, no swiping; grown to two it swipes and the next finger up starts the beat', async () => {
    const model = new CardTickerModel(1);
    model.mount();
    expect(model.isRunning).toBe(false);
    expect(model.scrollable).toBe(false);
    // A new count changes the swiping flag but starts no timer; the next `pointerUp` does, as the
    // count check then passes.
    model.updateCount(2);
    expect(model.scrollable).toBe(true);
    expect(model.isRunning).toBe(false);
    model.pointerDown();
    model.pointerUp();
    expect(model.isRunning).toBe(true);
    model.dispose();
  });

  it('a finger down stops the rolling; lifting it restarts the 3 s beat from that moment', async () => {
    const model = new CardTickerModel(3);
    model.pager.attach();
    model.mount();
    await vi.advanceTimersByTimeAsync(3000 + 350);
    expect(model.shownIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    model.pointerDown();
    // The finger goes down at 5350 ms, so an interval left running would beat at 6000 and 9000 and
    // move index 1 on to 0.
    await vi.advanceTimersByTimeAsync(5000);
    expect(model.shownIndex).toBe(1);
    model.pointerUp();
    // The beat counts from the lift: 2900 ms is too early, and 3350 ms covers the interval and the
    // 300 ms slide.
    await vi.advanceTimersByTimeAsync(2900);
    expect(model.shownIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(450);
    expect(model.shownIndex).toBe(2);
    model.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TipBubble', () => {
  it('starts transparent and 2 px low, and is in place at full opacity after 300 ms', async () => {
    expect(tipBubbleFrame(0)).toEqual({ top: TIP_BUBBLE_DROP, opacity: 0 });
    const bubble = new TipBubbleController();
    bubble.show();
    // Halfway through the time only the bounds are checked, because easing keeps opacity from
    // following time evenly.
    await vi.advanceTimersByTimeAsync(150);
    expect(bubble.frame.opacity).toBeGreaterThan(0);
    expect(bubble.frame.opacity).toBeLessThan(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(bubble.frame).toEqual({ top: 0, opacity: 1 });
    bubble.hide();
    // Hiding sets the progress straight to 0 with no reverse animation, so the clock need not
    // advance first.
    expect(bubble.frame).toEqual({ top: TIP_BUBBLE_DROP, opacity: 0 });
    bubble.dispose();
  });

  it.each([
    [{ text: 'a', style: 's' }, { text: 'a', style: 's' }, false],
    [{ text: 'a', style: 's' }, { text: 'b', style: 's' }, true],
    [{ text: 'a', style: 's' }, { text: 'a', style: 't' }, true],
  ])('repaints %o → %o: %s', (previous, next, repaint) => {
    expect(bubbleNeedsRepaint(previous, next)).toBe(repaint);
  });
});
