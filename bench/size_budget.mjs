// The start-up size budget, run by `npm test` after the build: the app's own first-page JavaScript (the
// substitute host's code apart) must stay within the budget, compressed with gzip, and every chunk the
// first page loads must be preloaded from the HTML. Prints the figures; fails with them when over.
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { codeBySource, filesNotPreloaded, measureFirstPage, sourceGroup } from './first_page.mjs';

/** 150 kB of gzip-compressed JavaScript. */
export const FIRST_PAGE_BUDGET = 150_000;

const distDir = fileURLToPath(new URL('../dist', import.meta.url));
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** The largest parts of the chunks by library or folder: minified bytes, and gzip of the part alone. */
function largestParts(chunks, count) {
  const groups = new Map();
  for (const chunk of chunks) {
    for (const [source, code] of codeBySource(distDir, chunk.file)) {
      const group = sourceGroup(source);
      groups.set(group, (groups.get(group) ?? '') + code);
    }
  }
  return [...groups]
    .map(([group, code]) => ({ group, raw: Buffer.byteLength(code), gzip: gzipSync(code).length }))
    .sort((a, b) => b.raw - a.raw)
    .slice(0, count);
}

const { chunks, app, host } = measureFirstPage(distDir);
const appChunks = chunks.filter((chunk) => chunk.owner === 'app');
const over = app.gzip > FIRST_PAGE_BUDGET;
const notPreloaded = filesNotPreloaded(distDir, chunks);

console.log(
  `first-page JavaScript of the app: ${kb(app.gzip)} gzip (${kb(app.raw)} raw) in ${appChunks.length} chunks; ` +
    `budget ${kb(FIRST_PAGE_BUDGET)} gzip${over ? `: OVER by ${kb(app.gzip - FIRST_PAGE_BUDGET)}` : ''}`,
);
console.log(`substitute host's code, apart: ${kb(host.gzip)} gzip (${kb(host.raw)} raw)`);
for (const chunk of chunks) {
  console.log(
    `  ${chunk.owner.padEnd(4)} ${chunk.file.padEnd(44)} ${kb(chunk.gzip).padStart(9)} gzip ${kb(chunk.raw).padStart(9)} raw`,
  );
}
if (over || process.argv.includes('--parts')) {
  console.log('largest parts of the app on the first page (minified; gzip of the part alone):');
  for (const { group, raw, gzip } of largestParts(appChunks, 20)) {
    console.log(`  ${group.padEnd(44)} ${kb(raw).padStart(9)} raw ${kb(gzip).padStart(9)} gzip`);
  }
}
if (notPreloaded.length > 0) console.log(`not preloaded from the HTML: ${notPreloaded.join(', ')}`);
if (over || notPreloaded.length > 0) process.exitCode = 1;
