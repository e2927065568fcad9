import { type MethodCall, PlatformException } from '@platform/channel';
import { LumoChannel } from '../lumo_channel';
import { registerReset } from '@/utils/port/reset_registry';

/** Answers one container call of the host; takes the call's argument map (or null). */
export type LumoCallHandler = (args: Readonly<Record<string, unknown>> | null) => unknown;

// A failed call travels back as an error reply whose message is the text; the code is the one the
// channel gives any error that is not a platform error of its own.
function failure(text: string): PlatformException {
  return new PlatformException('error', text, null);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The container calls the host sends on "lumo", by method name. */
export class LumoCallDispatcher {
  private static map: Map<string, LumoCallHandler> | null = null;

  static get handlerMap(): Map<string, LumoCallHandler> {
    LumoCallDispatcher.map ??= new Map();
    return LumoCallDispatcher.map;
  }

  /** Makes this dispatcher the handler of the host's calls on "lumo". */
  static setCallHandler(): void {
    LumoChannel.setMethodCallHandler((call) => LumoCallDispatcher.onMethodCall(call));
  }

  /** A name without a handler fails "method not exist!"; arguments that are not a map fail "params should be a Map". */
  static async onMethodCall(call: MethodCall): Promise<unknown> {
    const handler = LumoCallDispatcher.handlerMap.get(call.method);
    if (!handler) throw failure('method not exist!');
    const args = call.arguments;
    if (args !== null && args !== undefined && !isMap(args)) throw failure('params should be a Map');
    return await handler(args ?? null);
  }

  static {
    registerReset('LumoCallDispatcher', () => {
      LumoCallDispatcher.map = null;
    });
  }
}
