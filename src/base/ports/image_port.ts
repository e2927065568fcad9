import { definePort } from '@/utils/port/port';

/** The image views, their caches and the image monitor (built by the images work). */
export interface ImagePort {
  /** Turns the image view's resize mode on (start-up). */
  setImageResizeMode(): void;
  /** The image view's defaults: placeholder, a 200 ms ease-out fade and the URL resize hook (start-up). */
  setUpImageView(): void;
  /** The native-texture image channel (true) or the fast image path (false), with their hooks (start-up). */
  setUpImagePath(useExternalTextureImage: boolean): Promise<void>;
  /** Listens to the host's memory-pressure reports (start-up). */
  listenMemoryPressure(): void;
  /** `SvgaCacheManager.decodeFromAssets`: decodes one bundled animation into the animation cache. */
  decodeSvgaFromAssets(assetPath: string): Promise<void>;
  /**
   * The image monitor's check: judges one displayed image the host reported and reports it when it needs
   * attention; runs synchronously.
   */
  checkImageMonitor(url: string, width: number, height: number, frameCount: number): void;
}

/** An app without the image work: nothing is set up or decoded, image reports are dropped. */
export function imageStandIn(): ImagePort {
  return {
    setImageResizeMode: () => undefined,
    setUpImageView: () => undefined,
    setUpImagePath: () => Promise.resolve(),
    listenMemoryPressure: () => undefined,
    decodeSvgaFromAssets: () => Promise.resolve(),
    checkImageMonitor: () => undefined,
  };
}

export const imagePort = definePort<ImagePort>('image', imageStandIn);
