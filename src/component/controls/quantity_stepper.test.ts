/*
 * Drives the stepper's state directly, without rendering, and records what it reports. Each case
 * builds a state over the range 1 to 5 unless told otherwise, taps plus or minus, then compares
 * the callbacks, the toasts and the shown value. An accepted step reports its direction first and
 * the general change second; a refused one leaves the value alone and gives a toast and a limit
 * report. The later cases cover when the owner's value replaces local steps and what happens after
 * disposal.
 */
import { describe, expect, it } from 'vitest';
import { type QuantityStepperParams, QuantityStepperState } from './quantity_stepper';

/**
 * Fixed wording keeps these tests independent of the app's language texts.
 */
const hintsInto = (toasts: string[]) => ({
  maxHint: (max: number) => `Add up to ${max} pieces`,
  minHint: (min: number) => `At least ${min} piece`,
  toast: (text: string) => toasts.push(text),
});

/**
 * `extra` is spread last, so a case can override the range or a callback. The very `params` object
 * given to the state is returned as well, because `receive` tells a new build by object identity.
 */
function stepper(value: number, extra: Partial<QuantityStepperParams> = {}) {
  const events: string[] = [];
  const toasts: string[] = [];
  const params: QuantityStepperParams = {
    value,
    min: 1,
    max: 5,
    onIncrease: (old, next) => events.push(`increase ${old}->${next}`),
    onDecrease: (old, next) => events.push(`decrease ${old}->${next}`),
    onChanged: (old, next) => events.push(`changed ${old}->${next}`),
    onLimit: (atMax) => events.push(`limit ${atMax ? 'max' : 'min'}`),
    ...extra,
  };
  const state = new QuantityStepperState(params);
  return { state, events, toasts, params, hints: hintsInto(toasts) };
}

describe('QuantityStepperState', () => {
  it.each([
    // [value, tap, events, toasts, shown after]
    [3, 'plus', ['increase 3->4', 'changed 3->4'], [], 4],
    [4, 'plus', ['increase 4->5', 'changed 4->5'], [], 5],
    [5, 'plus', ['limit max'], ['Add up to 5 pieces'], 5],
    [2, 'minus', ['decrease 2->1', 'changed 2->1'], [], 1],
    [1, 'minus', ['limit min'], ['At least 1 piece'], 1],
    // A parent value outside the range: the step that moves it back inside is taken.
    [7, 'plus', ['limit max'], ['Add up to 5 pieces'], 7],
    [7, 'minus', ['decrease 7->6', 'changed 7->6'], [], 6],
    [0, 'minus', ['limit min'], ['At least 1 piece'], 0],
    [0, 'plus', ['increase 0->1', 'changed 0->1'], [], 1],
  ] as const)('at %d a %s tap reports %j, toasts %j and shows %d', (value, tap, events, toasts, after) => {
    const s = stepper(value);
    if (tap === 'plus') s.state.plus(s.hints);
    else s.state.minus(s.hints);
    expect(s.events).toEqual(events);
    expect(s.toasts).toEqual(toasts);
    expect(s.state.current).toBe(after);
  });

  it('greys the icons at and beyond the limits', () => {
    const icons = (value: number) => {
      const { state } = stepper(value);
      // Only the file name is compared, so the folder of the icons may change.
      return [state.minusIcon.split('/').pop(), state.plusIcon.split('/').pop()];
    };
    expect(icons(1)).toEqual(['subtract_grey.svg', 'add_normal.svg']);
    expect(icons(3)).toEqual(['subtract_normal.svg', 'add_normal.svg']);
    expect(icons(5)).toEqual(['subtract_normal.svg', 'add_grey.svg']);
    expect(icons(9)).toEqual(['subtract_normal.svg', 'add_grey.svg']);
    expect(icons(0)).toEqual(['subtract_grey.svg', 'add_normal.svg']);
  });

  it('shows the maxMessage in place of the default hint at the maximum, and only there', () => {
    // The first tap is refused at 5 with the custom message. Four minus taps then go 5, 4, 3, 2, 1
    // and the fifth is refused with the default minimum hint.
    const s = stepper(5, { value: 5, maxMessage: 'Only 5 in stock' });
    s.state.plus(s.hints);
    s.state.minus(s.hints);
    s.state.minus(s.hints);
    s.state.minus(s.hints);
    s.state.minus(s.hints);
    s.state.minus(s.hints);
    expect(s.toasts).toEqual(['Only 5 in stock', 'At least 1 piece']);
  });

  it("lets the parent's value win on its next build, and keeps local steps until then", () => {
    const s = stepper(2);
    s.state.plus(s.hints);
    // The same object means the owner has not built again, so the local 3 stays. The copy below
    // takes over even though its value equals the owner's earlier 2.
    s.state.receive(s.params);
    expect(s.state.current).toBe(3);
    s.state.receive({ ...s.params, value: 2 });
    expect(s.state.current).toBe(2);
  });

  it('keeps one space on each side of the number, and works without callbacks', () => {
    const { state, hints } = stepper(3, { onChanged: null, onIncrease: null, onDecrease: null, onLimit: null });
    state.plus(hints);
    expect(state.valueText).toBe(' 4 ');
  });

  it('takes no step once it is off screen', () => {
    const s = stepper(3);
    // At 3 the step is within the limits, so it is the disposed state that stops it, before the
    // value or a callback is touched.
    s.state.dispose();
    s.state.plus(s.hints);
    expect(s.events).toEqual([]);
    expect(s.state.current).toBe(3);
  });
});
