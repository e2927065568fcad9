import type { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import type { BridgeResult } from '@/bridge/message';
import {
  AppleLoginRequest,
  EmailLoginRequest,
  FacebookLoginRequest,
  ForgetPasswordLoginRequest,
  GoogleLoginRequest,
  type LoginResult,
  LuvoLoginRequest,
  type PinCodeLoginRequest,
  ResetPasswordRequest,
} from '@/bridge/bridges/messages/login_bridge_messages';
import { corvoLog } from '@/bridge/corvo_log';
import type { UserInfo } from '@/models/user_info';
import { CART_TAB_URL, CATEGORY_TAB_URL, HOME_TAB_URL, PROFILE_TAB_URL } from '@/router/routes/tab_routes';
import { describeValue } from '@/utils/describe_value';
import { type UserInfoGlobalViewModel, showLiveToast } from './user_info_global_view_model';

const TAG = 'Login';

/** How long after a registration the gift coupons are looked for. */
export const GIFT_COUPON_DELAY_MS = 500;

/** The tab roots a logout may end on; any other target ends on the home tab. */
export const LOGOUT_TAB_ROOTS: readonly string[] = [HOME_TAB_URL, CATEGORY_TAB_URL, CART_TAB_URL, PROFILE_TAB_URL];

/** The host's sign-ins, as the login service calls them (the login bridge). */
export interface LoginHost {
  nativeGuestLogin(): Promise<UserInfo>;
  nativeEmailLogin(request: EmailLoginRequest): Promise<LoginResult>;
  nativeAppleLogin(request: AppleLoginRequest): Promise<LoginResult>;
  nativeFacebookLogin(request: FacebookLoginRequest): Promise<LoginResult>;
  nativeGoogleLogin(request: GoogleLoginRequest): Promise<LoginResult>;
  nativeLuvoLogin(request: LuvoLoginRequest): Promise<LoginResult>;
  nativePinCodeLogin(request: PinCodeLoginRequest): Promise<LoginResult>;
  nativeForgetPasswordLogin(request: ForgetPasswordLoginRequest): Promise<BridgeResult>;
  nativeResetPassword(request: ResetPasswordRequest): Promise<BridgeResult>;
}

/** The advertising reports of a login and of a registration (by the user's login type). */
export interface LoginReports {
  reportLogin(userFrom: number | null): void;
  reportRegistration(userFrom: number | null): void;
}

/** What the service needs besides the store and the host. */
export interface LoginServiceDeps {
  readonly store: UserInfoGlobalViewModel;
  readonly host: LoginHost;
  readonly reports: LoginReports;
  /** `CouponApi.checkGiftCoupon`: the coupons granted at registration (a list, or null for none). */
  checkGiftCoupon(): Promise<readonly unknown[] | null>;
  /** `Router.popToHome` on the router's live page with the tab root. */
  popToHome(context: PageContext | null, url: string): Promise<void>;
  liveContext(): PageContext | null;
  /** Forgets the login type the last app link asked for. */
  clearLinkLoginType(): void;
}

/** A failed login whose reply carries no usable user; it has no host code, so callers take their general path. */
export class NoUserError extends Error {
  override readonly name = 'NoUserError';
}

/** A pending completion of a logout waiter. */
type Waiter = (user: UserInfo | null) => void;

/**
 * The one way in and out: every sign-in runs through the host's login bridge and its result through
 * `onLoginSuccess` (adopt the user, report the login or registration, look for gift coupons); the guest
 * login; and the logout, which runs once at a time (later callers wait for the running one).
 */
export class LoginService {
  logoutRunning = false;
  readonly logoutWaiters: Waiter[] = [];
  /** While true, no gift-coupon check follows a registration (a page handles what follows itself). */
  skipGiftCouponCheck = false;

  constructor(private readonly deps: LoginServiceDeps) {}

  /** The same flag as `skipGiftCouponCheck`, under the login page's name. */
  get pageLoginActive(): boolean {
    return this.skipGiftCouponCheck;
  }

  set pageLoginActive(value: boolean) {
    this.skipGiftCouponCheck = value;
  }

  /** The guest's uid, which the host carries over to the account; empty for a signed-in user. */
  get visitorUid(): string {
    const user = this.deps.store.userInfo;
    return user.userFrom === 0 ? user.uid : '';
  }

  // ---- the six account logins ----

  emailLogin(email: string, password: string): Promise<UserInfo> {
    return this.accountLogin(() =>
      this.deps.host.nativeEmailLogin(new EmailLoginRequest({ visitorUid: this.visitorUid, email, password })),
    );
  }

  appleLogin(): Promise<UserInfo> {
    return this.accountLogin(() =>
      this.deps.host.nativeAppleLogin(new AppleLoginRequest({ visitorUid: this.visitorUid })),
    );
  }

  facebookLogin(): Promise<UserInfo> {
    return this.accountLogin(() =>
      this.deps.host.nativeFacebookLogin(new FacebookLoginRequest({ visitorUid: this.visitorUid })),
    );
  }

  googleLogin(): Promise<UserInfo> {
    return this.accountLogin(() =>
      this.deps.host.nativeGoogleLogin(new GoogleLoginRequest({ visitorUid: this.visitorUid })),
    );
  }

  luvoLogin(): Promise<UserInfo> {
    return this.accountLogin(() =>
      this.deps.host.nativeLuvoLogin(new LuvoLoginRequest({ visitorUid: this.visitorUid })),
    );
  }

  /** The caller fills phone, code and calling code; the service adds the guest's uid. */
  pinCodeLogin(request: PinCodeLoginRequest): Promise<UserInfo> {
    return this.accountLogin(() => {
      request.visitorUid = this.visitorUid;
      return this.deps.host.nativePinCodeLogin(request);
    });
  }

  /** Sets a new password with the e-mailed code; adopts no user (the page decides what follows). */
  async forgetPasswordLogin(email: string, pincode: string, newPassword: string): Promise<void> {
    await this.deps.host.nativeForgetPasswordLogin(
      new ForgetPasswordLoginRequest({ visitorUid: this.visitorUid, email, pincode, newPassword }),
    );
  }

  /** Changes the password (current, then new); no visitor uid, no user adopted. */
  async resetPassword(email: string, password: string, newPassword: string): Promise<void> {
    await this.deps.host.nativeResetPassword(new ResetPasswordRequest({ password, newPassword, email }));
  }

  /**
   * One account login: the host call, then the success path, which has run its synchronous part when
   * this completes. A reply without a user (or with an empty uid) is a failure: nothing is adopted or
   * reported, and the error carries no host code.
   */
  private async accountLogin(call: () => Promise<LoginResult>): Promise<UserInfo> {
    const result = await call();
    const user = result.userInfo;
    if (!user || user.uid === '') {
      corvoLog().e(TAG, 'login reply holds no user');
      throw new NoUserError('the login reply holds no user');
    }
    this.onLoginSuccess(user, result.isRegistration === true, false);
    return user;
  }

  /** Adopts the user, then (for an account login) reports it and, after a registration, checks gift coupons. */
  onLoginSuccess(user: UserInfo, isRegistration: boolean, isGuest: boolean): void {
    const { store } = this.deps;
    store.setNewRegistration(isRegistration);
    store.updateUserInfo(user);
    if (isGuest) return;
    this.deps.clearLinkLoginType();
    if (isRegistration) {
      this.deps.reports.reportRegistration(user.userFrom);
      this.checkGiftCoupon();
    } else {
      this.deps.reports.reportLogin(user.userFrom);
    }
  }

  /** After a registration: looks for granted gift coupons after 500 ms and tells the user; errors are logged. */
  checkGiftCoupon(): void {
    if (this.skipGiftCouponCheck) return;
    setTimeout(() => {
      void (async () => {
        try {
          const coupons = await this.deps.checkGiftCoupon();
          if (coupons && coupons.length > 0) showLiveToast(localePort.get().texts().registeredNewUserCoupons);
        } catch (error) {
          corvoLog().e(TAG, `checkGiftCoupon error. ${describeValue(error)}`);
        }
      })();
    }, GIFT_COUPON_DELAY_MS);
  }

  // ---- the guest and the logout ----

  /**
   * Signs in as guest through the host and adopts the guest. A reply without a guest (no map or an empty
   * uid) is a failure: the held user stays.
   */
  async guestLogin(): Promise<UserInfo> {
    const guest = await this.deps.host.nativeGuestLogin();
    if (guest.uid === '') throw new NoUserError('the guest login holds no user');
    this.onLoginSuccess(guest, false, true);
    return guest;
  }

  /**
   * Logs out to a new guest, one at a time: a caller that comes while a logout runs waits for it and gets
   * its guest (or no user when it failed; only the first caller gets the error). With a target, ends on
   * that tab root, or on the home tab for any other URL.
   */
  async logout(targetUrl?: string | null): Promise<UserInfo | null> {
    if (this.logoutRunning) {
      return new Promise<UserInfo | null>((resolve) => this.logoutWaiters.push(resolve));
    }
    this.logoutRunning = true;
    let guest: UserInfo | null = null;
    try {
      guest = await this.guestLogin();
      this.deps.store.clearGuestAdultFlag();
      if (targetUrl) {
        const url = LOGOUT_TAB_ROOTS.includes(targetUrl) ? targetUrl : HOME_TAB_URL;
        await this.deps.popToHome(this.deps.liveContext(), url);
      }
      return guest;
    } finally {
      const waiters = this.logoutWaiters.splice(0);
      this.logoutRunning = false;
      for (const waiter of waiters) waiter(guest);
    }
  }
}
