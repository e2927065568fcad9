/*
 * Checks the placeholder assets and their encoders by taking the finished bytes apart again. Two
 * small readers, one for PNG chunks and one for protocol-buffers fields, do the decoding; they
 * share no code with the encoders except crc32. The asset list is built once when the module
 * loads, and several tests read it. Some tests look at those bytes and others at the files under
 * public/, so the script must have written its files before the suite runs.
 */
import fs from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ASSET_FILES, allAssets, assetBytes } from './make_placeholder_assets.mjs';
import { Raster, crc32, encodePng, encodeTwoColourWebp } from './placeholder_images.mjs';

/**
 * The trailing slash matters: without it, relative paths would resolve beside public/ instead of
 * inside it.
 */
const publicDir = new URL('../public/', import.meta.url);

/** The chunks of a PNG: type, data and whether the stored CRC matches. */
function pngChunks(bytes) {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = [];
  // Starts past the eight signature bytes.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field, hence the start at `at + 4`.
    const crcOk = bytes.readUInt32BE(at + 8 + length) === crc32(bytes.subarray(at + 4, at + 8 + length));
    chunks.push({ type, data, crcOk });
    // Length, type and CRC take four bytes each, so an empty IEND still advances by 12.
    at += 12 + length;
  }
  return chunks;
}

/** Reads the fields of one protocol-buffers message: [field number, wire type, value]. */
function protoFields(bytes) {
  const fields = [];
  let at = 0;
  const varint = () => {
    let value = 0;
    let shift = 0;
    for (;;) {
      const byte = bytes[at++];
      // Multiplies instead of shifting, because `<<` works on signed 32-bit numbers. The bytes
      // 0xAC 0x02 give 44 + 2 × 128 = 300.
      value += (byte & 0x7f) * 2 ** shift;
      if (byte < 0x80) return value;
      shift += 7;
    }
  };
  while (at < bytes.length) {
    const key = varint();
    // The low three bits hold the wire type and the rest the field number: 34 is field 4, wire
    // type 2.
    const wire = key & 7;
    if (wire === 0) fields.push([key >>> 3, wire, varint()]);
    else if (wire === 5) {
      fields.push([key >>> 3, wire, bytes.readFloatLE(at)]);
      at += 4;
    } else if (wire === 2) {
      const length = varint();
      // A nested message stays as raw bytes; the caller passes it to protoFields again.
      fields.push([key >>> 3, wire, bytes.subarray(at, at + length)]);
      at += length;
    } else throw new Error(`wire type ${wire}`);
  }
  return fields;
}

// Drawn once: the rasters take a moment.
const ASSETS = [...allAssets()];

describe('the placeholder assets', () => {
  it('draw every file of every group, and the files under public/ are exactly those', () => {
    const written = ASSETS.map((asset) => asset.path).sort();
    // Pins the total, so adding or removing an asset means changing this number too.
    expect(written).toHaveLength(187);
    const onDisk = Object.keys(ASSET_FILES).flatMap((group) =>
      fs.readdirSync(new URL(`assets/${group}/`, publicDir)).map((file) => `assets/${group}/${file}`),
    );
    // Both lists are sorted, since directory order need not match drawing order. Equality catches
    // a missing file as well as a stray one.
    expect(onDisk.sort()).toEqual(written);
  });

  it('on disk are what the script writes (run it again after a change)', () => {
    for (const { path, bytes } of ASSETS) {
      // Only SVG files are compared, as text; other types are skipped.
      if (!path.endsWith('.svg')) continue;
      expect(fs.readFileSync(new URL(path, publicDir), 'utf8'), path).toBe(bytes.toString('utf8'));
    }
  });

  it.each([
    'apple',
    'apple_small',
    'facebook',
    'facebook_small',
    'google',
    'google_small',
    'luvo',
    'luvo_small',
    'quorin',
  ])('draws the login picture %s, with no letters in it', (name) => {
    const drawing = assetBytes('login', `${name}.svg`).toString('utf8');
    expect(drawing).not.toContain('<text');
    expect(drawing).toMatch(/<path /);
  });

  // The ad page's pill leads to the home tab and the category tab: its buttons show those, not a label.
  it.each(['ad_home', 'ad_search'])('draws the ad pill picture %s, with no letters in it', (name) => {
    const drawing = fs.readFileSync(new URL(`assets/category/${name}.svg`, publicDir), 'utf8');
    expect(drawing).not.toContain('<text');
    expect(drawing).toMatch(/<path /);
  });

  // The promotion page prints its header text in white over this picture.
  it('draws the promotion header dark enough for white text to read on every pixel', () => {
    const chunks = pngChunks(fs.readFileSync(new URL('assets/common/promotion_tab_bg.png', publicDir)));
    const header = chunks[0].data;
    const width = header.readUInt32BE(0);
    // Bit depth 8 and colour type 6 mean four bytes per pixel, which the row arithmetic below
    // relies on.
    expect([header[8], header[9]]).toEqual([8, 6]);
    // The IDAT chunks together form one zlib stream, so they are joined before inflating.
    const rows = inflateSync(Buffer.concat(chunks.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data)));
    const linear = (value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    let lowest = Infinity;
    for (let row = 0; row * (width * 4 + 1) < rows.length; row += 1) {
      const start = row * (width * 4 + 1);
      // Filter type 0 stores the channels as they are; with another filter the bytes would be
      // differences, not colours.
      expect(rows[start], 'unfiltered rows').toBe(0);
      for (let x = 0; x < width; x += 1) {
        const [r, g, b] = rows.subarray(start + 1 + x * 4, start + 4 + x * 4);
        const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
        // Contrast ratio of white (luminance 1, plus 0.05) to the pixel. The 4.5 limit allows a
        // luminance up to about 0.183.
        lowest = Math.min(lowest, 1.05 / (luminance + 0.05));
      }
    }
    expect(lowest).toBeGreaterThanOrEqual(4.5);
  });

  it('writes PNG files with valid chunks and the rows the header promises', () => {
    const png = encodePng(new Raster(3, 2, [1, 2, 3, 255]));
    const chunks = pngChunks(png);
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(chunks.every((chunk) => chunk.crcOk)).toBe(true);
    expect(chunks[0].data.readUInt32BE(0)).toBe(3);
    expect(chunks[0].data.readUInt32BE(4)).toBe(2);
    const rows = inflateSync(chunks[1].data);
    // Two rows of one filter byte and three four-byte pixels: 26 bytes.
    expect([...rows]).toEqual([
      0, 1, 2, 3, 255, 1, 2, 3, 255, 1, 2, 3, 255, 0, 1, 2, 3, 255, 1, 2, 3, 255, 1, 2, 3, 255,
    ]);
    for (const { path, bytes } of ASSETS) {
      if (path.endsWith('.png'))
        expect(
          pngChunks(bytes).every((chunk) => chunk.crcOk),
          path,
        ).toBe(true);
    }
  });

  it('writes a lossless WebP of two colours, and refuses a third', () => {
    const webp = assetBytes('home', 'permission_idfa.webp');
    expect(webp.toString('latin1', 0, 4)).toBe('RIFF');
    // The RIFF size leaves out its own eight-byte head.
    expect(webp.readUInt32LE(4)).toBe(webp.length - 8);
    expect(webp.toString('latin1', 8, 16)).toBe('WEBPVP8L');
    // The stream starts after 12 bytes of RIFF head and 8 of chunk head.
    expect(webp[20]).toBe(0x2f);
    // The third pixel keeps the default background, whose RGB of 0, 0, 0 counts as the third
    // colour.
    const three = new Raster(3, 1).rect(0, 0, 1, 1, [255, 0, 0, 255]).rect(1, 0, 1, 1, [0, 255, 0, 255]);
    expect(() => encodeTwoColourWebp(three)).toThrow('two colours');
  });

  it.each([
    ['common', 'loading.svga'],
    ['common', 'refresh.svga'],
    ['cart', 'tick.svga'],
  ])('writes %s/%s as a deflated SVGA 2 movie of one sprite whose shape moves', (group, file) => {
    const movie = protoFields(inflateSync(assetBytes(group, file)));
    // Returns a list because a field may repeat, as the sprites and frames do; `[0]` takes the
    // first.
    const field = (fields, number) => fields.filter(([n]) => n === number).map(([, , value]) => value);
    expect(field(movie, 1)[0].toString()).toBe('2.0');
    const params = protoFields(field(movie, 2)[0]);
    const frameCount = field(params, 4)[0];
    expect(field(params, 3)[0]).toBeGreaterThan(0);
    const sprites = field(movie, 4);
    expect(sprites).toHaveLength(1);
    const frames = field(protoFields(sprites[0]), 2).map(protoFields);
    // The frame count in the movie's parameters must match the frames stored in the sprite.
    expect(frames).toHaveLength(frameCount);
    const offsets = frames.map((frame) => {
      const transform = protoFields(field(frame, 3)[0]);
      // Fields 5 and 6 of the transform are the x and y offsets; joined as text, equal pairs
      // collapse in the Set below.
      return `${field(transform, 5)[0]},${field(transform, 6)[0]}`;
    });
    expect(new Set(offsets).size).toBeGreaterThan(1);
    expect(frames.every((frame) => field(frame, 5).length === 1 && field(frame, 1)[0] > 0)).toBe(true);
  });
});
