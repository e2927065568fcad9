import { SvgaControllerHolder } from '@/image/svga/svga_controller_holder';
import { SvgaPlayerController } from '@/image/svga/svga_player_controller';
import type { SplashPlayer } from './ad_splash_widget_state';

/** The splash's SVGA player: the view hands the loaded movie to it, the countdown plays and stops it. */
export class SplashSvgaPlayer implements SplashPlayer {
  /** Heard once a movie is set. */
  onLoaded: (() => void) | null = null;
  readonly holder = new SvgaControllerHolder(new SvgaPlayerController(), (controller, _url, movie) => {
    controller.setMovie(movie);
    this.onLoaded?.();
  });

  hasMovie(): boolean {
    return (this.holder.controller?.movie ?? null) !== null;
  }

  play(): void {
    this.holder.controller?.repeat();
  }

  stop(): void {
    this.holder.controller?.stop();
  }

  dispose(): void {
    this.onLoaded = null;
    this.holder.dispose();
  }
}
