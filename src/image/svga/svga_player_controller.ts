import type { Subscribable } from '@platform/change/subscribable';
import { AnimationController } from '@platform/frame/animation_controller';
import { type SvgaMovie, movieDurationMs } from './svga_movie';

/** How a controller plays: once forward, once backwards, or in a loop. */
export type SvgaPlayback = 'stopped' | 'forward' | 'reverse' | 'repeat';

/**
 * The animation controller of one SVGA player: the movie it holds and where in it the animation stands,
 * on the app's animation controller (ticked by the frame source). Setting a movie clears the previous one
 * and sets the duration to frames ÷ fps seconds, truncated to whole milliseconds. Its snapshot is a
 * revision, bumped on every change of movie, playback or frame.
 */
export class SvgaPlayerController implements Subscribable<number> {
  private readonly animation = new AnimationController({ duration: 0 });
  private current: SvgaMovie | null = null;
  private run = 0;
  private revision = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  playback: SvgaPlayback = 'stopped';
  /** A single run (forward or reverse) reached its end; the painter may clear then. */
  finished = false;

  constructor() {
    this.animation.subscribe(() => this.notify());
  }

  get movie(): SvgaMovie | null {
    return this.current;
  }

  /** Takes a movie (or none), stopping what plays and going back to the first frame. */
  setMovie(movie: SvgaMovie | null): void {
    if (this.disposed) return;
    this.stop();
    this.current = movie;
    this.animation.duration = movieDurationMs(movie);
    // Only a new frame changes what the painter draws: the run ticks at the movie's frame rate.
    this.animation.steps = movie?.frames ?? 0;
    this.animation.value = 0;
    this.finished = false;
    this.notify();
  }

  /** Milliseconds of one run. */
  get duration(): number {
    return this.animation.duration;
  }

  /** Where the run stands, 0 to 1. */
  get value(): number {
    return this.animation.value;
  }

  get isAnimating(): boolean {
    return this.playback !== 'stopped';
  }

  /** The frame to draw now. */
  get frame(): number {
    const movie = this.current;
    if (!movie) return 0;
    return Math.min(movie.frames - 1, Math.max(0, Math.floor(this.animation.value * movie.frames)));
  }

  /** Plays once from the first frame to the last. */
  forward(): Promise<void> {
    return this.once('forward', 0, () => this.animation.forward());
  }

  /** Plays once from the last frame back to the first. */
  reverse(): Promise<void> {
    return this.once('reverse', 1, () => this.animation.reverse());
  }

  /** Plays from the first frame to the last, again and again, until stopped. */
  repeat(): void {
    if (!this.canPlay()) return;
    const run = this.begin('repeat');
    const loop = async () => {
      while (this.run === run && !this.disposed) {
        this.animation.value = 0;
        await this.animation.forward();
      }
    };
    void loop();
  }

  /** Stops where it is. */
  stop(): void {
    this.run += 1;
    this.animation.stop();
    if (this.playback !== 'stopped') {
      this.playback = 'stopped';
      this.notify();
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.current = null;
    this.disposed = true;
    this.animation.dispose();
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.revision;

  private canPlay(): boolean {
    return !this.disposed && this.current !== null && this.animation.duration > 0;
  }

  private begin(playback: SvgaPlayback): number {
    this.stop();
    this.playback = playback;
    this.finished = false;
    this.notify();
    return this.run;
  }

  private async once(playback: SvgaPlayback, from: number, runIt: () => Promise<void>): Promise<void> {
    if (!this.canPlay()) return;
    const run = this.begin(playback);
    this.animation.value = from;
    await runIt();
    if (this.run !== run || this.disposed) return;
    this.playback = 'stopped';
    this.finished = true;
    this.notify();
  }

  private notify(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
