import { PlatformException } from '@platform/channel';
import type { SubstituteHost } from '../substitute_host';

// The substitute host's payment page. nativeDoPay answers resCode 2 (paid) unless a test sets another code:
// 3 (pending) and 4 (refused by the payment provider) are outcomes the pay result page shows as well; any
// other code, 1 (the user closed the payment page) for example, means no outcome.

/** resCodes of the host's payment page. */
export const PayResultCode = { closed: 1, paid: 2, pending: 3, refused: 4 } as const;

export interface PayHostState {
  /** The resCode the next payments answer with. */
  resultCode: number;
  /** The tokens of the payments the host ran, in order. */
  readonly payments: string[];
  /** How many times the app asked to prepare the online payment page. */
  preloads: number;
}

/** Installs the host's answers to the two payment bridges; returns their state for tests. */
export function installPayAnswers(host: SubstituteHost): PayHostState {
  const state: PayHostState = { resultCode: PayResultCode.paid, payments: [], preloads: 0 };

  host.bridgeHandlers.set('rivivod://PayBridge/nativeDoPay', (args) => {
    const token = typeof args.token === 'string' ? args.token : '';
    if (token === '') throw new PlatformException('422', 'no payment token');
    state.payments.push(token);
    return { resCode: state.resultCode, errMsg: null };
  });
  host.bridgeHandlers.set('rivivod://PayWebPreloadBridge/nativeOnlinePayPreload', () => {
    state.preloads += 1;
    return { resCode: 0, errMsg: null };
  });
  return state;
}
