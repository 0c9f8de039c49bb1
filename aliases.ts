import { fileURLToPath } from 'node:url';

const modules = ['kelt', 'saas_base', 'core', 'mapkit', 'unload_station', 'upgrade', 'app'];

/** Path aliases shared by the app build, the harness build and the test runner. */
export const aliases: Record<string, string> = Object.fromEntries(
  modules.map((m) => [`@${m}`, fileURLToPath(new URL(`./src/${m}`, import.meta.url))]),
);
