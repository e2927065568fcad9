import { Completer } from '@platform/container/completer';
import type { ImageCodec } from '@platform/image/codec';
import { ImageCache } from '@platform/image/image_cache';
import { registerReset } from '@/utils/port/reset_registry';
import { CancelException } from '../fast/fast_image_errors';
import { type HashedKey, KeyMap } from '../key_map';

/** How many downloads of one queue run at once. */
export const MAX_RUNNING = 8;

/** The global image cache's limits once the fast image queue is first used. */
export const IMAGE_CACHE_MAX_ENTRIES = 100;
export const IMAGE_CACHE_MAX_BYTES = 16_777_216;

/** Whether the first use of the fast image queue limits the global image cache. */
export const limitImageCache = true;

/** A task of a queue: runs once and calls `done` when it is over. */
export interface QueueTask {
  run(done: () => void): Promise<void>;
}

/**
 * Bounds how many downloads run at once and lets equal requests share one: tasks wait in `pending` and
 * run in `running`, both keyed by the request and in insertion order; while fewer than 8 run, the next
 * pending task starts: the newest first (`lifo`) or the oldest first (`fifo`).
 */
export class DownloadQueue<K extends HashedKey, T extends QueueTask> {
  readonly pending = new KeyMap<K, T>();
  readonly running = new KeyMap<K, T>();
  /** The most tasks that ever ran at once. */
  peakRunning = 0;

  constructor(
    readonly order: 'lifo' | 'fifo',
    readonly limit: number = MAX_RUNNING,
  ) {}

  /** Starts pending tasks while there is room. */
  pump(): void {
    while (this.running.size < this.limit && this.pending.size > 0) {
      const [key, task] = (this.order === 'lifo' ? this.pending.last() : this.pending.first())!;
      this.pending.delete(key);
      this.running.set(key, task);
      this.peakRunning = Math.max(this.peakRunning, this.running.size);
      void task.run(() => {
        // A task that finishes late (it was cancelled and the key runs anew) leaves the newer entry alone.
        if (this.running.get(key) === task) this.running.delete(key);
        this.pump();
      });
    }
  }

  /** The task of an equal key, running or pending, or a new one at the end of pending; then pumps. */
  protected taskFor(key: K, make: () => T): T {
    const running = this.running.get(key);
    if (running) return running;
    let task = this.pending.get(key);
    if (!task) {
      task = make();
      this.pending.set(key, task);
    }
    this.pump();
    return task;
  }

  toString(): string {
    return `ImageDownloadQueue(pending=${this.pending.size}, running=${this.running.size})`;
  }
}

/** The bytes of a picture. */
export type DownloadStep = () => Promise<Uint8Array>;
/** A decoder of the bytes. */
export type CodecStep = (bytes: Uint8Array) => Promise<ImageCodec>;

/** One download and decode of the fast image queue, shared by every resolve of its key. */
export class ImageDownloadTask<K extends HashedKey = HashedKey> implements QueueTask {
  references = 1;
  cancelled = false;
  started = false;
  private completer: Completer<ImageCodec> | null = new Completer<ImageCodec>();
  readonly future: Promise<ImageCodec>;

  constructor(
    readonly key: K,
    readonly download: DownloadStep,
    readonly codec: CodecStep,
  ) {
    this.future = this.completer!.promise;
  }

  markCancelled(): void {
    this.cancelled = true;
    this.failCancelled(this.started ? 'Downloading' : 'Not start');
  }

  async run(done: () => void): Promise<void> {
    if (this.cancelled) {
      this.failCancelled('Not start');
      done();
      return;
    }
    this.started = true;
    try {
      const bytes = await this.download();
      if (this.cancelled) {
        this.failCancelled('after download');
        done();
        return;
      }
      const codec = await this.codec(bytes);
      if (this.cancelled) {
        this.failCancelled('after codec');
        done();
        return;
      }
      this.completer?.complete(codec);
      this.completer = null;
      done();
    } catch (error) {
      this.completer?.completeError(error);
      this.completer = null;
      done();
    }
  }

  private failCancelled(stage: string): void {
    if (!this.completer) return;
    this.completer.completeError(new CancelException(`Canceled: ${stage} - ${String(this.key)}`));
    this.completer = null;
  }
}

/**
 * The fast image queue: newest request first, one task per equal key, reference counted so that a
 * download runs on while any resolve still wants it.
 */
export class ImageDownloadQueue<K extends HashedKey = HashedKey> extends DownloadQueue<K, ImageDownloadTask<K>> {
  private static current: ImageDownloadQueue | null = null;

  constructor() {
    super('lifo');
  }

  /** The app's fast image queue; its first use limits the global image cache. */
  static get instance(): ImageDownloadQueue {
    if (!ImageDownloadQueue.current) {
      if (limitImageCache) ImageCache.shared.setLimits(IMAGE_CACHE_MAX_ENTRIES, IMAGE_CACHE_MAX_BYTES);
      ImageDownloadQueue.current = new ImageDownloadQueue();
    }
    return ImageDownloadQueue.current;
  }

  /** The codec of the key's task; a task already there keeps the steps of its first caller. */
  add(key: K | null, download: DownloadStep | null, codec: CodecStep | null): Promise<ImageCodec> {
    if (!key || !download || !codec) {
      return Promise.reject(
        new Error(`Invalid params: key=${String(key)} download=${String(download)} codec=${String(codec)}`),
      );
    }
    return this.taskFor(key, () => new ImageDownloadTask(key, download, codec)).future;
  }

  /** One more resolve wants the key's task (pending or running). */
  retain(key: K): void {
    const pending = this.pending.get(key);
    if (pending) pending.references += 1;
    const running = this.running.get(key);
    if (running) running.references += 1;
  }

  /** One resolve fewer; the last one's cancel fails the task at once and takes it out of the queue. */
  cancel(key: K): void {
    const task = this.running.get(key) ?? this.pending.get(key);
    if (!task) return;
    task.references -= 1;
    if (task.references !== 0) return;
    task.markCancelled();
    this.running.delete(key);
    this.pending.delete(key);
  }

  static {
    registerReset('ImageDownloadQueue', () => {
      ImageDownloadQueue.current = null;
    });
  }
}

/** The request key of an SVGA file: its url. */
class UrlKey implements HashedKey {
  constructor(readonly url: string) {}

  get hashKey(): string {
    return this.url;
  }

  toString(): string {
    return this.url;
  }
}

/** One SVGA fetch; never cancelled. */
export class SvgaDownloadTask<D> implements QueueTask {
  readonly isSvga = true;
  private completer: Completer<D> | null = new Completer<D>();
  readonly future: Promise<D>;

  constructor(
    readonly url: string,
    private readonly fetchSvga: (url: string, isSvga: boolean) => Promise<D>,
  ) {
    this.future = this.completer!.promise;
  }

  async run(done: () => void): Promise<void> {
    try {
      const data = await this.fetchSvga(this.url, this.isSvga);
      this.completer?.complete(data);
    } catch (error) {
      this.completer?.completeError(error);
    }
    this.completer = null;
    done();
  }
}

/**
 * The SVGA queue: oldest request first, one fetch per url, at most 8 at once, apart from the fast image
 * queue. The fetch of an SVGA file through the host comes in by the constructor.
 */
export class SvgaDownloadQueue<D> extends DownloadQueue<UrlKey, SvgaDownloadTask<D>> {
  constructor(private readonly fetchSvga: (url: string, isSvga: boolean) => Promise<D>) {
    super('fifo');
  }

  add(url: string | null | undefined): Promise<D> {
    if (!url) return Promise.reject(new Error(`Invalid params: url=${String(url)}`));
    return this.taskFor(new UrlKey(url), () => new SvgaDownloadTask(url, this.fetchSvga)).future;
  }
}
