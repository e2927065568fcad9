/*
 * Checks the rules behind the back-to-top controls and the arithmetic of the reporting column,
 * with no real list or frame. `fakeList` stands in for the scroll target and records moves and
 * owner notices in one list, so a test can assert their order as well as their content. Frame
 * steps are held back until the test runs them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import type { Curve } from '@platform/frame/curves';
import {
  BackToTopMoves,
  BackToTopVisibility,
  type ScrollTarget,
  backToTopClick,
  statusBarStripShown,
} from './back_to_top';
import { reportingFlexLayout } from './reporting_flex';

/**
 * `attached` false plays a controller that no list has joined. The offset is fixed: a recorded
 * move does not change it.
 */
function fakeList(offset: number, attached = true) {
  const moves: string[] = [];
  const frames: Array<() => void> = [];
  const target: ScrollTarget = {
    hasClients: () => attached,
    offset: () => offset,
    jumpTo: (to) => void moves.push(`jump ${to}`),
    animateTo: (to: number, ms: number, _curve: Curve) => {
      moves.push(`animate ${to} ${ms}`);
      return Promise.resolve();
    },
  };
  // The step is stored and not run, which lets a test look at the state between the request and
  // the frame.
  const controller = new BackToTopMoves(target, (step) => frames.push(step));
  controller.onFarJump = (jumping) => moves.push(`far ${jumping}`);
  return { controller, moves, frames };
}

beforeEach(() => {
  startTestHost();
});

describe('back to top', () => {
  it('animates below 2000 and jumps after the frame from 2000 on, telling the owner true then false', () => {
    // 1999 is the last whole offset that animates; 2000 already jumps, as the comparison includes
    // the limit.
    const near = fakeList(1999);
    near.controller.backToTop();
    expect(near.moves).toEqual(['animate 0 200']);

    const far = fakeList(2000);
    far.controller.backToTop();
    // Before the frame the owner has been told but the list has not moved; this gap is where it
    // can cut down its rows.
    expect(far.moves).toEqual(['far true']);
    expect(far.controller.isJumping).toBe(true);
    far.frames.forEach((step) => step());
    expect(far.moves).toEqual(['far true', 'jump 0', 'far false']);
    expect(far.controller.isJumping).toBe(false);
  });

  it('a list without positions moves nothing and throws nothing', () => {
    // 5000 would be a far jump, but `backToTop` returns before it reads the offset, so no "far"
    // notice is recorded either.
    const { controller, moves } = fakeList(5000, false);
    controller.backToTop();
    expect(controller.animateToSafe(0, 200, { transform: (t) => t })).toBeUndefined();
    controller.scrollToTop();
    expect(moves).toEqual([]);
  });

  it('the button shows above 400 and changes only across it', () => {
    const visibility = new BackToTopVisibility();
    // The limit itself is not above 400: the first 400 changes nothing, 400.5 shows the button,
    // and the later 400 hides it again.
    const changes = [0, 400, 400.5, 401, 2500, 5000, 400, 0].map((offset) => visibility.onScroll(offset));
    expect(changes).toEqual([false, false, true, false, false, false, true, false]);
    expect(visibility.shown).toBe(false);
  });

  it.each([
    [true, ['backToTop', 'FloatButton']],
    [false, ['FloatButton']],
  ])('scrollOnTap %s: a tap runs %o', (scrollOnTap, heard) => {
    // Both callbacks write to one list, so the expected value also fixes the order: the list moves
    // before the owner hears of the tap.
    const calls: string[] = [];
    const controller = { backToTop: () => calls.push('backToTop') };
    backToTopClick('FloatButton', { scrollOnTap, controller, onClick: (type) => calls.push(type) });
    expect(calls).toEqual(heard);
  });

  it.each([
    ['ios', true, true],
    ['ios', false, false],
    ['android', true, false],
    ['other', true, false],
  ])('the status-bar strip on %s with statusBarTap %s: %s', (platform, asked, shown) => {
    expect(statusBarStripShown(platform, asked)).toBe(shown);
  });
});

describe('reportingFlexLayout', () => {
  it('reports the tops of the children and its width, left to right', () => {
    const own = { top: 100, left: 0, width: 360 };
    const children = [
      { top: 100, left: 0, width: 360 },
      { top: 150, left: 0, width: 200 },
      { top: 180, left: 0, width: 100 },
    ];
    // The tops are taken from the box's own top (150 - 100 = 50, 180 - 100 = 80); the closing 360
    // is the width, so there is one offset more than there are children.
    expect(reportingFlexLayout(own, children)).toEqual({ offsets: [0, 50, 80, 360], direction: 'ltr', width: 360 });
  });
});
