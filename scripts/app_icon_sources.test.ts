/*
 * Pins down which SVG texts may become icons drawn inline, and how an import of such a file
 * becomes a module. The first groups test pure functions: one turns an SVG text into its box,
 * markup and tinted markup, the other turns a file path into an address under the public folder,
 * and both answer null for what they refuse. The last group calls the plugin's hooks by hand on
 * files in a temporary folder, passing the id from `resolveId` on to `load`. There a refused file
 * is a thrown error, while an import without the `?app-icon` suffix just gets null.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appIconSources, appIconUrl, plainSvg } from './app_icon_sources';

/**
 * A second argument replaces all the root's attributes, so `width="4" height="4"` also takes the
 * `viewBox` away.
 */
const svg = (body: string, root = 'xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"') =>
  `<svg ${root}>${body}</svg>`;

describe('plainSvg', () => {
  it('reads a one-colour icon: its box, its markup, and the markup in the tint', () => {
    const icon = plainSvg(
      'assets/x.svg',
      svg(
        '<circle cx="10.5" cy="10.5" r="6" fill="none" stroke="#1B1B26" stroke-width="2"/>' +
          '<path d="M15 15l5 5" fill="none" stroke="#1b1b26" stroke-linecap="round"/>',
      ) + '\n',
    );
    // The two strokes differ only in letter case and count as one colour. `markup` keeps each as
    // written, `tinted` puts `currentColor` for both, and `fill="none"` stays in either. The line
    // break after the root does no harm.
    expect(icon).toEqual({
      url: 'assets/x.svg',
      viewBox: '0 0 24 24',
      markup:
        '<circle cx="10.5" cy="10.5" r="6" fill="none" stroke="#1B1B26" stroke-width="2"/>' +
        '<path d="M15 15l5 5" fill="none" stroke="#1b1b26" stroke-linecap="round"/>',
      tinted:
        '<circle cx="10.5" cy="10.5" r="6" fill="none" stroke="currentColor" stroke-width="2"/>' +
        '<path d="M15 15l5 5" fill="none" stroke="currentColor" stroke-linecap="round"/>',
    });
  });

  it.each([
    [
      'a group with a transform',
      svg('<g transform="rotate(45 12 12)" fill="#FF265C"><rect x="2" y="2" width="4" height="4"/></g>'),
    ],
    ['no viewBox: the box from the size', svg('<path d="M0 0h4v4z" fill="#000"/>', 'width="4" height="4"')],
    ['shapes without any paint of their own', svg('<path d="M0 0h4v4z"/>')],
  ])('takes %s', (_name, text) => {
    expect(plainSvg('assets/x.svg', text)).not.toBeNull();
  });

  it('takes the box from the size when there is no viewBox', () => {
    // Unequal sides, so that swapping width and height would show.
    expect(plainSvg('assets/x.svg', svg('<path d="M0 0h4v4z"/>', 'width="40" height="30"'))?.viewBox).toBe('0 0 40 30');
  });

  // Each of these would draw differently inline, in a tint, or twice on a page; or is not the app's plain
  // markup at all. They stay pictures.
  it.each([
    ['two colours', svg('<path d="M0 0h4v4z" fill="#FFFFFF"/><path d="M4 4h4v4z" fill="#1B1B26"/>')],
    ['text', svg('<text x="1" y="10" fill="#000">!</text>')],
    ['an id', svg('<path id="a" d="M0 0h4v4z" fill="#000"/>')],
    ['a mask', svg('<mask id="m"><rect width="4" height="4" fill="#fff"/></mask>')],
    ['opacity', svg('<path d="M0 0h4v4z" fill="#000" opacity="0.5"/>')],
    ['a style', svg('<path d="M0 0h4v4z" style="fill:#000"/>')],
    ['a named colour', svg('<path d="M0 0h4v4z" fill="red"/>')],
    ['a gradient paint', svg('<path d="M0 0h4v4z" fill="url(#g)"/>')],
    ['an event handler', svg('<path d="M0 0h4v4z" onclick="alert(1)"/>')],
    ['a script', svg('<script>alert(1)</script>')],
    ['a link', svg('<a href="https://example.com"><path d="M0 0h4v4z"/></a>')],
    ['a comment', svg('<!-- x --><path d="M0 0h4v4z"/>')],
    ['an XML declaration', `<?xml version="1.0"?>${svg('<path d="M0 0h4v4z"/>')}`],
    ['an attribute on the root beyond its size', svg('<path d="M0 0h4v4z"/>', 'viewBox="0 0 4 4" fill="#000"')],
    ['a root that is not svg', '<g><path d="M0 0h4v4z"/></g>'],
    ['an unclosed element', '<svg viewBox="0 0 4 4"><g><path d="M0 0h4v4z"/></svg>'],
    ['a closing tag of another element', '<svg viewBox="0 0 4 4"><g></path></svg>'],
    ['content after the root', `${svg('<path d="M0 0h4v4z"/>')}<path d="M0 0"/>`],
    ['no box at all', '<svg><path d="M0 0h4v4z"/></svg>'],
    ['nothing', ''],
  ])('leaves out %s', (_name, text) => {
    // Broken markup and an empty text also give null, not an exception.
    expect(plainSvg('assets/x.svg', text)).toBeNull();
  });
});

describe('appIconUrl', () => {
  // An address is relative to the public folder and has no leading slash.
  // `/p/public/../secret.svg` starts with the folder's path but means `/p/secret.svg`, so
  // comparing prefixes alone would let it in.
  it.each([
    ['/p/public/assets/common/tab_home.svg', 'assets/common/tab_home.svg'],
    ['/p/public/icon.svg', 'icon.svg'],
    // Only the app's own SVG files: nothing outside the folder, no other kind of file.
    ['/p/src/icon.svg', null],
    ['/p/public/../secret.svg', null],
    ['/p/public/assets/common/loading_white.png', null],
    ['/p/public', null],
  ])('%s: %s', (file, url) => {
    expect(appIconUrl('/p/public', file)).toBe(url);
  });
});

describe('the ?app-icon import', () => {
  // Made while the tests are being collected, so the files exist before the first one runs.
  const folder = mkdtempSync(join(tmpdir(), 'app-icons-'));
  const publicDir = join(folder, 'public');
  mkdirSync(join(publicDir, 'assets'), { recursive: true });
  writeFileSync(join(publicDir, 'assets', 'plain.svg'), svg('<path d="M0 0h4v4z" fill="#1B1B26"/>'));
  writeFileSync(join(publicDir, 'assets', 'two.svg'), svg('<path d="M0 0" fill="#000"/><path d="M1 1" fill="#fff"/>'));
  const plugin = appIconSources(publicDir);
  // The `this` the hooks are called with, since no build is running. `error` must throw, as a
  // bundler's own never returns.
  const context = {
    addWatchFile: () => undefined,
    error: (message: string): never => {
      throw new Error(message);
    },
  };
  // The importer is only a path that relative sources start from: `../public/assets/plain.svg`
  // from `src/icons.ts` leads to the file written above. No `src` folder is created.
  const resolveId = (source: string) =>
    (plugin.resolveId as (this: unknown, source: string, importer: string) => string | null).call(
      context,
      source,
      join(folder, 'src', 'icons.ts'),
    );
  const load = (id: string) => (plugin.load as (this: unknown, id: string) => string | null).call(context, id);

  it('gives a plain icon ready to draw, under its asset path', () => {
    const id = resolveId('../public/assets/plain.svg?app-icon')!;
    // The module text is `export default`, a JSON object and a semicolon; with both ends cut off
    // it parses as JSON.
    expect(JSON.parse(load(id)!.replace(/^export default |;$/g, ''))).toEqual({
      url: 'assets/plain.svg',
      viewBox: '0 0 24 24',
      markup: '<path d="M0 0h4v4z" fill="#1B1B26"/>',
      tinted: '<path d="M0 0h4v4z" fill="currentColor"/>',
    });
  });

  it('fails on a file that is not plain, and on one outside the public folder', () => {
    // This file lies in the right folder, so it resolves and fails only when `load` reads its two
    // colours. The next one is refused by its path, already in `resolveId`.
    expect(() => load(resolveId('../public/assets/two.svg?app-icon')!)).toThrow(/not a plain icon/);
    expect(() => resolveId('./icon.svg?app-icon')).toThrow(/an SVG file of public/);
    // Null from `resolveId` leaves the import to the other resolvers.
    expect(resolveId('../public/assets/plain.svg')).toBeNull();
  });
});
