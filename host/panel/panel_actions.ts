import type { SubstituteHost } from '../substitute_host';

/** One host-to-app call that a person can send by hand from the development panel. */
export interface PanelAction {
  readonly group: string;
  readonly label: string;
  run(host: SubstituteHost): Promise<unknown> | unknown;
}

const actions: PanelAction[] = [];
/** The group and label of every action registered, so a second registration of one is found at once. */
const known = new Set<string>();

/** Adds actions to the development panel; each bridge's answers register theirs. */
export function registerPanelActions(...more: PanelAction[]): void {
  for (const action of more) {
    const key = `${action.group}\u0000${action.label}`;
    if (known.has(key)) continue;
    known.add(key);
    actions.push(action);
  }
}

export function panelActions(): readonly PanelAction[] {
  return actions;
}
