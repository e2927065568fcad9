import { type BridgeResult, defineMessage, field } from '../message';
import { Bridge } from './bridge';

/**
 * The request of nativeDoPay. url is never set by any caller (the map always carries "url" with null);
 * token is the order's payment token from the backend's pay request. The text form hides the token (the
 * common masking by key).
 */
export class DoPayRequest extends defineMessage({ url: field.string, token: field.string }) {}

/** The resCodes of nativeDoPay with which the payment reached an outcome that the pay result page shows. */
export const PAY_OUTCOME_CODES: readonly number[] = [2, 3, 4];

/**
 * How a nativeDoPay reply reads: `outcome` (resCode 2, 3 or 4: show the pay result page), `closed` (any
 * other resCode: the host's payment page closed without an outcome) or `failed` (no resCode: the caller's
 * failure path, as for a failed call). errMsg is not read.
 */
export type PayReplyKind = 'outcome' | 'closed' | 'failed';

export function payReplyKind(reply: BridgeResult): PayReplyKind {
  if (reply.resCode === null) return 'failed';
  return PAY_OUTCOME_CODES.includes(reply.resCode) ? 'outcome' : 'closed';
}

/** Hands an order's payment token to the host, which runs the online payment and says how it ended. */
export abstract class PayBridge extends Bridge<'PayBridge'> {
  constructor() {
    super('PayBridge');
  }

  /** Callers send it only with a non-empty token, await it and read resCode with `payReplyKind`. */
  nativeDoPay(request: DoPayRequest): Promise<BridgeResult> {
    return this.callHost('nativeDoPay', request);
  }
}

/** The registry's PayBridge; the bridge has no host-to-app method, so nothing is added. */
export class PayBridgeImpl extends PayBridge {}
