import { describe, expect, it } from 'vitest';
import { fitTextScale } from './text_fit';

/** A text whose height follows the scale: `lines` lines of 20 px at scale 1. */
const measurer = (heightAt: (scale: number) => number) => {
  const asked: number[] = [];
  return { asked, measureHeight: (scale: number) => (asked.push(scale), heightAt(scale)) };
};

describe('fitTextScale', () => {
  it.each([
    // [case, height at a scale, available, expected scale, layouts]
    ['fits at once', () => 30, 30, 1, 1],
    ['rounds the height up', () => 30.2, 30, 0.5, 17],
    ['steps by 0.03', (s: number) => 40 * s, 37, 0.91, 4],
    ['stops at the floor', () => 100, 30, 0.5, 17],
  ])('%s', (_case, heightAt, available, scale, layouts) => {
    const m = measurer(heightAt);
    expect(fitTextScale(m, available)).toBe(scale);
    expect(m.asked).toHaveLength(layouts);
    expect(m.asked.slice(0, 3)).toEqual([1, 0.97, 0.94].slice(0, Math.min(3, layouts)));
  });
});
