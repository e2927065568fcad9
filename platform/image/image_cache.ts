import { decodedByteSize } from './codec';
import type { ImageInfo, ImageStreamCompleter, ImageStreamListener } from './image_stream';

/** A key of the image cache: equal keys give equal texts. */
export interface ImageCacheKey {
  readonly cacheKey: string;
}

interface PendingEntry {
  readonly completer: ImageStreamCompleter;
  readonly listener: ImageStreamListener;
}

interface CachedEntry {
  readonly completer: ImageStreamCompleter;
  readonly sizeBytes: number;
}

const DEFAULT_MAX_ENTRIES = 1000;
const DEFAULT_MAX_BYTES = 100 << 20;

/**
 * The app's cache of pictures by provider key. A completer is pending until its first picture, then it is
 * kept with the picture's decoded size, least recently used first out, within an entry limit and a byte
 * limit. A completer that fails while pending is forgotten. A picture larger than the byte limit is shown
 * but not kept.
 */
export class ImageCache {
  private static sharedCache: ImageCache | null = null;

  private maxEntries = DEFAULT_MAX_ENTRIES;
  private maxBytes = DEFAULT_MAX_BYTES;
  private readonly pending = new Map<string, PendingEntry>();
  // A Map keeps insertion order: the first entry is the least recently used.
  private readonly cache = new Map<string, CachedEntry>();
  private bytes = 0;

  /** The app's one cache. */
  static get shared(): ImageCache {
    ImageCache.sharedCache ??= new ImageCache();
    return ImageCache.sharedCache;
  }

  /** Forgets the app's cache; the next use makes a new one (tests). */
  static resetShared(): void {
    ImageCache.sharedCache = null;
  }

  get maximumSize(): number {
    return this.maxEntries;
  }

  get maximumSizeBytes(): number {
    return this.maxBytes;
  }

  /** Sets both limits and evicts at once while the cache is over one of them. */
  setLimits(maximumSize: number, maximumSizeBytes: number): void {
    this.maxEntries = Math.max(0, maximumSize);
    this.maxBytes = Math.max(0, maximumSizeBytes);
    this.trim();
  }

  /** Pictures kept. */
  get currentSize(): number {
    return this.cache.size;
  }

  /** Decoded bytes of the pictures kept. */
  get currentSizeBytes(): number {
    return this.bytes;
  }

  /** Decoded bytes of the kept pictures whose keys pass the test. */
  bytesWhere(test: (cacheKey: string) => boolean): number {
    let total = 0;
    for (const [name, entry] of this.cache) if (test(name)) total += entry.sizeBytes;
    return total;
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  containsKey(key: ImageCacheKey): boolean {
    return this.pending.has(key.cacheKey) || this.cache.has(key.cacheKey);
  }

  /** Whether the key's picture is kept (it has arrived and was not evicted). */
  isCached(key: ImageCacheKey): boolean {
    return this.cache.has(key.cacheKey);
  }

  /**
   * The completer of an equal key, pending or kept (a kept one becomes the most recent); otherwise the
   * loader's new completer, pending until its first picture.
   */
  putIfAbsent(key: ImageCacheKey, loader: () => ImageStreamCompleter): ImageStreamCompleter {
    const name = key.cacheKey;
    const waiting = this.pending.get(name);
    if (waiting) return waiting.completer;
    const kept = this.cache.get(name);
    if (kept) {
      this.cache.delete(name);
      this.cache.set(name, kept);
      return kept.completer;
    }
    const completer = loader();
    if (this.maxEntries === 0) return completer;
    const listener: ImageStreamListener = {
      onImage: (info: ImageInfo) => {
        if (this.pending.get(name)?.completer !== completer) return;
        this.pending.delete(name);
        completer.removeListener(listener);
        this.keep(name, completer, decodedByteSize(info.image));
      },
      onError: () => {
        if (this.pending.get(name)?.completer !== completer) return;
        this.pending.delete(name);
        completer.removeListener(listener);
      },
    };
    this.pending.set(name, { completer, listener });
    completer.addListener(listener);
    return completer;
  }

  /** Removes the key's completer, pending or kept; true when there was one. */
  evict(key: ImageCacheKey): boolean {
    const name = key.cacheKey;
    const waiting = this.pending.get(name);
    if (waiting) {
      this.pending.delete(name);
      waiting.completer.removeListener(waiting.listener);
      return true;
    }
    const kept = this.cache.get(name);
    if (!kept) return false;
    this.cache.delete(name);
    this.bytes -= kept.sizeBytes;
    return true;
  }

  /** Forgets every kept picture and every pending completer. */
  clear(): void {
    for (const waiting of this.pending.values()) waiting.completer.removeListener(waiting.listener);
    this.pending.clear();
    this.cache.clear();
    this.bytes = 0;
  }

  private keep(name: string, completer: ImageStreamCompleter, sizeBytes: number): void {
    if (this.maxBytes > 0 && sizeBytes > this.maxBytes) return;
    this.cache.set(name, { completer, sizeBytes });
    this.bytes += sizeBytes;
    this.trim();
  }

  private trim(): void {
    while (this.cache.size > this.maxEntries || this.bytes > this.maxBytes) {
      const oldest = this.cache.keys().next();
      if (oldest.done) break;
      const entry = this.cache.get(oldest.value)!;
      this.cache.delete(oldest.value);
      this.bytes -= entry.sizeBytes;
    }
  }
}
