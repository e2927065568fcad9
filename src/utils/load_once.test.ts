import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one load between callers, during and after it', async () => {
    const load = vi.fn(() => Promise.resolve(7));
    const get = loadOnce(load);
    const [a, b] = [get(), get()];
    expect(await a).toBe(7);
    expect(await b).toBe(7);
    expect(await get()).toBe(7);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call loads again', async () => {
    const load = vi.fn<() => Promise<number>>().mockRejectedValueOnce(new Error('gone')).mockResolvedValue(8);
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('gone');
    expect(await get()).toBe(8);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
