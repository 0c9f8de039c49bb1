/*
 * Draws a small label with a border, which can also act as a tap target. The outer box carries the
 * frame, the spacing and the click, and the inner span carries the text and cuts it with an
 * ellipsis.
 */
import type { CSSProperties } from 'react';
import { sp } from './text_scale_widget';

/** A bordered one-line text chip. */
export function TagWidget(props: {
  text: string;
  textStyle?: CSSProperties;
  borderColor?: string;
  color?: string;
  margin?: string;
  padding?: string;
  radius?: number;
  center?: boolean;
  onClick?: () => void;
}) {
  // With center the chip is a block-level flex box that fills its line with the text in the
  // middle; otherwise it is as wide as its text, up to the parent's width. The hand cursor appears
  // only when onClick is given.
  return (
    <div
      onClick={props.onClick}
      style={{
        display: props.center ? 'flex' : 'inline-flex',
        justifyContent: 'center',
        alignItems: 'center',
        maxWidth: '100%',
        boxSizing: 'border-box',
        background: props.color ?? 'var(--app-neutral1)',
        border: `1px solid ${props.borderColor ?? 'var(--app-divider)'}`,
        borderRadius: props.radius ?? 4,
        padding: props.padding ?? '3px 10px',
        margin: props.margin,
        cursor: props.onClick ? 'pointer' : undefined,
      }}
    >
      <span
        style={{
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: sp(13),
          color: 'var(--app-text-secondary)',
          textAlign: 'center',
          ...props.textStyle,
        }}
      >
        {props.text}
      </span>
    </div>
  );
}
