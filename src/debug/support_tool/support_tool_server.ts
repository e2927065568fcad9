import { type SupportToolBinding, debugToolsPort } from '@/base/ports/debug_tools_port';
import { registerReset } from '@/utils/port/reset_registry';

/** One message of the support tool's stream, as its clients receive it (as JSON text). */
export interface SupportToolMessage {
  readonly cmd: 'event';
  readonly data: {
    readonly eventId: string;
    readonly msgId: number;
    readonly time: number;
    readonly data: Readonly<Record<string, string>>;
  };
}

export type { SupportToolBinding } from '@/base/ports/debug_tools_port';

/** The wall clock in whole seconds since the epoch (truncated). */
const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * The support tool's server state: the history of the events passed to it (the newest 500) and, while it
 * is switched on and bound, the connected clients those events are sent to. It runs in debug builds only.
 */
export class SupportToolServer {
  static readonly historyLimit = 500;
  private static current: SupportToolServer | null = null;

  /** Whole seconds since the epoch at creation; one more per message. */
  private nextMsgId = nowSeconds();
  private readonly messages: SupportToolMessage[] = [];
  private pending: Promise<SupportToolBinding> | null = null;
  private binding: SupportToolBinding | null = null;
  /** Counted up by every stop, so that a binding that completes after a stop is dropped. */
  private generation = 0;

  static get instance(): SupportToolServer {
    SupportToolServer.current ??= new SupportToolServer();
    return SupportToolServer.current;
  }

  static {
    registerReset('SupportToolServer', () => {
      SupportToolServer.current?.stop();
      SupportToolServer.current = null;
    });
  }

  /** True while the server is switched on and bound. */
  get running(): boolean {
    return this.binding !== null;
  }

  get history(): readonly SupportToolMessage[] {
    return this.messages;
  }

  /** Binds the server (once; a second start while running keeps the binding) and returns its address. */
  async start(): Promise<string> {
    if (!debugToolsPort.get().isDebugBuild()) throw new Error('the support tool runs in debug builds only');
    this.pending ??= this.bind(this.generation);
    return (await this.pending).address;
  }

  private async bind(generation: number): Promise<SupportToolBinding> {
    let binding: SupportToolBinding;
    try {
      binding = await debugToolsPort.get().bindSupportTool();
    } catch (error) {
      if (generation === this.generation) this.pending = null;
      throw error;
    }
    // A stop while binding wins: the late binding is closed at once.
    if (generation !== this.generation) {
      binding.close();
      throw new Error('the support tool was stopped while it started');
    }
    this.binding = binding;
    return binding;
  }

  /** Closes the server; events are then only kept in the history. */
  stop(): void {
    const binding = this.binding;
    this.generation += 1;
    this.pending = null;
    this.binding = null;
    binding?.close();
  }

  /**
   * Passes one event to the support tool: it is numbered, stamped with the wall clock, kept in the
   * history and sent to the connected clients while the server runs. Outside a debug build nothing is
   * kept or sent, whatever the force flag says: the host may ask to force an event, but user data must
   * not stream out of a build that is in users' hands.
   */
  sendEvent(eventId: string, data: Readonly<Record<string, string>>, _force = false): void {
    if (!debugToolsPort.get().isDebugBuild()) return;
    const message: SupportToolMessage = {
      cmd: 'event',
      data: { eventId, msgId: this.nextMsgId++, time: nowSeconds(), data: { ...data } },
    };
    if (this.messages.length >= SupportToolServer.historyLimit) this.messages.shift();
    this.messages.push(message);
    this.binding?.broadcast(JSON.stringify(message));
  }
}
