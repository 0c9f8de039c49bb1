import { createHash } from 'node:crypto';

/** An inline script of a page: one without a `src`, its text exactly as the browser hashes it. */
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The origins of http(s) addresses among the given settings (tiles, build-time API hosts). */
export function originsOf(values: (string | undefined)[]): string[] {
  const out = new Set<string>();
  for (const v of values) {
    if (!v) continue;
    try {
      const u = new URL(v.replace(/\{[a-z]\}/g, '0'));
      if (u.protocol === 'http:' || u.protocol === 'https:') out.add(u.origin);
    } catch {
      // Not an address: nothing to allow.
    }
  }
  return [...out];
}

/** Origins the app reaches besides its own: the tile server and the configured API hosts. */
export const configuredOrigins = () =>
  originsOf([
    process.env.MAP_TILE_URL,
    ...Object.entries(process.env)
      .filter(([k]) => k.startsWith('VITE_'))
      .map(([, v]) => v),
  ]);

/**
 * The content policy of one of the app's pages: scripts only from its own origin and the page's
 * own inline start-up scripts by their hashes, so an injected script or handler never runs.
 * Styles may be inline (the components set style attributes); pictures come from anywhere on
 * http(s), since a picture runs nothing.
 */
export function appPagePolicy(html: string, others: string[] = configuredOrigins()): string {
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map((m) => hashOf(m[1]));
  const extra = others.join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${hashes.join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${extra}`.trim(),
    // blob: the app reads back its own local files (share pictures) through fetch.
    `connect-src 'self' blob: ${extra}`.trim(),
    "media-src 'self' blob: data:",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "frame-src 'self' https: http:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Pages of text only (the legal pages): nothing runs at all. */
export const TEXT_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";
