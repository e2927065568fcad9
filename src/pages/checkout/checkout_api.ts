import { ApiClient } from '@/net/api_client';

export const SMS_PIN_CODE_PATH = 'sms/pinCode';
export const SMS_VERIFY_PIN_CODE_PATH = 'sms/verifyPinCode';

/** The checkout's backend calls; the text-message code calls are shared with the bind-phone pages. */
export const CheckoutApi = {
  /** Sends a code to the number (no scene); true on success, the API client's exceptions otherwise. */
  async getPinCode(regionCode: string, mobile: string): Promise<boolean> {
    await ApiClient.instance.post(SMS_PIN_CODE_PATH, null, { mobile, regionCode });
    return true;
  },

  /** Checks a code for a scene (3: bind phone); true on success, the API client's exceptions otherwise. */
  async verifyPinCode(regionCode: string, mobile: string, pinCode: string, sceneCode: number): Promise<boolean> {
    await ApiClient.instance.post(SMS_VERIFY_PIN_CODE_PATH, null, { mobile, regionCode, pinCode, sceneCode });
    return true;
  },
};
