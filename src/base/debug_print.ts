/** Prints one line to the developer console only; never to the host log. Tests read `console.debug`. */
export function debugPrint(line: string): void {
  console.debug(line);
}
