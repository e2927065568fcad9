/*
 * Checks the import rules of the lint plugin at two levels: its path helpers directly, through
 * tables of inputs and answers, and its two ESLint rules through RuleTester, on one-line snippets.
 * resolveSource turns an import specifier into a path under the project root, and layerViolation
 * judges a pair of such paths. In the rule cases the filename decides which layer the code belongs
 * to, so the same import can be valid in one file and an error in another.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';
import weft, { ROOT, layerViolation, resolveSource } from './weft_plugin.js';

// RuleTester registers its cases through these hooks as soon as run is called, so they must be set
// before the first tester.run below.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.afterAll = afterAll;

/**
 * The TypeScript parser is needed for the "import type" and "import('...').Router" cases, which
 * ESLint's own parser rejects as syntax errors.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const at = (rel) => path.join(ROOT, rel);

describe('resolveSource', () => {
  // Columns: specifier, importing file, expected path. A relative specifier is joined to the
  // importer's folder: '../../router/router.ts' from src/base/page climbs to src and gives
  // src/router/router.ts. An extension stays if written and is not added if absent, a query such
  // as ?inline is dropped, and a package gives null even when its name starts with "@" like the
  // aliases.
  it.each([
    ['@/router/router', 'src/base/x.ts', 'src/router/router'],
    ['@platform/channel', 'src/bridge/x.ts', 'platform/channel'],
    ['@host/test_host', 'src/x/a.test.ts', 'host/test_host'],
    ['../../router/router.ts', 'src/base/page/x.ts', 'src/router/router.ts'],
    ['./style.module.css?inline', 'src/pages/a/A.tsx', 'src/pages/a/style.module.css'],
    ['..', 'src/router/tab/x.ts', 'src/router'],
    ['react', 'src/pages/a/A.tsx', null],
    ['@tanstack/react-virtual', 'src/pages/a/A.tsx', null],
  ])('%s from %s', (source, from, expected) => {
    expect(resolveSource(source, from)).toBe(expected);
  });
});

describe('layerViolation', () => {
  // src/widgets is refused both as importer and as target, even towards src/utils, which src/base
  // and src/models may import. The two connectivity rows show that a written extension does not
  // change the answer.
  it.each([
    // [from, to, allowed]
    ['src/base/page/a.ts', 'src/base/env/b.ts', true],
    ['src/base/page/a.ts', 'src/bridge/corvo_sdk', true],
    ['src/base/page/a.ts', 'src/utils/lru_map', true],
    ['src/models/a.ts', 'src/utils/loose_values', true],
    ['src/utils/a.ts', 'src/models/json_value', false],
    ['src/bridge/bridges/a.ts', 'src/router/router', false],
    ['src/base/page/a.ts', 'src/net/api_client', false],
    ['src/component/a.tsx', 'src/router/router', false],
    ['src/component/a.tsx', 'src/l10n/texts', true],
    ['src/app/main.tsx', 'src/pages/dev_start/DevStartPage', true],
    ['src/pages/a/A.tsx', 'src/app/main', false],
    ['src/pages/a/A.tsx', 'platform/frame/frame_scheduler', true],
    ['src/widgets/a.ts', 'src/utils/lru_map', false],
    ['src/base/a.ts', 'src/widgets/b', false],
    ['platform/channel/a.ts', 'platform/frame/b', true],
    ['platform/channel/a.ts', 'src/utils/lru_map', false],
    ['platform/channel/a.ts', 'host/substitute_host', false],
    ['host/connectivity.ts', 'src/bridge/connectivity_channel', true],
    ['host/connectivity.ts', 'src/bridge/connectivity_channel.ts', true],
    ['host/http_fetch.ts', 'src/net/api_host', false],
    ['host/bridges/a.ts', 'platform/channel', true],
    ['host/bridges/a.ts', 'host/substitute_host', true],
  ])('%s importing %s: allowed %s', (from, to, allowed) => {
    expect(layerViolation(from, to) === null).toBe(allowed);
  });

  it('names the layers a folder may import', () => {
    // The allowed layers include the folder itself, and the target is named by its layer,
    // src/base, not by the file.
    expect(layerViolation('src/bridge/a.ts', 'src/base/page/b')).toMatch(
      /^src\/bridge may import only src\/utils, src\/models, src\/bridge and platform\/; src\/base sits above it/,
    );
  });
});

// The invalid cases go through the syntax forms that name a module: import, re-export, star
// export, dynamic import and import type. A type-only import counts too, although it leaves no
// trace at run time. "errors: 1" also fails a rule that reports the same statement twice.
tester.run('weft/layers', weft.rules.layers, {
  valid: [
    { filename: at('src/base/page/a.ts'), code: "import { x } from '../../bridge/corvo_sdk';" },
    // tests and test support are outside the table
    { filename: at('src/base/page/a.test.ts'), code: "import { x } from '@/app/main';" },
    { filename: at('src/router/testing/probe.ts'), code: "import { x } from '@/app/main';" },
    { filename: at('e2e/a.spec.ts'), code: "import { x } from '../src/app/main';" },
  ],
  invalid: [
    { filename: at('src/base/page/a.ts'), code: "import type { R } from '../../router/router';", errors: 1 },
    { filename: at('src/base/page/a.ts'), code: "export { r } from '@/router/router';", errors: 1 },
    { filename: at('src/base/page/a.ts'), code: "export * from '@/router/router';", errors: 1 },
    { filename: at('src/base/page/a.ts'), code: "const m = import('@/router/router');", errors: 1 },
    { filename: at('src/base/page/a.ts'), code: "type R = import('@/router/router').Router;", errors: 1 },
    { filename: at('host/panel/boot.tsx'), code: "const m = await import('@/app/main');", errors: 1 },
  ],
});

// Declaring resetForTest in product code is valid; calling it there is not. The messageId pins
// which of the three reasons fired, and testing_mode passes because it is a file name, not a
// folder called testing.
tester.run('weft/no-test-support', weft.rules['no-test-support'], {
  valid: [
    { filename: at('src/net/a.ts'), code: 'export function resetForTest() { cache.clear(); }' },
    { filename: at('src/net/a.test.ts'), code: "import { vi } from 'vitest'; Thing.resetForTest();" },
    { filename: at('src/router/testing/probe.ts'), code: "import { vi } from 'vitest'; Thing.resetForTest();" },
    { filename: at('src/net/a.ts'), code: "import { testingMode } from './testing_mode';" },
  ],
  invalid: [
    { filename: at('src/net/a.ts'), code: 'Thing.resetForTest();', errors: [{ messageId: 'forTest' }] },
    { filename: at('src/net/a.ts'), code: 'resetAllForTest?.();', errors: [{ messageId: 'forTest' }] },
    { filename: at('platform/a.ts'), code: 'a?.b.resetForTest();', errors: [{ messageId: 'forTest' }] },
    {
      filename: at('src/pages/a/A.tsx'),
      code: "import { probe } from '../../base/testing/page_probe';",
      errors: [{ messageId: 'testingFolder' }],
    },
    { filename: at('host/a.ts'), code: "import { vi } from 'vitest';", errors: [{ messageId: 'testPackage' }] },
    {
      filename: at('src/pages/a/A.tsx'),
      code: "import { render } from '@testing-library/react';",
      errors: [{ messageId: 'testPackage' }],
    },
  ],
});
