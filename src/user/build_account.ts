import { AppEnvState } from '@/base/env/app_env_state';
import { isDebugSwitchOn } from '@/base/env/quorin_env_flags';
import type { AppWideModelEntry } from '@/base/ports/app_wide_models_port';
import type { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import type { OpenCountryListItem } from '@/models/address';
import type { Router } from '@/router/router';
import { registerReset } from '@/utils/port/reset_registry';
import { LaunchCostStat } from '@/stat/launch_cost_stat';
import { setStatExtraInfo } from '@/stat/stat_pipeline';
import { AccountService, type LoginPageOpener } from './account_service';
import { CountryListViewModel } from './country_list_view_model';
import { LoginBridgeHandlerImpl } from './login_bridge_handler';
import { type LoginReports, LoginService } from './login_service';
import { type UserApi, apiClientUserApi } from './user_api';
import { UserCheck } from './user_check';
import { UserInfoGlobalViewModel, UserInfoNotifier } from './user_info_global_view_model';

/** What the account takes from the layers above it and from the app's wiring. */
export interface AccountWiring {
  readonly bridges: BridgeRegistry;
  readonly router: Pick<Router, 'popToHome' | 'liveContext'>;
  readonly loginPage: LoginPageOpener;
  readonly reports: LoginReports;
  /** `CouponApi.checkGiftCoupon`. */
  checkGiftCoupon(): Promise<readonly unknown[] | null>;
  /** `ProfileApi.getOpenCountries`. */
  getOpenCountries(callback: (fromCache: boolean, list: readonly OpenCountryListItem[] | null) => void): Promise<void>;
  /** The account's backend calls; the API client by default. */
  readonly api?: UserApi;
}

/** The account as the composition root installs it. */
export interface Account {
  readonly store: UserInfoGlobalViewModel;
  readonly userCheck: UserCheck;
  readonly loginService: LoginService;
  readonly countryList: CountryListViewModel;
  readonly service: AccountService;
  /** The host's kick-off handler of the login bridge. */
  readonly loginBridgeHandler: LoginBridgeHandlerImpl;
  /** The app-wide "userInfo" entry: the notifier, attached to the store when the root creates it. */
  readonly userInfoEntry: AppWideModelEntry<UserInfoNotifier>;
}

let current: Account | null = null;
registerReset('appAccount', () => {
  current = null;
});

/** The app's account, once the composition root has built it. */
export function appAccount(): Account {
  if (!current) throw new Error('the account is not built yet');
  return current;
}

/** Builds the one user store, user check, login service and country list of the app. */
export function buildAccount(wiring: AccountWiring): Account {
  const { bridges } = wiring;
  const store = UserInfoGlobalViewModel.create({
    api: wiring.api ?? apiClientUserApi,
    mirrorToHost: (request) => bridges.loginBridge.nativeUpdateUserInfo(request),
    marketingInfo: () => bridges.adDataBridge.nativeGetMarketingInfo(),
    refreshEnv: () => AppEnvState.fetchEnvInfo(),
    setStatExtraInfo,
  });
  const userCheck = new UserCheck({
    store,
    checkLogin: (request) => bridges.loginBridge.nativeCheckLogin(request),
    launchCost: () => LaunchCostStat.instance,
  });
  let service: AccountService | null = null;
  const loginService = new LoginService({
    store,
    host: bridges.loginBridge,
    reports: wiring.reports,
    checkGiftCoupon: () => wiring.checkGiftCoupon(),
    popToHome: (context, url) => wiring.router.popToHome(context, url),
    liveContext: () => wiring.router.liveContext(),
    clearLinkLoginType: () => {
      if (service) service.linkLoginType = null;
    },
  });
  service = new AccountService(store, userCheck, loginService, wiring.loginPage);
  const countryList = CountryListViewModel.create({
    userCountryCode: () => store.userInfo.countryCode,
    isDebugEnabled: () => isDebugSwitchOn(AppEnvState.cachedEnvInfo),
    getOpenCountries: (callback) => wiring.getOpenCountries(callback),
  });
  const account: Account = {
    store,
    userCheck,
    loginService,
    countryList,
    service,
    loginBridgeHandler: new LoginBridgeHandlerImpl((cause) => service.forcedLogout(cause)),
    userInfoEntry: {
      type: UserInfoNotifier,
      create: (context) => {
        const notifier = new UserInfoNotifier(context, store);
        store.attachNotifier(notifier);
        return notifier;
      },
    },
  };
  current = account;
  return account;
}
