/**
 * Draws the small inline icons of the login page as stateless SVGs. Their colours are CSS
 * variables or come from the caller, and each icon is hidden from assistive technology, so the
 * control around it has to carry the label.
 */
const GREY = 'var(--app-text-placeholder)';

export function PhoneIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <rect x="5" y="2" width="10" height="16" rx="2" fill="none" stroke={GREY} strokeWidth="1.6" />
      <path d="M9 15h2" stroke={GREY} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export function LockIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <rect x="4" y="9" width="12" height="9" rx="2" fill="none" stroke={GREY} strokeWidth="1.6" />
      <path d="M7 9V6.5a3 3 0 0 1 6 0V9" fill="none" stroke={GREY} strokeWidth="1.6" />
    </svg>
  );
}

/**
 * Both states share the same eye; the closed one adds a slash from lower left to upper right, so
 * toggling shifts nothing.
 */
export function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M2 10s3-5.5 8-5.5S18 10 18 10s-3 5.5-8 5.5S2 10 2 10z"
        fill="none"
        stroke={GREY}
        strokeWidth="1.5"
      />
      <circle cx="10" cy="10" r="2.5" fill="none" stroke={GREY} strokeWidth="1.5" />
      {open ? null : <path d="M4 16 16 4" stroke={GREY} strokeWidth="1.5" strokeLinecap="round" />}
    </svg>
  );
}

/**
 * The color applies just to the filled state. The two circles look equally large: the filled one
 * has radius 8.5, the outline 8 plus half its 1.2 stroke, which makes 8.6, and both fit the box of
 * 18.
 */
export function CheckCircle({ on, color }: { on: boolean; color: string }) {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      {on ? (
        <>
          <circle cx="9" cy="9" r="8.5" fill={color} />
          <path d="M5 9.2l2.7 2.6L13 6.5" stroke="var(--app-white)" strokeWidth="1.6" fill="none" />
        </>
      ) : (
        <circle cx="9" cy="9" r="8" fill="none" stroke="var(--app-icon-muted)" strokeWidth="1.2" />
      )}
    </svg>
  );
}
