/*
 * Checks the selection rules of the chip group without rendering anything: which ids remain after
 * a tap, that a tap is reported even when nothing changes, and that the list handed in is the one
 * changed and reported.
 */
import { describe, expect, it } from 'vitest';
import { TagChipsState } from './comment_tag_chips';

/**
 * `heard` copies each report because the state goes on changing the list it passes; `lists` keeps
 * the reference itself, to test identity.
 */
function chips(initial: string[] | null, multiSelect: boolean) {
  const heard: string[][] = [];
  const lists: string[][] = [];
  const state = new TagChipsState(initial, {
    multiSelect,
    onChanged: (selection) => {
      heard.push([...selection]);
      lists.push(selection);
    },
  });
  return { state, heard, lists };
}

describe('TagChipsState', () => {
  it.each([
    ['single: the selected chip stays and is still reported', false, ['A'], ['A'], [['A']]],
    ['single: another chip replaces it', false, ['A'], ['B'], [['B']]],
    ['multi: a tap drops one of two', true, ['A', 'B'], ['A'], [['B']]],
    ['multi: the last one stays', true, ['A', 'B'], ['A', 'B'], [['B'], ['B']]],
    ['multi: a new one is added', true, ['A'], ['C'], [['A', 'C']]],
    ['nothing selected at first', false, null, ['A'], [['A']]],
  ])('%s', (_name, multi, initial, taps, expected) => {
    const { state, heard } = chips(initial, multi);
    // In the row where the last one stays, tapping A leaves B, and tapping B then changes nothing
    // but is still reported.
    for (const id of taps) state.tap(id);
    expect(heard).toEqual(expected);
  });

  it("keeps the caller's list object and reports that same list", () => {
    const initial = ['A'];
    const { state, lists } = chips(initial, false);
    state.tap('B');
    state.tap('A');
    expect(state.selection).toBe(initial);
    expect(initial).toEqual(['A']);
    expect(lists[0]).toBe(initial);
    expect(lists[1]).toBe(initial);
  });
});
