/*
 * Draws the icons of the mine tab and its company sheet as inline SVG. Apart from the crown, which
 * comes from VipCrownIcon, they go through one Svg wrapper that sets the size, the coordinate
 * system and the accessibility attributes. Colours are CSS variables, so the theme decides them
 * when the icon is painted. Tool icons are put together from two tables looked up by the same
 * name: one gives the colours, the other the line drawing.
 */
import type { ReactNode } from 'react';
import { VipCrownIcon } from '../../../widgets/vip_crown';

// The pictures of the mine tab, drawn as vectors so they scale and follow the theme tokens.

function Svg(props: { size: number; children: ReactNode; viewBox?: string; label?: string }) {
  // The paths are drawn in viewBox units and scaled to `size`: with the default 24 units, a size
  // of 16 shrinks a stroke of 2 to about 1.33 pixels. A path made for another grid must pass its
  // own viewBox, as the 28, 36 and 60 unit icons do. Without a label the picture is hidden from
  // screen readers, so the control around it has to carry the name, as the settings and close
  // buttons do with aria-label. `flex: none` stops a narrow flex row from squeezing the icon.
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox={props.viewBox ?? '0 0 24 24'}
      aria-hidden={props.label ? undefined : true}
      aria-label={props.label}
      role={props.label ? 'img' : undefined}
      style={{ display: 'block', flex: 'none' }}
    >
      {props.children}
    </svg>
  );
}

/** "set": the settings gear. */
export const SetIcon = ({ size = 24 }: { size?: number }) => (
  <Svg size={size}>
    <path
      d="M12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8Zm8.3 4.9-1.8 1 .1 2-1.9 1.9-2-.1-1 1.8h-2.8l-1-1.8-2 .1-1.9-1.9.1-2-1.8-1v-2.9l1.8-1-.1-2 1.9-1.9 2 .1 1-1.8h2.8l1 1.8 2-.1 1.9 1.9-.1 2 1.8 1v2.9Z"
      fill="none"
      stroke="var(--app-text-title)"
      strokeWidth="1.7"
      strokeLinejoin="round"
    />
  </Svg>
);

/** "arrow_down_s_fill". */
export const ArrowDownFill = ({ size = 16 }: { size?: number }) => (
  <Svg size={size}>
    <path d="m12 16-6-7h12l-6 7Z" fill="var(--app-text-title)" />
  </Svg>
);

/** A small forward arrow. */
export const ForwardArrow = ({ size = 16, color = 'var(--app-text-caption)' }) => (
  <Svg size={size}>
    <path
      d="m9 5 7 7-7 7"
      fill="none"
      stroke={color}
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </Svg>
);

/** "yirenzheng" / "weirenzheng": the company badge's shield. */
export const ShieldIcon = ({ ok, size = 14 }: { ok: boolean; size?: number }) => (
  <Svg size={size}>
    <path
      d="M12 2.5 4 5.6v5.7c0 5 3.4 8.8 8 10.2 4.6-1.4 8-5.2 8-10.2V5.6L12 2.5Z"
      fill={ok ? 'var(--app-mine-vip-gold)' : 'var(--app-text-caption)'}
    />
    {ok ? (
      <path
        d="m8.2 12 2.6 2.6 5-5.2"
        fill="none"
        stroke="var(--app-white)"
        strokeWidth="2"
        strokeLinecap="round"
      />
    ) : (
      <path d="M12 7.5v5.5M12 15.6v.4" stroke="var(--app-white)" strokeWidth="2" />
    )}
  </Svg>
);

/** "ico_touxiang": the default avatar. */
export const DefaultAvatar = ({ size = 60 }: { size?: number }) => (
  <Svg size={size} viewBox="0 0 60 60">
    <circle cx="30" cy="30" r="30" fill="var(--app-primary-lightest)" />
    <circle cx="30" cy="24" r="10" fill="var(--app-primary-light)" />
    <path
      d="M11 50c3.5-8 10.8-12 19-12s15.5 4 19 12a29.8 29.8 0 0 1-38 0Z"
      fill="var(--app-primary-light)"
    />
  </Svg>
);

/** "vip_high_crown" (advanced) or "vip1" (other levels). */
export const CrownIcon = ({ advanced, size = 32 }: { advanced: boolean; size?: number }) => (
  <VipCrownIcon tone={advanced ? 'gold' : 'blue'} size={size} />
);

/** "vip": the crown of the certification banner. */
export const BannerVipIcon = ({ size = 16 }: { size?: number }) => (
  <Svg size={size}>
    <path d="m3 8 5 4 4-7 4 7 5-4-2 11H5L3 8Z" fill="var(--app-gold-light)" />
  </Svg>
);

/** "close_black_24". */
export const CloseIcon = ({ size = 24 }: { size?: number }) => (
  <Svg size={size}>
    <path
      d="m6 6 12 12M18 6 6 18"
      stroke="var(--app-text-title)"
      strokeWidth="1.8"
      strokeLinecap="round"
    />
  </Svg>
);

/** "top_right_select": the current company's corner mark. */
export const CornerSelect = () => (
  <Svg size={28} viewBox="0 0 28 28">
    <path d="M0 0h22a6 6 0 0 1 6 6v22L0 0Z" fill="var(--app-primary)" />
    <path
      d="m14 8 3 3 6-6"
      fill="none"
      stroke="var(--app-white)"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </Svg>
);

/** "shenfen" (main account) or "qiye" (staff). */
export const CompanyRoleIcon = ({ main }: { main: boolean }) => (
  <Svg size={36} viewBox="0 0 36 36">
    <rect
      width="36"
      height="36"
      rx="10"
      fill={main ? 'var(--app-primary-lightest)' : 'var(--app-blue-lightest)'}
    />
    {main ? (
      <>
        <circle cx="18" cy="14" r="5" fill="var(--app-primary)" />
        <path d="M9 27c1.4-5 5-7.5 9-7.5s7.6 2.5 9 7.5H9Z" fill="var(--app-primary)" />
      </>
    ) : (
      <>
        <path d="M10 27V11l9-3v19h-9Z" fill="var(--app-blue)" />
        <path d="M19 27V14l7 2.5V27h-7Z" fill="var(--app-blue-light)" />
        <path d="M13 13h3M13 17h3M13 21h3" stroke="var(--app-white)" strokeWidth="1.6" />
      </>
    )}
  </Svg>
);

/**
 * Each pair is the line colour first, then the tile behind it; ToolIcon destructures them in that
 * order. The keys must match those of toolGlyphs and the icon names given to ToolInfo. A new tool
 * needs an entry in both tables.
 */
const toolColours: Record<string, [string, string]> = {
  jiagou: ['var(--app-icon-blue)', 'var(--app-blue-lightest)'],
  dizhi: ['var(--app-icon-green)', 'var(--app-green-lightest)'],
  biaoqian: ['var(--app-icon-orange)', 'var(--app-orange-lightest)'],
  tongji: ['var(--app-icon-violet)', 'var(--app-violet-lightest)'],
  heimingdan: ['var(--app-text-secondary)', 'var(--app-fill-muted)'],
  shouru: ['var(--app-icon-yellow)', 'var(--app-gold-lightest)'],
  user_icon_handbook: ['var(--app-icon-cyan)', 'var(--app-cyan-lightest)'],
  user_icon_share: ['var(--app-icon-red)', 'var(--app-pink-lightest)'],
};

/**
 * Line drawings on a 32 by 32 grid. They set no stroke or fill of their own and inherit both from
 * the group in ToolIcon, so outside it they would be filled black without an outline. As y grows
 * downwards, `M15 21V9` in tongji is a bar 12 units tall that rises from 21 to 9. The elements are
 * created once when the module loads and reused for every icon.
 */
const toolGlyphs: Record<string, ReactNode> = {
  jiagou: <path d="M16 8v5M10 19v-3h12v3M7 19h6v5H7zM19 19h6v5h-6zM13 5h6v4h-6z" />,
  dizhi: (
    <>
      <path d="M16 26s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12Z" />
      <circle cx="16" cy="14" r="2.6" />
    </>
  ),
  biaoqian: (
    <>
      <path d="M7 8v7.6L17.4 26 26 17.4 15.6 7H7Z" />
      <circle cx="11.5" cy="11.5" r="1.6" />
    </>
  ),
  tongji: <path d="M7 25h18M10 21v-6M15 21V9M20 21v-9M25 21v-4" />,
  heimingdan: (
    <>
      <circle cx="14" cy="12" r="4.5" />
      <path d="M6 25c1-4.6 4.2-7 8-7 1.4 0 2.8.3 4 1M20 20l5 5M25 20l-5 5" />
    </>
  ),
  shouru: (
    <>
      <rect x="6" y="9" width="20" height="15" rx="3" />
      <path d="M12 13l4 4 4-4M16 17v5M12.5 18h7" />
    </>
  ),
  user_icon_handbook: (
    <path d="M8 7h9a4 4 0 0 1 4 4v15a3 3 0 0 0-3-3H8V7ZM21 11a4 4 0 0 1 4-4h0v16h-1a3 3 0 0 0-3 3" />
  ),
  user_icon_share: (
    <>
      <circle cx="22" cy="9" r="3" />
      <circle cx="10" cy="16" r="3" />
      <circle cx="22" cy="23" r="3" />
      <path d="m12.7 14.6 6.6-4.2M12.7 17.4l6.6 4.2" />
    </>
  ),
};

/** The 32 by 32 icon of a tool, by its asset name. */
export function ToolIcon({ name, size = 32 }: { name: string; size?: number }) {
  // An unknown name falls back to the primary colours. Its glyph lookup gives undefined, which
  // React renders as nothing, so a plain tile appears instead of an error.
  const [ink, fill] = toolColours[name] ?? ['var(--app-primary)', 'var(--app-primary-lightest)'];
  // SVG paints in document order, so the tile has to come before the glyph or it would cover it.
  // At size 16 everything halves, and the stroke of 2 becomes 1 pixel.
  return (
    <Svg size={size} viewBox="0 0 32 32">
      <rect width="32" height="32" rx="9" fill={fill} />
      <g fill="none" stroke={ink} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        {toolGlyphs[name]}
      </g>
    </Svg>
  );
}
