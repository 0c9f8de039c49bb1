import type { MiddlewareHandler } from 'hono';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { accepts } from './static_files';

/** Answers at or below this many bytes go as they are: compressing them gains nothing. */
export const COMPRESS_ABOVE = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Compresses JSON answers over 1 KB as the client asks (brotli, else gzip), off the event loop's
 * critical path; everything else, and what already names its encoding, passes untouched.
 */
export function compressJson(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    const type = res.headers.get('content-type') ?? '';
    if (!type.startsWith('application/json') || res.headers.has('content-encoding')) return;
    if (res.status === 204 || res.status === 206 || res.status === 304 || !res.body) return;
    const accept = c.req.header('accept-encoding');
    const coding = accepts(accept, 'br') ? 'br' : accepts(accept, 'gzip') ? 'gzip' : null;
    const body = new Uint8Array(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    const vary = headers.get('vary');
    if (!vary?.toLowerCase().includes('accept-encoding'))
      headers.set('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    let out: Uint8Array = body;
    if (coding && body.length > COMPRESS_ABOVE) {
      out =
        coding === 'br'
          ? await brotli(body, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: 4,
                [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            })
          : await gzipAsync(body, { level: 6 });
      headers.set('content-encoding', coding);
    }
    headers.set('content-length', String(out.length));
    c.res = undefined;
    c.res = new Response(c.req.method === 'HEAD' ? null : (out as BodyInit), {
      status: res.status,
      statusText: res.statusText,
      headers,
    });
  };
}
