// V8 compiles a script's top level on the thread that streams it in, but each function only at its first
// call, on the main thread, unless the function literal stands in parentheses: V8 takes that as a sign that
// it runs at once and compiles it with the script, on the streaming thread. The home's chunk comes in after
// the first frame, while the main thread builds the page, so the functions a start runs of it are compiled
// there if they are parenthesised, and those it never runs stay uncompiled (the file-level hint of the first
// page's chunks would compile them all, and the engine would keep their code).
//
// `start_functions.json` names the functions a start runs by their place in the source (`npm run
// start-functions` records it from a start's code coverage). `withEagerStartFunctions` parenthesises them in
// the built chunks of EAGER_FUNCTION_CHUNKS:
// - a function expression or an arrow function: `(function…)`, `(e=>…)`;
// - an async arrow function, which V8 compiles lazily even in parentheses: `(async function(…){…})`, unless
//   it reads `this`, `arguments`, `super` or `new.target` of its scope, which a function reads differently;
// - a function declaration at the top of the chunk or of a function's body: `var f=(function…);` at the top
//   of that body, where the declaration was already set before any line of it ran.
// Methods stay as they are: V8 compiles none eagerly on that sign. The source map follows every edit.
import remapping, { type SourceMapInput } from '@jridgewell/remapping';
import { decode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';
import { dirname, relative, resolve, sep } from 'node:path';
import MagicString from 'magic-string';
import { parseAst, type Plugin, type Rollup } from 'vite';

/** The lazily loaded chunks whose start functions are compiled with them (by chunk name). */
export const EAGER_FUNCTION_CHUNKS: readonly string[] = ['home'];

/**
 * By chunk name, by source file, the places of the functions in it, each `line:column` (both from 0, as in
 * source maps), in order, one space between two.
 */
export type StartFunctions = Record<string, Record<string, string>>;

const byPlace = (a: string, b: string): number => {
  const [lineA, columnA] = a.split(':').map(Number);
  const [lineB, columnB] = b.split(':').map(Number);
  return lineA! - lineB! || columnA! - columnB!;
};

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

interface FunctionSite {
  node: Node;
  parent: Node | null;
  grandparent: Node | null;
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

function childrenOf(node: Node): Node[] {
  const out: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type') continue;
    if (Array.isArray(value)) for (const item of value) if (isNode(item)) out.push(item);
    if (isNode(value)) out.push(value);
  }
  return out;
}

const isFunction = (node: Node): boolean =>
  node.type === 'FunctionDeclaration' || node.type === 'FunctionExpression' || node.type === 'ArrowFunctionExpression';

/** Every function literal of `code` (a module), outermost first, with its parent and grandparent. */
export function functionSites(code: string): FunctionSite[] {
  const sites: FunctionSite[] = [];
  const stack: Array<[Node, Node | null, Node | null]> = [[parseAst(code) as unknown as Node, null, null]];
  while (stack.length > 0) {
    const [node, parent, grandparent] = stack.pop()!;
    if (isFunction(node)) sites.push({ node, parent, grandparent });
    const children = childrenOf(node);
    for (let index = children.length - 1; index >= 0; index -= 1) stack.push([children[index]!, node, parent]);
  }
  return sites;
}

const isMethod = ({ parent }: FunctionSite): boolean =>
  parent?.type === 'MethodDefinition' ||
  (parent?.type === 'Property' && (parent.method === true || parent.kind !== 'init'));

/** Whether an arrow function reads its scope's `this`, `arguments`, `super` or `new.target`. */
function readsOwnScope(arrow: Node): boolean {
  const stack = [arrow];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node !== arrow && (node.type === 'FunctionExpression' || node.type === 'FunctionDeclaration')) continue;
    if (node.type === 'ThisExpression' || node.type === 'Super' || node.type === 'MetaProperty') return true;
    if (node.type === 'Identifier' && node.name === 'arguments') return true;
    stack.push(...childrenOf(node));
  }
  return false;
}

// ---- source places ----

/** A map's lines, decoded, and its sources named from the project's root, wherever the build went. */
export interface DecodedMap {
  lines: SourceMapSegment[][];
  sources: string[];
}

/** `map` of a chunk in `chunkFolder` (a path), its sources named from `root`. */
export function decodedMap(
  map: { mappings: string; sources?: readonly (string | null | undefined)[] },
  chunkFolder: string,
  root: string,
): DecodedMap {
  const fromRoot = (source: string | null | undefined) =>
    relative(root, resolve(chunkFolder, source ?? ''))
      .split(sep)
      .join('/');
  return { lines: decode(map.mappings), sources: (map.sources ?? []).map(fromRoot) };
}

/** The index of the last of `count` ascending items whose key is at most `at`, or -1 when none is. */
function lastAtOrBefore(count: number, keyOf: (index: number) => number, at: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (keyOf(middle) <= at) low = middle + 1;
    else high = middle;
  }
  return low - 1;
}

/**
 * The source places of generated offsets of `code`: for an offset, the map's last segment at or before it on
 * its line. The lines' starts are found once, for every offset asked of the chunk; a minified chunk's line
 * holds some 20,000 segments, so both are searched by halves.
 */
export function sourcePlaces(code: string, map: DecodedMap): (at: number) => [string, string] | null {
  const lineStarts = [0];
  for (let index = code.indexOf('\n'); index >= 0; index = code.indexOf('\n', index + 1)) lineStarts.push(index + 1);
  return (at) => {
    const line = lastAtOrBefore(lineStarts.length, (index) => lineStarts[index]!, at);
    const column = at - lineStarts[line]!;
    const segments = map.lines[line] ?? [];
    const found = segments[lastAtOrBefore(segments.length, (index) => segments[index]![0], column)];
    if (!found || found.length < 4) return null;
    return [map.sources[found[1]!]!, `${found[2]}:${found[3]}`];
  };
}

/** The source places of the functions of `code` that end at one of `ends` (code coverage's function ranges). */
export function startFunctionsOf(code: string, map: DecodedMap, ends: ReadonlySet<number>): Record<string, string> {
  const out: Record<string, Set<string>> = {};
  const placeOf = sourcePlaces(code, map);
  for (const { node } of functionSites(code)) {
    if (!ends.has(node.end)) continue;
    const place = placeOf(node.start);
    if (place) (out[place[0]] ??= new Set()).add(place[1]);
  }
  return Object.fromEntries(
    Object.keys(out)
      .sort()
      .map((source) => [source, [...out[source]!].sort(byPlace).join(' ')]),
  );
}

// ---- the edits ----

export interface EagerResult {
  code: string;
  /** The map of the edited code onto the unedited one. */
  edits: MagicString;
  /** Functions parenthesised, and those of the profile found that stay as they were. */
  eager: number;
  left: number;
}

/** Parenthesises the functions of `code` for which `isStart` holds (see the top of this file). */
export function eagerFunctions(code: string, isStart: (node: Node) => boolean): EagerResult {
  const edits = new MagicString(code);
  let eager = 0;
  let left = 0;
  for (const site of functionSites(code)) {
    const { node, parent, grandparent } = site;
    if (!isStart(node)) continue;
    if (isMethod(site)) {
      left += 1;
    } else if (node.type === 'FunctionExpression' || (node.type === 'ArrowFunctionExpression' && !node.async)) {
      // Closers at one end: an inner function's go before its outer one's (the walk visits the outer first).
      edits.prependRight(node.start, '(');
      edits.prependLeft(node.end, ')');
      eager += 1;
    } else if (node.type === 'ArrowFunctionExpression') {
      if (readsOwnScope(node)) {
        left += 1;
        continue;
      }
      asyncArrowToFunction(code, edits, node);
      eager += 1;
    } else if (!hoistDeclaration(code, edits, node, parent, grandparent)) {
      left += 1;
    } else {
      eager += 1;
    }
  }
  return { code: edits.toString(), edits, eager, left };
}

function asyncArrowToFunction(code: string, edits: MagicString, node: Node): void {
  const params = node.params as Node[];
  const headStart = node.start + 'async'.length;
  const lastParamEnd = params.length > 0 ? params[params.length - 1]!.end : headStart;
  const arrowAt = code.indexOf('=>', lastParamEnd);
  // `x=>…` has no parentheses of its own (those before it may be a call's).
  const bare = params.length === 1 && !code.slice(headStart, params[0]!.start).includes('(');
  const open = `function${bare ? '(' : ''}`;
  edits.overwrite(node.start, headStart, `(async ${open}`);
  if (bare) edits.appendLeft(lastParamEnd, ')');
  if (node.expression) edits.overwrite(arrowAt, arrowAt + 2, '{return ');
  else edits.remove(arrowAt, arrowAt + 2);
  // An expression's brace before the parenthesis, after the body's own parentheses (`async x=>({…})`).
  edits.prependLeft(node.end, ')');
  if (node.expression) edits.prependLeft(node.end, '}');
}

function hoistDeclaration(
  code: string,
  edits: MagicString,
  node: Node,
  parent: Node | null,
  grandparent: Node | null,
): boolean {
  const id = node.id as Node | null;
  const atTop = parent?.type === 'Program';
  const inBody =
    parent?.type === 'BlockStatement' && grandparent !== null && isFunction(grandparent) && grandparent.body === parent;
  if (!id || (!atTop && !inBody)) return false;
  let to = atTop ? 0 : parent.start + 1;
  // A body's directives ("use strict") stay its first lines.
  for (const statement of parent.body as Node[]) {
    if (typeof statement.directive !== 'string') break;
    to = statement.end;
  }
  if (to >= node.start && to <= node.end) to = node.start;
  const keyword = code.slice(node.start, id.start).trimEnd();
  edits.overwrite(node.start, id.end, `var ${id.name as string}=(${keyword}`);
  edits.appendLeft(node.end, ');');
  if (to !== node.start) edits.move(node.start, node.end, to);
  return true;
}

// ---- the build step ----

export interface EditedChunk {
  code: string;
  /** The source map of the edited code. */
  map: Rollup.ExistingRawSourceMap;
  /** Functions of `wanted` found in the chunk, and how many it lists. */
  found: number;
  listed: number;
}

/**
 * Parenthesises the functions of the chunk `fileName` (its code and source map, as JSON) whose source places
 * `wanted` names, and maps the edited code onto the chunk's sources.
 */
export function editChunk(
  { fileName, code, mapSource }: { fileName: string; code: string; mapSource: string },
  { outDir, root }: { outDir: string; root: string },
  wanted: Record<string, string>,
): EditedChunk {
  const original = JSON.parse(mapSource) as Rollup.ExistingRawSourceMap;
  const placeOf = sourcePlaces(code, decodedMap(original, dirname(resolve(outDir, fileName)), root));
  const places = new Map(Object.entries(wanted).map(([source, list]) => [source, new Set(list.split(' '))]));
  const hits = new Set<string>();
  const result = eagerFunctions(code, (node) => {
    const place = placeOf(node.start);
    if (place === null || places.get(place[0])?.has(place[1]) !== true) return false;
    hits.add(place.join(' '));
    return true;
  });
  // The edits' map names the chunk by its bare name, so that the chunk's own sources (relative to its folder)
  // stay as they are.
  const bare = fileName.slice(fileName.lastIndexOf('/') + 1);
  const editMap = result.edits.generateMap({ hires: true, source: bare, includeContent: false });
  const merged = remapping(editMap.toString(), (file) => (file === bare ? (original as SourceMapInput) : null));
  const map: Rollup.ExistingRawSourceMap = {
    ...original,
    // Encoded: the map is asked for without `decodedMappings`.
    mappings: merged.mappings as string,
    names: merged.names,
    sources: merged.sources,
  };
  if (merged.sourcesContent) map.sourcesContent = merged.sourcesContent;
  const listed = [...places.values()].reduce((sum, list) => sum + list.size, 0);
  return { code: result.code, map, found: hits.size, listed };
}

/**
 * The build step (see the top of this file). With START_FUNCTIONS=record in the environment it leaves the
 * chunks as the bundler made them, for `npm run start-functions` to take a start's coverage of.
 */
export function withEagerStartFunctions(profile: StartFunctions): Plugin {
  let folders = { outDir: '', root: '' };
  return {
    name: 'weft-eager-start-functions',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      folders = { outDir: resolve(config.root, config.build.outDir), root: config.root };
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (process.env.START_FUNCTIONS === 'record') return;
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || !EAGER_FUNCTION_CHUNKS.includes(item.name)) continue;
          const wanted = profile[item.name];
          const mapAsset = bundle[`${item.fileName}.map`];
          if (!wanted || mapAsset?.type !== 'asset' || typeof mapAsset.source !== 'string') continue;
          const edited = editChunk(
            { fileName: item.fileName, code: item.code, mapSource: mapAsset.source },
            folders,
            wanted,
          );
          if (edited.found < edited.listed * 0.8)
            this.warn(
              `${item.fileName}: ${edited.found} of the ${edited.listed} start functions of scripts/start_functions.json ` +
                'found; run `npm run start-functions` to record them again',
            );
          item.code = edited.code;
          mapAsset.source = JSON.stringify(edited.map);
          if (item.map) {
            const { mappings, names, sources } = edited.map;
            Object.assign(item.map, { mappings, names, sources });
          }
        }
      },
    },
  };
}
