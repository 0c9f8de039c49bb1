/*
 * Draws the dashboard's small pictures as inline SVG: the section icons, the rank badges and the
 * podium art of the ranking header. Colours are written as `--app-` CSS variables through two
 * style helpers, so the browser resolves them from the current theme and no colour value is held
 * here. Section icons are built once as elements and looked up by name, while badges are composed
 * for each index.
 */
import type { CSSProperties, ReactNode } from 'react';

// The dashboard's section icons and rank badges, drawn on a 20-unit grid in theme colours.

const fill = (token: string): CSSProperties => ({ fill: `var(--app-${token})` });
/**
 * Line style for open shapes. `fill: 'none'` matters because SVG fills paths with black by
 * default. The width is in viewBox units, so it scales with the picture.
 */
const stroke = (token: string): CSSProperties => ({
  fill: 'none',
  stroke: `var(--app-${token})`,
  strokeWidth: 1.6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
});

/**
 * The square comes before the glyph because SVG paints in document order; swapped, the tile would
 * cover its glyph. It fills the whole 20 × 20 viewBox that `SectionIcon` sets.
 */
const tile = (token: string, glyph: ReactNode) => (
  <>
    <rect x="0" y="0" width="20" height="20" rx="5" style={fill(token)} />
    {glyph}
  </>
);

/**
 * Each key is a name callers can pass, and the elements are shared by all uses of that icon.
 * Glyphs are white lines, so a tile colour has to contrast with white.
 */
const icons = {
  stat_huoyuan: tile(
    'blue',
    <path
      d="M5 7.5 10 5l5 2.5v5L10 15l-5-2.5zM5 7.5l5 2.5 5-2.5M10 10v5"
      style={stroke('white')}
    />,
  ),
  stat_weituopaiche: tile(
    'violet',
    <path d="M4.5 13.5h11M6 13.5V9l4-3 4 3v4.5M9 13.5v-3h2v3" style={stroke('white')} />,
  ),
  stat_zizhupaiche: tile(
    'green',
    <path
      d="M4 12.5V8.5h7v4M11 10h3l2 2.5M4 12.5h12M7 14.5a1 1 0 1 0 0-.01M13 14.5a1 1 0 1 0 0-.01"
      style={stroke('white')}
    />,
  ),
  stat_baohao: tile(
    'orange',
    <path d="M6.5 4.5h7v11h-7zM8.5 8h3M8.5 10.5h3M8.5 13h2" style={stroke('white')} />,
  ),
  stat_xianlu: tile(
    'cyan',
    <path
      d="M6 14.5a1.5 1.5 0 1 0 0-.01M14 5.5a1.5 1.5 0 1 0 0-.01M6 13l8-6"
      style={stroke('white')}
    />,
  ),
  stat_xinxifei: tile(
    'gold',
    <path d="M6.5 5.5 10 9.5l3.5-4M6.5 10h7M6.5 12.5h7M10 9.5v6" style={stroke('white')} />,
  ),
} as const;

/**
 * Derived from the keys above, so adding an icon extends the accepted names and a misspelt name
 * fails type checking.
 */
export type SectionIconName = keyof typeof icons;

/**
 * Hidden from assistive technology, so the name of a section has to come from text beside the
 * icon.
 */
export function SectionIcon({ name }: { name: SectionIconName }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
      {icons[name]}
    </svg>
  );
}

/**
 * Colour tokens in rank order; the length of this list decides how many ranks get a medal.
 */
const medal = ['gold', 'icon-muted', 'mark-orange'] as const;

/** The rank badge, 22 × 22: medals for the first three, a numbered disc after them. */
export function RankBadge({ index }: { index: number }) {
  // Undefined from index 3 on, which selects the plain disc. Index 2 gives a medal with "3" drawn
  // inside the SVG; index 3 gives the disc with "4" in a separate span. Both are labelled from
  // `index + 1`.
  const top = medal[index];
  return (
    <span className="dash-rank" role="img" aria-label={`第${index + 1}名`} data-testid="rank-badge">
      <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden>
        {top ? (
          <>
            <path d="M6 1.5h4l1 4-3 1zM16 1.5h-4l-1 4 3 1z" style={fill(top)} opacity={0.75} />
            <circle cx="11" cy="13" r="7.5" style={fill(top)} />
            <circle cx="11" cy="13" r="5.5" style={stroke('white')} strokeWidth={1} />
            <text
              x="11"
              y="16.2"
              textAnchor="middle"
              fontSize="9"
              fontWeight="700"
              style={fill('white')}
            >
              {index + 1}
            </text>
          </>
        ) : (
          <circle cx="11" cy="11" r="10" style={fill('neutral2')} />
        )}
      </svg>
      {top ? null : <span className="dash-rank__number">{index + 1}</span>}
    </span>
  );
}

/** The picture at the right of the ranking's header: a podium with the cup on its top step. */
export function RankingBannerArt() {
  // The three blocks share a floor at y 90 (52 + 38, 38 + 52, 60 + 30), so changing a block's
  // height means moving its `y` as well. The cup's foot ends at 35, just above the middle block's
  // top at 38.
  return (
    <svg className="dash-more-head__art" viewBox="0 0 132 96" aria-hidden>
      <ellipse cx="66" cy="90" rx="60" ry="5" style={fill('blue-light')} opacity={0.35} />
      <rect x="8" y="52" width="38" height="38" rx="3" style={fill('blue-light')} />
      <rect x="47" y="38" width="38" height="52" rx="3" style={fill('blue')} />
      <rect x="86" y="60" width="38" height="30" rx="3" style={fill('blue-light')} />
      <text x="27" y="76" textAnchor="middle" fontSize="14" fontWeight="700" style={fill('white')}>
        2
      </text>
      <text x="66" y="70" textAnchor="middle" fontSize="16" fontWeight="700" style={fill('white')}>
        1
      </text>
      <text x="105" y="81" textAnchor="middle" fontSize="13" fontWeight="700" style={fill('white')}>
        3
      </text>
      <path d="M56 8h20v8a10 10 0 0 1-20 0z" style={fill('gold')} />
      <path d="M56 10h-5a5 5 0 0 0 6 7M76 10h5a5 5 0 0 1-6 7" style={stroke('gold')} />
      <rect x="63" y="25" width="6" height="6" style={fill('gold')} />
      <rect x="58" y="31" width="16" height="4" rx="1.5" style={fill('gold')} />
    </svg>
  );
}
