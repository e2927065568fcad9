/*
 * Drives `tryFetch` with failing and succeeding actions and checks the page state, the error
 * report and the final callback. Reports are collected through a replaced framework error handler,
 * which is set before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FrameworkErrorDetails, setFrameworkErrorHandler } from '@platform/error_reporter';
import { PageState } from '@/base/view_model/page_state';
import { BusinessException, HttpException, NetworkException, RequestExpiredException } from './api_exceptions';
import { tryFetch } from './try_fetch';

let reported: FrameworkErrorDetails[];

beforeEach(() => {
  reported = [];
  setFrameworkErrorHandler((details) => reported.push(details));
});

afterEach(() => setFrameworkErrorHandler(null));

describe('tryFetch', () => {
  // The columns are name, error, expected state and whether it is reported. An expired request
  // gives the error state like an http failure but is reported like a program error, so `tryFetch`
  // must not take it for an `HttpException`.
  it.each([
    ['NetworkException', new NetworkException(-10000, 'no network!'), PageState.noNetwork, false],
    ['BusinessException', new BusinessException(200, 'T', 40001, 'x'), PageState.error, false],
    ['HttpException', new HttpException(-1, null, -10005, 'response is null!'), PageState.error, false],
    ['RequestExpiredException', new RequestExpiredException(), PageState.error, true],
    ['a program error', new TypeError('bug'), PageState.error, true],
  ])('a %s gives %s', async (_name, error, state, reports) => {
    const onError = vi.fn();
    const onFinally = vi.fn();
    await tryFetch(() => Promise.reject(error), onError, 'HomeVM', onFinally);
    expect(onError).toHaveBeenCalledWith(error, expect.anything(), state);
    expect(onFinally).toHaveBeenCalledTimes(1);
    // The tag passed in, `HomeVM`, has to reappear inside the reported message. For the other rows
    // the list must be empty.
    expect(reported.map((r) => String(r.error))).toEqual(
      reports ? [expect.stringContaining('extra message: [tryFetch abnormal exception, [HomeVM]]')] : [],
    );
  });

  it('runs onFinally after success and when onError throws, whose error then leaves', async () => {
    const onFinally = vi.fn();
    await tryFetch(async () => 1, null, 't', onFinally);
    const thrown = new Error('handler failed');
    await expect(
      tryFetch(
        () => Promise.reject(new NetworkException(-10000, 'x')),
        () => {
          // Thrown from inside the catch block, so it replaces the network error as the rejection,
          // while the finally block still runs.
          throw thrown;
        },
        't',
        onFinally,
      ),
    ).rejects.toBe(thrown);
    // One call from the successful run and one from the run whose handler threw.
    expect(onFinally).toHaveBeenCalledTimes(2);
  });
});
