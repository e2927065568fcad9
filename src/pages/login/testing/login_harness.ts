/*
 * Builds a LoginViewModel that tests can drive without real sign-ins, pages or frames. The host,
 * the saved preferences, the ports and the statistics spy are set up before the view model is
 * created, so they are in place from its first step. The fakes and the returned harness share the
 * same arrays: toasts, overlay steps, reports and waiting frames show up there as they happen.
 */
import { vi } from 'vitest';
import { PlatformException } from '@platform/channel';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { uiPort } from '@/base/ports/ui_port';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { LoginSp } from '@/bridge/prefs/login_sp';
import type { OpenCountryListItem } from '@/models/address';
import type { UserInfo } from '@/models/user_info';
import { OpenCountryList } from '@/user/country_list_view_model';
import { LoginPageConfig } from '../login_config';
import { LoginPageStat } from '../login_page_stat';
import { LoginViewModel, type LoginViewModelDeps } from '../login_view_model';

/**
 * Expects a code from the default list; the `!` only quiets the type check, and an unknown code
 * gives undefined.
 */
export const country = (code: string): OpenCountryListItem =>
  OpenCountryList.defaults.find((entry) => entry.countryCode === code)!;

/**
 * For a fake that should fail with a host code, such as a `login` option that rejects with it.
 */
export const hostError = (code: string) => new PlatformException(code, 'refused');

/** What the login view model did: toasts, overlay steps, statistics and the log lines of "Login". */
export interface LoginRecords {
  readonly toasts: string[];
  readonly overlay: string[];
  readonly reports: [string, Record<string, string>][];
}

export interface LoginHarness {
  readonly host: SubstituteHost;
  readonly vm: LoginViewModel;
  /**
   * The mocks are typed as such here, so a test can read their calls or change their answers.
   */
  readonly deps: LoginViewModelDeps & {
    readonly push: ReturnType<typeof vi.fn>;
    readonly afterLogin: ReturnType<typeof vi.fn>;
    readonly getPinCode: ReturnType<typeof vi.fn>;
  };
  /**
   * Callbacks waiting for the next frame, in the order they were asked for; none runs until the
   * test calls it.
   */
  readonly frames: (() => void)[];
  readonly records: LoginRecords;
  readonly context: PageContext;
  /** The log lines of the tag "Login", after the channel has delivered them. */
  loginLogs(): Promise<string[]>;
}

export interface HarnessOptions {
  readonly country?: string;
  readonly loginType?: number | null;
  readonly remoteLoginType?: number;
  readonly lastEmail?: string;
  readonly lastPhone?: string;
  readonly policyAccepted?: boolean | null;
  readonly connected?: boolean;
  readonly login?: () => Promise<UserInfo>;
  /**
   * When given, it is the answer for every preferred login type.
   */
  readonly layout?: LoginPageConfig;
  readonly callback?: () => void;
  readonly screenWidth?: number;
}

/** The view model's collaborators, faked: sign-ins succeed unless told, frames wait in `frames`. */
export function fakeLoginDeps(options: HarnessOptions, frames: (() => void)[]) {
  // One function stands behind all five sign-ins, but each gets its own mock, so calls are counted
  // separately.
  const login = options.login ?? (() => Promise.resolve({ uid: '10001' } as UserInfo));
  // Without a `layout`, a preferred type stands alone in the first list and leaves the second: 4
  // gives [4] and [6, 5, 1, 3, 2]. With none, the lists are [6, 4, 5] and [1, 3, 2].
  const deps = {
    loginService: {
      emailLogin: vi.fn(login),
      luvoLogin: vi.fn(login),
      appleLogin: vi.fn(login),
      facebookLogin: vi.fn(login),
      googleLogin: vi.fn(login),
    },
    getPinCode: vi.fn(() => Promise.resolve({})),
    push: vi.fn(() => Promise.resolve(null)),
    afterLogin: vi.fn(() => Promise.resolve()),
    isConnected: vi.fn(() => Promise.resolve(options.connected ?? true)),
    loginRulesSetting: vi.fn(() => Promise.resolve(options.remoteLoginType ?? -1)),
    buildLoginPageConfig: vi.fn(
      (preferred: number | null) =>
        options.layout ??
        (preferred !== null
          ? new LoginPageConfig(
              [preferred],
              [6, 4, 5, 1, 3, 2].filter((id) => id !== preferred),
              null,
              null,
            )
          : new LoginPageConfig([6, 4, 5], [1, 3, 2], null, null)),
    ),
    currentCountry: () => country(options.country ?? 'SA'),
    afterNextFrame: (callback: () => void) => frames.push(callback),
    screenWidth: () => options.screenWidth ?? 390,
  };
  return deps;
}

/** A login view model over a test host, with its collaborators faked and its outputs recorded. */
export async function loginHarness(options: HarnessOptions = {}): Promise<LoginHarness> {
  const host = startTestHost();
  // An empty string counts as absent here, so nothing is saved for it.
  if (options.lastEmail) LoginSp.saveLastLoginEmail(options.lastEmail);
  if (options.lastPhone) LoginSp.saveLastLoginPhone(options.lastPhone);
  await flushChannels();
  // Assigned even when the option is absent, as null, so an earlier harness's answer doesn't carry
  // over.
  LoginSp.policyAccepted = options.policyAccepted ?? null;
  const records: LoginRecords = { toasts: [], overlay: [], reports: [] };
  localePort.install({ texts: () => AppTextsEn });
  // Show and hide go into one list, so a test can check their order and that they pair up.
  uiPort.install({
    showToast: (_context, text) => records.toasts.push(text),
    showLoadingOverlay: () => records.overlay.push('show'),
    hideLoadingOverlay: () => records.overlay.push('hide'),
  });
  // Replaces the real report on the shared instance. The parameters are copied, so a later change
  // to the caller's object doesn't alter the record.
  vi.spyOn(LoginPageStat.instance, 'report').mockImplementation((action, params) => {
    records.reports.push([action, { ...(params ?? {}) }]);
  });
  const frames: (() => void)[] = [];
  const deps = fakeLoginDeps(options, frames);
  const context = new PageContext(null, null);
  const vm = LoginViewModel.create('me01', context, options.callback ?? null, options.loginType ?? null, deps);
  // The second flush delivers what the first round of replies may have set off.
  await flushChannels();
  await flushChannels();
  return {
    host,
    vm,
    deps,
    frames,
    records,
    context,
    async loginLogs() {
      await flushChannels();
      return host.records.logs
        .all()
        .filter((line) => line.tag === 'Login')
        .map((line) => line.msg);
    },
  };
}
