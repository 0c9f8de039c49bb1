import { useEffect, useState, type ReactNode } from 'react';

export interface LazyWidgetProps {
  placeholder: () => ReactNode;
  builder: () => ReactNode;
  /** Milliseconds before `builder` replaces `placeholder`. */
  delay: number;
}

/** Shows the placeholder for `delay`, then the content; every new configuration waits again. */
export function LazyWidget({ placeholder, builder, delay }: LazyWidgetProps) {
  const [done, setDone] = useState<{ p: typeof placeholder; b: typeof builder } | null>(null);
  useEffect(() => {
    const t = setTimeout(() => setDone({ p: placeholder, b: builder }), delay);
    return () => clearTimeout(t);
  }, [placeholder, builder, delay]);
  const ready = done !== null && done.p === placeholder && done.b === builder;
  return <>{ready ? builder() : placeholder()}</>;
}
