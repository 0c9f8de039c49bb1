/*
 * Wraps a text input so that each edit is judged against the text and selection before it. The
 * selection is recorded on select and key-down, the change handler runs the formatters on the old
 * and new values, and accepted text goes to the parent. Once the parent has rendered it, a layout
 * effect places the caret; a refused edit is undone on the element at once.
 */
import { useLayoutEffect, useRef, type InputHTMLAttributes } from 'react';
import {
  applyFormatters,
  type TextEditingValue,
  type TextInputFormatter,
} from '../utils/text_input_formatter';

export interface FormattedInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'defaultValue'
> {
  value: string;
  onChange: (text: string) => void;
  formatters: readonly TextInputFormatter[];
}

/**
 * A controlled input whose every edit passes the formatters; the caret stays where they
 * put it (a refused keystroke leaves text and caret as they were).
 */
export function FormattedInput({ value, onChange, formatters, ...rest }: FormattedInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  const selection = useRef({ start: value.length, end: value.length });
  const wanted = useRef<number | null>(null);

  // Runs after every render, but acts only while a caret is pending. Clearing it afterwards keeps
  // an unrelated render from moving the caret.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && wanted.current !== null && document.activeElement === el) {
      el.setSelectionRange(wanted.current, wanted.current);
      selection.current = { start: wanted.current, end: wanted.current };
    }
    wanted.current = null;
  });

  const remember = () => {
    const el = ref.current;
    if (el) selection.current = { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 };
  };

  return (
    <input
      {...rest}
      ref={ref}
      value={value}
      onSelect={remember}
      onKeyDown={(e) => {
        // Key-down comes before the browser applies the key, so this records the selection the
        // edit starts from. The caller's handler, replaced by this prop, is then called by hand.
        remember();
        rest.onKeyDown?.(e);
      }}
      onChange={(e) => {
        const el = e.currentTarget;
        const oldValue: TextEditingValue = {
          text: value,
          selectionStart: selection.current.start,
          selectionEnd: selection.current.end,
        };
        const newValue: TextEditingValue = {
          text: el.value,
          selectionStart: el.selectionStart ?? el.value.length,
          selectionEnd: el.selectionEnd ?? el.value.length,
        };
        const r = applyFormatters(formatters, oldValue, newValue);
        wanted.current = r.selectionEnd;
        if (r.text === value) {
          // Refused: React keeps the old text, put the caret back too.
          el.value = value;
          el.setSelectionRange(r.selectionEnd, r.selectionEnd);
          selection.current = { start: r.selectionStart, end: r.selectionEnd };
          wanted.current = null;
          return;
        }
        onChange(r.text);
      }}
    />
  );
}
