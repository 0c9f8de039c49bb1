/**
 * The home tab chosen in this browser tab, kept for a reload (a session-scoped store: a fresh
 * start of the app opens the first tab, as the home does).
 */
const KEY = 'home_tab_index';
const TABS = 5;

export function readHomeTab(storage: Storage | undefined = globalThis.sessionStorage): number {
  try {
    const n = Number(storage?.getItem(KEY));
    return Number.isInteger(n) && n >= 0 && n < TABS ? n : 0;
  } catch {
    return 0;
  }
}

export function keepHomeTab(
  index: number,
  storage: Storage | undefined = globalThis.sessionStorage,
): void {
  try {
    storage?.setItem(KEY, String(index));
  } catch {
    // A store that refuses writes only loses the tab at the next reload.
  }
}

/** A logout forgets it: the next user starts on the first tab. */
export function forgetHomeTab(storage: Storage | undefined = globalThis.sessionStorage): void {
  try {
    storage?.removeItem(KEY);
  } catch {
    // nothing kept, nothing to forget
  }
}
