import type { CSSProperties } from 'react';
import { IconSvg } from './icon_svg';

/** White strokes on a rounded square: the square as x, y, width, height, corner. */
interface Badge {
  box: number;
  square: [number, number, number, number, number];
  fill: string;
  lines: string;
  width: number;
}

const badges = {
  /** The goods-source mark of a card's header strip. */
  source_header_icon: {
    box: 16,
    square: [1.5, 2, 13, 12, 2.5],
    fill: 'var(--app-emphasis)',
    lines: 'M4.5 6h7M4.5 9h4.5',
    width: 1.4,
  },
  /** The title mark of a dispatch's information. */
  pai_task_info: {
    box: 18,
    square: [2, 2, 14, 14, 3.5],
    fill: 'var(--app-brand)',
    lines: 'M6 6.5h6M6 9.2h6M6 11.9h3.5',
    width: 1.4,
  },
  /** The title mark of booking records: a tick. */
  pai_book_record: {
    box: 18,
    square: [2, 2, 14, 14, 3.5],
    fill: 'var(--app-receive-orange)',
    lines: 'M5.8 9.2l2.2 2.2 4.2-4.6',
    width: 1.6,
  },
  /** Dispatch statistics: four bars. */
  dispatch_stats: {
    box: 24,
    square: [2, 2, 20, 20, 5],
    fill: 'var(--app-brand)',
    lines: 'M7 16v-3M11 16V8M15 16v-5M18 16V9',
    width: 1.8,
  },
  /** A list of records: three lines. */
  record_list: {
    box: 24,
    square: [2, 2, 20, 20, 5],
    fill: 'var(--app-tag-blue)',
    lines: 'M8 8h8M8 12h8M8 16h5',
    width: 1.8,
  },
} satisfies Record<string, Badge>;

export type BadgeName = keyof typeof badges;

/** One of the square marks; `color` repaints the square where a page has its own tint. */
export function BadgeIcon(props: {
  name: BadgeName;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  const b: Badge = badges[props.name];
  const [x, y, width, height, rx] = b.square;
  return (
    <IconSvg size={props.size ?? b.box} box={b.box} name={props.name} style={props.style}>
      <rect x={x} y={y} width={width} height={height} rx={rx} fill={props.color ?? b.fill} />
      <path
        d={b.lines}
        fill="none"
        stroke="var(--app-white)"
        strokeWidth={b.width}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconSvg>
  );
}
