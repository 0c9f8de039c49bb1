import './business_widgets.css';

/**
 * A list query's drawer conditions as one comparable text: paging, the keyword and the sort
 * take no part. Compared with the text of the query as it started, it tells a filter in use.
 */
export function filterConditions(query: object): string {
  const skip = new Set(['page', 'rows', 'keyword', 'searchType']);
  const kept = Object.entries(query).filter(([k]) => !skip.has(k) && !/sort|order/i.test(k));
  return JSON.stringify(kept);
}

/** The "筛选" action of app bars; `active` marks a filter in use, so a list never looks unfiltered. */
export function FilterButton(props: { onTap?: () => void; active?: boolean }) {
  return (
    <button
      type="button"
      className={`kx-press${props.active ? ' filter-in-use' : ''}`}
      onClick={props.onTap}
      data-testid="filter-button"
      data-filtered={props.active ?? false}
      style={{
        border: 0,
        background: 'transparent',
        padding: '16px 16px 16px 0',
        fontSize: 16,
        color: props.active ? 'var(--app-primary)' : 'var(--app-black)',
        fontFamily: 'inherit',
      }}
    >
      筛选
    </button>
  );
}
