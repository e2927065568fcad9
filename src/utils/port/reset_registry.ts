/**
 * The one list of process-wide state that tests start afresh: every port and every singleton registers
 * its reset here once, where it is declared, so a test reset cannot forget one.
 */
const resets = new Map<string, () => void>();

/** Registers the reset of one piece of process-wide state under a unique name (a second one replaces it). */
export function registerReset(name: string, reset: () => void): void {
  resets.set(name, reset);
}

/** Runs every registered reset, in registration order. */
export function runRegisteredResets(): void {
  for (const reset of resets.values()) reset();
}
