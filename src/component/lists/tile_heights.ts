/**
 * The heights a list takes its tiles to have before they are laid out: the last one measured of the same
 * shape and width, else the last one measured at that width, else the list's fallback. A tile mounted at
 * its right height is laid out once; a wrong one is placed again when its size comes in. A table kept for
 * the app's life (the product grids' standard cards, the category page's section rows) lets a list opened
 * later start with them known.
 */
export class TileHeights {
  private readonly byShape = new Map<string, number>();
  private readonly byWidth = new Map<number, number>();

  estimate(width: number | null, shape: string, fallback: number): number {
    if (width === null) return fallback;
    return this.byShape.get(`${width}|${shape}`) ?? this.byWidth.get(width) ?? fallback;
  }

  /** Whether a tile of each of `shapes` has been measured at `width`. */
  knows(width: number | null, shapes: readonly string[]): boolean {
    return width !== null && shapes.every((shape) => this.byShape.has(`${width}|${shape}`));
  }

  learn(width: number | null, shape: string, height: number): void {
    if (width === null || !(height > 0)) return;
    this.byShape.set(`${width}|${shape}`, height);
    this.byWidth.set(width, height);
  }
}
