/*
 * Checks the numbers a popup's state hands to its view, without rendering or mounting anything.
 * Each state is put at a chosen animation value, then its barrier colour, sheet offset or reaction
 * to a drag is read.
 */
import { describe, expect, it } from 'vitest';
import { PopupRouteState } from './popup_route_state';
import { POPUP_BARRIER_COLOR, POPUP_BARRIER_OPACITY, PopupKey, type PopupRouteConfig } from './popup_types';

function stateOf(sheetMode: boolean, value: number): PopupRouteState {
  const config: PopupRouteConfig = {
    child: null,
    sheetMode,
    barrierDismissible: true,
    dragEnabled: true,
    barrierColor: POPUP_BARRIER_COLOR,
    barrierOpacity: POPUP_BARRIER_OPACITY,
    onDismissed: () => undefined,
    key: new PopupKey(),
  };
  const state = new PopupRouteState(config, null, null);
  state.controller.value = value;
  return state;
}

describe('popup drawing', () => {
  it.each<[string, boolean, number, string]>([
    ['a closed sheet has a clear barrier', true, 0, 'rgba(27, 27, 38, 0)'],
    ['an open sheet has the full barrier', true, 1, 'rgba(27, 27, 38, 0.7)'],
    ['a closed centre popup has a clear barrier', false, 0, 'rgba(27, 27, 38, 0)'],
    ['an open centre popup has the full barrier', false, 1, 'rgba(27, 27, 38, 0.7)'],
  ])('%s', (_name, sheetMode, value, barrier) => {
    expect(stateOf(sheetMode, value).barrierBackground).toBe(barrier);
  });

  // At value 0 the eased t is 1, so the offset is 300 * 1 = 300; at 1 it is 0. The measured height
  // is used, not the 800 px screen.
  it.each([
    [0, 300],
    [1, 0],
  ])('a sheet at %s sits %s px below its place, measured 300 px high', (value, offset) => {
    const state = stateOf(true, value);
    state.setChildHeight(300);
    expect(state.sheetOffset(800)).toBe(offset);
  });

  it('a sheet dragged by its barrier follows the finger and, let go above three quarters open, stays', () => {
    const state = stateOf(true, 1);
    state.setChildHeight(400);
    state.pointerDown(100, 0);
    // 40 px down on a 400 px sheet is a tenth: 1 - 0.1 = 0.9.
    state.pointerMove(140, 1000, 800);
    expect(state.controller.value).toBeCloseTo(0.9, 10);
    state.pointerMove(140, 2000, 800);
    state.pointerUp();
    expect([state.dragging, state.dismissing, state.controller.isAnimating]).toEqual([false, false, true]);
    // Letting go started the opening animation, which would otherwise outlive the test.
    state.controller.stop();
  });
});
