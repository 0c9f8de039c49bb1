/** The member grid's action tiles: "group_add_driver" and "group_delete_driver". */
export function MemberActionTile({ kind }: { kind: 'add' | 'remove' }) {
  // The rectangle is inset by half its 1.5 stroke, so 0.75 + 48.5 + 0.75 fills the 50 box without
  // clipping the border. Both signs centre on 25, running from 16 to 34.
  return (
    <svg className="fdet-square" viewBox="0 0 50 50" fill="none" aria-hidden>
      <rect
        x="0.75"
        y="0.75"
        width="48.5"
        height="48.5"
        rx="4"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeDasharray="4 3"
      />
      <path
        d={kind === 'add' ? 'M25 16v18M16 25h18' : 'M16 25h18'}
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  );
}
