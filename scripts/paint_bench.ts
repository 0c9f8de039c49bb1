// The floors the first screens are measured against: static pages of the same words, served
// by the stand-in itself as it serves the app's.
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { accepts } from '../server/static_files';
import type { Area } from '../server/platform';

/** The floor pages, served by the stand-in itself as it serves the app's: compressed, revalidated. */
export class FloorPages {
  private pages = new Map<string, Buffer>();

  set(name: string, html: string) {
    this.pages.set(name, Buffer.from(html));
  }

  readonly area: Area = {
    name: 'bench_floor',
    publicPaths: [],
    mount: (app) => {
      app.get('/__floor/:name', (c) => {
        const body = this.pages.get(c.req.param('name'));
        if (!body) return c.text('Not Found', 404);
        const accept = c.req.header('accept-encoding');
        const [data, enc] = accepts(accept, 'br')
          ? [brotliCompressSync(body), 'br']
          : accepts(accept, 'gzip')
            ? [gzipSync(body), 'gzip']
            : [body, undefined];
        return new Response(new Uint8Array(data), {
          headers: {
            'content-type': 'text/html; charset=UTF-8',
            'cache-control': 'no-cache',
            'content-length': String(data.length),
            ...(enc ? { 'content-encoding': enc } : {}),
          },
        });
      });
    },
  };
}

/** The Element Timing name of the content a first screen is timed to. */
export const CONTENT_TIMING = 'first-content';

/**
 * A static page of the given lines of text; the lines in `content` (first and count) carry the
 * Element Timing name the app's content gets, so both pages are timed to the same words.
 */
export function wordsPage(
  title: string,
  words: string[],
  content?: { first: number; count: number },
): string {
  const timed = (i: number) =>
    content && i >= content.first && i < content.first + content.count
      ? ` elementtiming="${CONTENT_TIMING}"`
      : '';
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title></head><body>` +
    words.map((w, i) => `<p${timed(i)}>${w}</p>`).join('') +
    '</body></html>'
  );
}
