import type { CSSProperties, ReactNode } from 'react';
import { AppIcon } from './icons';
import { sp } from './text_scale_widget';

/** The handle at the top of a draggable bottom sheet. */
export function DragIndicator() {
  return (
    <div
      style={{
        width: 30,
        height: 4,
        borderRadius: 2,
        background: 'var(--app-fill-muted)',
        margin: '0 auto',
      }}
    />
  );
}

/** The red "* " before the title of a required row. */
export function RequiredIndicatorWidget() {
  return (
    <span style={{ color: 'var(--app-danger)', fontSize: sp(14), whiteSpace: 'pre' }}>{'* '}</span>
  );
}

/** The arrow at the end of a choice row. */
export function RightArrowWidget(props: { size?: number; color?: string }) {
  return (
    <AppIcon
      name="right_arrow"
      size={props.size ?? 20}
      color={props.color ?? 'var(--app-neutral4)'}
    />
  );
}

/** A square tap target around an icon, without a button look of its own. */
export function IconButton(props: {
  label: string;
  onClick?: () => void;
  size?: number;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const size = props.size ?? 44;
  return (
    <button
      type="button"
      aria-label={props.label}
      className="kx-press hit"
      onClick={props.onClick}
      style={{
        width: size,
        height: size,
        border: 0,
        padding: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        cursor: 'pointer',
        ...props.style,
      }}
    >
      {props.children}
    </button>
  );
}
