import type { SvgaController, SvgaControllerHolder, SvgaMovie } from './svga_controller';

/** What the icon needs of the SVGA player that draws into its box. */
export interface SvgaPlayerLike {
  /** 0 loops for ever, 1 plays once. */
  loops: number;
  setVideoItem(movie: SvgaMovie): void;
  startAnimation(): void;
  stepToFrame(frame: number, andPlay: boolean): void;
  stopAnimation(): void;
  clear(): void;
}

/** The SVGA engine for one icon box: a player drawing into it, and the decoder of animation URLs. */
export interface SvgaEngine {
  createPlayer(): SvgaPlayerLike;
  load(url: string, onLoaded: (movie: SvgaMovie) => void): void;
}

/** The animation an icon shows: its URL and, for a tab icon, the holder whose controller decides playback. */
export interface SvgaIconSource {
  readonly url: string;
  readonly holder: SvgaControllerHolder | null;
  /** Without a holder: loop (true) or play once. */
  readonly repeat: boolean;
}

/**
 * Plays one SVGA icon. With a holder, the player follows the holder's controller (its movie and playback)
 * and a decoded movie goes to the holder, whose cache decides whether it plays; without one, the decoded
 * movie plays at once. The engine arrives once the player code has loaded; after `dispose` nothing
 * more is drawn.
 */
export class SvgaIconDriver {
  private disposed = false;
  private player: SvgaPlayerLike | null = null;
  private stopFollowing: (() => void) | null = null;
  private shown: SvgaMovie | null = null;

  constructor(private readonly source: SvgaIconSource) {}

  /** The engine for the icon's box is ready: creates the player, follows the controller, decodes the URL. */
  attach(engine: SvgaEngine): void {
    if (this.disposed || this.player) return;
    const { url, holder, repeat } = this.source;
    const player = engine.createPlayer();
    this.player = player;
    if (holder) this.follow(holder.controller, player);
    engine.load(url, (movie) => {
      if (this.disposed) return;
      if (holder) {
        holder.onLoaded(holder.controller, url, movie);
        return;
      }
      player.setVideoItem(movie);
      player.loops = repeat ? 0 : 1;
      player.startAnimation();
    });
  }

  /** The icon left: stops following and clears what was drawn. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.player?.stopAnimation();
    this.player?.clear();
  }

  private follow(controller: SvgaController, player: SvgaPlayerLike): void {
    const apply = () => {
      const movie = controller.movie;
      if (!movie) {
        player.clear();
        return;
      }
      if (movie !== this.shown) {
        player.setVideoItem(movie);
        this.shown = movie;
      }
      if (controller.playback === 'stopped') {
        player.stepToFrame(0, false);
        return;
      }
      player.loops = controller.playback === 'repeat' ? 0 : 1;
      player.startAnimation();
    };
    this.stopFollowing = controller.subscribe(apply);
    apply();
  }
}
