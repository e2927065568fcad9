import { AppEnvState } from '@/base/env/app_env_state';
import { offersAppleLogin } from '@/base/env/quorin_env_flags';
import type { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { installLoginConfigDeps, LOGIN_RULES_PATH } from '@/pages/login/login_config_deps';
import type { Navigation } from '@/router/build_navigation';
import { LOGIN_PAGE_URL } from '@/router/routes/page_urls';
import { type Account, buildAccount } from '@/user/build_account';
import type { LoginReports } from '@/user/login_service';
import { apiClientUserApi } from '@/user/user_api';

/**
 * The account as the app runs it: the login page through the router, the login and sign-up reports on the
 * advertising channel, the gift-coupon check and the open countries of their owners' API files (loaded on
 * first use, with the network client), and the login rules.
 */
export function composeAccount(bridges: BridgeRegistry, navigation: Navigation, reports: LoginReports): Account {
  const { router, history } = navigation;
  const account = buildAccount({
    bridges,
    router,
    loginPage: {
      openLoginPage: () => router.push(router.liveContext(), LOGIN_PAGE_URL),
      isLoginPageOpen: () => history.containsLogin(),
    },
    reports,
    checkGiftCoupon: async () => (await import('@/pages/coupon/coupon_api')).CouponApi.checkGiftCoupon(),
    getOpenCountries: async (callback) =>
      (await import('@/pages/profile/profile_api')).ProfileApi.getOpenCountries(callback),
  });
  const { store } = account;
  installLoginConfigDeps({
    loadRules: () => apiClientUserApi.get(LOGIN_RULES_PATH),
    userCountryCode: () => store.userInfo.countryCode,
    supportAppleLogin: () => offersAppleLogin(AppEnvState.cachedEnvInfo),
  });
  return account;
}
