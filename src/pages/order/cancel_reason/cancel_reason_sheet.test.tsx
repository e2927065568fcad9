// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { uiPort } from '@/base/ports/ui_port';
import { WithTexts } from '@/component/testing/with_texts';
import { AppTexts } from '@/l10n/app_texts';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { CancelReasonList, type CancelReasonQuery } from '../models/order_action_models';
import type { ReactElement } from 'react';
import { OverlayManagerScope } from '@/base/popup/overlay_manager';
import type { PopupEntry } from '@/base/popup/popup_types';
import { CancelReasonSheet, showCancelReasonSheet } from './CancelReasonSheet';
import type { CancelReasonDeps } from './cancel_reason_view_model';

let toasts: string[];
let queries: Record<string, unknown>[];

beforeEach(() => {
  startTestHost({ platform: 'android', canDebug: false });
  toasts = [];
  queries = [];
  uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
});
afterEach(cleanup);

/**
 * The third code is a number. Its row is shown and can be ticked, but it leaves nothing that could
 * be submitted.
 */
const reasons = [
  { countryCode: 'SA', reasonCode: 'R1', reasonStr: 'Changed my mind' },
  { countryCode: 'SA', reasonCode: 'R2', reasonStr: 'Ordered by mistake' },
  { countryCode: 'SA', reasonCode: 3, reasonStr: 'A reason without a code' },
];

/**
 * Stands in for the API and the user's country. The query is recorded before the reply is made, so
 * it can be checked for failing loads too.
 */
function deps(reply: () => Promise<CancelReasonList>, country: string | null = 'SA'): CancelReasonDeps {
  return {
    getCancelReasons: (query: CancelReasonQuery) => {
      queries.push(query.toJson());
      return reply();
    },
    countryCode: () => country,
  };
}

/**
 * Renders the sheet by itself, outside a popup layer, and returns once the first load has settled,
 * so tests can look at the rows straight away.
 */
async function show(
  reply: () => Promise<CancelReasonList>,
  orderType: number | null = 0,
  country: string | null = 'SA',
) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  render(
    <WithTexts texts={AppTexts}>
      <CancelReasonSheet
        context={new PageContext(null, null)}
        orderType={orderType}
        onConfirm={onConfirm}
        onClose={onClose}
        deps={deps(reply, country)}
      />
    </WithTexts>,
  );
  // The effect has already started the load. The microtask turns inside `act` let the reply settle
  // and its redraw finish; without them the assertions would see the list before the load.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
  return { onConfirm, onClose };
}

/**
 * Returns a function, so parsing happens at the time of the request, as part of the awaited reply.
 */
const listOf = (data: unknown) => async () => CancelReasonList.fromJson({ cancelSetList: data });
const rows = () => screen.queryAllByTestId('cancel-reason-row');
const submit = () => screen.getByTestId('cancel-reason-submit');
/**
 * Accepts either way of marking a button as disabled, the ARIA attribute or the DOM property, so
 * the tests don't depend on which one the button uses.
 */
const isDisabled = () => submit().getAttribute('aria-disabled') === 'true' || (submit() as HTMLButtonElement).disabled;

describe('CancelReasonSheet', () => {
  it("asks for the user's country and the order type, a null type included", async () => {
    await show(listOf([]), null, 'AE');
    // The two '1' values are set by the view model itself; the country comes from `deps` and the
    // order type from the prop. A null type stays in the query as a key with null.
    expect(queries).toEqual([{ applyTo: '1', countryCode: 'AE', cancelType: '1', orderType: null }]);
  });

  it('an empty list shows no rows, no toast, and "Submit" stays disabled', async () => {
    await show(listOf([]));
    expect(rows()).toHaveLength(0);
    expect(toasts).toEqual([]);
    expect(isDisabled()).toBe(true);
  });

  // Just one case shows the error's own message: a `BusinessException` whose `httpCode` isn't -1.
  // With 200 the toast is "Try again tomorrow"; with -1 the message 'x' gives way to the network
  // text, as it does for the other kinds of error.
  it.each([
    ['no network', new NetworkException(-1, 'offline'), 'Network abnormal, please try again later'],
    ['a refusal with a message', new BusinessException(200, 't', 9, 'Try again tomorrow'), 'Try again tomorrow'],
    ['a refusal without HTTP', new BusinessException(-1, 't', 9, 'x'), 'Network abnormal, please try again later'],
    ['a broken reply', new TypeError('bad'), 'Network abnormal, please try again later'],
  ])('a load that fails with %s shows one toast and no rows', async (_name, error, toast) => {
    await show(() => Promise.reject(error));
    expect(toasts).toEqual([toast]);
    expect(rows()).toHaveLength(0);
  });

  it('chooses, chooses again, and hands back the code of the chosen reason', async () => {
    const { onConfirm, onClose } = await show(listOf(reasons));
    expect(rows().map((row) => row.textContent)).toEqual([
      'Changed my mind',
      'Ordered by mistake',
      'A reason without a code',
    ]);
    // Nothing is ticked in advance, so loaded rows alone don't enable "Submit".
    expect(isDisabled()).toBe(true);
    fireEvent.click(rows()[0]!);
    fireEvent.click(rows()[1]!);
    // A second tap on the ticked row keeps it ticked, because `selectReason` assigns the reason
    // and doesn't toggle it.
    fireEvent.click(rows()[1]!);
    expect(rows().map((row) => row.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    expect(isDisabled()).toBe(false);
    // The new choice replaces R2, and with it the right to submit: `hasReasonCode` accepts just a
    // non-empty string. The click that follows must not send the earlier R2.
    fireEvent.click(rows()[2]!);
    expect(isDisabled()).toBe(true);
    fireEvent.click(submit());
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(rows()[1]!);
    fireEvent.click(submit());
    expect(onConfirm.mock.calls).toEqual([['R2']]);
    // Submitting leaves the sheet open here; closing it is the part of `showCancelReasonSheet`.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('the close icon hands back nothing', async () => {
    const { onConfirm, onClose } = await show(listOf(reasons));
    fireEvent.click(screen.getByTestId('cancel-reason-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('showCancelReasonSheet', () => {
  it('shows the sheet without dragging, hands back the submitted code and closes; the close icon hands back nothing', async () => {
    const context = new PageContext(null, null);
    const shown: { child: ReactElement; options: unknown }[] = [];
    let dismissed = 0;
    // A popup scope that keeps what it was given and counts dismissals. It neither draws the sheet
    // nor removes it, which is why the test renders the recorded child itself.
    context.popupScope = new OverlayManagerScope(
      (child, options) => {
        shown.push({ child: child as ReactElement, options });
        return {} as PopupEntry;
      },
      () => void (dismissed += 1),
    );
    const codes: string[] = [];
    // Continues as soon as the sheet has been handed to the scope, with no reason chosen yet.
    await showCancelReasonSheet(context, (code) => codes.push(code), 1, deps(listOf(reasons)));
    expect(shown[0]!.options).toMatchObject({ dragEnabled: false });
    render(<WithTexts texts={AppTexts}>{shown[0]!.child}</WithTexts>);
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    // The load begins with the rendering above, so the query can't be checked earlier.
    expect(queries[0]).toMatchObject({ orderType: 1 });
    fireEvent.click(screen.getByTestId('cancel-reason-close'));
    expect([codes, dismissed]).toEqual([[], 1]);
    // The dismissal was merely counted, so the same sheet is still mounted and can be used for the
    // submit path as well. The count then goes from 1 to 2, with R1 handed back once.
    fireEvent.click(rows()[0]!);
    fireEvent.click(submit());
    expect([codes, dismissed]).toEqual([['R1'], 2]);
  });
});
