import { CorvoSdk } from '../corvo_sdk';

/** The store "user"; the developer tools' environment switch empties the kept user record before it exits. */
export const UserPrefs = {
  clearUserInfo(): void {
    CorvoSdk.instance.kv.putString('user_info', '', 'user');
  },
} as const;
