/**
 * The identity of a picture on the host's texture path: its source and how an animation plays. Equal when
 * all five fields are equal.
 */
export class TextureKey {
  constructor(
    readonly url: string,
    readonly onlyGifFirstFrame: boolean = false,
    readonly playOnce: boolean = false,
    readonly autoPlay: boolean = true,
    readonly controllerHashcode: number = 0,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TextureKey &&
      other.url === this.url &&
      other.onlyGifFirstFrame === this.onlyGifFirstFrame &&
      other.playOnce === this.playOnce &&
      other.autoPlay === this.autoPlay &&
      other.controllerHashcode === this.controllerHashcode
    );
  }

  /** A text equal for equal keys and different otherwise: what maps of keys are keyed by. */
  get hashKey(): string {
    const flags = `${+this.onlyGifFirstFrame}${+this.playOnce}${+this.autoPlay}`;
    return `${flags}:${this.controllerHashcode}:${this.url}`;
  }

  toString(): string {
    return (
      `TextureKey{url: ${this.url}, onlyGifFirstFrame: ${this.onlyGifFirstFrame}, playOnce: ${this.playOnce}, ` +
      `autoPlay: ${this.autoPlay}, controllerHashcode: ${this.controllerHashcode}}`
    );
  }
}
