/*
 * Runs both models on a fake clock without rendering a view, and checks which message or page each
 * has reached after a given time. The fake deps record every prefetched address and can be told to
 * fail, so the same timings are checked with and without pictures. Elapsed times add up through a
 * test, so changing one step shifts all later checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BarrageVos } from '@/models/barrage';
import { type BarrageDeps, BarrageCarouselModel, BarrageTickerModel, pillFrame, tickerEntries } from './barrage_models';

const message = (name: string) =>
  BarrageVos.fromJson({ imageLink: `https://img.test/${name}.jpg`, username: name, userAction: 'bought it' });

function deps(prefetchFails = false): BarrageDeps & { prefetched: string[] } {
  const prefetched: string[] = [];
  return {
    prefetched,
    // The address is recorded before the throw, so failed attempts are listed too.
    prefetch: async (url) => {
      prefetched.push(url);
      if (prefetchFails) throw new Error('no such picture');
      return {};
    },
    sizedUrl: (url, size) => (url === '' ? '' : `${url}?dw=${size}`),
  };
}

// Promises stay real, so the tests use the async advance, which lets awaited steps run between
// timers.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

/** The pill as the view draws it now. */
const shownOf = (model: BarrageCarouselModel) => {
  const animation = model.isEntering ? model.entering : model.leaving;
  return { index: model.currentIndex, ...pillFrame(model.isEntering, animation.value) };
};

describe('the barrage over the carousel', () => {
  it.each([
    ['the avatars warm', false],
    ['a failed avatar prefetch', true],
  ])('%s: 4 s empty, 0.4 s in, 2.5 s shown, 0.4 s out, then the next message', async (_case, fails) => {
    const fake = deps(fails);
    const model = new BarrageCarouselModel([message('ann'), message('bob')], fake);
    model.start();
    await vi.advanceTimersByTimeAsync(3990);
    expect(shownOf(model)).toEqual({ index: 0, opacity: 0, offset: 0.3 });
    // 4200 ms in all, 200 ms into the 400 ms slide: opacity is about 0.5 and offset 0.3 × 0.5 =
    // 0.15.
    await vi.advanceTimersByTimeAsync(210); // half way in
    const half = shownOf(model);
    expect(half.opacity).toBeCloseTo(0.5, 1);
    expect(half.offset).toBeCloseTo(0.15, 1);
    await vi.advanceTimersByTimeAsync(2600); // in, and well into the 2.5 s shown
    // The model has already switched to the leaving slide at value 0, and -0.3 × 0 is -0, which
    // toEqual tells apart from 0.
    expect(shownOf(model)).toEqual({ index: 0, opacity: 1, offset: -0 });
    // A full cycle takes 4000 + 400 + 2500 + 400 = 7300 ms; this stops at 7400, just inside the
    // second.
    await vi.advanceTimersByTimeAsync(600); // out
    expect(shownOf(model)).toMatchObject({ index: 1, opacity: 0 });
    await vi.advanceTimersByTimeAsync(4000 + 400 + 100);
    expect(shownOf(model)).toMatchObject({ index: 1, opacity: 1 });
    expect(fake.prefetched).toEqual(['https://img.test/ann.jpg?dw=24', 'https://img.test/bob.jpg?dw=24']);
    model.dispose();
  });

  it('keeps its first count and never reads past a shorter new list; a gone view stops', async () => {
    const model = new BarrageCarouselModel([message('ann'), message('bob')], deps());
    model.start();
    model.update([message('cy')]);
    await vi.advanceTimersByTimeAsync(7400);
    expect(model.currentIndex).toBe(1);
    expect(model.count).toBe(2);
    // Index 1 is taken modulo the new length of 1, which gives entry 0.
    expect(model.message?.username).toBe('cy');
    model.dispose();
    const index = model.currentIndex;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(model.currentIndex).toBe(index);
  });
});

describe('the ticker in the top bar', () => {
  function ticker(fake = deps(), list = [message('ann')]) {
    const model = new BarrageTickerModel(tickerEntries(list), fake);
    // The model rolls only while its pager has clients, and no view is mounted here to provide
    // one.
    const detach = model.pager.attach();
    return { model, detach, fake };
  }

  it('waits for a visibility report, then holds a message 2.5 s and a blank 4 s', async () => {
    const { model } = ticker();
    expect(model.count).toBe(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(model.currentPage).toBe(0);
    model.onVisibility(1);
    await vi.advanceTimersByTimeAsync(2500 + 450);
    expect(model.currentPage).toBe(1);
    expect(model.entryAt(1)?.isBlank).toBe(true);
    // Page 1 settles at about 2900 ms, so its blank lasts until about 6900; this stops at 6850.
    await vi.advanceTimersByTimeAsync(3900);
    expect(model.currentPage).toBe(1);
    await vi.advanceTimersByTimeAsync(600);
    expect(model.currentPage).toBe(2);
    expect(model.entryAt(2)?.username).toBe('ann');
    model.dispose();
  });

  it('does not advance while reported invisible and starts again 2.5 s after it is visible', async () => {
    const { model } = ticker();
    model.onVisibility(1);
    // The timer from the first report still fires, but finds the ticker invisible and does not
    // roll.
    model.onVisibility(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(model.currentPage).toBe(0);
    model.onVisibility(0.4);
    await vi.advanceTimersByTimeAsync(2400);
    expect(model.currentPage).toBe(0);
    await vi.advanceTimersByTimeAsync(550);
    expect(model.currentPage).toBe(1);
    model.dispose();
  });

  it('a failed prefetch keeps it rolling, and a shorter new list is never read past', async () => {
    const { model, fake } = ticker(deps(true), [message('ann'), message('bob')]);
    model.onVisibility(1);
    await vi.advanceTimersByTimeAsync(2500 + 450 + 4000 + 450);
    expect(model.currentPage).toBe(2);
    // The entries are ann, blank, bob, blank. Only the next entry's picture is fetched and blanks
    // have none, so bob's is the sole request.
    expect(fake.prefetched).toEqual(['https://img.test/bob.jpg?dw=22']);
    model.update(tickerEntries([message('cy')]));
    expect(model.count).toBe(4);
    // The count stays 4 but the new list has 2 entries: page 2 gives 2 % 2 = 0, and page 3 gives
    // 1, the blank.
    expect(model.entryAt(2)?.username).toBe('cy');
    expect(model.entryAt(3)?.isBlank).toBe(true);
    model.dispose();
  });
});
