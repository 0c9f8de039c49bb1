import { useEffect, useRef, type HTMLAttributes, type ReactNode } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (e) => !e.closest('[inert]') && e.getClientRects().length > 0,
  );
}

// Open modals, newest last: only the newest holds the focus.
const stack: HTMLElement[] = [];

/**
 * A modal dialog's box: announced as modal, it takes the focus when it opens, keeps Tab and
 * Shift+Tab inside, pulls back a focus that lands outside, and hands the focus back on close.
 * While `active` is false (a page was opened above it) it lets the focus go.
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
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    stack.push(root);
    const isTop = () => stack[stack.length - 1] === root;
    const first = () => focusables(root)[0] ?? root;
    first().focus({ preventScroll: true });
    const onFocusIn = (e: FocusEvent) => {
      if (!isTop() || root.contains(e.target as Node)) return;
      first().focus({ preventScroll: true });
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || !isTop()) return;
      const list = focusables(root);
      if (list.length === 0) {
        e.preventDefault();
        return;
      }
      const at = list.indexOf(document.activeElement as HTMLElement);
      const next = e.shiftKey
        ? at <= 0
          ? list.length - 1
          : at - 1
        : at === -1 || at === list.length - 1
          ? 0
          : at + 1;
      e.preventDefault();
      list[next].focus();
    };
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('keydown', onKeyDown, true);
      const i = stack.indexOf(root);
      if (i >= 0) stack.splice(i, 1);
      const now = document.activeElement;
      if (before?.isConnected && (!now || now === document.body || root.contains(now))) {
        before.focus({ preventScroll: true });
      }
    };
  }, [active]);
  return (
    <div ref={box} role="dialog" aria-modal="true" tabIndex={-1} {...rest}>
      {children}
    </div>
  );
}
