/*
 * Ties one asset animation to one player controller: a cache hit plays during construction, a miss
 * waits for the asset to decode, and both ways meet in `use`, which starts playback by the play
 * mode. `mounted` guards that meeting point, since nothing here cancels a decode already begun.
 */
import { corvoLog } from '@/bridge/corvo_log';
import type { SvgaCacheManager } from './svga_cache_manager';
import type { SvgaMovie } from './svga_movie';
import { SvgaPlayerController } from './svga_player_controller';

/** How `AssetSvga` plays. */
export const PlayMode = { Forward: 0, Repeat: 1, Reverse: 2 } as const;
export type PlayMode = (typeof PlayMode)[keyof typeof PlayMode];

/** The state of `AssetSvga`: one controller that plays the named asset animation by its play mode. */
export class AssetSvgaState {
  readonly controller = new SvgaPlayerController();
  private mounted = true;

  constructor(
    readonly name: string,
    private readonly playMode: PlayMode,
    private readonly cache: SvgaCacheManager,
  ) {
    const cached = cache.get(name);
    if (cached) this.use(cached);
    else void this.load();
  }

  dispose(): void {
    this.mounted = false;
    // The movie is cleared first, while the controller is not yet disposed.
    this.controller.setMovie(null);
    this.controller.dispose();
  }

  private async load(): Promise<void> {
    try {
      const movie = await this.cache.decodeFromAssets(this.name);
      // A null movie leaves the controller empty and logs nothing.
      if (movie) this.use(movie);
    } catch (error) {
      // The constructor does not await `load`, so an error that left here would be an unhandled
      // rejection.
      corvoLog().e('SVGA', `load ${this.name} error: ${String(error)}`);
    }
  }

  private use(movie: SvgaMovie): void {
    if (!this.mounted) return;
    this.controller.setMovie(movie);
    if (this.playMode === PlayMode.Repeat) this.controller.repeat();
    else if (this.playMode === PlayMode.Reverse) void this.controller.reverse();
    else void this.controller.forward();
  }
}
