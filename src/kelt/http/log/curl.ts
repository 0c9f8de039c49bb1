import { isSecretHeader, maskUrl, maskValue, MASK } from './masking';

export interface RequestSnapshot {
  method: string;
  /** Full URL with its query string. */
  url: string;
  headers: Record<string, string>;
  /** JSON body, the text fields of a multipart form, or undefined without a body. */
  body?: unknown;
}

const quote = (s: string) => s.replace(/"/g, '\\"');

/** The request as a cURL command, secrets masked. */
export function buildCurl(req: RequestSnapshot): string {
  const pieces = ['curl -i'];
  const method = req.method.toUpperCase();
  if (method !== 'GET') pieces.push(`-X ${method}`);
  for (const [name, value] of Object.entries(req.headers)) {
    if (name.toLowerCase() === 'cookie') continue;
    pieces.push(`-H "${name}: ${isSecretHeader(name) ? MASK : value}"`);
  }
  if (req.body !== undefined) {
    pieces.push(`-d "${quote(JSON.stringify(maskValue(req.body)))}"`);
  }
  pieces.push(`"${maskUrl(req.url)}"`);
  return pieces.join(' \\\n\t');
}
