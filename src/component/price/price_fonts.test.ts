import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The price font's faces as the style sheet declares them: within a weight no other face claims a character of the
// figures' face (else a load of the weight fetches both, and a check of it waits for the large one), and together
// they claim every character the package's faces of that weight claim (else text would fall back to another font).

interface Face {
  readonly weight: string;
  readonly src: string;
  readonly ranges: readonly (readonly [number, number])[];
}

function facesOf(css: string): Face[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const weight = /font-weight:\s*(\d+)/.exec(body)?.[1] ?? '';
    const src = /src:\s*([^;]*)/.exec(body)?.[1] ?? '';
    const range = /unicode-range:\s*([^;]*)/.exec(body)?.[1] ?? 'U+0000-10FFFF';
    const ranges = range.split(',').map((part) => {
      const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(from, 16), parseInt(to, 16)] as const;
    });
    return { weight, src, ranges };
  });
}

const claims = (face: Face, code: number) => face.ranges.some(([from, to]) => code >= from && code <= to);
const codes = (faces: readonly Face[]) => {
  const all = new Set<number>();
  for (const face of faces) for (const [from, to] of face.ranges) for (let c = from; c <= to; c++) all.add(c);
  return all;
};

const sheet = facesOf(readFileSync(fileURLToPath(new URL('./price_fonts.css', import.meta.url)), 'utf8'));
const packageDir = createRequire(import.meta.url)
  .resolve('@fontsource/montserrat/700.css')
  .replace(/700\.css$/, '');
// The package's faces of a weight, as its full sheet declares them. The app's sheet had only the Latin face of
// 400 and 600 (whose file holds nothing else), and all of 700.
const packageFaces = (weight: string) =>
  facesOf(readFileSync(`${packageDir}${weight}.css`, 'utf8')).filter(
    (face) => weight === '700' || /-latin-\d/.test(face.src),
  );

describe('price font faces', () => {
  it.each(['400', '600', '700'])(
    'weight %s: one small face for figures, whose characters no other face claims',
    (weight) => {
      const faces = sheet.filter((face) => face.weight === weight);
      expect(faces.filter((face) => face.src.includes('figures'))).toHaveLength(1);
      const figures = faces.find((face) => face.src.includes('figures'))!;
      for (const ch of ' .0123456789SAR') expect(claims(figures, ch.codePointAt(0)!)).toBe(true);
      for (const other of faces.filter((face) => face !== figures)) {
        expect(
          [...codes([figures])].filter((code) => claims(other, code)),
          other.src,
        ).toEqual([]);
      }
    },
  );

  it.each(['400', '600', '700'])('weight %s: the faces claim what the package’s faces claim', (weight) => {
    const ours = codes(sheet.filter((face) => face.weight === weight));
    const theirs = codes(packageFaces(weight));
    expect([...theirs].filter((code) => !ours.has(code))).toEqual([]);
    expect([...ours].filter((code) => !theirs.has(code))).toEqual([]);
  });
});
