import type { AccountPort, ForcedLogoutCause } from '@/base/ports/account_port';
import { localePort } from '@/base/ports/locale_port';
import { LoginSp } from '@/bridge/prefs/login_sp';
import { HOME_TAB_URL } from '@/router/routes/tab_routes';
import type { LoginService } from './login_service';
import type { UserCheck } from './user_check';
import { type UserInfoGlobalViewModel, showLiveToast } from './user_info_global_view_model';

/** The login page as the account opens it (through the router, on its live page). */
export interface LoginPageOpener {
  openLoginPage(): Promise<unknown>;
  isLoginPageOpen(): boolean;
}

/**
 * The account port's real members: the user store, the user check, the login service and the login page,
 * as the network client, the router, the links, the bridges and start-up reach them.
 */
export class AccountService implements AccountPort {
  /** The login type the last app link asked for while nobody was signed in; cleared after a login. */
  linkLoginType: number | null = null;

  constructor(
    private readonly store: UserInfoGlobalViewModel,
    private readonly check: UserCheck,
    private readonly login: LoginService,
    private readonly loginPage: LoginPageOpener,
  ) {}

  isLogin(): boolean {
    return this.store.isLogin;
  }

  userLoaded(): boolean {
    return this.store.userLoaded;
  }

  checkUserInfo(): Promise<void> {
    return this.check.checkUserInfo();
  }

  logout(target: string): Promise<unknown> {
    return this.login.logout(target);
  }

  openLoginPage(): Promise<unknown> {
    return this.loginPage.openLoginPage();
  }

  isLoginPageOpen(): boolean {
    return this.loginPage.isLoginPageOpen();
  }

  preloadLoginPrefs(): Promise<void> {
    return LoginSp.preload();
  }

  /**
   * Logs out to the guest and the home tab, then shows the notice: "signed out, logged in elsewhere" after
   * the host's kick-off, "sign-in expired" after code 30004, and after an invalid cookie only when a user
   * was signed in. A failed logout reaches the caller and shows nothing.
   */
  forcedLogout(cause: ForcedLogoutCause): Promise<void> {
    // A second cause while one forced logout runs (a reply's 30004 racing the host's kick-off) joins it:
    // one logout, and only the first cause's notice.
    if (this.forcedLogoutInFlight) return this.forcedLogoutInFlight;
    const run = this.runForcedLogout(cause).finally(() => {
      this.forcedLogoutInFlight = null;
    });
    this.forcedLogoutInFlight = run;
    return run;
  }

  private forcedLogoutInFlight: Promise<void> | null = null;

  private async runForcedLogout(cause: ForcedLogoutCause): Promise<void> {
    const wasLogin = this.store.isLogin;
    const guest = await this.login.logout(HOME_TAB_URL);
    if (!guest) return;
    const texts = localePort.get().texts();
    if (cause === 'kickOff') showLiveToast(texts.signedOutLoggedInElsewhere);
    else if (cause === 'userNotExist' || wasLogin) showLiveToast(texts.signInExpired);
  }

  isAdultConfirmed(): boolean {
    return this.store.isAdultConfirmed;
  }

  needsAdultConfirmation(adultFlag: number | null | undefined): boolean {
    return this.store.needsAdultConfirmation(adultFlag);
  }

  shouldHideAdult(adultFlag: number | null | undefined): boolean {
    return this.store.shouldHideAdult(adultFlag);
  }

  setAdultConfirmed(confirmed: boolean): Promise<void> {
    return this.store.setAdultConfirmed(confirmed);
  }
}
