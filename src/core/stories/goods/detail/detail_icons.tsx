/*
 * Draws small inline SVG icons as React components. Shapes looked up by name go through MenuIcon,
 * which fits a 24-unit drawing into 20 pixels, while the other components carry their own drawing.
 * StatusIcon derives both its disc colour and its mark from one numeric code. Each svg is hidden
 * from assistive technology, so the text that gives an icon its meaning has to stand beside it.
 */
import type { ReactElement } from 'react';

// The detail page's own pictures, drawn so they follow the theme's colours.

const W = 'var(--app-white)';

/**
 * The keys are typed as string, so the compiler accepts any string as a name. A name without an
 * entry gives undefined, which React renders as an empty svg that still takes up its 20 pixels.
 */
const menu: Record<string, ReactElement> = {
  pop_edit: (
    <g fill="none" stroke={W} strokeWidth="1.6" strokeLinejoin="round" strokeLinecap="round">
      <path d="M4 16.5V20h3.5L18 9.5 14.5 6z" />
      <path d="M12.5 8l3.5 3.5" />
    </g>
  ),
  pop_jinyong: (
    <g fill="none" stroke={W} strokeWidth="1.6" strokeLinecap="round">
      <circle cx="12" cy="12" r="8" />
      <path d="M6.5 17.5l11-11" />
    </g>
  ),
  pop_open: (
    <g fill="none" stroke={W} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">
      <circle cx="12" cy="12" r="8" />
      <path d="M8.5 12.2l2.4 2.4 4.8-5" />
    </g>
  ),
  pop_copy: (
    <g fill="none" stroke={W} strokeWidth="1.6" strokeLinejoin="round">
      <rect x="8" y="8" width="11" height="12" rx="1.5" />
      <path d="M5 16V5.5A1.5 1.5 0 0 1 6.5 4H15" strokeLinecap="round" />
    </g>
  ),
  pop_call_pai: (
    <path
      d="M7.2 4.5l2.3 3.4-1.6 1.7a10 10 0 0 0 6.5 6.5l1.7-1.6 3.4 2.3-1.3 2.7c-7.6-.3-13.5-6.2-13.8-13.8z"
      fill="none"
      stroke={W}
      strokeWidth="1.6"
      strokeLinejoin="round"
    />
  ),
  pop_close: (
    <g fill="none" stroke={W} strokeWidth="1.6" strokeLinecap="round">
      <circle cx="12" cy="12" r="8" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </g>
  ),
};

export function MenuIcon({ name }: { name: keyof typeof menu }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      {menu[name]}
    </svg>
  );
}

export type MenuIconName = keyof typeof menu;

/** The status picture before the status label. */
export function StatusIcon({ code }: { code: number | undefined }) {
  // Codes 2, 3 and 4 share the caption colour. An undefined or unlisted code falls through to the
  // emphasis colour.
  const color =
    code === 2 || code === 3 || code === 4
      ? 'var(--app-text-caption)'
      : code === 5
        ? 'var(--app-mark-orange)'
        : code === 6
          ? 'var(--app-danger)'
          : 'var(--app-emphasis)';
  // The grouping is finer than for the colour: 2 gets a slash, while 3 and 4 get a tick. The
  // fallback mark is three strokes 0.01 long, which show as dots only because of the round caps
  // inherited from the group; their own width of 3 overrides the group's 2.
  const mark =
    code === 2 ? (
      <path d="M8 16l8-8" />
    ) : code === 3 || code === 4 ? (
      <path d="M7.5 12.3l3 3 6-6.3" />
    ) : code === 5 ? (
      <path d="M12 7.5V12l3 2" />
    ) : code === 6 ? (
      <path d="M9 9l6 6M15 9l-6 6" />
    ) : (
      <path d="M8 12h.01M12 12h.01M16 12h.01" strokeWidth="3" />
    );
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="11" fill={color} />
      <g fill="none" stroke={W} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        {mark}
      </g>
    </svg>
  );
}

export function ShareIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <g
        fill="none"
        stroke="var(--app-text-title)"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="M13.5 4.5H19.5V10.5" />
        <path d="M19.5 4.5L11 13" />
        <path d="M17 14v4.5a1 1 0 0 1-1 1H5.5a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1H10" />
      </g>
    </svg>
  );
}

/**
 * flex none keeps the icon at 20 pixels when long text beside it squeezes the row.
 */
export function RejectIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="var(--app-danger)" strokeWidth="1.8" />
      <path d="M12 7.5v6" stroke="var(--app-danger)" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.5" r="1.2" fill="var(--app-danger)" />
    </svg>
  );
}
