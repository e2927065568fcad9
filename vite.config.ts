import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, type HtmlTagDescriptor, type Plugin, type Rollup, type Rolldown } from 'vite';
import { defineConfig } from 'vitest/config';
import { sampleBackendPlugin } from './host/backend/plugin.ts';
import { previewCompressionPlugin } from './host/preview_compression.ts';
import { serverPolicyPlugin } from './host/server_policy.ts';
import { sampleWebSitePlugin } from './host/web_site/plugin.ts';
import { appIconSources } from './scripts/app_icon_sources.ts';
import { withEagerStartFunctions } from './scripts/eager_functions.ts';
import { withoutReExportChunks } from './scripts/re_export_chunks.ts';
import startFunctions from './scripts/start_functions.json' with { type: 'json' };

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

/**
 * Lists every chunk and style sheet the first page needs in the HTML, so the browser fetches them at once
 * instead of finding each only after the one before ran. The development page's entry imports the app with
 * `import()`, after the substitute host has started: that import and everything it imports statically
 * belong to the first page. Imports the app itself makes with `import()` load on first use and stay out,
 * but for start-up's code, which the first frame waits for (STARTUP_MODULES).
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
        // Start-up's code, which the first frame waits for, found only once the first page's code runs:
        // fetched with the first page's chunks, where it was a round trip after them.
        const startupIds = new Set(STARTUP_MODULES.map(here));
        for (const item of chunks.values())
          if (item.name === 'startup' || (item.facadeModuleId && startupIds.has(item.facadeModuleId)))
            visit(item.fileName);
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

/**
 * The HTTP library's own transports (XMLHttpRequest and fetch), left out of the production build: the app's
 * client hands every request to the host through its own adapter (`NativeFetchAdapter`, installed by
 * `createHttpClient` in src/net/corvo_http.ts), so the library never picks one of them, and they were some
 * 20 kB of the home's code. A client without an adapter of its own fails its first request with the library's
 * "There is no suitable adapter" error, never silently. Tests and the development server keep the library whole.
 */
function withoutHttpTransports(): Plugin {
  const stubs: Record<string, string> = {
    './xhr.js': 'export default false;',
    './fetch.js':
      'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;',
  };
  const prefix = '\0weft-no-http-transport:';
  return {
    name: 'weft-without-http-transports',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer))
        return null;
      return source in stubs ? prefix + source : null;
    },
    load(id) {
      return id.startsWith(prefix) ? stubs[id.slice(prefix.length)] : null;
    },
  };
}

/** The chunks the first frame runs most of: the first page's three and the code start-up awaits. */
const EAGER_CHUNKS = new Set(['host', 'shared', 'app', 'startup']);

/** V8's hint that every function of the file runs at load (Chromium 136 on); other engines read a comment. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks of EAGER_CHUNKS for eager compilation. Without the mark V8 compiles a function on the
 * main thread the first time it is called, and nearly every function of these chunks is called before the
 * first frame; with it, V8 compiles them all on its streaming thread while the chunk comes in. The mark must
 * be the file's first line, so it goes in after the minifier has run, and each source map moves down a line.
 */
function eagerCompileHints(): Plugin {
  return {
    name: 'weft-eager-compile-hints',
    apply: 'build',
    enforce: 'post',
    // After the bundler's own additions to the chunks' tops (the preload helper's table of dependencies).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || !EAGER_CHUNKS.has(item.name)) continue;
          item.code = EAGER_COMPILE_HINT + item.code;
          if (item.map) item.map.mappings = `;${item.map.mappings}`;
          const map = bundle[`${item.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

/**
 * The modules whose code start-up awaits before its first frame, imported with `import()` and fetched
 * together at the top of `main` (src/app/startup_code.ts): the home theme with the launch configuration,
 * the texture plug-in and its load statistic.
 */
const STARTUP_MODULES = [
  './src/pages/home/theme/theme_port_impl.ts',
  './src/image/texture/texture_image_plugin.ts',
  './src/image/texture/texture_image_stat.ts',
];

/**
 * The home tab's page, the picture view of its first screen (the texture path's, the default) and the toast
 * view, which start-up fetches once the launch has completed, as every start fetches the home: they and
 * everything they import statically beyond the first page are one chunk.
 */
const HOME_MODULES = [
  './src/pages/home/HomePage.tsx',
  './src/image/texture/TextureImage.tsx',
  './src/component/toast/toast.tsx',
];

/**
 * The lazily loaded code every start imports on its way to the first content (the monitoring, the
 * advertising side, the network client, the bag's and the search words' app-wide models, the update check,
 * the bundled movies) and what it imports statically beyond the chunks above: one chunk. Cut by the bundler,
 * it was some twenty small chunks, each a request of its own, most found only once the one before had run.
 */
const START_SERVICE_MODULES = [
  './src/apm/monitoring.ts',
  './src/app/apm_config.ts',
  './src/app/advertising.ts',
  './src/net/index.ts',
  './src/net/api_client.ts',
  './src/pages/cart/cart_global_view_model.ts',
  './src/pages/cart/cart_api.ts',
  './src/pages/cart/cart_info.ts',
  './src/pages/search/search_global.ts',
  './src/router/update_check/app_update_check.ts',
  './src/image/svga/bundled_svga_movies.json',
];

/**
 * The code a start imports after its first content (`afterFirstContent`, and the home's dialogs and float
 * entrance), with its static imports beyond the chunks above: one chunk, where it was a dozen.
 */
const AFTER_FIRST_CONTENT_MODULES = [
  './src/app/route_page_table.tsx',
  './src/router/routes/page_routes.ts',
  './src/router/deeplink/deeplink_opening.ts',
  './src/stat/entry_type_helper.ts',
  './src/pages/profile/sign_entry_store.ts',
  './src/pages/address/address_global_view_model.ts',
  './src/pages/home/questionnaire/HomeFloatEntranceView.tsx',
  './src/component/dialog/AdultHintDialogView.tsx',
];

/**
 * The first page in two chunks: the app's own modules (every module the app's start module imports
 * statically) and the modules the development page's entry shares with the app (React, the channels). Left
 * to the bundler, the first page splits into a dozen small chunks along the lines the lazily loaded pages
 * and the substitute host cut through it, and each costs its own compression and import glue. Modules of
 * the entry alone (the substitute host) keep the host's chunk. The code start-up awaits (STARTUP_MODULES
 * with everything they import statically beyond the first page) is one more chunk: cut by the bundler, it
 * was a chain of chunks, each fetched only once the one importing it had run. The home tab's code
 * (HOME_MODULES with their static imports beyond those) is one more: cut by the bundler, it was some eighty chunks
 * in six waves, and the home tab loads on every start, so the pages that share its modules find them loaded.
 * The code every start imports lazily on its way to its first content and after it (START_SERVICE_MODULES,
 * AFTER_FIRST_CONTENT_MODULES) are two more. Other lazily loaded code keeps the bundler's chunks.
 */
function firstPageChunks(): Rolldown.CodeSplittingGroup {
  const graphs = new WeakMap<
    Rolldown.ChunkingContext,
    {
      entry: Set<string>;
      app: Set<string>;
      startup: Set<string>;
      home: Set<string>;
      services: Set<string>;
      afterFirstContent: Set<string>;
    }
  >();
  /** The modules the roots import statically, the roots among them. */
  const staticImports = (context: Rolldown.ChunkingContext, ...roots: string[]) => {
    const seen = new Set<string>();
    const visit = (id: string) => {
      if (seen.has(id)) return;
      seen.add(id);
      for (const next of context.getModuleInfo(id)?.importedIds ?? []) visit(next);
    };
    for (const root of roots) visit(root);
    return seen;
  };
  return {
    name: (id, context) => {
      let graph = graphs.get(context);
      if (!graph) {
        graph = {
          entry: staticImports(context, here('./index.html')),
          app: staticImports(context, here('./src/app/main.tsx')),
          startup: staticImports(context, ...STARTUP_MODULES.map(here)),
          home: staticImports(context, ...HOME_MODULES.map(here)),
          services: staticImports(context, ...START_SERVICE_MODULES.map(here)),
          afterFirstContent: staticImports(context, ...AFTER_FIRST_CONTENT_MODULES.map(here)),
        };
        graphs.set(context, graph);
      }
      if (graph.app.has(id)) return graph.entry.has(id) ? 'shared' : 'app';
      // Modules of the entry alone (the substitute host, with the platform stand-ins only it needs at start)
      // stay in one chunk of the host, even those that lazily loaded app code imports too.
      if (graph.entry.has(id)) return /\/(index\.html|dev\/boot\.tsx)$/.test(id) ? null : 'host';
      if (graph.startup.has(id)) return 'startup';
      if (graph.home.has(id)) return 'home';
      if (graph.services.has(id)) return 'services';
      if (graph.afterFirstContent.has(id)) return 'after_first_content';
      return null;
    },
    // Only the modules named above: the chunks of their other imports stay as the bundler cuts them.
    includeDependenciesRecursively: false,
  };
}

/** The chunks a lazily loaded import names ahead (see `modulePreload` below). */
const NAMED_AHEAD = /^assets\/(startup|home|services|after_first_content|router_stat)-[\w-]+\.js$/;

export default defineConfig({
  plugins: [
    appIconSources(here('./public')),
    react(),
    withoutHttpTransports(),
    serverPolicyPlugin(),
    sampleWebSitePlugin(),
    sampleBackendPlugin(),
    // After the sample sites and the backend, which answer their own requests first.
    previewCompressionPlugin(),
    firstPagePreload(),
    // Before the compile hints, which move every line of their chunks' source maps.
    withoutReExportChunks(),
    withEagerStartFunctions(startFunctions),
    eagerCompileHints(),
  ],
  resolve: {
    // RxJS's ES2015 build: classes instead of the down-levelled ES5 build with its helper library.
    conditions: ['es2015', ...defaultClientConditions],
    alias: {
      '@': here('./src'),
      '@platform': here('./platform'),
      '@host': here('./host'),
      // protobufjs (the SVGA movie reader) looks for "long" for 64-bit fields, which the reader never reads.
      long: here('./platform/image/no_long.ts'),
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The manifest is what the size budget (bench/size_budget.mjs) reads; the source maps tell it whose code
  // each chunk holds. They are hidden: written beside the chunks, named by none of them, never served.
  build: {
    outDir: 'dist',
    sourcemap: 'hidden',
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: [firstPageChunks()] } } },
    // A lazily loaded page fetches the chunks it imports when its own chunk arrives; only its style sheets are named
    // ahead. A table of every lazy chunk's imports would sit in the first page's code and grow with each page the
    // app gains. The exceptions are the chunks of firstPageChunks beyond the first page (start-up's, the home's, the
    // start's services and the code after its first content), which an import of a module of their lists names
    // ahead. The router trace's code is named ahead too: it loads beside the home's after the first frame and must
    // report the last visit before the home's first page reports. The imported chunk itself is named with them:
    // fetched only once the import runs (after the style sheets are in), it was one more round trip after them,
    // while the first frame's later work held the main thread. (A module of the lists imports its group's chunk
    // itself: `withoutReExportChunks` leaves out the small chunk that re-exported from it.)
    modulePreload: {
      resolveDependencies: (file, deps, { hostType }) => {
        if (hostType === 'html') return deps;
        const ahead = deps.filter((dep) => dep.endsWith('.css') || NAMED_AHEAD.test(dep));
        return ahead.some((dep) => NAMED_AHEAD.test(dep)) && !NAMED_AHEAD.test(file) ? [...ahead, file] : ahead;
      },
    },
  },
  test: {
    environment: 'node',
    // The sample backend's test-control paths ("__test/…") exist only for the tests.
    env: { WEFT_TEST_CONTROLS: '1' },
    include: [
      'src/**/*.test.{ts,tsx}',
      'platform/**/*.test.{ts,tsx}',
      'host/**/*.test.{ts,tsx}',
      'eslint/**/*.test.js',
      'scripts/**/*.test.mjs',
      'scripts/**/*.test.ts',
    ],
    restoreMocks: true,
    // The app's lines go straight to the output: a whole-app test leaves replies in flight (the bag's first
    // sync), and a line they print while a test file closes would otherwise fail the run.
    disableConsoleIntercept: true,
  },
});
