import type { CSSProperties } from 'react';

export interface SubstringHighlightProps {
  text: string;
  term: string;
  textStyle?: CSSProperties;
  textStyleHighlight?: CSSProperties;
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
}

/**
 * Pieces of `text` with a flag for each case-insensitive match of `term`, found with plain
 * `indexOf` (no pattern). The pieces are plain strings, drawn as text nodes.
 */
export function highlightSpans(text: string, term: string): { text: string; hit: boolean }[] {
  if (term === '') return [{ text, hit: false }];
  const lower = text.toLowerCase();
  const t = term.toLowerCase();
  // Lower-casing keeps the length of nearly every text; where it does not (a dotted "İ"),
  // offsets into the lower-cased text would point elsewhere, so slices are compared instead.
  const aligned = lower.length === text.length;
  const width = aligned ? t.length : term.length;
  const find = (from: number): number => {
    if (aligned) return lower.indexOf(t, from);
    for (let i = from; i + width <= text.length; i++)
      if (text.slice(i, i + width).toLowerCase() === t) return i;
    return -1;
  };
  const spans: { text: string; hit: boolean }[] = [];
  let p = 0;
  for (let i = find(0); i >= 0 && width > 0; i = find(p)) {
    if (i > p) spans.push({ text: text.slice(p, i), hit: false });
    spans.push({ text: text.slice(i, i + width), hit: true });
    p = i + width;
  }
  if (p < text.length || spans.length === 0) spans.push({ text: text.slice(p), hit: false });
  return spans;
}

function clampStyle(maxLines?: number, overflow?: 'ellipsis' | 'clip'): CSSProperties {
  if (!maxLines) return {};
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: overflow ?? 'clip',
  };
}

export function SubstringHighlight({
  text,
  term,
  textStyle,
  textStyleHighlight,
  maxLines,
  overflow,
}: SubstringHighlightProps) {
  return (
    <span style={{ ...textStyle, ...clampStyle(maxLines, overflow) }}>
      {highlightSpans(text, term).map((s, i) =>
        s.hit ? (
          <mark key={i} style={{ background: 'none', color: 'inherit', ...textStyleHighlight }}>
            {s.text}
          </mark>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </span>
  );
}

export interface HighlightTextProps {
  text?: string | null;
  keyword?: string | null;
  style?: CSSProperties;
  highlightStyle?: CSSProperties;
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
}

/** A text whose matches of the keyword are drawn orange (or in `highlightStyle`). */
export function HighlightText({
  text,
  keyword,
  style,
  highlightStyle,
  maxLines,
  overflow,
}: HighlightTextProps) {
  if (!keyword) return <span style={{ ...style, ...clampStyle(maxLines, overflow) }}>{text}</span>;
  return (
    <SubstringHighlight
      text={text ?? ''}
      term={keyword}
      textStyle={style}
      textStyleHighlight={highlightStyle ?? { ...style, color: 'var(--app-mark-orange)' }}
      maxLines={maxLines}
      overflow={overflow}
    />
  );
}
