import type {
  NetworkInterfaceInfo,
  ServerSocket,
  ServerSocketHandlers,
  SocketCloseInfo,
  SocketListener,
  SocketListenerHandlers,
  SocketPlatform,
} from './socket_server';

// An in-memory network for the web-socket server interface: the interfaces it lists are settings, a bound
// listener is an entry of a table, and a client in the same page connects to it by address and port. Every
// frame is handed over in a microtask, in order, as a socket would deliver it later; nothing leaves the page.

/** The close code of a connection dropped without a close frame. */
export const ABNORMAL_CLOSE = 1006;

/** The settings of the in-memory network: what it lists and whether a bind fails. */
export interface MemoryNetworkSettings {
  readonly interfaces: readonly NetworkInterfaceInfo[];
  /** When set, every bind fails with this error text. */
  readonly bindError: string | null;
}

const endpointOf = (address: string, port: number) => `${address}:${port}`;

/** Runs the handler later, once, guarding nothing: a throwing handler is the caller's fault. */
const later = (run: () => void) => queueMicrotask(run);

type Listener = () => void;

/**
 * A web-socket client of the in-memory network: what it received, oldest first, and how it was closed.
 * The server's side of the same connection is a `ServerSocket`.
 */
export class MemorySocketClient {
  private readonly texts: string[] = [];
  private closeInfo: SocketCloseInfo | null = null;
  private readonly listeners = new Set<Listener>();
  /** The server side, set by the network when it accepts the connection. */
  peer: MemoryServerSocket | null = null;

  constructor(readonly url: string) {}

  get received(): readonly string[] {
    return this.texts;
  }

  /** How the connection closed; null while it is open. */
  get closed(): SocketCloseInfo | null {
    return this.closeInfo;
  }

  /** Hears every message received and the close; returns the remover. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends one text frame to the server; fails once the connection is closed. */
  send(text: string): void {
    if (this.closeInfo) throw new Error('the web socket is closed');
    const peer = this.peer;
    later(() => peer?.receive(text));
  }

  /** Closes the connection from this side (1000, a normal close, unless told otherwise). */
  close(code = 1000, reason = ''): void {
    if (this.closeInfo) return;
    this.closeInfo = { code, reason };
    const peer = this.peer;
    later(() => peer?.peerClosed());
    this.notify();
  }

  /** A frame from the server. */
  receive(text: string): void {
    if (this.closeInfo) return;
    this.texts.push(text);
    this.notify();
  }

  /** The server closed the connection. */
  serverClosed(info: SocketCloseInfo): void {
    if (this.closeInfo) return;
    this.closeInfo = info;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The server's side of one in-memory connection. */
export class MemoryServerSocket implements ServerSocket {
  private handlers: ServerSocketHandlers | null = null;
  private readonly early: string[] = [];
  private done = false;
  /** Closed by this side: sending afterwards is a fault of the caller. */
  private closedHere = false;

  constructor(private readonly client: MemorySocketClient) {}

  get isOpen(): boolean {
    return !this.done;
  }

  send(text: string): void {
    if (this.closedHere) throw new Error('the web socket was closed');
    if (this.done) return;
    later(() => this.client.receive(text));
  }

  close(code: number, reason: string): void {
    if (this.closedHere || this.done) return;
    this.closedHere = true;
    later(() => this.client.serverClosed({ code, reason }));
    this.end();
  }

  listen(handlers: ServerSocketHandlers): void {
    this.handlers = handlers;
    for (const text of this.early.splice(0)) later(() => this.handlers?.onMessage(text));
  }

  /** A frame from the client. */
  receive(text: string): void {
    if (this.done) return;
    if (this.handlers) this.handlers.onMessage(text);
    else this.early.push(text);
  }

  /** The client closed its side. */
  peerClosed(): void {
    this.end();
  }

  private end(): void {
    if (this.done) return;
    this.done = true;
    later(() => this.handlers?.onDone());
  }
}

class MemoryListener implements SocketListener {
  private handlers: SocketListenerHandlers | null = null;
  private readonly waiting: MemoryServerSocket[] = [];
  private readonly sockets: MemoryServerSocket[] = [];
  private ended = false;

  constructor(
    readonly address: string,
    readonly port: number,
    private readonly unbind: (listener: MemoryListener) => void,
  ) {}

  listen(handlers: SocketListenerHandlers): void {
    this.handlers = handlers;
    for (const socket of this.waiting.splice(0)) handlers.onSocket(socket);
  }

  accept(client: MemorySocketClient): void {
    const socket = new MemoryServerSocket(client);
    client.peer = socket;
    this.sockets.push(socket);
    if (this.handlers) this.handlers.onSocket(socket);
    else this.waiting.push(socket);
  }

  close(force: boolean): void {
    if (this.ended) return;
    if (force) for (const socket of this.sockets) socket.close(ABNORMAL_CLOSE, '');
    this.finish(null);
  }

  /** The network took the listener away: its stream fails with the error, or just ends. */
  finish(error: unknown): void {
    if (this.ended) return;
    this.ended = true;
    this.unbind(this);
    later(() => {
      if (error !== null) this.handlers?.onError(error);
      this.handlers?.onDone();
    });
  }
}

/**
 * The in-memory network. Its settings (the interfaces it lists, a failing bind) can change at any time and
 * hold from the next call.
 */
export class MemorySocketNetwork implements SocketPlatform {
  settings: MemoryNetworkSettings;
  private readonly listeners = new Map<string, MemoryListener>();

  constructor(settings: MemoryNetworkSettings = { interfaces: [], bindError: null }) {
    this.settings = settings;
  }

  listInterfaces(): Promise<readonly NetworkInterfaceInfo[]> {
    return Promise.resolve(this.settings.interfaces.map((item) => ({ ...item, addresses: [...item.addresses] })));
  }

  bind(address: string, port: number): Promise<SocketListener> {
    const { bindError, interfaces } = this.settings;
    if (bindError !== null) return Promise.reject(new Error(bindError));
    const own = interfaces.some((item) => item.addresses.some((entry) => entry.address === address));
    if (!own) return Promise.reject(new Error(`cannot assign requested address ${address}`));
    const endpoint = endpointOf(address, port);
    if (this.listeners.has(endpoint)) return Promise.reject(new Error(`address already in use ${endpoint}`));
    const listener = new MemoryListener(address, port, (gone) => {
      if (this.listeners.get(endpoint) === gone) this.listeners.delete(endpoint);
    });
    this.listeners.set(endpoint, listener);
    return Promise.resolve(listener);
  }

  /** The address and port of every listener, in the order they were bound. */
  listening(): readonly { readonly address: string; readonly port: number }[] {
    return [...this.listeners.values()].map(({ address, port }) => ({ address, port }));
  }

  /** Connects a client to the listener on the address and port; fails when none listens there. */
  connect(address: string, port: number): Promise<MemorySocketClient> {
    const listener = this.listeners.get(endpointOf(address, port));
    if (!listener) return Promise.reject(new Error(`connection refused ${endpointOf(address, port)}`));
    const client = new MemorySocketClient(`ws://${endpointOf(address, port)}`);
    listener.accept(client);
    return Promise.resolve(client);
  }

  /** Takes the listener on the address and port away, as a lost interface would: its stream fails or ends. */
  drop(address: string, port: number, error: unknown = null): void {
    this.listeners.get(endpointOf(address, port))?.finish(error);
  }
}
