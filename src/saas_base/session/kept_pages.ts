import { caches, type StoreValue } from '@kelt/utils/caches';
import { ApiBase, asEnvUserKey } from '../http/api_base';

/**
 * The last answer of a start's first list, kept on the device for the user and company it was
 * asked for, so that the next start can draw that list at once while it asks again. What is
 * kept is the list's rows as the platform sent them; nothing of a session is kept with them.
 */
const KEY = 'kept_pages';
/** Older than this, a kept page tells a returning user too little to be worth showing. */
export const KEPT_PAGE_MAX_AGE_MS = 7 * 24 * 3600 * 1000;

interface KeptPage {
  [k: string]: StoreValue;
  name: string;
  query: string;
  at: number;
  rows: StoreValue;
}

const isKeptPage = (v: StoreValue | undefined): v is KeptPage =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  typeof v.name === 'string' &&
  typeof v.query === 'string' &&
  typeof v.at === 'number';

// Without a known user the key would be shared by whoever signs in next.
const key = () => {
  const id = ApiBase.sessionHooks.userId();
  return id === null || id === undefined || id === '' ? null : asEnvUserKey(KEY);
};

/** Keeps `rows`, the answer to `query` of the list `name`, in place of what was kept before. */
export function keepPage(name: string, query: string, rows: unknown): void {
  const k = key();
  if (!k) return;
  try {
    caches().put(k, { name, query, at: Date.now(), rows: rows as StoreValue });
  } catch {
    // A full store keeps nothing: the next start asks, as without a kept page.
  }
}

/** The rows kept for exactly this list and query, while recent enough; else undefined. */
export function keptPage(name: string, query: string): unknown {
  const k = key();
  if (!k) return undefined;
  const v = caches().get(k);
  if (!isKeptPage(v) || v.name !== name || v.query !== query) return undefined;
  const age = Date.now() - v.at;
  return age >= 0 && age < KEPT_PAGE_MAX_AGE_MS ? v.rows : undefined;
}

/** Forgets the kept page: a session ends or begins, or the company it acts for changes. */
export function dropKeptPages(): void {
  const k = key();
  if (k) caches().delete(k);
}
