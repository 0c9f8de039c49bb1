import type { TextInputFormatter } from '@kelt/utils/text_input_formatter';

const length = (s: string) => [...s].length;

/**
 * Typing stops at `max` characters, but a longer text that was loaded or picked is kept whole
 * and can still be shortened.
 */
export function typingLimit(max: number): TextInputFormatter {
  return (old, value) => {
    const n = length(value.text);
    if (n <= max || n <= length(old.text)) return value;
    if (length(old.text) >= max) return old;
    const text = [...value.text].slice(0, max).join('');
    return { text, selectionStart: text.length, selectionEnd: text.length };
  };
}
