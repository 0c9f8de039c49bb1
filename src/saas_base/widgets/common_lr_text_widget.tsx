/*
 * Lays out a row as a label, a fixed 32 px gap and a right side that holds either the caller's own
 * node or the value text.
 */
import type { CSSProperties, ReactNode } from 'react';

/** A read-only row: label on the left, value and unit on the right ("--" when empty). */
export function CommonLrTextWidget(props: {
  label: ReactNode;
  value?: string | null;
  /**
   * Follows the value even when that is empty, so a unit of "kg" without a value reads "--kg".
   */
  unit?: string | null;
  labelStyle?: CSSProperties;
  valueStyle?: CSSProperties;
  /**
   * Replaces value and unit unless undefined; null counts as given and leaves the right side
   * blank.
   */
  right?: ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        minHeight: 32,
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span style={{ flex: 'none', ...props.labelStyle }}>{props.label}</span>
      <span style={{ width: 32, flex: 'none' }} />
      {props.right !== undefined ? (
        <>
          <span style={{ flex: 1 }} />
          {props.right}
        </>
      ) : (
        <span
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'right',
            wordBreak: 'break-all',
            ...props.valueStyle,
          }}
        >
          {props.value ? props.value : '--'}
          {props.unit ? <span style={{ whiteSpace: 'pre' }}>{props.unit}</span> : null}
        </span>
      )}
    </div>
  );
}
