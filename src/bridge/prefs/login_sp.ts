import { CorvoSdk } from '../corvo_sdk';

const LOGIN = 'login';

const kv = () => CorvoSdk.instance.kv;

function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The store "login": what the login page offers again next time, and the login-mode configuration. */
export const LoginSp = {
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

  /** The login-mode configuration from the backend; an empty map when none is kept. */
  async getLoginConfigs(): Promise<Record<string, unknown>> {
    const text = await kv().getString('login_configs', null, LOGIN);
    if (text == null || text === '') return {};
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) throw new TypeError('login_configs does not hold a JSON map');
    return decoded;
  },

  setLoginConfigs(configs: Readonly<Record<string, unknown>>): void {
    kv().putString('login_configs', JSON.stringify(configs), LOGIN);
  },
} as const;
