import type { PageContext } from '@/base/context/page_context';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { uiPort } from '@/base/ports/ui_port';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { SupportToolSwitchRequest } from '@/bridge/bridges/debug_tool_bridge';
import { corvoLog } from '@/bridge/corvo_log';
import { textOf } from '@/bridge/message';
import { DefaultStorePrefs } from '@/bridge/prefs/default_store_prefs';
import { registerReset } from '@/utils/port/reset_registry';
import { ChangeSource } from '@platform/change/subscribable';
import { socketPlatform } from '@platform/socket_server/socket_platform';
import type {
  NetworkInterfaceInfo,
  ServerSocket,
  SocketListener,
  SocketPlatform,
} from '@platform/socket_server/socket_server';
import { SupportToolHistory, type SupportToolMessage } from './support_tool_history';

/** The port the app's support tool server listens on. */
export const supportToolPort = 8642;
/** The close code and reason every client receives when the server stops. */
export const serverCloseCode = 1001;
export const serverCloseReason = 'server close';
/** Why a start fails outside a debug build. */
export const supportToolUnavailable = '当前环境不支持此功能';
/** Why a start fails without a Wi-Fi address. */
export const noWifiAddress = 'server start error';

const logTag = 'SupportTool';
const log = (text: string) => corvoLog().i(logTag, text);

/** A failure whose text is its message alone, as the toasts show it. */
class SupportToolError extends Error {
  override toString(): string {
    return this.message;
  }
}

/** A start that a later switch-off overtook; it ends quietly. */
class Overtaken extends SupportToolError {}

/** The store of the switch ("SupportToolOpen" of the default store). */
export interface SupportToolOpenStore {
  getSupportToolOpen(): Promise<boolean>;
  setSupportToolOpen(on: boolean): void;
}

export interface SupportToolServerDeps {
  readonly sockets: () => SocketPlatform;
  readonly store: SupportToolOpenStore;
  readonly history: () => SupportToolHistory;
}

const defaultDeps: SupportToolServerDeps = {
  sockets: socketPlatform,
  store: DefaultStorePrefs,
  history: () => SupportToolHistory.instance,
};

/**
 * The first IPv4 address of the first Wi-Fi interface ("wlan…" on Android, "en0" on iOS), loopback left
 * out and link-local kept; interfaces without such an address are not counted. Empty when there is none.
 */
export function wifiAddressOf(interfaces: readonly NetworkInterfaceInfo[]): string {
  for (const item of interfaces) {
    const addresses = item.addresses.filter((entry) => entry.family === 'IPv4' && !entry.loopback);
    if (addresses.length === 0) continue;
    if (item.name.includes('wlan') || item.name.includes('en0')) return addresses[0].address;
  }
  return '';
}

/**
 * The support tool's web-socket server: while it is switched on it listens on port 8642 of the device's
 * Wi-Fi address, and every client receives the kept events, oldest first, then each new one. A client's
 * "heart" is answered "received", any other text is echoed. The host runs its own side of the tool, whose
 * port completes the address the tool shows.
 *
 * Each switch-on or switch-off is one run; a later run overtakes an earlier one that still waits, so that
 * the state is always the one the developer asked for last. An error thrown in the server's handlers after
 * a start switches the server off as a tap would.
 */
export class SupportToolServer extends ChangeSource {
  private static current: SupportToolServer | null = null;

  /** The switch, as the developer set it. */
  isOpen = false;
  /** The address shown while the server runs; empty shows "关闭". */
  urlText = '';
  started = false;
  private listener: SocketListener | null = null;
  private clients: ServerSocket[] = [];
  private runs = 0;
  private runContext: PageContext | null = null;
  /** The history whose events this server hands to its clients. */
  private deliveringTo: SupportToolHistory | null = null;

  constructor(private readonly deps: SupportToolServerDeps = defaultDeps) {
    super();
  }

  static get instance(): SupportToolServer {
    SupportToolServer.current ??= new SupportToolServer();
    return SupportToolServer.current;
  }

  static {
    registerReset('SupportToolServer', () => {
      SupportToolServer.current?.shutDown();
      SupportToolServer.current = null;
    });
  }

  /** How many clients are connected. */
  get clientCount(): number {
    return this.clients.length;
  }

  /** The tap: the other state; then the switch is stored and the tool redrawn. */
  async toggle(context: PageContext | null): Promise<boolean> {
    if (this.isOpen) await this.close(context);
    else await this.start(context);
    this.deps.store.setSupportToolOpen(this.isOpen);
    this.changed();
    return true;
  }

  /** At the tools' start: the stored switch; the server starts again (not awaited) when it was on. */
  async restore(): Promise<void> {
    let open = false;
    try {
      open = (await this.deps.store.getSupportToolOpen()) === true;
    } catch {
      open = false;
    }
    this.isOpen = open;
    if (open) void this.start(null);
  }

  /**
   * Switches the server on: binds it, then switches the host's side on, and shows the address with the
   * host's port. On a failure (with a context, a toast says why) the switch goes off, the server closes
   * and the host's side is switched off. Never fails itself.
   */
  async start(context: PageContext | null = null): Promise<void> {
    this.isOpen = true;
    const run = this.nextRun(context);
    try {
      const address = await this.bind();
      const reply = await this.bridge().nativeSupportToolSwitch(new SupportToolSwitchRequest({ open: true }));
      if (run !== this.runs) return;
      this.urlText = `http://${address}:${textOf(reply.port)}`;
      log(`start ${reply}`);
    } catch (error) {
      if (run !== this.runs || error instanceof Overtaken) return;
      if (context) uiPort.get().showToast(context, `开启失败，${String(error)}`);
      this.isOpen = false;
      this.onClose();
      try {
        await this.bridge().nativeSupportToolSwitch(new SupportToolSwitchRequest({ open: false }));
      } catch (closeError) {
        log(`close on server start failed: ${String(closeError)}`);
      }
    } finally {
      this.changed();
    }
  }

  /**
   * Switches the server off: closes it and switches the host's side off; the tool shows what the host
   * answers (its port, or "关闭" without one). When the host's call fails (with a context, a toast says
   * why) the server stays closed and the switch goes back on. Never fails itself.
   */
  async close(context: PageContext | null = null): Promise<void> {
    this.isOpen = false;
    const run = this.nextRun(context);
    try {
      this.onClose();
      const reply = await this.bridge().nativeSupportToolSwitch(new SupportToolSwitchRequest({ open: false }));
      if (run !== this.runs) return;
      this.urlText = reply.port ?? '';
      log(`close ${reply}`);
    } catch (error) {
      if (run !== this.runs) return;
      if (context) uiPort.get().showToast(context, `关闭失败，${String(error)}`);
      this.isOpen = true;
    } finally {
      this.changed();
    }
  }

  /**
   * Binds the listener to the Wi-Fi address and returns that address. Fails outside a debug build, without
   * a Wi-Fi address, or when the bind fails; the server is then closed.
   */
  async bind(): Promise<string> {
    const run = this.runs;
    const sockets = this.deps.sockets();
    const fail = (error: unknown): never => {
      if (run === this.runs) this.onClose();
      throw error;
    };
    if (!debugToolsPort.get().isDebugBuild()) throw new SupportToolError(supportToolUnavailable);
    const attempt = async <T>(step: () => Promise<T>): Promise<T> => {
      try {
        return await step();
      } catch (error) {
        return fail(error);
      }
    };
    const address = wifiAddressOf(await attempt(() => sockets.listInterfaces()));
    if (address === '') fail(new SupportToolError(noWifiAddress));
    const listener = await attempt(() => sockets.bind(address, supportToolPort));
    if (run !== this.runs) {
      // Switched off while binding: the late listener goes at once.
      listener.close(true);
      throw new Overtaken('switched off while starting');
    }
    const bound = listener;
    this.listener = bound;
    log(`server bind ${address}:${supportToolPort}`);
    this.started = true;
    const history = this.deps.history();
    history.deliver = this.guarded(run, (message: SupportToolMessage) => this.broadcast(message));
    this.deliveringTo = history;
    bound.listen({
      onSocket: this.guarded(run, (socket: ServerSocket) => this.onConnect(socket)),
      onError: this.guarded(run, () => {
        if (this.listener === bound) this.onClose();
      }),
      onDone: this.guarded(run, () => {
        if (this.listener === bound) this.onClose();
        log('onDone');
      }),
    });
    return address;
  }

  /** A new client: it receives the kept events, oldest first, and is answered from then on. */
  onConnect(socket: ServerSocket): void {
    this.clients.push(socket);
    log('onConnect');
    for (const message of this.deps.history().history) socket.send(JSON.stringify(message));
    const run = this.runs;
    const drop = () => {
      this.clients = this.clients.filter((client) => client !== socket);
    };
    socket.listen({
      onMessage: this.guarded(run, (text: string) => socket.send(text === 'heart' ? 'received' : `Echo: ${text}`)),
      onError: this.guarded(run, drop),
      onDone: this.guarded(run, drop),
    });
  }

  /** Stops everything: every client is closed (1001, "server close"), then the listener. The history stays. */
  onClose(): void {
    log('server close');
    for (const client of this.clients) client.close(serverCloseCode, serverCloseReason);
    const listener = this.listener;
    this.listener = null;
    listener?.close(true);
    this.clients = [];
    this.started = false;
  }

  private broadcast(message: SupportToolMessage): void {
    if (!this.isOpen || !this.started) return;
    const text = JSON.stringify(message);
    for (const client of [...this.clients]) client.send(text);
  }

  private nextRun(context: PageContext | null): number {
    this.runs += 1;
    this.runContext = context;
    return this.runs;
  }

  /**
   * A handler of the server's sockets: an error it throws is logged and switches the server off with the
   * start's context, unless a later run has already taken over.
   */
  private guarded<A extends unknown[]>(run: number, handle: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      try {
        handle(...args);
      } catch (error) {
        log(String(error));
        if (run === this.runs) void this.close(this.runContext);
      }
    };
  }

  private bridge() {
    return BridgeRegistry.instance.debugToolBridge;
  }

  /** Between tests: the server closes without telling the host and no longer hears the events. */
  private shutDown(): void {
    this.runs += 1;
    if (this.started) this.onClose();
    if (this.deliveringTo) this.deliveringTo.deliver = null;
  }
}
