/*
 * Builds the set of functions through which the login view model reaches the bridge, router,
 * settings, account and frame scheduler in the running app. LoginPageState takes this builder as
 * its default and calls it in initState; a test passes its own builder of the same shape.
 */
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { displayMetrics } from '@platform/display/display_metrics';
import { AppEnvState } from '@/base/env/app_env_state';
import { SettingsConfig } from '@/base/settings/settings_config';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { Router } from '@/router/router';
import { appAccount } from '@/user/build_account';
import { CountryListViewModel } from '@/user/country_list_view_model';
import { LoginConfigManager } from './login_config';
import type { LoginViewModelDeps } from './login_view_model';

/** The login view model's collaborators as the running app has them. */
export function appLoginDeps(): LoginViewModelDeps {
  // Only the account is looked up while this object is built. The arrows look up their singletons
  // at call time, so an instance replaced later is still the one used.
  return {
    loginService: appAccount().loginService,
    getPinCode: (request) => BridgeRegistry.instance.loginBridge.nativeGetPinCode(request),
    push: (context, url, params) => Router.push(context, url, { ...params }),
    afterLogin: (callback) => Router.afterLogin(callback),
    isConnected: () => AppEnvState.isConnected(),
    loginRulesSetting: () => SettingsConfig.instance.loginRules(),
    buildLoginPageConfig: (preferred) => LoginConfigManager.instance.buildLoginPageConfig(preferred),
    currentCountry: () => CountryListViewModel.instance.currentCountry(),
    afterNextFrame: (callback) => FrameScheduler.instance.addPostFrameCallback(callback),
    screenWidth: () => displayMetrics().windowWidth(),
  };
}
