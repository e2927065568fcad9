import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { corvoLog } from '@/bridge/corvo_log';
import { LoginSp } from '@/bridge/prefs/login_sp';
import { definePort } from '@/utils/port/port';

/**
 * The signed-in user and the way in and out (`UserInfoGlobalViewModel`, `UserCheck`, `LoginService`,
 * built by the account work), as the network client, the router, the link handling and start-up use them.
 */
export interface AccountPort {
  /** Whether a signed-in user (not a guest) holds the session. */
  isLogin(): boolean;
  /** The user model holds a user with a non-empty uid (a guest counts). */
  userLoaded(): boolean;
  /** Completes when the app holds a user (asking the host when it holds none); fails when the check fails. */
  checkUserInfo(): Promise<unknown>;
  /** `LoginService.logout`: signs in as guest and returns to the target tab; one at a time. */
  logout(target: string): Promise<unknown>;
  /** Opens the login page on the router's live context; completes when that page is closed. */
  openLoginPage(): Promise<unknown>;
  /** Whether a login page stands in the route history now. */
  isLoginPageOpen(): boolean;
  /**
   * The login type ("1" to "6" of a link's "userfrom") of the last app link that arrived while nobody
   * was logged in: the login page's default; the login flow clears it after a login.
   */
  linkLoginType: number | null;
  /** `LoginSp.preload`: reads whether the login terms were accepted (start-up, not awaited). */
  preloadLoginPrefs(): Promise<void>;
  /**
   * A forced logout (the cookie is no longer valid, the user no longer exists, the host's kick-off): logs
   * out to the guest and the home tab, then shows the notice of its cause (after an invalid cookie only
   * when a user was signed in). A failure of the logout reaches the caller and shows no notice.
   */
  forcedLogout(cause: ForcedLogoutCause): Promise<void>;
  /** Signed in: the user's adult tag; a guest: whether the guest confirmed in this session. */
  isAdultConfirmed(): boolean;
  /** Content marked adult (flag 1) needs the adult notice while the user has not confirmed. */
  needsAdultConfirmation(adultFlag: number | null | undefined): boolean;
  /** The same as `needsAdultConfirmation`. */
  shouldHideAdult(adultFlag: number | null | undefined): boolean;
  /** The adult notice's answer: a signed-in user's tag goes to the backend, a guest's stays in memory. */
  setAdultConfirmed(confirmed: boolean): Promise<void>;
}

/** Why the app is signed out without asking the user. */
export type ForcedLogoutCause = 'invalidCookie' | 'userNotExist' | 'kickOff';

/**
 * An app without the account service: nobody is signed in but a user counts as loaded (a guest at
 * least), the user check passes, no login page opens, a logout (forced or not) only signs in as guest
 * through the host (a second logout joins the running one) without touching any model, tab or notice, and
 * the adult confirmation is kept in memory.
 */
export function accountStandIn(): AccountPort {
  let guestSignIn: Promise<unknown> | null = null;
  let adultConfirmed = false;
  const port: AccountPort = {
    isLogin: () => false,
    userLoaded: () => true,
    checkUserInfo: () => Promise.resolve(),
    logout(target) {
      guestSignIn ??= BridgeRegistry.instance.loginBridge.nativeGuestLogin().finally(() => {
        guestSignIn = null;
      });
      corvoLog().i('Login', `logout to ${target}: guest sign-in only, no account service installed`);
      return guestSignIn;
    },
    openLoginPage: () => Promise.resolve(null),
    isLoginPageOpen: () => false,
    linkLoginType: null,
    async preloadLoginPrefs() {
      await LoginSp.getLoginPolicy();
    },
    async forcedLogout(cause) {
      await port.logout(`forced logout (${cause})`);
    },
    isAdultConfirmed: () => adultConfirmed,
    needsAdultConfirmation: (adultFlag) => adultFlag === 1 && !adultConfirmed,
    shouldHideAdult: (adultFlag) => adultFlag === 1 && !adultConfirmed,
    async setAdultConfirmed(confirmed) {
      adultConfirmed = confirmed;
    },
  };
  return port;
}

export const accountPort = definePort<AccountPort>('account', accountStandIn);
