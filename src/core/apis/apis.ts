import { lazyLoad } from '@kelt/utils/lazy';
import type { StoreApis, DownloadApis } from './store_apis';

// The business API's code loads with the first call, not with the first page: every operation
// is asynchronous, so a caller cannot tell. The objects themselves are made once, on first use.
// The module's promise is kept: the browser answers each new import() in a task of its own,
// which on a busy page (a list scrolled fast) held every request back by frames.
const load = lazyLoad(() => import('./store_apis'));

function lazyClient<T extends object>(
  pick: (m: Awaited<ReturnType<typeof load>>) => T,
): AsyncOps<T> {
  return new Proxy({} as AsyncOps<T>, {
    get: (_t, p) => {
      if (p === 'then') return undefined; // not a promise itself
      return (...args: unknown[]) =>
        load().then((m) => {
          const target = pick(m) as Record<PropertyKey, unknown>;
          const member = target[p];
          if (typeof member !== 'function') return member;
          return (member as (...a: unknown[]) => unknown).apply(target, args);
        });
    },
  });
}

/** The asynchronous operations of a client: all that a lazily loaded client can answer. */
export type AsyncOps<T> = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [K in keyof T as T[K] extends (...args: any[]) => Promise<unknown> ? K : never]: T[K];
};

export const apis: AsyncOps<StoreApis> = lazyClient((m) => m.getApis());
export const downloadApi: AsyncOps<DownloadApis> = lazyClient((m) => m.getDownloadApi());

/** Loads the business API's code ahead of its first call (idle warming, back online). */
export const preloadApis = (): Promise<void> => load().then(() => undefined);
