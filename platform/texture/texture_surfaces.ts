/** One surface of the host: the pixel size of its picture and what a canvas draws (its current frame). */
export interface TextureSurface {
  readonly width: number;
  readonly height: number;
  readonly source: unknown;
}

/**
 * The host's drawn pictures by numeric texture id. The host registers a surface, updates its frame as an
 * animation plays and removes it when the texture is disposed; views draw the surface of their id.
 */
export class TextureSurfaces {
  private static readonly surfaces = new Map<number, TextureSurface>();
  private static readonly listeners = new Map<number, Set<() => void>>();
  private static nextId = 1;

  /** Adds a surface and returns its new id. */
  static register(surface: TextureSurface): number {
    const id = TextureSurfaces.nextId++;
    TextureSurfaces.surfaces.set(id, surface);
    TextureSurfaces.notify(id);
    return id;
  }

  /** Puts a new frame (or picture) on the surface. */
  static update(id: number, surface: TextureSurface): void {
    if (!TextureSurfaces.surfaces.has(id)) return;
    TextureSurfaces.surfaces.set(id, surface);
    TextureSurfaces.notify(id);
  }

  static get(id: number): TextureSurface | null {
    return TextureSurfaces.surfaces.get(id) ?? null;
  }

  static remove(id: number): void {
    if (!TextureSurfaces.surfaces.delete(id)) return;
    TextureSurfaces.notify(id);
  }

  /** The ids of the surfaces held now. */
  static ids(): number[] {
    return [...TextureSurfaces.surfaces.keys()];
  }

  /** Hears every change of one id's surface; returns the function that stops listening. */
  static subscribe(id: number, listener: () => void): () => void {
    let set = TextureSurfaces.listeners.get(id);
    if (!set) {
      set = new Set();
      TextureSurfaces.listeners.set(id, set);
    }
    set.add(listener);
    return () => {
      const current = TextureSurfaces.listeners.get(id);
      current?.delete(listener);
      if (current?.size === 0) TextureSurfaces.listeners.delete(id);
    };
  }

  /** Removes every surface (tests). */
  static clear(): void {
    const ids = TextureSurfaces.ids();
    TextureSurfaces.surfaces.clear();
    for (const id of ids) TextureSurfaces.notify(id);
  }

  private static notify(id: number): void {
    for (const listener of [...(TextureSurfaces.listeners.get(id) ?? [])]) listener();
  }
}
