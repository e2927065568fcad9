/**
 * Ending the app's process, the one exit the app makes by itself (a developer tool that needs a fresh
 * start). The native host ends the process; the browser's substitute host restarts the app with fresh
 * state. Until a host installs its way out, the calls are only recorded, as node tests see them.
 */
export type ProcessExit = (code: number) => void;

const recorded: number[] = [];
let exitWith: ProcessExit = (code) => void recorded.push(code);

export function installProcessExit(exit: ProcessExit): void {
  exitWith = exit;
}

/** Ends the process with the exit code (0 unless given). */
export function exitProcess(code = 0): void {
  exitWith(code);
}

/** The exit codes asked for while no host was installed, oldest first. */
export function recordedProcessExits(): readonly number[] {
  return recorded;
}

/** Forgets the recorded exits and the installed host (between tests). */
export function resetProcessExit(): void {
  recorded.length = 0;
  exitWith = (code) => void recorded.push(code);
}
