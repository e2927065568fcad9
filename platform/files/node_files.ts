import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { type FileSystemLayer, normalizePath } from './files';

let writeCount = 0;

/**
 * Files of Node under one root directory (the system's temporary directory by default): the layer's paths
 * are read below that root, so none reaches outside it. A write goes to a temporary name beside the file
 * and is renamed over it.
 */
export class NodeFileSystem implements FileSystemLayer {
  constructor(readonly root: string = join(tmpdir(), 'weft-files')) {}

  private real(path: string): string {
    return join(this.root, normalizePath(path));
  }

  tempDir(): Promise<string> {
    return Promise.resolve('/tmp');
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await stat(this.real(path))).isFile();
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(this.real(path)));
    } catch (error) {
      if ((error as { code?: string }).code === 'ENOENT') return null;
      throw error;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const target = this.real(path);
    await mkdir(dirname(target), { recursive: true });
    const temporary = `${target}.${process.pid}.${++writeCount}.part`;
    try {
      await writeFile(temporary, bytes);
      await rename(temporary, target);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }

  async remove(path: string): Promise<void> {
    await rm(this.real(path), { force: true });
  }
}
