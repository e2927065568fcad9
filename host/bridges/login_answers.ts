import { PlatformException } from '@platform/channel';
import { HOST_AUTH_PREFIX } from '../backend/accounts.ts';
import { hostBackendCall } from '../http_fetch';
import { noteAppUserCountry } from './location_answers';
import { registerPanelActions } from '../panel/panel_actions';
import type { SubstituteHost } from '../substitute_host';

export { nationalDigits, padCode } from '../backend/accounts.ts';

// The substitute host's side of the login bridge: thin callers of the sample backend's sign-in service
// (host-only paths below "__host/auth/"). The backend keeps the accounts, guests, sessions, codes and
// passwords; the host keeps its session as a native host keeps its cookie jar (the session cookie of its
// HTTP module), so a reload keeps the signed-in user. A refusal of the service is a platform error with the
// service's padded decimal code.

const LOGIN = 'rivivod://LoginBridge/';

const SETTINGS_STORE = 'substitute_host_login';
const NO_USER_KEY = 'hostHasNoUser';

/** The store and key of the "host has no user" switch, for presets written before the host starts. */
export const NO_USER_ITEM = { store: SETTINGS_STORE, key: NO_USER_KEY } as const;

type UserRecord = Record<string, unknown>;

/** What the host's login answers hold; `installLoginAnswers` returns it for tests. */
export class LoginHostState {
  /** The user of the host's session, as the backend or the app (nativeUpdateUserInfo) last told it. */
  current: UserRecord | null = null;
  /** The session the backend opened last; the host hands it only to the app's own web pages. */
  session: string | null = null;

  constructor(private readonly host: SubstituteHost) {}

  /** The switch that makes nativeCheckLogin answer an empty user (kept in the host's store). */
  get hostHasNoUser(): boolean {
    return this.host.kv.get(SETTINGS_STORE, NO_USER_KEY) === true;
  }

  set hostHasNoUser(value: boolean) {
    this.host.kv.set(SETTINGS_STORE, NO_USER_KEY, value);
  }

  /** One call of the sign-in service; a refusal becomes the host's platform error. */
  async call(path: string, args: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    const call = hostBackendCall(this.host);
    if (!call) throw new PlatformException('network_error', 'the host has no HTTP module');
    const reply = await call(HOST_AUTH_PREFIX + path, args);
    const envelope = reply.envelope;
    if (reply.status !== 200 || !envelope)
      throw new PlatformException('network_error', `sign-in service: ${reply.status}`);
    const data = (envelope.data ?? {}) as Record<string, unknown>;
    if (envelope.code !== 0) {
      throw new PlatformException(String(data.hostCode ?? envelope.code), String(envelope.message ?? ''));
    }
    if (typeof data.session === 'string') this.session = data.session;
    if (typeof data.userInfo === 'object' && data.userInfo !== null) this.current = data.userInfo as UserRecord;
    return data;
  }

  /** A sign-in reply as the bridge answers it: the user and whether the sign-in registered. */
  async signIn(path: string, args: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    const data = await this.call(path, args);
    return { userInfo: data.userInfo, isRegistration: data.isRegistration === true };
  }
}

function userData(state: LoginHostState) {
  const uid = String(state.current?.uid ?? '');
  return {
    uid,
    cookie: uid && state.session ? `session_id=${state.session}` : '',
    openId: uid ? `open_${uid}` : '',
    luvoUserId: String(state.current?.luvoUid ?? ''),
  };
}

/** The app tells the host the user it holds: the host keeps the record of its session's user. */
function updateUserInfo(host: SubstituteHost, state: LoginHostState, args: Record<string, unknown>) {
  let parsed: unknown;
  try {
    parsed = JSON.parse(typeof args.userInfoJson === 'string' ? args.userInfoJson : '');
  } catch {
    throw new PlatformException('422', 'userInfoJson is no JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new PlatformException('422', 'userInfoJson is no record');
  }
  const record = parsed as UserRecord;
  noteAppUserCountry(host, record);
  if (state.current && record.uid === state.current.uid) state.current = { ...state.current, ...record };
  return { resCode: 0, errMsg: null };
}

const stateByHost = new WeakMap<SubstituteHost, LoginHostState>();

/** The rules the panel can make the backend answer; the login page reads them when it next loads them. */
const LOGIN_RULE_CHOICES: readonly [label: string, rules: unknown][] = [
  ['Sample rules', 'sample'],
  ['Phone code only, everywhere', { default: { length: 1, loginOrder: '1' } }],
  ['E-mail first, three main methods', { default: { length: 3, loginOrder: '6,1,5,4,2,3' } }],
  ['No rules (the path answers an error)', null],
];

/** The outcomes the panel can give the next sign-in of every provider. */
const PROVIDER_OUTCOME_CHOICES: readonly [label: string, outcome: string][] = [
  ['Its existing account', 'existing'],
  ['A registration (a new account, gift coupons waiting)', 'registration'],
  ['"10020": the app is not installed', '10020'],
  ['"10021": cancelled by the user', '10021'],
  ['Another host code', 'other-code'],
  ['A reply without a user', 'no-user'],
];

/** The login state of a host whose login answers are installed. */
export function loginHostState(host: SubstituteHost): LoginHostState | undefined {
  return stateByHost.get(host);
}

/**
 * Installs the host's answers to the login bridge, and on the development panel the forced logout (the
 * backend signs the session out, then the host tells the app), the backend's login rules and the "host has
 * no user" switch.
 */
export function installLoginAnswers(host: SubstituteHost): LoginHostState {
  const state = new LoginHostState(host);
  stateByHost.set(host, state);
  const answer = (method: string, reply: (args: Record<string, unknown>) => unknown) =>
    host.bridgeHandlers.set(LOGIN + method, reply);
  const provider = (name: string) => () => state.signIn('provider', { provider: name });

  answer('nativeCheckLogin', async () => {
    if (state.hostHasNoUser) return {};
    return (await state.call('check')).userInfo;
  });
  answer('nativeGuestLogin', async () => (await state.call('guest')).userInfo);
  answer('nativeEmailLogin', (args) => state.signIn('email', args));
  answer('nativeLuvoLogin', provider('luvo'));
  answer('nativeAppleLogin', provider('apple'));
  answer('nativeFacebookLogin', provider('facebook'));
  answer('nativeGoogleLogin', provider('google'));
  answer('nativePinCodeLogin', (args) => state.signIn('pin-code', args));
  answer('nativeGetPinCode', async (args) => {
    await state.call('send-pin-code', args);
    return { code: 0 };
  });
  const plain = (path: string) => async (args: Record<string, unknown>) => {
    await state.call(path, args);
    return { resCode: 0, errMsg: null };
  };
  answer('nativeEmailPincode', plain('send-email-code'));
  answer('nativeForgetPasswordLogin', plain('forget-password'));
  answer('nativeResetPassword', plain('reset-password'));
  answer('nativeGetUserData', () => userData(state));
  answer('nativeUpdateUserInfo', (args) => updateUserInfo(host, state, args));

  registerPanelActions(
    {
      group: 'Login',
      label: 'Forced logout (weftKickOff)',
      run: async (target) => {
        // The server signs the session out; the host then tells the app, which signs in as guest.
        await stateByHost.get(target)?.call('sign-out');
        return target.callBridge(`${LOGIN}weftKickOff`, { code: null });
      },
    },
    ...PROVIDER_OUTCOME_CHOICES.map(([label, outcome]) => ({
      group: 'Next provider sign-in (Luvo, Apple, Facebook, Google)',
      label,
      run: async (target: SubstituteHost) =>
        (await stateByHost.get(target)?.call('provider-outcome', { outcome })) ?? null,
    })),
    ...LOGIN_RULE_CHOICES.map(([label, rules]) => ({
      group: 'Login rules (user/login-rules)',
      label,
      run: async (target: SubstituteHost) => (await stateByHost.get(target)?.call('login-rules', { rules })) ?? null,
    })),
    {
      group: 'Inbox (codes sent by text message and e-mail)',
      label: 'Show the latest messages',
      run: async (target: SubstituteHost) => (await stateByHost.get(target)?.call('inbox'))?.messages ?? null,
    },
    {
      group: 'Login',
      label: 'Toggle "host has no user" (nativeCheckLogin answers no user)',
      run: (target) => {
        const login = stateByHost.get(target);
        if (!login) return null;
        login.hostHasNoUser = !login.hostHasNoUser;
        return { hostHasNoUser: login.hostHasNoUser };
      },
    },
  );
  return state;
}
