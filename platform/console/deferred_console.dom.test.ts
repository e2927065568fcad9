import { describe, expect, it } from 'vitest';
import { DeferredConsoleEcho } from './deferred_console.dom';

/** An echo on a manual idle queue and a clock that each write moves on by `writeMs`. */
function fixture(writeMs = 1) {
  const written: string[] = [];
  const slices: (() => void)[] = [];
  let clock = 0;
  const echo = new DeferredConsoleEcho(
    (level, line) => {
      written.push(`${level} ${line}`);
      clock += writeMs;
    },
    (slice) => slices.push(slice),
    () => clock,
    4,
  );
  const idle = () => {
    const slice = slices.shift();
    slice?.();
    return slice !== undefined;
  };
  return { echo, written, slices, idle };
}

describe('DeferredConsoleEcho', () => {
  it('writes debug and info lines only when the page is idle, in order, a few milliseconds a slice', () => {
    const { echo, written, slices, idle } = fixture();
    for (let n = 1; n <= 10; n++) echo.echo(n % 2 ? 'd' : 'i', 'Tag', `line ${n}`);
    expect(written).toEqual([]);
    expect(slices).toHaveLength(1);
    idle();
    expect(written).toEqual(['d [Tag] line 1', 'i [Tag] line 2', 'd [Tag] line 3', 'i [Tag] line 4']);
    while (idle());
    expect(written.map((line) => line.split(' ').at(-1))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(echo.pending).toBe(0);
  });

  it('writes a warning or an error at once, after the lines queued before it', () => {
    const { echo, written, idle } = fixture();
    echo.echo('d', 'A', 'first');
    echo.echo('i', 'A', 'second');
    echo.echo('e', 'B', 'failed');
    expect(written).toEqual(['d [A] first', 'i [A] second', 'e [B] failed']);
    echo.echo('w', 'B', 'warned');
    echo.echo('v', 'C', 'later');
    expect(written.at(-1)).toBe('w [B] warned');
    // The slice scheduled before the error finds nothing; the next line is written by its own slice.
    while (idle());
    expect(written).toEqual(['d [A] first', 'i [A] second', 'e [B] failed', 'w [B] warned', 'v [C] later']);
  });

  it('writes everything queued on flush, and keeps writing after a slow line', () => {
    const { echo, written, idle } = fixture(10);
    echo.echo('d', 'A', '1');
    echo.echo('d', 'A', '2');
    echo.echo('d', 'A', '3');
    idle();
    // A line that takes longer than a slice still lets one line through each slice.
    expect(written).toEqual(['d [A] 1']);
    echo.flush();
    expect(written).toEqual(['d [A] 1', 'd [A] 2', 'd [A] 3']);
    while (idle());
    expect(written).toHaveLength(3);
  });
});
