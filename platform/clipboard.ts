/** Puts a text on the system clipboard; fails when the platform refuses it. */
export type ClipboardWriter = (text: string) => Promise<void>;

interface ClipboardNavigator {
  clipboard?: { writeText?(text: string): Promise<void> };
}

/** The browser's clipboard; without one (an insecure page, Node) every write fails. */
const browserClipboard: ClipboardWriter = (text) => {
  const clipboard = (globalThis as { navigator?: ClipboardNavigator }).navigator?.clipboard;
  if (typeof clipboard?.writeText !== 'function') return Promise.reject(new Error('no clipboard'));
  return clipboard.writeText(text);
};

let writer: ClipboardWriter = browserClipboard;

/** The one way the app writes to the clipboard. */
export function writeClipboardText(text: string): Promise<void> {
  try {
    return writer(text);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** Replaces the clipboard (tests); null puts the browser's back. */
export function setClipboardWriter(next: ClipboardWriter | null): void {
  writer = next ?? browserClipboard;
}
