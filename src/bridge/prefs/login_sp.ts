import { corvoLog } from '../corvo_log';
import { CorvoSdk } from '../corvo_sdk';
import { registerReset } from '@/utils/port/reset_registry';

const LOGIN = 'login';

const kv = () => CorvoSdk.instance.kv;

function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The store "login": what the login page offers again next time (the last phone and e-mail, never logged),
 * whether the terms were accepted, and the login rules of the last successful load. The login flow's names
 * (`lastLoginPhone`, `saveLastLoginPhone`, ...) and the store's own (`getLastLoginPhone`, ...) are the same
 * operations.
 */
export const LoginSp = {
  /**
   * Whether the user accepted the terms, as `preload` read it at start-up; null until the host answered.
   * `savePolicyAccepted` sets it together with the stored value.
   */
  policyAccepted: null as boolean | null,

  /** The phone code followed by the number of the last phone login; "" when none. */
  async getLastLoginPhone(): Promise<string> {
    return (await kv().getString('last_login_phone', '', LOGIN)) ?? '';
  },

  setLastLoginPhone(phoneCodeAndNumber: string): void {
    kv().putString('last_login_phone', phoneCodeAndNumber, LOGIN);
  },

  async getLastLoginEmail(): Promise<string> {
    return (await kv().getString('last_login_email', '', LOGIN)) ?? '';
  },

  setLastLoginEmail(email: string): void {
    kv().putString('last_login_email', email, LOGIN);
  },

  /** Whether the user accepted the terms. */
  async getLoginPolicy(): Promise<boolean> {
    return (await kv().getBool('login_policy', false, LOGIN)) ?? false;
  },

  setLoginPolicy(accepted: boolean): void {
    kv().putBool('login_policy', accepted, LOGIN);
  },

  /**
   * The login rules of the last successful load; an empty map when none is kept. A stored text that is no
   * JSON object reads as an empty map too, and the read logs that (without the text).
   */
  async getLoginConfigs(): Promise<Record<string, unknown>> {
    const text = await kv().getString('login_configs', null, LOGIN);
    if (text == null || text === '') return {};
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      decoded = undefined;
    }
    if (isJsonMap(decoded)) return decoded;
    corvoLog().e('LoginConfigManager', 'LoginSp.getLoginModeConfigs: the stored login_configs is no JSON object');
    return {};
  },

  setLoginConfigs(configs: Readonly<Record<string, unknown>>): void {
    kv().putString('login_configs', JSON.stringify(configs), LOGIN);
  },

  // ---- the login flow's names ----

  lastLoginPhone(): Promise<string> {
    return LoginSp.getLastLoginPhone();
  },

  lastLoginEmail(): Promise<string> {
    return LoginSp.getLastLoginEmail();
  },

  loginPolicyAccepted(): Promise<boolean> {
    return LoginSp.getLoginPolicy();
  },

  getLoginModeConfigs(): Promise<Record<string, unknown>> {
    return LoginSp.getLoginConfigs();
  },

  saveLastLoginPhone(phoneCodeAndNumber: string): void {
    LoginSp.setLastLoginPhone(phoneCodeAndNumber);
  },

  saveLastLoginEmail(email: string): void {
    LoginSp.setLastLoginEmail(email);
  },

  /** Sets `policyAccepted`, then writes "login_policy". */
  savePolicyAccepted(accepted: boolean): void {
    LoginSp.policyAccepted = accepted;
    LoginSp.setLoginPolicy(accepted);
  },

  saveLoginModeConfigs(configs: Readonly<Record<string, unknown>>): void {
    LoginSp.setLoginConfigs(configs);
  },

  /** Start-up's step for the login preferences (not awaited): reads "login_policy" into `policyAccepted`. */
  async preload(): Promise<void> {
    const accepted = await LoginSp.getLoginPolicy();
    // A choice saved while the host was answering is newer than the stored one.
    LoginSp.policyAccepted ??= accepted;
  },
};

registerReset('LoginSp', () => {
  LoginSp.policyAccepted = null;
});
