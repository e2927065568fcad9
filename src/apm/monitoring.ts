import { FRAMEWORK_LIBRARY, stackOf } from '@/utils/error_report';
import { Apm, ApmGuard } from './apm_core';
import { type ApmConfig, ApmManager } from './apm_manager';
import type { EarlyMonitorLog } from './early_monitor_log';
import { ExceptionMonitor } from './exception_monitor';
import { type ApmEventFilter } from './apm_manager';
import { LazyExceptionPrompt, type LoadedPrompt, defaultEventFilter } from './exception_prompt_loader';

/** Hands one uncaught error to the exception monitor, as not caught. */
export type UncaughtDelivery = (error: unknown) => Promise<void>;

/**
 * Starts the monitoring manager with the configuration (the core, its monitors, and in DEV mode the
 * exception prompt, whose store, dialogs and viewer `loadPrompt` loads on first use). The run wrapper loads this module
 * while it waits for the host's "canDebug" answer, so that the monitors stay out of the first page.
 * `early` holds what came since the moment the monitoring stands for (it loads after the first frame).
 * Returns how uncaught errors reach the exception monitor from now on.
 */
export async function startMonitoring(
  config: ApmConfig,
  guard: (error: unknown) => void,
  loadPrompt: ((filter: ApmEventFilter) => Promise<LoadedPrompt>) | null,
  early: EarlyMonitorLog | null = null,
): Promise<UncaughtDelivery> {
  ApmGuard.report = guard;
  const manager = ApmManager.instance;
  if (loadPrompt) {
    manager.promptFactory ??= (filter) => new LazyExceptionPrompt(filter ?? defaultEventFilter, loadPrompt);
  }
  // What came while the code loaded is taken over first, as if the manager had run from the log's start.
  if (early) await manager.startFrom(config, early);
  else manager.start(config);
  return async (error) => {
    const monitor = Apm.instance.monitorOf(ExceptionMonitor);
    await monitor?.handle({ error, stack: stackOf(error), library: FRAMEWORK_LIBRARY, silent: false }, false);
  };
}
