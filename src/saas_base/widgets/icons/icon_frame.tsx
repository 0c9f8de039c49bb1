import type { CSSProperties, ReactElement } from 'react';

export interface IconProps {
  size?: number;
  width?: number;
  height?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

/** The 24-unit frame every icon of the set is drawn in. */
export function IconFrame(
  props: IconProps & { name: string; draw?: (color: string) => ReactElement },
) {
  const { name, size = 24, color = 'currentColor' } = props;
  const w = props.width ?? size;
  const h = props.height ?? size;
  // The stretched arrow keeps its stroke; other icons scale evenly.
  const viewBox = name === 'jiantou' ? '0 6 24 12' : '0 0 24 24';
  return (
    <svg
      width={w}
      height={h}
      viewBox={viewBox}
      preserveAspectRatio={name === 'jiantou' ? 'none' : undefined}
      aria-hidden="true"
      data-icon={name}
      className={props.className}
      style={{ display: 'block', flex: 'none', ...props.style }}
    >
      {props.draw ? props.draw(color) : null}
    </svg>
  );
}

export const drawClear = (c: string) => (
  <g>
    <circle cx="12" cy="12" r="10" fill={c} />
    <path
      d="M8.5 8.5l7 7M15.5 8.5l-7 7"
      stroke="var(--app-white)"
      strokeWidth="1.8"
      strokeLinecap="round"
    />
  </g>
);

/** The clear mark of text fields, on its own so a field doesn't bring the whole set. */
export function ClearIcon(props: IconProps) {
  return <IconFrame {...props} name="clear" draw={drawClear} />;
}
