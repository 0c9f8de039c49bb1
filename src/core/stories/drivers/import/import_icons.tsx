// The import page's pictures, in the theme's colours.

/** "contacts": an address book with a person on it. */
export function ContactsPicture() {
  // Later shapes cover earlier ones: the shadow lies under the book, and the three rings come
  // after the cover because they straddle its left edge, reaching from x 24 to 34 across the edge
  // at 30.
  return (
    <svg width="120" height="120" viewBox="0 0 120 120" aria-hidden>
      <ellipse cx="60" cy="104" rx="38" ry="5" style={{ fill: 'var(--app-empty-shadow)' }} />
      <rect
        x="30"
        y="18"
        width="60"
        height="80"
        rx="8"
        style={{ fill: 'var(--app-empty-fill)', stroke: 'var(--app-empty-stroke)' }}
        strokeWidth="2"
      />
      {[32, 56, 80].map((y) => (
        <rect
          key={y}
          x="24"
          y={y}
          width="10"
          height="6"
          rx="3"
          style={{ fill: 'var(--app-empty-stroke)' }}
        />
      ))}
      <circle cx="60" cy="48" r="11" style={{ fill: 'var(--app-primary-light)' }} />
      <path d="M40 80c2-11 10-17 20-17s18 6 20 17z" style={{ fill: 'var(--app-primary-light)' }} />
    </svg>
  );
}

/** "excel": a green sheet with an X. */
export function ExcelPicture({ size = 40 }: { size?: number }) {
  // `size` changes only the outer box; the drawing keeps its 40-unit grid, so everything scales
  // together. At size 80 the 3-unit strokes of the X come out 6 pixels wide. The lighter triangle
  // fills the sheet's cut corner as a fold.
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden>
      <path d="M8 3h17l9 9v25H8z" style={{ fill: 'var(--app-success)' }} />
      <path d="M25 3v9h9z" style={{ fill: 'var(--app-success-light)' }} />
      <path
        d="M14 19l10 12M24 19L14 31"
        style={{ stroke: 'var(--app-white)' }}
        strokeWidth="3"
        strokeLinecap="round"
      />
    </svg>
  );
}
