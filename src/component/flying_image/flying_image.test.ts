import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTickSource } from '@platform/frame/animation_ticker';
import { FLIGHT_MS, FlyingImageFlight, FlyingImageTrigger, controlPoint, flyingTileAt } from './flying_image';

const W = 390;
// The goods page's bag icon: left of and below the start point.
const target = { x: 30, y: 760 };

describe('the tile', () => {
  it.each([
    // At the start the tile covers the top W × W square.
    [0, { x: 0, y: 0, side: 390, opacity: 1 }],
    // 200 ms: shrunk to 15 % in place, centred, as far from the top as from the sides.
    [0.4, { x: 165.75, y: 165.75, side: 58.5, opacity: 1 }],
    // The end: on the target, at 35 % of the shrunk side, invisible.
    [1, { x: 30, y: 760, side: 20.475, opacity: 0 }],
  ])('at %s', (value, tile) => {
    const at = flyingTileAt(value, W, target);
    expect(at.x).toBeCloseTo(tile.x, 6);
    expect(at.y).toBeCloseTo(tile.y, 6);
    expect(at.side).toBeCloseTo(tile.side, 6);
    expect(at.opacity).toBeCloseTo(tile.opacity, 6);
  });

  it('fades after half the flight and vanishes at 0.5 opacity', () => {
    // progress t = easeIn((v - 0.4) / 0.6); opacity = min(1.5 - t, 1), zero at or below 0.5.
    const opacities = [0.6, 0.8, 0.9, 1].map((value) => flyingTileAt(value, W, target).opacity);
    expect(opacities[0]).toBe(1);
    expect(opacities[1]).toBeLessThan(1);
    expect(opacities[2]).toBeLessThan(opacities[1]!);
    expect(opacities[3]).toBe(0);
  });

  it.each([
    [
      { x: 30, y: 760 },
      { x: 65, y: 115 },
    ],
    [
      { x: 300, y: 40 },
      { x: 265, y: 215 },
    ],
  ])('swings away from the target side: %j', (to, control) => {
    expect(controlPoint(165, to)).toEqual(control);
  });
});

describe('the flight', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setTickSource((onTick) => {
      const id = setTimeout(onTick, 16);
      return () => clearTimeout(id);
    });
  });
  afterEach(() => {
    setTickSource(null);
    vi.useRealTimers();
  });

  it('ends once per flight; a start during a flight only changes the picture', async () => {
    const trigger = new FlyingImageTrigger();
    const onEnd = vi.fn();
    const flight = new FlyingImageFlight(trigger, onEnd);
    trigger.start!('https://img.test/a.jpg');
    await vi.advanceTimersByTimeAsync(200);
    trigger.start!('https://img.test/b.jpg');
    expect(flight.imageUrl).toBe('https://img.test/b.jpg');
    await vi.advanceTimersByTimeAsync(FLIGHT_MS);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(flight.controller.value).toBe(0);
    trigger.start!(null);
    await vi.advanceTimersByTimeAsync(FLIGHT_MS + 50);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('a disposed overlay never ends', async () => {
    const trigger = new FlyingImageTrigger();
    const onEnd = vi.fn();
    const flight = new FlyingImageFlight(trigger, onEnd);
    trigger.start!('x');
    flight.dispose();
    await vi.advanceTimersByTimeAsync(FLIGHT_MS * 2);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
