/*
 * Runs the pay button's count on fake timers and reads the number it shows at chosen moments. A
 * test gives amounts through `setAmount`, moves the clock with `run`, then checks `shownValue` and
 * `shownFrom`, which a later amount moves on only when its count completes. The tables at the end
 * check the two plain text functions, which need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedPriceState, amountValue, priceButtonText } from './animated_price_button';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the count run for `ms` and settle its completion. */
async function run(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('AnimatedPriceState', () => {
  it('shows the first amount without counting, and counts later ones from it', async () => {
    const state = new AnimatedPriceState();
    state.setAmount('100');
    expect(state.controller.isAnimating).toBe(false);
    expect(state.shownValue).toBe(100);
    expect(state.shownFrom).toBe('100');

    state.setAmount('200');
    expect(state.shownValue).toBe(100);
    await run(150);
    expect(state.shownValue).toBeGreaterThan(100);
    expect(state.shownValue).toBeLessThan(200);
    // 150 + 200 ms passes the 300 ms of the count, so it completes and its promise callback moves
    // `shownFrom` to 200.
    await run(200);
    expect(state.shownValue).toBe(200);
    expect(state.shownFrom).toBe('200');
  });

  it('counts an amount that does not parse down to 0', async () => {
    const state = new AnimatedPriceState();
    state.setAmount('50');
    state.setAmount('abc');
    await run(400);
    expect(state.shownValue).toBe(0);
    expect(state.text('USD')).toBe('USD\u00A0$ 0.00');
  });

  it('restarts a count interrupted by a new amount from the last completed amount', async () => {
    const state = new AnimatedPriceState();
    state.setAmount('100');
    state.setAmount('200');
    await run(150);
    // The count to 200 is unfinished, so `shownFrom` is still 100; the new amount sets the
    // progress back to 0 and the number falls to 100 before it climbs to 300.
    state.setAmount('300');
    expect(state.shownValue).toBe(100);
    expect(state.shownFrom).toBe('100');
    await run(400);
    expect(state.shownValue).toBe(300);
    expect(state.shownFrom).toBe('300');
  });

  it('does nothing for the same amount again, and nothing while not on screen', async () => {
    const state = new AnimatedPriceState();
    state.setAmount('10');
    state.setAmount('10');
    expect(state.controller.isAnimating).toBe(false);
    state.mounted = false;
    // 20 is kept as the target, but the call returns before it touches the controller or
    // `shownFrom`.
    state.setAmount('20');
    expect(state.controller.isAnimating).toBe(false);
    expect(state.shownFrom).toBe('10');
  });
});

describe('amount texts', () => {
  it.each([
    ['12.5', 12.5],
    [' 7 ', 7],
    ['', 0],
    ['abc', 0],
    ['Infinity', 0],
  ])('%j reads as %s', (text, value) => {
    expect(amountValue(text)).toBe(value);
  });

  it.each([
    ['USD', 12.345, 'USD\u00A0$ 12.35'],
    ['PLN', 1234.5, '1234,50 zł'],
    ['IDR', 15000, 'Rp 15.000'],
  ])('%s %s is written %j', (currency, value, text) => {
    expect(priceButtonText(currency, value)).toBe(text);
  });
});
