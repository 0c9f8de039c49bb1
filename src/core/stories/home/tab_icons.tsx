/*
 * Draws the tab bar's pictures as inline SVG, so their colours can follow the theme's CSS
 * variables and the accent passed in. TabIcon looks a drawing up by name and calls it with the
 * stroke colour and the selected flag; the drawing decides which shapes to fill. The SVG is hidden
 * from assistive technology, so a tab needs its label from elsewhere.
 */
import type { ReactElement } from 'react';

/**
 * Stroke colour of an unselected picture; the accent replaces it on selection.
 */
const GREY = 'var(--app-text-placeholder)';

/** The five tab pictures, drawn on a 32-unit grid; the selected form is filled in the accent. */
const drawings: Record<string, (c: string, on: boolean) => ReactElement> = {
  // The inner edges turn white when selected, because lines in the accent would vanish on the
  // accent fill.
  huoyuan: (c, on) => (
    <g stroke={c} strokeWidth="2" strokeLinejoin="round" fill={on ? c : 'none'}>
      <path d="M5 11 16 5l11 6v12l-11 6-11-6z" />
      <path d="M5 11l11 6 11-6M16 17v12" stroke={on ? 'var(--app-white)' : c} />
    </g>
  ),
  // The wheels are filled white in both states, which hides the body's outline behind them.
  yunlichi: (c, on) => (
    <g stroke={c} strokeWidth="2" strokeLinejoin="round">
      <rect x="3" y="9" width="17" height="13" rx="2" fill={on ? c : 'none'} />
      <path d="M20 13h5l4 5v4h-9z" fill={on ? c : 'none'} />
      <circle cx="9" cy="24" r="3" fill="var(--app-white)" />
      <circle cx="24" cy="24" r="3" fill="var(--app-white)" />
    </g>
  ),
  ai_paiche: (c, on) => (
    <g stroke={c} strokeWidth="2" strokeLinejoin="round">
      <rect x="5" y="8" width="22" height="18" rx="5" fill={on ? c : 'none'} />
      <path d="M16 8V4M12 4h8" strokeLinecap="round" />
      <circle cx="12" cy="16" r="2" fill={on ? 'var(--app-white)' : c} stroke="none" />
      <circle cx="20" cy="16" r="2" fill={on ? 'var(--app-white)' : c} stroke="none" />
      <path d="M12 21h8" stroke={on ? 'var(--app-white)' : c} strokeLinecap="round" />
    </g>
  ),
  baohao: (c, on) => (
    <g stroke={c} strokeWidth="2" strokeLinejoin="round">
      <rect x="6" y="4" width="20" height="25" rx="3" fill={on ? c : 'none'} />
      <path
        d="M11 12h10M11 17h10M11 22h6"
        stroke={on ? 'var(--app-white)' : c}
        strokeLinecap="round"
      />
    </g>
  ),
  wode: (c, on) => (
    <g stroke={c} strokeWidth="2">
      <circle cx="16" cy="11" r="6" fill={on ? c : 'none'} />
      <path d="M5 28c1.5-6 6-9 11-9s9.5 3 11 9z" fill={on ? c : 'none'} strokeLinejoin="round" />
    </g>
  ),
};

/** One tab picture: `name` is the plain asset name ("huoyuan"); `selected` picks the "-c" form. */
export function TabIcon(props: { name: string; selected: boolean; accent: string; size?: number }) {
  // At the default size one grid unit is one pixel; at 24 it is 0.75, so a stroke of 2 comes out
  // 1.5 pixels wide.
  const { name, selected, accent, size = 32 } = props;
  // A name without a drawing yields an empty SVG of the same size, so the layout holds and nothing
  // throws.
  const draw = drawings[name];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 32 32"
      aria-hidden="true"
      data-icon={selected ? `${name}-c` : name}
      style={{ display: 'block' }}
    >
      {draw ? draw(selected ? accent : GREY, selected) : null}
    </svg>
  );
}
