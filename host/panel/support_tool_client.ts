import type { MemorySocketClient, MemorySocketNetwork } from '@platform/socket_server/memory_socket_network';

/** The port of the app's support tool server. */
const SUPPORT_TOOL_PORT = 8642;

/**
 * The panel's support-tool client: it attaches to the app's server in the in-memory network (the page and
 * the panel share the window), lists what it received and sends "heart". A detached client keeps its
 * messages and close until the next attach.
 */
export class SupportToolPanelClient {
  private current: MemorySocketClient | null = null;
  private stopHearing: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  constructor(private readonly network: MemorySocketNetwork) {}

  get client(): MemorySocketClient | null {
    return this.current;
  }

  get attached(): boolean {
    return this.current !== null && this.current.closed === null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.revision;

  /** Connects to the app's server; fails when it is not listening. */
  async attach(): Promise<string> {
    const server = this.network.listening().find((endpoint) => endpoint.port === SUPPORT_TOOL_PORT);
    if (!server) throw new Error('the support tool server is not listening');
    this.detach();
    const client = await this.network.connect(server.address, server.port);
    this.stopHearing?.();
    this.current = client;
    this.stopHearing = client.subscribe(() => this.changed());
    this.changed();
    return client.url;
  }

  /** Sends "heart"; the server answers "received". */
  sendHeart(): void {
    if (!this.current || !this.attached) throw new Error('no support tool client is attached');
    this.current.send('heart');
  }

  /** Closes the connection from the panel's side (1000, "detached"). */
  detach(): void {
    if (this.attached) this.current?.close(1000, 'detached');
  }

  private changed(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
