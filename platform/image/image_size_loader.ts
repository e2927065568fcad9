// The natural size of a picture, behind a small interface: the browser loads and decodes it; tests fake it.

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

export interface ImageSizeLoader {
  /** The picture's size in pixels; fails when it cannot be loaded. */
  load(url: string): Promise<ImageSize>;
}

interface ImageLike {
  src: string;
  decoding?: string;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  decode(): Promise<void>;
}

/** The browser's loader: an `Image`, decoded; null where there is none (Node). */
export function browserImageSizeLoader(): ImageSizeLoader | null {
  const ImageClass = (globalThis as { Image?: new () => ImageLike }).Image;
  if (!ImageClass) return null;
  return {
    async load(url) {
      const image = new ImageClass();
      image.src = url;
      await image.decode();
      return { width: image.naturalWidth, height: image.naturalHeight };
    },
  };
}
