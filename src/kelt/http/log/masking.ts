// Secrets never reach the log, its cURL text or the console.
export const MASK = '******';
const secretMembers = new Set(['password', 'oldPassword', 'checkCode', 'token']);
const secretHeaders = new Set(['app_user_token', 'token', 'authorization']);

// Bank-card and ID numbers: whoever holds the phone may read the log, so only their end shows.
const numberMembers = new Set([
  'bankNo',
  'bankNumber',
  'bankCardNo',
  'cardNo',
  'cardNumber',
  'companyBankNo',
  'personIdentity',
  'legalPersonIdentity',
  'identity',
  'idCard',
  'idcard',
  'idCardNo',
  'idcardCode',
  'identityNo',
]);

export const isSecretMember = (name: string) => secretMembers.has(name);
export const isNumberMember = (name: string) => numberMembers.has(name);

/** A card or ID number with all but its last four characters hidden. */
export function maskNumber(v: unknown): string {
  const s = typeof v === 'string' ? v : JSON.stringify(v);
  return s.length > 8 ? `${'*'.repeat(s.length - 4)}${s.slice(-4)}` : MASK;
}

function maskMember(name: string, v: unknown): unknown {
  if (v === null || v === undefined) return v;
  if (isSecretMember(name)) return MASK;
  if (isNumberMember(name)) return v === '' ? v : maskNumber(v);
  return maskValue(v);
}
export const isSecretHeader = (name: string) => secretHeaders.has(name.toLowerCase());

/** A deep copy of a JSON value with every secret member's value masked. */
export function maskValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => maskValue(v)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = maskMember(k, v);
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
    if (eq < 0) return pair;
    const raw = decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '));
    if (isSecretMember(name)) return `${pair.slice(0, eq)}=${encodeURIComponent(MASK)}`;
    if (isNumberMember(name) && raw !== '') {
      return `${pair.slice(0, eq)}=${encodeURIComponent(maskNumber(raw))}`;
    }
    return pair;
  });
  return `${url.slice(0, q)}?${parts.join('&')}${hash ? `#${hash}` : ''}`;
}
