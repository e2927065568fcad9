// Small encoders for the placeholder assets: a raster canvas with a few shapes and a 5 × 7 letter font,
// PNG (RGBA, zlib from Node), a two-colour lossless WebP, and SVGA 2 movies (a deflated protocol-buffers
// movie). Nothing here reads an image: it only writes the few files the app ships as placeholders.
import { deflateSync } from 'node:zlib';

// ---------------------------------------------------------------------------------------------------------
// Raster canvas

/** An RGBA canvas; colours are [r, g, b, a] with 0–255 channels. */
export class Raster {
  constructor(width, height, background = [0, 0, 0, 0]) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height * 4);
    this.fillWhere(() => true, background);
  }

  /** Paints every pixel whose centre passes the test. */
  fillWhere(test, color) {
    const [r, g, b, a] = color;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (!test(x + 0.5, y + 0.5)) continue;
        const i = (y * this.width + x) * 4;
        this.pixels[i] = r;
        this.pixels[i + 1] = g;
        this.pixels[i + 2] = b;
        this.pixels[i + 3] = a;
      }
    }
    return this;
  }

  rect(x, y, w, h, color, radius = 0) {
    return this.fillWhere((px, py) => insideRoundedRect(px, py, x, y, w, h, radius), color);
  }

  circle(cx, cy, r, color) {
    return this.fillWhere((px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r, color);
  }

  /** A ring between the radii, leaving out the angles (radians, clockwise from the right) in `gap`. */
  ring(cx, cy, inner, outer, color, gap = null) {
    return this.fillWhere((px, py) => {
      const d2 = (px - cx) ** 2 + (py - cy) ** 2;
      if (d2 < inner * inner || d2 > outer * outer) return false;
      if (!gap) return true;
      let angle = Math.atan2(py - cy, px - cx);
      if (angle < 0) angle += 2 * Math.PI;
      return angle < gap[0] || angle > gap[1];
    }, color);
  }

  /** A straight stroke of the width between two points, round at its ends. */
  line(x1, y1, x2, y2, width, color) {
    return this.fillWhere((px, py) => distanceToSegment(px, py, x1, y1, x2, y2) <= width / 2, color);
  }

  /** Text in the 5 × 7 font, each font pixel `scale` pixels, centred on (cx, cy). */
  text(label, cx, cy, scale, color) {
    const advance = 6 * scale;
    const width = label.length * advance - scale;
    const left = Math.round(cx - width / 2);
    const top = Math.round(cy - (7 * scale) / 2);
    [...label].forEach((char, index) => {
      const rows = FONT[char.toUpperCase()] ?? FONT[' '];
      rows.forEach((row, rowIndex) => {
        [...row].forEach((bit, column) => {
          if (bit === '1')
            this.rect(left + index * advance + column * scale, top + rowIndex * scale, scale, scale, color);
        });
      });
    });
    return this;
  }
}

function insideRoundedRect(px, py, x, y, w, h, radius) {
  if (px < x || py < y || px > x + w || py > y + h) return false;
  const r = Math.min(radius, w / 2, h / 2);
  if (r <= 0) return true;
  const cx = Math.min(Math.max(px, x + r), x + w - r);
  const cy = Math.min(Math.max(py, y + r), y + h - r);
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
}

function distanceToSegment(px, py, x1, y1, x2, y2) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / length2));
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy));
}

/** Capital letters, digits, "+" and space, five columns by seven rows. */
export const FONT = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '+': ['00000', '00100', '00100', '11111', '00100', '00100', '00000'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

// ---------------------------------------------------------------------------------------------------------
// PNG

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 of PNG chunks (and of zip and gzip). */
export function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of the raster: 8-bit RGBA, every row unfiltered. */
export function encodePng(raster) {
  const { width, height, pixels } = raster;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(height * (1 + width * 4));
  for (let y = 0; y < height; y++) {
    rows[y * (1 + width * 4)] = 0;
    Buffer.from(pixels.buffer, y * width * 4, width * 4).copy(rows, y * (1 + width * 4) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------------------
// WebP (lossless, two colours)

class BitWriter {
  constructor() {
    this.bytes = [];
    this.current = 0;
    this.used = 0;
  }

  /** Writes the value's low `count` bits, least significant first. */
  write(value, count) {
    for (let i = 0; i < count; i++) {
      this.current |= ((value >>> i) & 1) << this.used;
      this.used += 1;
      if (this.used === 8) {
        this.bytes.push(this.current);
        this.current = 0;
        this.used = 0;
      }
    }
  }

  finish() {
    if (this.used > 0) this.bytes.push(this.current);
    return Buffer.from(this.bytes);
  }
}

/**
 * A lossless WebP of a raster that holds at most two opaque colours. Each channel gets a "simple" prefix
 * code of one or two 8-bit symbols, so a pixel costs one bit per channel that differs between the colours.
 */
export function encodeTwoColourWebp(raster) {
  const { width, height, pixels } = raster;
  const colours = [];
  for (let i = 0; i < pixels.length; i += 4) {
    const key = (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2];
    if (!colours.includes(key)) colours.push(key);
    if (colours.length > 2) throw new Error('the WebP writer takes two colours at most');
  }
  const channel = (key, shift) => (key >>> shift) & 0xff;
  const bits = new BitWriter();
  bits.write(0x2f, 8); // signature
  bits.write(width - 1, 14);
  bits.write(height - 1, 14);
  bits.write(0, 1); // no alpha
  bits.write(0, 3); // version 0
  bits.write(0, 1); // no transform
  bits.write(0, 1); // no colour cache
  bits.write(0, 1); // no meta prefix codes
  // The symbols of each channel in ascending order (the lower one gets code 0).
  const symbolsOf = (shift) => [...new Set(colours.map((key) => channel(key, shift)))].sort((a, b) => a - b);
  const writeSimpleCode = (symbols) => {
    bits.write(1, 1); // simple code
    bits.write(symbols.length - 1, 1);
    bits.write(1, 1); // the first symbol has 8 bits
    bits.write(symbols[0], 8);
    if (symbols.length === 2) bits.write(symbols[1], 8);
  };
  const green = symbolsOf(8);
  const red = symbolsOf(16);
  const blue = symbolsOf(0);
  writeSimpleCode(green);
  writeSimpleCode(red);
  writeSimpleCode(blue);
  writeSimpleCode([255]); // alpha
  writeSimpleCode([0]); // distance
  const codeOf = (symbols, value) => (symbols.length === 2 ? [symbols.indexOf(value)] : []);
  for (let i = 0; i < pixels.length; i += 4) {
    for (const bit of codeOf(green, pixels[i + 1])) bits.write(bit, 1);
    for (const bit of codeOf(red, pixels[i])) bits.write(bit, 1);
    for (const bit of codeOf(blue, pixels[i + 2])) bits.write(bit, 1);
  }
  const stream = bits.finish();
  const padded = stream.length % 2 ? Buffer.concat([stream, Buffer.alloc(1)]) : stream;
  const chunkHead = Buffer.alloc(8);
  chunkHead.write('VP8L', 0, 'latin1');
  chunkHead.writeUInt32LE(stream.length, 4);
  const riff = Buffer.alloc(12);
  riff.write('RIFF', 0, 'latin1');
  riff.writeUInt32LE(4 + chunkHead.length + padded.length, 4);
  riff.write('WEBP', 8, 'latin1');
  return Buffer.concat([riff, chunkHead, padded]);
}

// ---------------------------------------------------------------------------------------------------------
// SVGA 2: a protocol-buffers movie, deflated

const WIRE_VARINT = 0;
const WIRE_BYTES = 2;
const WIRE_FIXED32 = 5;

function varint(value) {
  const out = [];
  let rest = value >>> 0;
  while (rest > 0x7f) {
    out.push((rest & 0x7f) | 0x80);
    rest >>>= 7;
  }
  out.push(rest);
  return Buffer.from(out);
}

const key = (field, wire) => varint((field << 3) | wire);
const pbFloat = (field, value) => {
  const data = Buffer.alloc(4);
  data.writeFloatLE(value, 0);
  return Buffer.concat([key(field, WIRE_FIXED32), data]);
};
const pbInt = (field, value) => Buffer.concat([key(field, WIRE_VARINT), varint(value)]);
const pbBytes = (field, bytes) => Buffer.concat([key(field, WIRE_BYTES), varint(bytes.length), bytes]);
const pbText = (field, text) => pbBytes(field, Buffer.from(text, 'utf8'));
const pbMessage = (field, parts) => pbBytes(field, Buffer.concat(parts));

const SHAPE_RECT = 1;
const SHAPE_ELLIPSE = 2;

/**
 * An SVGA 2 movie of one sprite: each frame moves the sprite's one shape (an ellipse or a rounded
 * rectangle) by the frame's offset. `frames` lists, per frame, {tx, ty, alpha}.
 */
export function encodeSvga({ width, height, fps, shape, color, frames }) {
  const [r, g, b, a] = color;
  const styles = pbMessage(10, [
    pbMessage(1, [pbFloat(1, r / 255), pbFloat(2, g / 255), pbFloat(3, b / 255), pbFloat(4, a / 255)]),
  ]);
  const shapeEntity =
    shape.kind === 'ellipse'
      ? pbMessage(5, [
          pbInt(1, SHAPE_ELLIPSE),
          pbMessage(4, [
            pbFloat(1, shape.x),
            pbFloat(2, shape.y),
            pbFloat(3, shape.radiusX),
            pbFloat(4, shape.radiusY),
          ]),
          styles,
        ])
      : pbMessage(5, [
          pbInt(1, SHAPE_RECT),
          pbMessage(3, [
            pbFloat(1, shape.x),
            pbFloat(2, shape.y),
            pbFloat(3, shape.width),
            pbFloat(4, shape.height),
            pbFloat(5, shape.cornerRadius ?? 0),
          ]),
          styles,
        ]);
  const frameEntities = frames.map(({ tx, ty, alpha = 1 }) =>
    pbMessage(2, [
      pbFloat(1, alpha),
      pbMessage(2, [pbFloat(1, 0), pbFloat(2, 0), pbFloat(3, width), pbFloat(4, height)]),
      pbMessage(3, [pbFloat(1, 1), pbFloat(2, 0), pbFloat(3, 0), pbFloat(4, 1), pbFloat(5, tx), pbFloat(6, ty)]),
      shapeEntity,
    ]),
  );
  const movie = Buffer.concat([
    pbText(1, '2.0'),
    pbMessage(2, [pbFloat(1, width), pbFloat(2, height), pbInt(3, fps), pbInt(4, frames.length)]),
    pbMessage(4, [pbText(1, 'shape'), ...frameEntities]),
  ]);
  return deflateSync(movie, { level: 9 });
}

/**
 * An SVGA 2 movie of several sprites, each with its frames: `images` maps keys to picture bytes; a sprite
 * has {imageKey, matteKey, frames}, a frame {alpha, layout:[x,y,w,h], transform:[a,b,c,d,tx,ty], clipPath,
 * shapes}, a shape {kind: 'path'|'rect'|'ellipse'|'keep', d, rect:[x,y,w,h,r], ellipse:[x,y,rx,ry], fill,
 * stroke, strokeWidth} with colours as [r,g,b,a] bytes.
 */
export function encodeSvgaMovie({ width, height, fps, frames, images = {}, sprites }) {
  const colour = (field, [r, g, b, a]) =>
    pbMessage(field, [pbFloat(1, r / 255), pbFloat(2, g / 255), pbFloat(3, b / 255), pbFloat(4, a / 255)]);
  const shapeOf = (shape) => {
    if (shape.kind === 'keep') return pbMessage(5, [pbInt(1, 3)]);
    const parts = [];
    if (shape.kind === 'rect') {
      parts.push(
        pbInt(1, SHAPE_RECT),
        pbMessage(
          3,
          shape.rect.map((value, i) => pbFloat(i + 1, value)),
        ),
      );
    } else if (shape.kind === 'ellipse') {
      parts.push(
        pbInt(1, SHAPE_ELLIPSE),
        pbMessage(
          4,
          shape.ellipse.map((value, i) => pbFloat(i + 1, value)),
        ),
      );
    } else {
      parts.push(pbMessage(2, [pbText(1, shape.d)]));
    }
    const style = [];
    if (shape.fill) style.push(colour(1, shape.fill));
    if (shape.stroke) style.push(colour(2, shape.stroke), pbFloat(3, shape.strokeWidth ?? 1), pbInt(4, 1));
    if (style.length) parts.push(pbMessage(10, style));
    return pbMessage(5, parts);
  };
  const frameOf = ({
    alpha = 1,
    layout = [0, 0, width, height],
    transform = [1, 0, 0, 1, 0, 0],
    clipPath,
    shapes = [],
  }) =>
    pbMessage(2, [
      pbFloat(1, alpha),
      pbMessage(
        2,
        layout.map((value, i) => pbFloat(i + 1, value)),
      ),
      pbMessage(
        3,
        transform.map((value, i) => pbFloat(i + 1, value)),
      ),
      ...(clipPath ? [pbText(4, clipPath)] : []),
      ...shapes.map(shapeOf),
    ]);
  const movie = Buffer.concat([
    pbText(1, '2.0'),
    pbMessage(2, [pbFloat(1, width), pbFloat(2, height), pbInt(3, fps), pbInt(4, frames)]),
    ...Object.entries(images).map(([name, bytes]) => pbMessage(3, [pbText(1, name), pbBytes(2, bytes)])),
    ...sprites.map((sprite) =>
      pbMessage(4, [
        pbText(1, sprite.imageKey ?? ''),
        ...sprite.frames.map(frameOf),
        ...(sprite.matteKey ? [pbText(3, sprite.matteKey)] : []),
      ]),
    ),
  ]);
  return deflateSync(movie, { level: 9 });
}
