import type { Cubic } from '@platform/frame/curves';
import { viewChangesAtFrame } from '@platform/frame/frame_batch';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { TextureSurfaces } from '@platform/texture/texture_surfaces';
import { registerReset } from '@/utils/port/reset_registry';
import { setPictureInFlight } from './pictures_in_flight';
import type { TextureImageState } from './texture_image_state';

/** The three elements of a texture view that its writer keeps: the box, the waiting layer, the picture. */
export interface TexturePictureElements {
  readonly box: HTMLElement;
  readonly waiting: HTMLElement;
  readonly picture: HTMLImageElement;
}

/** A picture's fade under way: its element, its length and curve, and what hears its end. */
interface PictureFade {
  readonly picture: HTMLElement;
  readonly duration: number;
  readonly curve: Cubic | null;
  readonly onEnd: () => void;
  /** When the fade is taken to have begun: a display frame before the first frame that drew it; null till then. */
  start: number | null;
}

/**
 * How far into its fade the first frame that draws a picture is: one display frame. Timed from that frame
 * itself, the first frame drew the picture at opacity 0, and the picture showed a frame later than it could
 * (on a busy start, the home banner's frames were 50 to 150 ms apart at a 4x slow-down).
 */
const FIRST_STEP_MS = 1000 / 60;

/**
 * The fades of every picture, run by one frame callback that writes each picture's opacity: a frame of a
 * scroll with a dozen pictures fading in costs one callback and a dozen style writes. The browser's own
 * animation of each picture's opacity (one per picture) cost the page more in every frame they ran.
 */
class PictureFades {
  private readonly fades = new Set<PictureFade>();
  private frame: number | null = null;

  /** Fades `picture` in from 0 over `duration` ms on `curve` (linear without one); `onEnd` hears the end. */
  start(picture: HTMLElement, duration: number, curve: Cubic | null, onEnd: () => void): () => void {
    const fade: PictureFade = { picture, duration, curve, onEnd, start: null };
    picture.style.opacity = '0';
    this.fades.add(fade);
    this.frame ??= FrameScheduler.instance.scheduleFrameCallback(this.tick);
    return () => {
      if (!this.fades.delete(fade)) return;
      picture.style.opacity = '';
      if (this.fades.size === 0 && this.frame !== null) {
        FrameScheduler.instance.cancelFrameCallback(this.frame);
        this.frame = null;
      }
    };
  }

  private readonly tick = (now: number): void => {
    this.frame = null;
    const ended: PictureFade[] = [];
    for (const fade of this.fades) {
      fade.start ??= now - FIRST_STEP_MS;
      const t = Math.min(1, (now - fade.start) / fade.duration);
      if (t >= 1) {
        ended.push(fade);
        continue;
      }
      fade.picture.style.opacity = String(fade.curve ? fade.curve.transform(t) : t);
    }
    for (const fade of ended) {
      this.fades.delete(fade);
      fade.picture.style.opacity = '';
    }
    if (this.fades.size > 0) this.frame = FrameScheduler.instance.scheduleFrameCallback(this.tick);
    for (const fade of ended) fade.onEnd();
  };
}

let pictureFades = new PictureFades();
// A test's fresh frame scheduler never runs the frame an earlier one was asked for.
registerReset('PictureFades', () => void (pictureFades = new PictureFades()));

/**
 * Writes a texture view's state into its elements, without a render: what the box is (`data-state`:
 * waiting, fading, drawn), which waiting view shows (`data-waiting` on the waiting layer, whose children
 * are shown by it), the host's surface on the picture element (its object URL, followed as the host puts
 * new pictures there), and the fade of the picture's opacity once the picture has loaded, run with every
 * other picture's by one frame callback (`PictureFades`). The state hears the fade's end.
 *
 * What the host's replies change is written at the next frame, with every other picture's of that frame
 * (`viewChangesAtFrame`): written in each reply's task, it left the page's style and layout to be done
 * again before the next geometry read of a scroll handler or a list, several times a frame.
 */
export class TexturePictureWriter {
  private surfaceId = -1;
  private stopSurface: (() => void) | null = null;
  private readonly stopState: () => void;
  /** Stops the fade under way. */
  private fade: (() => void) | null = null;
  /** The fade waits for the picture's load event. */
  private waitingForLoad = false;
  private written = { state: '', waiting: '', width: -1, height: -1 };
  private surfaceWritten = { id: '', frame: null as string | null, width: '', height: '' };
  private readonly writeAtFrame = (): void => viewChangesAtFrame.add(this.writeNow);
  private readonly writeNow = (): void => {
    if (this.live) this.write();
  };
  private live = true;

  constructor(
    private readonly state: TextureImageState,
    private readonly elements: TexturePictureElements,
  ) {
    this.stopState = state.subscribe(this.writeAtFrame);
    elements.picture.addEventListener('load', this.onSettled);
    elements.picture.addEventListener('error', this.onSettled);
    this.write();
  }

  dispose(): void {
    this.live = false;
    this.stopState();
    this.stopSurface?.();
    this.stopSurface = null;
    this.fade?.();
    this.fade = null;
    this.elements.picture.removeEventListener('load', this.onSettled);
    this.elements.picture.removeEventListener('error', this.onSettled);
    setPictureInFlight(this, false);
  }

  /** Brings the elements to what the state shows now. */
  write(): void {
    const { box, waiting } = this.elements;
    const state = this.state;
    const view = state.waitingView;
    if (view.kind !== this.written.waiting) {
      this.written.waiting = view.kind;
      waiting.dataset['waiting'] = view.kind;
    }
    const width = view.kind === 'keepSize' ? view.width : -1;
    const height = view.kind === 'keepSize' ? view.height : -1;
    if (width !== this.written.width || height !== this.written.height) {
      this.written.width = width;
      this.written.height = height;
      waiting.style.width = width < 0 ? '' : `${width}px`;
      waiting.style.height = height < 0 ? '' : `${height}px`;
    }
    const shown = state.drawn ? (state.crossFading ? 'fading' : 'drawn') : 'waiting';
    this.followSurface(state.drawn ? state.texture().id : -1);
    if (shown !== this.written.state) {
      const before = this.written.state;
      this.written.state = shown;
      box.dataset['state'] = shown;
      if (shown === 'fading') this.startFade();
      else if (before === 'fading') this.stopFade();
      if (shown !== 'waiting') state.didBuildDrawn();
    }
    this.markInFlight();
  }

  /** Whether the picture is still to come: asked of the host and not drawn, or drawn and still decoding. */
  private markInFlight(): void {
    const state = this.state;
    setPictureInFlight(this, this.live && state.loadStarted && !state.error && (!state.drawn || this.waitingForLoad));
  }

  private followSurface(id: number): void {
    if (id === this.surfaceId) return;
    this.stopSurface?.();
    this.stopSurface = null;
    this.surfaceId = id;
    if (id >= 0) this.stopSurface = TextureSurfaces.subscribe(id, this.writeSurfaceAtFrame);
    this.writeSurface();
  }

  private readonly writeSurfaceAtFrame = (): void => viewChangesAtFrame.add(this.writeSurfaceNow);
  private readonly writeSurfaceNow = (): void => {
    if (this.live) this.writeSurface();
  };

  /** The surface's picture and its marks, each written only when it changed. */
  private writeSurface(): void {
    const picture = this.elements.picture;
    const id = this.surfaceId;
    const surface = id >= 0 ? TextureSurfaces.get(id) : null;
    const written = this.surfaceWritten;
    const textureId = String(id);
    if (written.id !== textureId) picture.dataset['textureId'] = written.id = textureId;
    const name = surface?.name ?? null;
    if (written.frame !== name) {
      written.frame = name;
      if (name === null) delete picture.dataset['frame'];
      else picture.dataset['frame'] = name;
    }
    const width = String(surface?.width ?? 0);
    const height = String(surface?.height ?? 0);
    if (written.width !== width) picture.dataset['width'] = written.width = width;
    if (written.height !== height) picture.dataset['height'] = written.height = height;
    const url = surface?.url ?? null;
    if (url === null) {
      if (picture.hasAttribute('src')) picture.removeAttribute('src');
    } else if (picture.getAttribute('src') !== url) {
      picture.src = url;
    }
  }

  /** Hides the picture until it has loaded, then fades it in (at once for a picture without an address). */
  private startFade(): void {
    const picture = this.elements.picture;
    picture.style.opacity = '0';
    const src = picture.getAttribute('src');
    if (src !== null && !picture.complete) {
      this.waitingForLoad = true;
      return;
    }
    this.runFade();
  }

  private readonly onSettled = (): void => {
    if (!this.waitingForLoad) return;
    this.waitingForLoad = false;
    this.markInFlight();
    this.runFade();
  };

  private runFade(): void {
    const picture = this.elements.picture;
    picture.style.opacity = '';
    const duration = this.state.fadeDuration;
    if (duration <= 0) {
      this.state.fadeEnded();
      return;
    }
    const stop = pictureFades.start(picture, duration, this.state.fadeCurve, () => {
      if (this.fade !== stop) return;
      this.fade = null;
      this.state.fadeEnded();
    });
    this.fade = stop;
  }

  /** The fade left before its end (the texture released or replaced): its frames and opacity go. */
  private stopFade(): void {
    this.waitingForLoad = false;
    const stop = this.fade;
    this.fade = null;
    stop?.();
    this.elements.picture.style.opacity = '';
  }
}
