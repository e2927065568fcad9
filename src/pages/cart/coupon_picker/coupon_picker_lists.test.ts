/*
 * Takes PendingSheetHandle through the orders in which opening and closing can meet: closed before
 * the sheet arrives, closed after it, and an opening that brings no sheet. The awaited resolved
 * promises give the handle's own promise callbacks a turn before the assertions.
 */
import { describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PendingSheetHandle } from './coupon_picker_lists';

describe('PendingSheetHandle', () => {
  const sheet = () => {
    // Closing only counts and leaves isShown at true, so a handle that reports false after a close
    // does so from its own state.
    const record = { closes: 0, isShown: true, close: () => void (record.closes += 1) };
    return record;
  };

  it('a close while the sheet is still opening closes it as soon as it is shown', async () => {
    const shown = sheet();
    let open: (value: typeof shown) => void = () => undefined;
    const handle = new PendingSheetHandle(new Promise((resolve) => (open = resolve)));
    expect(handle.isShown).toBe(true);
    handle.close();
    open(shown);
    await Promise.resolve();
    expect([shown.closes, handle.isShown]).toEqual([1, false]);
  });

  it('closes a shown sheet once, and follows a sheet that went away by itself', async () => {
    const shown = sheet();
    const handle = new PendingSheetHandle(Promise.resolve(shown));
    await Promise.resolve();
    shown.isShown = false;
    expect(handle.isShown).toBe(false);
    // The handle still forwards the first close although the sheet already reports itself gone;
    // the second stops at the handle's own flag.
    handle.close();
    handle.close();
    expect(shown.closes).toBe(1);
  });

  it.each([
    ['no sheet', () => Promise.resolve(null)],
    ['a view that did not load', () => Promise.reject(new Error('offline'))],
  ])('%s: not shown', async (_name, opening) => {
    // The failure is logged through the host.
    startTestHost();
    const handle = new PendingSheetHandle(opening());
    await Promise.resolve();
    await Promise.resolve();
    expect(handle.isShown).toBe(false);
  });
});
