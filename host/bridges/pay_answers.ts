import { PlatformException } from '@platform/channel';
import { hostBackendCall } from '../http_fetch';
import type { SubstituteHost } from '../substitute_host';

// The substitute host's payment page. Given a charge token it offers "Pay" (the provider's outcome paid,
// then resCode 2), "Fail" (failed, then 4), "Pending" (no outcome, 3) and "Close" (no outcome, 1). The page
// opens at the sample backend's provider with the token ("__provider/open"), which hands it a one-time
// confirmation; before the host answers the app it posts the outcome with that confirmation to
// "__provider/pay", as a payment provider's server would. The charge token alone confirms nothing. A
// provider that refuses the charge (an unknown or used token) makes the answer 4. A test presets the
// answer so that no page shows; where no page can show (Node), the answer is "Pay". It asks for no card
// data, and keeps only the token's last characters (never the confirmation).

/** resCodes of the host's payment page. */
export const PayResultCode = { closed: 1, paid: 2, pending: 3, refused: 4 } as const;

export type PayChoice = 'pay' | 'fail' | 'pending' | 'close';

const CODE_OF: Readonly<Record<PayChoice, number>> = {
  pay: PayResultCode.paid,
  fail: PayResultCode.refused,
  pending: PayResultCode.pending,
  close: PayResultCode.closed,
};
const OUTCOME_OF: Partial<Readonly<Record<PayChoice, string>>> = { pay: 'paid', fail: 'failed' };

/** A charge token as the host's page and records show it: its last 4 characters. */
export function maskChargeToken(token: string): string {
  return token.length > 8 ? `***${token.slice(-4)}` : '***';
}

export interface PayHostState {
  /**
   * The resCode the next payments answer with, without a page (a test's preset): 2 reports "paid" to the
   * provider first, 4 "failed"; other codes report nothing. Null: the page asks (or "Pay" without one).
   */
  resultCode: number | null;
  /** The payments the host ran, in order, by their masked tokens. */
  readonly payments: string[];
  /** How many times the app asked to prepare the online payment page. */
  preloads: number;
  /** Shows the payment page for a masked token and answers the shopper's choice (the browser's). */
  openPage: ((maskedToken: string) => Promise<PayChoice>) | null;
}

function choiceOfCode(code: number): PayChoice {
  if (code === PayResultCode.paid) return 'pay';
  if (code === PayResultCode.refused) return 'fail';
  if (code === PayResultCode.pending) return 'pending';
  return 'close';
}

/** The answer when the provider refuses the charge: the payment did not go through. */
function refusedByProvider(): { resCode: number; errMsg: string } {
  return { resCode: PayResultCode.refused, errMsg: 'the payment provider refused the charge' };
}

/** Installs the host's answers to the two payment bridges; returns their state for tests. */
export function installPayAnswers(host: SubstituteHost): PayHostState {
  const state: PayHostState = { resultCode: null, payments: [], preloads: 0, openPage: null };

  host.bridgeHandlers.set('rivivod://PayBridge/nativeDoPay', async (args) => {
    const token = typeof args.token === 'string' ? args.token : '';
    if (token === '') throw new PlatformException('422', 'no payment token');
    const masked = maskChargeToken(token);
    state.payments.push(masked);
    const call = hostBackendCall(host);
    let confirmation: string | null = null;
    if (call) {
      const opened = await call('__provider/open', { chargeToken: token });
      const data = opened.envelope?.code === 0 ? (opened.envelope.data as { confirmation?: unknown } | null) : null;
      if (typeof data?.confirmation !== 'string') return refusedByProvider();
      confirmation = data.confirmation;
    }
    let choice: PayChoice;
    if (state.resultCode !== null) choice = choiceOfCode(state.resultCode);
    else if (state.openPage) choice = await state.openPage(masked);
    else choice = 'pay';
    const outcome = OUTCOME_OF[choice];
    if (outcome && call) {
      const reported = await call('__provider/pay', { confirmation, outcome });
      if (reported.envelope?.code !== 0) return refusedByProvider();
    }
    const code = state.resultCode !== null && !OUTCOME_OF[choice] ? state.resultCode : CODE_OF[choice];
    return { resCode: code, errMsg: null };
  });
  host.bridgeHandlers.set('rivivod://PayWebPreloadBridge/nativeOnlinePayPreload', () => {
    state.preloads += 1;
    return { resCode: 0, errMsg: null };
  });
  return state;
}
