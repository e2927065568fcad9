import { type HostCallKind, HostCallTimeoutError } from './channel/host_call_limit';
import { corvoLog } from './corvo_log';
import { LumoChannel } from './lumo_channel';

/** Base of every host-SDK module: an operation travels as "<moduleName>/<op>" on "lumo". */
export abstract class CorvoModule {
  abstract moduleName(): string;

  /** The kind of the module's calls, which sets how long the app waits for an answer (null: no limit). */
  abstract callKind(): HostCallKind | null;

  /**
   * Sends the operation with its argument map; neither awaits nor catches: the caller decides. A call the
   * host does not answer within its kind's limit fails with a `HostCallTimeoutError`.
   */
  invoke<T = unknown>(op: string, args: Record<string, unknown>): Promise<T> {
    return LumoChannel.invokeMethod<T>(`${this.moduleName()}/${op}`, args, this.callKind());
  }
}

/**
 * Drops the reply of a host call whose result nobody needs. A failure is left unhandled on purpose: it
 * ends in the app's global error guard, and the caller goes on undisturbed. A call the host did not answer
 * in time is only logged: the guard's report would go to the same host and wait in turn.
 */
export function fireAndForget(future: Promise<unknown>): void {
  future.catch((error: unknown) => {
    if (!(error instanceof HostCallTimeoutError)) throw error;
    corvoLog().w('CorvoModule', error.message);
  });
}
