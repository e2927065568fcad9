/**
 * A picture already at an object URL of its own, made where it was decoded (the host's picture worker): the
 * surface that takes it owns the URL from then on and revokes it as it would one of its own.
 */
export interface AddressedPicture {
  readonly objectUrl: string;
}

/**
 * A picture the host puts on a surface: encoded image bytes the browser shows and composites itself (a
 * `Blob`, or one already at an object URL), or, in tests, a name that stands for one.
 */
export type SurfacePicture = Blob | AddressedPicture | string;

/** Whether the picture comes at an object URL made for it already. */
export function isAddressedPicture(picture: SurfacePicture): picture is AddressedPicture {
  return (
    typeof picture === 'object' &&
    picture !== null &&
    typeof (picture as { objectUrl?: unknown }).objectUrl === 'string'
  );
}

/** One surface of the host as a view shows it: the pixel size of its picture and where an image element finds it. */
export interface TextureSurface {
  readonly width: number;
  readonly height: number;
  /** The object URL of the current picture; null before the first one and for a test's named picture. */
  readonly url: string | null;
  /** A test's name of the current picture; null for a real one. */
  readonly name: string | null;
}

/** How surfaces make and release the addresses of their pictures; tests hand in their own. */
export interface PictureAddresses {
  create(picture: Blob): string;
  revoke(url: string): void;
  /**
   * Resolves once the picture at the address is decoded and ready to show, to what keeps it so while the
   * surface shows it; rejects when it cannot be shown.
   */
  ready(url: string): Promise<unknown>;
}

/** The browser's object URLs, each picture decoded (off the page's thread) before it is shown. */
function browserAddresses(): PictureAddresses {
  return {
    create: (picture) => URL.createObjectURL(picture),
    revoke: (url) => URL.revokeObjectURL(url),
    ready: (url) => {
      if (typeof Image === 'undefined') return Promise.resolve(null);
      const image = new Image();
      image.src = url;
      return typeof image.decode === 'function' ? image.decode().then(() => image) : Promise.resolve(image);
    },
  };
}

/** Whether a picture needs no decode of its own before it goes on the surface (see `update`). */
function showsAtOnce(held: Held, picture: SurfacePicture): boolean {
  return isAddressedPicture(picture) && held.surface.url === null && held.surface.name === null;
}

interface Held {
  surface: TextureSurface;
  /** The picture shown before the current one: kept until the next picture, so a view still switching finds it. */
  previousUrl: string | null;
  /** What keeps the current picture decoded (the browser's image of it). */
  decoded: unknown;
  /** Bumped by every update, so that a picture that got ready late does not replace a newer one. */
  version: number;
}

const EMPTY: TextureSurface = { width: 0, height: 0, url: null, name: null };

/**
 * The host's drawn pictures by numeric texture id. The host registers a surface, puts pictures on it (a
 * still one, or the frames of an animation as it plays) and removes it when the app disposes the texture;
 * views show the surface of their id in an image element. A surface owns the object URLs of its pictures:
 * a picture's URL is revoked when the picture after next replaces it, and every URL of a surface when it is
 * removed.
 */
export class TextureSurfaces {
  private static readonly surfaces = new Map<number, Held>();
  private static readonly listeners = new Map<number, Set<() => void>>();
  private static nextId = 1;
  private static addresses: PictureAddresses | null = null;

  /** Puts in the way addresses are made (tests); null goes back to the browser's object URLs. */
  static useAddresses(addresses: PictureAddresses | null): void {
    TextureSurfaces.addresses = addresses;
  }

  private static urls(): PictureAddresses {
    TextureSurfaces.addresses ??= browserAddresses();
    return TextureSurfaces.addresses;
  }

  /** Adds an empty surface and returns its new id. */
  static register(): number {
    const id = TextureSurfaces.nextId++;
    TextureSurfaces.surfaces.set(id, { surface: EMPTY, previousUrl: null, decoded: null, version: 0 });
    TextureSurfaces.notify(id);
    return id;
  }

  /**
   * Puts a picture on the surface once it is ready to show, so that a view never shows a blank frame
   * between two pictures. The first picture of a surface that comes at an object URL of its own goes on at
   * once: it was decoded where that URL was made, no picture before it stays in view meanwhile, and the
   * image element that shows it loads it before the view fades it in (waiting for a decode of its own here
   * cost the page's thread a fetch, a load and a task for every picture of a scrolling feed). Resolves to
   * false when the surface was removed (or given a newer picture) meanwhile: the picture's address is
   * released at once. Rejects when the browser cannot show a picture it decoded first (its address released
   * too).
   */
  static async update(id: number, width: number, height: number, picture: SurfacePicture): Promise<boolean> {
    const held = TextureSurfaces.surfaces.get(id);
    if (!held) {
      TextureSurfaces.discard(picture);
      return false;
    }
    const version = ++held.version;
    if (typeof picture === 'string') {
      TextureSurfaces.swap(id, held, { width, height, url: null, name: picture }, null);
      return true;
    }
    const addresses = TextureSurfaces.urls();
    const url = isAddressedPicture(picture) ? picture.objectUrl : addresses.create(picture);
    let decoded: unknown;
    try {
      decoded = showsAtOnce(held, picture) ? null : await addresses.ready(url);
    } catch (error) {
      addresses.revoke(url);
      throw error;
    }
    if (TextureSurfaces.surfaces.get(id) !== held || held.version !== version) {
      addresses.revoke(url);
      return false;
    }
    TextureSurfaces.swap(id, held, { width, height, url, name: null }, decoded);
    return true;
  }

  private static swap(id: number, held: Held, surface: TextureSurface, decoded: unknown): void {
    if (held.previousUrl !== null) TextureSurfaces.urls().revoke(held.previousUrl);
    held.previousUrl = held.surface.url;
    held.surface = surface;
    held.decoded = decoded;
    TextureSurfaces.notify(id);
  }

  /** Releases a picture that goes on no surface: the URL an addressed picture came with is revoked. */
  static discard(picture: SurfacePicture): void {
    if (isAddressedPicture(picture)) TextureSurfaces.urls().revoke(picture.objectUrl);
  }

  static get(id: number): TextureSurface | null {
    return TextureSurfaces.surfaces.get(id)?.surface ?? null;
  }

  /** Removes the surface and releases the addresses of its pictures. */
  static remove(id: number): void {
    const held = TextureSurfaces.surfaces.get(id);
    if (!held) return;
    TextureSurfaces.surfaces.delete(id);
    TextureSurfaces.release(held);
    TextureSurfaces.notify(id);
  }

  private static release(held: Held): void {
    for (const url of [held.surface.url, held.previousUrl]) if (url !== null) TextureSurfaces.urls().revoke(url);
    held.previousUrl = null;
    held.decoded = null;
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

  /** Removes every surface and releases its addresses (tests). */
  static clear(): void {
    const ids = TextureSurfaces.ids();
    for (const held of TextureSurfaces.surfaces.values()) TextureSurfaces.release(held);
    TextureSurfaces.surfaces.clear();
    for (const id of ids) TextureSurfaces.notify(id);
  }

  private static notify(id: number): void {
    for (const listener of [...(TextureSurfaces.listeners.get(id) ?? [])]) listener();
  }
}
