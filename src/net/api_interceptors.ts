import { accountPort } from '@/base/ports/account_port';
import { corvoLog } from '@/bridge/corvo_log';
import { describeValue } from '@/utils/describe_value';
import type { ApiResponse } from './api_response';
import { registerReset } from '@/utils/port/reset_registry';

/** Looks at a raw reply before the envelope check; true means handled (the request then fails). */
export interface ApiInterceptor {
  intercept(reply: ApiResponse): Promise<boolean>;
}

/** Looks at a non-zero envelope code; true means handled (the request then fails as `HttpException`). */
export interface ApiCodeInterceptor {
  intercept(reply: ApiResponse, code: number): Promise<boolean>;
}

export const FORCED_LOGOUT_WINDOW_MS = 30_000;

let forcedLogoutStamp = 0;
let loginPageOpening = false;

/**
 * The throttle shared by every forced logout: allowed when none happened yet or the last allowed one is
 * more than 30 s ago (exactly 30 s is refused); an allowed logout takes the new stamp.
 */
export function allowForcedLogout(now: number = Date.now()): boolean {
  if (forcedLogoutStamp === 0 || now - forcedLogoutStamp > FORCED_LOGOUT_WINDOW_MS) {
    forcedLogoutStamp = now;
    return true;
  }
  return false;
}

const log = () => corvoLog();

/**
 * Runs a forced logout without holding up the request that caused it: the request fails with its code at
 * once, and the logout, its notice and its log lines follow whenever the logout completes (a logout that
 * never completes keeps no request pending).
 */
function logoutInBackground(run: () => Promise<void>, failureText: string, doneText: string): void {
  void (async () => {
    try {
      await run();
    } catch (error) {
      log().e('Login', `${failureText} e=${describeValue(error)}`);
    }
    log().e('Login', doneText);
  })();
}

/**
 * HTTP 401: the session cookie is no longer valid; logs out (throttled) to the home tab, and the account
 * tells a user who was signed in.
 */
export class CookieInterceptor implements ApiInterceptor {
  async intercept(reply: ApiResponse): Promise<boolean> {
    if (reply.statusCode !== 401) return false;
    log().e('Login', 'invalid cookie!!');
    if (!allowForcedLogout()) return true;
    const account = accountPort.get();
    logoutInBackground(
      () => account.forcedLogout('invalidCookie'),
      'CookieInterceptor guestLogin error',
      'invalid cookie, logout !!',
    );
    return true;
  }
}

/**
 * Code 1006: not logged in; opens the login page (through the router, on its live context) without
 * waiting for it. While a login page is open, or one is being opened, no second one is stacked on it.
 */
export class NotLoggedInInterceptor implements ApiCodeInterceptor {
  async intercept(_reply: ApiResponse, code: number): Promise<boolean> {
    if (code !== 1006) return false;
    const account = accountPort.get();
    if (!loginPageOpening && !account.isLoginPageOpen()) {
      loginPageOpening = true;
      let opened: Promise<unknown>;
      try {
        opened = Promise.resolve(account.openLoginPage());
      } catch (error) {
        opened = Promise.reject(error);
      }
      opened
        .catch((error: unknown) => log().e('Login', `open login page error e=${describeValue(error)}`))
        .finally(() => {
          loginPageOpening = false;
        });
    }
    log().e('Login', 'not logged in user !!');
    return true;
  }
}

/**
 * Code 30004: the user no longer exists; logs out (throttled, shared with the cookie) to the home tab, and
 * the account tells the user. Like the cookie's, the logout does not hold up the request.
 */
export class UserNotExistInterceptor implements ApiCodeInterceptor {
  async intercept(_reply: ApiResponse, code: number): Promise<boolean> {
    if (code !== 30004) return false;
    log().e('Login', 'user not exist !!');
    if (!allowForcedLogout()) return true;
    const account = accountPort.get();
    logoutInBackground(
      () => account.forcedLogout('userNotExist'),
      'UserNotExistInterceptor guestLogin error',
      'user not exist, logout !!',
    );
    return true;
  }
}

/** Forgets the forced-logout stamp and the login page in opening (the test reset). */
function resetInterceptors(): void {
  forcedLogoutStamp = 0;
  loginPageOpening = false;
}
registerReset('resetInterceptors', resetInterceptors);
