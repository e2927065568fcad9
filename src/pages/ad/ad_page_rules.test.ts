/*
 * Checks the landing pages' pure rules at their edges: the card snap's threshold and list ends,
 * the scroll target, and the back-to-top codes.
 */
import { describe, expect, it } from 'vitest';
import { backToTopMethod, snapDecision, snapTarget } from './ad_page_rules';

describe('snapDecision', () => {
  // The threshold is strict: 500 - 419 = 81 moves a card, 500 - 420 = 80 does not. A blocked move
  // at either end gives proceed false, whereas a tap keeps it true.
  it.each([
    // [case, down, up, index, count, expected]
    ['just over the threshold up', 500, 419, 1, 5, { index: 2, direction: '0', proceed: true }],
    ['just under it up', 500, 420, 1, 5, { index: 1, direction: null, proceed: true }],
    ['just over the threshold down', 400, 481, 1, 5, { index: 0, direction: '1', proceed: true }],
    ['just under it down', 400, 480, 1, 5, { index: 1, direction: null, proceed: true }],
    ['up on the last card', 500, 300, 4, 5, { index: 4, direction: null, proceed: false }],
    ['down on the first card', 300, 500, 0, 5, { index: 0, direction: null, proceed: false }],
    ['a tap on a list of one', 300, 300, 0, 1, { index: 0, direction: null, proceed: true }],
    ['no cards', 500, 300, 0, 0, null],
  ])('%s', (_case, down, up, index, count, expected) => {
    expect(snapDecision(down, up, index, count)).toEqual(expected);
  });
});

describe('snapTarget', () => {
  // 600 + 100 - (800 - 500) / 2 - 44 = 506; the second row comes to -144 and is held at 0.
  it.each([
    [600, 100, 800, 500, 506],
    [50, 0, 800, 500, 0],
  ])('a card at %s with offset %s', (top, offset, viewport, height, target) => {
    expect(snapTarget(top, offset, viewport, height)).toBe(target);
  });
});

it.each([
  ['StatusBar', '0'],
  ['FloatButton', '1'],
  ['Other', null],
])('back to top by %s reports %s', (type, method) => {
  expect(backToTopMethod(type)).toBe(method);
});
