/**
 * The 21 bridges of "corvo_channel" in the order the registry builds them, each with its app-to-host
 * methods (names beginning "native") and its host-to-app methods (names beginning "weft") in the order its
 * constructor registers them: 62 and 22 methods. Every call travels under its full name,
 * "rivivod://" + bridge + "/" + method.
 */
export const bridgeTable = [
  {
    bridge: 'QuorinEnvBridge',
    native: ['nativeGetQuorinEnv'],
    weft: ['weftOnSaveInstanceState', 'weftOnRestoreInstanceState'],
  },
  { bridge: 'AlphaBridge', native: ['nativeCheckAlphaUpdate'], weft: [] },
  {
    bridge: 'SystemBridge',
    native: [
      'nativeMarkLaunchAction',
      'nativeSplashDidCompleted',
      'nativeGetTrackingStatus',
      'nativeGetWebViewVersion',
      'nativeGetSessionId',
      'nativeActivityIsForeground',
      'nativeGetAlwaysFinishActivity',
      'nativeGetNetworkStatus',
      'nativeHome',
      'nativeResume',
      'nativeJumpToUpdate',
      'nativeJumpToAppSettings',
      'nativeUploadLog',
    ],
    weft: ['weftImageMonitorReport'],
  },
  {
    bridge: 'LoginBridge',
    native: [
      'nativeCheckLogin',
      'nativeGuestLogin',
      'nativeEmailLogin',
      'nativeAppleLogin',
      'nativeFacebookLogin',
      'nativeGoogleLogin',
      'nativeLuvoLogin',
      'nativePinCodeLogin',
      'nativeForgetPasswordLogin',
      'nativeGetPinCode',
      'nativeEmailPincode',
      'nativeResetPassword',
      'nativeGetUserData',
      'nativeUpdateUserInfo',
    ],
    weft: ['weftKickOff'],
  },
  { bridge: 'LocationBridge', native: ['nativeGetLocation', 'nativeSaveLanguage'], weft: [] },
  {
    bridge: 'DebugToolBridge',
    native: [
      'nativeSwitchEnv',
      'nativeSwitchOverwallEnv',
      'nativeSwitchSettingsEnv',
      'nativeSetDebugCountryCode',
      'nativeSetDebugLocalIPCountryCode',
      'nativeSupportToolSwitch',
      'nativeWebLogSwitch',
      'nativeUploadLog',
      'nativeJavaCrash',
    ],
    weft: ['weftGetSupportToolLog'],
  },
  { bridge: 'DeeplinkBridge', native: [], weft: ['weftApplinksOpen', 'weftOpenUrl'] },
  { bridge: 'ShareBridge', native: ['nativeShareToLuvo'], weft: [] },
  {
    bridge: 'AppsFlyerBridge',
    native: ['nativeGetAppsFlyerInfo', 'nativeSaveAppsFlyerInfo', 'nativeSaveAppsFlyerUid'],
    weft: [],
  },
  { bridge: 'HostReplaceBridge', native: ['nativeGetApiHostReplace', 'nativeGetWebHostReplace'], weft: [] },
  {
    bridge: 'WebViewBridge',
    native: ['nativeOpenIntent', 'nativeOpenMarket', 'nativeOpenSupportUrlScheme'],
    weft: [],
  },
  { bridge: 'AdDataBridge', native: ['nativeGetMarketingInfo'], weft: [] },
  { bridge: 'AdReportCustomBridge', native: ['nativeReportGA4Event', 'nativeReportFBEvent'], weft: [] },
  { bridge: 'PayBridge', native: ['nativeDoPay'], weft: [] },
  { bridge: 'SettingBridge', native: ['nativeConfigsForKeys'], weft: ['weftNotifySettingUpdate'] },
  { bridge: 'PushBridge', native: [], weft: ['weftPushClick'] },
  {
    bridge: 'RouterBridge',
    native: ['nativeIsWeftTop', 'nativePopDialog', 'nativePopToRoot', 'nativePopUntil', 'nativeSetWeftCanPop'],
    weft: ['weftPopToRoot', 'weftPopToHome', 'weftPopUntil', 'weftPush', 'weftLogin', 'weftDidPush', 'weftDidPop'],
  },
  { bridge: 'JavaScriptBridge', native: [], weft: ['weftNotifyRefreshCart'] },
  { bridge: 'ScreenshotBridge', native: ['nativeSaveScreenshot', 'nativeRequestStoragePermission'], weft: [] },
  { bridge: 'PayWebPreloadBridge', native: ['nativeOnlinePayPreload'], weft: [] },
  {
    bridge: 'LifecycleBridge',
    native: [],
    weft: ['weftPageInit', 'weftPageLoad', 'weftPageAppear', 'weftPageDisappear', 'weftPageDispose'],
  },
] as const;

/**
 * The table is declared as const, so each name keeps its literal type and this is a union of the
 * single rows. The types below follow from it, and a new row or method in the table extends them
 * without further edits. NativeMethodOf<'PayBridge'>, for example, picks the row whose bridge is
 * 'PayBridge' and indexes its native list, which gives 'nativeDoPay'. An empty list gives never,
 * so WeftMethodOf<'PayBridge'> accepts no name at all. Dropping as const would widen the names to
 * string and these types would stop checking anything.
 */
type BridgeEntry = (typeof bridgeTable)[number];

/** The name of one of the 21 bridges. */
export type BridgeName = BridgeEntry['bridge'];

/** The app-to-host methods of a bridge. */
export type NativeMethodOf<N extends BridgeName> = Extract<BridgeEntry, { bridge: N }>['native'][number];

/** The host-to-app methods of a bridge. */
export type WeftMethodOf<N extends BridgeName> = Extract<BridgeEntry, { bridge: N }>['weft'][number];

/** The full name under which a bridge method travels. */
export function bridgeMethodName(bridge: BridgeName, method: string): string {
  return `rivivod://${bridge}/${method}`;
}
