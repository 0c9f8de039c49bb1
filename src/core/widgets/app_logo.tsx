/** The app's logo: a rounded violet tile with a stylised road and truck. */
export function AppLogo({ size = 72 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 72 72" aria-label="岚途物流" role="img">
      <defs>
        <linearGradient id="app-logo-bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#9A78FF" />
          <stop offset="1" stopColor="#6236F0" />
        </linearGradient>
      </defs>
      <rect width="72" height="72" rx="16" fill="url(#app-logo-bg)" />
      <path d="M14 50 L30 22 L38 22 L26 50 Z" fill="#fff" opacity="0.35" />
      <rect x="22" y="30" width="22" height="14" rx="2" fill="#fff" />
      <path d="M44 34h7l5 5v5H44z" fill="#fff" />
      <circle cx="28" cy="47" r="4" fill="#fff" stroke="#6236F0" strokeWidth="2" />
      <circle cx="50" cy="47" r="4" fill="#fff" stroke="#6236F0" strokeWidth="2" />
    </svg>
  );
}
