import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { cyclicComponents, productImportGraph, shortestCycle } from './check_cycles.mjs';

const graphOf = (edges) => new Map(Object.entries(edges));

describe('cyclicComponents', () => {
  it.each([
    ['no cycle', { a: ['b'], b: ['c'], c: [] }, []],
    ['a self-import', { a: ['a'], b: [] }, [['a']]],
    [
      'two loops apart',
      { a: ['b'], b: ['a'], c: ['d'], d: ['e'], e: ['c'], f: ['a'] },
      [
        ['a', 'b'],
        ['c', 'd', 'e'],
      ],
    ],
    ['two loops sharing a file', { a: ['b'], b: ['a', 'c'], c: ['b'] }, [['a', 'b', 'c']]],
  ])('%s', (_name, edges, expected) => {
    expect(cyclicComponents(graphOf(edges))).toEqual(expected);
  });

  it('copes with a long chain', () => {
    const edges = {};
    for (let i = 0; i < 20000; i++) edges[`f${i}`] = [`f${i + 1}`];
    edges.f20000 = ['f0'];
    expect(cyclicComponents(graphOf(edges))[0]).toHaveLength(20001);
  });
});

describe('shortestCycle', () => {
  it('takes the short way back to the first file', () => {
    const graph = graphOf({ a: ['b', 'x'], b: ['c'], c: ['a'], x: ['a'] });
    expect(shortestCycle(graph, ['a', 'b', 'c', 'x'])).toEqual(['a', 'x', 'a']);
  });
});

describe('productImportGraph', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));
  const write = (rel, text) => {
    fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    fs.writeFileSync(path.join(root, rel), text);
  };
  write(
    'tsconfig.base.json',
    JSON.stringify({
      compilerOptions: { module: 'ESNext', moduleResolution: 'Bundler', paths: { '@/*': ['./src/*'] } },
    }),
  );
  write('src/base/a.ts', "import { b } from '@/router/b';\nexport const a = 1;");
  write('src/router/b.ts', "import type { A } from '../base/a';\nexport const b = 2;");
  write('src/pages/p.tsx', "export const load = () => import('./q');");
  write('src/pages/q.ts', "export * from './p';\nimport React from 'react';");
  write('src/pages/p.test.ts', "import { a } from '../base/a';");
  write('src/base/testing/t.ts', "import { a } from '../a';");
  write('src/router/c.ts', "import { t } from '../base/testing/t';");
  write('platform/x.ts', "import { a } from '../src/base/a';");

  it('resolves aliases, relative paths, type imports, re-exports and dynamic imports', () => {
    const graph = productImportGraph(root);
    expect(Object.fromEntries(graph)).toEqual({
      'platform/x.ts': ['src/base/a.ts'],
      'src/base/a.ts': ['src/router/b.ts'],
      'src/pages/p.tsx': ['src/pages/q.ts'],
      'src/pages/q.ts': ['src/pages/p.tsx'],
      'src/router/b.ts': ['src/base/a.ts'],
      'src/router/c.ts': [],
    });
    expect(cyclicComponents(graph)).toEqual([
      ['src/base/a.ts', 'src/router/b.ts'],
      ['src/pages/p.tsx', 'src/pages/q.ts'],
    ]);
  });
});
