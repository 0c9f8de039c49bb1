/**
 * A toast that needs no code beyond the first page's: what the app says when the code of its
 * own dialogs cannot load (offline before the first request). Looks like the toolkit's toast.
 */
import './plain_toast.css';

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
  document.body.appendChild(el);
  current = el;
  timer = setTimeout(() => {
    el.remove();
    if (current === el) current = null;
  }, ms);
}
