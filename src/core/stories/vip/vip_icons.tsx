/*
 * Stateless components that each draw one small picture and take their colours from CSS custom
 * properties, so a theme can recolour them without new props. The drawings made here all end in
 * one wrapper, either directly or through the disc helper, and it sets the layout style and the
 * coordinate box. Path numbers are in box units, while `size` sets only the drawn size, so a shape
 * can be edited without touching its callers.
 */
import type { ReactNode } from 'react';
import { IconSvg } from '@saas_base/widgets/icons/icon_svg';

// The membership pages' pictures, drawn as vectors in the theme's tokens.

const BLOCK = { display: 'block', flex: 'none' } as const;

/**
 * `box` is the side of the square that the child coordinates are written in. It falls back to 24,
 * so a drawing on another grid must pass its own: the emblem's points reach 78, far outside a 24
 * box, hence its 84. `flex: 'none'` in the shared style keeps an icon from shrinking in a tight
 * flex row.
 */
function Svg(props: { size: number; children: ReactNode; box?: number }) {
  return (
    <IconSvg size={props.size} box={props.box ?? 24} style={BLOCK}>
      {props.children}
    </IconSvg>
  );
}

export { VipCrownIcon } from '../../widgets/vip_crown';

/** "vip_logo_gaoji" / "vip_logo_putong": the level's emblem on the header card. */
export const VipLogo = ({ advanced, size = 84 }: { advanced: boolean; size?: number }) => (
  <Svg size={size} box={84}>
    <path
      d="M42 6 72 18v22c0 19-13 32-30 38C25 72 12 59 12 40V18L42 6Z"
      fill={advanced ? 'var(--app-vip-gold-glow)' : 'var(--app-vip-blue-glow)'}
    />
    <path
      d="M27 30h7l8 20 8-20h7L46 58h-8L27 30Z"
      fill={advanced ? 'var(--app-mine-vip-gold)' : 'var(--app-mine-vip-blue)'}
    />
  </Svg>
);

/**
 * Looked up by a plain string, so the compiler does not catch a misspelt kind: the lookup gives
 * undefined and the span keeps its size with no picture in it. The paths use the 24 grid and are
 * stroked without fill, so open lines work. At the default size of 36 the drawing gets 36 * 0.6 =
 * 21.6.
 */
const RIGHT_PATHS: Record<string, string> = {
  // a stacked load
  source: 'M4 7h16v12H4zM8 7V5h8v2M4 12h16',
  // a speech bubble
  message: 'M4 5h16v11H9l-5 4V5Z',
  // two people
  staff:
    'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm-6 9c0-3.3 2.7-6 6-6s6 2.7 6 6M16 5.5a3 3 0 0 1 0 5.5M18 14c2 .8 3 2.9 3 6',
  // a handset
  ai: 'M6 3h4l2 5-3 2c1 2.5 3 4.5 5 5l2-3 5 2v4c0 1-1 2-2 2C10 20 4 14 4 5c0-1 1-2 2-2Z',
};

/** "vip_huoyuan", "vip_message", "vip_yuangong", "vip_aipaiche". */
export const VipRightIcon = ({ kind, size = 36 }: { kind: string; size?: number }) => (
  <span className="vip-right__icon" style={{ width: size, height: size }}>
    <Svg size={size * 0.6}>
      <path
        d={RIGHT_PATHS[kind]}
        fill="none"
        stroke="var(--app-mine-vip-gold)"
        strokeWidth="1.7"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </Svg>
  </span>
);

/** A filled disc with a stroked mark on it. */
function DiscMark(p: { size: number; disc: string; d: string; ink: string; width: number }) {
  // SVG paints in document order, so the disc must come before the mark or it would cover it. The
  // round caps matter for very short strokes: the 0.3 long line in the info icon, 2.2 wide,
  // becomes a dot about 2.5 high.
  return (
    <Svg size={p.size}>
      <circle cx="12" cy="12" r="10.5" fill={p.disc} />
      <path d={p.d} fill="none" stroke={p.ink} strokeWidth={p.width} strokeLinecap="round" />
    </Svg>
  );
}

/** "info-circle-filled". */
export const InfoCircleIcon = ({ size = 14 }: { size?: number }) => (
  <DiscMark
    size={size}
    disc="var(--app-text-placeholder)"
    d="M12 10.5v6M12 7.2v.3"
    ink="var(--app-white)"
    width={2.2}
  />
);

/** "icon_arrow_down_s_line", turned up while open. */
export const ArrowDownLine = ({ size = 16, up = false }: { size?: number; up?: boolean }) => (
  <span style={{ display: 'inline-block', transform: up ? 'rotate(180deg)' : undefined }}>
    <Svg size={size}>
      <path d="m6 9 6 6 6-6" fill="none" stroke="var(--app-text-hint)" strokeWidth="1.8" />
    </Svg>
  </span>
);

/** "yue": the balance. */
export const YueIcon = ({ size = 24 }: { size?: number }) => (
  <Svg size={size}>
    <rect x="2" y="5" width="20" height="15" rx="3" fill="var(--app-warning)" />
    <path d="M2 9h20" stroke="var(--app-warning-light)" strokeWidth="1.5" />
    <circle cx="17" cy="14.5" r="1.6" fill="var(--app-white)" />
  </Svg>
);

/** "wepay". */
export const WepayIcon = ({ size = 24 }: { size?: number }) => (
  <DiscMark
    size={size}
    disc="var(--app-wechat)"
    d="m7 12.5 3.2 3L17 8.5"
    ink="var(--app-white)"
    width={2.2}
  />
);

/** "checkbox_blue", "checkbox_blank" and "radio_button_fill" (a choice that cannot be made). */
export const ChoiceIcon = ({
  state,
  size = 20,
}: {
  /**
   * The last branch of the drawing takes whatever is neither 'on' nor 'off', so a new state would
   * look disabled until it gets its own branch. The ring's radius of 9.3 plus half its 1.4 stroke
   * makes 10, the radius of the filled discs, so the outline does not jump when the state changes.
   */
  state: 'on' | 'off' | 'disabled';
  size?: number;
}) => (
  <Svg size={size}>
    {state === 'on' ? (
      <>
        <circle cx="12" cy="12" r="10" fill="var(--app-emphasis)" />
        <path
          d="m7.5 12.2 3 3 6-6"
          fill="none"
          stroke="var(--app-white)"
          strokeWidth="2"
          strokeLinecap="round"
        />
      </>
    ) : state === 'off' ? (
      <circle cx="12" cy="12" r="9.3" fill="none" stroke="var(--app-neutral4)" strokeWidth="1.4" />
    ) : (
      <circle cx="12" cy="12" r="10" fill="var(--app-neutral3)" />
    )}
  </Svg>
);
