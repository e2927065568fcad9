import { ApiClient } from '@/net/api_client';

export const BIND_PHONE_NUMBER_PATH = 'user/bind-phone-number';

/** The scene of a bind-phone code check. */
export const BIND_PHONE_SCENE = 3;

export const BindPhoneApi = {
  /** Binds the number to the signed-in account; true on success, the API client's exceptions otherwise. */
  async bindPhoneNumber(phoneNumber: string, phoneCode: string): Promise<boolean> {
    await ApiClient.instance.post(BIND_PHONE_NUMBER_PATH, null, { phoneNumber, phoneCode });
    return true;
  },
};
