/*
 * Checks the arithmetic and the small stateful models behind several views directly, without
 * rendering any component. Tables of inputs pin the pure functions at their edges. The shake and
 * rolling text cases run on fake timers instead, because their results depend on elapsed time, and
 * go back to real timers at the end. Both finish by expecting no pending timer, so a model that
 * outlives its view's dispose fails here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { CommentFromType, CommentViewType, commentViewTypeOf } from '../comment/comment_card';
import { RotationLoop } from '../buttons/rotating_image';
import { shownRating } from '../rating/star_rating';
import { RotatingTextModel } from '../text/rotating_text';
import {
  NO_THEME_BAR,
  ShakeAnimation,
  ShakeController,
  ellipsisLayout,
  shakeOffsetAt,
  themedBarBackgroundOf,
} from './page_furniture';

beforeEach(() => {
  startTestHost();
});

describe('shake', () => {
  it.each([
    [0, 0],
    [0.125, -4],
    [0.25, -8],
    [0.5, 8],
    [0.75, -8],
    [1, 0],
  ])('at %s the offset is %s', (progress, offset) => {
    // At 0.125, half of the first step is done: 0.125 × 4 = 0.5, so the offset is halfway from 0
    // to -8. At 1 the step index is held at 3; index 4 would read past the last point and give
    // NaN.
    expect(shakeOffsetAt(progress)).toBeCloseTo(offset);
  });

  it('the controller starts and stops it, mirrors it, and dispose takes both listeners off', async () => {
    vi.useFakeTimers();
    const controller = new ShakeController();
    const heard: string[] = [];
    // Set before the animation is built, since its constructor reads this field once and a
    // listener assigned later would not be attached.
    controller.statusListener = (status) => heard.push(status);
    const shake = new ShakeAnimation(controller);
    controller.shake(true);
    expect(controller.shaking).toBe(true);
    // 240 of 480 ms is progress 0.5, where the offset peaks at 8. The check allows a difference
    // below 0.5, for a tick just off the midpoint.
    await vi.advanceTimersByTimeAsync(240);
    expect(shake.offset()).toBeCloseTo(8, 0);
    // 500 ms in total passes the 480 ms end, and the async advance also lets the promise callback
    // that reports 'completed' run.
    await vi.advanceTimersByTimeAsync(260);
    expect(shake.offset()).toBe(0);
    expect(controller.shaking).toBe(false);
    expect(heard).toEqual(['forward', 'completed']);

    controller.shake(true);
    await vi.advanceTimersByTimeAsync(100);
    // Stopping raises the run number and resets the progress without reporting a status, so the
    // interrupted run adds no second 'completed'.
    controller.shake(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(shake.offset()).toBe(0);
    expect(heard).toEqual(['forward', 'completed', 'forward']);

    expect(shake.listenerCount).toBe(2);
    shake.dispose();
    expect(shake.listenerCount).toBe(0);
    // Dispose has unbound the callback, so this call reaches nothing.
    controller.shake(true);
    expect(shake.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});

describe('ellipsisLayout', () => {
  it.each([
    [80, 100, 12, { clipWidth: 80, overflow: false }],
    [100, 100, 12, { clipWidth: 100, overflow: false }],
    [140, 100, 12, { clipWidth: 88, overflow: true }],
  ])('a %s wide text in %s with a %s wide ellipsis', (text, available, ellipsis, layout) => {
    // A text exactly as wide as the space still fits. At 140 in 100, the text keeps 100 - 12 = 88.
    expect(ellipsisLayout(text, available, ellipsis)).toEqual(layout);
  });
});

describe('themed bar background', () => {
  it('without a theme: white, no pictures, no scroll value', () => {
    // The bar's own scroll is 0, yet null comes back: `applies` decides, not the value.
    expect(themedBarBackgroundOf(NO_THEME_BAR)).toEqual({
      image: null,
      secondImage: null,
      scroll: null,
      colour: 0xffffffff,
    });
  });

  it('with a theme: its pictures and the scroll value', () => {
    const bar = { key: 'summer', scroll: 12.5, applies: true, topImage: 'top.png', secondImage: 'second.png' };
    expect(themedBarBackgroundOf(bar)).toEqual({
      image: 'top.png',
      secondImage: 'second.png',
      scroll: 12.5,
      colour: 0xffffffff,
    });
  });
});

describe('CommentItemCard layout', () => {
  it.each([
    [null, CommentFromType.GoodsDetail, CommentViewType.TextOnly],
    [[], CommentFromType.CommentList, CommentViewType.TextOnly],
    [['p.jpg'], CommentFromType.GoodsDetail, CommentViewType.ImageRight],
    [['p.jpg'], CommentFromType.CommentList, CommentViewType.ImageBottom],
    [['p.jpg'], 'Other', CommentViewType.TextOnly],
  ])('pictures %o from %s lay out as %s', (pics, from, type) => {
    // No list and an empty list count the same, and an unknown source gets the text layout even
    // with a picture.
    expect(commentViewTypeOf({ pics }, from)).toBe(type);
  });
});

describe('lifecycle rows of views built elsewhere', () => {
  it.each([
    [undefined, 0],
    [-1, 0],
    [3.5, 3.5],
    [7, 5],
  ])('the star bar shows rating %s as %s', (rating, shown) => {
    expect(shownRating(rating)).toBe(shown);
  });

  it('the rolling text reports the word at its index for a new list, and dispose stops its timer', () => {
    vi.useFakeTimers();
    const heard: string[] = [];
    const onChange = (item: { carouselWord: string | null }) => void heard.push(item.carouselWord ?? '');
    const model = new RotatingTextModel({
      items: [{ carouselWord: 'a' }, { carouselWord: 'b' }],
      interval: 3000,
      onChange,
    });
    model.mount();
    model.update({ items: [{ carouselWord: 'x' }, { carouselWord: 'y' }], interval: 3000, onChange });
    // An empty list reports no word and leaves the timer running, so stopping it is left to
    // dispose.
    model.update({ items: [], interval: 3000, onChange });
    expect(heard).toEqual(['a', 'x']);
    expect(model.isRunning).toBe(true);
    model.dispose();
    expect(model.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('the turning image releases its controller on dispose', () => {
    const loop = new RotationLoop();
    loop.start();
    // Dispose comes straight after start, with no pause between, so it must end the turning
    // itself.
    loop.dispose();
    expect(loop.controller.isAnimating).toBe(false);
  });
});
