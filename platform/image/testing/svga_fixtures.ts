// Test support: the sample SVGA files and a picture decoder for Node that knows PNG bytes.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { installImageDecoder } from '../codec';
import { FakeCodec } from './fake_codec';

const PICTURES = fileURLToPath(new URL('../../../host/backend/pictures/', import.meta.url));

/** The bytes of a file of the sample backend's pictures. */
export function samplePicture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(PICTURES + name));
}

/** Installs a decoder that decodes PNG bytes (to a 80 × 80 fake picture) and refuses anything else. */
export function installPngDecoder(): void {
  installImageDecoder((bytes) =>
    bytes[0] === 0x89 && bytes[1] === 0x50
      ? Promise.resolve(new FakeCodec('png', [0], -1, 80, 80))
      : Promise.reject(new Error('not a picture')),
  );
}
