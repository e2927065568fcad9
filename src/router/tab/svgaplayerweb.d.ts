// What the tab icons use of the SVGA player: the parser that decodes a movie from a URL and the player
// that draws it into an element.
declare module 'svgaplayerweb' {
  export interface VideoEntity {
    readonly frames: number;
    readonly FPS: number;
  }

  export class Parser {
    load(url: string, success: (videoItem: VideoEntity) => void, failure?: (error: Error) => void): void;
  }

  export class Player {
    constructor(element: HTMLElement);
    loops: number;
    clearsAfterStop: boolean;
    setVideoItem(videoItem: VideoEntity): void;
    startAnimation(reverse?: boolean): void;
    stopAnimation(clear?: boolean): void;
    stepToFrame(frame: number, andPlay?: boolean): void;
    clear(): void;
  }

  const SVGA: { readonly Parser: typeof Parser; readonly Player: typeof Player };
  export default SVGA;
}
