/**
 * How an animated picture loops: once or for ever, with a callback at the first frame of each loop (the
 * loops completed before it) and at its last frame (the loops completed with it).
 */
export class ImageLoopController {
  constructor(
    readonly playOnce: boolean = true,
    public onLoopStart: ((loops: number) => void) | null = null,
    public onLoopEnd: ((loops: number) => void) | null = null,
  ) {}
}
