import { afterEach, expect, it, vi } from 'vitest';
import { hostPictureDecoding } from './picture_worker';

// The host's picture worker, started with the host: one that fails to load (say while offline) fails what
// waits on it, and the next picture starts a new one, so pictures come back once the worker can load.

class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  terminated = false;
  constructor() {
    super();
    FakeWorker.made.push(this);
  }
  postMessage(): void {}
  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.made = [];
});

it('starts a new picture worker after one fails to load', async () => {
  vi.stubGlobal('Worker', FakeWorker);
  const decoding = hostPictureDecoding(undefined);
  expect(FakeWorker.made).toHaveLength(1);
  const bytes = Uint8Array.of(0x47, 0x49, 0x46, 0x38);

  const first = decoding.open(bytes, false);
  expect(FakeWorker.made).toHaveLength(1);
  FakeWorker.made[0]!.dispatchEvent(new Event('error'));
  await expect(first).rejects.toThrow('the picture worker failed: it did not load');
  expect(FakeWorker.made[0]!.terminated).toBe(true);

  void decoding.open(bytes, false).catch(() => undefined);
  void decoding.open(bytes, false).catch(() => undefined);
  expect(FakeWorker.made).toHaveLength(2);
  expect(FakeWorker.made[1]!.terminated).toBe(false);
});
