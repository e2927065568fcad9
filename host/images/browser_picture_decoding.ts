import { type ImageFormat, mimeTypeOf, sniffImageFormat } from '@platform/image/image_format';
import type { DecodedPicture, PictureDecoding, SurfaceFrame } from './picture_worker_protocol';

// The browser's decoders as the host's picture worker uses them: WebCodecs `ImageDecoder` for the frames of
// a picture, `createImageBitmap` where it is missing, `OffscreenCanvas` to make one frame of an animation a
// picture of its own. A still picture goes to the surface as its own bytes: the browser shows them as they
// are, and nothing is encoded again.

/** Formats that hold one picture only. */
const STILL_FORMATS: ReadonlySet<ImageFormat> = new Set(['jpeg', 'bmp', 'ico']);

/** One frame as a picture of its own (PNG), drawn at its pixel size. */
async function encodedFrame(image: CanvasImageSource, width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context for a picture frame');
  context.drawImage(image, 0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

function still(width: number, height: number, picture: Blob): DecodedPicture {
  return {
    frameCount: 1,
    repetitionCount: 0,
    first: { width, height, picture, duration: 0 },
    nextFrame: null,
    close: () => undefined,
  };
}

/** A picture no `ImageDecoder` reads: decoded as a still bitmap for its size, shown from its own bytes. */
async function bitmapStill(
  bytes: Uint8Array,
  type: string | null,
  format: ImageFormat | null,
): Promise<DecodedPicture> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : {});
  const bitmap = await createImageBitmap(blob);
  try {
    // A format that may animate is shown as the one frame decoded here, as a still picture.
    const picture =
      format && STILL_FORMATS.has(format) ? blob : await encodedFrame(bitmap, bitmap.width, bitmap.height);
    return still(bitmap.width, bitmap.height, picture);
  } finally {
    bitmap.close();
  }
}

async function decodedFrame(decoder: ImageDecoder, frameIndex: number): Promise<SurfaceFrame> {
  const { image } = await decoder.decode({ frameIndex });
  try {
    const width = image.displayWidth;
    const height = image.displayHeight;
    const picture = await encodedFrame(image, width, height);
    return { width, height, picture, duration: (image.duration ?? 0) / 1000 };
  } finally {
    image.close();
  }
}

async function openWithDecoder(bytes: Uint8Array, type: string, firstFrameOnly: boolean): Promise<DecodedPicture> {
  const decoder = new ImageDecoder({ data: bytes, type });
  let keep = false;
  try {
    await decoder.tracks.ready;
    await decoder.completed;
    const track = decoder.tracks.selectedTrack;
    const frameCount = Math.max(1, track?.frameCount ?? 1);
    if (frameCount === 1) {
      const { image } = await decoder.decode({ frameIndex: 0 });
      const size = { width: image.displayWidth, height: image.displayHeight };
      image.close();
      return still(size.width, size.height, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    }
    const repetitions = track?.repetitionCount ?? 0;
    const repetitionCount = Number.isFinite(repetitions) ? repetitions : -1;
    const first = await decodedFrame(decoder, 0);
    if (firstFrameOnly) return { frameCount, repetitionCount, first, nextFrame: null, close: () => undefined };
    let index = 1 % frameCount;
    keep = true;
    return {
      frameCount,
      repetitionCount,
      first,
      nextFrame: () => {
        const frameIndex = index;
        index = (index + 1) % frameCount;
        return decodedFrame(decoder, frameIndex);
      },
      close: () => decoder.close(),
    };
  } finally {
    if (!keep) decoder.close();
  }
}

/** The browser's decoding of the host's pictures (in the picture worker). */
export const browserPictureDecoding: PictureDecoding = {
  async open(bytes, firstFrameOnly) {
    const format = sniffImageFormat(bytes);
    const type = format ? mimeTypeOf(format) : null;
    if (
      format &&
      type &&
      !STILL_FORMATS.has(format) &&
      typeof ImageDecoder !== 'undefined' &&
      (await ImageDecoder.isTypeSupported(type))
    ) {
      return openWithDecoder(bytes, type, firstFrameOnly);
    }
    return bitmapStill(bytes, type, format);
  },
};
