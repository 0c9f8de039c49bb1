/*
 * Draws the small inline SVG pictures of the driver pages. The icons pass their shapes to one
 * helper that sets size and view box, and they paint with currentColor, so a parent changes an
 * icon's colour through its CSS color. The select mark adds a checkbox role around its drawing,
 * and the sheet pictures are chosen by name.
 */
import { discMark, strokes, TICK } from '@saas_base/widgets/icons/icon_frame';

/** The pool's own small icons, drawn in the text colour around them. */
type P = { size?: number };

/**
 * Shapes are drawn on a 24-unit grid and scaled to size, strokes included: a 2.4 stroke at size 12
 * comes out 1.2 pixels wide. With fill "none" here, a shape shows up only if it sets its own
 * stroke or fill. The svg is hidden from screen readers, so a button holding just an icon needs
 * its own aria-label.
 */
const svg = (size: number, children: React.ReactNode, viewBox = '0 0 24 24') => (
  <svg width={size} height={size} viewBox={viewBox} fill="none" aria-hidden>
    {children}
  </svg>
);

export function CheckIcon({ size = 16 }: P) {
  return svg(size, strokes('M5 12.5l4.5 4.5L19 7.5', 'currentColor', '2.2'));
}

/** The select mark of a card: ticked ("xuanzhong") or empty ("weixuan"). */
/** The round tick; `inside` where the row around it is the checkbox a reader hears. */
export function SelectMark({
  on,
  size = 20,
  inside = false,
}: {
  on: boolean;
  size?: number;
  /**
   * When true, the role and checked state are dropped and the mark is hidden from readers, so the
   * row's checkbox is not announced twice. When false, "inside || undefined" leaves aria-hidden
   * out altogether.
   */
  inside?: boolean;
}) {
  // The colour sits on the span and both drawings inherit it. The empty ring has radius 9.2 and
  // stroke 1.6, so it reaches 9.2 + 0.8 = 10 units from the centre and stays inside the 24-unit
  // box.
  return (
    <span
      role={inside ? undefined : 'checkbox'}
      aria-checked={inside ? undefined : on}
      aria-hidden={inside || undefined}
      style={{ color: on ? 'var(--app-primary)' : 'var(--app-neutral4)', display: 'flex' }}
    >
      {on
        ? svg(size, discMark('currentColor', TICK, { stroke: 'var(--app-surface)', joined: true }))
        : svg(size, <circle cx="12" cy="12" r="9.2" stroke="currentColor" strokeWidth="1.6" />)}
    </span>
  );
}

export function ArrowDown({ size = 12 }: P) {
  return svg(size, strokes('M6 9l6 6 6-6', 'currentColor', '2.4'));
}

export function FilterIcon({ size = 14 }: P) {
  return svg(
    size,
    <path
      d="M4 5h16l-6 7.5V19l-4-2v-4.5L4 5z"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinejoin="round"
    />,
  );
}

/** The route arrow between two places ("transfer_line"). */
export function RouteArrow({ size = 14 }: P) {
  return svg(size, strokes('M3 12h16m-4-4.5L19.5 12 15 16.5', 'currentColor', '1.8'));
}

export function SearchIcon({ size = 22 }: P) {
  return svg(
    size,
    <>
      <circle cx="11" cy="11" r="6.5" stroke="currentColor" strokeWidth="2" />
      <path d="M16 16l4 4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </>,
  );
}

export function PlusIcon({ size = 26 }: P) {
  return svg(
    size,
    <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />,
  );
}

export function PhoneIcon({ size = 18 }: P) {
  return svg(
    size,
    <path
      d="M6.6 10.8a15.1 15.1 0 006.6 6.6l2.2-2.2a1 1 0 011-.25 11.4 11.4 0 003.6.57 1 1 0 011 1V20a1 1 0 01-1 1A17 17 0 013 4a1 1 0 011-1h3.5a1 1 0 011 1c0 1.25.2 2.45.57 3.57a1 1 0 01-.25 1L6.6 10.8z"
      fill="currentColor"
    />,
  );
}

export function CloseSmall({ size = 10 }: P) {
  return svg(
    size,
    <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />,
  );
}

/** The sheet's pictures: SMS dispatch, AI dispatch and the four management tiles. */
export function SheetPicture({ name, size = 26 }: { name: string } & P) {
  // "as const" keeps 'round' a literal type, which the SVG props ask for; a plain string would not
  // type-check when spread.
  const s = {
    stroke: 'currentColor',
    strokeWidth: 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  // A name without a case of its own gets the tag picture at the end, so a misspelt name draws a
  // tag and raises no error.
  switch (name) {
    case 'message_pai':
      return svg(
        size,
        <>
          <rect x="3" y="5" width="18" height="13" rx="3" {...s} />
          <path d="M7 10h10M7 13.5h6" {...s} />
        </>,
      );
    // The eyes are lines of length .01: the round caps turn them into dots as wide as the stroke,
    // 1.8 units.
    case 'ai_pai':
      return svg(
        size,
        <>
          <rect x="5" y="7" width="14" height="11" rx="3" {...s} />
          <path d="M12 4v3M9.5 12h.01M14.5 12h.01M3 12v2M21 12v2" {...s} />
        </>,
      );
    case 'add_driver':
      return svg(
        size,
        <>
          <circle cx="10" cy="8" r="3.5" {...s} />
          <path d="M3.5 19a6.5 6.5 0 0113 0M18 8v6M15 11h6" {...s} />
        </>,
      );
    case 'daoru':
      return svg(
        size,
        <>
          <path d="M12 4v10m-4-4l4 4 4-4" {...s} />
          <path d="M5 15v3a2 2 0 002 2h10a2 2 0 002-2v-3" {...s} />
        </>,
      );
    // The wheels use the same dot trick, so they depend on the round line caps in the shared
    // stroke props.
    case 'add_car_group':
      return svg(
        size,
        <>
          <rect x="2.5" y="8" width="12" height="8" rx="1.5" {...s} />
          <path d="M14.5 11h4l3 3v2h-7M6 18.5h.01M17 18.5h.01" {...s} />
          <path d="M19 3v4M17 5h4" {...s} />
        </>,
      );
    default:
      return svg(
        size,
        <>
          <path d="M4 12V5a1 1 0 011-1h7l8 8-8 8-8-8z" {...s} />
          <circle cx="8.5" cy="8.5" r="1.3" {...s} />
        </>,
      );
  }
}
