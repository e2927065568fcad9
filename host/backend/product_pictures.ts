// The sample catalogue's pictures, drawn on request: a plain coloured PNG with the product's number on it
// (and, for the belt and event pictures, a coloured band with the number). Nothing is stored on disk.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';
import { DEFAULT_RELEASE_ENDPOINT } from '../../src/net/api_endpoint.ts';

/** Where the product pictures are served, below the backend's base path. */
export const PRODUCT_PICTURES_PATH = '/shopping/static/products/';

export type PictureKind = 'product' | 'belt' | 'event';

const PREFIX: Readonly<Record<PictureKind, string>> = { product: 'p', belt: 'belt', event: 'event' };

/**
 * The address of a catalogue picture on the backend's default endpoint, which the host's HTTP module
 * replaces with the environment's API host (the same origin for the sample backend).
 */
export function productPictureUrl(kind: PictureKind, number: number): string {
  return `${DEFAULT_RELEASE_ENDPOINT}static/products/${PREFIX[kind]}${number}.png`;
}

// 3 × 5 digits, one row of three bits a line.
const DIGITS: readonly (readonly number[])[] = [
  [7, 5, 5, 5, 7],
  [2, 6, 2, 2, 7],
  [7, 1, 7, 4, 7],
  [7, 1, 7, 1, 7],
  [5, 5, 7, 1, 1],
  [7, 4, 7, 1, 7],
  [7, 4, 7, 5, 7],
  [7, 1, 1, 1, 1],
  [7, 5, 7, 5, 7],
  [7, 5, 7, 1, 7],
];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/** An RGBA picture as PNG bytes. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** A soft colour per number: hue steps round the wheel. */
function colourOf(number: number): [number, number, number] {
  const hue = (number * 47) % 360;
  const s = 0.45;
  const l = 0.72;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** Draws the picture of one catalogue number. */
export function drawProductPicture(kind: PictureKind, number: number): Buffer {
  const width = 240;
  const height = kind === 'product' ? 240 : 120;
  const rgba = new Uint8Array(width * height * 4);
  const [r, g, b] = kind === 'product' ? colourOf(number) : kind === 'belt' ? [242, 48, 97] : [255, 191, 0];
  // The belt and event pictures are a band along the edge they sit on, transparent elsewhere.
  const bandTop = kind === 'belt' ? height - 44 : 0;
  const bandBottom = kind === 'event' ? 44 : height;
  for (let y = bandTop; y < bandBottom; y++) {
    for (let x = 0; x < width; x++) rgba.set([r, g, b, 255], (y * width + x) * 4);
  }
  const digits = String(Math.max(0, Math.trunc(number)))
    .split('')
    .map(Number);
  const scale = kind === 'product' ? 12 : 6;
  const textWidth = digits.length * 4 * scale - scale;
  const left = Math.max(0, Math.round((width - textWidth) / 2));
  const top = Math.round((bandTop + bandBottom - 5 * scale) / 2);
  digits.forEach((digit, place) => {
    DIGITS[digit].forEach((bits, row) => {
      for (let column = 0; column < 3; column++) {
        if (!(bits & (4 >> column))) continue;
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            const x = left + (place * 4 + column) * scale + dx;
            const y = top + row * scale + dy;
            if (x < width && y >= 0 && y < height) rgba.set([255, 255, 255, 255], (y * width + x) * 4);
          }
        }
      }
    });
  });
  return encodePng(width, height, rgba);
}

const NAME = /^(p|belt|event)(\d{1,6})\.png$/;
const KIND_OF: Readonly<Record<string, PictureKind>> = { p: 'product', belt: 'belt', event: 'event' };
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 256;

/** The picture of a name ("p12.png", "belt3.png", "event3.png"), or null for any other name. */
export function productPicture(name: string): Buffer | null {
  const match = NAME.exec(name);
  if (!match) return null;
  const hit = cache.get(name);
  if (hit) {
    cache.delete(name);
    cache.set(name, hit);
    return hit;
  }
  const bytes = drawProductPicture(KIND_OF[match[1]], Number(match[2]));
  cache.set(name, bytes);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  return bytes;
}

/** Serves a product picture; false when the request is not for one. An unknown name answers 404. */
export function serveProductPicture(request: IncomingMessage, response: ServerResponse): boolean {
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (!url.pathname.startsWith(PRODUCT_PICTURES_PATH)) return false;
  const bytes = productPicture(url.pathname.slice(PRODUCT_PICTURES_PATH.length));
  if (!bytes) {
    response.statusCode = 404;
    response.setHeader('Content-Type', 'text/plain; charset=utf-8');
    response.end('not found');
    return true;
  }
  response.statusCode = 200;
  response.setHeader('Content-Type', 'image/png');
  response.setHeader('Cache-Control', 'max-age=3600');
  response.end(bytes);
  return true;
}
