// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageContext } from '@/base/context/page_context';
import { startTestHost } from '@host/testing/test_host';
import { CommentBox } from './OrderCommentPage';
import { COMMENT_TEXT_LIMIT, OrderCommentViewModel } from './order_comment_view_model';
import { OrderCommentResult } from './order_review_models';
import { reviewForm } from './testing/order_review_fixture';
import styles from './order_review.module.css';

/**
 * The view model needs a context object, but this box draws without a real page, so a mounted flag
 * is enough.
 */
const CONTEXT = { mounted: true } as unknown as PageContext;

beforeEach(() => {
  startTestHost();
});
afterEach(cleanup);

/**
 * Renders the box for SKU "A" alone, on a view model whose form has already loaded.
 */
async function showBox(): Promise<OrderCommentViewModel> {
  const vm = new OrderCommentViewModel(CONTEXT, 'O1', null, {
    api: {
      loadOrderComment: async () => reviewForm(),
      commitOrderComment: async () => OrderCommentResult.fromJson({ status: 0 }),
    },
    report: () => undefined,
    topInset: () => 0,
    pop: () => undefined,
    popUntil: async () => undefined,
    push: async () => undefined,
    publish: () => undefined,
    hideKeyboard: () => undefined,
  });
  vm.runInit();
  // The load resolves through promises; these turns let it finish inside `act` before the box
  // reads its first text.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  render(<CommentBox vm={vm} skuKey="A" />);
  return vm;
}

const counter = () => screen.getByTestId('comment-count-A');
/**
 * Compares whole class names, so a name that merely contains the other cannot match.
 */
const warns = () => counter().className.split(' ').includes(styles.counterError!);

describe('the comment box counter', () => {
  it.each([
    [0, false],
    [COMMENT_TEXT_LIMIT - 1, false],
    [COMMENT_TEXT_LIMIT, true],
  ])('at %d characters reads "n/500" and takes the warning colour: %s', async (length, warning) => {
    await showBox();
    // Sets the value directly and fires the change, so the typing and paste checks of the box play
    // no part. The lengths 0, 499 and 500 show that the colour starts exactly at the limit.
    fireEvent.change(screen.getByTestId('comment-field-A'), { target: { value: 'x'.repeat(length) } });
    expect(counter().textContent).toBe(`${length}/${COMMENT_TEXT_LIMIT}`);
    expect(warns()).toBe(warning);
    expect(counter().className.split(' ')).toContain(styles.counter);
  });

  it('takes the warning colour below the limit while the box is in error (a text typed, then cleared)', async () => {
    await showBox();
    const field = screen.getByTestId('comment-field-A');
    // A fresh empty box has no error, so a letter has to come first; it also makes the clearing
    // below a real change of value, which React needs to fire the handler.
    fireEvent.change(field, { target: { value: 'a' } });
    expect(warns()).toBe(false);
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByTestId('comment-box-A').dataset.error).toBe('true');
    expect(counter().textContent).toBe(`0/${COMMENT_TEXT_LIMIT}`);
    expect(warns()).toBe(true);
  });
});
