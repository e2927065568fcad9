import { encode } from '@jridgewell/sourcemap-codec';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  decodedMap,
  eagerFunctions,
  editChunk,
  functionSites,
  sourcePlaces,
  startFunctionsOf,
} from './eager_functions.ts';

// A chunk's code as the minifier leaves it, with every kind of function the step meets. It runs as a
// function body in strict mode (as a module's code runs), and `result` is what its functions gave.
const CHUNK = [
  'const log=[early()];',
  'function early(){return inner()+1;function inner(){return 41}}',
  'const obj={v:2,get(){return this.v},arrow:e=>({e}),f:function(a){return a*2},list:[1,2].map(e=>e*2)};',
  'const add=(a,b=1)=>a+b,one=x=>x,nested=a=>b=>a+b,empty=()=>{},block=(a,b)=>{const c=a;return c+b};',
  'const later=async x=>x*3,later2=async(x,y)=>x+y;',
  "function outer(){'use strict';return helper();function helper(){return typeof this}}",
  'const self={n:5,m(){return[1].map(()=>this.n)}};',
  'function args(){return(()=>arguments.length)()}',
  'class K{constructor(){this.k=1}get(){return this.k}}',
  'function gen(){return[...(function*(){yield 1;yield 2})()]}',
  'if(log.length){function inBlock(){return 9}log.push(inBlock())}',
  'log.push(obj.get(),obj.arrow(3).e,obj.f(4),obj.list.join(),add(1),add(1,2),one(7),nested(1)(2),empty(),block(1,2));',
  'log.push(outer(),self.m()[0],args(1,2,3),new K().get(),early.name,add.name,obj.arrow.name,gen().join());',
  'var result=Promise.all([later(2),later2(1,2)]).then(v=>[...log,...v]);',
].join('\n');

const run = (code: string): Promise<unknown[]> =>
  (new Function(`'use strict';${code};return result`) as () => Promise<unknown[]>)();

describe('parenthesising the start functions', () => {
  it('keeps what every kind of function does, with every function picked', async () => {
    const result = eagerFunctions(CHUNK, () => true);
    expect(result.code).not.toBe(CHUNK);
    expect(await run(result.code)).toEqual(await run(CHUNK));
  });

  it('parenthesises each function it turns and leaves methods and declarations in blocks', () => {
    const result = eagerFunctions(CHUNK, () => true);
    const sites = functionSites(result.code);
    const wrapped = sites.filter(({ node }) => result.code[node.start - 1] === '(' && result.code[node.end] === ')');
    expect(wrapped.length).toBe(result.eager);
    // Left: the object's and the class's methods (get, m, constructor, get) and the declaration in a block.
    expect(result.left).toBe(5);
    // An async arrow becomes an async function, which V8 compiles eagerly in parentheses.
    expect(sites.filter(({ node }) => node.type === 'ArrowFunctionExpression' && node.async)).toHaveLength(0);
    // Declarations move to the top of their bodies, so they are set before any of its lines runs.
    expect(result.code).toMatch(
      /^var early=\(function\(\)\{var inner=\(function\(\)\{return 41\}\);return inner\(\)\+1;\}\);/,
    );
    expect(result.code).toContain(
      "function(){'use strict';var helper=(function(){return typeof this});return helper();}",
    );
  });

  it.each([
    ['e=>({e})', '(e=>({e}))'],
    ['[1].map(e=>e*2)', '[1].map((e=>e*2))'],
    ['a=>b=>a+b', '(a=>(b=>a+b))'],
    ['(a,b=1)=>{return a+b}', '((a,b=1)=>{return a+b})'],
    ['f(function(a){return a})', 'f((function(a){return a}))'],
    ['async(x,y)=>x+y', '(async function(x,y){return x+y})'],
    ['async x=>x', '(async function( x){return x})'],
    ['async x=>({x})', '(async function( x){return ({x})})'],
    ['async()=>{await this.x}', 'async()=>{await this.x}'],
    ['async()=>arguments[0]', 'async()=>arguments[0]'],
    ['e=>async t=>t', '(e=>(async function( t){return t}))'],
  ])('turns %s into %s', (code, expected) => {
    expect(eagerFunctions(code, () => true).code).toBe(expected);
  });

  it('turns only the functions picked', () => {
    const code = 'const a=()=>1,b=()=>2;function c(){return 3}';
    const atB = code.indexOf('()=>2');
    const result = eagerFunctions(code, (node) => node.start === atB);
    expect(result.code).toBe('const a=()=>1,b=(()=>2);function c(){return 3}');
    expect(result.eager).toBe(1);
  });

  it('parses what it writes for a real chunk shape: exports, imports and the preload table', () => {
    const code =
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["a.js"])))=>i.map(i=>d[i]);\n' +
      'import{a as e}from"./app.js";function t(){return e}var n=class{x(){return t()}};export{n as a,t as b};';
    const result = eagerFunctions(code, () => true);
    expect(() => parseAst(result.code)).not.toThrow();
    expect(result.code.startsWith('var t=(function(){return e});')).toBe(true);
  });
});

describe('the source places of the start functions', () => {
  // The "bundler" output: two source files, each function on a line of its own in the sources.
  const sources = {
    'src/a.ts': 'export function first() {\n  return 1;\n}\nexport const second = () => 2;\n',
    'src/b.ts': 'export const third = (x: number) => x + 1;\n',
  };
  const code = 'function o(){return 1}const p=()=>2,q=e=>e+1;export{o as first,p as second,q as third};';
  // One segment for each token that starts a function, mapped to its source.
  const segments: Array<[number, number, number, number]> = [
    [code.indexOf('function o'), 0, 0, 7],
    [code.indexOf('()=>2'), 0, 3, 22],
    [code.indexOf('e=>e'), 1, 0, 20],
  ];
  const map = {
    version: 3,
    sources: ['../../src/a.ts', '../../src/b.ts'],
    sourcesContent: [sources['src/a.ts'], sources['src/b.ts']],
    names: [],
    mappings: encode([segments]),
  };

  it('names a function by the source place of its first token', () => {
    const decoded = decodedMap(map, '/r/dist/assets', '/r');
    expect(sourcePlaces(code, decoded)(code.indexOf('()=>2'))).toEqual(['src/a.ts', '3:22']);
    expect(sourcePlaces(code, decoded)(code.indexOf('e=>e') + 2)).toEqual(['src/b.ts', '0:20']);
    // A line without segments has no places.
    expect(sourcePlaces(`${code}\nx`, decoded)(code.length + 1)).toBeNull();
  });

  it('records the functions whose coverage ranges end where they end', () => {
    const ends = new Set([code.indexOf(',q=') /* the end of p */, code.indexOf(';export')]);
    expect(startFunctionsOf(code, decodedMap(map, '/r/dist/assets', '/r'), ends)).toEqual({
      'src/a.ts': '3:22',
      'src/b.ts': '0:20',
    });
  });

  it('edits the chunk by the recorded places and maps the edited code onto the same sources', () => {
    const edited = editChunk(
      { fileName: 'assets/home-X1.js', code, mapSource: JSON.stringify(map) },
      { outDir: '/r/dist', root: '/r' },
      { 'src/a.ts': '0:7 3:22' },
    );
    expect(edited).toMatchObject({ found: 2, listed: 2 });
    expect(edited.code).toBe(
      'var o=(function(){return 1});const p=(()=>2),q=e=>e+1;export{o as first,p as second,q as third};',
    );
    const next = edited.map as typeof map;
    expect(next.sources).toEqual(map.sources);
    expect(next.sourcesContent).toEqual(map.sourcesContent);
    const decoded = decodedMap(next, '/r/dist/assets', '/r');
    // The untouched arrow and the moved declaration still map to their own places.
    expect(sourcePlaces(edited.code, decoded)(edited.code.indexOf('e=>e'))).toEqual(['src/b.ts', '0:20']);
    expect(sourcePlaces(edited.code, decoded)(edited.code.indexOf('(function(){return 1'))).toEqual([
      'src/a.ts',
      '0:7',
    ]);
    expect(sourcePlaces(edited.code, decoded)(edited.code.indexOf('()=>2'))).toEqual(['src/a.ts', '3:22']);
  });

  it('counts the recorded places it did not find', () => {
    const edited = editChunk(
      { fileName: 'assets/home-X1.js', code, mapSource: JSON.stringify(map) },
      { outDir: '/r/dist', root: '/r' },
      { 'src/a.ts': '0:7 9:9', 'src/c.ts': '1:1' },
    );
    expect(edited).toMatchObject({ found: 1, listed: 3 });
  });
});
