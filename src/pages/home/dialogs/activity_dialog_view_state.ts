// The activity pop-up's animations: it zooms in with an elastic swing while its close button fades in, and
// on closing zooms out and fades the button before it tells why it closed.

import { AnimationController } from '@platform/frame/animation_controller';
import { Curves, ElasticOutCurve } from '@platform/frame/curves';
import { ChangeSource } from '@platform/change/subscribable';
import type { ActivityDialogCloseType } from './activity_dialog_actions';

export const ZOOM_IN_MS = 1000;
export const ZOOM_OUT_MS = 200;
export const CLOSE_FADE_MS = 200;
/** How long a closing pop-up animates before its close action runs. */
export const CLOSE_DELAY_MS = 250;

const zoomInCurve = new ElasticOutCurve(0.4);
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

export class ActivityDialogViewState extends ChangeSource {
  showing = true;
  readonly zoomIn = new AnimationController({ duration: ZOOM_IN_MS });
  readonly zoomOut = new AnimationController({ duration: ZOOM_OUT_MS });
  readonly fade = new AnimationController({ duration: CLOSE_FADE_MS });
  private fadingOut = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly onClose: (type: ActivityDialogCloseType) => void) {
    super();
    for (const controller of [this.zoomIn, this.zoomOut, this.fade]) {
      this.stops.push(controller.subscribe(() => this.changed()));
    }
  }

  /** 0.1 → 1.0 on the elastic curve. */
  get zoomInValue(): number {
    return 0.1 + 0.9 * zoomInCurve.transform(this.zoomIn.value);
  }

  /** 1.0 → 0.0 on the ease-in curve. */
  get zoomOutValue(): number {
    return 1 - Curves.easeIn.transform(this.zoomOut.value);
  }

  /** The scale of the picture's box: the zoom-in while showing, else the zoom-out. */
  get boxScale(): number {
    return this.showing ? this.zoomInValue : this.zoomOutValue;
  }

  get pictureOpacity(): number {
    return clamp01(this.zoomInValue);
  }

  /** The close button: ease-out on the way in, ease-in on the way out. */
  get closeOpacity(): number {
    const t = this.fade.value;
    return clamp01(this.fadingOut ? Curves.easeIn.transform(t) : Curves.easeOut.transform(t));
  }

  start(): void {
    void this.zoomIn.forward();
    void this.fade.forward();
  }

  /** Zooms out and fades the close button, then reports the close after 250 ms; only the first counts. */
  closeWith(type: ActivityDialogCloseType): void {
    if (!this.showing) return;
    this.showing = false;
    this.fadingOut = true;
    void this.zoomOut.forward();
    void this.fade.reverse();
    this.changed();
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.onClose(type);
    }, CLOSE_DELAY_MS);
  }

  dispose(): void {
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    for (const stop of this.stops) stop();
    this.zoomIn.dispose();
    this.zoomOut.dispose();
    this.fade.dispose();
  }
}
