// The lint config as ESLint resolves it for one file: a later block that sets a rule replaces the earlier
// blocks' options for that file, so these check the merged result, not the blocks.
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { ROOT } from './weft_plugin.js';

/**
 * Anchored at the repository root, so the config is found wherever the test run was started.
 */
const eslint = new ESLint({ cwd: ROOT });

/**
 * Works from the path alone: `calculateConfigForFile` merges the matching blocks without reading
 * the file, so a path that does not exist yet can be checked. Null means the import rule is absent
 * or off. `syntax` needs a length above 1 because the first entry is the severity and selectors
 * come after it.
 */
async function restrictions(rel) {
  const config = await eslint.calculateConfigForFile(path.join(ROOT, rel));
  const rule = config.rules['no-restricted-imports'];
  if (!rule || rule[0] === 0 || rule[0] === 'off') return null;
  const { paths = [], patterns = [] } = rule[1];
  return {
    paths: paths.map((entry) => entry.name).sort(),
    patterns: patterns.flatMap((entry) => entry.group),
    syntax: (config.rules['no-restricted-syntax'] ?? []).length > 1,
    weft: config.rules['weft/layers']?.[0] === 2 && config.rules['weft/no-test-support']?.[0] === 2,
    floating: config.rules['@typescript-eslint/no-floating-promises']?.[0] === 2,
  };
}

describe('the boundaries each file gets', () => {
  // The expected flags follow the folder and the extension. `src/app/main.tsx`, for example, may
  // import React as a `.tsx` file and is exempt from the view rule as part of `app`, yet axios and
  // the channel stay barred.
  it.each([
    // [file, axios barred, channel barred, react barred, views barred, literal text barred]
    ['src/pages/dev_start/DevStartPage.tsx', true, true, false, true, true],
    ['src/pages/dev_start/dev_start_view_model.ts', true, true, true, false, false],
    ['src/bridge/bridges/bridge.ts', true, false, true, false, false],
    ['src/net/api_client.ts', false, true, true, false, false],
    ['src/app/main.tsx', true, true, false, false, true],
    ['src/component/toast/toast.tsx', true, true, false, true, true],
    ['src/stat/not_built_yet.ts', true, true, true, false, false],
  ])('%s', async (rel, axios, channel, react, views, text) => {
    const found = await restrictions(rel);
    expect(found).not.toBeNull();
    expect(found.patterns).toContain('@host/*');
    expect(found.paths.includes('axios')).toBe(axios);
    expect(found.patterns.includes('@platform/channel')).toBe(channel);
    // React counts as barred only when both the bare package and its subpaths are listed.
    expect(found.paths.includes('react') && found.patterns.includes('react/*')).toBe(react);
    expect(found.patterns.includes('@/net/*')).toBe(views);
    expect(found.syntax).toBe(text);
    expect(found.weft).toBe(true);
    expect(found.floating).toBe(true);
  });

  it('leaves tests free of the import boundaries but keeps the type-aware rules on them', async () => {
    expect(await restrictions('src/pages/dev_start/DevStartPage.test.tsx')).toBeNull();
    const config = await eslint.calculateConfigForFile(path.join(ROOT, 'src/base/page/base_page.test.tsx'));
    // ESLint resolves the severity "error" to the number 2.
    expect(config.rules['@typescript-eslint/no-floating-promises'][0]).toBe(2);
  });
});
