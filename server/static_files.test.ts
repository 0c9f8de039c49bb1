/*
 * Runs the file server over a small build written to a temporary directory and checks what it
 * answers through a Hono app. A path the server declines falls through to a second route that
 * answers "fallback", so a test can tell a refusal from a served file. The directory and app are
 * built once and shared by the tests, which only read them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { Hono } from 'hono';
import { accepts, StaticFiles } from './static_files';

let root: string;
let app: Hono;
/**
 * 22 bytes of UTF-8 repeated 40 times make 880, above the 256 bytes below which nothing is
 * compressed.
 */
const script = 'console.log("岚途");'.repeat(40);

beforeAll(() => {
  const dir = mkdtempSync(path.join(tmpdir(), 'static-files-'));
  root = path.join(dir, 'dist');
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  // Lies one level above the root, so a path that climbed out would answer this text instead of
  // the fallback.
  writeFileSync(path.join(dir, 'secret.txt'), 'not served');
  writeFileSync(path.join(root, 'index.html'), `<!doctype html><p>${'首页'.repeat(200)}</p>`);
  writeFileSync(path.join(root, 'assets', 'app-1a2b.js'), script);
  const files = new StaticFiles(root);
  app = new Hono();
  app.get('*', (c, next) => files.serve(c) ?? next());
  app.get('*', (c) => c.text('fallback', 404));
});
// Removes the parent of `root`, which also holds secret.txt.
afterAll(() => rmSync(path.dirname(root), { recursive: true, force: true }));

const get = (p: string, headers: Record<string, string> = {}) =>
  app.request(`http://x${p}`, { headers });

describe('accepts', () => {
  it.each([
    ['gzip, deflate, br', 'br', true],
    ['gzip;q=1.0, br;q=0', 'br', false],
    ['*', 'gzip', true],
    ['identity', 'gzip', false],
    [undefined, 'gzip', false],
  ])('%s → %s %s', (header, coding, ok) => expect(accepts(header, coding)).toBe(ok));
});

describe('StaticFiles', () => {
  it('sends brotli, else gzip, else the plain file, and says it varies by encoding', async () => {
    const br = await get('/assets/app-1a2b.js', { 'accept-encoding': 'gzip, br' });
    expect(br.headers.get('content-encoding')).toBe('br');
    expect(br.headers.get('vary')).toBe('accept-encoding');
    const gz = await get('/assets/app-1a2b.js', { 'accept-encoding': 'gzip' });
    expect(gz.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(script);
    // With no Accept-Encoding header both codings are refused, which leaves the identity bytes.
    const plain = await get('/assets/app-1a2b.js');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(script);
  });

  it('caches hashed assets for good and has the page revalidated by its ETag', async () => {
    const asset = await get('/assets/app-1a2b.js');
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const page = await get('/index.html');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    const etag = page.headers.get('etag')!;
    expect((await get('/index.html', { 'if-none-match': etag })).status).toBe(304);
  });

  // The URL parser already folds the first two; `%2f` survives it and is decoded and normalised in
  // the server. The last is malformed UTF-8, whose decoding throws and must end as a plain miss.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/app-1a2b.js.gz',
    '/assets/%00.js',
    '/%E0%A4%A',
  ])('serves nothing outside the build or beside it for %s', async (p) => {
    const res = await get(p);
    expect(await res.text()).toBe('fallback');
  });
});
