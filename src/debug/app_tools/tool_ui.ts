import type { PageContext } from '@/base/context/page_context';
import { routerPort } from '@/base/ports/router_port';
import { registerReset } from '@/utils/port/reset_registry';
import { exitProcess } from '@platform/process_exit';
import { ENV_TOOL_LABELS } from './app_tools_labels';

/** An alert of the tools: an optional title, a text, and two actions. */
export interface ToolAlert {
  readonly title: string | null;
  readonly content: string;
  /** The text as a warning (red, larger). */
  readonly warning?: boolean;
  readonly confirmText: string;
  readonly cancelText: string;
}

/** What the app's tools show besides toasts: their alerts and the bottom bar before a restart. */
export interface ToolUi {
  /**
   * Shows the alert over the context's page and completes with true when its confirm action was taken;
   * false for the cancel action, the back key, or when it could not be shown. With `whileOpen`, the
   * confirm action awaits it before the alert closes.
   */
  confirm(context: PageContext, alert: ToolAlert, whileOpen?: () => Promise<void>): Promise<boolean>;
  /** A small bar at the bottom of the context's page, for the given time. */
  showSnackBar(context: PageContext, text: string, milliseconds: number): void;
  /** The adult-content confirmation on the context's page, with no result handler. */
  showAdultConfirm(context: PageContext | null): void;
}

/** Until the views are loaded nothing can be confirmed, so nothing is switched. */
const noUi: ToolUi = {
  confirm: () => Promise.resolve(false),
  showSnackBar: () => undefined,
  showAdultConfirm: () => undefined,
};

let current: ToolUi = noUi;
registerReset('AppToolUi', () => {
  current = noUi;
});

export const AppToolUi = {
  get(): ToolUi {
    return current;
  },
  install(ui: ToolUi): void {
    current = ui;
  },
};

/** The waits of the tools, awaited through here so that tests can run them on fake timers. */
export const wait = (milliseconds: number) => new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

/** How long the restart bar shows. */
export const SNACK_BAR_MS = 1000;
/** The waits between the restart bar and the end of the process: the server switch, the others. */
export const SERVER_RESTART_WAIT_MS = 1500;
export const OTHER_RESTART_WAIT_MS = 500;

/**
 * The end of a switch that needs a fresh start: the bar "正在杀进程" for 1 s on the context's page, the
 * wait, then the process ends with exit code 0.
 */
export async function restartAfter(context: PageContext, waitMs: number, ui: ToolUi = AppToolUi.get()): Promise<void> {
  ui.showSnackBar(context, ENV_TOOL_LABELS.killingProcess, SNACK_BAR_MS);
  await wait(waitMs);
  exitProcess(0);
}

/** Closes the dialog on top of the tools page (one pop of its navigator). */
export function closeTopDialog(context: PageContext): Promise<void> | void {
  return routerPort.get().pop(context);
}
