import { DEFAULT_STORE_NAME } from '../corvo_kv_store';
import { CorvoSdk } from '../corvo_sdk';

const kv = () => CorvoSdk.instance.kv;

async function readSwitch(key: string): Promise<boolean> {
  return (await kv().getBool(key, false, DEFAULT_STORE_NAME)) ?? false;
}

function writeSwitch(key: string, on: boolean): void {
  kv().putBool(key, on, DEFAULT_STORE_NAME);
}

const SIGN_ENTRY_PREFIX = 'SignEntryUnReadStatus_';

/**
 * The switches kept in the key-value module's default store: the developer tools' switches and the personal
 * center's sign-in entry status. Every reader and writer of these keys goes through here, so that they all
 * meet in the same store.
 */
export const DefaultStorePrefs = {
  getAlwaysShowCancelOrder: () => readSwitch('KeyAlwaysShowCancelOrder'),
  setAlwaysShowCancelOrder: (on: boolean) => writeSwitch('KeyAlwaysShowCancelOrder', on),

  getShowDebugSpuInfo: () => readSwitch('KeyIsShowDebugSpuInfo'),
  setShowDebugSpuInfo: (on: boolean) => writeSwitch('KeyIsShowDebugSpuInfo', on),

  getReportedImmediately: () => readSwitch('KeyIsReportedImmediately'),
  setReportedImmediately: (on: boolean) => writeSwitch('KeyIsReportedImmediately', on),

  getIosWebLogSwitch: () => readSwitch('KeyIOSWebLogSwitch'),
  setIosWebLogSwitch: (on: boolean) => writeSwitch('KeyIOSWebLogSwitch', on),

  getSupportToolOpen: () => readSwitch('SupportToolOpen'),
  setSupportToolOpen: (on: boolean) => writeSwitch('SupportToolOpen', on),

  /** True once the signed-in user has seen the sign-in entry. */
  getSignEntryUnReadStatus: (userId: string) => readSwitch(SIGN_ENTRY_PREFIX + userId),
  setSignEntryUnReadStatus: (userId: string, seen: boolean) => writeSwitch(SIGN_ENTRY_PREFIX + userId, seen),
} as const;
