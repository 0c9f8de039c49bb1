import { useEffect, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

/** A change-notifying model: views re-render through useSyncExternalStore. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private _disposed = false;

  get disposed() {
    return this._disposed;
  }

  addListener(l: Listener) {
    this.listeners.add(l);
  }

  removeListener(l: Listener) {
    this.listeners.delete(l);
  }

  get hasListeners() {
    return this.listeners.size > 0;
  }

  notifyListeners() {
    if (this._disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose() {
    this._disposed = true;
    this.listeners.clear();
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (l: Listener) => {
    this.addListener(l);
    return () => this.removeListener(l);
  };

  readonly getVersion = () => this.version;
}

/** Re-renders the caller whenever the model notifies. */
export function useListenable<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}

/** A page's own model: created once, disposed on unmount, listened to while mounted. */
export function useModel<T extends ChangeNotifier>(create: () => T): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null || ref.current.disposed) ref.current = create();
  const model = ref.current;
  useEffect(() => {
    return () => model.dispose();
  }, [model]);
  return useListenable(model);
}
