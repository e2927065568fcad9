// The start-up size budget, run by `npm test` after the build: the app's own JavaScript that the HTML loads
// (the substitute host's code apart) must stay within the budget, compressed with brotli (what the preview
// server sends to every current browser; the gzip figure is printed beside it), and every chunk the first
// page loads must be preloaded from the HTML. Prints the figures; fails with them when over. It does not
// count the chunks start-up imports on its way to the first frame: `npm run bench:size` counts those too,
// as sent, in a real start.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { filesNotPreloaded, largestParts, measureFirstPage } from './first_page.mjs';

/** 150 kB of brotli-compressed JavaScript. */
export const FIRST_PAGE_BUDGET = 150_000;

const distDir = process.env.SIZE_DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

const { chunks, app, host } = measureFirstPage(distDir);
const appChunks = chunks.filter((chunk) => chunk.owner === 'app');
const over = app.brotli > FIRST_PAGE_BUDGET;
const notPreloaded = filesNotPreloaded(distDir, chunks);

console.log(
  `first-page JavaScript of the app: ${kb(app.brotli)} brotli (${kb(app.gzip)} gzip, ${kb(app.raw)} raw) in ` +
    `${appChunks.length} chunks; budget ${kb(FIRST_PAGE_BUDGET)} brotli` +
    `${over ? `: OVER by ${kb(app.brotli - FIRST_PAGE_BUDGET)}` : ''}`,
);
console.log(`substitute host's code, apart: ${kb(host.brotli)} brotli (${kb(host.gzip)} gzip, ${kb(host.raw)} raw)`);
for (const chunk of chunks) {
  console.log(
    `  ${chunk.owner.padEnd(4)} ${chunk.file.padEnd(44)} ${kb(chunk.brotli).padStart(9)} brotli ` +
      `${kb(chunk.gzip).padStart(9)} gzip ${kb(chunk.raw).padStart(9)} raw`,
  );
}
if (over || process.argv.includes('--parts')) {
  console.log('largest parts of the app on the first page (minified; compressed alone):');
  for (const { group, raw, gzip, brotli } of largestParts(
    distDir,
    appChunks.map((chunk) => chunk.file),
    Number(process.env.SIZE_PARTS ?? 20),
  )) {
    console.log(
      `  ${group.padEnd(44)} ${kb(raw).padStart(9)} raw ${kb(gzip).padStart(9)} gzip ${kb(brotli).padStart(9)} brotli`,
    );
  }
}
if (notPreloaded.length > 0) console.log(`not preloaded from the HTML: ${notPreloaded.join(', ')}`);
// The first page's large chunks open with V8's eager-compilation hint (vite.config.ts); anywhere but on
// the first line the engine ignores it, and the build would still look fine.
const unhinted = chunks
  .filter((chunk) => /^assets\/(host|shared|app)-/.test(chunk.file))
  .filter((chunk) => !readFileSync(join(distDir, chunk.file), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'))
  .map((chunk) => chunk.file);
if (unhinted.length > 0) console.log(`without the eager-compilation hint on the first line: ${unhinted.join(', ')}`);
if (over || notPreloaded.length > 0 || unhinted.length > 0) process.exitCode = 1;
