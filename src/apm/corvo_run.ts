import { type UncaughtErrorSource, runtimeErrorSource } from '@platform/lifecycle/error_guard';
import { LumoContainer } from '@/bridge/container/lumo_container';
import { corvoLog } from '@/bridge/corvo_log';
import { LumoChannel } from '@/bridge/lumo_channel';

export interface CorvoRunOptions<R> {
  /** The root app the container dashboard wraps. */
  readonly root: R;
  /** Start-up work that must finish before the app is mounted. */
  readonly beforeRunApp?: (() => Promise<void>) | null;
  /** Puts the dashboard around the root into the page. */
  readonly mount: (root: R) => void;
  /** Where uncaught errors come from; the runtime's own by default. */
  readonly errorSource?: UncaughtErrorSource;
  /** What happens to an uncaught error; printed to the developer console by default. */
  readonly onUncaughtError?: (error: unknown) => void;
}

/** What the run wrapper learned at start. */
export const ApmRuntime = {
  /** The host's "canDebug" answer; false when the host could not answer. */
  canDebug: false,
};

function printUncaught(error: unknown): void {
  // The console only: a host log line could fail in turn and come straight back here.
  console.error('[apm corvo] uncaught error', error);
}

/**
 * The run wrapper: installs the guard over uncaught errors, asks the host "canDebug" (a failed answer
 * counts as false and is logged), then starts the container runner without waiting for it. Returns at
 * once; the promise completes when the runner has been started. The guard stays for the process.
 */
export function corvoRunApp<R>(options: CorvoRunOptions<R>): Promise<void> {
  const onError = options.onUncaughtError ?? printUncaught;
  (options.errorSource ?? runtimeErrorSource()).listen(onError);
  return (async () => {
    try {
      let canDebug = false;
      try {
        canDebug = (await LumoChannel.invokeMethod<unknown>('canDebug')) === true;
      } catch (error) {
        corvoLog().e('apm corvo', `canDebug failed, running as not debuggable: ${String(error)}`);
      }
      ApmRuntime.canDebug = canDebug;
      LumoContainer.run(options.root, options.beforeRunApp ?? null, options.mount).catch(onError);
      corvoLog().e('apm corvo', 'run app');
      LumoContainer.logHook = (tag, message) => corvoLog().e(`apm ${tag}`, message);
    } catch (error) {
      onError(error);
    }
  })();
}
