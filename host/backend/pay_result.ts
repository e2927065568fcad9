// The pay result page's test control: the status of a payment order set by hand, for the final states
// that the order detail shows (6 and 7) and for any other state a test needs.

import { CheckoutCodes, PayStatus, checkoutBackendOf } from './checkout.ts';
import { fail, ok } from './envelope.ts';
import type { BackendRequest, SampleBackend } from './sample_backend.ts';

export const PAY_STATUS_CONTROL_PATH = '__test/pay-result/status';

function bodyOf(request: BackendRequest): Record<string, unknown> {
  const value = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * POST {"status", "payOrderId"?}: sets the status of the signed-in user's payment order (the latest one
 * when no id is given); later queries answer it at once. A status outside 1 to 9 is refused.
 */
export function installPayResultTestRoutes(backend: SampleBackend): void {
  const checkout = checkoutBackendOf(backend);
  if (!checkout) return;
  backend.route('POST', PAY_STATUS_CONTROL_PATH, (request) => {
    const uid = checkout.userOf(request);
    if (!uid) return fail(CheckoutCodes.notLoggedIn, 'please log in');
    const body = bodyOf(request);
    const status = body['status'];
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 1 || status > 9) {
      return fail(400, 'status must be an integer from 1 to 9');
    }
    const id = typeof body['payOrderId'] === 'string' ? body['payOrderId'] : null;
    const own = [...checkout.payOrders.values()].filter((entry) => entry.uid === uid);
    const payOrder = id === null ? own.at(-1) : own.find((entry) => entry.payNumber === id);
    if (!payOrder) return fail(CheckoutCodes.notYourOrder, 'no such payment order');
    payOrder.status = status;
    payOrder.delayLeft = 0;
    payOrder.errorCode = status === PayStatus.failed ? (payOrder.errorCode ?? 'card_declined') : null;
    return ok({ payOrderId: payOrder.payNumber, payStatus: status });
  });
}
