// Records the functions of the lazily loaded start chunks (EAGER_FUNCTION_CHUNKS of
// scripts/eager_functions.ts: the home's) that a shopper's first start runs by its first feed card, by their
// places in the source, into scripts/start_functions.json, which the build reads to have V8 compile them
// as the chunk comes in. Builds the app with the chunks as the bundler made them (START_FUNCTIONS=record) into
// node_modules/.start-functions, starts it as `bench:start` does (a release build's presets, 390x844) a few
// times with V8's code coverage on, and keeps every function any of the starts ran. Run it after changing
// what the home runs at a start: a function it does not name is compiled at its first call, as before.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import * as prettier from 'prettier';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_flags.mjs';
import { APP_MARKS, PHONE } from './app_start.mjs';
import {
  RELEASE_PRESETS,
  markFirstFrames,
  presetItems,
  serveBuild,
  windowValues,
  withSourceModule,
  writePresets,
} from './bench_support.mjs';

const STARTS = Number(process.env.START_FUNCTIONS_STARTS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4591);
const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const outDir = here('../node_modules/.start-functions');
const profileFile = here('../scripts/start_functions.json');

process.env.START_FUNCTIONS = 'record';
const { build } = await import('vite');
console.log(`building the app into ${outDir} ...`);
await build({ configFile: here('../vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true } });

const { EAGER_FUNCTION_CHUNKS, decodedMap, startFunctionsOf } = await withSourceModule(
  '/scripts/eager_functions.ts',
  (module) => module,
);
const chunkNameOf = (url) => {
  const file = url.split('/').pop() ?? '';
  return EAGER_FUNCTION_CHUNKS.find((name) => new RegExp(`^${name}-[\\w-]+\\.js$`).test(file)) ?? null;
};

const server = await serveBuild({ port: PORT, outDir });
const items = await presetItems(RELEASE_PRESETS);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
/** By chunk file, the end offsets of the functions the starts ran (code coverage ends a function's range where its literal ends). */
const ran = new Map();
try {
  for (let start = 0; start < STARTS; start += 1) {
    const context = await browser.newContext(PHONE);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.addInitScript(writePresets, items);
      await page.addInitScript(markFirstFrames, APP_MARKS);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
      await page.goto(`${server.app}/?app-only`, { waitUntil: 'load', timeout: 60_000 });
      await windowValues(cdp, ['benchCardFrame'], 60_000);
      const { result } = await cdp.send('Profiler.takePreciseCoverage');
      for (const script of result) {
        if (!chunkNameOf(script.url)) continue;
        const file = script.url.split('/').pop();
        const ends = ran.get(file) ?? new Set();
        for (const fn of script.functions) if (fn.ranges[0].count > 0) ends.add(fn.ranges[0].endOffset);
        ran.set(file, ends);
      }
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}

const profile = {};
for (const [file, ends] of [...ran].sort(([a], [b]) => a.localeCompare(b))) {
  const code = readFileSync(`${outDir}/assets/${file}`, 'utf8');
  const map = decodedMap(
    JSON.parse(readFileSync(`${outDir}/assets/${file}.map`, 'utf8')),
    `${outDir}/assets`,
    here('..'),
  );
  const places = startFunctionsOf(code, map, ends);
  profile[chunkNameOf(file)] = places;
  const count = Object.values(places).reduce((sum, list) => sum + list.split(' ').length, 0);
  console.log(`${file}: ${count} functions in ${Object.keys(places).length} source files`);
}
for (const name of EAGER_FUNCTION_CHUNKS)
  if (!profile[name]) throw new Error(`no start ran the ${name} chunk: nothing recorded`);
const text = await prettier.format(JSON.stringify(profile), { parser: 'json', filepath: profileFile });
writeFileSync(profileFile, text);
console.log(`wrote ${profileFile}; build again to use it`);
