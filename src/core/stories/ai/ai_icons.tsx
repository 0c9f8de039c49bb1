// The feature's own pictures, drawn with the theme's colours.
interface IconProps {
  size?: number;
}

/** "search_nodata": a magnifier over an empty sheet. */
export function SearchNoDataIcon({ size = 120 }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 120 120"
      aria-hidden="true"
      data-icon="search_nodata"
    >
      <ellipse cx="60" cy="104" rx="38" ry="6" fill="var(--app-empty-shadow)" />
      <rect
        x="26"
        y="22"
        width="56"
        height="70"
        rx="6"
        fill="var(--app-empty-fill)"
        stroke="var(--app-empty-stroke)"
        strokeWidth="2"
      />
      <path
        d="M36 40h36M36 52h28M36 64h20"
        stroke="var(--app-empty-stroke)"
        strokeWidth="3"
        strokeLinecap="round"
      />
      <circle
        cx="78"
        cy="70"
        r="15"
        fill="var(--app-white)"
        stroke="var(--app-icon-muted)"
        strokeWidth="4"
      />
      <path d="M89 81l10 10" stroke="var(--app-icon-muted)" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}

/** "source_header_icon": the goods-source mark of a card's header strip. */
export function SourceHeaderIcon({ size = 16 }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 16 16"
      aria-hidden="true"
      data-icon="source_header_icon"
    >
      <rect x="1.5" y="2" width="13" height="12" rx="2.5" fill="var(--app-emphasis)" />
      <path
        d="M4.5 6h7M4.5 9h4.5"
        stroke="var(--app-white)"
        strokeWidth="1.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** "pai_task_info": the title mark of the dispatch information. */
export function PaiTaskInfoIcon({ size = 18 }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 18 18"
      aria-hidden="true"
      data-icon="pai_task_info"
    >
      <rect x="2" y="2" width="14" height="14" rx="3.5" fill="var(--app-brand)" />
      <path
        d="M6 6.5h6M6 9.2h6M6 11.9h3.5"
        stroke="var(--app-white)"
        strokeWidth="1.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** "pai_book_record": the title mark of the booking records. */
export function PaiBookRecordIcon({ size = 18 }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 18 18"
      aria-hidden="true"
      data-icon="pai_book_record"
    >
      <rect x="2" y="2" width="14" height="14" rx="3.5" fill="var(--app-receive-orange)" />
      <path
        d="M5.8 9.2l2.2 2.2 4.2-4.6"
        fill="none"
        stroke="var(--app-white)"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The grey arrow of a drawer section: up while expanded, down while collapsed. */
export function FoldArrowIcon({ expanded }: { expanded: boolean }) {
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 16 16"
      aria-hidden="true"
      data-icon={expanded ? 'fold_up' : 'fold_down'}
    >
      <path
        d={expanded ? 'M4 10l4-4 4 4' : 'M4 6l4 4 4-4'}
        fill="none"
        stroke="var(--app-text-placeholder)"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
