/** The states of a texture on the host, in order. */
export enum TextureState {
  init,
  acquired,
  bitmapGet,
  draw,
  build,
  acquiredIdError,
  bitmapGetError,
  drawError,
  bitmapGetTimeout,
}

/** The state's short name, as texture snapshots and statistics show it ("draw"). */
export function textureStateName(state: TextureState): string {
  return TextureState[state];
}

/** The state's full text, as registry log lines show it ("TextureState.draw"). */
export function textureStateText(state: TextureState): string {
  return `TextureState.${TextureState[state]}`;
}

/** Whether the texture has been drawn (and may be kept for a later view). */
export function isDrawnState(state: TextureState): boolean {
  return state === TextureState.draw || state === TextureState.build;
}

/** The registry's record of one texture. Records are equal when their texture ids are. */
export class InnerTextureId {
  textureId = -1;
  refCount = 0;
  state = TextureState.init;
  originImageWidth = 0;
  originImageHeight = 0;
  isStaticPic = true;

  /** The size the texture cache counts: width × height. */
  get valueSize(): number {
    return this.originImageWidth * this.originImageHeight;
  }

  equals(other: unknown): boolean {
    return other instanceof InnerTextureId && other.textureId === this.textureId;
  }

  copy(): InnerTextureId {
    const copy = new InnerTextureId();
    copy.textureId = this.textureId;
    copy.refCount = this.refCount;
    copy.state = this.state;
    copy.originImageWidth = this.originImageWidth;
    copy.originImageHeight = this.originImageHeight;
    copy.isStaticPic = this.isStaticPic;
    return copy;
  }

  toString(): string {
    return (
      `_InnerTextureId{_textureId: ${this.textureId}, _refCount: ${this.refCount}, ` +
      `_state: ${textureStateText(this.state)}, _originImageWidth: ${this.originImageWidth}, ` +
      `_originImageHeight: ${this.originImageHeight}}, valueSize: ${this.valueSize}, isStaticPic: ${this.isStaticPic}`
    );
  }
}

/** The snapshot of a texture that views get. */
export class TextureId {
  constructor(
    readonly id: number,
    readonly state: TextureState,
    readonly originImageWidth: number,
    readonly originImageHeight: number,
  ) {}

  static of(record: InnerTextureId): TextureId {
    return new TextureId(record.textureId, record.state, record.originImageWidth, record.originImageHeight);
  }

  toString(): string {
    return (
      `TextureId{id: ${this.id}, state: ${textureStateName(this.state)}, ` +
      `originImageWidth: ${this.originImageWidth}, originImageHeight: ${this.originImageHeight}}`
    );
  }
}
