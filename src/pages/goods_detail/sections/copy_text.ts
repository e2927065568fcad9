// Copying a text from a section: the confirmation shows only once the clipboard has taken the text.

import { writeClipboardText } from '@platform/clipboard';

/** Puts the text on the clipboard and then confirms; a refused write confirms nothing. True when copied. */
export async function copyAndConfirm(text: string, confirm: () => void): Promise<boolean> {
  try {
    await writeClipboardText(text);
  } catch {
    return false;
  }
  confirm();
  return true;
}
