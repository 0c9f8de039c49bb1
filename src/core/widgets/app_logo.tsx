/** The app's logo: a rounded violet tile with a stylised road and truck. */
export function AppLogo({ size = 72 }: { size?: number }) {
  // The shapes are laid out in a fixed 72 by 72 viewBox, so size scales them together: at 36, the
  // corner radius of 16 units comes out as 8 px. Later shapes cover earlier ones, so the wheels
  // must stay after the truck body. The gradient id is shared by every logo in the document, which
  // works because their gradients are identical.
  return (
    <svg width={size} height={size} viewBox="0 0 72 72" aria-label="岚途物流" role="img">
      <defs>
        <linearGradient id="app-logo-bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="var(--app-logo-light)" />
          <stop offset="1" stopColor="var(--app-logo-deep)" />
        </linearGradient>
      </defs>
      <rect width="72" height="72" rx="16" fill="url(#app-logo-bg)" />
      <path d="M14 50 L30 22 L38 22 L26 50 Z" fill="var(--app-white)" opacity="0.35" />
      <rect x="22" y="30" width="22" height="14" rx="2" fill="var(--app-white)" />
      <path d="M44 34h7l5 5v5H44z" fill="var(--app-white)" />
      <circle
        cx="28"
        cy="47"
        r="4"
        fill="var(--app-white)"
        stroke="var(--app-logo-deep)"
        strokeWidth="2"
      />
      <circle
        cx="50"
        cy="47"
        r="4"
        fill="var(--app-white)"
        stroke="var(--app-logo-deep)"
        strokeWidth="2"
      />
    </svg>
  );
}
