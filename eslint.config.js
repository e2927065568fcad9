import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
const viewRules = {
  group: ['@/bridge/*', '@/net/*', '**/bridge/**', '**/net/**'],
  message: 'Views reach the host and the backend only through their view models.',
};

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
  // The app's own code: layers as the design sets them.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/bridge/**', 'src/net/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [axiosRule], patterns: [hostRule, channelRule] }] },
  },
  {
    files: ['src/bridge/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [axiosRule], patterns: [hostRule] }] },
  },
  {
    files: ['src/net/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [hostRule, channelRule] }] },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/app/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [axiosRule], patterns: [hostRule, channelRule, viewRules] }] },
  },
);
