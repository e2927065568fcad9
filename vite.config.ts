import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { defineConfig } from 'vitest/config';
import { sampleBackendPlugin } from './host/backend/plugin.ts';

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

/**
 * Lists every chunk and style sheet the first page needs in the HTML, so the browser fetches them at once
 * instead of finding each only after the one before ran. The development page's entry imports the app with
 * `import()`, after the substitute host has started: that import and everything it imports statically
 * belong to the first page. Imports the app itself makes with `import()` load on first use and stay out.
 */
function firstPagePreload(): Plugin {
  let base = '/';
  return {
    name: 'weft-first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return html;
        const chunks = new Map<string, Rollup.OutputChunk>();
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const item = chunks.get(fileName);
          if (!item || scripts.has(fileName)) return;
          scripts.add(fileName);
          for (const css of item.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const next of item.imports) visit(next);
        };
        for (const next of chunk.imports) visit(next);
        for (const next of chunk.dynamicImports) visit(next);
        const tags: HtmlTagDescriptor[] = [];
        for (const fileName of scripts) {
          if (html.includes(`${base}${fileName}"`)) continue;
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + fileName } });
        }
        for (const fileName of styles) {
          if (html.includes(`${base}${fileName}"`)) continue;
          tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + fileName } });
        }
        return { html, tags: tags.map((tag) => ({ ...tag, injectTo: 'head' as const })) };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), sampleBackendPlugin(), firstPagePreload()],
  resolve: {
    alias: {
      '@': here('./src'),
      '@platform': here('./platform'),
      '@host': here('./host'),
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The manifest is what the size budget (bench/size_budget.mjs) reads; the source maps tell it whose code
  // each chunk holds.
  build: { outDir: 'dist', sourcemap: true, manifest: true },
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'platform/**/*.test.{ts,tsx}',
      'host/**/*.test.{ts,tsx}',
      'eslint/**/*.test.js',
      'scripts/**/*.test.mjs',
    ],
    restoreMocks: true,
  },
});
