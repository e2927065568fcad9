import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ICON_NAMES, iconPicture } from './icon_pictures.ts';

/** The width, height and alpha channel of a PNG written by the backend (8-bit RGBA, no filters). */
function decode(png: Buffer): { width: number; height: number; alpha: number[] } {
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  let at = 8;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const alpha: number[] = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) alpha.push(rows[y * (width * 4 + 1) + 1 + x * 4 + 3]);
  }
  return { width, height, alpha };
}

describe('the sample icons', () => {
  it.each(ICON_NAMES)('%s is a square picture with a drawn shape on a clear ground', (name) => {
    const { width, height, alpha } = decode(iconPicture(`${name}.png`)!);
    expect([width, height]).toEqual([72, 72]);
    const covered = alpha.filter((value) => value > 0).length / alpha.length;
    // Neither an empty square nor a filled one.
    expect(covered).toBeGreaterThan(0.15);
    expect(covered).toBeLessThan(0.85);
    // The corners stay clear, so a round or card shape shows on any background.
    expect(alpha[0]).toBe(0);
    expect(alpha[alpha.length - 1]).toBe(0);
  });

  it.each(['nothing.png', 'cash.jpg', '../cash.png', 'CASH.png', 'constructor.png', ''])(
    'has no picture for %j',
    (name) => {
      expect(iconPicture(name)).toBeNull();
    },
  );
});
