import { maskFreeText } from './log_mask';

// Free texts that may carry secrets without a key beside them (a crash message, a stack, the text of an
// HTTP failure). The masking itself is the log masker's (`maskFreeText`): this name stays for its callers.

/** A free text with the secrets it may hold masked; everything else kept. */
export function redactFreeText(text: string): string {
  return maskFreeText(text);
}
