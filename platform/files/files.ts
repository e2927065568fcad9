/**
 * The app's files: a temporary directory, and whole-file existence, read, write and removal by path
 * ("/" separated). A write never leaves a half-written file under its name: it goes to a temporary name
 * and replaces the file in one step.
 */
export interface FileSystemLayer {
  /** The path of the temporary directory (the platform may empty it). */
  tempDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The whole content, or null when there is no such file. */
  read(path: string): Promise<Uint8Array | null>;
  /** Creates missing parent directories, writes all bytes under a temporary name, then replaces the file. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; nothing when it is not there. */
  remove(path: string): Promise<void>;
}

type Factory = () => Promise<FileSystemLayer>;

let factory: Factory | null = null;
let layer: Promise<FileSystemLayer> | null = null;

/** Installs the platform's file layer (made on first use); null goes back to the in-memory one. */
export function installFileSystem(next: Factory | FileSystemLayer | null): void {
  if (next === null) factory = null;
  else if (typeof next === 'function') factory = next;
  else factory = () => Promise.resolve(next);
  layer = null;
}

export function isFileSystemInstalled(): boolean {
  return factory !== null;
}

/** The file layer: the installed one, else files in memory that live as long as the page. */
export function fileSystem(): Promise<FileSystemLayer> {
  layer ??= (factory ?? (() => Promise.resolve(new MemoryFileSystem())))();
  return layer;
}

/**
 * The files the app itself wrote (through `writeAppFile`), so that a path named by someone else (a backend
 * reply, a page) can be told from one of the app's own. Kept for the life of the page.
 */
export class AppFileIndex {
  private static readonly paths = new Set<string>();

  static record(path: string): void {
    AppFileIndex.paths.add(normalizePath(path));
  }

  static forget(path: string): void {
    AppFileIndex.paths.delete(normalizePath(path));
  }

  static contains(path: string): boolean {
    return AppFileIndex.paths.has(normalizePath(path));
  }

  static clear(): void {
    AppFileIndex.paths.clear();
  }
}

/** Writes a file of the app's own and records it in the index. */
export async function writeAppFile(path: string, bytes: Uint8Array): Promise<void> {
  await (await fileSystem()).write(path, bytes);
  AppFileIndex.record(path);
}

/**
 * A path with "." and empty segments dropped and ".." resolved, always absolute. A ".." above the root is
 * an error, so no path can climb out of the layer's root.
 */
export function normalizePath(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) throw new Error(`Path leaves the root: ${path}`);
      parts.pop();
    } else {
      parts.push(part);
    }
  }
  return `/${parts.join('/')}`;
}

/** Files in memory: where a platform has no file system of its own. */
export class MemoryFileSystem implements FileSystemLayer {
  private readonly files = new Map<string, Uint8Array>();

  tempDir(): Promise<string> {
    return Promise.resolve('/tmp');
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(normalizePath(path)));
  }

  read(path: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(normalizePath(path));
    return Promise.resolve(bytes ? bytes.slice() : null);
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(normalizePath(path), bytes.slice());
    return Promise.resolve();
  }

  remove(path: string): Promise<void> {
    this.files.delete(normalizePath(path));
    return Promise.resolve();
  }
}
