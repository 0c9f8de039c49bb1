/*
 * Puts a 36-pixel title line above a white rounded card holding the children; the card hides its
 * overflow, so whatever the rows paint is cut at the 8-pixel corners.
 */
import type { ReactNode } from 'react';

/** A titled group of form rows on one rounded card. */
export function GroupWidget(props: { title: string; children?: ReactNode }) {
  return (
    <div>
      <div
        style={{
          height: 36,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 10,
          fontSize: 14,
          color: 'var(--app-text-label)',
        }}
      >
        {props.title}
      </div>
      <div style={{ background: 'var(--app-white)', borderRadius: 8, overflow: 'hidden' }}>
        {props.children}
      </div>
    </div>
  );
}
