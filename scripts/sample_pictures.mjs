// The sample backend's own pictures (host/backend/pictures/): a PNG, a JPEG, a WebP, an animated PNG, one
// oversize picture and an HTML page under a picture's name, drawn by us. The PNG and WebP come from the
// placeholder encoders; the JPEG is a small baseline writer of flat 8 × 8 blocks (each block one colour,
// so only the blocks' mean values are coded), and the animated PNG adds its frame chunks to the PNG form.
// `node scripts/make_placeholder_assets.mjs` writes them with the app's assets; `writeSamplePictures` alone
// rewrites just these.
import fs from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { Raster, crc32, encodePng, encodeSvgaMovie, encodeTwoColourWebp } from './placeholder_images.mjs';

// ---------------------------------------------------------------------------------------------------------
// JPEG: baseline, three components at full resolution, DC coefficients only.

class BitStream {
  constructor() {
    this.bytes = [];
    this.current = 0;
    this.count = 0;
  }

  write(value, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((value >> i) & 1);
      this.count += 1;
      if (this.count === 8) this.flushByte();
    }
  }

  flushByte() {
    this.bytes.push(this.current);
    // A 0xFF byte in the coded data is followed by a stuffed zero.
    if (this.current === 0xff) this.bytes.push(0);
    this.current = 0;
    this.count = 0;
  }

  finish() {
    // The last byte is padded with one bits.
    while (this.count !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

function segment(marker, body) {
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xff00 | marker, 0);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** Encodes a raster (width and height multiples of 8) as a baseline JPEG of flat blocks. */
export function encodeFlatJpeg(raster) {
  const { width, height, pixels } = raster;
  if (width % 8 || height % 8) throw new Error('the JPEG writer takes sizes in whole blocks of 8');
  const jfif = Buffer.from([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // One quantisation table: 8 for every coefficient, so that a block's DC value is its mean minus 128.
  const dqt = Buffer.concat([Buffer.from([0]), Buffer.alloc(64, 8)]);
  const sof = Buffer.alloc(15);
  sof[0] = 8;
  sof.writeUInt16BE(height, 1);
  sof.writeUInt16BE(width, 3);
  sof[5] = 3;
  for (let c = 0; c < 3; c++) sof.set([c + 1, 0x11, 0], 6 + c * 3);
  // DC: the twelve size categories, each a 4-bit code; AC: only the end of block, coded "0".
  const dcCounts = Buffer.alloc(16);
  dcCounts[3] = 12;
  const acCounts = Buffer.alloc(16);
  acCounts[0] = 1;
  const dht = Buffer.concat([
    Buffer.from([0x00]),
    dcCounts,
    Buffer.from([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]),
    Buffer.from([0x10]),
    acCounts,
    Buffer.from([0x00]),
  ]);
  const sos = Buffer.from([3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);

  const bits = new BitStream();
  const previous = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      const sum = [0, 0, 0];
      for (let y = by; y < by + 8; y++) {
        for (let x = bx; x < bx + 8; x++) {
          const i = (y * width + x) * 4;
          const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
          sum[0] += 0.299 * r + 0.587 * g + 0.114 * b;
          sum[1] += -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
          sum[2] += 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
        }
      }
      for (let c = 0; c < 3; c++) {
        const dc = Math.round(sum[c] / 64 - 128);
        const diff = dc - previous[c];
        previous[c] = dc;
        const magnitude = Math.abs(diff);
        const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
        bits.write(category, 4);
        if (category > 0) bits.write(diff > 0 ? diff : diff + (1 << category) - 1, category);
        bits.write(0, 1); // end of block
      }
    }
  }
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, jfif),
    segment(0xdb, dqt),
    segment(0xc0, sof),
    segment(0xc4, dht),
    segment(0xda, sos),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------------------------------------------------------------------------------------------------------
// Animated PNG: the PNG form with an animation control chunk and one frame control chunk per frame.

function chunk(type, body) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length, 0);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0, 0);
  return Buffer.concat([length, typed, crc]);
}

function rowsOf(raster) {
  const { width, height, pixels } = raster;
  const rows = Buffer.alloc(height * (1 + width * 4));
  for (let y = 0; y < height; y++) {
    Buffer.from(pixels.buffer, y * width * 4, width * 4).copy(rows, y * (1 + width * 4) + 1);
  }
  return deflateSync(rows, { level: 9 });
}

/** Frames of one size, each shown `delayMs`, looping for ever. */
export function encodeAnimatedPng(frames, delayMs) {
  const { width, height } = frames[0];
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const control = Buffer.alloc(8);
  control.writeUInt32BE(frames.length, 0);
  control.writeUInt32BE(0, 4);
  const parts = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('acTL', control),
  ];
  let sequence = 0;
  frames.forEach((frame, index) => {
    const fctl = Buffer.alloc(26);
    fctl.writeUInt32BE(sequence++, 0);
    fctl.writeUInt32BE(width, 4);
    fctl.writeUInt32BE(height, 8);
    fctl.writeUInt16BE(delayMs, 20);
    fctl.writeUInt16BE(1000, 22);
    parts.push(chunk('fcTL', fctl));
    const data = rowsOf(frame);
    if (index === 0) {
      parts.push(chunk('IDAT', data));
    } else {
      const head = Buffer.alloc(4);
      head.writeUInt32BE(sequence++, 0);
      parts.push(chunk('fdAT', Buffer.concat([head, data])));
    }
  });
  parts.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

// ---------------------------------------------------------------------------------------------------------
// The pictures

const TEAL = [0, 150, 136, 255];
const AMBER = [255, 193, 7, 255];
const INDIGO = [63, 81, 181, 255];
const WHITE = [255, 255, 255, 255];
const CORAL = [244, 67, 54, 255];

function picturePng() {
  return encodePng(new Raster(240, 240, TEAL).circle(120, 120, 70, AMBER).rect(40, 180, 160, 24, WHITE, 12));
}

function pictureJpeg() {
  // Blocks of 8 in a diagonal colour ramp: the picture is its own test of the block order.
  const raster = new Raster(240, 160, WHITE);
  raster.fillWhere(() => true, WHITE);
  for (let y = 0; y < 160; y++) {
    for (let x = 0; x < 240; x++) {
      const i = (y * 240 + x) * 4;
      const bx = Math.floor(x / 8);
      const by = Math.floor(y / 8);
      raster.pixels.set([(bx * 8) % 256, (by * 12) % 256, 160, 255], i);
    }
  }
  return encodeFlatJpeg(raster);
}

function pictureWebp() {
  return encodeTwoColourWebp(new Raster(200, 200, INDIGO).circle(100, 100, 60, WHITE));
}

function pictureAnimated() {
  const frames = [0, 1, 2, 3].map((step) =>
    new Raster(160, 160, INDIGO).circle(40 + step * 27, 80, 24, [AMBER, CORAL, TEAL, WHITE][step]),
  );
  return encodeAnimatedPng(frames, 250);
}

function pictureOversize() {
  // 2000 × 1500 pixels for a box of a few dozen: far more than any view shows, yet within the texture
  // cache's 2048 × 2048, so that covering the gallery keeps the other pictures cached.
  return encodePng(new Raster(2000, 1500, AMBER).rect(200, 200, 1600, 1100, TEAL, 80));
}

const NOT_AN_IMAGE = `<!doctype html>
<html><head><title>Not found</title></head>
<body><h1>This page is no picture</h1><p>The server answered with a web page under a picture's name.</p></body></html>
`;

// SVGA movies of our own: shapes, a bitmap, a clip path and a matte, 24 frames at 24 fps.

const MOVIE_FRAMES = 24;
const steps = (make) => Array.from({ length: MOVIE_FRAMES }, (_, i) => make(i / MOVIE_FRAMES, i));

/** Shapes: a path star that turns, a rounded bar that grows (outlined) and an ellipse that fades. */
function movieShapes() {
  const star = 'M0,-40 L11,-12 L40,-12 L17,6 L25,36 L0,18 L-25,36 L-17,6 L-40,-12 L-11,-12 Z';
  return encodeSvgaMovie({
    width: 200,
    height: 200,
    fps: 24,
    frames: MOVIE_FRAMES,
    sprites: [
      {
        imageKey: 'star',
        frames: steps((t) => {
          const angle = 2 * Math.PI * t;
          const [c, s] = [Math.cos(angle), Math.sin(angle)];
          return { transform: [c, s, -s, c, 100, 80], shapes: [{ kind: 'path', d: star, fill: CORAL }] };
        }),
      },
      {
        imageKey: 'bar',
        frames: steps((t, i) => ({
          transform: [1, 0, 0, 1, 30, 160],
          // Every other frame keeps the shapes of the frame before.
          shapes:
            i % 2 === 1
              ? [{ kind: 'keep' }]
              : [{ kind: 'rect', rect: [0, 0, 20 + 120 * t, 16, 8], fill: TEAL, stroke: INDIGO, strokeWidth: 2 }],
        })),
      },
      {
        imageKey: 'dot',
        frames: steps((t) => ({
          alpha: 1 - t * 0.8,
          transform: [1, 0, 0, 1, 170, 30],
          shapes: [{ kind: 'ellipse', ellipse: [0, 0, 18, 12], fill: AMBER }],
        })),
      },
    ],
  });
}

/** A bitmap sprite clipped by a circle, and a second bitmap shown through a moving matte. */
function movieBitmapClipMatte() {
  const bitmap = encodePng(new Raster(80, 80, INDIGO).circle(40, 40, 26, AMBER).rect(10, 60, 60, 10, WHITE, 4));
  return encodeSvgaMovie({
    width: 200,
    height: 200,
    fps: 24,
    frames: MOVIE_FRAMES,
    images: { tile: bitmap, mask_target: bitmap },
    sprites: [
      {
        imageKey: 'tile',
        frames: steps((t) => ({
          layout: [0, 0, 80, 80],
          transform: [1, 0, 0, 1, 10 + 20 * t, 10],
          clipPath: 'M40,0 A40,40 0 1,1 40,80 A40,40 0 1,1 40,0 Z',
        })),
      },
      {
        imageKey: 'mask.matte',
        frames: steps((t) => ({
          transform: [1, 0, 0, 1, 100 + 40 * t, 140],
          shapes: [{ kind: 'ellipse', ellipse: [0, 0, 30, 30], fill: WHITE }],
        })),
      },
      {
        imageKey: 'mask_target',
        matteKey: 'mask.matte',
        frames: steps(() => ({ layout: [0, 0, 80, 80], transform: [1.5, 0, 0, 1.5, 80, 80] })),
      },
    ],
  });
}

/** The sample backend's SVGA files: two movies, a PNG under an ".svga" name, and a broken file. */
export function sampleMovieFiles() {
  const broken = movieShapes().subarray(0, 40);
  return new Map([
    ['movie_shapes.svga', movieShapes()],
    ['movie_bitmap.svga', movieBitmapClipMatte()],
    ['still_picture.svga', picturePng()],
    ['broken.svga', Buffer.concat([broken, Buffer.from('not zlib any more', 'utf8')])],
  ]);
}

/** The sample pictures by file name. "missing.png" is left out on purpose: it answers 404. */
export function samplePictureFiles() {
  return new Map([
    ['sample.png', picturePng()],
    ['sample.jpg', pictureJpeg()],
    ['sample.webp', pictureWebp()],
    ['animated.png', pictureAnimated()],
    ['oversize.png', pictureOversize()],
    ['not_an_image.png', Buffer.from(NOT_AN_IMAGE, 'utf8')],
    ...sampleMovieFiles(),
  ]);
}

/** Writes the sample pictures into the directory (the sample backend's pictures by default). */
export function writeSamplePictures(dir = path.resolve(import.meta.dirname, '../host/backend/pictures')) {
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, bytes] of samplePictureFiles()) fs.writeFileSync(path.join(dir, name), bytes);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) writeSamplePictures();
