import { beforeEach, describe, expect, it } from 'vitest';
import { localePort } from '@/base/ports/locale_port';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { AccountService } from './account_service';
import type { LoginService } from './login_service';
import type { UserCheck } from './user_check';
import type { UserInfoGlobalViewModel } from './user_info_global_view_model';

const TEXTS = { signedOutLoggedInElsewhere: 'elsewhere', signInExpired: 'expired' };

describe('the forced logout', () => {
  let toasts: string[];
  let logouts: number;
  let finishLogout: () => void;

  function service(): AccountService {
    const login = {
      // The resolver is stored outside, and each call replaces it, so a second logout would also
      // show in the counter.
      logout: () => {
        logouts += 1;
        return new Promise((resolve) => (finishLogout = () => resolve({ uid: 'guest_1' })));
      },
    } as unknown as LoginService;
    const store = { isLogin: true } as unknown as UserInfoGlobalViewModel;
    return new AccountService(store, {} as UserCheck, login, {
      openLoginPage: async () => undefined,
      isLoginPageOpen: () => false,
    });
  }

  beforeEach(() => {
    runRegisteredResets();
    toasts = [];
    logouts = 0;
    uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
    routerPort.install({ liveContext: () => null });
    localePort.install({ texts: () => TEXTS as never });
  });

  // Both orders are tried, which shows that the notice depends on who came first and not on the
  // reason.
  it.each([
    ['kickOff', 'invalidCookie', 'elsewhere'],
    ['invalidCookie', 'kickOff', 'expired'],
  ] as const)('a %s racing a %s logs out once and shows the first notice only', async (first, second, notice) => {
    const account = service();
    const one = account.forcedLogout(first);
    const two = account.forcedLogout(second);
    // There is no await before this line, so `forcedLogout` must reach `logout` synchronously for
    // the resolver to be set.
    finishLogout();
    await Promise.all([one, two]);
    expect(logouts).toBe(1);
    expect(toasts).toEqual([notice]);
  });
});
