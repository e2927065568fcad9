import { PageState } from '@/base/view_model/page_state';
import { reportErrorWithMessage, stackOf } from '@/utils/error_report';
import { HttpException, NetworkException } from './api_exceptions';

export type TryFetchErrorHandler = (error: unknown, stack: string | null, state: PageState) => void;

/**
 * Runs a view model's fetch and turns its failure into a page state: no network for `NetworkException`,
 * error for every other failure; failures that are no API exception are also reported with the tag.
 * `onFinally` runs after success and after a handled failure, also when `onError` itself throws.
 */
export async function tryFetch(
  action?: (() => Promise<unknown>) | null,
  onError?: TryFetchErrorHandler | null,
  tag = '',
  onFinally?: (() => void) | null,
): Promise<void> {
  try {
    if (action) await action();
  } catch (error) {
    const stack = stackOf(error);
    if (error instanceof NetworkException) {
      onError?.(error, stack, PageState.noNetwork);
    } else if (error instanceof HttpException) {
      onError?.(error, stack, PageState.error);
    } else {
      onError?.(error, stack, PageState.error);
      reportErrorWithMessage(`tryFetch abnormal exception, [${tag}]`, { error, stack });
    }
  } finally {
    onFinally?.();
  }
}
