import { fileURLToPath } from 'node:url';

const modules = ['kelt', 'saas_base', 'core', 'mapkit', 'unload_station', 'upgrade', 'app'];
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/**
 * Aliases shared by the app build, the harness build and the test runner: the module paths,
 * antd-mobile's pre-React-19 render fallback replaced (start-up hands it a createRoot one), and
 * the resize-observer polyfill its hooks import replaced by the browser's own.
 */
export const aliases = [
  ...modules.map((m) => ({ find: `@${m}`, replacement: here(`./src/${m}`) })),
  {
    find: /^rc-util\/lib\/React\/render$/,
    replacement: here('./src/kelt/widgets/antd_legacy_render.ts'),
  },
  {
    find: /^resize-observer-polyfill$/,
    replacement: here('./src/kelt/widgets/native_resize_observer.ts'),
  },
];
