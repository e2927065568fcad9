// Fails on any import cycle among the product files of src/, platform/ and host/ (tests and testing/
// folders aside), and prints each one. Imports are read and resolved with the TypeScript compiler API,
// through the aliases of tsconfig.base.json; type-only imports count, since they tie the layers too.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PRODUCT_FOLDERS = ['src', 'platform', 'host'];

/** Test files and test support are not product code. */
export function isProductFile(relPath) {
  return /\.(tsx?|mts)$/.test(relPath) && !/\.test\.tsx?$/.test(relPath) && !/(^|\/)testing\//.test(relPath);
}

/** The compiler options of tsconfig.base.json: the module resolution and the "paths" aliases. */
function compilerOptions(root) {
  const file = path.join(root, 'tsconfig.base.json');
  const { config, error } = ts.readConfigFile(file, ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  return ts.parseJsonConfigFileContent(config, ts.sys, root).options;
}

/** Every module source a file names: imports, re-exports, dynamic imports and import types. */
export function importSources(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) found.push(arg.text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      if (ts.isStringLiteral(node.argument.literal)) found.push(node.argument.literal.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      if (ts.isStringLiteral(node.moduleReference.expression)) found.push(node.moduleReference.expression.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The import graph of the product files: each file (relative to root) to the product files it imports. */
export function productImportGraph(root = ROOT) {
  const options = compilerOptions(root);
  const host = ts.createCompilerHost(options);
  const cache = ts.createModuleResolutionCache(root, (name) => name, options);
  const files = PRODUCT_FOLDERS.flatMap((folder) =>
    ts.sys.readDirectory(path.join(root, folder), ['.ts', '.tsx'], ['**/node_modules']),
  )
    .map((file) => path.relative(root, file).split(path.sep).join('/'))
    .filter(isProductFile)
    .sort();
  const known = new Set(files);
  const graph = new Map();
  for (const rel of files) {
    const abs = path.join(root, rel);
    const targets = new Set();
    for (const spec of importSources(abs, ts.sys.readFile(abs) ?? '')) {
      const resolved = ts.resolveModuleName(spec, abs, options, host, cache).resolvedModule;
      if (!resolved || resolved.isExternalLibraryImport) continue;
      const target = path.relative(root, resolved.resolvedFileName).split(path.sep).join('/');
      if (known.has(target)) targets.add(target);
    }
    graph.set(rel, [...targets].sort());
  }
  return graph;
}

/** The strongly connected components of a graph that hold a cycle (more than one file, or a self-import). */
export function cyclicComponents(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  // Tarjan's algorithm, iterative so that a deep graph cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      const edges = graph.get(node) ?? [];
      if (next < edges.length) {
        frame[1] = next + 1;
        const target = edges[next];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.push(member);
        } while (member !== node);
        if (component.length > 1 || (graph.get(node) ?? []).includes(node)) components.push(component.sort());
      }
    }
  }
  return components.sort((a, b) => a[0].localeCompare(b[0]));
}

/** One shortest cycle through the first file of a component, as the list of files along it. */
export function shortestCycle(graph, component) {
  const members = new Set(component);
  const start = component[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of graph.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const path = [start];
        for (let at = node; at !== start; at = previous.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

function main() {
  const graph = productImportGraph();
  const components = cyclicComponents(graph);
  if (components.length === 0) {
    console.log(`check_cycles: no import cycle among ${graph.size} product files.`);
    return 0;
  }
  for (const component of components) {
    console.error(`\nImport cycle among ${component.length} files; one loop:`);
    console.error(`  ${shortestCycle(graph, component).join('\n    -> ')}`);
    console.error('  every file of the cycle, with its imports inside it:');
    const members = new Set(component);
    for (const file of component) {
      const inside = graph.get(file).filter((target) => members.has(target));
      console.error(`    ${file} -> ${inside.join(', ')}`);
    }
  }
  console.error(`\ncheck_cycles: ${components.length} import cycle(s) among product files; break each one.`);
  return 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main();
}
