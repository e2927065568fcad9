import type { SubstituteHost } from '../substitute_host';

/** One host-to-app call that a person can send by hand from the development panel. */
export interface PanelAction {
  readonly group: string;
  readonly label: string;
  run(host: SubstituteHost): Promise<unknown> | unknown;
}

const actions: PanelAction[] = [];

/** Adds actions to the development panel; each bridge's answers register theirs. */
export function registerPanelActions(...more: PanelAction[]): void {
  for (const action of more) {
    if (!actions.some((known) => known.group === action.group && known.label === action.label)) actions.push(action);
  }
}

export function panelActions(): readonly PanelAction[] {
  return actions;
}
