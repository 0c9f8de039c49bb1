import { useSyncExternalStore } from 'react';
import { Listenable } from './listenable';

/** The text of a field, owned by whoever made it; listeners hear every change. */
export class TextEditingController extends Listenable {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text() {
    return this._text;
  }

  set text(v: string) {
    if (v === this._text) return;
    this._text = v;
    this.notifyListeners();
  }

  /** The same as assigning `text`; usable where a view may not assign to what it was given. */
  setText(v: string) {
    this.text = v;
  }

  clear() {
    this.text = '';
  }
}

/** Re-renders with the controller's text. */
export function useControllerText(c: TextEditingController): string {
  return useSyncExternalStore(c.subscribe, () => c.text);
}

/** Turns an edit into what the field keeps (number limits, allowed characters...). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

/** Runs the formatters over an edit, then the length cap. */
export function applyFormatters(
  oldValue: string,
  newValue: string,
  formatters: readonly TextInputFormatter[] = [],
  maxLength?: number,
): string {
  let v = newValue;
  for (const f of formatters) v = f.formatEditUpdate(oldValue, v);
  if (maxLength !== undefined && maxLength > 0 && [...v].length > maxLength) {
    v = [...v].slice(0, maxLength).join('');
  }
  return v;
}
