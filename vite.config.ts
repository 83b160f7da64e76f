import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin, Rollup } from 'vite';
import { defineConfig } from 'vitest/config';
import { packageDeepImports, startChunks } from './scripts/build_chunks.ts';
import { loadSettings } from './scripts/load_settings.ts';
import { boxDatabase, deviceKeyDatabase } from './src/platform/box/database_names.ts';
import { earlyOpeningsScript } from './src/platform/box/early_openings.ts';
import { DOCUMENTS_DIRECTORY } from './src/platform/device/definitions.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));
const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');
const yunxin = fileURLToPath(new URL('./packages/yunxin/src/index.ts', import.meta.url));
const yunxinChannel = fileURLToPath(new URL('./packages/yunxin/src/channel.ts', import.meta.url));
const yunxinNative = fileURLToPath(new URL('./packages/yunxin/src/native/index.ts', import.meta.url));

const settings = loadSettings();

/** Whether `chunk` holds the module whose path ends with `module` (the chunk of a group has no facade). */
const holds = (chunk: Rollup.OutputChunk, module: string) =>
  (chunk.facadeModuleId?.endsWith(module) ?? false) || chunk.moduleIds.some((id) => id.endsWith(module));

/**
 * The app's code (the chunk of src/main.tsx, which the entry imports once the first boxes are read) is
 * fetched and compiled from the page's head on, beside the entry. Its style sheets are linked there too: they
 * load beside it, and Vite's loader then finds them in the page and appends nothing (appending a sheet that is
 * already cached parses it on the spot, in the middle of the start).
 */
function preloadAppCode(): Plugin {
  return {
    name: 'vorlun-preload-app-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        const app = Object.values(bundle).find(
          (file): file is Rollup.OutputChunk => file.type === 'chunk' && holds(file, '/src/main.tsx'),
        );
        const scripts: string[] = [];
        const sheets: string[] = [];
        // A chunk and its own imports, each once, but not the entry, which the page loads already.
        const add = (chunk: Rollup.OutputChunk | undefined) => {
          if (!chunk || chunk.isEntry || scripts.includes(chunk.fileName)) return;
          scripts.push(chunk.fileName);
          for (const file of chunk.imports) {
            const imported = bundle[file];
            add(imported?.type === 'chunk' ? imported : undefined);
          }
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) {
            if (!sheets.includes(sheet)) sheets.push(sheet);
          }
        };
        add(app);
        return [
          ...sheets.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * The databases every start opens first (the user box's, whose read the entry waits for, then the device
 * key's, in the box store's directory), opened by a script at the top of the page while it is parsed, well
 * before the entry's code has loaded; the box store takes those connections. The start's own names
 * (src/store/start_boxes.ts) are held to these by the release build's test.
 */
function openFirstDatabasesEarly(): Plugin {
  const directory = `${DOCUMENTS_DIRECTORY}/database`;
  const script = earlyOpeningsScript([boxDatabase(directory, 'USER_INFO1'), deviceKeyDatabase(directory)]);
  const charset = '<meta charset="UTF-8" />';
  return {
    name: 'vorlun-open-first-databases-early',
    transformIndexHtml(html) {
      // Right after the charset, before the stylesheet links: a script after one waits for its sheet.
      if (!html.includes(charset)) throw new Error(`index.html: ${charset} not found`);
      return html.replace(charset, `${charset}\n    <script>${script}</script>`);
    },
  };
}

/** The chunk of home and its first tab, which loads the code of the other tabs. */
const HOME_CHUNK = /(^|\/)first_pages-[^/]*\.js$/;

/** Home and the tab it shows first: their code is one chunk, and so are their stylesheets. */
const FIRST_PAGES = ['/src/pages/home_page.tsx', '/src/pages/first/first_page.tsx'];

export default defineConfig({
  plugins: [
    react(),
    packageDeepImports(root, ['antd-mobile', 'antd-mobile-icons', 'ahooks']),
    openFirstDatabasesEarly(),
    preloadAppCode(),
  ],
  define: {
    __VORLUN_SETTINGS__: JSON.stringify(settings),
    // A literal, so that release builds drop the branches that only tests take.
    __VORLUN_RELEASE__: JSON.stringify(settings.release === true),
  },
  resolve: {
    alias: [
      { find: /^@\//, replacement: `${src}/` },
      { find: /^@vorlun\/yunxin$/, replacement: yunxin },
      { find: /^@vorlun\/yunxin\/channel$/, replacement: yunxinChannel },
      { find: /^@vorlun\/yunxin\/native$/, replacement: yunxinNative },
      // React 19's roots in place of rc-util's render helper, which antd-mobile draws its toasts and dialogs
      // with: the helper's build carries Babel's generator runtime and React 18's fallbacks.
      { find: /^rc-util\/lib\/React\/render$/, replacement: `${src}/platform/ui/library_render.ts` },
    ],
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    modulePreload: {
      // Home's other tabs load their code without a `<link rel="modulepreload">` per chunk: the browser
      // fetches a tab's chunk and then its imports itself, and each appended link costs a request set-up of
      // its own in the task that builds the tab. Their stylesheets are still loaded first.
      resolveDependencies: (_file, deps, { hostId }) => (HOME_CHUNK.test(hostId) ? [] : deps),
    },
    rolldownOptions: {
      // Constants are written where they are used: each page's chunk then carries the icon paths of @mdi/js
      // that it draws, instead of every page sharing one chunk of all the paths that any page draws (which
      // the sign-in page would load whole for its six).
      optimization: { inlineConst: { mode: 'all', pass: 1 } },
      // The start's code in few files: see scripts/build_chunks.ts.
      output: {
        codeSplitting: {
          groups: [
            {
              debugName: 'start',
              ...startChunks(`${root}/src/entry.ts`, [
                { name: 'main', roots: [`${root}/src/main.tsx`] },
                { name: 'first_pages', roots: FIRST_PAGES.map((m) => `${root}${m}`) },
              ]),
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'packages/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    testTimeout: 20000,
    pool: 'forks',
    // Debug lines go straight to the output: a line printed while a test file's worker closes must not
    // fail the run.
    disableConsoleIntercept: true,
    // antd-mobile's CommonJS build imports CSS, which Node cannot load: tests use its ES build, inlined.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: ['antd-mobile'] } },
  },
});
