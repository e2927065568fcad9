// The app's own SVG icons as modules, for the icons the app draws inline (`registerInlineSvgs` in
// src/image/inline_svg.ts): an import of an SVG file under public/ with the `?app-icon` query gives the
// icon ready to draw (`InlineSvg`), and fails the build, the development server or the test that imports
// it when the file is not plain. The browser makes an SVG document of its own for every SVG file a page
// shows as a picture or a mask; drawn inline, an icon is a few elements of the page itself. Only plain
// icons qualify: shapes in a single colour, no text, no ids, no styles or opacity. Those draw the same
// inline as in a document of their own, and tinted they are their own mask. (Vite's own `?raw` warns on
// every file of the public folder imported from code; these files are still served as they are.)
import { readFileSync } from 'node:fs';
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { InlineSvg } from '../src/image/inline_svg';

const QUERY = '?app-icon';
const PREFIX = '\0app-icon:';

const SHAPES = new Set(['path', 'circle', 'rect', 'line', 'polyline', 'polygon', 'ellipse', 'g']);
const SHAPE_ATTRIBUTES = new Set([
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'points',
  'transform',
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'fill-rule',
  'clip-rule',
]);
const ROOT_ATTRIBUTES = new Set(['xmlns', 'width', 'height', 'viewBox']);
const PAINTS = new Set(['fill', 'stroke']);

const TOKEN = /<(\/?)([a-zA-Z][\w-]*)((?:\s+[a-zA-Z][\w:-]*="[^"<>]*")*)\s*(\/?)>|\s+/y;
const ATTRIBUTE = /([a-zA-Z][\w:-]*)="([^"]*)"/g;
const COLOUR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/**
 * The icon of an SVG file's text when it is plain (see above), else null: its box, its markup, and the
 * markup in a tint. The file is read as a strict sequence of tags: anything else in it (text, comments,
 * entities, a declaration) makes it not plain.
 */
export function plainSvg(url: string, text: string): InlineSvg | null {
  const source = text.trim();
  TOKEN.lastIndex = 0;
  const open: string[] = [];
  let root: Map<string, string> | null = null;
  let rootEnd = -1;
  let childrenEnd = -1;
  const colours = new Set<string>();
  while (TOKEN.lastIndex < source.length) {
    const at = TOKEN.lastIndex;
    const token = TOKEN.exec(source);
    if (!token) return null;
    const [, closing, name, attributeText, selfClosing] = token;
    if (name === undefined) continue;
    if (childrenEnd >= 0) return null;
    if (closing) {
      if (attributeText || selfClosing || open.pop() !== name) return null;
      if (open.length === 0) childrenEnd = at;
      continue;
    }
    const attributes = new Map<string, string>();
    for (const [, key, value] of (attributeText ?? '').matchAll(ATTRIBUTE)) attributes.set(key!, value!);
    if (root === null) {
      if (name !== 'svg' || selfClosing) return null;
      if ([...attributes.keys()].some((key) => !ROOT_ATTRIBUTES.has(key))) return null;
      root = attributes;
      rootEnd = TOKEN.lastIndex;
      open.push(name);
      continue;
    }
    if (!SHAPES.has(name!)) return null;
    for (const [key, value] of attributes) {
      if (!SHAPE_ATTRIBUTES.has(key)) return null;
      if (PAINTS.has(key) && value !== 'none') {
        if (!COLOUR.test(value)) return null;
        colours.add(value.toLowerCase());
      }
    }
    if (!selfClosing) open.push(name!);
  }
  if (root === null || childrenEnd < 0 || colours.size > 1) return null;
  const viewBox = root.get('viewBox') ?? sizeBox(root);
  if (viewBox === null) return null;
  const markup = source.slice(rootEnd, childrenEnd).trim();
  const tinted = markup.replace(/\b(fill|stroke)="#[0-9a-fA-F]+"/g, '$1="currentColor"');
  return { url, viewBox, markup, tinted };
}

function sizeBox(root: ReadonlyMap<string, string>): string | null {
  const width = Number(root.get('width'));
  const height = Number(root.get('height'));
  return width > 0 && height > 0 ? `0 0 ${width} ${height}` : null;
}

/** The icon's path as the app names it ("assets/…"), or null for a file that is not an SVG under `publicDir`. */
export function appIconUrl(publicDir: string, file: string): string | null {
  const path = relative(publicDir, file);
  if (path === '' || path.startsWith('..') || isAbsolute(path) || !path.endsWith('.svg')) return null;
  return path.split(sep).join('/');
}

export function appIconSources(publicDir: string): Plugin {
  return {
    name: 'weft-app-icon-sources',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!source.endsWith(QUERY) || !importer) return null;
      const file = resolve(dirname(importer.replace(/[?#].*$/, '')), source.slice(0, -QUERY.length));
      if (appIconUrl(publicDir, file) === null) this.error(`${source}: an app icon is an SVG file of public/`);
      return PREFIX + file;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const file = id.slice(PREFIX.length);
      this.addWatchFile(file);
      const url = appIconUrl(publicDir, file)!;
      const icon = plainSvg(url, readFileSync(file, 'utf8'));
      if (!icon) this.error(`${url} is not a plain icon (one colour, shapes only): it cannot be drawn inline`);
      return `export default ${JSON.stringify(icon)};`;
    },
  };
}
