// The bundler keeps a chunk of its own for every module the app imports with `import()`, even when the
// module's code sits in a chunk of a group (`codeSplitting.groups` in vite.config.ts): a one-line chunk that
// re-exports from the group's (`export{X as startMonitoring}from"./services-….js";`). Each costs a request
// of its own on the start's way to its content, and a round trip after the group's chunk when it is not
// named ahead. `withoutReExportChunks` imports the group's chunk in their place, picks the names the small
// chunk gave, and leaves the small chunks out of the build, its HTML and its manifest.
import { decode, encode } from '@jridgewell/sourcemap-codec';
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
/** The folder part of an output file's name, with its closing slash (empty at the root). */
const folderOf = (file: string) => file.slice(0, file.lastIndexOf('/') + 1);
/** An output file's name without its folder. */
const baseNameOf = (file: string) => file.slice(file.lastIndexOf('/') + 1);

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
      text: `"${folderOf(file)}${parsed.from}"`,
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

/**
 * Moves the generated columns of `mappings` as the edits moved the code: a segment that starts after an
 * edit's replaced text moves by the length every edit before it on its line added.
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
  const lines = decode(mappings);
  for (const [index, moves] of byLine) {
    for (const segment of lines[index] ?? []) {
      const column = segment[0];
      for (const move of moves) if (column >= move.end) segment[0] += move.added;
    }
  }
  return encode(lines);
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
          if (parsed && bundle[folderOf(chunk.fileName) + parsed.from]) reExports.set(chunk.fileName, parsed);
        }
        if (reExports.size === 0) return;
        // By the name an `import()` in the same folder gives.
        const byName = new Map([...reExports].map(([file, parsed]) => [baseNameOf(file), parsed]));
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
          const name = baseNameOf(file);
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
    entry.file = folderOf(entry.file) + parsed.from;
  }
  return JSON.stringify(manifest, null, 2);
}
