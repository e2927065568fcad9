/*
 * Exercises the two bag page states on their own, with stub view models assigned straight to
 * `viewModel` and `initState` never run. Each stub holds just the one method its test watches, so
 * a state that began calling another view-model method there would throw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import type { CartViewModel } from '../cart_view_model';
import { CartRoutePageState, CartTabPageState } from './cart_page_states';

beforeEach(() => startTestHost());

describe('the bag page states', () => {
  it('the tab page removes the login-change reload when it is disposed; the pushed page leaves it alone', () => {
    const unlisten = vi.fn();
    const tab = new CartTabPageState();
    tab.viewModel = { unlistenLoginState: unlisten } as unknown as CartViewModel;
    tab.dispose();
    expect(unlisten).toHaveBeenCalledTimes(1);

    const pushed = new CartRoutePageState();
    const other = vi.fn();
    pushed.viewModel = { unlistenLoginState: other } as unknown as CartViewModel;
    pushed.dispose();
    expect(other).not.toHaveBeenCalled();
  });

  it('a system back reports the leave summary and lets the pop go on', async () => {
    const report = vi.fn();
    const pushed = new CartRoutePageState();
    pushed.viewModel = { reportLeaveSummary: report } as unknown as CartViewModel;
    // `true` is the `allowPop` argument handed back unchanged; the report is sent before the
    // promise is returned.
    await expect(pushed.onBackPressed(true)).resolves.toBe(true);
    expect(report).toHaveBeenCalledTimes(1);
  });
});
