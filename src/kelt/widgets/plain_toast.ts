/**
 * A toast that needs no code beyond the first page's: what the app says when the code of its
 * own dialogs cannot load (offline before the first request). Looks like the toolkit's toast.
 */
let current: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

export function showPlainToast(text: string, ms = 2000): void {
  if (typeof document === 'undefined') return;
  current?.remove();
  clearTimeout(timer);
  const el = document.createElement('div');
  el.setAttribute('role', 'alert');
  el.className = 'kelt-plain-toast';
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    zIndex: '2000',
    maxWidth: '70vw',
    padding: '12px 16px',
    borderRadius: '8px',
    background: 'rgba(0, 0, 0, 0.7)',
    color: 'white',
    fontSize: '15px',
    lineHeight: '1.5',
    textAlign: 'center',
    wordBreak: 'break-all',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(el);
  current = el;
  timer = setTimeout(() => {
    el.remove();
    if (current === el) current = null;
  }, ms);
}
