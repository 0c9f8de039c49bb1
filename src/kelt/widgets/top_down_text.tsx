/*
 * Stacks two spans in a left-aligned column; `valueStyle` is spread after the default margin, so
 * its own `marginTop` replaces the 4 px.
 */
import type { CSSProperties } from 'react';

/** A title over its value, 4 px apart. */
export function TopDownTextWidget(props: {
  title: string;
  value: string;
  titleStyle?: CSSProperties;
  valueStyle?: CSSProperties;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span style={props.titleStyle}>{props.title}</span>
      <span style={{ marginTop: 4, ...props.valueStyle }}>{props.value}</span>
    </div>
  );
}
