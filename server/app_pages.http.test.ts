/*
 * Checks what the platform answers outside the API when it serves a built app. One temporary build
 * folder and one platform, made before the first case, are shared by the cases, which read them
 * and never change them. Requests go to the Hono app in process, so no port is opened. The paths
 * fall into three groups: files of the build, missing files that must give 404, and app paths that
 * must get index.html.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createPlatform, type Platform } from './app';

let dir: string;
let platform: Platform;

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'app-pages-'));
  const dist = path.join(dir, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>岚途物流货主</title>');
  writeFileSync(path.join(dist, 'assets', 'index-1a2b.js'), 'console.log(1)');
  // The site's own rules, as the build copies them.
  copyFileSync('public/robots.txt', path.join(dist, 'robots.txt'));
  // The folder has to be filled first: createPlatform tests once whether distDir exists and adds
  // no page routes when it does not.
  platform = createPlatform({ distDir: dist });
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const get = (p: string, method = 'GET') => platform.app.request(`http://x${p}`, { method });
/**
 * Reading the text uses up the response, so each one can be passed here once. The title is the one
 * written to index.html above.
 */
const isAppPage = async (res: Response) =>
  res.status === 200 && (await res.text()).includes('<title>岚途物流货主</title>');

describe('what the stand-in answers outside the API', () => {
  it.each([
    ['a file of the build', '/assets/index-1a2b.js', 200],
    ['robots.txt', '/robots.txt', 200],
    ['a missing asset', '/assets/index-ffff.js', 404],
    ['a missing asset without extension', '/assets/nothing', 404],
    ['a missing file at the top', '/favicon.png', 404],
    ['a missing file deeper down', '/core/income/report.pdf', 404],
    ['a missing source map', '/assets/index-1a2b.js.map', 404],
  ])('%s (%s) answers %i', async (_, p, status) => {
    expect((await get(p)).status).toBe(status);
    expect((await get(p, 'HEAD')).status).toBe(status);
  });

  it('a missing file is no app page', async () => {
    const res = await get('/assets/index-ffff.js');
    expect(await res.text()).not.toContain('<title>');
  });

  it.each(['/', '/core/income', '/core/goods/detail?id=1', '/nowhere', '/user/message/'])(
    'the app path %s gets the app page, which tells an unknown one itself',
    async (p) => {
      expect(await isAppPage(await get(p))).toBe(true);
    },
  );

  it('robots.txt is the site rules, not the app page', async () => {
    const res = await get('/robots.txt');
    expect(res.headers.get('content-type')).toContain('text/plain');
    const rules = await res.text();
    expect(rules).toMatch(/^User-agent: \*$/m);
    // The API and the uploads are no pages to index.
    expect(rules).toMatch(/^Disallow: \/app\/$/m);
    expect(rules).toMatch(/^Disallow: \/uploads\/$/m);
  });
});
