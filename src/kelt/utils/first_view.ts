/**
 * The page written into the HTML at build time shows before the app's code has arrived, and a
 * user may already type into it. The app replaces that markup with its own views at start;
 * this carries what was typed, and the focus and caret, across.
 */
export interface TypedBeforeStart {
  fields: Array<{ key: string; value: string }>;
  focus?: { key: string; start: number | null; end: number | null };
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
  const typed: TypedBeforeStart = { fields: [] };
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
