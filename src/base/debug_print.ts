/** Writes one line of the developer console. */
export type DebugPrinter = (line: string) => void;

const direct: DebugPrinter = (line) => console.debug(line);
let printer: DebugPrinter = direct;

/** Prints one line to the developer console only; never to the host log. Tests read `console.debug`. */
export function debugPrint(line: string): void {
  printer(line);
}

/**
 * Sets how lines reach the console (the browser's page writes them when it is idle); `null` writes each at
 * once, as tests read them.
 */
export function setDebugPrinter(next: DebugPrinter | null): void {
  printer = next ?? direct;
}
