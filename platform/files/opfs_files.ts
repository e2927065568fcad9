/*
 * Stores files as whole byte arrays in the browser's origin private file system. Each operation
 * first walks from the cached root to the directory that holds the file, and only a write creates
 * directories on the way. Reading or removing something absent is no error: it gives null or does
 * nothing, while other failures reach the caller.
 */
import { type FileSystemLayer, normalizePath } from './files';

/**
 * Files in the origin private file system. A writable stream writes to a swap file of the browser and only
 * replaces the file when it is closed, which is the temporary name and the rename of a write.
 */
export class OpfsFileSystem implements FileSystemLayer {
  private root: Promise<FileSystemDirectoryHandle> | null = null;

  private rootDir(): Promise<FileSystemDirectoryHandle> {
    this.root ??= navigator.storage.getDirectory();
    return this.root;
  }

  /**
   * Splits off the last part as the name and opens the rest one by one: a normalized `/a/b/c.txt`
   * gives the directory `a/b` and `c.txt`. Null means the path has no parts or, without `create`,
   * that a directory is absent.
   */
  private async dirOf(path: string, create: boolean): Promise<{ dir: FileSystemDirectoryHandle; name: string } | null> {
    const parts = normalizePath(path).split('/').filter(Boolean);
    const name = parts.pop();
    if (!name) return null;
    let dir = await this.rootDir();
    for (const part of parts) {
      try {
        dir = await dir.getDirectoryHandle(part, { create });
      } catch (error) {
        if (!create && isNotFound(error)) return null;
        throw error;
      }
    }
    return { dir, name };
  }

  tempDir(): Promise<string> {
    return Promise.resolve('/tmp');
  }

  async exists(path: string): Promise<boolean> {
    return (await this.read(path)) !== null;
  }

  async read(path: string): Promise<Uint8Array | null> {
    const place = await this.dirOf(path, false);
    if (!place) return null;
    try {
      const handle = await place.dir.getFileHandle(place.name);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const place = await this.dirOf(path, true);
    if (!place) throw new Error(`Not a file path: ${path}`);
    const handle = await place.dir.getFileHandle(place.name, { create: true });
    const writable = await handle.createWritable();
    try {
      // The copy is taken only here, after several awaits, so the caller must leave `bytes`
      // unchanged until then.
      await writable.write(bytes.slice());
    } catch (error) {
      // Aborting drops what was written so far, so the file keeps its former content.
      await writable.abort();
      throw error;
    }
    await writable.close();
  }

  async remove(path: string): Promise<void> {
    const place = await this.dirOf(path, false);
    if (!place) return;
    try {
      await place.dir.removeEntry(place.name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

function isNotFound(error: unknown): boolean {
  // A type mismatch means a file stands where a directory was wanted, or the reverse; for a lookup
  // that counts as absent too.
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}
