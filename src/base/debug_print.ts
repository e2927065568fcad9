/** Prints one line to the developer console only; never to the host log. */
export type DebugPrinter = (line: string) => void;

const consolePrinter: DebugPrinter = (line) => console.debug(line);
let printer: DebugPrinter = consolePrinter;

export function debugPrint(line: string): void {
  printer(line);
}

/** Replaces the printer (tests capture the lines); null restores the console. */
export function setDebugPrinter(next: DebugPrinter | null): void {
  printer = next ?? consolePrinter;
}
