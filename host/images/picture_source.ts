import { AppFileIndex, fileSystem } from '@platform/files/files';

/** The part of `fetch` the host's pictures use; tests hand in their own. */
export type PictureFetch = (url: string) => Promise<{
  readonly ok: boolean;
  readonly status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/** A failure of the host's picture source, with the error code the channels report. */
export class PictureSourceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PictureSourceError';
  }
}

/** URLs that fail on purpose (a test control): those containing `pattern`, with the error `code`. */
export interface FailingPictures {
  readonly pattern: string;
  readonly code: string;
}

const ASSET_PREFIX = 'asset://';
const FILE_PREFIX = 'file://';

/**
 * Where the host gets picture bytes: network URLs with `fetch`, "asset://" paths from the served assets,
 * "file://" paths only from the files the app itself wrote. It counts the fetches of each URL, and can wait
 * before each one and fail chosen URLs (test controls).
 */
export class PictureSource {
  /** Milliseconds before each fetch. */
  delayMs = 0;
  failing: FailingPictures | null = null;
  /** Fetches by URL. */
  readonly fetches = new Map<string, number>();
  /** Fetches running now, and the most that ever ran at once. */
  inFlight = 0;
  peakInFlight = 0;

  constructor(
    private readonly fetchBytesOf: PictureFetch,
    /** Where "asset://<path>" is served: this base followed by the path. */
    private readonly assetBase: string,
    /** Where a network URL is fetched from (the production API host's pictures come from the sample backend). */
    private readonly locate: (url: string) => string = (url) => url,
  ) {}

  /** The failure chosen for this URL by the test control, or null. */
  failureFor(url: string): FailingPictures | null {
    const failing = this.failing;
    return failing && failing.pattern !== '' && url.includes(failing.pattern) ? failing : null;
  }

  /** Waits the chosen delay. */
  async wait(): Promise<void> {
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
  }

  /** The bytes of a source; waits the chosen delay first. Failing URLs are the services' to fail. */
  bytesOf(url: string): Promise<Uint8Array> {
    return this.fetchWith(
      url,
      (target) => this.fetchAt(target, url),
      (bytes) => Promise.resolve(bytes),
    );
  }

  /**
   * Counts a fetch of a source and waits the chosen delay; then a web or asset source goes to `remote` with
   * the address to fetch it from (say, a fetch on another thread), and an app's file is read here and goes
   * to `local`. The fetch counts as running until `remote` calls `fetched` (its bytes are there) or ends.
   */
  async fetchWith<T>(
    url: string,
    remote: (target: string, fetched: () => void) => Promise<T>,
    local: (bytes: Uint8Array) => Promise<T>,
  ): Promise<T> {
    this.fetches.set(url, (this.fetches.get(url) ?? 0) + 1);
    this.inFlight += 1;
    this.peakInFlight = Math.max(this.peakInFlight, this.inFlight);
    let running = true;
    const fetched = () => {
      if (running) this.inFlight -= 1;
      running = false;
    };
    try {
      await this.wait();
      if (url.startsWith(FILE_PREFIX)) return await local(await this.appFile(url.slice(FILE_PREFIX.length)));
      if (!url.startsWith(ASSET_PREFIX) && !/^https?:\/\//i.test(url)) {
        throw new PictureSourceError('unsupported_source', `not a picture source: ${url}`);
      }
      return await remote(
        url.startsWith(ASSET_PREFIX) ? this.assetBase + url.slice(ASSET_PREFIX.length) : this.locate(url),
        fetched,
      );
    } finally {
      fetched();
    }
  }

  private async fetchAt(target: string, url: string): Promise<Uint8Array> {
    let response: Awaited<ReturnType<PictureFetch>>;
    try {
      response = await this.fetchBytesOf(target);
    } catch (error) {
      throw new PictureSourceError('network_error', error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) throw new PictureSourceError('http_error', `HTTP ${response.status}: ${url}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  /** A file the app wrote; any other path is refused without touching the file system. */
  private async appFile(path: string): Promise<Uint8Array> {
    let known = false;
    try {
      known = AppFileIndex.contains(path);
    } catch {
      known = false;
    }
    if (!known) throw new PictureSourceError('file_not_allowed', `not a file of the app: ${path}`);
    const bytes = await (await fileSystem()).read(path);
    if (!bytes) throw new PictureSourceError('file_not_found', `no such file: ${path}`);
    return bytes;
  }
}

/** Where a cache keeps the URLs it holds across a reload (the browser's storage). */
export interface CachedUrlIndex {
  load(): readonly string[];
  save(urls: readonly string[]): void;
}

/** Runs a write later, once (the page idle, say); null writes at once. */
export type IndexWriteSchedule = (write: () => void) => void;

/**
 * A bounded cache of picture bytes by URL, least recently used first out. With an index it also keeps the
 * URLs it held across a reload: such a URL still counts as cached (the browser's own cache keeps its bytes),
 * and its bytes are fetched again on first use. With a schedule, the changes of a burst of pictures go to
 * the index in one write when the schedule runs it, or at `flushIndex` (the page going away), whichever
 * comes first.
 */
export class PictureBytesCache {
  private readonly entries = new Map<string, Uint8Array>();
  private total = 0;
  private readonly remembered: Set<string>;
  private unsaved = false;
  private writeScheduled = false;

  constructor(
    readonly maxEntries = 200,
    readonly maxBytes = 32 << 20,
    private readonly index: CachedUrlIndex | null = null,
    private readonly scheduleWrite: IndexWriteSchedule | null = null,
  ) {
    this.remembered = new Set(index?.load().slice(-maxEntries) ?? []);
  }

  private saveIndex(): void {
    if (!this.index) return;
    this.unsaved = true;
    if (!this.scheduleWrite) {
      this.flushIndex();
      return;
    }
    if (this.writeScheduled) return;
    this.writeScheduled = true;
    this.scheduleWrite(() => {
      this.writeScheduled = false;
      this.flushIndex();
    });
  }

  /** Whether the index lacks changes still waiting for their write. */
  get indexUnsaved(): boolean {
    return this.unsaved;
  }

  /** Writes the index now if it changed since its last write. */
  flushIndex(): void {
    if (!this.index || !this.unsaved) return;
    this.unsaved = false;
    this.index.save([...this.remembered]);
  }

  get size(): number {
    return this.entries.size;
  }

  get bytes(): number {
    return this.total;
  }

  has(url: string): boolean {
    return this.entries.has(url) || this.remembered.has(url);
  }

  get(url: string): Uint8Array | null {
    const bytes = this.entries.get(url);
    if (!bytes) return null;
    this.entries.delete(url);
    this.entries.set(url, bytes);
    return bytes;
  }

  put(url: string, bytes: Uint8Array): void {
    if (bytes.length > this.maxBytes) return;
    const old = this.entries.get(url);
    if (old) {
      this.entries.delete(url);
      this.total -= old.length;
    }
    this.entries.set(url, bytes);
    this.total += bytes.length;
    this.remembered.delete(url);
    this.remembered.add(url);
    while (this.entries.size > this.maxEntries || this.total > this.maxBytes) {
      const [oldest, value] = this.entries.entries().next().value as [string, Uint8Array];
      this.entries.delete(oldest);
      this.remembered.delete(oldest);
      this.total -= value.length;
    }
    while (this.remembered.size > this.maxEntries) this.remembered.delete(this.remembered.values().next().value!);
    this.saveIndex();
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
    this.remembered.clear();
    this.saveIndex();
  }
}
