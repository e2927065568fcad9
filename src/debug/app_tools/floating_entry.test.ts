/*
 * Checks when a floating entry is shown, replaced or left alone as pages appear. The keeper builds
 * the entry over an in-memory overlay: show adds a name to the live set and remove deletes it, so
 * the set tells what is still on screen. A name carries the page URL and the number of the show
 * call, which tells a fresh entry from a kept one.
 */
import { describe, expect, it } from 'vitest';
import { PageContext } from '@/base/context/page_context';
import { FloatingEntry } from './floating_entry';

const pageOf = new Map<PageContext, string>();
const page = (url: string) => {
  const context = new PageContext(null, null);
  pageOf.set(context, url);
  return context;
};

function keeper(options: { enabled?: boolean; failAt?: number } = {}) {
  const shown: string[] = [];
  const live = new Set<string>();
  let calls = 0;
  const entry = new FloatingEntry<string>({
    isToolsEnabled: () => options.enabled ?? true,
    pageUrlOf: (context) => pageOf.get(context) ?? null,
    show: async (context) => {
      calls += 1;
      // The count has already gone up, so a failing call uses up its number: with failAt 2 the
      // first show gives "#1" and the second throws.
      if (calls === options.failAt) throw new Error('overlay gone');
      const name = `${pageOf.get(context)}#${calls}`;
      shown.push(name);
      live.add(name);
      return name;
    },
    remove: (name) => live.delete(name),
  });
  return { entry, shown, live };
}

describe('the floating entry after each page appearance', () => {
  it('keeps exactly one entry, a fresh one above each page, and none for the tab container page', async () => {
    const { entry, live } = keeper();
    expect(await entry.open(page('weft://page/tab'))).toBeNull();
    expect(await entry.open(page('weft://page/Goodsdetail'))).toBe('weft://page/Goodsdetail#1');
    expect(await entry.open(page('weft://page/tab'))).toBeNull();
    // Returning to the tab page neither removed the entry nor reached show, which is why the next
    // page gets number 2.
    expect([...live]).toEqual(['weft://page/Goodsdetail#1']);
    await entry.open(page('weft://page/setting'));
    expect([...live]).toEqual(['weft://page/setting#2']);
    expect(entry.entry).toBe('weft://page/setting#2');
  });

  it('shows nothing while the tools are off', async () => {
    const { entry, shown } = keeper({ enabled: false });
    expect(await entry.open(page('weft://page/setting'))).toBeNull();
    expect(shown).toEqual([]);
  });

  it('swallows a failing show and keeps the stored entry', async () => {
    const { entry } = keeper({ failAt: 2 });
    await entry.open(page('weft://page/a'));
    await expect(entry.open(page('weft://page/b'))).resolves.toBeNull();
    expect(entry.entry).toBe('weft://page/a#1');
  });
});
