// The screenshot layer's model: it captures the share picture, shows it on the card, saves it through the
// host and runs the 3.8 s animation whose end removes the layer. Every capture failure removes the layer
// too, and the saved notice waits for the host's answer.

import type { PageContext } from '@/base/context/page_context';
import type { AppTextSet } from '@/base/texts/text_set';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { AnimationController } from '@platform/frame/animation_controller';
import type { HostPlatform } from '@platform/host_platform';
import { SCREENSHOT_ANIMATION_MS } from './screenshot_animation';

/** How long after the layer appears the capture starts (the share picture has been laid out by then). */
export const CAPTURE_DELAY_MS = 100;

/** The rendered share picture: its PNG bytes and an address the card shows it from. */
export interface CapturedPicture {
  readonly png: Uint8Array;
  readonly url: string;
}

/** Where the capture renders, saves and speaks. */
/** Renders the share picture at the device pixel ratio; null when it is not on screen. */
export type RenderSharePicture = () => Promise<CapturedPicture | null>;

export interface ScreenshotCaptureEnv {
  /** Gives the card's address back once the layer has gone. */
  release(url: string): void;
  /** Saves the PNG through the host; true only for a reply of success true, else the hint has shown. */
  save(png: Uint8Array, showFailureHint: () => void): Promise<boolean>;
  platform(): HostPlatform;
  texts(): AppTextSet;
  toast(text: string): void;
  logError(tag: string, message: string): void;
}

export class ScreenshotShareModel extends BaseViewModel {
  static override readonly typeName: string = 'ScreenshotShareModel';

  /** The rendered share picture's address; null until captured. */
  capturedImage: string | null = null;
  readonly controller = new AnimationController({ duration: SCREENSHOT_ANIMATION_MS });
  private captureTimer: ReturnType<typeof setTimeout> | null = null;
  private finished = false;

  constructor(
    context: PageContext | null,
    private readonly env: ScreenshotCaptureEnv,
    private readonly onFinish: () => void,
  ) {
    super(context);
  }

  /** Starts the capture shortly after the layer has appeared. */
  start(render: RenderSharePicture): void {
    this.captureTimer = setTimeout(() => {
      this.captureTimer = null;
      if (!this.disposed) void this.capture(render);
    }, CAPTURE_DELAY_MS);
  }

  async capture(render: RenderSharePicture): Promise<void> {
    try {
      const picture = await render();
      if (this.disposed) {
        if (picture) this.env.release(picture.url);
        return;
      }
      if (!picture) throw new Error('the share picture is not on screen');
      this.capturedImage = picture.url;
      this.notifyListeners();
      if (picture.png.length === 0) throw new Error('the share picture gave no bytes');
      void this.controller.forward().then(() => this.finish());
      const saved = await this.env.save(picture.png, () => this.toast(this.env.texts().savePictureFailed));
      if (saved) this.showSavedNotice();
    } catch (error) {
      this.env.logError('Weft', String(error));
      this.toast(this.env.texts().savePictureFailed);
      this.finish();
    }
  }

  private showSavedNotice(): void {
    const texts = this.env.texts();
    const platform = this.env.platform();
    if (platform === 'android') this.toast(texts.pictureSavedToAppFolder);
    else if (platform === 'ios') this.toast(texts.pictureSavedToGallery);
  }

  private toast(text: string): void {
    this.env.toast(text);
  }

  /** Removes the layer, once. */
  private finish(): void {
    if (this.finished || this.disposed) return;
    this.finished = true;
    this.controller.stop();
    this.onFinish();
  }

  override dispose(): void {
    if (this.captureTimer) clearTimeout(this.captureTimer);
    this.captureTimer = null;
    this.controller.dispose();
    if (this.capturedImage) this.env.release(this.capturedImage);
    this.capturedImage = null;
    super.dispose();
  }
}
