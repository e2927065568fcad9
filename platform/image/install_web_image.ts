import { installFileSystem, isFileSystemInstalled } from '../files/files';
import { hasImageDecoder, installImageDecoder } from './codec';

/**
 * Gives the image machinery the browser's decoders and the file layer the origin private file system,
 * unless something (a test) installed its own. Both load on first use.
 */
export function installWebImagePlatform(): void {
  if (!hasImageDecoder()) {
    installImageDecoder(async (bytes) => (await import('./web_codec')).instantiateWebCodec(bytes));
  }
  if (
    !isFileSystemInstalled() &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  ) {
    installFileSystem(async () => new (await import('../files/opfs_files')).OpfsFileSystem());
  }
}
