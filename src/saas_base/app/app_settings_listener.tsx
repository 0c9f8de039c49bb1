import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { caches, type StoreValue } from '@kelt/utils/caches';

/** The value stored under `key`; re-renders when that one key changes. */
export function useStoredValue<T extends StoreValue>(key: string): T | undefined {
  // The snapshot is the value's JSON text, so an unchanged value keeps the view.
  const text = useSyncExternalStore(
    (l) => caches().listen(key, () => l()),
    () => JSON.stringify(caches().get(key) ?? null),
  );
  return useMemo(() => (JSON.parse(text) as T | null) ?? undefined, [text]);
}

/** Rebuilds `builder` whenever the value stored under `storeKey` changes. */
export function AppSettingsListener<T extends StoreValue>(props: {
  storeKey: string;
  builder: (value: T | undefined, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}) {
  const value = useStoredValue<T>(props.storeKey);
  return <>{props.builder(value, props.child)}</>;
}
