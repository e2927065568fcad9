/** Shows a short hint to the developer; the toast layer installs the real one. */
export type DebugHintSink = (text: string) => void;

const consoleSink: DebugHintSink = (text) => console.info(`[hint] ${text}`);

let sink: DebugHintSink = consoleSink;

export function showDebugHint(text: string): void {
  if (text !== '') sink(text);
}

export function setDebugHintSink(next: DebugHintSink | null): void {
  sink = next ?? consoleSink;
}
