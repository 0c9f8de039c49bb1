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
  const text = () => c.text;
  return useSyncExternalStore(c.subscribe, text, text);
}
