// What the development page's first page loads, read from a production build: the chunks the HTML's entry
// imports, the app it imports with `import()` and everything that imports statically; which of them are the
// substitute host's code and which the app's (by the sources their source maps name); their sizes raw and
// compressed (gzip and brotli, as servers send them). Shared by the size budget and the start-up benchmark.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { HOST_CONTRACTS } from '../layers.config.js';

const HTML_ENTRY = 'index.html';

/** The build's manifest (build.manifest in vite.config.ts). */
export function readManifest(distDir) {
  const path = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(path)) throw new Error(`no build manifest at ${path}: run "npm run build" first`);
  return JSON.parse(readFileSync(path, 'utf8'));
}

/**
 * The manifest keys of the first page's chunks, in load order: the entry, its static imports, then the
 * entry's `import()`s (the app, started once the host runs) with their static imports. Imports the app
 * makes with `import()` load on first use and are not part of the first page.
 */
export function firstPageKeys(manifest) {
  const entry = manifest[HTML_ENTRY];
  if (!entry) throw new Error(`the manifest has no ${HTML_ENTRY} entry`);
  const keys = [];
  const visited = new Set();
  // A module whose re-export chunk the build left out names the chunk that holds its code: listed once.
  const files = new Set();
  const visit = (key) => {
    if (visited.has(key) || !manifest[key]) return;
    visited.add(key);
    if (!files.has(manifest[key].file)) keys.push(key);
    files.add(manifest[key].file);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  visit(HTML_ENTRY);
  for (const next of entry.dynamicImports ?? []) visit(next);
  return keys;
}

/**
 * The sources a chunk's source map names, relative to the project (bundler helpers start with "\0"). The
 * bundler's own runtime chunk has no map: it names no source.
 */
export function chunkSources(distDir, file) {
  const mapPath = join(distDir, `${file}.map`);
  if (!existsSync(mapPath)) return [];
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  // Sources are named from the project's root, wherever the build was written.
  const root = PROJECT_ROOT;
  const mapDir = posix.dirname(join(distDir, file));
  return map.sources.map((source) =>
    source.startsWith('\0') ? source : relative(root, resolve(mapDir, map.sourceRoot ?? '', source)),
  );
}

const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const isBundlerHelper = (source) => source.startsWith('\0') || /(^|\/)vite\/[\w-]+\.js$/.test(source);

/**
 * Whether a chunk is the substitute host's: every source is the host's own, the development page's start
 * script (dev/), a platform stand-in the host uses or one of the app's contract modules the host reads its
 * wire constants from (HOST_CONTRACTS in layers.config.js), with no other app code and no library. A chunk
 * that mixes host and app code counts as the app's.
 */
export function isHostChunk(sources) {
  const own = sources.filter((source) => !isBundlerHelper(source));
  return (
    own.some((source) => /^(host|dev)\//.test(source)) &&
    own.every((source) => /^(host|dev|platform)\//.test(source) || HOST_CONTRACTS.includes(source))
  );
}

/** Brotli at its highest quality, as a build pre-compresses what a server sends. */
export function brotliSize(body) {
  return brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

/** Raw, gzip and brotli size of one built file. */
export function fileSize(distDir, file) {
  const body = readFileSync(join(distDir, file));
  return { raw: body.length, gzip: gzipSync(body).length, brotli: brotliSize(body) };
}

/** The first page's JavaScript: each chunk with its owner and size, and the app's and the host's totals. */
export function measureFirstPage(distDir) {
  const manifest = readManifest(distDir);
  const chunks = firstPageKeys(manifest).map((key) => {
    const file = manifest[key].file;
    const owner = isHostChunk(chunkSources(distDir, file)) ? 'host' : 'app';
    return { key, file, owner, css: manifest[key].css ?? [], ...fileSize(distDir, file) };
  });
  const total = (owner) =>
    chunks
      .filter((chunk) => chunk.owner === owner)
      .reduce(
        (sum, chunk) => ({ raw: sum.raw + chunk.raw, gzip: sum.gzip + chunk.gzip, brotli: sum.brotli + chunk.brotli }),
        { raw: 0, gzip: 0, brotli: 0 },
      );
  return { chunks, app: total('app'), host: total('host') };
}

/** The first-page files the built HTML neither loads nor preloads: each would be fetched only after another ran. */
export function filesNotPreloaded(distDir, chunks) {
  const html = readFileSync(join(distDir, HTML_ENTRY), 'utf8');
  const files = chunks.flatMap((chunk) => [chunk.file, ...chunk.css]);
  return files.filter((file) => !html.includes(`/${file}"`));
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes one line of a source map's mappings into segments of [column, source index] (absolute). */
function decodeLine(line, state) {
  const segments = [];
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const values = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = BASE64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    state.column += values[0];
    if (values.length > 1) {
      state.source += values[1];
      segments.push([state.column, state.source]);
    } else {
      segments.push([state.column, -1]);
    }
  }
  return segments;
}

/** The code of a built chunk that each source accounts for, read from its source map. */
export function codeBySource(distDir, file) {
  const code = readFileSync(join(distDir, file), 'utf8');
  if (!existsSync(join(distDir, `${file}.map`))) return new Map([['(bundler runtime)', code]]);
  const lines = code.split('\n');
  const map = JSON.parse(readFileSync(join(distDir, `${file}.map`), 'utf8'));
  const sources = chunkSources(distDir, file);
  const parts = new Map();
  const state = { column: 0, source: 0 };
  map.mappings.split(';').forEach((line, index) => {
    state.column = 0;
    const segments = decodeLine(line, state);
    const text = lines[index] ?? '';
    segments.forEach(([column, source], at) => {
      const end = at + 1 < segments.length ? segments[at + 1][0] : text.length;
      const name = source >= 0 ? sources[source] : '(unmapped)';
      parts.set(name, (parts.get(name) ?? '') + text.slice(column, end));
    });
  });
  return parts;
}

/** A source's group for a report: a library by package, the app by its folder two levels down. */
export function sourceGroup(source) {
  const parts = source.split('/');
  const library = parts.lastIndexOf('node_modules');
  if (library >= 0) {
    const name = parts[library + 1]?.startsWith('@') ? parts.slice(library + 1, library + 3) : [parts[library + 1]];
    return `node_modules/${name.join('/')}`;
  }
  if (parts[0] === 'src' || parts[0] === 'platform') return parts.slice(0, Math.min(3, parts.length - 1)).join('/');
  return parts[0];
}

/**
 * Whose code each built file is, by the sources its source map names: "host" for the substitute host's
 * (see isHostChunk), "app" for everything else. Reads each map once.
 */
export function chunkOwners(distDir) {
  const owners = new Map();
  return (file) => {
    if (!owners.has(file)) owners.set(file, isHostChunk(chunkSources(distDir, file)) ? 'host' : 'app');
    return owners.get(file);
  };
}

/**
 * In the page, before its scripts (an init script): room for every resource timing entry of a start, so
 * that none of the page's fetches is dropped from the list the sizes are read from.
 */
export const keepResourceTimings = () => performance.setResourceTimingBufferSize(100_000);

/**
 * The scripts a page received, as the server sent them: each with its path, the time its fetch began
 * (milliseconds from navigation), its body's size on the wire (compressed when it came compressed) and
 * its content encoding ("identity" when none). Call after the page has marked what it measures;
 * `encodings` holds each script response's Content-Encoding header by path.
 */
export async function receivedScripts(page, encodings) {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname))
      .map((entry) => ({
        path: new URL(entry.name).pathname.replace(/^\//, ''),
        start: entry.startTime,
        sent: entry.encodedBodySize,
        raw: entry.decodedBodySize,
      })),
  );
  return entries.map((entry) => ({ ...entry, encoding: encodings.get(entry.path) ?? 'identity' }));
}

/**
 * Records the Content-Encoding of every script response of a page, by path (the map receivedScripts
 * reads).
 */
export function recordScriptEncodings(page) {
  const encodings = new Map();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const path = new URL(response.url()).pathname.replace(/^\//, '');
    encodings.set(path, response.headers()['content-encoding'] ?? 'identity');
  });
  return encodings;
}

/**
 * The scripts fetched before a time, summed by owner ("app", "host"): bytes as sent and raw, the count,
 * and the encodings seen.
 */
export function sentBefore(scripts, time, ownerOf) {
  const sums = {};
  for (const owner of ['app', 'host']) sums[owner] = { sent: 0, raw: 0, count: 0, encodings: new Set() };
  for (const script of scripts) {
    if (script.start >= time) continue;
    const sum = sums[ownerOf(script.path)];
    sum.sent += script.sent;
    sum.raw += script.raw;
    sum.count += 1;
    sum.encodings.add(script.encoding);
  }
  return sums;
}

/** The largest parts of the given chunk files by library or folder: minified bytes, and gzip and brotli of the part alone. */
export function largestParts(distDir, files, count) {
  const groups = new Map();
  for (const file of files) {
    for (const [source, code] of codeBySource(distDir, file)) {
      const group = sourceGroup(source);
      groups.set(group, (groups.get(group) ?? '') + code);
    }
  }
  return [...groups]
    .map(([group, code]) => ({
      group,
      raw: Buffer.byteLength(code),
      gzip: gzipSync(code).length,
      brotli: brotliSize(Buffer.from(code)),
    }))
    .sort((a, b) => b.raw - a.raw)
    .slice(0, count);
}
