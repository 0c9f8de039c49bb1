/*
 * Picks between a centred empty notice and a wrapping row of chips, then optionally puts the
 * result on a tinted panel.
 */
import type { CSSProperties, ReactNode } from 'react';
import { sp } from './text_scale_widget';

/** A wrapping flow of blue chips, or "暂无数据" when there are none. */
export function CustomWrap(props: {
  texts: string[];
  showBackground?: boolean;
  chipStyle?: CSSProperties;
  /**
   * Spread after chipStyle on the same element, so it wins where both set a property.
   */
  chipTextStyle?: CSSProperties;
}) {
  let body: ReactNode;
  if (props.texts.length === 0) {
    body = (
      <div style={{ textAlign: 'center', fontSize: sp(14), color: 'var(--app-text-label)' }}>
        暂无数据
      </div>
    );
  } else {
    // Chips are keyed by position, so repeated texts are fine and both get drawn.
    body = (
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 8 }}>
        {props.texts.map((t, i) => (
          <span
            key={i}
            style={{
              background: 'var(--app-tag-blue-light)',
              border: '0.5px solid var(--app-tag-blue)',
              borderRadius: 4,
              padding: '2px 6px',
              fontSize: sp(12),
              lineHeight: '18px',
              color: 'var(--app-tag-blue)',
              ...props.chipStyle,
              ...props.chipTextStyle,
            }}
          >
            {t}
          </span>
        ))}
      </div>
    );
  }
  // The panel goes around either body, so an empty list with showBackground set shows its notice
  // on the tint.
  if (!props.showBackground) return body;
  return (
    <div
      data-testid="custom-wrap-bg"
      style={{ background: 'var(--app-table-header)', borderRadius: 4, padding: '12px 10px' }}
    >
      {body}
    </div>
  );
}
