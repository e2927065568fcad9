import { ApiClient } from '@/net/api_client';

export const SMS_PIN_CODE_PATH = 'sms/pinCode';
export const SMS_VERIFY_PIN_CODE_PATH = 'sms/verifyPinCode';

/** What a code check proves, as "sceneCode" tells the server. */
export const SmsScene = {
  /** The delivery phone of a cash-on-delivery order. */
  codPhone: 1,
  /** A wallet payment with the account's bound phone. */
  walletBoundPhone: 2,
  /** Binding a phone from the account pages. */
  bindPhone: 3,
  /** A wallet payment with a new phone that is bound after the check. */
  walletNewPhone: 4,
} as const;

/**
 * The app's two text-message code calls, used by the checkout's phone checks and the account pages. Both
 * resolve true on success and let the API client's failures through unchanged.
 */
export const SmsApi = {
  /** Sends a code to the number. */
  async sendPinCode(regionCode: string, mobile: string): Promise<boolean> {
    await ApiClient.instance.post(SMS_PIN_CODE_PATH, null, { mobile, regionCode });
    return true;
  },

  /** Checks a typed code for the number and the scene. */
  async verifyPinCode(regionCode: string, mobile: string, pinCode: string, sceneCode: number): Promise<boolean> {
    await ApiClient.instance.post(SMS_VERIFY_PIN_CODE_PATH, null, { mobile, regionCode, pinCode, sceneCode });
    return true;
  },
};
