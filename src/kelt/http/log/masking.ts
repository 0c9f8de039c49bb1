// Secrets never reach the log, its cURL text or the console.
export const MASK = '******';
const secretMembers = new Set(['password', 'oldPassword', 'checkCode', 'token']);
const secretHeaders = new Set(['app_user_token', 'token', 'authorization']);

export const isSecretMember = (name: string) => secretMembers.has(name);
export const isSecretHeader = (name: string) => secretHeaders.has(name.toLowerCase());

/** A deep copy of a JSON value with every secret member's value masked. */
export function maskValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => maskValue(v)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretMember(k) && v !== null && v !== undefined ? MASK : maskValue(v);
    }
    return out as T;
  }
  return value;
}

export function maskHeaders<V>(headers: Record<string, V>): Record<string, V | string> {
  const out: Record<string, V | string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = isSecretHeader(k) ? MASK : v;
  return out;
}

/** The URL with the values of secret query parameters masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const [query, hash = ''] = url.slice(q + 1).split('#');
  const parts = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const name = decodeURIComponent((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
    return isSecretMember(name) && eq >= 0
      ? `${pair.slice(0, eq)}=${encodeURIComponent(MASK)}`
      : pair;
  });
  return `${url.slice(0, q)}?${parts.join('&')}${hash ? `#${hash}` : ''}`;
}
