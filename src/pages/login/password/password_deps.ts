import type { PageContext } from '@/base/context/page_context';
import { AppEnvState } from '@/base/env/app_env_state';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { EmailPincodeRequest } from '@/bridge/bridges/messages/login_bridge_messages';
import { Router } from '@/router/router';
import { appAccount } from '@/user/build_account';

/** What the password and account-security pages need of the host, the account and the router. */
export interface PasswordDeps {
  isConnected(): Promise<boolean>;
  /** `LoginBridge.nativeEmailPincode`. */
  emailPincode(email: string): Promise<unknown>;
  /** `LoginService.forgetPasswordLogin`. */
  forgetPasswordLogin(email: string, code: string, newPassword: string): Promise<void>;
  /** `LoginService.resetPassword`. */
  resetPassword(email: string, oldPassword: string, newPassword: string): Promise<void>;
  isLogin(): boolean;
  /** `LoginService.logout` without a target. */
  logout(): Promise<unknown>;
  /** The held user's login type and address. */
  user(): { readonly userFrom: number | null; readonly email: string | null };
  push(context: PageContext | null, url: string, params?: Record<string, unknown> | null): Promise<unknown>;
  popUntil(context: PageContext | null, url: string): Promise<void>;
  popToRootAndPush(context: PageContext | null, url: string): Promise<void>;
  openWebPage(context: PageContext | null, url: string): Promise<void>;
  /** The router's current page context. */
  liveContext(): PageContext | null;
}

/** The app's own: the login bridge, the account built at start-up and the router. */
export function appPasswordDeps(): PasswordDeps {
  return {
    isConnected: () => AppEnvState.isConnected(),
    emailPincode: (email) => BridgeRegistry.instance.loginBridge.nativeEmailPincode(new EmailPincodeRequest({ email })),
    forgetPasswordLogin: (email, code, newPassword) =>
      appAccount().loginService.forgetPasswordLogin(email, code, newPassword),
    resetPassword: (email, oldPassword, newPassword) =>
      appAccount().loginService.resetPassword(email, oldPassword, newPassword),
    isLogin: () => appAccount().store.isLogin,
    logout: () => appAccount().loginService.logout(),
    user: () => appAccount().store.userInfo,
    push: (context, url, params) => Router.push(context, url, params ?? null),
    popUntil: (context, url) => Router.popUntil(context, url),
    popToRootAndPush: (context, url) => Router.popToRootAndPush({ context, url }),
    openWebPage: (context, url) => Router.openWebPage(context, url),
    liveContext: () => Router.liveContext(),
  };
}
