// The bundler keeps a chunk of its own for every module the app imports with `import()`, even when the
// module's code sits in a chunk of a group (`codeSplitting.groups` in vite.config.ts): a one-line chunk that
// re-exports from the group's (`export{X as startMonitoring}from"./services-….js";`). Each costs a request
// of its own on the start's way to its content, and a round trip after the group's chunk when it is not
// named ahead. `withoutReExportChunks` imports the group's chunk in their place, picks the names the small
// chunk gave, and leaves the small chunks out of the build, its HTML and its manifest.
import type { Plugin, Rollup } from 'vite';

/** What a re-export chunk's code says: the chunk it re-exports from and each name it gives (as → local). */
export interface ReExport {
  readonly from: string;
  readonly names: ReadonlyArray<readonly [exported: string, local: string]>;
}

const RE_EXPORT = /^\s*export\s*\{([^}]*)\}\s*from\s*(["'`])\.\/([^"'`]+)\2\s*;?\s*$/;
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** The chunk a one-line re-export chunk re-exports from, with its names; null for any other code. */
export function parseReExport(code: string): ReExport | null {
  const match = RE_EXPORT.exec(code.replace(/^\/\/#.*$/gm, ''));
  if (!match) return null;
  const names: Array<[string, string]> = [];
  for (const part of match[1]!.split(',')) {
    const words = part.trim().split(/\s+as\s+/);
    const [local, exported = local] = words;
    if (words.length > 2 || !local || !IDENTIFIER.test(local) || !IDENTIFIER.test(exported!)) return null;
    names.push([exported!, local]);
  }
  return names.length > 0 ? { from: match[3]!, names } : null;
}

/** One replacement in a chunk's code, where `at` counts UTF-16 units from the code's start. */
interface Edit {
  readonly at: number;
  readonly length: number;
  readonly text: string;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The chunk's `import()` calls of the re-export chunks (by file name, relative to the chunk's folder),
 * each rewritten to import the chunk they re-export from and give the same names.
 */
export function importEdits(code: string, reExports: ReadonlyMap<string, ReExport>): Edit[] {
  const edits: Edit[] = [];
  for (const [file, { from, names }] of reExports) {
    const call = new RegExp(`import\\((["'\`])\\./${escape(file)}\\1\\)`, 'g');
    const pick = names.map(([exported, local]) => `${exported}:n.${local}`).join(',');
    for (const match of code.matchAll(call)) {
      const quote = match[1]!;
      edits.push({
        at: match.index,
        length: match[0].length,
        text: `import(${quote}./${from}${quote}).then(n=>({${pick}}))`,
      });
    }
  }
  return edits.sort((a, b) => a.at - b.at);
}

/**
 * Every edit of a chunk: its `import()` calls of re-export chunks (`importEdits`), and the preload helper's
 * table of files to fetch ahead, which names files from the output's root: the group's chunk in their place.
 */
export function chunkEdits(
  code: string,
  byName: ReadonlyMap<string, ReExport>,
  byFile: ReadonlyMap<string, ReExport>,
): Edit[] {
  const edits = importEdits(code, byName);
  for (const match of code.matchAll(/"([^"\s]+\.js)"/g)) {
    const parsed = byFile.get(match[1]!);
    if (!parsed) continue;
    const file = match[1]!;
    edits.push({
      at: match.index,
      length: match[0].length,
      text: `"${file.slice(0, file.lastIndexOf('/') + 1)}${parsed.from}"`,
    });
  }
  return edits.sort((a, b) => a.at - b.at);
}

export function applyEdits(code: string, edits: readonly Edit[]): string {
  let out = '';
  let from = 0;
  for (const edit of edits) {
    out += code.slice(from, edit.at) + edit.text;
    from = edit.at + edit.length;
  }
  return out + code.slice(from);
}

// ---- source maps: the columns after an edit move by what the edit added ----

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

function encodeValue(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

/**
 * Moves the generated columns of `mappings` as the edits moved the code: a segment that starts after an
 * edit's replaced text moves by the length every edit before it on its line added. Only the generated
 * column of each segment is relative to the segment before on its line, so only those are written again.
 */
export function shiftMappings(code: string, mappings: string, edits: readonly Edit[]): string {
  if (edits.length === 0) return mappings;
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at >= 0; at = code.indexOf('\n', at + 1)) lineStarts.push(at + 1);
  const byLine = new Map<number, Array<{ end: number; added: number }>>();
  let line = 0;
  for (const edit of edits) {
    while (line + 1 < lineStarts.length && lineStarts[line + 1]! <= edit.at) line += 1;
    const list = byLine.get(line) ?? [];
    list.push({ end: edit.at - lineStarts[line]! + edit.length, added: edit.text.length - edit.length });
    byLine.set(line, list);
  }
  return mappings
    .split(';')
    .map((segments, index) => {
      const moves = byLine.get(index);
      if (!moves || segments === '') return segments;
      let column = 0;
      let written = 0;
      return segments
        .split(',')
        .map((segment) => {
          const [delta = 0, ...rest] = decodeSegment(segment);
          column += delta;
          let moved = column;
          for (const move of moves) if (column >= move.end) moved += move.added;
          const out = encodeValue(moved - written) + rest.map(encodeValue).join('');
          written = moved;
          return out;
        })
        .join(',');
    })
    .join(';');
}

// ---- the plugin ----

interface ManifestEntry {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  [key: string]: unknown;
}

/** See the top of this file. Runs after the bundler's own additions and before any that adds lines. */
export function withoutReExportChunks(): Plugin {
  return {
    name: 'weft-without-re-export-chunks',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
        const reExports = new Map<string, ReExport>();
        for (const chunk of chunks) {
          const parsed = parseReExport(chunk.code);
          const folder = chunk.fileName.slice(0, chunk.fileName.lastIndexOf('/') + 1);
          if (parsed && bundle[folder + parsed.from]) reExports.set(chunk.fileName, parsed);
        }
        if (reExports.size === 0) return;
        // By the name an `import()` in the same folder gives.
        const byName = new Map([...reExports].map(([file, parsed]) => [file.slice(file.lastIndexOf('/') + 1), parsed]));
        const folderOf = (file: string) => file.slice(0, file.lastIndexOf('/') + 1);
        const target = (file: string) => folderOf(file) + reExports.get(file)!.from;
        for (const chunk of chunks) {
          if (reExports.has(chunk.fileName)) continue;
          const edits = chunkEdits(chunk.code, byName, reExports);
          if (edits.length === 0) continue;
          const before = chunk.code;
          chunk.code = applyEdits(before, edits);
          if (chunk.map) chunk.map.mappings = shiftMappings(before, chunk.map.mappings, edits);
          const mapAsset = bundle[`${chunk.fileName}.map`];
          if (mapAsset?.type === 'asset' && typeof mapAsset.source === 'string') {
            const parsed = JSON.parse(mapAsset.source) as { mappings: string };
            parsed.mappings = shiftMappings(before, parsed.mappings, edits);
            mapAsset.source = JSON.stringify(parsed);
          }
          const swap = (files: string[]) => [
            ...new Set(files.map((file) => (reExports.has(file) ? target(file) : file))),
          ];
          chunk.dynamicImports = swap(chunk.dynamicImports);
          chunk.imports = swap(chunk.imports);
        }
        // A re-export chunk still named anywhere stays: the build fails rather than fetch a missing file.
        for (const file of reExports.keys()) {
          const name = file.slice(file.lastIndexOf('/') + 1);
          const user = chunks.find((chunk) => !reExports.has(chunk.fileName) && chunk.code.includes(name));
          if (user) throw new Error(`${user.fileName} still names ${file} after its imports were rewritten`);
          delete bundle[file];
          delete bundle[`${file}.map`];
        }
        for (const item of Object.values(bundle)) {
          if (item.type !== 'asset' || typeof item.source !== 'string') continue;
          if (item.fileName.endsWith('.html')) item.source = withoutLinks(item.source, reExports);
          else if (item.fileName.endsWith('manifest.json')) item.source = manifestWithout(item.source, reExports);
        }
      },
    },
  };
}

/** The HTML without the links to the re-export chunks (the chunks they re-export from are named beside). */
export function withoutLinks(html: string, reExports: ReadonlyMap<string, ReExport>): string {
  let out = html;
  for (const file of reExports.keys()) {
    out = out.replace(
      new RegExp(`[ \\t]*<link rel="modulepreload"[^>]*href="[^"]*/${escape(file)}"[^>]*>\\n?`, 'g'),
      '',
    );
  }
  return out;
}

/**
 * The manifest with each re-export chunk's module pointing at the chunk that holds its code (the module's
 * entry keeps its place, so the chunks that import it still find it).
 */
export function manifestWithout(source: string, reExports: ReadonlyMap<string, ReExport>): string {
  const manifest = JSON.parse(source) as Record<string, ManifestEntry>;
  for (const entry of Object.values(manifest)) {
    const parsed = reExports.get(entry.file);
    if (!parsed) continue;
    entry.file = entry.file.slice(0, entry.file.lastIndexOf('/') + 1) + parsed.from;
  }
  return JSON.stringify(manifest, null, 2);
}
