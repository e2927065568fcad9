import { registerReset } from '@/utils/port/reset_registry';
import type { SvgaMovie } from './svga_movie';
import type { SvgaPlayerController } from './svga_player_controller';

/** What to do with a movie once it is known: (controller, url, movie). */
export type SvgaOnMovie = (controller: SvgaPlayerController, url: string, movie: SvgaMovie) => void;

/**
 * The player controller of an SVGA view and what it does with a movie. A caller that passes its own holder
 * takes over playback; a view that makes the controller (or the holder) disposes it.
 */
export class SvgaControllerHolder {
  constructor(
    public controller: SvgaPlayerController | null = null,
    public onMovie: SvgaOnMovie | null = null,
  ) {}

  /** Disposes the controller, when there is one. */
  dispose(): void {
    this.controller?.dispose();
  }
}

/** Display URLs known not to be SVGA files, for the life of the process. */
export class SvgaPlainImageUrls {
  private static readonly urls = new Set<string>();

  static contains(url: string): boolean {
    return SvgaPlainImageUrls.urls.has(url);
  }

  static add(url: string): void {
    SvgaPlainImageUrls.urls.add(url);
  }

  static {
    // The process keeps its list; a test's fresh app starts with none.
    registerReset('SvgaPlainImageUrls', () => SvgaPlainImageUrls.urls.clear());
  }
}
