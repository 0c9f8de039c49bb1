/*
 * Draws the station icons as inline SVG: a table maps each name to its shapes, and the component
 * puts the chosen ones into the IconSvg frame. Coordinates are laid out for the box of 24 given
 * there, and the shapes paint with currentColor, so one text colour reaches fills and strokes
 * alike.
 */
import { IconSvg } from '@saas_base/widgets/icons/icon_svg';

// The house icon font's glyphs the station pages use, drawn: navigation (59157), share (59245),
// history (59158); and the module's vector "phone-fill".
const draw = {
  navigation: (
    <path
      d="M21 3 3 10.5l7.5 2.9L13.4 21z"
      fill="currentColor"
      stroke="currentColor"
      strokeWidth="1"
      strokeLinejoin="round"
    />
  ),
  share: (
    <g fill="currentColor">
      <circle cx="18" cy="5.5" r="2.8" />
      <circle cx="6" cy="12" r="2.8" />
      <circle cx="18" cy="18.5" r="2.8" />
      <path d="M7.6 10.9 16.4 6.6l.8 1.5-8.8 4.3zM8.4 12.2l8.8 4.3-.8 1.5-8.8-4.3z" />
    </g>
  ),
  history: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </g>
  ),
  'phone-fill': (
    <path
      fill="currentColor"
      d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
    />
  ),
  back: (
    <path
      d="M15 4.5 7.5 12l7.5 7.5"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.4"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  locate: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <circle cx="12" cy="12" r="6.5" />
      <circle cx="12" cy="12" r="2.2" fill="currentColor" />
      <path d="M12 2v3.5M12 18.5V22M2 12h3.5M18.5 12H22" />
    </g>
  ),
  plus: <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />,
  minus: <path d="M5 12h14" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />,
};

/**
 * Derived from the table's keys, so a new drawing extends the accepted names, and a removed one
 * turns its remaining uses into type errors.
 */
export type StationIconName = keyof typeof draw;

/**
 * With no color the style sets none, so currentColor follows the inherited text colour.
 */
export function StationIcon(props: { name: StationIconName; size?: number; color?: string }) {
  // Only a missing size becomes 16; an explicit 0 is kept.
  return (
    <IconSvg size={props.size ?? 16} box={24} name={props.name} style={{ color: props.color }}>
      {draw[props.name]}
    </IconSvg>
  );
}
