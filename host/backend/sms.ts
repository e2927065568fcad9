import type { SampleBackend } from './sample_backend.ts';
import { checkoutBackendOf } from './checkout.ts';

// What a text-message code check proves beyond the account pages: the checkout's phone checks. A check of
// scene 1 proves the delivery phone of a cash-on-delivery order, scenes 2 and 4 the phone of a wallet
// payment; order creation finds them (each once, within their time) and refuses the order without one.

/** The "sceneCode" of "sms/verifyPinCode". */
export const SmsScene = { codPhone: 1, walletBoundPhone: 2, bindPhone: 3, walletNewPhone: 4 } as const;

/** The phone as order creation compares it: the calling code without "+", then the number as sent. */
export function orderPhoneOf(regionCode: string, mobile: string): string {
  return `${regionCode.replace(/^\+/, '')}${mobile}`;
}

/** Hands a passed check of a checkout scene to order creation; other scenes are the account pages' own. */
export function recordOrderVerification(
  backend: SampleBackend,
  uid: string,
  scene: number,
  regionCode: string,
  mobile: string,
  validForMs: number,
): void {
  const kind =
    scene === SmsScene.codPhone
      ? 'cod'
      : scene === SmsScene.walletBoundPhone || scene === SmsScene.walletNewPhone
        ? 'wallet'
        : null;
  if (!kind) return;
  checkoutBackendOf(backend)?.addVerification(uid, kind, orderPhoneOf(regionCode, mobile), backend.now() + validForMs);
}
