import { fileURLToPath } from 'node:url';

const modules = ['kelt', 'saas_base', 'core', 'mapkit', 'unload_station', 'upgrade', 'app'];

/** Path aliases shared by the app build, the harness build and the test runner. */
export const aliases: Record<string, string> = Object.fromEntries(
  modules.map((m) => [`@${m}`, fileURLToPath(new URL(`./src/${m}`, import.meta.url))]),
);

/** The app build's aliases: also drops antd-mobile's pre-React-19 render fallback. */
export const appBuildAliases = [
  ...Object.entries(aliases).map(([find, replacement]) => ({ find, replacement })),
  {
    find: /^rc-util\/lib\/React\/render$/,
    replacement: fileURLToPath(
      new URL('./src/kelt/widgets/antd_legacy_render.ts', import.meta.url),
    ),
  },
];
