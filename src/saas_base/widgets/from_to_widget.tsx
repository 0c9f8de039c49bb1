/*
 * Draws a route between two places in three layouts: a stacked card with a solid rail, a pair of
 * tappable rows with a dashed rail, and a single line with an arrow. No layout holds state; texts
 * and tap handlers come in as props. Long names are handled differently in each: the card wraps
 * them, the rows end them in an ellipsis, and the single line cuts them with shortenPlace before
 * clamping.
 */
import type { CSSProperties, ReactNode } from 'react';
import { DashLine } from './dash_line';
import { AppIcon } from './icons';
import { Ui } from './custom_tabbar';
import { sp } from './text_scale_widget';
import { Gap } from '@kelt/widgets/gap';

/**
 * The 22px line height sets the dot offsets in FromToWidget: a 10px dot placed 6px down has its
 * centre at 11, the middle of the first line.
 */
const placeStyle: CSSProperties = {
  fontSize: sp(16),
  color: 'var(--app-text-secondary)',
  fontWeight: 600,
  lineHeight: '22px',
  wordBreak: 'break-all',
};

/** The route of a share card: two places joined by a rail of dots. */
export function FromToWidget(props: { from?: string | null; to?: string | null }) {
  const dot = (c: string): CSSProperties => ({
    width: 10,
    height: 10,
    borderRadius: 5,
    background: c,
    flex: 'none',
  });
  // The rail is positioned absolutely from top to bottom of the first place, so it grows when that
  // name wraps. The 16px left padding equals the second row's 10px dot plus its 6px margin, which
  // keeps both names aligned. Null, undefined and empty names all show as dashes.
  return (
    <div style={{ width: '100%' }}>
      <div style={{ position: 'relative', paddingLeft: 16, paddingBottom: 12 }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: 10,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Gap height={6} />
          <div style={dot('var(--app-info-blue)')} />
          <Gap height={6} />
          <div style={{ flex: 1, width: 1, background: 'var(--app-border)' }} />
        </div>
        <div style={placeStyle}>{props.from || '--'}</div>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ ...dot('var(--app-mark-orange)'), marginTop: 6, marginRight: 6 }} />
        <div style={{ ...placeStyle, flex: 1, minWidth: 0 }}>{props.to || '--'}</div>
      </div>
    </div>
  );
}

/** The from and to rows of the line form: tappable titles with markers and a dashed rail. */
export function FromToWidgetV3(props: {
  fromTitle: string;
  toTitle: string;
  fromStyle?: CSSProperties;
  toStyle?: CSSProperties;
  onFromTap?: () => void;
  onToTap?: () => void;
}) {
  const marker = (c: string) => (
    <div style={{ width: 8, height: 8, borderRadius: 4, background: c, flex: 'none' }} />
  );
  // The caller's style is spread last and can replace the font size or the truncation. The
  // minWidth of 0 lets the title shrink below its text width, which the ellipsis needs.
  const row = (title: string, style: CSSProperties | undefined, tap?: () => void, id?: string) => (
    <div
      role="button"
      data-testid={id}
      onClick={tap}
      className="kx-press"
      style={{ height: 20, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: sp(14),
          ...style,
        }}
      >
        {title}
      </span>
      {Ui.rightArrow}
    </div>
  );
  // The marker column stretches to the height of the rows, 20 + 18 + 20 = 58. Less 10 of padding,
  // 16 for the markers and 8 around the dashes, DashLine gets 24. Changing a row height or the gap
  // changes the rail as well.
  return (
    <div style={{ display: 'flex' }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          padding: '6px 0 4px',
        }}
      >
        {marker('var(--app-route-blue)')}
        <div style={{ flex: 1, padding: '4px 0 4px 3.5px' }}>
          <DashLine />
        </div>
        {marker('var(--app-route-orange)')}
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingLeft: 18 }}>
        {row(props.fromTitle, props.fromStyle, props.onFromTap, 'from-row')}
        <Gap height={18} />
        {row(props.toTitle, props.toStyle, props.onToTap, 'to-row')}
      </div>
    </div>
  );
}

/** Keeps a place of 10 characters or fewer; longer ones become 9 characters and "...". */
export function shortenPlace(text: string): string {
  // Spreading splits by code point, so a character stored as a surrogate pair counts once and is
  // never cut in half.
  const chars = [...text];
  return chars.length <= 10 ? text : `${chars.slice(0, 9).join('')}...`;
}

/** One line "from → to", each side half the free width. */
export function FromArrowToWidget(props: { from: string; to: string }) {
  const side = (text: string, align: 'left' | 'right'): ReactNode => (
    <span
      style={{
        flex: 1,
        minWidth: 0,
        textAlign: align,
        fontSize: sp(14),
        color: 'var(--app-text-title)',
        fontWeight: 600,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {shortenPlace(text)}
    </span>
  );
  // The arrow is stretched to 60 by 10: IconFrame gives this icon a 24 by 12 view and drops its
  // aspect ratio.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {side(props.from, 'left')}
      <AppIcon
        name="jiantou"
        width={60}
        height={10}
        color="var(--app-text-placeholder)"
        style={{ margin: '0 4px' }}
      />
      {side(props.to, 'right')}
    </div>
  );
}
