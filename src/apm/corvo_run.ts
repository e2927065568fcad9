import { type FrameworkErrorDetails, reportFrameworkError, setFrameworkErrorHandler } from '@platform/error_reporter';
import { type UncaughtErrorSource, runtimeErrorSource } from '@platform/lifecycle/error_guard';
import { LumoContainer } from '@/bridge/container/lumo_container';
import { corvoLog } from '@/bridge/corvo_log';
import { LumoChannel } from '@/bridge/lumo_channel';
import { describeValue } from '@/utils/describe_value';
import { redactFreeText } from '@/utils/free_text_redactor';
import { cutForLog } from '@/utils/log_mask';
import { registerReset } from '@/utils/port/reset_registry';
import type { ApmConfig } from './apm_manager';
import { EarlyMonitorLog } from './early_monitor_log';
import type { UncaughtDelivery, startMonitoring } from './monitoring';

/** Errors raised before the core is initialised that are kept for the exception monitor. */
export const EARLY_ERROR_LIMIT = 20;

export interface CorvoRunOptions<R> {
  /** The root app the container dashboard wraps. */
  readonly root: R;
  /** The monitoring configuration, built once the host has said whether it can debug. */
  readonly config?: ((canDebug: boolean) => ApmConfig | Promise<ApmConfig>) | null;
  /** Loads the exception prompt's store, dialogs and viewer (DEV mode), on the first event it takes. */
  readonly loadPrompt?: Parameters<typeof startMonitoring>[2];
  /** Loads the monitoring (the manager, the core and the monitors); its own module by default. */
  readonly loadMonitoring?: () => Promise<typeof startMonitoring>;
  /**
   * When the monitoring starts: given the start, calls it (once) when the app can spare the time, e.g.
   * after its first frame. Meanwhile what the monitoring takes is recorded and taken over when it starts,
   * and its code loads only then. Without it the monitoring starts before the app is mounted.
   */
  readonly startMonitoringWhen?: ((start: () => void) => void) | null;
  /** Start-up work that must finish before the app is mounted. */
  readonly beforeRunApp?: (() => Promise<void>) | null;
  /** Puts the dashboard around the root into the page. */
  readonly mount: (root: R) => void;
  /** Where uncaught errors come from; the runtime's own by default. */
  readonly errorSource?: UncaughtErrorSource;
}

/** What the run wrapper learned at start. */
export const ApmRuntime = {
  /** The host's "canDebug" answer; false when the host could not answer. */
  canDebug: false,
  /** Whether the monitoring runs (it has taken over what came before it started). */
  monitoring: false,
};

/** Uncaught errors and framework error reports from before the monitoring ran, in the order they came. */
type EarlyError = { readonly uncaught: unknown } | { readonly framework: FrameworkErrorDetails };
let earlyErrors: EarlyError[] = [];
/** How an uncaught error reaches the exception monitor, once the monitoring runs. */
let deliverUncaught: UncaughtDelivery | null = null;
/** Counts the app's starts (the test reset): a monitoring that loads for an earlier start does not start. */
let runGeneration = 0;
registerReset('CorvoRun', () => {
  runGeneration += 1;
  earlyErrors = [];
  deliverUncaught = null;
  ApmRuntime.canDebug = false;
  ApmRuntime.monitoring = false;
});

const loadMonitoringModule = async () => (await import('./monitoring')).startMonitoring;

/**
 * The guard's handler of every uncaught error. Before the core is initialised the error is logged (masked)
 * and the first ones are kept; afterwards it goes to the exception monitor as not caught.
 */
export async function handleUncaught(error: unknown): Promise<void> {
  if (!deliverUncaught) {
    corvoLog().e(
      'apm corvo',
      `error before the monitoring started: ${cutForLog(redactFreeText(describeValue(error)))}`,
    );
    if (earlyErrors.length < EARLY_ERROR_LIMIT) earlyErrors.push({ uncaught: error });
    return;
  }
  await deliverUncaught(error);
}

function guard(error: unknown): void {
  handleUncaught(error).catch((failure: unknown) => {
    // The console only: a host log line could fail in turn and come straight back here.
    console.error('[apm corvo] the guard failed', failure);
  });
}

/**
 * Hands the errors kept before the core was initialised to the exception monitor, in order: the uncaught
 * ones through the guard's road, the framework's reports to the handler installed now.
 */
async function drainEarlyErrors(): Promise<void> {
  const kept = earlyErrors;
  earlyErrors = [];
  for (const early of kept) {
    if ('uncaught' in early) await handleUncaught(early.uncaught);
    else reportFrameworkError(early.framework);
  }
}

/** Keeps the framework's error reports until the exception monitor installs its own handler. */
function keepFrameworkErrors(): void {
  setFrameworkErrorHandler((details) => {
    if (earlyErrors.length < EARLY_ERROR_LIMIT) earlyErrors.push({ framework: details });
  });
}

/**
 * The run wrapper: installs the guard over uncaught errors, asks the host "canDebug" (a failed answer
 * counts as false and is logged), starts the monitoring manager with the configuration (DEV mode when the
 * host can debug) or, given `startMonitoringWhen`, records its inputs until it starts then, and starts the
 * container runner without waiting for it. The promise completes when the runner has been started. The
 * guard stays for the process.
 */
export function corvoRunApp<R>(options: CorvoRunOptions<R>): Promise<void> {
  (options.errorSource ?? runtimeErrorSource()).listen(guard);
  const config = options.config;
  const load = options.loadMonitoring ?? loadMonitoringModule;
  const later = options.startMonitoringWhen ?? null;
  // The monitoring's code loads while the host answers, unless the monitoring starts later.
  const monitoring = config && !later ? load() : null;
  monitoring?.catch(() => undefined);
  return (async () => {
    try {
      let canDebug = false;
      try {
        canDebug = (await LumoChannel.invokeMethod<unknown>('canDebug', null, 'environment')) === true;
      } catch (error) {
        corvoLog().e(
          'apm corvo',
          `canDebug failed, running as not debuggable: ${cutForLog(redactFreeText(String(error)))}`,
        );
      }
      ApmRuntime.canDebug = canDebug;
      let startLater: (() => void) | null = null;
      if (config) {
        // From here on the monitoring stands as started: what it takes is recorded until it runs.
        const early = EarlyMonitorLog.record();
        keepFrameworkErrors();
        const generation = runGeneration;
        const start = async () => {
          try {
            const [startWith, built] = await Promise.all([monitoring ?? load(), config(canDebug)]);
            if (generation !== runGeneration) {
              early.stop();
              return;
            }
            deliverUncaught = await startWith(built, guard, options.loadPrompt ?? null, early);
            await drainEarlyErrors();
            ApmRuntime.monitoring = true;
          } catch (error) {
            early.stop();
            // Without the monitor the framework's errors go to the console.
            setFrameworkErrorHandler(null);
            // The app starts without its monitoring rather than not at all.
            corvoLog().e('apm corvo', `monitoring not started: ${cutForLog(redactFreeText(describeValue(error)))}`);
          }
        };
        if (later) {
          let started = false;
          startLater = () => {
            if (started) return;
            started = true;
            void start();
          };
          later(startLater);
        } else {
          await start();
        }
      }
      LumoContainer.run(options.root, options.beforeRunApp ?? null, options.mount).catch((error: unknown) => {
        // An app that never shows its first frame still has its failure monitored.
        startLater?.();
        guard(error);
      });
      // The start and the dashboard's life are no failures: logged as information, not as errors.
      corvoLog().i('apm corvo', 'run app');
      LumoContainer.logHook = (tag, message) => corvoLog().i(`apm ${tag}`, message);
    } catch (error) {
      guard(error);
    }
  })();
}
