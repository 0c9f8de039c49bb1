import type { ReactNode } from 'react';

/** A line picture on the 24-unit grid, drawn in the current text colour. */
export function LineIcon(props: { size: number; label?: string; children: ReactNode }) {
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      role={props.label ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
    >
      {props.children}
    </svg>
  );
}
