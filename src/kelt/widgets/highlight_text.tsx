import type { CSSProperties } from 'react';

export interface SubstringHighlightProps {
  text: string;
  term: string;
  textStyle?: CSSProperties;
  textStyleHighlight?: CSSProperties;
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
}

/** Pieces of `text` with a flag for each case-insensitive match of `term`; plain string search. */
export function highlightSpans(text: string, term: string): { text: string; hit: boolean }[] {
  if (term === '') return [{ text, hit: false }];
  const lower = text.toLowerCase();
  const t = term.toLowerCase();
  const spans: { text: string; hit: boolean }[] = [];
  let p = 0;
  for (const piece of lower.split(t)) {
    if (piece.length) {
      spans.push({ text: text.slice(p, p + piece.length), hit: false });
      p += piece.length;
    }
    if (p < text.length) {
      spans.push({ text: text.slice(p, p + t.length), hit: true });
      p += t.length;
    }
  }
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
