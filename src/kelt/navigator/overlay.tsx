import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { pageNavigator } from './page_navigator';

/** What an overlay's view gets: whether it shows, how to close it, and when its exit ended. */
export interface OverlayControl<T> {
  visible: boolean;
  close: (value?: T) => void;
  /** Call when the exit animation is over, so the view is removed. */
  afterClose: () => void;
}

interface OverlayItem {
  key: number;
  visible: boolean;
  render: (c: OverlayControl<unknown>) => ReactNode;
  close: (value?: unknown) => void;
  afterClose: () => void;
}

export interface OverlayHandle<T> {
  /** Settles once, with the value it was closed with, or undefined when dismissed. */
  result: Promise<T | undefined>;
  close: (value?: T) => void;
  /** True while still open. */
  readonly isOpen: boolean;
}

let items: readonly OverlayItem[] = [];
const listeners = new Set<() => void>();
let seq = 0;
let ownRoot = false;
// Closed overlays whose exit has not ended yet, by key: their removal.
const leaving = new Map<number, () => void>();

function publish(next: readonly OverlayItem[]) {
  items = next;
  for (const l of listeners) l();
}

function update(key: number, patch: Partial<OverlayItem>) {
  publish(items.map((i) => (i.key === key ? { ...i, ...patch } : i)));
}

// Overlays render in a root of their own, last on the body: above the navigator and every page.
function ensureHost() {
  if (ownRoot || typeof document === 'undefined') return;
  ownRoot = true;
  const div = document.createElement('div');
  div.dataset.keltOverlays = '';
  document.body.appendChild(div);
  createRoot(div).render(<OverlayHost />);
}

export interface ShowOverlayOptions {
  /** Whether the browser's back button closes it (true unless told; else back does nothing). */
  closeOnBack?: boolean;
}

/**
 * Shows a dialog or sheet above every page. However it is closed (its buttons, its mask, the
 * browser's back button, a pop of the navigator), the result settles exactly once.
 */
export function showOverlay<T>(
  render: (c: OverlayControl<T>) => ReactNode,
  { closeOnBack = true }: ShowOverlayOptions = {},
): OverlayHandle<T> {
  ensureHost();
  const key = ++seq;
  let open = true;
  let navKey: string | null = null;
  let resolve!: (v: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => (resolve = r));
  let removeTimer: ReturnType<typeof setTimeout> | undefined;

  const afterClose = () => {
    clearTimeout(removeTimer);
    leaving.delete(key);
    publish(items.filter((i) => i.key !== key));
  };
  const finish = (value: T | undefined, byNavigator: boolean) => {
    if (!open) return;
    open = false;
    if (navKey && !byNavigator) pageNavigator.removeOverlay(navKey);
    update(key, { visible: false });
    // Views without an exit callback still leave.
    removeTimer = setTimeout(afterClose, 400);
    leaving.set(key, afterClose);
    resolve(value);
  };
  const close = (value?: T) => finish(value, false);

  publish([
    ...items,
    {
      key,
      visible: true,
      render: render as (c: OverlayControl<unknown>) => ReactNode,
      close: close as (v?: unknown) => void,
      afterClose,
    },
  ]);
  navKey = pageNavigator.addOverlay(() => finish(undefined, true), !closeOnBack);
  return {
    result,
    close,
    get isOpen() {
      return open;
    },
  };
}

/**
 * Removes the closed overlays at once instead of after their exit, so no removal is left
 * pending when the page (or a test's document) goes away.
 */
export function removeClosedOverlays() {
  for (const remove of [...leaving.values()]) remove();
}

/** Where overlays render. */
export function OverlayHost() {
  const list = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    () => items,
    () => items,
  );
  return (
    <>
      {list.map((i) => (
        <OverlaySlot key={i.key} item={i} />
      ))}
    </>
  );
}

function OverlaySlot({ item }: { item: OverlayItem }) {
  return (
    <>{item.render({ visible: item.visible, close: item.close, afterClose: item.afterClose })}</>
  );
}

/** Open overlays, newest last (for tests and the back handling). */
export function openOverlayCount(): number {
  return items.filter((i) => i.visible).length;
}
