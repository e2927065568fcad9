/*
 * Connects the settings area to the running app: one function takes the sheets and dialogs that
 * the views supply and returns a single object whose other members forward to the router, the host
 * bridge, the account and the ports. View models work against that object alone, so a test can
 * hand them a fake one instead. Each member written out here is a closure that looks up its
 * singleton, account or port when it is called. Building the object therefore needs none of them
 * to be ready, and values such as the user are read fresh on each call.
 */
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { AppEnvState } from '@/base/env/app_env_state';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { localePort } from '@/base/ports/locale_port';
import { getLocation } from '@/bridge/bridges/location_bridge';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { CountryCodeRequest } from '@/bridge/bridges/messages/debug_tool_messages';
import { LaunchConfigPrefs } from '@/bridge/prefs/launch_config_prefs';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { Router } from '@/router/router';
import { appAccount } from '@/user/build_account';
import { LoginConfigManager } from '../login/login_config';
import { ProfileApi } from '../profile/profile_api';
import type { SettingsDeps } from './settings_deps';

/** The sheets, dialogs and pop-ups the pages' views hand in. */
export type SettingsViews = Pick<SettingsDeps, 'confirm' | 'showImagePopup' | 'showBirthdayPicker' | 'showGenderSheet'>;

/** The app's own router, host and account for the settings area, with the views' sheets and dialogs. */
export function appSettingsDeps(views: SettingsViews): SettingsDeps {
  return {
    ...views,
    push: (context, url, params) => Router.push(context, url, params ?? null),
    // `void` drops whatever the router returns, because the interface promises the caller no
    // result.
    pop: (context, result) => void Router.pop(context, result),
    runWithLogin: (context, action, callback) => Router.runWithLogin(context, action, callback),
    requireLogin: (context, callback) => Router.requireLogin(context, callback),
    openWebPage: (context, url) => Router.openWebPage(context, url),
    openLink: (url) => DeeplinkHandler.instance.openLink(url),
    liveContext: () => Router.liveContext(),
    // The callback is registered before the frame is requested, so it is in place when that frame
    // runs and does not depend on other work asking for one.
    afterNextFrame: (callback) => {
      FrameScheduler.instance.addPostFrameCallback(callback);
      FrameScheduler.instance.scheduleFrame();
    },
    getLocation: () => getLocation(),
    env: () => AppEnvState.cachedEnvInfo,
    countryList: () => appAccount().countryList,
    user: () => appAccount().store.userInfo,
    isLogin: () => appAccount().store.isLogin,
    isNewRegistration: () => appAccount().store.state.isNewRegistration,
    refreshUserInfo: () => appAccount().store.refreshUserInfo(),
    editUserInfo: (request) => appAccount().store.editUserInfo(request),
    // Without a notifier on the store this does nothing.
    userChanged: () => appAccount().store.notifier?.changed(),
    setSkipGiftCouponCheck: (on) => {
      appAccount().loginService.skipGiftCouponCheck = on;
    },
    logout: (target) => appAccount().loginService.logout(target),
    reloadLoginConfig: () => LoginConfigManager.instance.reload(),
    switchLocale: (locale) => localePort.get().switchLocale(locale),
    texts: () => localePort.get().texts(),
    getExclusiveInfo: () => ProfileApi.getExclusiveInfo(),
    // The host call is not awaited: the stored configuration is emptied without waiting for the
    // host's answer, and callers get no promise to wait on.
    clearDebugCountry: () => {
      void BridgeRegistry.instance.debugToolBridge.nativeSetDebugCountryCode(
        new CountryCodeRequest({ countryCode: '' }),
      );
      LaunchConfigPrefs.write(null);
    },
    unlockDeveloperTools: () => debugToolsPort.get().unlockDeveloperTools(),
    initDeveloperTools: () => debugToolsPort.get().initDebugTools(),
    openDeveloperTools: (context) => debugToolsPort.get().openDeveloperTools(context),
  };
}
