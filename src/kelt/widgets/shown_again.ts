import { createContext, useContext, useEffect, useRef } from 'react';

/** Tells the pages of a kept view (a home tab) that it is shown again after another one. */
export class ShownAgainSignal {
  private listeners = new Set<() => void>();

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }

  fire(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const ShownAgainContext = createContext<ShownAgainSignal | null>(null);

/** Calls `onShown` each time the kept view around the caller is shown again. */
export function useShownAgain(onShown: () => void): void {
  const signal = useContext(ShownAgainContext);
  const latest = useRef(onShown);
  latest.current = onShown;
  useEffect(() => signal?.subscribe(() => latest.current()), [signal]);
}
