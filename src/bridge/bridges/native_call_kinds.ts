import type { HostCallKind } from '../channel/host_call_limit';
import type { BridgeName, NativeMethodOf } from './bridge_table';

/** The bridges that have app-to-host calls. */
type CallingBridge = { [N in BridgeName]: NativeMethodOf<N> extends never ? never : N }[BridgeName];

/**
 * One entry for every app-to-host call of every bridge: a bridge call added to the bridge table without
 * an entry here does not build. The entry is the call's kind, or null for a call that waits for the host
 * as long as it takes.
 */
type NativeCallKinds = { readonly [N in CallingBridge]: { readonly [M in NativeMethodOf<N>]: HostCallKind | null } };

/**
 * The kind of each app-to-host bridge call. A call that needs nobody's action has a kind with a limit; one
 * that waits on the shopper is `shopper`. Null marks the host's own work of its own length, which waits as
 * long as it takes: navigation through the host's pages (it answers once they have closed), leaving the app
 * (another app, the store, the system settings, the home screen), the host's sign-in and code requests to
 * its own servers, its update checks and log uploads, and the developer tools.
 */
export const NATIVE_CALL_KINDS: NativeCallKinds = {
  QuorinEnvBridge: { nativeGetQuorinEnv: 'environment' },
  // The host may show the shopper its beta update offer.
  AlphaBridge: { nativeCheckAlphaUpdate: null },
  SystemBridge: {
    nativeMarkLaunchAction: 'statistics',
    nativeSplashDidCompleted: null,
    // iOS may ask the person about tracking first.
    nativeGetTrackingStatus: 'shopper',
    nativeGetWebViewVersion: 'environment',
    nativeGetSessionId: 'environment',
    nativeActivityIsForeground: 'environment',
    nativeGetAlwaysFinishActivity: 'environment',
    nativeGetNetworkStatus: 'connectivity',
    nativeHome: null,
    nativeResume: null,
    nativeJumpToUpdate: null,
    nativeJumpToAppSettings: null,
    nativeUploadLog: null,
  },
  LoginBridge: {
    nativeCheckLogin: null,
    nativeGuestLogin: null,
    nativeEmailLogin: null,
    nativeAppleLogin: 'shopper',
    nativeFacebookLogin: 'shopper',
    nativeGoogleLogin: 'shopper',
    nativeLuvoLogin: 'shopper',
    nativePinCodeLogin: null,
    nativeForgetPasswordLogin: null,
    nativeGetPinCode: null,
    nativeEmailPincode: null,
    nativeResetPassword: null,
    // A read of the host's record of who is signed in.
    nativeGetUserData: 'environment',
    nativeUpdateUserInfo: null,
  },
  LocationBridge: { nativeGetLocation: 'environment', nativeSaveLanguage: 'settings' },
  DebugToolBridge: {
    nativeSwitchEnv: null,
    nativeSwitchOverwallEnv: null,
    nativeSwitchSettingsEnv: null,
    nativeSetDebugCountryCode: null,
    nativeSetDebugLocalIPCountryCode: null,
    nativeSupportToolSwitch: null,
    nativeWebLogSwitch: null,
    nativeUploadLog: null,
    nativeJavaCrash: null,
  },
  ShareBridge: { nativeShareToLuvo: 'shopper' },
  AppsFlyerBridge: {
    nativeGetAppsFlyerInfo: 'statistics',
    nativeSaveAppsFlyerInfo: 'statistics',
    nativeSaveAppsFlyerUid: 'statistics',
  },
  HostReplaceBridge: { nativeGetApiHostReplace: 'environment', nativeGetWebHostReplace: 'environment' },
  WebViewBridge: { nativeOpenIntent: null, nativeOpenMarket: null, nativeOpenSupportUrlScheme: null },
  AdDataBridge: { nativeGetMarketingInfo: 'statistics' },
  AdReportCustomBridge: { nativeReportGA4Event: 'statistics', nativeReportFBEvent: 'statistics' },
  PayBridge: { nativeDoPay: 'shopper' },
  SettingBridge: { nativeConfigsForKeys: 'settings' },
  RouterBridge: {
    // Every push asks it first: whether an app page is the host's top page.
    nativeIsWeftTop: 'environment',
    nativePopDialog: null,
    nativePopToRoot: null,
    nativePopUntil: null,
    nativeSetWeftCanPop: null,
  },
  ScreenshotBridge: { nativeSaveScreenshot: 'picture', nativeRequestStoragePermission: 'shopper' },
  PayWebPreloadBridge: { nativeOnlinePayPreload: null },
};

/** The kind of one bridge call; null for a call that waits for the host as long as it takes. */
export function nativeCallKind<N extends BridgeName>(bridge: N, method: NativeMethodOf<N>): HostCallKind | null {
  const kinds = (NATIVE_CALL_KINDS as Readonly<Record<string, Readonly<Record<string, HostCallKind | null>>>>)[bridge];
  return kinds?.[method] ?? null;
}
