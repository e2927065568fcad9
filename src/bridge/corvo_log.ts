import { MethodChannel, hostTransport } from '@platform/channel';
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

export class CorvoLogImpl extends CorvoLog {
  moduleName(): string {
    return 'CorvoLog';
  }

  /**
   * Sends one line, not awaited: a failure of the host is left to the app's global error guard, and the
   * caller goes on undisturbed. A line the host does not answer within the log limit is dropped quietly:
   * reporting it would only send another line to the same host.
   */
  private send(level: string, tag: string | null | undefined, msg: string | null | undefined): void {
    if (tag == null || msg == null) return;
    const channel = new MethodChannel(LUMO_CHANNEL, hostTransport());
    const method = `${this.moduleName()}/${level}`;
    limitHostCall(channel.invokeMethod(method, { tag, msg }), `lumo ${method}`, 'log').catch((error: unknown) => {
      if (!(error instanceof HostCallTimeoutError)) throw error;
    });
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

const hostLog = new CorvoLogImpl();

/** The host log, for the many callers that only log. It keeps no state, so no test reset is needed. */
export function corvoLog(): CorvoLog {
  return hostLog;
}
