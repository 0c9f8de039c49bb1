import type { ReactNode } from 'react';

/** Takes the focus from the focused input, which hides the soft keyboard. */
export function dismissKeyboard(): void {
  const el = document.activeElement;
  if (
    el instanceof HTMLElement &&
    el !== document.body &&
    el.matches('input, textarea, [contenteditable]')
  ) {
    el.blur();
  }
}

/** Hides the keyboard on every tap outside an input; taps still reach the child. */
export function DismissKbWidget({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ display: 'contents' }}
      onPointerDown={(e) => {
        const t = e.target as HTMLElement;
        if (!t.closest('input, textarea, [contenteditable]')) dismissKeyboard();
      }}
    >
      {children}
    </div>
  );
}
