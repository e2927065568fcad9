import type { HostCallKind } from '../channel/host_call_limit';
import type { BridgeName, NativeMethodOf } from './bridge_table';

type NativeCallKinds = { readonly [N in BridgeName]?: { readonly [M in NativeMethodOf<N>]?: HostCallKind } };

/**
 * The kind of each app-to-host bridge call whose answer has a limit, or waits on the shopper. A call not
 * named here (navigation, leaving the app, the host's own sign-in and update requests, the developer
 * tools) waits for the host as long as it takes.
 */
export const NATIVE_CALL_KINDS: NativeCallKinds = {
  QuorinEnvBridge: { nativeGetQuorinEnv: 'environment' },
  SystemBridge: {
    nativeMarkLaunchAction: 'statistics',
    // iOS may ask the person about tracking first.
    nativeGetTrackingStatus: 'shopper',
    nativeGetWebViewVersion: 'environment',
    nativeGetSessionId: 'environment',
    nativeActivityIsForeground: 'environment',
    nativeGetAlwaysFinishActivity: 'environment',
    nativeGetNetworkStatus: 'connectivity',
  },
  LoginBridge: {
    nativeAppleLogin: 'shopper',
    nativeFacebookLogin: 'shopper',
    nativeGoogleLogin: 'shopper',
    nativeLuvoLogin: 'shopper',
  },
  LocationBridge: { nativeGetLocation: 'environment', nativeSaveLanguage: 'settings' },
  ShareBridge: { nativeShareToLuvo: 'shopper' },
  AppsFlyerBridge: {
    nativeGetAppsFlyerInfo: 'statistics',
    nativeSaveAppsFlyerInfo: 'statistics',
    nativeSaveAppsFlyerUid: 'statistics',
  },
  HostReplaceBridge: { nativeGetApiHostReplace: 'environment', nativeGetWebHostReplace: 'environment' },
  AdDataBridge: { nativeGetMarketingInfo: 'statistics' },
  AdReportCustomBridge: { nativeReportGA4Event: 'statistics', nativeReportFBEvent: 'statistics' },
  PayBridge: { nativeDoPay: 'shopper' },
  SettingBridge: { nativeConfigsForKeys: 'settings' },
  ScreenshotBridge: { nativeSaveScreenshot: 'picture', nativeRequestStoragePermission: 'shopper' },
};

/** The kind of one bridge call; null for a call that waits for the host as long as it takes. */
export function nativeCallKind<N extends BridgeName>(bridge: N, method: NativeMethodOf<N>): HostCallKind | null {
  const kinds = NATIVE_CALL_KINDS[bridge] as Readonly<Record<string, HostCallKind | undefined>> | undefined;
  return kinds?.[method] ?? null;
}
