/** One decoded picture, ready to draw: its pixel size and what the display draws (a bitmap in the browser). */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** What a canvas draws; a test codec puts anything here. */
  readonly source: unknown;
}

/** One frame of a codec: the picture and how long it stays on screen, in milliseconds. */
export interface FrameInfo {
  readonly image: DecodedImage;
  readonly duration: number;
}

/**
 * A picture's decoder: how many frames it has, how often an animation repeats (-1 for ever, 0 for one
 * pass), and its frames one after the other, starting again after the last.
 */
export interface ImageCodec {
  readonly frameCount: number;
  readonly repetitionCount: number;
  getNextFrame(): Promise<FrameInfo>;
  dispose(): void;
}

/** Turns encoded bytes into a codec; fails when the bytes are no picture the decoder knows. */
export type ImageDecodeFunction = (bytes: Uint8Array) => Promise<ImageCodec>;

let decoder: ImageDecodeFunction | null = null;

/** Installs the decoder of this platform (the browser's, or a test's); null removes it. */
export function installImageDecoder(next: ImageDecodeFunction | null): void {
  decoder = next;
}

export function hasImageDecoder(): boolean {
  return decoder !== null;
}

/** Decodes bytes with the installed decoder. */
export function instantiateImageCodec(bytes: Uint8Array): Promise<ImageCodec> {
  if (!decoder) return Promise.reject(new Error('No image decoder installed'));
  return decoder(bytes);
}

/** The bytes a decoded picture holds in memory (four per pixel). */
export function decodedByteSize(image: DecodedImage): number {
  return image.width * image.height * 4;
}
