import { corvoLog } from '@/bridge/corvo_log';
import { loadOnce } from '@/utils/load_once';
import { logText } from '@/utils/log_mask';
import { type ApmEvent, ApmEventCallbacks, ApmMonitor } from './apm_core';
import type { ApmEventFilter } from './apm_manager';
import { ExceptionEvent } from './exception_monitor';
import { FpsEvent } from './fps_monitor';

/** Every exception, and every frame-rate report with a jank or a critical jank. */
export function defaultEventFilter(event: ApmEvent): boolean {
  if (event instanceof ExceptionEvent) return true;
  if (event instanceof FpsEvent) return event.jankCount > 0 || event.criticalJankCount > 0;
  return false;
}

/** The loaded prompt, as the stand-in in the first page hands it events. */
export interface LoadedPrompt extends ApmMonitor {
  /** Takes one accepted event as its own callback would. */
  accept(event: ApmEvent): void;
}

/**
 * The exception prompt's place among the monitors (DEV mode only). Its store, dialogs and viewer pages
 * load on the first event its filter accepts; until then, and while they load, accepted events wait here.
 */
export class LazyExceptionPrompt extends ApmMonitor {
  private prompt: LoadedPrompt | null = null;
  private detached = false;
  private readonly callback = (event: ApmEvent) => this.onEvent(event);
  /** The prompt's code, loaded with the first accepted event; a failed load is tried again with the next. */
  private readonly loaded = loadOnce(() =>
    this.load(this.filter).then((prompt) => {
      prompt.init();
      this.prompt = prompt;
      return prompt;
    }),
  );

  constructor(
    readonly filter: ApmEventFilter,
    private readonly load: (filter: ApmEventFilter) => Promise<LoadedPrompt>,
  ) {
    super();
  }

  override start(): void {
    if (this.prompt) return this.prompt.start();
    if (!this.detached && !ApmEventCallbacks.contains(this.callback)) ApmEventCallbacks.add(this.callback);
  }

  override stop(): void {
    ApmEventCallbacks.remove(this.callback);
    this.prompt?.stop();
  }

  private onEvent(event: ApmEvent): void {
    if (!this.filter(event)) return;
    // The prompt's own failures end in a log line: reported, they would come straight back as events.
    this.loaded()
      .then((prompt) => prompt.accept(event))
      .catch((error: unknown) => corvoLog().e('apm corvo', `exception prompt failed: ${logText(String(error))}`));
  }
}
