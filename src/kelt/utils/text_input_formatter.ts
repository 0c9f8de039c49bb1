/** A text field's content and caret, as the formatters see it. */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export type TextInputFormatter = (
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
) => TextEditingValue;

export const collapsed = (text: string, cursor: number): TextEditingValue => ({
  text,
  selectionStart: cursor,
  selectionEnd: cursor,
});

/** Limits a number field to `length` integer digits, `decimal` decimals and `maxValue`. */
export class NumberTextInputFormatter {
  constructor(
    private readonly _length: number,
    private readonly _decimal: number,
    readonly maxValue?: number,
  ) {}

  readonly format: TextInputFormatter = (o, n) => this.formatEditUpdate(o, n);

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const oldText = oldValue.text;
    const newText = newValue.text;
    const cursor = newValue.selectionEnd;
    const typed = cursor > 0 ? newText[cursor - 1] : undefined;
    const deletion = newText.length < oldText.length;
    const refused = collapsed(oldText, oldValue.selectionEnd);

    // A whole-number field takes no point at all.
    if (this._decimal === 0 && newText.includes('.')) return refused;

    let decimals = 0;
    if (oldText.includes('.') && !deletion) {
      const p = newText.indexOf('.');
      if (p >= 0) {
        const next = newText.indexOf('.', p + 1);
        decimals = (next === -1 ? newText.length : next) - p - 1;
      }
    }
    const maxLength = oldText.includes('.')
      ? this._length + this._decimal + 1
      : this._length + (typed === '.' ? 1 : 0);

    if (newText === '.') return collapsed('0.', cursor + 1);
    if (
      (oldText.includes('.') && !deletion && typed === '.') ||
      decimals > this._decimal ||
      (oldText === '0' && typed === '0') ||
      maxLength < newText.length
    ) {
      return refused;
    }
    if (newText !== '' && this.maxValue !== undefined) {
      const v = Number(newText);
      if ((Number.isNaN(v) ? 0 : v) > this.maxValue) return refused;
    }
    return collapsed(newText, cursor);
  }
}

/** Removes the characters that `allowed` does not match; the caret keeps its place. */
export function allowOnly(allowed: RegExp): TextInputFormatter {
  const one = new RegExp(`^(?:${allowed.source})$`, allowed.flags.replace('g', ''));
  return (_old, value) => {
    const keep = (s: string) => [...s].filter((c) => one.test(c)).join('');
    const text = keep(value.text);
    return {
      text,
      selectionStart: keep(value.text.slice(0, value.selectionStart)).length,
      selectionEnd: keep(value.text.slice(0, value.selectionEnd)).length,
    };
  };
}

/** At most `max` characters; an edit that would pass it on a full field is refused. */
export function maxLength(max: number): TextInputFormatter {
  return (old, value) => {
    if (value.text.length <= max) return value;
    if (old.text.length >= max) return old;
    return collapsed(value.text.slice(0, max), Math.min(value.selectionEnd, max));
  };
}

export const TextFieldConstraint = {
  numberWithDot: [allowOnly(/[0-9.]/)],
  onlyNumber: [allowOnly(/[0-9]/)],
  identifierCard: [allowOnly(/x|X|[0-9]/), maxLength(18)],
} as const satisfies Record<string, readonly TextInputFormatter[]>;

/** Runs the formatters in order, each on the previous one's output. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((v, f) => f(oldValue, v), newValue);
}
