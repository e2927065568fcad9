import { SvgaControllerHolder } from '@/image/svga/svga_controller_holder';
import type { SvgaMovie } from '@/image/svga/svga_movie';
import { SvgaPlayerController } from '@/image/svga/svga_player_controller';
import { onLaunchCompleted } from '../launch_queue';

/** The holder of one tab icon's animation: its controller, what it does with a movie, and its URL. */
export class TabSvgaHolder extends SvgaControllerHolder {
  constructor(
    readonly tabController: SvgaPlayerController,
    onMovie: (controller: SvgaPlayerController, url: string, movie: SvgaMovie) => void,
    readonly url: string,
  ) {
    super(tabController, onMovie);
  }
}

/**
 * The animation controllers of the tab icons, one per tab and state ("selected_" / "unselected_" + tab
 * URL), so that an animation plays only on the tab just selected (its selected icon) or just left (its
 * unselected icon). One cache per tab structure: the tab page replaces it on a theme change.
 */
export class TabIconCache {
  readonly holders = new Map<string, TabSvgaHolder>();
  currentUrl: string | null = null;
  previousUrl: string | null = null;

  obtain(tabUrl: string, selected: boolean, animationUrl: string, repeat: boolean): TabSvgaHolder {
    const key = `${selected ? 'selected_' : 'unselected_'}${tabUrl}`;
    const held = this.holders.get(key);
    if (held && held.url === animationUrl) return held;
    // A replaced holder goes with its controller whether or not its movie had loaded.
    if (held) {
      held.dispose();
      this.holders.delete(key);
    }
    const holder = new TabSvgaHolder(
      new SvgaPlayerController(),
      (controller, _url, movie) => this.onLoaded(tabUrl, selected, repeat, controller, movie),
      animationUrl,
    );
    this.holders.set(key, holder);
    return holder;
  }

  setCurrent(url: string): void {
    this.previousUrl = this.currentUrl;
    this.currentUrl = url;
  }

  dispose(): void {
    for (const holder of this.holders.values()) holder.dispose();
    this.holders.clear();
    this.currentUrl = null;
    this.previousUrl = null;
  }

  private onLoaded(
    tabUrl: string,
    selected: boolean,
    repeat: boolean,
    controller: SvgaPlayerController,
    movie: SvgaMovie,
  ): void {
    const watched = selected ? this.currentUrl : this.previousUrl;
    if (watched !== null && watched !== tabUrl) return;
    controller.setMovie(movie);
    onLaunchCompleted(() => {
      if (!controller.movie) return;
      if (repeat) controller.repeat();
      else void controller.forward();
    });
  }
}
