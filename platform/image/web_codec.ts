import type { DecodedImage, FrameInfo, ImageCodec } from './codec';
import { mimeTypeOf, sniffImageFormat } from './image_format';

// The browser's decoders: WebCodecs `ImageDecoder` for every frame of a picture, `createImageBitmap` for a
// still one where `ImageDecoder` is missing or does not know the type.

function bitmapImage(bitmap: ImageBitmap): DecodedImage {
  return { width: bitmap.width, height: bitmap.height, source: bitmap };
}

class StillCodec implements ImageCodec {
  readonly frameCount = 1;
  readonly repetitionCount = 0;

  constructor(private readonly image: DecodedImage) {}

  getNextFrame(): Promise<FrameInfo> {
    return Promise.resolve({ image: this.image, duration: 0 });
  }

  /** The picture belongs to whoever took it as a frame: it stays open. */
  dispose(): void {}
}

class WebImageCodec implements ImageCodec {
  private index = 0;

  constructor(
    private readonly decoder: ImageDecoder,
    readonly frameCount: number,
    readonly repetitionCount: number,
  ) {}

  async getNextFrame(): Promise<FrameInfo> {
    const frameIndex = this.index;
    this.index = (this.index + 1) % this.frameCount;
    const { image } = await this.decoder.decode({ frameIndex });
    try {
      const bitmap = await createImageBitmap(image);
      return { image: bitmapImage(bitmap), duration: (image.duration ?? 0) / 1000 };
    } finally {
      image.close();
    }
  }

  dispose(): void {
    this.decoder.close();
  }
}

/** Decodes a picture's bytes; fails when they are no picture the browser can decode. */
export async function instantiateWebCodec(bytes: Uint8Array): Promise<ImageCodec> {
  const format = sniffImageFormat(bytes);
  const type = format ? mimeTypeOf(format) : null;
  if (type && typeof ImageDecoder !== 'undefined' && (await ImageDecoder.isTypeSupported(type))) {
    const decoder = new ImageDecoder({ data: bytes.slice(), type });
    await decoder.tracks.ready;
    await decoder.completed;
    const track = decoder.tracks.selectedTrack;
    const frameCount = Math.max(1, track?.frameCount ?? 1);
    if (frameCount === 1) {
      try {
        const { image } = await decoder.decode({ frameIndex: 0 });
        const bitmap = await createImageBitmap(image);
        image.close();
        return new StillCodec(bitmapImage(bitmap));
      } finally {
        decoder.close();
      }
    }
    const repetitions = track?.repetitionCount ?? 0;
    return new WebImageCodec(decoder, frameCount, Number.isFinite(repetitions) ? repetitions : -1);
  }
  const blob = new Blob([bytes.slice()], type ? { type } : {});
  return new StillCodec(bitmapImage(await createImageBitmap(blob)));
}
