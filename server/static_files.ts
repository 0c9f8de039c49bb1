import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { Context } from 'hono';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.mjs': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=UTF-8',
  '.map': 'application/json; charset=UTF-8',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** Types worth compressing; images and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map']);

/** Hashed build output: its name changes with its content, so it never needs asking again. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page itself is asked again each time: it names the current hashed files. */
const REVALIDATE = 'no-cache';
const SHORT = 'public, max-age=86400';

interface Variant {
  body: Uint8Array;
  encoding?: 'br' | 'gzip';
}

interface StaticFile {
  type: string;
  etag: string;
  mtimeMs: number;
  identity: Uint8Array;
  br?: Uint8Array;
  gzip?: Uint8Array;
  /** Headers of a page of its own (its content policy), worked out once per version. */
  pageHeaders?: Record<string, string>;
}

/** Whether the request's Accept-Encoding allows `coding` (absent or q=0 means no). */
export function accepts(header: string | undefined, coding: string): boolean {
  if (!header) return false;
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name !== coding && name !== '*') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  }
  return false;
}

/**
 * The built app's files, compressed as the browser asks (brotli, else gzip; the build writes
 * `.br` and `.gz` beside each file, and what lacks them is compressed once here), with caching
 * by kind: hashed assets forever, the page revalidated by its ETag.
 */
export class StaticFiles {
  private readonly cache = new Map<string, StaticFile>();
  private readonly root: string;

  constructor(
    root: string,
    private readonly pageHeaders?: (html: string) => Record<string, string>,
  ) {
    this.root = path.resolve(root);
  }

  /** The file under the root for a URL path; undefined outside it or when missing. */
  private resolve(urlPath: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const file = path.resolve(this.root, `.${path.posix.normalize(`/${decoded}`)}`);
    if (file !== this.root && !file.startsWith(this.root + path.sep)) return undefined;
    // The precompressed copies are served by negotiation only.
    if (file.endsWith('.br') || file.endsWith('.gz')) return undefined;
    try {
      return statSync(file).isFile() ? file : undefined;
    } catch {
      return undefined;
    }
  }

  private load(file: string): StaticFile {
    const mtimeMs = statSync(file).mtimeMs;
    const held = this.cache.get(file);
    if (held && held.mtimeMs === mtimeMs) return held;
    const ext = path.extname(file).toLowerCase();
    const identity = new Uint8Array(readFileSync(file));
    const entry: StaticFile = {
      type: TYPES[ext] ?? 'application/octet-stream',
      etag: `W/"${createHash('sha1').update(identity).digest('base64url').slice(0, 27)}"`,
      mtimeMs,
      identity,
    };
    if (this.pageHeaders && entry.type.startsWith('text/html'))
      entry.pageHeaders = this.pageHeaders(new TextDecoder().decode(identity));
    if (COMPRESSIBLE.has(ext) && identity.length > 256) {
      entry.br = existsSync(`${file}.br`)
        ? new Uint8Array(readFileSync(`${file}.br`))
        : new Uint8Array(
            brotliCompressSync(identity, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: 11,
                [zlib.BROTLI_PARAM_SIZE_HINT]: identity.length,
              },
            }),
          );
      entry.gzip = existsSync(`${file}.gz`)
        ? new Uint8Array(readFileSync(`${file}.gz`))
        : new Uint8Array(gzipSync(identity, { level: 9 }));
    }
    this.cache.set(file, entry);
    return entry;
  }

  private cacheControl(urlPath: string, type: string): string {
    if (type.startsWith('text/html')) return REVALIDATE;
    if (urlPath.startsWith('/assets/')) return IMMUTABLE;
    return SHORT;
  }

  /** Answers the file at the request's path, or undefined when there is none. */
  serve(c: Context, urlPath = new URL(c.req.url).pathname): Response | undefined {
    const file = this.resolve(urlPath);
    if (!file) return undefined;
    const entry = this.load(file);
    return this.respond(c, entry, this.cacheControl(urlPath, entry.type));
  }

  /** Answers a named file of the root (the app's page for its own routes). */
  serveFile(c: Context, name: string): Response | undefined {
    const file = this.resolve(`/${name}`);
    if (!file) return undefined;
    const entry = this.load(file);
    return this.respond(c, entry, this.cacheControl(`/${name}`, entry.type));
  }

  private respond(c: Context, entry: StaticFile, cacheControl: string): Response {
    const headers = new Headers({
      'content-type': entry.type,
      'cache-control': cacheControl,
      etag: entry.etag,
      ...entry.pageHeaders,
    });
    if (entry.br) headers.set('vary', 'accept-encoding');
    if (c.req.header('if-none-match') === entry.etag) {
      return new Response(null, { status: 304, headers });
    }
    const accept = c.req.header('accept-encoding');
    const variant: Variant =
      entry.br && accepts(accept, 'br')
        ? { body: entry.br, encoding: 'br' }
        : entry.gzip && accepts(accept, 'gzip')
          ? { body: entry.gzip, encoding: 'gzip' }
          : { body: entry.identity };
    if (variant.encoding) headers.set('content-encoding', variant.encoding);
    headers.set('content-length', String(variant.body.length));
    const body = c.req.method === 'HEAD' ? null : variant.body;
    return new Response(body as BodyInit | null, { status: 200, headers });
  }
}
