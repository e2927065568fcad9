// The project's own lint rules: the layer table (layers.config.js) and the line between product code and
// test support. Each import source is resolved against the importing file (aliases and relative paths
// alike), so a layer cannot be reached around the table by spelling the path differently.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ALIASES, HOST_CONTRACTS, SRC_LAYERS, allowedBelow, isTestOrSupport, layerOf } from '../layers.config.js';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const TEST_PACKAGES = /^(vitest|fast-check|jsdom|@playwright\/test)(\/|$)|^(@vitest|@testing-library)\//;

function toPosix(p) {
  return p.split(path.sep).join('/');
}

/** The importing file, relative to the repository root. */
function fileOf(context) {
  return toPosix(path.relative(ROOT, context.filename));
}

/** Where an import source points, relative to the repository root; null for a package. */
export function resolveSource(source, fromRel) {
  const clean = source.split('?')[0];
  for (const [alias, dir] of Object.entries(ALIASES)) {
    if (clean.startsWith(alias)) return path.posix.normalize(dir + clean.slice(alias.length));
  }
  if (clean.startsWith('./') || clean.startsWith('../') || clean === '.' || clean === '..') {
    return path.posix.normalize(path.posix.join(path.posix.dirname(fromRel), clean));
  }
  return null;
}

/** A module path without its extension and without a trailing "/index", for comparing import targets. */
function moduleKey(rel) {
  return rel.replace(/\.(d\.ts|tsx?|[cm]?js)$/, '').replace(/\/index$/, '');
}

const CONTRACT_KEYS = new Set(HOST_CONTRACTS.map(moduleKey));

function describeAllowed(folder) {
  const below = allowedBelow(folder);
  const names = [...below, folder].map((name) => `src/${name}`);
  return `${names.join(', ')} and platform/`;
}

/** Why fromRel may not import targetRel under the table, or null when it may. */
export function layerViolation(fromRel, targetRel) {
  const from = layerOf(fromRel);
  const to = layerOf(targetRel);
  if (from === null || to === null) return null;
  if (from === 'platform') {
    if (to === 'platform') return null;
    return `platform/ imports nothing of src/ or host/ (found "${targetRel}"); pass what it needs in from the caller.`;
  }
  if (from === 'host') {
    if (to === 'host' || to === 'platform') return null;
    if (CONTRACT_KEYS.has(moduleKey(targetRel))) return null;
    return (
      `host/ imports of the app only its wire constants, from the contract modules (${HOST_CONTRACTS.join(', ')}); ` +
      `"${targetRel}" is not one of them (the table in layers.config.js).`
    );
  }
  // from a folder of src/
  if (from === 'src') return null;
  const folder = from.slice('src/'.length);
  if (allowedBelow(folder) === null) {
    return `src/${folder} is not in the layer table: add it to SRC_LAYERS in layers.config.js.`;
  }
  if (to === 'platform' || to === 'host' || to === 'src') return null; // host/ and platform/channel have rules of their own
  const target = to.slice('src/'.length);
  if (target === folder) return null;
  if (!SRC_LAYERS.includes(target)) {
    return `src/${target} is not in the layer table: add it to SRC_LAYERS in layers.config.js.`;
  }
  if (allowedBelow(folder).includes(target)) return null;
  return (
    `src/${folder} may import only ${describeAllowed(folder)}; src/${target} sits above it. ` +
    `Reach it through a port under src/base/ports/, installed by src/app/composition_root.ts.`
  );
}

/** The string of an import source node, or null when it is computed. */
function sourceText(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
}

/** Calls back with every import source of a file: static imports, re-exports and dynamic imports. */
function importVisitor(check) {
  const visit = (node) => {
    const source = sourceText(node.source);
    if (source !== null) check(node.source, source);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
    TSImportType(node) {
      const arg = node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument;
      const source = sourceText(arg);
      if (source !== null) check(arg, source);
    },
  };
}

const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layer table of layers.config.js.' },
    schema: [],
    messages: { layer: '{{why}}' },
  },
  create(context) {
    const fromRel = fileOf(context);
    if (isTestOrSupport(fromRel) || layerOf(fromRel) === null) return {};
    return importVisitor((node, source) => {
      const targetRel = resolveSource(source, fromRel);
      if (targetRel === null) return;
      const why = layerViolation(fromRel, targetRel);
      if (why !== null) context.report({ node, messageId: 'layer', data: { why } });
    });
  },
};

const noTestSupport = {
  meta: {
    type: 'problem',
    docs: { description: 'Product code neither imports test support nor calls functions meant for tests.' },
    schema: [],
    messages: {
      testingFolder: 'Product code never imports a testing/ folder ("{{source}}"): that is test support.',
      testPackage:
        'Product code never imports "{{source}}": test support lives only in testing/ folders, tests beside the code.',
      forTest: '"{{name}}" is for tests only: product code never calls a function whose name ends in "ForTest".',
    },
  },
  create(context) {
    const fromRel = fileOf(context);
    if (isTestOrSupport(fromRel) || layerOf(fromRel) === null) return {};
    const calleeName = (callee) => {
      if (callee.type === 'Identifier') return callee.name;
      if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') {
        return callee.property.name;
      }
      return null;
    };
    return {
      ...importVisitor((node, source) => {
        if (TEST_PACKAGES.test(source)) {
          context.report({ node, messageId: 'testPackage', data: { source } });
          return;
        }
        const targetRel = resolveSource(source, fromRel);
        if (targetRel !== null && /(^|\/)testing(\/|$)/.test(targetRel)) {
          context.report({ node, messageId: 'testingFolder', data: { source } });
        }
      }),
      CallExpression(node) {
        const name = calleeName(node.callee.type === 'ChainExpression' ? node.callee.expression : node.callee);
        if (name !== null && name.endsWith('ForTest')) context.report({ node, messageId: 'forTest', data: { name } });
      },
    };
  },
};

export default {
  meta: { name: 'weft' },
  rules: { layers, 'no-test-support': noTestSupport },
};
