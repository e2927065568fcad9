import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import weft from './eslint/weft_plugin.js';
import { ONLY, SRC_LAYERS } from './layers.config.js';

// Test files and test support are not product code: the boundaries below hold for product code only.
const TESTS_AND_SUPPORT = ['**/*.test.{ts,tsx}', '**/testing/**'];

const hostRule = {
  group: ['@host/*', '**/host/**', '../host/*'],
  message: 'The app never reaches the substitute host: talk to the host through src/bridge/ only.',
};
const channelRule = {
  group: ['@platform/channel', '@platform/channel/*', '**/platform/channel/**'],
  message: 'Only src/bridge/ talks on the method channels; use a bridge or a host-SDK module from src/bridge/.',
};
const axiosRule = {
  name: 'axios',
  message: 'Only src/net/ talks to the backend; use the API client from src/net/.',
};
const viewRule = {
  group: ['@/bridge/*', '@/net/*', '**/bridge/**', '**/net/**'],
  message: 'Views reach the host and the backend only through their view models.',
};
const reactMessage = 'Logic files (.ts) use no React: a hook or a component lives in a .tsx file.';
const reactPaths = [
  { name: 'react', message: reactMessage },
  { name: 'react-dom', message: reactMessage },
];
const reactRule = { group: ['react/*', 'react-dom/*'], message: reactMessage };

/**
 * The import boundaries of one folder of src/, all in one `no-restricted-imports` entry. A later config
 * block's options for a rule replace an earlier block's for the same file, so every block that sets the
 * rule carries the whole set that holds for its files.
 */
function importBoundaries(folder, { tsx }) {
  const paths = ONLY.axios.includes(folder) ? [] : [axiosRule];
  const patterns = ONLY.channel.includes(folder) ? [hostRule] : [hostRule, channelRule];
  if (!tsx) {
    paths.push(...reactPaths);
    patterns.push(reactRule);
  } else if (folder !== 'app') {
    patterns.push(viewRule);
  }
  return { 'no-restricted-imports': ['error', { paths, patterns }] };
}

// One block for the logic files and one for the views of each folder of the layer table.
const layerBlocks = SRC_LAYERS.flatMap((folder) => [
  { files: [`src/${folder}/**/*.ts`], ignores: TESTS_AND_SUPPORT, rules: importBoundaries(folder, { tsx: false }) },
  { files: [`src/${folder}/**/*.tsx`], ignores: TESTS_AND_SUPPORT, rules: importBoundaries(folder, { tsx: true }) },
]);

const literalTextMessage =
  'No literal user-visible text in JSX: take it from the text tables (src/l10n/) or a labels table beside the view.';
const TEXT_ATTRIBUTES = '/^(aria-label|title|alt|placeholder)$/';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'playwright-report/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  // Rules that need type information: the app, the platform layer and the host read tsconfig.json; the
  // sample backend, the end-to-end tests, the benchmark, the build's scripts and the tool configs read
  // tsconfig.node.json.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['host/backend/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.{ts,tsx}', 'scripts/**/*.ts', '*.config.ts'],
    languageOptions: {
      parserOptions: { projectService: false, project: './tsconfig.node.json', tsconfigRootDir: import.meta.dirname },
    },
  },
  // The layer table and the line between product code and test support (eslint/weft_plugin.js).
  {
    files: ['src/**/*.{ts,tsx}', 'platform/**/*.{ts,tsx}', 'host/**/*.{ts,tsx}'],
    plugins: { weft },
    rules: { 'weft/layers': 'error', 'weft/no-test-support': 'error' },
  },
  // The app's own boundaries, generated per folder from the layer table.
  ...layerBlocks,
  // Every end-to-end test runs under the scan for sample secrets and CSP reports (e2e/testing/app_test.ts).
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message:
                "import test and expect from './testing/app_test': it scans every test's logs for sample secrets",
            },
          ],
        },
      ],
    },
  },
  // Views show no literal text: text nodes and the text attributes come from the text tables.
  {
    files: ['src/**/*.tsx'],
    ignores: TESTS_AND_SUPPORT,
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'JSXText[value=/\\S/]', message: literalTextMessage },
        { selector: 'JSXElement > JSXExpressionContainer > Literal[value=/\\S/]', message: literalTextMessage },
        { selector: 'JSXFragment > JSXExpressionContainer > Literal[value=/\\S/]', message: literalTextMessage },
        { selector: `JSXAttribute[name.name=${TEXT_ATTRIBUTES}] > Literal[value=/\\S/]`, message: literalTextMessage },
        {
          selector: `JSXAttribute[name.name=${TEXT_ATTRIBUTES}] > JSXExpressionContainer > Literal[value=/\\S/]`,
          message: literalTextMessage,
        },
        {
          selector: `JSXAttribute[name.name=${TEXT_ATTRIBUTES}] > JSXExpressionContainer > TemplateLiteral`,
          message: literalTextMessage,
        },
      ],
    },
  },
);
