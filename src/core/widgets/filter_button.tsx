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
      className="kx-press"
      onClick={props.onTap}
      data-testid="filter-button"
      data-filtered={props.active ?? false}
      style={{
        position: 'relative',
        border: 0,
        background: 'transparent',
        padding: '16px 16px 16px 0',
        fontSize: 16,
        color: props.active ? 'var(--app-primary)' : 'var(--app-black)',
        fontFamily: 'inherit',
      }}
    >
      筛选
      {props.active ? (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            top: 12,
            right: 8,
            width: 6,
            height: 6,
            borderRadius: '50%',
            background: 'var(--app-danger)',
          }}
        />
      ) : null}
    </button>
  );
}
