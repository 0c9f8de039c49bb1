import type { Context } from 'hono';

export interface ServedBytes {
  data: Uint8Array;
  type: string;
  /** Extra headers of the answer (disposition, content policy). */
  headers?: Record<string, string>;
}

const RANGE = /^bytes=(\d*)-(\d*)$/;

/**
 * Answers stored bytes whole or, for a `Range: bytes=a-b` request, the part asked (206), so a
 * media element can seek; a range outside the data is a 416.
 */
export function serveBytes(c: Context, f: ServedBytes): Response {
  const size = f.data.length;
  const base: Record<string, string> = {
    'content-type': f.type,
    'accept-ranges': 'bytes',
    'x-content-type-options': 'nosniff',
    ...f.headers,
  };
  const asked = c.req.header('range');
  const m = asked ? RANGE.exec(asked.trim()) : null;
  if (!asked || !m || (m[1] === '' && m[2] === '')) {
    return new Response(c.req.method === 'HEAD' ? null : (f.data as unknown as BodyInit), {
      headers: { ...base, 'content-length': String(size) },
    });
  }
  // "bytes=-500" is the last 500 bytes; "bytes=500-" runs to the end.
  let start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
  let end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (m[1] !== '' && m[2] !== '' && Number(m[2]) < start) [start, end] = [size, size];
  if (start >= size || end < start) {
    return new Response(null, {
      status: 416,
      headers: { ...base, 'content-range': `bytes */${size}` },
    });
  }
  const part = f.data.subarray(start, end + 1);
  return new Response(c.req.method === 'HEAD' ? null : (part as unknown as BodyInit), {
    status: 206,
    headers: {
      ...base,
      'content-length': String(part.length),
      'content-range': `bytes ${start}-${end}/${size}`,
    },
  });
}
