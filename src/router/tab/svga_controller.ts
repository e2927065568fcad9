import type { Subscribable } from '@platform/change/subscribable';

/** A decoded animation as the controller keeps it: the player's own movie object, with its length. */
export interface SvgaMovie {
  readonly frames: number;
  readonly FPS: number;
}

export type SvgaPlayback = 'stopped' | 'repeat' | 'forward';

/**
 * The animation controller of one SVGA image: the movie it plays, its playback (loop or once forward)
 * and whether it is disposed. The image view follows it; the icon cache owns it. Its snapshot is a
 * revision, bumped on every change of the movie or the playback.
 */
export class SvgaController implements Subscribable<number> {
  movie: SvgaMovie | null = null;
  playback: SvgaPlayback = 'stopped';
  disposed = false;
  private listeners: (() => void)[] = [];
  private revision = 0;

  /** Takes the movie and goes back to its start. */
  setMovie(movie: SvgaMovie): void {
    if (this.disposed) return;
    this.movie = movie;
    this.playback = 'stopped';
    this.notify();
  }

  /** The movie's length in ms (frames / fps seconds); 0 without a movie. */
  get durationMs(): number {
    const movie = this.movie;
    return movie && movie.FPS > 0 ? (movie.frames / movie.FPS) * 1000 : 0;
  }

  repeat(): void {
    this.play('repeat');
  }

  forward(): void {
    this.play('forward');
  }

  clearMovie(): void {
    this.movie = null;
    this.playback = 'stopped';
    this.notify();
  }

  dispose(): void {
    if (this.disposed) return;
    this.clearMovie();
    this.disposed = true;
    this.listeners = [];
  }

  /** Hears every change; a disposed controller takes no listener. */
  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => undefined;
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((item) => item !== listener);
    };
  };

  readonly getSnapshot = (): number => this.revision;

  private play(playback: SvgaPlayback): void {
    if (this.disposed || !this.movie) return;
    this.playback = playback;
    this.notify();
  }

  private notify(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Called by the SVGA image once its movie is decoded. */
export type SvgaLoadedCallback = (controller: SvgaController, url: string, movie: SvgaMovie) => void;

/** A controller with what to do when its movie has loaded, for one animation URL. */
export class SvgaControllerHolder {
  constructor(
    readonly controller: SvgaController,
    readonly onLoaded: SvgaLoadedCallback,
    readonly url: string,
  ) {}

  /** Clears the movie and disposes the controller. */
  dispose(): void {
    this.controller.dispose();
  }
}
