// Test support: the app tools' views and toasts as records, and the host calls the tools made.
import { vi } from 'vitest';
import { PageContext } from '@/base/context/page_context';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import type { SubstituteHost } from '@host/substitute_host';
import { AppToolUi, type ToolAlert, type ToolUi } from '../tool_ui';

export interface FakeToolUi extends ToolUi {
  /** The answer the next alerts get: true confirms (running what waits while the alert is open). */
  answer: boolean;
  readonly alerts: ToolAlert[];
  readonly snackBars: [string, number][];
  readonly adultPopups: (PageContext | null)[];
  readonly toasts: string[];
  readonly pops: (PageContext | null)[];
  readonly pushes: [string | null, unknown][];
}

/** Installs a recording tool UI, toast and router; the alerts answer `answer`. */
export function installFakeToolUi(answer = true): FakeToolUi {
  const ui: FakeToolUi = {
    answer,
    alerts: [],
    snackBars: [],
    adultPopups: [],
    toasts: [],
    pops: [],
    pushes: [],
    confirm: async (_context, alert, whileOpen) => {
      ui.alerts.push(alert);
      if (ui.answer) await whileOpen?.();
      return ui.answer;
    },
    showSnackBar: (_context, text, milliseconds) => void ui.snackBars.push([text, milliseconds]),
    showAdultConfirm: (context) => void ui.adultPopups.push(context),
  };
  AppToolUi.install(ui);
  uiPort.install({ showToast: (_context, text) => void ui.toasts.push(text), dismissKeyboard: vi.fn() });
  routerPort.install({
    pop: async (context) => void ui.pops.push(context),
    push: async (_context, url, params) => void ui.pushes.push([url, params ?? null]),
    liveContext: () => liveContext,
  });
  return ui;
}

/** The context the fake router calls the live one. */
export const liveContext = new PageContext(null, null);

/** The store writes and bridge calls the host received, in order, as "method args". */
export function hostWrites(host: SubstituteHost): string[] {
  return host.records.calls
    .all()
    .filter((call) => !/\/get(String|Bool|Int)$/.test(call.method) && !call.method.endsWith('initialized'))
    .map((call) => `${call.method.replace(/^.*\//, '')} ${JSON.stringify(call.arguments)}`);
}
