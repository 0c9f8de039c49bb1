/**
 * An app-wide object created at its first use and kept for the run. The proxy binds methods
 * to the real object, so importing the name builds nothing.
 */
export function lazySingleton<T extends object>(
  make: () => T,
): { value: T; get(): T; reset(): void } {
  let instance: T | undefined;
  const get = () => (instance ??= make());
  const value = new Proxy({} as T, {
    get: (_t, p) => {
      const target = get();
      const v = Reflect.get(target, p, target);
      return typeof v === 'function' ? v.bind(target) : v;
    },
    set: (_t, p, v) => Reflect.set(get(), p, v),
    has: (_t, p) => Reflect.has(get(), p),
    getPrototypeOf: () => Reflect.getPrototypeOf(get()),
  });
  return { value, get, reset: () => (instance = undefined) };
}

/** A loader as `lazyLoad` makes it. */
export interface LazyLoader<T> {
  (): Promise<T>;
  /** What the load gave, once it has: callers that have it need not wait a turn. */
  now(): T | undefined;
}

/**
 * A loader that runs `load` at its first call and hands every caller the same promise, so
 * their follow-ups run in call order; a failed load (a chunk lost offline) is tried again.
 */
export function lazyLoad<T>(load: () => Promise<T>): LazyLoader<T> {
  let pending: Promise<T> | undefined;
  let done: { value: T } | undefined;
  const get = () =>
    (pending ??= load().then(
      (value) => {
        done = { value };
        return value;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  return Object.assign(get, { now: () => done?.value });
}
