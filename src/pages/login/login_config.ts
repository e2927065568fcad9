import { corvoLog } from '@/bridge/corvo_log';
import { LoginSp } from '@/bridge/prefs/login_sp';
import { maskedTextOf } from '@/utils/log_mask';
import { registerReset } from '@/utils/port/reset_registry';
import { installedLoginConfigDeps, type LoginConfigDeps } from './login_config_deps';

export { LOGIN_RULES_PATH, type LoginConfigDeps } from './login_config_deps';

const TAG = 'LoginConfigManager';
const FALLBACK_KEY = 'default';

/** Sign-in method ids; the same integers are the user's `userFrom` and the statistics' "login_type". */
export const LoginMethod = { phone: 1, luvo: 2, apple: 3, facebook: 4, google: 5, email: 6 } as const;

/** How many methods an entry with a usable order but no usable length shows as main methods. */
export const DEFAULT_MAIN_LOGIN_COUNT = 3;

/** The default order, a fresh list on every read (callers remove from it). */
export function defaultLoginOrder(): number[] {
  return [6, 4, 5, 1, 3, 2];
}

function isSupported(id: number): boolean {
  return defaultLoginOrder().includes(id);
}

/** A decimal integer with blanks around it allowed; null when the text is no integer. */
function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** One entry of the rules ("user/login-rules" data, by country code or "default"). */
export class LoginModeConfig {
  constructor(
    readonly length: number | null,
    readonly loginOrder: string | null,
    readonly loginTitle: string | null,
    readonly iconUrl: string | null,
  ) {}

  static fromJson(json: unknown): LoginModeConfig {
    const map =
      typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    const raw = map.length;
    const length = typeof raw === 'number' && Number.isInteger(raw) ? raw : parseDecimal(String(raw));
    return new LoginModeConfig(length, text(map.loginOrder), text(map.loginTitle), text(map.iconUrl));
  }

  toJson(): Record<string, unknown> {
    return { length: this.length, loginOrder: this.loginOrder, loginTitle: this.loginTitle, iconUrl: this.iconUrl };
  }

  toString(): string {
    return maskedTextOf(this.toJson());
  }
}

/** The merged rules: the supported methods in order and how many of them lead as main methods. */
export class RemoteLoginConfig {
  constructor(
    readonly loginOrder: number[],
    readonly mainLoginCount: number,
    readonly loginGiftTitle: string | null = null,
    readonly loginIconUrl: string | null = null,
  ) {}

  static defaults(): RemoteLoginConfig {
    return new RemoteLoginConfig(defaultLoginOrder(), DEFAULT_MAIN_LOGIN_COUNT);
  }

  toString(): string {
    return `{mainLoginCount=${this.mainLoginCount}, loginOrder=[${this.loginOrder.join(', ')}],loginGiftTitle=${this.loginGiftTitle}},loginIconUrl=${this.loginIconUrl}`;
  }
}

/** The layout the login page draws. */
export class LoginPageConfig {
  constructor(
    readonly mainLogin: number[],
    readonly otherLogin: number[],
    readonly loginGiftTitle: string | null,
    readonly loginIconUrl: string | null,
  ) {}

  toString(): string {
    return `{mainLogin=[${this.mainLogin.join(', ')}], otherLogin=[${this.otherLogin.join(', ')}],loginGiftTitle=${this.loginGiftTitle}},loginIconUrl=${this.loginIconUrl}`;
  }
}

/** The main area's mode. */
export enum LoginTypeState {
  Normal = 0,
  OnlyPhoneMainLogin = 1,
  OnlyEmailMainLogin = 2,
}

export function loginTypeStateText(state: LoginTypeState): string {
  return `LoginTypeState.${LoginTypeState[state]}`;
}

/** The mode of a main list: phone alone, e-mail alone, or normal. */
export function loginTypeStateOf(mainLogin: readonly number[]): LoginTypeState {
  if (mainLogin.length === 1 && mainLogin[0] === LoginMethod.phone) return LoginTypeState.OnlyPhoneMainLogin;
  if (mainLogin.length === 1 && mainLogin[0] === LoginMethod.email) return LoginTypeState.OnlyEmailMainLogin;
  return LoginTypeState.Normal;
}

/** The preferred type: the login page's own when given (not -1), else the remote setting's (not -1). */
export function preferredLoginType(pageLoginType: number | null | undefined, settingLoginType: number): number | null {
  if (pageLoginType !== null && pageLoginType !== undefined && pageLoginType !== -1) return pageLoginType;
  return settingLoginType !== -1 ? settingLoginType : null;
}

function without(list: readonly number[], id: number): number[] {
  return list.filter((entry) => entry !== id);
}

/** Moves Apple (3) to the front of the list, adding it when absent. */
function appleFirst(list: readonly number[]): number[] {
  return [LoginMethod.apple, ...without(list, LoginMethod.apple)];
}

function mapText(map: ReadonlyMap<string, LoginModeConfig> | null): string {
  if (map === null) return 'null';
  return `{${[...map].map(([key, entry]) => `${key}: ${entry}`).join(', ')}}`;
}

/**
 * The login rules per country: cached in the store "login", loaded from the backend until one load
 * succeeded (a reload asks again), merged with the default order and laid out for the login page.
 */
export class LoginConfigManager {
  private static current: LoginConfigManager | null = null;

  remoteLoginConfigs: Map<string, LoginModeConfig> | null = null;
  loaded = false;

  constructor(private readonly deps: LoginConfigDeps) {}

  /** The cache, made on first use from the dependencies handed at start-up. */
  static get instance(): LoginConfigManager {
    if (!LoginConfigManager.current) {
      const deps = installedLoginConfigDeps();
      if (!deps) throw new Error('LoginConfigManager is not created yet');
      LoginConfigManager.current = new LoginConfigManager(deps);
    }
    return LoginConfigManager.current;
  }

  static create(deps: LoginConfigDeps): LoginConfigManager {
    LoginConfigManager.current = new LoginConfigManager(deps);
    return LoginConfigManager.current;
  }

  static {
    registerReset('LoginConfigManager', () => {
      LoginConfigManager.current = null;
    });
  }

  private static entriesOf(json: Readonly<Record<string, unknown>>): Map<string, LoginModeConfig> {
    return new Map(Object.entries(json).map(([key, value]) => [key, LoginModeConfig.fromJson(value)]));
  }

  /** The cached rules first (once), then the backend's until a load succeeded; a failed load keeps the map. */
  async updateLoginConfig(): Promise<void> {
    const log = corvoLog();
    if (this.remoteLoginConfigs === null) {
      this.remoteLoginConfigs = LoginConfigManager.entriesOf(await LoginSp.getLoginModeConfigs());
      log.i(TAG, `updateLoginConfig, LoginSp.getLoginModeConfigs=${mapText(this.remoteLoginConfigs)}`);
    }
    if (this.loaded) return;
    try {
      const envelope = await this.deps.loadRules();
      const data = (envelope as { data?: unknown } | null)?.data;
      if (typeof data !== 'object' || data === null || Array.isArray(data))
        throw new TypeError('login rules: data is no object');
      const json = data as Record<string, unknown>;
      this.remoteLoginConfigs = LoginConfigManager.entriesOf(json);
      LoginSp.saveLoginModeConfigs(json);
      log.i(TAG, `updateLoginConfig, _remoteLoginConfigs=${mapText(this.remoteLoginConfigs)}`);
      this.loaded = true;
    } catch (error) {
      log.e(TAG, `updateLoginConfig error:${String(error)}`);
    }
  }

  /** A country or language change: the rules are fetched again. */
  async reload(): Promise<void> {
    this.loaded = false;
    void this.updateLoginConfig();
  }

  mergeLoginConfig(): RemoteLoginConfig {
    const log = corvoLog();
    const fallback = RemoteLoginConfig.defaults();
    const configs = this.remoteLoginConfigs;
    if (configs === null || configs.size === 0) {
      log.w(TAG, `_mergeLoginConfig, _remoteLoginConfigs=${mapText(configs)}, use defaultLoginOrder=${fallback}.`);
      return fallback;
    }
    const countryCode = this.deps.userCountryCode();
    let entry = configs.get(countryCode);
    if (!entry || !entry.loginOrder) {
      entry = configs.get(FALLBACK_KEY);
      log.w(
        TAG,
        `_mergeLoginConfig, _remoteLoginConfigs[${countryCode}] has no loginOrder, use [${FALLBACK_KEY}]=${entry ?? 'null'}`,
      );
    }
    if (!entry || !entry.loginOrder) {
      log.w(TAG, `_mergeLoginConfig, _remoteLoginConfigs=${mapText(configs)}, use defaultLoginOrder=${fallback}.`);
      return fallback;
    }
    const pieces = entry.loginOrder.split(',');
    log.i(
      TAG,
      `_mergeLoginConfig, _remoteLoginConfigs=${mapText(configs)} cc=${countryCode} remoteLoginConfig.length=${entry.length}, remoteLoginConfig.loginOrder=${entry.loginOrder}, order=[${pieces.join(', ')}].`,
    );
    const supported: number[] = [];
    for (const piece of pieces) {
      const id = parseDecimal(piece);
      if (id === null || !isSupported(id) || supported.includes(id)) continue;
      supported.push(id);
    }
    const length = entry.length ?? DEFAULT_MAIN_LOGIN_COUNT;
    const count = Math.min(length, supported.length);
    if (count <= 0) {
      log.e(
        TAG,
        `_mergeLoginConfig, remoteMainLoginCount=${count} <=0, use defaultLoginOrder=${fallback}, supportedRemoteLoginTypes=[${supported.join(', ')}].`,
      );
      return fallback;
    }
    return new RemoteLoginConfig(supported, Math.min(count, 3), entry.loginTitle, entry.iconUrl);
  }

  buildLoginPageConfig(preferred?: number | null): LoginPageConfig {
    const merged = this.mergeLoginConfig();
    const title = merged.loginGiftTitle;
    const icon = merged.loginIconUrl;
    const preferredType = preferred !== null && preferred !== undefined && isSupported(preferred) ? preferred : null;
    const order = merged.loginOrder;
    if (this.deps.supportAppleLogin()) {
      if (preferredType !== null) {
        const other = without(order, preferredType);
        return new LoginPageConfig(
          [preferredType],
          preferredType === LoginMethod.apple ? other : appleFirst(other),
          title,
          icon,
        );
      }
      const main = order.slice(0, merged.mainLoginCount);
      const other = order.slice(merged.mainLoginCount);
      return new LoginPageConfig(main, main.includes(LoginMethod.apple) ? other : appleFirst(other), title, icon);
    }
    const noApple = without(order, LoginMethod.apple);
    const count = Math.min(merged.mainLoginCount, noApple.length);
    if (count <= 0) {
      const fallback = without(defaultLoginOrder(), LoginMethod.apple);
      return new LoginPageConfig(fallback.slice(0, 3), fallback.slice(3), title, icon);
    }
    if (preferredType !== null && preferredType !== LoginMethod.apple) {
      return new LoginPageConfig([preferredType], without(noApple, preferredType), title, icon);
    }
    return new LoginPageConfig(noApple.slice(0, count), noApple.slice(count), title, icon);
  }
}
