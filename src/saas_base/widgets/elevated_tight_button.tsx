/*
 * Draws a filled or an outlined text button through one shared component. The two exported
 * wrappers pass their props on and fix only the outlined flag, which selects border, background
 * and text colour. A caller disables a button by leaving out its tap handler, and that one check
 * drives the look, the disabled attribute and the click handler.
 */
import './widgets.css';
import type { CSSProperties, ReactNode } from 'react';
import { sp } from './text_scale_widget';

export interface TightButtonProps {
  label: ReactNode;
  /** None: the button is drawn disabled and ignores taps. */
  onPressed?: (() => void) | null;
  /** Fixed height; null lets the parent decide. */
  height?: number | null;
  width?: number;
  backgroundColor?: string;
  textStyle?: CSSProperties;
  borderRadius?: number;
  padding?: string;
  className?: string;
  testId?: string;
}

function TightButton(
  props: TightButtonProps & { outlined: boolean; borderColor?: string },
): ReactNode {
  const enabled = !!props.onPressed;
  const brand = 'var(--app-brand)';
  // The default applies to undefined only: leaving height out gives 44, while null stays null and
  // sets no height.
  const { height = 44 } = props;
  // The caller's textStyle is spread last, so it can override any value here, even the dimmed
  // opacity. A non-zero width also sets flex to none, so a flex row can't shrink the button.
  const style: CSSProperties = {
    boxSizing: 'border-box',
    height: height ?? undefined,
    width: props.width ?? '100%',
    flex: props.width ? 'none' : undefined,
    padding: props.padding ?? '0 12px',
    borderRadius: props.borderRadius ?? 4,
    border: props.outlined ? `1px solid ${props.borderColor ?? brand}` : 'none',
    background: props.outlined
      ? (props.backgroundColor ?? 'transparent')
      : (props.backgroundColor ?? brand),
    color: props.outlined ? brand : 'var(--app-white)',
    fontSize: sp(14),
    lineHeight: 1.2,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    whiteSpace: 'nowrap',
    cursor: enabled ? 'pointer' : 'not-allowed',
    opacity: enabled ? 1 : 0.45,
    fontFamily: 'inherit',
    WebkitTapHighlightColor: 'transparent',
    ...props.textStyle,
  };
  return (
    <button
      type="button"
      className={`kx-press hit ${props.className ?? ''}`}
      data-testid={props.testId}
      disabled={!enabled}
      aria-disabled={!enabled}
      style={style}
      onClick={enabled ? () => props.onPressed?.() : undefined}
    >
      {props.label}
    </button>
  );
}

/** A filled button of fixed height without elevation. */
export function ElevatedTightButton(props: TightButtonProps) {
  return <TightButton {...props} outlined={false} />;
}

/** An outlined button of fixed height with a 1-px border. */
export function OutlinedTightButton(props: TightButtonProps & { borderColor?: string }) {
  return <TightButton {...props} outlined />;
}
