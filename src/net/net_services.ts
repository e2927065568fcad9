import { corvoLog } from '@/bridge/corvo_sdk';
import { CorvoSdk } from '@/bridge/corvo_sdk';
import { Connectivity, ConnectivityResult } from './connectivity';

/** The parts of the host's environment record that the network client reads; any of them may be absent. */
export interface NetEnvRecord {
  readonly build?: {
    readonly isRelease?: boolean | null;
    readonly buildType?: { readonly isInner?: boolean | null } | null;
  } | null;
  readonly env?: { readonly apiHost?: string | null } | null;
  readonly deviceInfo?: { readonly appVersionCode?: string | null } | null;
}

/** What the network client needs of the app environment, the debug switch and the host's API host. */
export interface NetEnvironment {
  /** The cached environment record, asking the host only while none is cached. */
  init(): Promise<NetEnvRecord | null>;
  /** The cached environment record, without asking. */
  cachedEnv(): NetEnvRecord | null;
  /** The last network type kept; none until the first result arrives. */
  lastNetworkType(): ConnectivityResult;
  /** Asks the connectivity monitor now and keeps the answer. */
  currentNetworkType(): Promise<ConnectivityResult>;
  /** Whether the build is a debug build or the debug tools are shown. */
  isDebugEnabled(): boolean;
  /** The host's replacement of the API host ("host" of its answer), or null without an answer. */
  apiHostReplace(): Promise<unknown>;
  /** Keeps the network type up to date for the rest of the process; started once at start-up. */
  listenConnectivity?(): Promise<void>;
}

/** What the network client needs of the account and the router. */
export interface NetAccountHooks {
  /** Completes when the app holds a user; fails when the user check fails. */
  checkUserInfo(): Promise<unknown>;
  /** Whether a signed-in user (not a guest) holds the session. */
  isLogin(): boolean;
  /** Signs in as guest and returns to the target tab root. */
  logout(target: string): Promise<unknown>;
  /** Shows the forced-logout notice on the notice context. */
  showForcedLogoutNotice(): void | Promise<void>;
  /** Whether a login page is in the route history now. */
  isLoginPageOpen(): boolean;
  /** Opens the login page; the future completes when that page is closed. */
  openLoginPage(url: string): Promise<unknown>;
}

/** Sends one statistics event with its text parameters. */
export type StatDispatcher = (eventId: string, params: Record<string, string>) => void;

export interface NetServiceSet {
  env: NetEnvironment;
  account: NetAccountHooks;
  dispatchStat: StatDispatcher;
}

/**
 * The environment the client keeps for itself until the app environment is wired in: no environment
 * record (so the default release endpoint), the network type from the connectivity monitor.
 */
export class StandaloneNetEnvironment implements NetEnvironment {
  private last = ConnectivityResult.none;

  constructor(private readonly connectivity: () => Connectivity = () => Connectivity.instance) {}

  async init(): Promise<NetEnvRecord | null> {
    return null;
  }

  cachedEnv(): NetEnvRecord | null {
    return null;
  }

  lastNetworkType(): ConnectivityResult {
    return this.last;
  }

  async currentNetworkType(): Promise<ConnectivityResult> {
    const monitor = this.connectivity();
    monitor.detailedMobileTypes = true;
    this.last = await monitor.check();
    return this.last;
  }

  /** Keeps the network type up to date for the rest of the process. */
  async listenConnectivity(): Promise<void> {
    await this.currentNetworkType();
    this.connectivity().onChanged.subscribe({
      next: (result) => {
        this.last = result;
        corvoLog().i('app_env_tag', `onConnectivityChanged => current:${result.toString()}`);
      },
      error: () => undefined,
    });
  }

  isDebugEnabled(): boolean {
    return false;
  }

  async apiHostReplace(): Promise<unknown> {
    return null;
  }
}

/** Until the account work lands: the user check passes, nobody is signed in, nothing is shown. */
export const standaloneAccountHooks: NetAccountHooks = {
  checkUserInfo: async () => undefined,
  isLogin: () => false,
  logout: async () => undefined,
  showForcedLogoutNotice: () => undefined,
  isLoginPageOpen: () => false,
  openLoginPage: async () => undefined,
};

const defaultDispatchStat: StatDispatcher = (eventId, params) =>
  CorvoSdk.instance.stat.reportEventDefer(eventId, params);

function defaults(): NetServiceSet {
  return {
    env: new StandaloneNetEnvironment(),
    account: { ...standaloneAccountHooks },
    dispatchStat: defaultDispatchStat,
  };
}

let current: NetServiceSet = defaults();

/** The seams of the network client: wired once at start-up, replaced in tests. */
export const NetServices = {
  get env(): NetEnvironment {
    return current.env;
  },
  get account(): NetAccountHooks {
    return current.account;
  },
  get dispatchStat(): StatDispatcher {
    return current.dispatchStat;
  },

  /** Replaces the environment, the dispatcher, or any of the account hooks (the others stay). */
  install(services: { env?: NetEnvironment; account?: Partial<NetAccountHooks>; dispatchStat?: StatDispatcher }): void {
    current = {
      env: services.env ?? current.env,
      account: { ...current.account, ...services.account },
      dispatchStat: services.dispatchStat ?? current.dispatchStat,
    };
  },

  /** Back to the stand-ins; for tests only. */
  resetForTest(): void {
    current = defaults();
  },
} as const;
