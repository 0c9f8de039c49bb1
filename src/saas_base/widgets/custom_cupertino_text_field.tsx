/*
 * Wraps a formatted input in a styled box with an optional prefix, suffix and clear button. The
 * text belongs to the caller's controller: typing and the clear button both go through one change
 * function, which writes the controller first and then tells the caller. Focus is the only state
 * held here, and it decides whether the clear button shows. After a render the cursor of a focused
 * field is put back at the end of the text.
 */
import './widgets.css';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { FormattedInput } from '@kelt/widgets/formatted_input';
import { maxLength, type TextInputFormatter } from '@kelt/utils/text_input_formatter';
import { useControllerText, type TextEditingController } from './text_controller';
import { ClearIcon } from './icons/icon_frame';
import { sp } from './text_scale_widget';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone';

/**
 * Only a hint for the on-screen keyboard. A hardware keyboard or a paste can still bring in other
 * characters, so limits on the content belong in the formatters.
 */
const inputMode = (k?: KeyboardType) =>
  k === 'number' ? 'numeric' : k === 'decimal' ? 'decimal' : k === 'phone' ? 'tel' : 'text';

/** The caller's formatters, then the length cap (none for 0 or less). */
export function fieldFormatters(
  formatters: readonly TextInputFormatter[] = [],
  max?: number,
): readonly TextInputFormatter[] {
  // The cap comes last in the list so that, run in order, it counts what the other formatters
  // leave: if one strips spaces, "12 34" with a cap of 4 keeps all four digits.
  return max !== undefined && max > 0 ? [...formatters, maxLength(max)] : formatters;
}

/** The house one-line input in the iOS style: prefix, tappable suffix, clear while editing. */
export function CustomCupertinoTextField(props: {
  controller: TextEditingController;
  placeholder?: string;
  /**
   * Only color and fontSize are used. They travel as CSS variables because inline styles can't
   * reach a placeholder; without a color the hint takes the base text colour.
   */
  placeholderStyle?: CSSProperties;
  style?: CSSProperties;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  onChanged?: (text: string) => void;
  prefix?: ReactNode;
  prefixPadding?: string;
  suffix?: ReactNode;
  obscureText?: boolean;
  autofocus?: boolean;
  backgroundColor?: string;
  maxLength?: number;
  testId?: string;
  /** The browser's autofill hint ("tel", "one-time-code", "current-password"...). */
  autoComplete?: string;
  /** Enter (the keyboard's done key). */
  onSubmitted?: () => void;
}) {
  const text = useControllerText(props.controller);
  const box = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(false);
  // Every build puts the cursor at the end of the text.
  useLayoutEffect(() => {
    // Without a dependency list this runs after each render, so an edit in the middle of the text
    // also ends with the cursor at the end. Fields without focus and obscured ones are left alone.
    const el = box.current?.querySelector('input');
    if (el && document.activeElement === el && !props.obscureText) {
      el.setSelectionRange(el.value.length, el.value.length);
    }
  });
  const change = (next: string) => {
    // The controller is updated before the callback, so onChanged can already read the new text
    // from it. The callback is skipped when the text equals the one last rendered, for instance
    // when formatting undoes a keystroke.
    props.controller.setText(next);
    if (next !== text) props.onChanged?.(next);
  };
  // Spread into the input before props.style, so the caller's values win.
  const base: CSSProperties = {
    fontSize: sp(16),
    color: 'var(--app-text-faint)',
    fontWeight: 400,
    lineHeight: 1.5,
  };
  return (
    <div
      ref={box}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: props.backgroundColor ?? 'var(--app-neutral1)',
        borderRadius: 3,
        padding: 7,
        boxSizing: 'border-box',
      }}
    >
      {props.prefix ? (
        <div style={{ padding: props.prefixPadding ?? '9px 0 9px 12px', flex: 'none' }}>
          {props.prefix}
        </div>
      ) : null}
      <FormattedInput
        data-testid={props.testId}
        className="kx-input"
        value={text}
        onChange={change}
        formatters={fieldFormatters(props.inputFormatters, props.maxLength)}
        placeholder={props.placeholder ?? ''}
        type={props.obscureText ? 'password' : 'text'}
        inputMode={inputMode(props.keyboardType)}
        enterKeyHint="done"
        autoComplete={props.autoComplete}
        onKeyDown={(e) => {
          // While an input method is composing, Enter confirms the candidate, as with pinyin, and
          // must not submit. Preventing the default also keeps a surrounding form from submitting
          // by itself.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing && props.onSubmitted) {
            e.preventDefault();
            props.onSubmitted();
          }
        }}
        autoCapitalize="off"
        autoFocus={props.autofocus}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          // The field takes taps over the box's whole height, its padding included; the text
          // stands where it did. --field-hit-top / --field-hit-bottom reach further out.
          alignSelf: 'stretch',
          boxSizing: 'content-box',
          padding: '0 0 0 8px',
          paddingTop: 'var(--field-hit-top, 7px)',
          paddingBottom: 'var(--field-hit-bottom, 7px)',
          marginTop: 'calc(-1 * var(--field-hit-top, 7px))',
          marginBottom: 'calc(-1 * var(--field-hit-bottom, 7px))',
          caretColor: 'var(--app-brand)',
          fontFamily: 'inherit',
          ...base,
          ...props.style,
          ...({
            '--kx-hint-color': props.placeholderStyle?.color ?? base.color,
            '--kx-hint-size': props.placeholderStyle?.fontSize
              ? `${props.placeholderStyle.fontSize}px`
              : undefined,
          } as CSSProperties),
        }}
      />
      {focused && text ? (
        <button
          type="button"
          aria-label="清除"
          // The field keeps the focus (and so this button) through the tap, touch included.
          data-keeps-focus=""
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => change('')}
          // 44 × 44 for a finger; the margins keep the drawn 24 × 16.
          style={{
            border: 0,
            background: 'transparent',
            padding: 14,
            margin: '-14px -10px',
            display: 'flex',
          }}
        >
          <ClearIcon size={16} color="var(--app-icon-muted)" />
        </button>
      ) : null}
      {props.suffix ? <div style={{ flex: 'none' }}>{props.suffix}</div> : null}
    </div>
  );
}
