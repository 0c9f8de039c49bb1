import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

export type VoidCallback = () => void;

/** A model that tells its listeners when it changed; views re-render through `useListenable`. */
export class ChangeNotifier {
  private listeners = new Set<VoidCallback>();
  private disposed = false;
  private revision = 0;

  addListener(listener: VoidCallback): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: VoidCallback): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Grows at every notification: the snapshot a view compares. */
  get version(): number {
    return this.revision;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.revision += 1;
    // A listener may remove itself while we iterate.
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

function useSubscribe(model: ChangeNotifier) {
  return useCallback(
    (cb: VoidCallback) => {
      model.addListener(cb);
      return () => model.removeListener(cb);
    },
    [model],
  );
}

/** Re-renders the calling view at every notification of the model. */
export function useListenable(model: ChangeNotifier): number {
  const version = () => model.version;
  // The same snapshot when the build draws the first view ahead of time.
  return useSyncExternalStore(useSubscribe(model), version, version);
}

/** Re-renders the calling view only when the selected value changes (compared with Object.is). */
export function useSelector<M extends ChangeNotifier, T>(model: M, select: (m: M) => T): T {
  const selected = () => select(model);
  return useSyncExternalStore(useSubscribe(model), selected, selected);
}

/**
 * A model with work to begin once its view is on screen (requests, subscriptions). React may
 * render a view and throw the render away (an interrupted or suspended first render), so a
 * model's constructor stays free of such work: `useModel` calls `start` only for the model
 * whose view committed.
 */
export interface StartableModel {
  start(): void;
}

/** A startable model whose work begins once, however often its view's effects run. */
export abstract class StartedOnceNotifier extends ChangeNotifier implements StartableModel {
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.onStart();
  }

  protected abstract onStart(): void;
}

const isStartable = (m: object): m is StartableModel =>
  typeof (m as Partial<StartableModel>).start === 'function';

/** A page's own model: created once, disposed when the page goes, listened to while it lives. */
export function useModel<T extends ChangeNotifier>(create: () => T): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null || ref.current.isDisposed) ref.current = create();
  const model = ref.current;
  // Started as the view commits, before its frame is drawn: an answer asked for at the tap and
  // already there is shown in the next frame, not one frame later.
  useLayoutEffect(() => {
    if (isStartable(model) && !model.isDisposed) model.start();
    return () => model.dispose();
  }, [model]);
  useListenable(model);
  return model;
}

/**
 * Placed in a page, runs the effects of the page's first commit before its frame is drawn. React
 * runs a built page's effects after its frame, and among them the subscriptions of its views
 * and the first page a list asks for; an update made while the page commits has React run them
 * at once, so that an answer asked for at the tap and landing meanwhile shows in that frame. The
 * update is this leaf's own: the page around it does not render again.
 */
export function EffectsBeforePaint(): null {
  const [, settle] = useState(false);
  useLayoutEffect(() => settle(true), []);
  return null;
}
