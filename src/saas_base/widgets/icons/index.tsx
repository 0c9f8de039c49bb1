/*
 * Holds the app's icon pictures and the component that shows one by name. AppIcon looks the name
 * up in a table of draw functions and hands the function to IconFrame, which sets size and view
 * box and calls it with the chosen colour. Entries that take no argument have fixed colours, so a
 * colour passed for them has no effect. The clear picture is the same function ClearIcon uses, so
 * both stay alike.
 */
import type { ReactElement, ReactNode } from 'react';
import { drawClear, IconFrame, strokes, type IconProps } from './icon_frame';

/** A mark on a full round disc, the share and action pictures of the set. */
const disc = (fill: string, mark: ReactNode) => (
  <g>
    <circle cx="12" cy="12" r="12" fill={fill} />
    {mark}
  </g>
);

const white = 'var(--app-white)';

/** The app's own icon set, drawn on a 24-unit grid; `color` tints the single-colour ones. */
const paths: Record<string, (c: string) => ReactElement> = {
  // The handle starts about 7.1 from the ring's centre, inside the ring's outer edge at 6.5 + 1.1
  // = 7.6, so no gap shows between them.
  search: (c) => (
    <g fill="none" stroke={c} strokeWidth="2.2" strokeLinecap="round">
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5 20.5 20.5" />
    </g>
  ),
  clear: drawClear,
  right_arrow: (c) => strokes('M9 5.5 15.5 12 9 18.5', c, '1.8'),
  back: (c) => strokes('M15 4.5 7.5 12 15 19.5', c, '2'),
  plus: (c) => strokes('M12 4.5v15M4.5 12h15', c, '2.2'),
  delete_left: (c) => (
    <g fill="none" stroke={c} strokeWidth="1.8" strokeLinejoin="round" strokeLinecap="round">
      <path d="M8.5 5.5H20a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H8.5L2.5 12z" />
      <path d="M11 9.5l5 5M16 9.5l-5 5" />
    </g>
  ),
  more_action: (c) => (
    <g fill={c}>
      <circle cx="5" cy="12" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="19" cy="12" r="2" />
    </g>
  ),
  // The dot under the question mark is filled rather than stroked, so it needs the colour passed
  // separately.
  tips: (c) => (
    <g>
      <circle cx="12" cy="12" r="9" fill="none" stroke={c} strokeWidth="1.6" />
      <path
        d="M9.6 9.6a2.5 2.5 0 1 1 3.6 2.2c-.8.4-1.2.9-1.2 1.7v.5"
        fill="none"
        stroke={c}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <circle cx="12" cy="16.8" r="1" fill={c} />
    </g>
  ),
  // The three sort pictures share the same two triangles and differ only in which one takes the
  // colour. Keep their paths equal, or the icon jumps when the sort order changes.
  sort: () => (
    <g>
      <path d="M12 3.5 17 10H7z" fill="var(--app-neutral4)" />
      <path d="M12 20.5 7 14h10z" fill="var(--app-neutral4)" />
    </g>
  ),
  sort_up: (c) => (
    <g>
      <path d="M12 3.5 17 10H7z" fill={c} />
      <path d="M12 20.5 7 14h10z" fill="var(--app-neutral4)" />
    </g>
  ),
  sort_down: (c) => (
    <g>
      <path d="M12 3.5 17 10H7z" fill="var(--app-neutral4)" />
      <path d="M12 20.5 7 14h10z" fill={c} />
    </g>
  ),
  img_load_failed: (c) => (
    <g fill="none" stroke={c} strokeWidth="1.6" strokeLinejoin="round">
      <rect x="3.5" y="5" width="17" height="14" rx="2" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="M4 17l5-4.5 3.5 3 3-2.5 4.5 4" />
    </g>
  ),
  // The disc is partly transparent, so the photo beneath shows through, while the cross stays
  // solid white.
  ico_delete_photo: () => (
    <g>
      <circle cx="12" cy="12" r="11" fill="var(--app-black)" fillOpacity=".55" />
      {strokes('M8 8l8 8M16 8l-8 8', white, '2')}
    </g>
  ),
  camera: (c) => (
    <g fill="none" stroke={c} strokeWidth="1.6" strokeLinejoin="round">
      <path d="M3.5 8.5a2 2 0 0 1 2-2h2.5l1.5-2h5l1.5 2h2.5a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z" />
      <circle cx="12" cy="12.5" r="3.5" />
    </g>
  ),
  telephone: () =>
    disc(
      'var(--app-icon-emerald)',
      <path
        d="M9.2 6.8c.4-.2.9 0 1.1.4l1 2.2c.2.4.1.8-.2 1.1l-.9.8c.6 1.3 1.5 2.3 2.7 3l.9-.8c.3-.3.8-.4 1.1-.2l2.2 1c.4.2.6.7.4 1.1l-.5 1.3c-.3.7-1 1.1-1.7 1-4.2-.6-7.4-3.9-8-8-.1-.7.3-1.4 1-1.7z"
        fill={white}
      />,
    ),
  // The second bubble is drawn over the first and outlined in the disc's own colour, which makes a
  // visible gap where they overlap. The order of the two ellipses matters for that.
  wechat: () =>
    disc(
      'var(--app-wechat)',
      <>
        <ellipse cx="10" cy="10.3" rx="5.3" ry="4.4" fill="var(--app-white)" />
        <ellipse
          cx="14.6"
          cy="14"
          rx="4.4"
          ry="3.6"
          fill="var(--app-white)"
          stroke="var(--app-wechat)"
          strokeWidth=".8"
        />
        <circle cx="8.2" cy="9.4" r=".8" fill="var(--app-wechat)" />
        <circle cx="11.8" cy="9.4" r=".8" fill="var(--app-wechat)" />
      </>,
    ),
  // The outline is drawn last, at radius 11.2 with a stroke of 1, so it reaches 11.7 and stays
  // inside the 24-unit box.
  time_line: () => (
    <g>
      <circle cx="12" cy="12" r="12" fill="var(--app-white)" />
      <g strokeWidth="2.6" fill="none" strokeLinecap="round">
        <path d="M12 5.5v5" stroke="var(--app-icon-yellow)" />
        <path d="M18.5 12h-5" stroke="var(--app-icon-blue)" />
        <path d="M12 18.5v-5" stroke="var(--app-icon-green)" />
        <path d="M5.5 12h5" stroke="var(--app-icon-red)" />
        <path d="M16.6 7.4 13.1 10.9" stroke="var(--app-icon-violet)" />
        <path d="M7.4 16.6l3.5-3.5" stroke="var(--app-icon-cyan)" />
      </g>
      <circle cx="12" cy="12" r="11.2" fill="none" stroke="var(--app-divider)" strokeWidth="1" />
    </g>
  ),
  image_save: () =>
    disc(
      'var(--app-icon-orange)',
      strokes('M12 6.5v7.5M8.8 11l3.2 3.2 3.2-3.2M7 17.2h10', white, '1.8'),
    ),
  // The second path is the first turned half round the centre: 10.6, 13.4 becomes 13.4, 10.6.
  // Change both together to keep the links matching.
  link: () =>
    disc(
      'var(--app-tag-blue)',
      <g stroke={white} strokeWidth="1.8" fill="none" strokeLinecap="round">
        <path d="M10.6 13.4a3 3 0 0 0 4.2 0l2-2a3 3 0 0 0-4.2-4.2l-.8.8" />
        <path d="M13.4 10.6a3 3 0 0 0-4.2 0l-2 2a3 3 0 0 0 4.2 4.2l.8-.8" />
      </g>,
    ),
  // Three corners hold outlined squares and the fourth two small filled blocks, which end at 15.7
  // + 1.8 = 17.5 like the squares' grid.
  qr_code: () =>
    disc(
      'var(--app-brand)',
      <>
        <g fill="none" stroke={white} strokeWidth="1.5">
          <rect x="6.5" y="6.5" width="4" height="4" />
          <rect x="13.5" y="6.5" width="4" height="4" />
          <rect x="6.5" y="13.5" width="4" height="4" />
        </g>
        <path d="M13.5 13.5h1.8v1.8h-1.8zM15.7 15.7h1.8v1.8h-1.8z" fill={white} />
      </>,
    ),
  // The pieces are painted back to front: shadow, box, then the front edge, whose dip runs from x
  // 9.3 to 14.7 and is centred on 12.
  ico_no_data: () => (
    <g>
      <ellipse cx="12" cy="20.2" rx="8" ry="1.3" fill="var(--app-empty-shadow)" />
      <path
        d="M5 9.5 7.5 5h9L19 9.5v8a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 17.5z"
        fill="var(--app-empty-fill)"
        stroke="var(--app-empty-stroke)"
        strokeWidth=".8"
      />
      <path
        d="M5 9.5h4.3a2.7 2.7 0 0 0 5.4 0H19"
        fill="none"
        stroke="var(--app-empty-stroke)"
        strokeWidth=".8"
      />
    </g>
  ),
  // IconFrame tests for this exact name to crop the view to y 6 to 18 and to allow stretching, so
  // the key can't be renamed here alone. The arrow lies between 8.5 and 15.5, within that crop.
  jiantou: (c) => strokes('M1 12h21M17.5 8.5 22 12l-4.5 3.5', c, '1.4'),
};

/**
 * The table is typed with string keys, so this type is plain string and the compiler accepts any
 * name. For a name without an entry the lookup gives undefined, and IconFrame then renders an
 * empty svg.
 */
export type AppIconName = keyof typeof paths;

/** One icon of the set at a given size; `width`/`height` override a square size. */
export function AppIcon(props: IconProps & { name: AppIconName }) {
  return <IconFrame {...props} draw={paths[props.name]} />;
}
