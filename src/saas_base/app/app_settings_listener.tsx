import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { caches, parseStored, type StoreValue } from '@kelt/utils/caches';

/** The value stored under `key`; re-renders when that one key changes. */
export function useStoredValue(key: string): StoreValue | undefined {
  // The snapshot is the value's JSON text, so an unchanged value keeps the view.
  const text = useSyncExternalStore(
    (l) => caches().listen(key, () => l()),
    () => JSON.stringify(caches().get(key) ?? null),
  );
  return useMemo(() => parseStored(text) ?? undefined, [text]);
}

/** Rebuilds `builder` whenever the value stored under `storeKey` changes. */
export function AppSettingsListener(props: {
  storeKey: string;
  builder: (value: StoreValue | undefined, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}) {
  const value = useStoredValue(props.storeKey);
  return <>{props.builder(value, props.child)}</>;
}
