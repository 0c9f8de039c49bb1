/**
 * The page written into the HTML at build time shows before the app's code has arrived, and a
 * user may already type into it and tap it. The app replaces that markup with its own views at
 * start; this carries what was typed, the focus and caret, and the controls tapped across.
 */
export interface TypedBeforeStart {
  fields: Array<{ key: string; value: string }>;
  focus?: { key: string; start: number | null; end: number | null };
  /** The controls tapped on the markup, in order, each once (see `tapKey`). */
  taps: string[];
}

/** The controls of the markup whose taps count once the app is there. */
export const TAPPABLE = 'button, a, [role="tab"], [role="checkbox"]';
/** Where the page's own script lists those taps, on the app's container. */
export const FIRST_TAPS_ATTR = 'data-first-taps';

/**
 * A control by its role and name, the same in the markup and in the app's views drawn from the
 * same components. The page's own script computes it alike.
 */
export function tapKey(el: Element): string {
  const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
  return `${role}:${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''}`;
}

function readTaps(container: Element): string[] {
  try {
    const taps: unknown = JSON.parse(container.getAttribute(FIRST_TAPS_ATTR) ?? '[]');
    return Array.isArray(taps) ? taps.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  } finally {
    container.removeAttribute(FIRST_TAPS_ATTR);
  }
}

type Field = HTMLInputElement | HTMLTextAreaElement;

// A field is found again by its test id where it has one, else by its place among the fields.
function fieldsOf(container: Element): Map<string, Field> {
  const map = new Map<string, Field>();
  container.querySelectorAll<Field>('input, textarea').forEach((el, i) => {
    map.set(el.dataset.testid ? `id:${el.dataset.testid}` : `#${i}`, el);
  });
  return map;
}

const isText = (el: Field) =>
  el instanceof HTMLTextAreaElement || !['checkbox', 'radio', 'file'].includes(el.type);

export function captureTypedBeforeStart(container: Element): TypedBeforeStart {
  const typed: TypedBeforeStart = { fields: [], taps: readTaps(container) };
  for (const [key, el] of fieldsOf(container)) {
    if (!isText(el)) continue;
    if (el.value !== '') typed.fields.push({ key, value: el.value });
    if (el === document.activeElement) {
      typed.focus = { key, start: el.selectionStart, end: el.selectionEnd };
    }
  }
  return typed;
}

/**
 * Types the kept text into the app's own fields as input events, so their views and models
 * take it as if typed there, then puts the focus and caret back.
 */
export function restoreTypedBeforeStart(container: Element, typed: TypedBeforeStart): void {
  const fields = fieldsOf(container);
  for (const { key, value } of typed.fields) {
    const el = fields.get(key);
    if (!el || el.value === value) continue;
    const proto = el instanceof HTMLTextAreaElement ? HTMLTextAreaElement : HTMLInputElement;
    Object.getOwnPropertyDescriptor(proto.prototype, 'value')?.set?.call(el, value);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }
  const focus = typed.focus && fields.get(typed.focus.key);
  if (focus && typed.focus) {
    focus.focus({ preventScroll: true });
    try {
      const end = Math.min(typed.focus.end ?? focus.value.length, focus.value.length);
      const start = Math.min(typed.focus.start ?? end, end);
      focus.setSelectionRange(start, end);
    } catch {
      // a field type without a caret
    }
  }
}

/**
 * Taps the app's own controls that were tapped on the markup, in order, after the typed text is
 * back (a tap may be the login the text was typed for). `flush` applies each tap's update before
 * the next control is looked for: a tab tapped first shows the form the next tap is on.
 */
export function replayTapsBeforeStart(
  container: Element,
  typed: TypedBeforeStart,
  flush: (tap: () => void) => void,
): void {
  for (const key of typed.taps) {
    const el = [...container.querySelectorAll<HTMLElement>(TAPPABLE)].find(
      (c) => tapKey(c) === key,
    );
    if (el) flush(() => el.click());
  }
}
