import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A page component whose code loads with its first showing, or earlier through `preload`. */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Loads the page's code now (idle warming, a start that will show it); loads once. */
  preload(): Promise<void>;
}

/** A page component loaded with its first showing, so it stays out of the first page's code. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPage = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        // A failed load (offline) is tried again at the next showing.
        loading = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(() => fetchPage().then((c) => ({ default: c })));
  function LazyPage(props: P) {
    // Decided once per mounted page so its tree keeps its shape (and its state) when the
    // code arrives: a page whose code is loaded renders at once, without suspending.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyPage.preload = () => fetchPage().then(() => undefined);
  return LazyPage;
}
