/*
 * Runs copyAndConfirm against a replaced clipboard writer, one that accepts and one that rejects,
 * and checks both the result and the confirmation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClipboardWriter } from '@platform/clipboard';
import { copyAndConfirm } from './copy_text';

// The writer is shared by the whole module, so a replaced one would otherwise leak into the next
// test.
afterEach(() => setClipboardWriter(null));

describe('copyAndConfirm', () => {
  it('confirms after the clipboard took the text', async () => {
    const written: string[] = [];
    setClipboardWriter(async (text) => void written.push(text));
    const confirm = vi.fn();
    // An empty text is still written and confirmed.
    expect(await copyAndConfirm('', confirm)).toBe(true);
    expect(written).toEqual(['']);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('confirms nothing when the clipboard refuses', async () => {
    setClipboardWriter(() => Promise.reject(new Error('denied')));
    const confirm = vi.fn();
    expect(await copyAndConfirm('p1', confirm)).toBe(false);
    expect(confirm).not.toHaveBeenCalled();
  });
});
