/*
 * Draws the AI feature's icons as inline SVG or by name through BadgeIcon. The inline ones share a
 * pattern: shapes are laid out in the coordinates of a fixed square box, and size sets the
 * displayed side separately. Colours are CSS variables, so the icons follow the theme. Shapes are
 * painted in the order written, later ones on top, so reordering them changes the picture.
 */
import { IconSvg } from '@saas_base/widgets/icons/icon_svg';
import { BadgeIcon } from '@saas_base/widgets/icons/badge_icons';
// The feature's own pictures, drawn with the theme's colours.
interface IconProps {
  /**
   * Side of the square icon; each icon brings its own default.
   */
  size?: number;
}

/** "search_nodata": a magnifier over an empty sheet. */
export function SearchNoDataIcon({ size = 120 }: IconProps) {
  // The white-filled lens comes after the sheet so that it hides the sheet's lines beneath it. The
  // handle starts at 89,81, just on the rim of the circle around 78,70 with radius 15, so moving
  // one means moving the other.
  return (
    <IconSvg size={size} box={120} name="search_nodata">
      <ellipse cx="60" cy="104" rx="38" ry="6" fill="var(--app-empty-shadow)" />
      <rect
        x="26"
        y="22"
        width="56"
        height="70"
        rx="6"
        fill="var(--app-empty-fill)"
        stroke="var(--app-empty-stroke)"
        strokeWidth="2"
      />
      <path
        d="M36 40h36M36 52h28M36 64h20"
        stroke="var(--app-empty-stroke)"
        strokeWidth="3"
        strokeLinecap="round"
      />
      <circle
        cx="78"
        cy="70"
        r="15"
        fill="var(--app-white)"
        stroke="var(--app-icon-muted)"
        strokeWidth="4"
      />
      <path d="M89 81l10 10" stroke="var(--app-icon-muted)" strokeWidth="5" strokeLinecap="round" />
    </IconSvg>
  );
}

/** "source_header_icon": the goods-source mark of a card's header strip. */
export const SourceHeaderIcon = ({ size = 16 }: IconProps) => (
  <BadgeIcon name="source_header_icon" size={size} />
);

/** "pai_task_info": the title mark of the dispatch information. */
export const PaiTaskInfoIcon = ({ size = 18 }: IconProps) => (
  <BadgeIcon name="pai_task_info" size={size} />
);

/** "pai_book_record": the title mark of the booking records. */
export const PaiBookRecordIcon = ({ size = 18 }: IconProps) => (
  <BadgeIcon name="pai_book_record" size={size} />
);

/** "robot": the dispatch robot's face. */
export function RobotIcon({ size = 56 }: IconProps) {
  // Mirrored around x = 28, the middle of the 56 box: the eyes sit at 22 and 34, and the ears at 3
  // to 8 and 48 to 53 touch the head, which spans 8 to 48. The white face panel must follow the
  // head, and the eyes must follow the panel, or they would be covered.
  return (
    <IconSvg size={size} box={56} name="robot">
      <path d="M28 6v7" stroke="var(--app-emphasis)" strokeWidth="2.4" strokeLinecap="round" />
      <circle cx="28" cy="5" r="3" fill="var(--app-emphasis)" />
      <rect x="8" y="13" width="40" height="32" rx="12" fill="var(--app-emphasis)" />
      <rect x="13" y="19" width="30" height="19" rx="8" fill="var(--app-white)" />
      <circle cx="22" cy="28" r="3" fill="var(--app-emphasis)" />
      <circle cx="34" cy="28" r="3" fill="var(--app-emphasis)" />
      <rect x="3" y="24" width="5" height="12" rx="2.5" fill="var(--app-tag-blue)" />
      <rect x="48" y="24" width="5" height="12" rx="2.5" fill="var(--app-tag-blue)" />
    </IconSvg>
  );
}

/** The status marks of a task's detail header: paused, done (or closed), not started. */
export function TaskStatusIcon({
  kind,
  size = 40,
}: IconProps & { kind: 'pause' | 'done' | 'ing' }) {
  // Colour, mark and name are each chosen by the same test on kind, with 'ing' as the final else.
  // A new kind would therefore silently look like 'ing' until all three are extended.
  const fill =
    kind === 'pause'
      ? 'var(--app-task-paused)'
      : kind === 'done'
        ? 'var(--app-text-placeholder)'
        : 'var(--app-emphasis)';
  // Marks are white strokes centred near 20,20, the middle of the disc. The tick and the clock
  // hands are bent open paths, which SVG would fill as triangles by default, hence fill="none";
  // the two straight pause bars enclose no area and don't need it.
  const mark =
    kind === 'pause' ? (
      <path
        d="M16 13v14M24 13v14"
        stroke="var(--app-white)"
        strokeWidth="3.2"
        strokeLinecap="round"
      />
    ) : kind === 'done' ? (
      <path
        d="M12.5 20.5l5 5 10-11"
        fill="none"
        stroke="var(--app-white)"
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ) : (
      <path
        d="M20 12v8.5l5.5 3.5"
        fill="none"
        stroke="var(--app-white)"
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    );
  // The names don't follow one scheme, so they are spelled out per kind rather than built from it.
  const name =
    kind === 'pause'
      ? 'paiche_detail_renwu_icon_pause'
      : kind === 'done'
        ? 'source_detail_icon_done'
        : 'source_detail_icon_ing';
  // The disc has radius 19 in a 40 box, leaving one unit free at each edge. The mark follows it so
  // that it is painted on top.
  return (
    <IconSvg size={size} box={40} name={name}>
      <circle cx="20" cy="20" r="19" fill={fill} />
      {mark}
    </IconSvg>
  );
}

/** "xuanze": the tick of a chosen row. */
export function CheckIcon({ size = 16 }: IconProps) {
  // The path is an open angle from 3,8.5 down to 6.2,11.7 and up to 13,4.8; without fill="none"
  // its inside would be filled.
  return (
    <IconSvg size={size} box={16} name="xuanze">
      <path
        d="M3 8.5l3.2 3.2L13 4.8"
        fill="none"
        stroke="var(--app-emphasis)"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconSvg>
  );
}

/** Play or pause of the recording player. */
export function PlayPauseIcon({ playing, size = 28 }: IconProps & { playing: boolean }) {
  // Shows what a tap would do, not the current state: pause bars while playing, the triangle
  // otherwise. The triangle's corners are 11,8.5, 11,19.5 and 20,14, which puts its centre of mass
  // at 14,14, the middle of the disc, so it looks centred although its box isn't.
  return (
    <IconSvg size={size} box={28} name={playing ? 'pause' : 'play'}>
      <circle cx="14" cy="14" r="14" fill="var(--app-emphasis)" />
      {playing ? (
        <path
          d="M11 9v10M17 9v10"
          stroke="var(--app-white)"
          strokeWidth="2.6"
          strokeLinecap="round"
        />
      ) : (
        <path d="M11 8.5v11l9-5.5z" fill="var(--app-white)" />
      )}
    </IconSvg>
  );
}
