import { debugToolsPort } from '@/base/ports/debug_tools_port';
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

/** The wall clock in whole seconds since the epoch (truncated). */
const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * The support tool's events: each statistics event passed to it is numbered, stamped, kept in the history
 * (the newest 500) and handed to the running server, if any. It is kept apart from the server so that the
 * events of a whole run are remembered while the server's own code loads only with the developer tools.
 * Nothing is kept outside a debug build.
 */
export class SupportToolHistory {
  static readonly limit = 500;
  private static current: SupportToolHistory | null = null;

  /** Whole seconds since the epoch at creation; one more per message. */
  private nextMsgId = nowSeconds();
  private readonly messages: SupportToolMessage[] = [];
  /** The running server's delivery to its clients; set while one exists. */
  deliver: ((message: SupportToolMessage) => void) | null = null;

  static get instance(): SupportToolHistory {
    SupportToolHistory.current ??= new SupportToolHistory();
    return SupportToolHistory.current;
  }

  static {
    registerReset('SupportToolHistory', () => {
      SupportToolHistory.current = null;
    });
  }

  /** The kept messages, oldest first. */
  get history(): readonly SupportToolMessage[] {
    return this.messages;
  }

  /**
   * Passes one event to the support tool. Outside a debug build nothing is kept or sent, whatever the force
   * flag says: the host may ask to force an event, but user data must not stream out of a build that is in
   * users' hands.
   */
  sendEvent(eventId: string, data: Readonly<Record<string, string>>, _force = false): void {
    if (!debugToolsPort.get().isDebugBuild()) return;
    const message: SupportToolMessage = {
      cmd: 'event',
      data: { eventId, msgId: this.nextMsgId++, time: nowSeconds(), data: { ...data } },
    };
    this.remember(message);
    this.deliver?.(message);
  }

  /** Keeps the message, dropping the oldest once the history is full. */
  private remember(message: SupportToolMessage): void {
    if (this.messages.length >= SupportToolHistory.limit) this.messages.shift();
    this.messages.push(message);
  }
}
