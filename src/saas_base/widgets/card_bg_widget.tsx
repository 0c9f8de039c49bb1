/*
 * Draws a white rounded box around its children, with defaults for spacing and corners and an
 * optional click on the whole box.
 */
import type { ReactNode } from 'react';

/** The white rounded card most list rows sit on. */
export function CardBgWidget(props: {
  children?: ReactNode;
  margin?: string;
  padding?: string;
  /**
   * A radius of 0 is kept; only a missing one becomes 8.
   */
  radius?: number;
  onClick?: () => void;
}) {
  return (
    <div
      onClick={props.onClick}
      style={{
        margin: props.margin ?? '6px 12px',
        padding: props.padding ?? 12,
        borderRadius: props.radius ?? 8,
        background: 'var(--app-white)',
        boxSizing: 'border-box',
      }}
    >
      {props.children}
    </div>
  );
}
