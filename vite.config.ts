import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin, Rollup } from 'vite';
import { defineConfig } from 'vitest/config';
import { loadSettings } from './scripts/load_settings.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));
const yunxin = fileURLToPath(new URL('./packages/yunxin/src/index.ts', import.meta.url));
const yunxinChannel = fileURLToPath(new URL('./packages/yunxin/src/channel.ts', import.meta.url));
const yunxinNative = fileURLToPath(new URL('./packages/yunxin/src/native/index.ts', import.meta.url));

const settings = loadSettings();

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
          (file): file is Rollup.OutputChunk =>
            file.type === 'chunk' && (file.facadeModuleId?.endsWith('/src/main.tsx') ?? false),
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

export default defineConfig({
  plugins: [react(), preloadAppCode()],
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
    rolldownOptions: {
      // Constants are written where they are used: each page's chunk then carries the icon paths of @mdi/js
      // that it draws, instead of every page sharing one chunk of all the paths that any page draws (which
      // the sign-in page would load whole for its six).
      optimization: { inlineConst: { mode: 'all', pass: 1 } },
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
