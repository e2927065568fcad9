import { ChangeSource } from '@platform/change/subscribable';
import { AnimationController } from '@platform/frame/animation_controller';
import type { Cubic } from '@platform/frame/curves';
import type { ImageInfo, ImageStream, ImageStreamListener } from '@platform/image/image_stream';
import type { FastImage } from './fast_image';
import type { ImageLoopController } from './image_loop_controller';
import { MultiFrameImageCompleter } from './multi_frame_image_completer';

/** The fade of a fast image view: "FadeInImagePhase.start" and so on. */
export enum FadeInImagePhase {
  start,
  waiting,
  fadeIn,
  completed,
}

export function fadeInImagePhaseText(phase: FadeInImagePhase): string {
  return `FadeInImagePhase.${FadeInImagePhase[phase]}`;
}

/** A fast image view's configuration, as far as its state reads it. */
export interface FastImageViewOptions {
  readonly image: FastImage;
  /** Stands for the placeholder: a change of it reloads. */
  readonly placeholder: unknown;
  /** Milliseconds. */
  readonly fadeInDuration: number;
  readonly fadeInCurve: Cubic | null;
  readonly width?: number | null;
  readonly height?: number | null;
  readonly loopController?: ImageLoopController | null;
  readonly alwaysShowPlaceholder: boolean;
}

/** What a view shows while it has no picture. */
export type FastImageInterim = 'error' | 'placeholder' | 'nothing';

/** Holds the stream of a view's picture, its listener and the last picture. */
export class FastImageResolver {
  private stream: ImageStream | null = null;
  imageInfo: ImageInfo | null = null;
  private readonly listener: ImageStreamListener = {
    onImage: (info) => {
      this.imageInfo = info;
      this.onChange(false);
    },
    onError: () => this.onChange(true),
  };

  constructor(private readonly onChange: (failed: boolean) => void) {}

  /**
   * Resolves the provider: a stream of another picture replaces the old one (and, unless the old picture
   * was evicted for a reload, forgets the last picture); a stream of the same picture changes nothing.
   */
  resolve(
    provider: FastImage,
    reload: boolean,
    loopController: ImageLoopController | null,
    size: { width: number; height: number } | null,
  ): void {
    const evicted = reload && loopController ? provider.evict() : false;
    const next = provider.resolve({ size });
    if (next.key === this.stream?.key) return;
    this.stream?.removeListener(this.listener);
    this.stream = next;
    const completer = next.completer;
    if (completer instanceof MultiFrameImageCompleter) completer.loopController = loopController;
    if (!evicted) this.imageInfo = null;
    next.addListener(this.listener);
  }

  stopListening(): void {
    const stream = this.stream;
    if (!stream) return;
    stream.removeListener(this.listener);
    const completer = stream.completer;
    if (completer instanceof MultiFrameImageCompleter && completer.listenerCount < 2) completer.loopController = null;
  }
}

/**
 * The state of a fast image view: asks the host once whether the picture is cached (so that a cached one
 * does not flash its placeholder), resolves the picture, shows the placeholder or error view until it
 * arrives and fades it in; a picture already in the image cache shows at once without a fade.
 */
export class FastImageState extends ChangeSource {
  readonly resolver = new FastImageResolver((failed) => this.onStreamChange(failed));
  readonly controller = new AnimationController({ duration: 0, value: 1 });
  private fadeCurve: Cubic | null = null;
  private fadeStarted = false;
  phase = FadeInImagePhase.start;
  hasCache: boolean | null = null;
  failed = false;
  private mounted = true;
  private readonly stopTicks: () => void;

  constructor(
    private options: FastImageViewOptions,
    private readonly hostHasCache: (url: string) => Promise<unknown>,
  ) {
    super();
    this.stopTicks = this.controller.subscribe(() => this.rebuild());
    hostHasCache(options.image.url).then(
      (answer) => {
        this.hasCache = answer === true;
        if (this.mounted && !this.resolver.imageInfo && this.hasCache === false) this.rebuild();
      },
      () => undefined,
    );
  }

  /** The first dependencies change: resolve without cancel. */
  mount(): void {
    this.reload(false, this.options.image);
  }

  /** A new configuration: another picture or placeholder reloads; another picture cancels the old one's. */
  updateOptions(next: FastImageViewOptions): void {
    const old = this.options;
    const sameImage = next.image.equals(old.image);
    // An equal picture keeps the provider that queued its download, so that a cancel reaches the download.
    this.options = sameImage ? { ...next, image: old.image } : next;
    if (sameImage && next.placeholder === old.placeholder) return;
    this.reload(!sameImage, old.image);
  }

  dispose(): void {
    this.resolver.stopListening();
    this.mounted = false;
    this.stopTicks();
    this.controller.dispose();
    this.options.image.cancel();
    this.clearSubscribers();
  }

  // ---- what the view reads ----

  get imageInfo(): ImageInfo | null {
    return this.resolver.imageInfo;
  }

  /** The picture's opacity: the fade's value, 1 without a fade. */
  get opacity(): number {
    if (!this.fadeStarted) return 1;
    return this.fadeCurve ? this.fadeCurve.transform(this.controller.value) : this.controller.value;
  }

  get interim(): FastImageInterim {
    if (this.failed) return 'error';
    if (this.hasCache === false) return 'placeholder';
    return this.options.alwaysShowPlaceholder ? 'placeholder' : 'nothing';
  }

  // ---- resolving ----

  private reload(cancel: boolean, previous: FastImage): void {
    // The old picture's download is the one nobody wants any more.
    if (cancel) previous.cancel();
    const { image, width, height, loopController } = this.options;
    const size = width != null && height != null ? { width, height } : null;
    this.resolver.resolve(image, cancel, loopController ?? null, size);
    if (this.phase === FadeInImagePhase.start) this.updatePhase();
  }

  private onStreamChange(failed: boolean): void {
    if (failed) {
      this.failed = true;
      this.rebuild();
      return;
    }
    this.failed = false;
    this.updatePhase();
  }

  private updatePhase(): void {
    if (!this.mounted) return;
    const hasImage = this.resolver.imageInfo !== null;
    switch (this.phase) {
      case FadeInImagePhase.start:
        this.phase = hasImage ? FadeInImagePhase.completed : FadeInImagePhase.waiting;
        break;
      case FadeInImagePhase.waiting:
        if (hasImage) {
          this.controller.duration = this.options.fadeInDuration;
          this.fadeCurve = this.options.fadeInCurve;
          this.fadeStarted = true;
          this.controller.value = 0;
          this.phase = FadeInImagePhase.fadeIn;
          void this.controller.forward().then(() => this.updatePhase());
        }
        break;
      case FadeInImagePhase.fadeIn:
        if (!this.controller.isAnimating && this.controller.value === 1) this.phase = FadeInImagePhase.completed;
        break;
      case FadeInImagePhase.completed:
        break;
    }
    this.rebuild();
  }

  private rebuild(): void {
    if (this.mounted) this.changed();
  }
}
