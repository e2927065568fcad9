import type { DecodedImage, FrameInfo, ImageCodec } from '../codec';

/** A picture of a test: its size and a name to tell frames apart. */
export function fakeImage(name: string, width = 10, height = 10): DecodedImage {
  return { width, height, source: name };
}

/**
 * A codec of a test: frames named "<name>#<index>" with the given durations (ms), a repetition count, and
 * a record of how many frames were decoded. `failNext` makes the next decode fail.
 */
export class FakeCodec implements ImageCodec {
  decoded = 0;
  disposed = false;
  failNext: unknown = null;
  private index = 0;

  constructor(
    readonly name: string,
    readonly durations: readonly number[] = [0],
    readonly repetitionCount = -1,
    readonly width = 10,
    readonly height = 10,
  ) {}

  get frameCount(): number {
    return this.durations.length;
  }

  getNextFrame(): Promise<FrameInfo> {
    if (this.failNext !== null) {
      const error = this.failNext;
      this.failNext = null;
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const index = this.index;
    this.index = (this.index + 1) % this.durations.length;
    this.decoded += 1;
    return Promise.resolve({
      image: fakeImage(`${this.name}#${index}`, this.width, this.height),
      duration: this.durations[index],
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A decoder of a test: PNG-like bytes become a one-frame codec named by their length. */
export function fakeDecoder(make?: (bytes: Uint8Array) => ImageCodec) {
  return (bytes: Uint8Array): Promise<ImageCodec> =>
    Promise.resolve(make ? make(bytes) : new FakeCodec(`bytes${bytes.length}`));
}
