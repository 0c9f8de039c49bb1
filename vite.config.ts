import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { aliases } from './aliases';
import pkg from './package.json' with { type: 'json' };
import { firstPageChunks } from './scripts/vite/first_page_chunks';
import { antdMobileModules } from './scripts/vite/antd_mobile_modules';
import { firstViewPlugin } from './scripts/vite/first_view_plugin';
import { precompress } from './scripts/vite/precompress';
import { compileHints } from './scripts/vite/compile_hints';

// A tap on a tab waits for the tab's module and its page: one file each tab, where a dozen small
// ones each took the page's thread a few tasks to load.
const TAB_CHUNKS = [
  {
    name: 'drivers_tab',
    module: [
      '/src/core/stories/drivers/drivers_pages.ts',
      '/src/core/stories/drivers/drivers_homepage.tsx',
    ],
  },
  {
    name: 'ai_tab',
    module: ['/src/core/stories/ai/ai_pages.ts', '/src/core/stories/ai/ai_pai_home_page.tsx'],
  },
];
// The pages the home's tab bar opens, by their chunks' names (报号's list is a chunk of its own).
const chunkFiles = (names: string[]) => new RegExp(`/(${names.join('|')})-[\\w-]+\\.js$`);
const HOME_TAB_PAGES = [...TAB_CHUNKS.map((c) => c.name), 'book_history_page'];
const WHOLE_ON_TAP = chunkFiles(HOME_TAB_PAGES);

// What a home tab's first visit runs, warmed while idle before the tap: its page, the calls it
// makes, and 我的's page.
const EAGER_ON_TAP = chunkFiles([...HOME_TAB_PAGES, 'store_apis', 'mine_widget']);

export default defineConfig({
  plugins: [
    react(),
    antdMobileModules(),
    firstViewPlugin(),
    // The first page's code, and what a home tab's first tap runs: nearly all of it runs before
    // the user sees what he came for.
    compileHints((c) => c.isEntry || c.name.startsWith('first-') || EAGER_ON_TAP.test(c.fileName)),
    precompress(),
  ],
  resolve: { alias: aliases },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    outDir: 'dist',
    manifest: true,
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // A lazily loaded chunk already imports every chunk it needs directly, so its scripts come in
    // one step after it; listing them all as preload links cost the start a fifth of a second of
    // its thread at 4× CPU (a link per script, each checked against the document). The chunk
    // itself is listed: its import waits for its stylesheets, or the page would show before its
    // styles, and unlisted, its script was asked for only once they had come.
    // A home tab's page is the exception: a tap on the tab bar waits for all of its scripts, and
    // found one level at a time they came in two rounds.
    modulePreload: {
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'html' || WHOLE_ON_TAP.test(file)
          ? deps
          : deps.filter((d) => d === file || d.endsWith('.css')),
    },
    rollupOptions: {
      output: {
        manualChunks: firstPageChunks(
          '/src/core/stories/user/login/login_page.tsx',
          [
            '/src/core/stories/home/homepage_widget.tsx',
            '/src/core/stories/goods/goods_pages.ts',
            '/src/core/stories/goods/source_manage_page.tsx',
            '/src/core/apis/start_apis.ts',
            '/src/mapkit/locate/locate.ts',
            '/node_modules/axios/index.js',
          ],
          [
            // A page's first call waits for the business API's code: in one file, not in two
            // rounds of fetches. The money pages' calls keep their own.
            {
              name: 'store_apis',
              module: '/src/core/apis/store_apis.ts',
              apart: ['/src/core/apis/money_apis.ts'],
            },
            ...TAB_CHUNKS,
          ],
        ),
      },
    },
  },
  server: { proxy: { '^/(app|oss|__test)/': 'http://127.0.0.1:8080' } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
          exclude: ['**/*.http.test.ts'],
          setupFiles: ['./test_support/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'http',
          environment: 'node',
          // The lint rules' test lints snippets with the repository's own config.
          include: [
            'src/**/*.http.test.ts',
            'server/**/*.http.test.ts',
            'eslint.config.test.ts',
            'scripts/**/*.test.ts',
          ],
          testTimeout: 40_000,
          // Each test starts from a freshly seeded stand-in: on a busy machine that set-up takes
          // as long as a test may, well past the ten seconds vitest gives a hook by default.
          hookTimeout: 40_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          // The phone pages run in Shanghai time; the tests and the stand-in count days there too,
          // or the hours after midnight there fall on another day.
          env: { TZ: 'Asia/Shanghai' },
          include: ['e2e/**/*.e2e.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // A poll waits on a condition; on a busy machine a page may take seconds where an idle
          // one takes a moment, well past the one second vitest gives by default.
          expect: { poll: { timeout: 15_000 } },
          fileParallelism: true,
        },
      },
    ],
  },
});
