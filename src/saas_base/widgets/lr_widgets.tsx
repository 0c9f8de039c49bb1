/*
 * Draws the rows that show a fact, open a picker or lead to another page, with the title on the
 * left and the value or hint on the right. The rows hold no state: what they show comes from
 * props, and a tap goes straight to the caller's `onTap`. The rules for empty values and their
 * styles are functions attached to the components, so they can be used without rendering a row.
 */
import type { CSSProperties, ReactNode } from 'react';
import { RequiredIndicatorWidget, RightArrowWidget } from './common_widgets';
import { AppIcon } from './icons';
import { sp } from './text_scale_widget';

/**
 * The three belong together: `textOverflow` shows its dots only when the text stays on one line
 * and the overflow is hidden.
 */
const ellipsis: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** A read-only fact: title left, value right; "--" for an empty value kept in place. */
export function LRText(props: {
  title: ReactNode;
  value?: string | null;
  titleStyle?: CSSProperties;
  valueStyle?: CSSProperties;
  trailing?: ReactNode;
  /**
   * Replaces the three number props below as a whole; they are not merged with it.
   */
  padding?: string;
  horizontalPadding?: number;
  topPadding?: number;
  bottomPadding?: number;
  /**
   * Keeps "--" in place of an empty value; without it the value's side stays blank.
   */
  keepValue?: boolean;
  alignItems?: CSSProperties['alignItems'];
  /**
   * Leaving it out or passing 0 sets no limit.
   */
  valueMaxLines?: number;
}) {
  const { horizontalPadding = 0, topPadding = 10, bottomPadding = 0 } = props;
  // Three CSS values mean top, sides, bottom; the defaults give "10px 0px 0px".
  const padding = props.padding ?? `${topPadding}px ${horizontalPadding}px ${bottomPadding}px`;
  // The text "0" is not empty and is shown. When nothing is shown, an empty span still takes the
  // free width, so `trailing` stays at the right edge.
  const showValue = !!props.value || !!props.keepValue;
  // Line clamping works only with the `-webkit-box` display, the vertical orient and the hidden
  // overflow set beside it. `valueStyle` is spread last, so a `display` in it would switch the
  // clamp off.
  const lines = props.valueMaxLines;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: props.alignItems ?? 'center',
        padding,
        fontSize: sp(14),
      }}
    >
      <span style={{ flex: 'none', color: 'var(--app-text-label)', ...props.titleStyle }}>
        {props.title}
      </span>
      <span style={{ width: 20, flex: 'none' }} />
      {showValue ? (
        <span
          data-testid="lr-value"
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'right',
            color: 'var(--app-text-title)',
            wordBreak: 'break-all',
            ...(lines
              ? {
                  display: '-webkit-box',
                  WebkitLineClamp: lines,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }
              : null),
            ...props.valueStyle,
          }}
        >
          {LRText.buildValueText(props.value)}
        </span>
      ) : (
        <span style={{ flex: 1 }} />
      )}
      {props.trailing}
    </div>
  );
}

// An empty string counts as no value, the same test that `showValue` uses.
LRText.buildValueText = (value?: string | null) => (value ? value : '--');

export interface LRSelectorProps {
  title: ReactNode;
  value?: string | null;
  placeholder?: string | null;
  leftInset?: number;
  rightInset?: number;
  verticalPadding?: number;
  onTap?: () => void;
  required?: boolean;
  titleStyle?: CSSProperties;
  /**
   * Also shapes the placeholder, apart from its colour, as long as no `placeholderStyle` is given.
   */
  valueStyle?: CSSProperties;
  placeholderStyle?: CSSProperties;
  backgroundColor?: string;
  testId?: string;
}

/** A choice row: the whole row opens the caller's picker. */
export function LRSelector(props: LRSelectorProps) {
  // The padding is written in the order top, right, bottom, left: a `leftInset` of 16 with the
  // other defaults gives "12px 0px 12px 16px".
  const { leftInset = 0, rightInset = 0, verticalPadding = 12 } = props;
  return (
    <div
      role="button"
      data-testid={props.testId}
      className="kx-press"
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: props.backgroundColor,
        padding: `${verticalPadding}px ${rightInset}px ${verticalPadding}px ${leftInset}px`,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          minWidth: 80,
          flex: 'none',
          fontSize: sp(16),
          color: 'var(--app-text-title)',
          ...props.titleStyle,
        }}
      >
        {props.required ? <RequiredIndicatorWidget /> : null}
        {props.title}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: sp(16),
          ...ellipsis,
          ...LRSelector.getValueStyle(props),
        }}
      >
        {LRSelector.getValue(props)}
      </span>
      <RightArrowWidget />
    </div>
  );
}

// The first non-empty text wins: value, then placeholder, then the default prompt. An empty string
// is passed over like null.
LRSelector.getValue = (p: Pick<LRSelectorProps, 'value' | 'placeholder'>) =>
  p.value ? p.value : p.placeholder ? p.placeholder : '请选择';

// With a value, `valueStyle` may override the colour. Without one, `placeholderStyle` replaces
// everything, the muted colour included; if that is absent too, `valueStyle` applies but the muted
// colour comes last and wins. So a `valueStyle` of red at size 14 shows a value in red and a
// placeholder in muted grey, both at 14. The row spreads the result after its own size and
// ellipsis, so these can be overridden as well.
LRSelector.getValueStyle = (
  p: Pick<LRSelectorProps, 'value' | 'valueStyle' | 'placeholderStyle'>,
): CSSProperties =>
  p.value
    ? { color: 'var(--app-text-label)', ...p.valueStyle }
    : (p.placeholderStyle ?? { ...p.valueStyle, color: 'var(--app-text-muted)' });

/** A text row leading to a sub-page. */
export function LRArrow(props: { text: ReactNode; onTap?: () => void }) {
  // The text takes all the free width, which holds the arrow at the right edge whatever the length
  // of the text.
  return (
    <div
      role="button"
      className="kx-press"
      onClick={props.onTap}
      style={{ display: 'flex', alignItems: 'center', padding: 12, cursor: 'pointer' }}
    >
      <span style={{ flex: 1, fontSize: sp(16), color: 'var(--app-text-title)' }}>
        {props.text}
      </span>
      <AppIcon name="right_arrow" size={18} color="var(--app-text-muted)" />
    </div>
  );
}

/** A white row with a title and a grey hint leading somewhere ("去地图找找"). */
export function StoreLrArrowWidget(props: { title: ReactNode; hint: string; onTap?: () => void }) {
  // Title and hint have equal flex weights, so they share the row evenly and a long title wraps
  // within its own part. The line below sits outside the tappable row and is drawn every time,
  // with no prop to turn it off.
  return (
    <div style={{ background: 'var(--app-white)' }}>
      <div
        role="button"
        className="kx-press"
        onClick={props.onTap}
        style={{ display: 'flex', padding: '16px 0 16px 6px', cursor: 'pointer' }}
      >
        <div style={{ flex: 7, padding: '0 8px', fontSize: sp(16), color: 'var(--app-text-ink)' }}>
          {props.title}
        </div>
        <div
          style={{
            flex: 7,
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            paddingRight: 6,
          }}
        >
          <span style={{ fontSize: sp(16), color: 'var(--app-text-faint)' }}>{props.hint}</span>
          <AppIcon name="right_arrow" size={24} color="var(--app-text-muted)" />
        </div>
      </div>
      <div style={{ height: 1, background: 'var(--app-neutral2)' }} />
    </div>
  );
}
