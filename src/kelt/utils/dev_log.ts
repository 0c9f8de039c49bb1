/** The developer log (the console); quiet under the unit-test runner. */
export function devLog(...args: unknown[]) {
  if (import.meta.env?.MODE === 'test' && !import.meta.env?.VITE_DEV_LOG) return;
  console.debug(...args);
}
