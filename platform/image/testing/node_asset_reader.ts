// Test support: the asset reader of Node tests, reading the files under public/.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { type AssetReader, installAssetReader } from '../asset_reader';

const PUBLIC_DIR = fileURLToPath(new URL('../../../public/', import.meta.url));

/** Reads "assets/…" from public/; a path that climbs out of it is refused. */
export const publicAssetReader: AssetReader = async (assetPath) => {
  if (assetPath.split('/').includes('..')) throw new Error(`asset path leaves public/: ${assetPath}`);
  return new Uint8Array(await readFile(PUBLIC_DIR + assetPath));
};

export function installPublicAssetReader(): void {
  installAssetReader(publicAssetReader);
}
