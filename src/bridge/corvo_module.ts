import { LumoChannel } from './lumo_channel';

/** Base of every host-SDK module: an operation travels as "<moduleName>/<op>" on "lumo". */
export abstract class CorvoModule {
  abstract moduleName(): string;

  /** Sends the operation with its argument map; neither awaits nor catches: the caller decides. */
  invoke<T = unknown>(op: string, args: Record<string, unknown>): Promise<T> {
    return LumoChannel.invokeMethod<T>(`${this.moduleName()}/${op}`, args);
  }
}

/**
 * Drops the reply of a host call whose result nobody needs. A failure is left unhandled on purpose: it
 * ends in the app's global error guard, and the caller goes on undisturbed.
 */
export function fireAndForget(future: Promise<unknown>): void {
  void future;
}
