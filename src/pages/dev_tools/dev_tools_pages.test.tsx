// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HybridContainer } from '@platform/container/hybrid_container';
import { startTestHost } from '@host/testing/test_host';
import { ContainerDashboard } from '@/apm/ContainerDashboard';
import { PageRegistry } from '@/base/route/page_registry';
import { resetPageFramework } from '@/base/testing/framework_reset';
import { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import { AppInfoPage } from './AppInfoPage';
import { DebugTestPage } from './DebugTestPage';

const APP_INFO = 'weft://page/debug/appInfo';
const DEBUG_TEST = 'weft://page/debug';

/** A pending answer the test completes later. */
function later<T>() {
  // The promise executor runs at once, so the real resolver has replaced this placeholder before
  // `later` returns.
  let complete: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (complete = resolve));
  return { promise, complete };
}

/**
 * These promises live as long as the module and settle once, so only the first test to complete
 * them can see the page in its waiting state.
 */
const location = later<{ language: string }>();
const envIndex = later<string | null>();
const env = QuorinEnv.fromJson({ env: { isTest: true } });

async function open(url: string): Promise<void> {
  render(<ContainerDashboard root={{}} />);
  // The promise of `open` is dropped on purpose; the async `act` flushes the updates that opening
  // the page sets off before the test looks at the screen.
  await act(async () => {
    void HybridContainer.instance.open(url, null, { openInNewContainer: true });
  });
}

/**
 * A row is found by the text of its first child and read from its last. No such row gives
 * undefined, which differs from the empty string of a row without a value.
 */
const valueOf = (label: string) => {
  const row = screen.getAllByTestId('app-info-row').find((r) => r.firstElementChild?.textContent === label);
  return row?.lastElementChild?.textContent;
};

beforeEach(() => {
  startTestHost();
  // Comes before the two registrations, so the reset cannot undo them.
  resetPageFramework();
  PageRegistry.instance.register({
    url: APP_INFO,
    openInNewContainer: false,
    builder: () => (
      <AppInfoPage
        deps={{
          getLocation: () => location.promise,
          readEnvIndex: () => envIndex.promise,
          envRecord: async () => env,
          cachedEnv: () => env,
          languages: () => [
            { name: 'العربية', code: 'ar_SA' },
            { name: 'English', code: 'en_US' },
          ],
          userInfo: () => null,
        }}
      />
    ),
  });
  PageRegistry.instance.register({ url: DEBUG_TEST, openInNewContainer: false, builder: () => <DebugTestPage /> });
});

afterEach(() => {
  cleanup();
});

describe('the app information page', () => {
  it('shows the flag text and no language until the loads finish, then follows the view model', async () => {
    await open(APP_INFO);
    const title = screen.getByTestId('app-info-page').querySelector('header')?.textContent;
    // The header text carries zero-width spaces, which have to go before it can be compared.
    expect(title?.replace(/\u200b/g, '').trim()).toBe('App 用户信息');
    // The index is still pending here, so this text comes from the environment record's `isTest`
    // flag.
    expect(valueOf('当前后台环境')).toBe('test 环境');
    expect(valueOf('语言码')).toBe('');
    // Both loads finish inside one `act`, so the page has taken in the two results before the next
    // expectations.
    await act(async () => {
      envIndex.complete('2');
      location.complete({ language: 'ar' });
    });
    // The index "2" changes the backend row alone; the app row below keeps the text of the
    // environment record.
    expect(valueOf('当前后台环境')).toBe('GRAY 环境');
    expect(valueOf('app环境')).toBe('test 环境');
    // The location says "ar" and the row shows "ar_SA", the code of the matching entry in the
    // injected language list.
    expect(valueOf('语言码')).toBe('ar_SA');
  });
});

describe('the debug test page', () => {
  it('lists its rows, and the deliberate error of its exception row reaches the guard', async () => {
    await open(DEBUG_TEST);
    const rows = screen.getAllByTestId('debug-test-item');
    expect(rows).toHaveLength(18);
    // The picture row has neither a title nor the "--" text.
    expect(rows[15]?.textContent).toBe('');
    // Under jsdom an unhandled rejection surfaces on the test runner's process, where the guard of a Node
    // run listens.
    const guarded: unknown[] = [];
    const listener = (error: unknown) => void guarded.push(error);
    process.on('unhandledRejection', listener);
    // A tap is sent as a primary-button press and release at the same point, not as a click event.
    const tap = (row: Element) => {
      fireEvent.pointerDown(row, { button: 0, clientX: 5, clientY: 5 });
      fireEvent.pointerUp(row, { button: 0, clientX: 5, clientY: 5 });
    };
    // The coupon row does nothing.
    tap(rows[11]!);
    // The empty result after this wait shows that neither rendering nor the coupon row rejects, so
    // the error collected later belongs to the exception row.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(guarded).toEqual([]);
    tap(screen.getByText('测试Weft异常'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The listener sits on the process, not on the page, so `cleanup` would not remove it and it
    // would go on swallowing rejections of later tests.
    process.off('unhandledRejection', listener);
    expect(guarded).toEqual([expect.any(TypeError)]);
  });
});
