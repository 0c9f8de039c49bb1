/** Listeners for a view's model; `subscribe` fits useSyncExternalStore. */
export class Listenable {
  private listeners = new Set<() => void>();

  addListener(l: () => void) {
    this.listeners.add(l);
  }

  removeListener(l: () => void) {
    this.listeners.delete(l);
  }

  subscribe = (l: () => void) => {
    this.addListener(l);
    return () => this.removeListener(l);
  };

  protected notifyListeners() {
    this.listeners.forEach((l) => l());
  }

  dispose() {
    this.listeners.clear();
  }
}
