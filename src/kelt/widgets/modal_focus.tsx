import { useEffect, useRef, type HTMLAttributes, type ReactNode } from 'react';

const FOCUSABLE = 'a[href],button:not([disabled]),input:not([disabled]),[tabindex="0"]';

/**
 * A modal dialog's box: announced as modal, it takes the focus when it opens, keeps Tab and
 * Shift+Tab inside, pulls back a focus that lands outside, and hands the focus back on close.
 * While `active` is false (a page was opened above it) it lets the focus go. Of open modals the
 * last in the document holds the focus.
 */
export function ModalFocus({
  active = true,
  children,
  ...rest
}: { active?: boolean; children: ReactNode } & HTMLAttributes<HTMLDivElement>) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = box.current;
    if (!active || !root) return;
    const before = document.activeElement as HTMLElement | null;
    const list = () => [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const isTop = () => [...document.querySelectorAll('[data-modal-focus]')].pop() === root;
    const first = () => (list()[0] ?? root).focus({ preventScroll: true });
    first();
    const onFocusIn = (e: FocusEvent) => {
      if (isTop() && !root.contains(e.target as Node)) first();
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || !isTop()) return;
      const all = list();
      const edge = e.shiftKey ? all[0] : all[all.length - 1];
      const at = document.activeElement;
      if (all.length === 0 || at === edge || !root.contains(at)) {
        e.preventDefault();
        (e.shiftKey ? all[all.length - 1] : all[0])?.focus();
      }
    };
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('keydown', onKeyDown, true);
      const now = document.activeElement;
      if (before?.isConnected && (!now || now === document.body || root.contains(now)))
        before.focus({ preventScroll: true });
    };
  }, [active]);
  return (
    <div
      ref={box}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      data-modal-focus={active ? '' : undefined}
      {...rest}
    >
      {children}
    </div>
  );
}
