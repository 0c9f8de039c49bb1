/*
 * Lays out a two-dimensional array as a grid of cells, with the content of each cell made by the
 * caller's cellBuilder. One column template is worked out up front and shared by the rows, which
 * keeps their columns aligned.
 */
import type { CSSProperties, ReactNode } from 'react';

/** A table from rows of values; the first row decides how many columns there are. */
export function TableBuilderWidget<T>(props: {
  rows: T[][];
  cellBuilder: (row: number, column: number, value: T) => ReactNode | null;
  rowDecoration?: (row: number) => CSSProperties | null;
  /** Fixed widths by column index; the others share the rest. */
  columnWidths?: Record<number, number>;
  border?: string;
}) {
  const { rows } = props;
  // Must come before the column count, which reads the first row.
  if (rows.length === 0) return null;
  const columns = rows[0].length;
  // With three columns and columnWidths {0: 80} this gives "80px minmax(0, 1fr) minmax(0, 1fr)";
  // the minimum of 0 lets long content shrink instead of widening its column.
  const template = Array.from({ length: columns }, (_, j) =>
    props.columnWidths?.[j] !== undefined ? `${props.columnWidths[j]}px` : 'minmax(0, 1fr)',
  ).join(' ');
  const line = props.border;
  // The frame draws the top and left lines and each cell its right and bottom ones, so
  // neighbouring lines never double. In a row longer than the first, the extra values are not
  // drawn; in a shorter one the builder gets undefined.
  return (
    <div role="table" style={{ border: line, borderBottom: 0, borderRight: 0 }}>
      {rows.map((row, i) => (
        <div
          role="row"
          key={i}
          style={{ display: 'grid', gridTemplateColumns: template, ...props.rowDecoration?.(i) }}
        >
          {Array.from({ length: columns }, (_, j) => (
            <div
              role="cell"
              key={j}
              style={{
                display: 'flex',
                alignItems: 'center',
                minWidth: 0,
                borderRight: line,
                borderBottom: line,
              }}
            >
              {props.cellBuilder(i, j, row[j]) ?? null}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
