/*
 * Checks the two outcomes of an exit request: its code is recorded while no host is installed, and
 * it becomes a deferred page reload once the browser's handler is.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exitProcess, recordedProcessExits, resetProcessExit } from '@platform/process_exit';
import { installBrowserProcessExit } from './process_restart';

afterEach(() => {
  resetProcessExit();
  vi.useRealTimers();
});

describe('ending the app process', () => {
  it('is recorded while no host is installed', () => {
    exitProcess();
    exitProcess(3);
    expect(recordedProcessExits()).toEqual([0, 3]);
  });

  it('reloads the browser page after what was sent before is delivered', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const order: string[] = [];
    const reload = vi.fn(() => order.push('reload'));
    installBrowserProcessExit(reload);
    // Set before the exit's own zero-delay timer; timers with equal delays fire in the order they
    // were set, so this must come first.
    setTimeout(() => order.push('channel delivery'), 0);
    exitProcess(0);
    expect(reload).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(order).toEqual(['channel delivery', 'reload']);
    expect(recordedProcessExits()).toEqual([]);
  });
});
