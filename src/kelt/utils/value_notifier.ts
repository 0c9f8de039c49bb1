import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change_notifier';

/** One value that tells its listeners when it changes to a different one. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.notifyListeners();
  }
}

/** The notifier's value; re-renders when it changes. */
export function useValueListenable<T>(n: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (l) => {
      n.addListener(l);
      return () => n.removeListener(l);
    },
    () => n.value,
    () => n.value,
  );
}
