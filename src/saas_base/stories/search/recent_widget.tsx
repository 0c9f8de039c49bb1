/*
 * Shows the newest entries of one stored history as a strip of tappable items. Entries come from
 * `useSearchHistory` as strings with their labels removed, go through the caller's parser, and
 * those that fail are dropped before drawing. A tap only hands the item to `onTap`; the strip
 * itself writes nothing to the history, so recording a pick is up to the caller.
 */
import type { ReactNode } from 'react';
import { useAppStyles } from '@saas_base/app/app_styles';
import { SectionTextDivider } from '@saas_base/widgets/section_card_widget';
import { sp } from '@saas_base/widgets/text_scale_widget';
import { useSearchHistory } from './search_history';
import type { SearchResult } from './search_result';

/** A record a recent-item strip can show. */
export interface NamedSearchResult extends SearchResult {
  readonly name?: string | null;
}

export interface RecentWidgetProps<T extends NamedSearchResult> {
  current?: T | null;
  onTap: (item: T) => void;
  historyKey: string;
  /**
   * Gets the text after the first "||". Returning null or throwing both leave the entry out.
   */
  parser: (entry: string) => T | null;
  itemBuilder?: (index: number, item: T, isCurrent: boolean) => ReactNode | null;
  /** How many of the newest entries to show. */
  count?: number;
  /** Equality of two items; `===` unless given. */
  equals?: (a: T, b: T) => boolean;
}

function safeParse<T>(parser: (e: string) => T | null, entry: string): T | null {
  try {
    return parser(entry);
  } catch {
    return null;
  }
}

/** The "最近使用" strip of recently picked records; it takes no space without history. */
export function RecentWidget<T extends NamedSearchResult>(props: RecentWidgetProps<T>) {
  const styles = useAppStyles();
  const { entries } = useSearchHistory(props.historyKey, props.count ?? 3);
  // The count is applied before parsing, so an unreadable entry still uses up a place: with a
  // count of 3 and one bad entry among the newest three, two items show.
  const items = (entries ?? [])
    .map((e) => safeParse(props.parser, e))
    .filter((x): x is T => x !== null && x !== undefined);
  if (items.length === 0) return null;
  // Entries are parsed again on each render, so a parser that builds new objects needs `equals`
  // for an item to match `current`.
  const same = props.equals ?? ((a: T, b: T) => a === b);
  return (
    <div data-testid="recent-widget">
      <SectionTextDivider text="最近使用" />
      {/* Rows of a caller's own builder carry their own spacing. */}
      <div
        style={
          props.itemBuilder
            ? { display: 'flex', flexDirection: 'column' }
            : { display: 'flex', flexDirection: 'column', gap: 8, padding: '10px 16px' }
        }
      >
        {items.map((item, i) => {
          const isCurrent = !!props.current && same(item, props.current);
          // A null from the builder falls back to the default chip; `i` counts parsed items, not
          // stored entries.
          const custom = props.itemBuilder?.(i, item, isCurrent);
          return (
            <div key={i} onClick={() => props.onTap(item)} role="button">
              {custom ?? (
                <span
                  style={{
                    display: 'inline-block',
                    maxWidth: '100%',
                    boxSizing: 'border-box',
                    padding: '5px 12px',
                    borderRadius: 4,
                    fontSize: sp(13),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    color: isCurrent ? styles.primary : 'var(--app-text-caption)',
                    background: isCurrent ? styles.primaryLightest : 'var(--app-neutral2)',
                  }}
                >
                  {item.name ?? '--'}
                </span>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
