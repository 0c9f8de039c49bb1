import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A page component loaded with its first showing, so it stays out of the first page's code. */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactNode {
  const Page = lazy(() => load().then((c) => ({ default: c })));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}
