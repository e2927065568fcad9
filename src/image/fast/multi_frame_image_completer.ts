/*
 * Turns a codec into a stream of pictures, decoding one frame ahead. Whichever comes second, the
 * codec or the first listener, starts the decode. A still picture is emitted right away; a frame
 * of an animation waits for a frame callback, which either shows it and starts the next decode or
 * sets a timer that asks for another callback. The decoded frame and its flag survive a pause
 * without listeners, so playback resumes from them.
 */
import type { FrameInfo, ImageCodec } from '@platform/image/codec';
import { type ImageInfo, ImageStreamCompleter, type ImageStreamListener } from '@platform/image/image_stream';
import { FastImageSettings } from './fast_image_settings';
import type { ImageLoopController } from './image_loop_controller';

/** When a frame callback comes: the frame scheduler's, with the frame's timestamp in milliseconds. */
export type FrameCallbackScheduler = (callback: (timestamp: number) => void) => void;

export interface MultiFrameImageCompleterOptions {
  readonly codec: Promise<ImageCodec>;
  /** The provider's key, handed to the frame hook. */
  readonly key: unknown;
  readonly scale?: number;
  readonly informationCollector: () => readonly string[];
  readonly scheduleFrame: FrameCallbackScheduler;
  /** The time dilation factor of the frame clock. */
  readonly timeDilation?: number;
}

/**
 * The fast image path's stream completer: decodes the frames of its codec one by one while it has
 * listeners, times an animation by its frame durations, plays once or loops under a loop controller with
 * its callbacks, calls the frame hook for every decoded frame, and keeps a decoded frame that was not
 * shown yet for the next listener.
 */
export class MultiFrameImageCompleter extends ImageStreamCompleter {
  private codec: ImageCodec | null = null;
  readonly scale: number;
  private nextFrame: FrameInfo | null = null;
  /**
   * In the frame scheduler's time, not the wall clock; compare it only with timestamps from frame
   * callbacks.
   */
  private shownTimestamp = 0;
  /**
   * Duration of the frame on show; null until an animation shows its first, which makes that one
   * due at once.
   */
  private frameDuration: number | null = null;
  /**
   * False only while nextFrame holds a decoded frame not yet emitted. A failed decode leaves it
   * true, so the next start decodes again.
   */
  private needNewFrame = true;
  /**
   * Runs on over all loops; the loop count and the position within a loop are both derived from
   * it.
   */
  private framesEmitted = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private frameCallbackScheduled = false;
  loopController: ImageLoopController | null = null;

  constructor(private readonly options: MultiFrameImageCompleterOptions) {
    super();
    this.scale = options.scale ?? 1;
    options.codec.then(
      (codec) => this.handleCodecReady(codec),
      (error: unknown) =>
        this.reportError({
          exception: error,
          context: 'resolving an image codec',
          informationCollector: options.informationCollector,
          silent: true,
        }),
    );
  }

  get frames(): number {
    return this.framesEmitted;
  }

  override addListener(listener: ImageStreamListener): void {
    // Tested before the listener is added, since afterwards hasListeners would be true. Further
    // listeners must not start a second decode chain.
    if (!this.hasListeners && this.codec) void this.decodeNextFrameAndSchedule();
    super.addListener(listener);
  }

  override removeListener(listener: ImageStreamListener): void {
    super.removeListener(listener);
    // Only the timer is cleared. A frame callback already asked for still comes, and
    // handleAppFrame drops it.
    if (!this.hasListeners && this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private handleCodecReady(codec: ImageCodec): void {
    this.codec = codec;
    if (this.hasListeners) void this.decodeNextFrameAndSchedule();
  }

  private async decodeNextFrameAndSchedule(): Promise<void> {
    const codec = this.codec!;
    if (this.needNewFrame) {
      try {
        this.nextFrame = await codec.getNextFrame();
      } catch (error) {
        this.reportError({
          exception: error,
          context: 'resolving an image frame',
          informationCollector: this.options.informationCollector,
          silent: true,
        });
        return;
      }
      this.needNewFrame = false;
    }
    const info = this.infoOf(this.nextFrame!);
    // Runs before the frame is shown, and once more for a kept frame when a new listener resumes
    // it.
    FastImageSettings.frameHook?.(this.options.key, info, codec.frameCount);
    if (codec.frameCount === 1) {
      this.emitFrame(info);
      return;
    }
    this.scheduleAppFrame();
  }

  private scheduleAppFrame(): void {
    // Keeps at most one callback outstanding, so a resume cannot cause two in the same frame.
    if (this.frameCallbackScheduled) return;
    this.frameCallbackScheduled = true;
    this.options.scheduleFrame((timestamp) => this.handleAppFrame(timestamp));
  }

  private handleAppFrame(timestamp: number): void {
    this.frameCallbackScheduled = false;
    if (!this.hasListeners) return;
    const codec = this.codec!;
    if (this.frameDuration === null || timestamp - this.shownTimestamp >= this.frameDuration) {
      const frame = this.nextFrame!;
      this.emitFrame(this.infoOf(frame));
      this.shownTimestamp = timestamp;
      this.frameDuration = frame.duration;
      this.nextFrame = null;
      // With 3 frames, the 4th emit gives loops 1 and position 1, so onLoopStart(1); the 6th gives
      // loops 2 and position 0, so onLoopEnd(2).
      const loops = Math.trunc(this.framesEmitted / codec.frameCount);
      const position = this.framesEmitted % codec.frameCount;
      const controller = this.loopController;
      if (position === 1) controller?.onLoopStart?.(loops);
      if (position === 0) {
        controller?.onLoopEnd?.(loops);
        // Ends without a new decode, leaving the last frame on show.
        if (codec.frameCount > 1 && controller?.playOnce) return;
      }
      // -1 loops for ever. A count of n plays n + 1 loops: with 1 and three frames, the 3rd emit
      // gives 1 <= 1 and goes on, the 6th gives 2 and stops.
      if (codec.repetitionCount === -1 || loops <= codec.repetitionCount) void this.decodeNextFrameAndSchedule();
      return;
    }
    // A 100 ms frame shown at 0 and looked at again at 10 waits 90 ms, or 180 with a dilation of
    // 2. The timer only asks for a callback; the timestamp then decides.
    const wait = (this.frameDuration - (timestamp - this.shownTimestamp)) * (this.options.timeDilation ?? 1);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.scheduleAppFrame();
    }, wait);
  }

  private emitFrame(info: ImageInfo): void {
    this.setImage(info);
    this.framesEmitted += 1;
    this.needNewFrame = true;
  }

  private infoOf(frame: FrameInfo): ImageInfo {
    return { image: frame.image, scale: this.scale };
  }
}
