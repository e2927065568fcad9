/*
 * Checks how a barrage message reads its delay and when it counts as having nothing to show.
 */
import { describe, expect, it } from 'vitest';
import { BarrageVos } from './barrage';

describe('BarrageVos', () => {
  it.each([
    [{ nextBarrageShowDelay: 300 }, 300],
    [{ nextBarrageShowDelay: '450' }, 450],
    [{ nextBarrageShowDelay: 'soon' }, null],
  ])('reads the delay of %j as %s', (json, delay) => {
    expect(BarrageVos.fromJson(json).nextBarrageShowDelay).toBe(delay);
  });

  it('is blank only without avatar, name and action; a mistyped text counts as absent', () => {
    // The number 7 is no text and is read as null, and the action is empty, so all three parts are
    // falsy.
    expect(BarrageVos.fromJson({ username: 7, userAction: '' }).isBlank).toBe(true);
    expect(BarrageVos.fromJson({ userAction: 'bought it' }).isBlank).toBe(false);
  });
});
