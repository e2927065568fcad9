import type { ImageInfo } from '@platform/image/image_stream';
import { registerReset } from '@/utils/port/reset_registry';

/** A decoded frame's hook: the provider's key, the frame and the codec's frame count. */
export type FrameHook = (key: unknown, info: ImageInfo, frameCount: number) => void;

/** The fast image path's process-wide settings, written once by the start-up step. */
export class FastImageSettings {
  /** True: bytes come from the host; false: from the app's own download and disk cache. */
  static useNativeDownload = false;
  /** Called for every decoded frame. */
  static frameHook: FrameHook | null = null;

  static {
    registerReset('FastImageSettings', () => {
      FastImageSettings.useNativeDownload = false;
      FastImageSettings.frameHook = null;
    });
  }
}

/** The fast image path's load statistics callback: set by the start-up step, empty before. */
export class FastImageStatHook {
  static callback: ((params: Readonly<Record<string, string>>) => void) | null = null;

  static emit(params: Readonly<Record<string, string>>): void {
    FastImageStatHook.callback?.(params);
  }

  static {
    registerReset('FastImageStatHook', () => {
      FastImageStatHook.callback = null;
    });
  }
}
