// The handlers a page of the app's web site may call through the bridge, in the order the web page
// registers them. Their expected failures answer `jsError`; a required member missing or of another type, or
// a failing host call, fails the call (the page gets null).

import type { LocationInfo } from '@/bridge/bridges/messages/location_messages';
import type { UserData } from '@/bridge/bridges/messages/login_bridge_messages';
import type { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import { type JsResult, jsError, jsOk, jsShareClosed } from '@/bridge/web/js_result';
import type { WeftWebJsHandler } from '@/bridge/web/oxel_js_bridge';
import { maskedTextOf } from '@/utils/log_mask';

/** What the handlers reach of the app and of the web page that registered them. */
export interface WebJsHost {
  /** The host user, asked only for a calling frame on an app web host. */
  userData(origin: string): Promise<UserData | null>;
  isLogin(): boolean;
  userFrom(): number | null;
  location(): Promise<LocationInfo | null>;
  quorinEnv(): Promise<QuorinEnv | null>;
  /** The environment read at start-up. */
  startupEnv(): QuorinEnv | null;
  networkTypeCode(): Promise<number>;
  sessionId(origin: string): Promise<string | null>;
  /** Opens the share panel with a share of type "1"; true after a share, false when closed without one. */
  share(content: string): Promise<boolean>;
  refreshCart(): void;
  /** Opens the address in the web page; false when the web route refuses it (nothing opens). */
  openWebPage(url: string): boolean;
  toast(text: string): void;
  /** Opens the login page and waits for it to close. */
  openLogin(): Promise<unknown>;
  /** The web page is still in the tree. */
  isPageActive(): boolean;
  closePage(): void;
  setShareButtonHidden(hide: boolean): void;
  setShowNav(show: boolean): void;
  log(level: 'i' | 'd', message: string): void;
  reportError(message: string, error: unknown): void;
}

const TAG_MESSAGE = (name: string, data: Record<string, unknown>) => `${name}: map is ${maskedTextOf(data)}`;

function requiredText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new TypeError(`${key} is no text`);
  return value;
}

function handler(
  name: string,
  call: (data: Record<string, unknown>, origin: string) => Promise<JsResult>,
): WeftWebJsHandler {
  return { name, call };
}

async function loginInfo(host: WebJsHost, origin: string): Promise<JsResult | null> {
  const user = await host.userData(origin);
  if (!user) return null;
  return {
    quorinUid: user.uid,
    quorinCookie: user.cookie,
    ecOpenId: user.openId,
    loginStatus: host.isLogin() ? 1 : 0,
    luvoUid: user.luvoUserId,
    userFrom: host.userFrom() ?? 0,
  };
}

async function networkInfo(host: WebJsHost): Promise<JsResult> {
  const code = await host.networkTypeCode();
  return { networkType: code, networkStatus: code !== -1 };
}

/** The handlers before the "setBackHandler" observable. */
export function handlersBeforeObservable(host: WebJsHost): WeftWebJsHandler[] {
  return [
    handler('getLoginInfo', async (data, origin) => {
      host.log('i', TAG_MESSAGE('getLoginInfo', data));
      const info = await loginInfo(host, origin);
      const result = info ?? jsError('userInfo is empty');
      host.log('i', `getLoginInfo: result is ${maskedTextOf(result)}`);
      return result;
    }),
    handler('getEcommerceInfo', async (data) => {
      host.log('i', TAG_MESSAGE('getEcommerceInfo', data));
      const location = await host.location();
      if (!location) return jsError('locationRes is empty');
      const language = location.language;
      if (typeof language !== 'string') throw new TypeError('the location has no language');
      return {
        language: language.length > 2 ? language.slice(0, 2) : language,
        countryCode: location.cc,
        currency: location.currency,
        ipCountryCode: location.ipCountry,
        realCountryCode: location.realCountry,
      };
    }),
    handler('share', async (data) => {
      host.log('i', TAG_MESSAGE('share', data));
      let target = requiredText(data, 'webpageUrl');
      if (target === '') target = requiredText(data, 'imageUrl');
      if (target === '') return jsError('url is empty');
      return (await host.share(target)) ? jsOk() : jsShareClosed();
    }),
    handler('refreshShopCart', async (data) => {
      host.log('i', TAG_MESSAGE('refreshShopCart', data));
      host.refreshCart();
      return jsOk();
    }),
    handler('openWebView', async (data) => {
      host.log('i', TAG_MESSAGE('openWebView', data));
      const url = requiredText(data, 'url');
      if (url === '') return jsError('url is empty');
      // An address the web page refuses opens nothing, and the page hears so.
      return host.openWebPage(url) ? jsOk() : jsError('url is refused');
    }),
    handler('showToast', async (data) => {
      host.log('i', TAG_MESSAGE('showToast', data));
      const text = requiredText(data, 'text');
      if (text === '') return jsError('text is empty');
      host.toast(text);
      return jsOk();
    }),
  ];
}

/** The handlers after the observable. */
export function handlersAfterObservable(host: WebJsHost): WeftWebJsHandler[] {
  return [
    handler('getDeviceInfo2', async (data) => {
      host.log('i', TAG_MESSAGE('getDeviceInfo2', data));
      const env = await host.quorinEnv();
      host.log('d', `getDeviceInfo2: quorinAppEnv is ${env ? 'present' : 'absent'}`);
      const device = env?.deviceInfo;
      if (!env || !device) return jsError('deviceInfo is empty');
      const result: JsResult = {
        deviceId: device.deviceId,
        osName: device.osName,
        osVersion: device.osVersion,
        appName: device.appName,
        deviceName: device.deviceName,
        deviceModel: device.deviceModel,
        appIdentifier: device.appIdentifier,
        appVersionName: device.appVersionName,
        appVersionCode: device.appVersionCode,
        localeCountryCode: device.localeCountryCode,
        localeLanguageCode: device.localeLanguageCode,
        tz: device.tz,
      };
      const location = await host.location();
      if (location?.cc !== undefined && location.cc !== null) result['cc'] = location.cc;
      const startup = host.startupEnv()?.deviceInfo;
      if (!startup) throw new Error('no environment was read at start-up');
      result['androidId'] = startup.androidId;
      result['vendor'] = device.vendor;
      Object.assign(result, await networkInfo(host));
      host.log('d', `getDeviceInfo2: result is ${maskedTextOf(result)}`);
      return result;
    }),
    handler('loginInApp', async (data, origin) => {
      host.log('i', TAG_MESSAGE('loginInApp', data));
      if (host.isLogin()) {
        const info = await loginInfo(host, origin);
        if (info && info['loginStatus'] === 1) {
          const result: JsResult = { ...info, isAlreadyLogin: 1 };
          const shown: JsResult = { ...result };
          delete shown['quorinCookie'];
          host.log('i', `current is already login,localLoginResult is ${maskedTextOf(shown)}`);
          return result;
        }
      }
      const outcome = await host.openLogin();
      if (!host.isPageActive()) return jsError('web page has been removed');
      host.log('i', `loginResult is ${maskedTextOf(outcome)}`);
      const info = await loginInfo(host, origin);
      if (!info) throw new Error('no user data');
      return info;
    }),
    handler('getNetworkInfo', async (data) => {
      host.log('i', TAG_MESSAGE('getNetworkInfo', data));
      const result = await networkInfo(host);
      host.log('d', `getNetworkInfo: result is ${maskedTextOf(result)}`);
      return result;
    }),
    handler('controlTitleShareButtonVisibility', async (data) => {
      host.log('i', TAG_MESSAGE('controlTitleShareButtonVisibility', data));
      const hide = data['hide'];
      if (typeof hide !== 'boolean') throw new TypeError('hide is no bool');
      host.setShareButtonHidden(hide);
      host.log('d', `controlTitleShareButtonVisibility: result is ${maskedTextOf(jsOk())}`);
      return jsOk();
    }),
    handler('getSessionId', async (data, origin) => {
      host.log('i', TAG_MESSAGE('getSessionId', data));
      const result: JsResult = {};
      try {
        const id = await host.sessionId(origin);
        if (id === null) throw new Error('no session id');
        result['sessionId'] = id;
        host.log('i', `js getSessionId: result is ${maskedTextOf(result)}`);
      } catch (error) {
        host.reportError('js getSessionId error', error);
      }
      return result;
    }),
    handler('closeWebView', async () => {
      host.closePage();
      return jsOk();
    }),
    handler('updateNavigationStatus', async (data) => {
      const show = data['show'] ?? true;
      if (typeof show !== 'boolean') throw new TypeError('show is no bool');
      host.setShowNav(show);
      return jsOk();
    }),
  ];
}
