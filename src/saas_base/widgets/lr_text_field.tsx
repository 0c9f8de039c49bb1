/*
 * Renders two controlled text fields, a titled one-line row and a growing multi-line area, on top
 * of a `TextEditingController`. Both take the text they show from `useControllerText` and send
 * typing and clearing through a local `edit`. That function writes to the controller first and
 * then tells the caller, and only if the text differs from the one last rendered. Text set
 * directly on a controller by other code does not pass through `edit`, so it does not call
 * `onChanged`.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { FormattedInput } from '@kelt/widgets/formatted_input';
import { type TextInputFormatter } from '@kelt/utils/text_input_formatter';
import { TextEditingController, useControllerText } from './text_controller';
import { fieldFormatters, type KeyboardType } from './custom_cupertino_text_field';
import { IconButton, RequiredIndicatorWidget } from './common_widgets';
import { AppIcon } from './icons';
import { sp } from './text_scale_widget';
import './widgets.css';

/**
 * Picks the on-screen keyboard only and filters nothing; limiting what can be entered is the
 * formatters' job. Any other type, or none, gives the plain text keyboard.
 */
const inputMode = (k?: KeyboardType) =>
  k === 'number' ? 'numeric' : k === 'decimal' ? 'decimal' : k === 'phone' ? 'tel' : 'text';

/** Right and left of a CSS padding text of one to four values. */
function sidePaddings(p: string): [string, string] {
  // CSS order is top, right, bottom, left, and a missing left copies the right. "5px 12px" gives
  // 12px for both, "5px 12px 8px 16px" gives 12px right and 16px left, and "8px" gives 8px for
  // both. The values must be free of inner spaces, so a `calc()` with spaces does not fit here.
  const v = p.trim().split(/\s+/);
  const right = v[1] ?? v[0];
  return [right, v[3] ?? right];
}

/** Visible while the trimmed text is not empty; a tap empties the field and reports "". */
function ClearIcon(props: { text: string; onClear: () => void }) {
  // Text of spaces alone counts as empty here, so it shows no icon. The button below cancels
  // `mousedown` because its default action would move the focus out of the input before the click
  // clears it.
  if (!props.text.trim()) return null;
  return (
    <button
      type="button"
      aria-label="清除"
      data-testid="clear-icon"
      onMouseDown={(e) => e.preventDefault()}
      onClick={props.onClear}
      style={{ border: 0, background: 'transparent', padding: '0 0 0 8px', display: 'flex' }}
    >
      <AppIcon name="clear" size={18} color="var(--app-icon-muted)" />
    </button>
  );
}

/** The controller once: the caller's, else one made from the initial text. */
function useOwnController(given: TextEditingController | undefined, initial: unknown) {
  // The ref is created even when the caller brings a controller, because hooks must run in the
  // same order on every render.
  const own = useRef<TextEditingController | null>(null);
  if (given) return given;
  // Built on the first render that needs it and then kept, so a later change of `initial` has no
  // effect. Only null and undefined become empty text: the number 0 starts the field with "0".
  own.current ??= new TextEditingController(
    initial === undefined || initial === null ? '' : String(initial),
  );
  return own.current;
}

export interface LRTextFieldProps {
  title: ReactNode;
  /**
   * Read once, when the field makes its own controller; ignored when `controller` is given.
   */
  initialValue?: unknown;
  controller?: TextEditingController;
  /**
   * Null, undefined and an empty string all show the default hint.
   */
  hint?: string | null;
  unit?: string | null;
  /**
   * CSS padding of the row; its left and right values also inset the default divider.
   */
  padding?: string;
  showDivider?: boolean;
  /**
   * Replaces the default line, and is drawn only together with `showDivider`.
   */
  divider?: ReactNode;
  titleStyle?: CSSProperties;
  textStyle?: CSSProperties;
  hintStyle?: { color?: string; fontSize?: number };
  unitStyle?: CSSProperties;
  /**
   * Called after the controller holds the new text, and not when an edit leaves the text as it
   * was.
   */
  onChanged?: (text: string) => void;
  /**
   * Called on Enter with the controller's text; leaving the field does not call it.
   */
  onSubmitted?: (text: string) => void;
  textInputAction?: 'next' | 'done' | 'search' | 'go';
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * Goes to the formatters, not to the input's own `maxLength` attribute, and is the limit the
   * counter shows.
   */
  maxLength?: number;
  /** Shows "n/max" once there is text, so a cut at the limit is never silent. */
  showCounter?: boolean;
  required?: boolean;
  tipsIcon?: boolean;
  /**
   * Has an effect only with `tipsIcon`, which draws the button that calls it.
   */
  onTips?: () => void;
  enabled?: boolean;
  autofocus?: boolean;
  clearIcon?: boolean;
  testId?: string;
}

/** A one-line form field: title left, right-aligned input, optional clear icon and unit. */
export function LRTextField(props: LRTextFieldProps) {
  const controller = useOwnController(props.controller, props.initialValue);
  const text = useControllerText(controller);
  const padding = props.padding ?? '5px 12px';
  const [padRight, padLeft] = sidePaddings(padding);
  // `text` is the value of this render, so clearing "abc" reports "" once, while an edit that ends
  // in the same text reports nothing. The controller is set first so that a handler reading it
  // sees the new text.
  const edit = (next: string) => {
    controller.setText(next);
    if (next !== text) props.onChanged?.(next);
  };
  const hint = LRTextField.finalHintText(props.hint);
  const enabled = props.enabled ?? true;
  return (
    <div style={{ background: 'var(--app-white)' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding,
          minHeight: 44,
          boxSizing: 'border-box',
        }}
      >
        {props.required ? <RequiredIndicatorWidget /> : null}
        <span
          style={{
            flex: 'none',
            fontSize: sp(16),
            color: 'var(--app-text-title)',
            ...props.titleStyle,
          }}
        >
          {props.title}
        </span>
        {props.tipsIcon ? (
          <IconButton label="说明" size={36} onClick={props.onTips}>
            <AppIcon name="tips" size={20} color="var(--app-text-placeholder)" />
          </IconButton>
        ) : null}
        <FormattedInput
          data-testid={props.testId}
          className="kx-input"
          value={text}
          onChange={edit}
          formatters={fieldFormatters(props.inputFormatters, props.maxLength)}
          disabled={!enabled}
          placeholder={hint}
          inputMode={inputMode(props.keyboardType)}
          enterKeyHint={props.textInputAction ?? 'done'}
          autoFocus={props.autofocus}
          onKeyDown={(e) => {
            // Reads the controller and not `text`, so an edit that has not been rendered yet is
            // still submitted.
            if (e.key === 'Enter') props.onSubmitted?.(controller.text);
          }}
          style={
            {
              flex: 1,
              minWidth: 0,
              border: 0,
              outline: 'none',
              background: 'var(--app-white)',
              textAlign: 'right',
              // 44 high for a finger; the margins keep the row as tall as the drawn 40.
              padding: '10px 0',
              margin: '-2px 0 -2px 12px',
              fontSize: sp(16),
              color: 'var(--app-text-title)',
              fontFamily: 'inherit',
              caretColor: 'var(--app-brand)',
              WebkitTextFillColor: 'currentColor',
              opacity: 1,
              '--kx-hint-color': props.hintStyle?.color ?? 'var(--app-text-placeholder)',
              ...props.textStyle,
            } as CSSProperties
          }
        />
        {props.clearIcon ? <ClearIcon text={text} onClear={() => edit('')} /> : null}
        {props.showCounter && props.maxLength && text ? (
          <span
            data-testid={props.testId ? `${props.testId}-counter` : undefined}
            style={{
              marginLeft: 6,
              flex: 'none',
              fontSize: sp(12),
              color:
                text.length >= props.maxLength
                  ? 'var(--app-warning)'
                  : 'var(--app-text-placeholder)',
            }}
          >
            {text.length}/{props.maxLength}
          </span>
        ) : null}
        {props.unit ? (
          <span
            style={{
              marginLeft: 4,
              flex: 'none',
              fontSize: sp(15),
              color: 'var(--app-text-grey)',
              ...props.unitStyle,
            }}
          >
            {props.unit}
          </span>
        ) : null}
      </div>
      {props.showDivider
        ? (props.divider ?? (
            <div
              data-testid="lr-divider"
              style={{
                height: 1,
                background: 'var(--app-neutral2)',
                marginLeft: padLeft,
                marginRight: padRight,
              }}
            />
          ))
        : null}
    </div>
  );
}

// Tests for truthiness and not with `??`, so that an empty string falls back to the default too.
LRTextField.finalHintText = (hint?: string | null) => (hint ? hint : '请输入');

/** A multi-line field that grows up to `maxLines`, which also caps its length. */
export function FlexibleTextField(props: {
  /**
   * Only seeds the field; changing it after the first render does not change the text.
   */
  initialText?: string;
  hint?: string;
  hintStyle?: { color?: string; fontSize?: number };
  onChanged?: (text: string) => void;
  maxLines: number;
  testId?: string;
}) {
  const controller = useOwnController(undefined, props.initialText);
  const text = useControllerText(controller);
  // Starts at one row; the layout effect below corrects it before the browser paints, so a long
  // initial text does not flash as a single line.
  const [rows, setRows] = useState(1);
  const area = useRef<HTMLTextAreaElement>(null);
  // Grow with the content, never past maxLines; also for a text it starts with.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    // Measured at one row, so a shorter text can shrink the field again.
    const shown = el.rows;
    el.rows = 1;
    // 24 is the `lineHeight` set on the area in pixels, and its padding is 0, so the scroll height
    // divides into lines: 72 gives 3 rows and 73 gives 4. Change the line height or add padding
    // and this must change too.
    const wanted = Math.ceil(el.scrollHeight / 24);
    // Puts the DOM value back because React did not make the change. If the new count equals the
    // old one, React writes nothing and the area would stay at one row.
    el.rows = shown;
    // With `maxLines` 5, a wanted 7 becomes 5 and the rest scrolls. A height of 0, as for an area
    // that is not laid out, still gives 1 row.
    setRows(Math.max(1, Math.min(props.maxLines, wanted)));
  }, [text, props.maxLines]);
  // Typing and the clear icon share this path, so both report a change in the same way.
  const edit = (next: string) => {
    controller.setText(next);
    if (next !== text) props.onChanged?.(next);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', background: 'var(--app-white)' }}>
      <textarea
        data-testid={props.testId}
        className="kx-area"
        value={text}
        rows={rows}
        placeholder={props.hint}
        maxLength={props.maxLines}
        ref={area}
        onChange={(e) => edit(e.target.value)}
        style={
          {
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: 'none',
            resize: 'none',
            padding: 0,
            background: 'var(--app-white)',
            textAlign: 'right',
            fontSize: sp(16),
            lineHeight: '24px',
            color: 'var(--app-text-title)',
            fontFamily: 'inherit',
            '--kx-hint-color': props.hintStyle?.color ?? 'var(--app-text-placeholder)',
          } as CSSProperties
        }
      />
      <ClearIcon text={text} onClear={() => edit('')} />
    </div>
  );
}
