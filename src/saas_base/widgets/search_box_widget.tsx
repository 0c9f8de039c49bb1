/*
 * Draws a text field whose text lives in a TextEditingController, either the caller's or one the
 * box makes for itself. Typing and the clear icon both go through onChanged, which writes the
 * controller first and then pushes the trimmed text into a subject. An effect samples that subject
 * and calls the current onKeyword, while Enter reports the controller's text at once. Text set on
 * the controller from outside appears in the field but sends no keyword. SearchAppBar reuses the
 * box, disabled, as a button.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Subject, sampleTime } from 'rxjs';
import { devLog } from '@kelt/utils/dev_log';
import { TextEditingController, useControllerText } from './text_controller';
import { AppIcon } from './icons';
import { AppBarX } from './app_bar';
import { sp } from './text_scale_widget';
import './widgets.css';

export const KEYWORD_SAMPLE_MS = 300;

export interface SearchBoxProps {
  /** The trimmed keyword, at most once every 300 ms; wired only while enabled at set-up. */
  onKeyword?: (keyword: string | null) => void;
  hint?: string;
  radius?: number;
  horizontalMargin?: number;
  verticalMargin?: number;
  /** Replaces the two margins. */
  margin?: { left?: number; top?: number; right?: number; bottom?: number };
  /** The keyboard's search key, with the untrimmed text. */
  onSubmitted?: (text: string) => void;
  enabled?: boolean;
  autofocus?: boolean;
  initialText?: string;
  backgroundColor?: string;
  height?: number;
  controller?: TextEditingController;
  /** Runs when a disabled box is tapped. */
  onTap?: () => void;
  testId?: string;
}

/** Height a bar must reserve for the box: inner height plus its vertical margins. */
export function searchBoxPreferredHeight(
  p: Pick<SearchBoxProps, 'height' | 'margin' | 'verticalMargin'>,
) {
  const h = p.height ?? 40;
  // A given margin wins over verticalMargin, and its absent sides count as 0: height 40 with
  // verticalMargin 8 gives 40 + 2 * 8 = 56, while a margin holding just top 4 gives 44.
  return (
    h + (p.margin ? (p.margin.top ?? 0) + (p.margin.bottom ?? 0) : 2 * (p.verticalMargin ?? 0))
  );
}

/** The house search field: magnifier, text, clear icon, keywords sampled every 300 ms. */
export function SearchBoxWidget(props: SearchBoxProps) {
  const {
    enabled = true,
    height = 40,
    horizontalMargin = 16,
    verticalMargin = 6,
    backgroundColor = 'var(--app-fill-muted)',
  } = props;
  const own = useRef<TextEditingController | null>(null);
  // The box's own controller is made on the first render that needs it and then kept in the ref,
  // so a later change of initialText has no effect. With a controller passed in, initialText is
  // not read.
  const controller = (props.controller ??
    (own.current ??= new TextEditingController(props.initialText ?? ''))) as TextEditingController;
  const text = useControllerText(controller);
  const [keywords] = useState(() => new Subject<string | null>());
  const inputRef = useRef<HTMLInputElement>(null);
  // Refreshed on each render, so the long-lived subscription calls the latest callback and not the
  // one from the first render.
  const callback = useRef(props.onKeyword);
  callback.current = props.onKeyword;
  // Decided once at set-up: a box enabled later does not start delivering.
  const wired = useRef(enabled && !!props.onKeyword);

  useEffect(() => {
    if (!wired.current) return;
    // A tick passes on the last value of its period and stays silent when none came: "a" and then
    // "ab" within one period deliver "ab" alone.
    const sub = keywords
      .pipe(sampleTime(KEYWORD_SAMPLE_MS))
      .subscribe((k) => callback.current?.(k));
    // Unsubscribing also stops the sampling timer, so a keyword still waiting for its tick at
    // unmount is dropped.
    return () => {
      try {
        sub.unsubscribe();
      } catch (e) {
        devLog('search box dispose', e);
      }
    };
  }, [keywords]);

  const onChanged = (v: string | null) => {
    if (!v) controller.clear();
    else controller.setText(v);
    // Read back after the write above, so the clear icon's null and an emptied field both send "".
    keywords.next(controller.text.trim());
  };

  // Text of spaces alone hides the clear icon, although the spaces stay in the controller and in
  // the field.
  const hasKeyword = text.trim() !== '';
  const m = props.margin;
  const margin = m
    ? `${m.top ?? 0}px ${m.right ?? 0}px ${m.bottom ?? 0}px ${m.left ?? 0}px`
    : `${verticalMargin}px ${horizontalMargin}px`;
  // Without onTap a disabled box is inert. With it the whole box acts as a button, and the input
  // gives up pointer events so that a tap on the text area lands on the box and not on the
  // disabled input.
  const tapOnly = !enabled && !!props.onTap;
  const box: CSSProperties = {
    margin,
    background: backgroundColor,
    borderRadius: props.radius ?? 18,
    height,
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    cursor: tapOnly ? 'pointer' : undefined,
    boxSizing: 'border-box',
  };
  return (
    <div
      style={box}
      data-testid={props.testId ?? 'search-box'}
      onClick={tapOnly ? props.onTap : undefined}
      role={tapOnly ? 'button' : undefined}
      aria-label={tapOnly ? (props.hint ?? '搜索') : undefined}
      className={tapOnly ? 'hit' : undefined}
    >
      <AppIcon
        name="search"
        size={16}
        color="var(--app-text-label)"
        style={{ position: 'absolute', left: 12, pointerEvents: 'none' }}
      />
      <input
        ref={inputRef}
        className="kx-input"
        type="text"
        value={text}
        disabled={!enabled}
        placeholder={props.hint}
        autoFocus={props.autofocus}
        enterKeyHint="search"
        onChange={(e) => onChanged(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            props.onSubmitted?.(controller.text);
          }
        }}
        style={
          {
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            border: 0,
            outline: 'none',
            background: 'transparent',
            padding: '6px 36px',
            fontSize: sp(14),
            color: 'var(--app-text-ink)',
            fontFamily: 'inherit',
            pointerEvents: tapOnly ? 'none' : undefined,
            WebkitAppearance: 'none',
            '--kx-hint-color': 'var(--app-text-label)',
          } as CSSProperties
        }
      />
      {hasKeyword ? (
        <button
          type="button"
          aria-label="清除"
          data-testid="search-clear"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onChanged(null)}
          style={{
            position: 'absolute',
            right: 0,
            border: 0,
            background: 'transparent',
            padding: '8px 16px',
            display: 'flex',
          }}
        >
          <AppIcon name="clear" size={16} color="var(--app-icon-muted)" />
        </button>
      ) : null}
    </div>
  );
}

/** An app bar whose title is a disabled search box that opens a search page. */
export function SearchAppBar(props: { hint: string; onTap?: () => void }) {
  // The empty onKeyword is never called, because the box is disabled at set-up; a tap goes to
  // onTap.
  return (
    <AppBarX
      titleSpacing={0}
      centerTitle={false}
      title={
        <div style={{ marginRight: 16 }}>
          <SearchBoxWidget
            enabled={false}
            hint={props.hint}
            height={40}
            backgroundColor="var(--app-fill-muted)"
            horizontalMargin={0}
            verticalMargin={8}
            onKeyword={() => {}}
            onTap={props.onTap}
          />
        </div>
      }
    />
  );
}
