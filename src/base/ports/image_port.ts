import { definePort } from '@/utils/port/port';

/** What the layers below the image views need of them: the image monitor (built by the images work). */
export interface ImagePort {
  /**
   * The image monitor's check: judges one displayed image the host reported and reports it when it needs
   * attention; runs synchronously.
   */
  checkImageMonitor(url: string, width: number, height: number, frameCount: number): void;
}

/** An app without the image work: image reports are dropped. */
export function imageStandIn(): ImagePort {
  return {
    checkImageMonitor: () => undefined,
  };
}

export const imagePort = definePort<ImagePort>('image', imageStandIn);
