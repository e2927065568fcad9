/*
 * Checks the text rewriting that takes re-export chunks out of a build, on short literal strings
 * and with no bundler run. A parsed `ReExport` is what the rest works from: `chunkEdits` turns it
 * into replacements, which `applyEdits` puts into the code and `shiftMappings` into the source
 * map's columns. Both count positions in the code as it was before any edit, so they need the same
 * unedited string. The HTML and manifest cases look chunks up by their output path.
 */
import { describe, expect, it } from 'vitest';
import {
  type ReExport,
  applyEdits,
  chunkEdits,
  manifestWithout,
  parseReExport,
  shiftMappings,
  withoutLinks,
} from './re_export_chunks.ts';

describe('a re-export chunk', () => {
  it.each([
    [
      'export{X as startMonitoring}from"./services-A1.js";',
      { from: 'services-A1.js', names: [['startMonitoring', 'X']] },
    ],
    [
      'export { a as default, b } from "./home-B2.js"\n//# sourceMappingURL=x.js.map\n',
      {
        from: 'home-B2.js',
        names: [
          ['default', 'a'],
          ['b', 'b'],
        ],
      },
    ],
    ['export{X as y}from"./nested/dir.js";', { from: 'nested/dir.js', names: [['y', 'X']] }],
  ])('is read from %j', (code, expected) => {
    // Each pair is exported name first, the reverse of the source order: `a as default` gives
    // `['default', 'a']`, and a bare `b` stands for both. The source map comment is stripped
    // before matching, since the pattern must span the whole code.
    expect(parseReExport(code)).toEqual(expected);
  });

  // Rejecting matters as much as reading: a chunk that parses is later deleted, so one with code
  // of its own must give null. Empty braces split into one empty name, which fails the name check.
  it.each([
    ['code of its own', 'const a=1;export{a as b}from"./c.js";'],
    ['a star re-export', 'export*from"./c.js";'],
    ['a chunk of another folder', 'export{a as b}from"../c.js";'],
    ['no names', 'export{}from"./c.js";'],
    ['a name that is no identifier', 'export{a as "b c"}from"./c.js";'],
  ])('is not taken for %s', (_case, code) => {
    expect(parseReExport(code)).toBeNull();
  });
});

describe("an importer's edits", () => {
  const monitoring: ReExport = { from: 'services-A1.js', names: [['startMonitoring', 'X']] };
  const page: ReExport = {
    from: 'home-B2.js',
    names: [
      ['HomePage', 'h'],
      ['default', 'd'],
    ],
  };
  // Keyed by bare file name, as an `import()` within the same folder gives it after `./`.
  const byName = new Map([
    ['monitoring-M.js', monitoring],
    ['HomePage-P.js', page],
  ]);
  // The same objects keyed by path from the output's root, as the preload table names files.
  const byFile = new Map([
    ['assets/monitoring-M.js', monitoring],
    ['assets/HomePage-P.js', page],
  ]);

  it('imports the chunk re-exported from, gives the same names, and fetches it ahead in their place', () => {
    const code =
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/services-A1.js","assets/monitoring-M.js","assets/x.css"])))=>i.map(i=>d[i]);\n' +
      'let a=await import(`./monitoring-M.js`),b=await import("./HomePage-P.js"),c=await import(`./other-O.js`);' +
      'let d=await import(`./monitoring-M.js`);';
    const out = applyEdits(code, chunkEdits(code, byName, byFile));
    // The table now lists services-A1.js twice. The duplicate has to stay, because callers pick
    // entries by index and dropping one would move x.css from 2 to 1.
    expect(out).toBe(
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/services-A1.js","assets/services-A1.js","assets/x.css"])))=>i.map(i=>d[i]);\n' +
        'let a=await import(`./services-A1.js`).then(n=>({startMonitoring:n.X})),' +
        'b=await import("./home-B2.js").then(n=>({HomePage:n.h,default:n.d})),c=await import(`./other-O.js`);' +
        'let d=await import(`./services-A1.js`).then(n=>({startMonitoring:n.X}));',
    );
  });

  it('leaves a chunk that names none of them as it is', () => {
    // Both forms match the search patterns' shape, a relative import and a quoted path, but
    // neither name is in the maps.
    const code = 'let c=await import(`./other-O.js`);const s="assets/other-O.js";';
    expect(chunkEdits(code, byName, byFile)).toEqual([]);
  });
});

describe('the source map', () => {
  // Segments of one field (the generated column) per name: "A" is 0, "C" 1, "E" 2, "K" 5, "U" 10 and so on.
  it.each([
    // Line 0: segments at 0, 10, 20; an edit replacing 4 units at 5 with 9 (5 more) moves the last two.
    ['one edit', 'aaaaaBBBBaaaaaaaaaaaaaaaaa\nccc', 'A,U,U;A', [{ at: 5, length: 4, text: 'XXXXXXXXX' }], 'A,e,U;A'],
    // An edit on the second line moves nothing of the first.
    [
      'an edit on a later line',
      'aaaaaaaaaaaaaa\nbbbbbbbbbbbb',
      'A,U;A,K',
      [{ at: 15 + 2, length: 1, text: 'YYYY' }],
      'A,U;A,Q',
    ],
    // Two edits on one line add up for the segments after both; a shorter text moves columns back.
    [
      'two edits',
      'x'.repeat(40),
      'A,U,U,U',
      [
        { at: 2, length: 2, text: 'zzzzzz' },
        { at: 25, length: 3, text: 'w' },
      ],
      'A,c,U,Q',
    ],
    // Segments with source, line and column fields keep them.
    ['full segments', 'a'.repeat(30), 'AAAA,UAAC', [{ at: 0, length: 1, text: 'bbb' }], 'AAAA,YAAC'],
  ])('moves the columns after %s', (_case, code, mappings, edits, expected) => {
    // Columns are stored as differences from the segment before. In the two-edit case they start
    // at 0, 10, 20, 30; the first edit adds 4 from column 4 on and the second takes 2 from column
    // 28 on, giving 0, 14, 24, 32, so the differences are 14, 10, 8.
    expect(shiftMappings(code, mappings, edits)).toBe(expected);
  });
});

describe('the HTML and the manifest', () => {
  const reExports = new Map([['assets/main-M.js', { from: 'app-A.js', names: [['startApp', 't']] } as ReExport]]);

  it('drops the links to the re-export chunks and keeps the others', () => {
    const html =
      '<head>\n    <link rel="modulepreload" crossorigin href="/assets/shared-S.js">\n' +
      '    <link rel="modulepreload" crossorigin href="/assets/main-M.js">\n' +
      '    <link rel="modulepreload" crossorigin href="/assets/app-A.js">\n</head>';
    // The link's indentation and line break go with it, so no blank line is left.
    expect(withoutLinks(html, reExports)).toBe(
      '<head>\n    <link rel="modulepreload" crossorigin href="/assets/shared-S.js">\n' +
        '    <link rel="modulepreload" crossorigin href="/assets/app-A.js">\n</head>',
    );
  });

  it("points a re-export chunk's module at the chunk that holds its code", () => {
    const manifest = {
      'src/app/main.tsx': { file: 'assets/main-M.js', isDynamicEntry: true, imports: ['_app-A.js'] },
      '_app-A.js': { file: 'assets/app-A.js' },
    };
    // Only `file` changes; `imports` holds manifest keys, which stay valid. The result is parsed
    // before comparing because it is written back indented.
    expect(JSON.parse(manifestWithout(JSON.stringify(manifest), reExports))).toEqual({
      'src/app/main.tsx': { file: 'assets/app-A.js', isDynamicEntry: true, imports: ['_app-A.js'] },
      '_app-A.js': { file: 'assets/app-A.js' },
    });
  });
});
