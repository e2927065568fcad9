/*
 * Runs the Node file layer against a real directory and checks path normalisation and the index of
 * recorded files. Each test gets its own root, deleted afterwards, so no file carries over. The
 * index is static state shared by the tests, so it is cleared as well.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFileIndex, normalizePath } from './files';
import { NodeFileSystem } from './node_files';

let root: string;
let files: NodeFileSystem;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'weft-files-test-'));
  files = new NodeFileSystem(root);
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
  AppFileIndex.clear();
});

describe('the file layer in Node', () => {
  it('writes through a temporary name and a rename, making the folders; reads back; removes', async () => {
    // The layer's temporary directory is the path /tmp below root, so the file lands in root's own
    // tmp folder, which the first write has to create.
    const path = `${await files.tempDir()}/sg.oxel.fastimage/a.tmp`;
    expect(await files.read(path)).toBeNull();
    await files.write(path, Uint8Array.of(1, 2, 3));
    await files.write(path, Uint8Array.of(4, 5));
    expect(await files.read(path)).toEqual(Uint8Array.of(4, 5));
    expect(await files.exists(path)).toBe(true);
    // Each write's .part file was renamed over the target, so only the final name remains.
    expect(await readdir(join(root, 'tmp', 'sg.oxel.fastimage'))).toEqual(['a.tmp']);
    await files.remove(path);
    await files.remove(path);
    expect(await files.exists(path)).toBe(false);
  });

  it.each([
    ['/tmp/./a/../b.png', '/tmp/b.png'],
    ['tmp//b.png', '/tmp/b.png'],
  ])('normalises %s to %s', (path, normal) => {
    expect(normalizePath(path)).toBe(normal);
  });

  it('no path climbs out of the root, and the app index knows only the files the app recorded', async () => {
    expect(() => normalizePath('/../etc/passwd')).toThrow(/leaves the root/);
    // The error is thrown inside read's try block but has no ENOENT code, so it is rethrown
    // instead of becoming null.
    await expect(files.read('/../../etc/passwd')).rejects.toThrow(/leaves the root/);
    AppFileIndex.record('/data/shot.png');
    expect(AppFileIndex.contains('/data/./shot.png')).toBe(true);
    expect(AppFileIndex.contains('/data/other.png')).toBe(false);
  });
});
