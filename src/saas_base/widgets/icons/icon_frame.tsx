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

/** Round-capped strokes of one colour, the line pictures of the sets. */
export const strokes = (d: string, color: string, width: string) => (
  <path
    d={d}
    fill="none"
    stroke={color}
    strokeWidth={width}
    strokeLinecap="round"
    strokeLinejoin="round"
  />
);

/** The tick of the chosen and done marks. */
export const TICK = 'M7.5 12.3l3 3 6-6.3';

/** A mark stroked on a filled disc of radius 10: the ticked, failed, waiting and close marks. */
export const discMark = (
  fill: string,
  d: string,
  { stroke = 'var(--app-white)', width = '2', joined = false } = {},
) => (
  <g>
    <circle cx="12" cy="12" r="10" fill={fill} />
    <path
      d={d}
      fill="none"
      stroke={stroke}
      strokeWidth={width}
      strokeLinecap="round"
      strokeLinejoin={joined ? 'round' : undefined}
    />
  </g>
);

export const drawClear = (c: string) => discMark(c, 'M8.5 8.5l7 7M15.5 8.5l-7 7', { width: '1.8' });

/** The clear mark of text fields, on its own so a field doesn't bring the whole set. */
export function ClearIcon(props: IconProps) {
  return <IconFrame {...props} name="clear" draw={drawClear} />;
}
