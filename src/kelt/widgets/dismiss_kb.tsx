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

/**
 * Hides the keyboard on every tap outside an input; taps still reach the child. A control that
 * belongs to a field (its clear button) is marked `data-keeps-focus` and keeps the keyboard.
 */
export function DismissKbWidget({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ display: 'contents' }}
      onPointerDown={(e) => {
        const t = e.target as HTMLElement;
        if (!t.closest('input, textarea, [contenteditable], [data-keeps-focus]')) dismissKeyboard();
      }}
    >
      {children}
    </div>
  );
}
