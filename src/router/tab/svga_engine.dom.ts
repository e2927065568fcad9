// Our declarations of the player replace the package's own for every project that compiles this module.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./svgaplayerweb.d.ts" />
import type { SvgaEngine } from './svga_icon_driver';

type SvgaModule = typeof import('svgaplayerweb').default;

// The player touches the window when it loads, and only themed tabs animate: it is fetched on first use.
let svgaModule: Promise<SvgaModule> | null = null;
function loadSvga(): Promise<SvgaModule> {
  svgaModule ??= import('svgaplayerweb').then((module) => module.default);
  return svgaModule;
}

/** The SVGA engine drawing into the element, once the player code has loaded. */
export async function loadSvgaEngine(element: HTMLElement): Promise<SvgaEngine> {
  const svga = await loadSvga();
  return {
    createPlayer: () => {
      const player = new svga.Player(element);
      player.clearsAfterStop = false;
      return player;
    },
    load: (url, onLoaded) => new svga.Parser().load(url, onLoaded),
  };
}
