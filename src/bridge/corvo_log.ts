import { MethodChannel, type TransportEnd, hostTransport } from '@platform/channel';
import { HostCallTimeoutError, limitHostCall } from './channel/host_call_limit';

/**
 * The host's log module. A line without a tag or a message is not sent at all.
 *
 * This module is a leaf: it talks to the host's "lumo" channel itself and imports nothing else of the
 * app but the host-call limit, so that every layer may log without pulling in the rest of the host SDK.
 */
export abstract class CorvoLog {
  abstract v(tag: string | null | undefined, msg: string | null | undefined): void;
  abstract d(tag: string | null | undefined, msg: string | null | undefined): void;
  abstract i(tag: string | null | undefined, msg: string | null | undefined): void;
  abstract w(tag: string | null | undefined, msg: string | null | undefined): void;
  abstract e(tag: string | null | undefined, msg: string | null | undefined): void;
}

/** The channel of the host-SDK modules; each line is sent over the transport that started the app. */
const LUMO_CHANNEL = 'lumo';

const LEVELS = ['v', 'd', 'i', 'w', 'e'] as const;
type Level = (typeof LEVELS)[number];

/** A level's method on the channel and the name its time limit reports. */
interface LevelCall {
  readonly method: string;
  readonly call: string;
}

export class CorvoLogImpl extends CorvoLog {
  /** The channel over the transport it was made for; made again when another transport is installed. */
  private channel: MethodChannel | null = null;
  private channelEnd: TransportEnd | null = null;
  /** Each level's names, made once rather than per line. */
  private levelCalls: Readonly<Record<Level, LevelCall>> | null = null;

  moduleName(): string {
    return 'CorvoLog';
  }

  /**
   * Sends one line, not awaited: a failure of the host is left to the app's global error guard, and the
   * caller goes on undisturbed. A line the host does not answer within the log limit is dropped quietly:
   * reporting it would only send another line to the same host.
   */
  private send(level: Level, tag: string | null | undefined, msg: string | null | undefined): void {
    if (tag == null || msg == null) return;
    this.levelCalls ??= this.makeLevelCalls();
    const { method, call } = this.levelCalls[level];
    limitHostCall(this.lumo().invokeMethod(method, { tag, msg }), call, 'log').catch(dropLateLine);
  }

  private makeLevelCalls(): Record<Level, LevelCall> {
    const calls = {} as Record<Level, LevelCall>;
    for (const level of LEVELS) {
      const method = `${this.moduleName()}/${level}`;
      calls[level] = { method, call: `lumo ${method}` };
    }
    return calls;
  }

  private lumo(): MethodChannel {
    const end = hostTransport();
    if (this.channel === null || this.channelEnd !== end) {
      this.channel = new MethodChannel(LUMO_CHANNEL, end);
      this.channelEnd = end;
    }
    return this.channel;
  }

  v(tag: string | null | undefined, msg: string | null | undefined): void {
    this.send('v', tag, msg);
  }
  d(tag: string | null | undefined, msg: string | null | undefined): void {
    this.send('d', tag, msg);
  }
  i(tag: string | null | undefined, msg: string | null | undefined): void {
    this.send('i', tag, msg);
  }
  w(tag: string | null | undefined, msg: string | null | undefined): void {
    this.send('w', tag, msg);
  }
  e(tag: string | null | undefined, msg: string | null | undefined): void {
    this.send('e', tag, msg);
  }
}

/** A line the host did not answer in time is dropped; any other failure goes on to the error guard. */
function dropLateLine(error: unknown): void {
  if (!(error instanceof HostCallTimeoutError)) throw error;
}

const hostLog = new CorvoLogImpl();

/**
 * The host log, for the many callers that only log. Its only state is the channel of the transport in force,
 * made again for a new one, so no test reset is needed.
 */
export function corvoLog(): CorvoLog {
  return hostLog;
}
