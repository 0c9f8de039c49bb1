// The first page's paint against a floor: a static page of the same words, measured by
// Lighthouse's mobile profile (simulated slow 4G, 4x CPU) in the same run, alternating.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/browser';
import { accepts } from '../server/static_files';
import type { Area } from '../server/platform';
import { median } from './median';

export interface Paint {
  fcp: number;
  lcp: number;
}

export interface PaintReport {
  newUser: { app: Paint; floor: Paint; fcpRatio: number };
  returningUser: { app: Paint; floor: Paint; lcpRatio: number };
}

const ROUNDS = 3;
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'];

/** The words the first page shows, as one plain page with no script and no stylesheet. */
export function floorPage(appHtml: string): string {
  const body = appHtml.slice(appHtml.indexOf('<div id="root">'), appHtml.indexOf('<template'));
  const words = [...body.matchAll(/>([^<>]+)</g), ...body.matchAll(/placeholder="([^"]+)"/g)]
    .map((m) => m[1].trim())
    .filter(Boolean);
  return wordsPage(/<title>([^<]*)<\/title>/.exec(appHtml)?.[1] ?? '', words);
}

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

/** A static page of the given lines of text. */
export function wordsPage(title: string, words: string[]): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title></head><body>` +
    words.map((w) => `<p>${w}</p>`).join('') +
    '</body></html>'
  );
}

async function measure(url: string, port: number, keepStorage: boolean): Promise<Paint> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  const audits = result?.lhr.audits;
  const fcp = audits?.['first-contentful-paint']?.numericValue;
  const lcp = audits?.['largest-contentful-paint']?.numericValue;
  if (typeof fcp !== 'number' || typeof lcp !== 'number') {
    throw new Error(`Lighthouse measured no paint of ${url}: ${result?.lhr.runtimeError?.message}`);
  }
  return { fcp, lcp };
}

const medianPaint = (ps: Paint[]): Paint => ({
  fcp: median(ps.map((p) => p.fcp)),
  lcp: median(ps.map((p) => p.lcp)),
});

/** App and floor in turn, `ROUNDS` each, in one browser; the medians of each. */
async function alternate(
  appUrl: string,
  floorUrl: string,
  chromeOpts: chromeLauncher.Options,
  keepStorage: boolean,
): Promise<{ app: Paint; floor: Paint }> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: CHROME_FLAGS,
    ...chromeOpts,
  });
  try {
    const app: Paint[] = [];
    const floor: Paint[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      app.push(await measure(appUrl, chrome.port, keepStorage));
      floor.push(await measure(floorUrl, chrome.port, keepStorage));
    }
    return { app: medianPaint(app), floor: medianPaint(floor) };
  } finally {
    chrome.kill();
  }
}

/**
 * A browser profile of a signed-in user who answered the privacy terms on an earlier visit; answers
 * it with the words the home shows with its first list (the returning user's floor).
 */
async function returningProfile(
  appUrl: string,
  token: string,
): Promise<{ dir: string; words: string[] }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'paint-bench-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 412, height: 823 },
  });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.evaluate((t) => {
      localStorage.setItem('caches:privacy_has_show', 'true');
      localStorage.setItem('caches:userAgreePrivacy', 'true');
      localStorage.setItem('caches:prd_token', JSON.stringify(t));
      localStorage.setItem('caches:prd_userId', JSON.stringify('1'));
    }, token);
    await page.reload();
    await page.getByTestId('goods-card').first().waitFor({ timeout: 60_000 });
    const text = await page.evaluate(() => document.body.innerText);
    const words = text
      .split('\n')
      .map((w) => w.trim())
      .filter(Boolean);
    return { dir, words };
  } finally {
    await context.close();
  }
}

export async function paintBench(
  appUrl: string,
  distDir: string,
  floors: FloorPages,
  token: string,
): Promise<PaintReport> {
  floors.set('new', floorPage(readFileSync(path.join(distDir, 'index.html'), 'utf8')));
  const profile = await returningProfile(appUrl, token);
  floors.set('home', wordsPage('岚途物流货主', profile.words));
  try {
    // A new user: storage cleared before each load (Lighthouse's default), the dialog to come.
    const fresh = await alternate(appUrl, `${appUrl}/__floor/new`, {}, false);
    // A returning user, signed in: the kept profile, its storage (and cache) as the last visit
    // left it; the floor holds the words of the home with its first list.
    const back = await alternate(
      appUrl,
      `${appUrl}/__floor/home`,
      { userDataDir: profile.dir },
      true,
    );
    return {
      newUser: { ...fresh, fcpRatio: fresh.app.fcp / fresh.floor.fcp },
      returningUser: { ...back, lcpRatio: back.app.lcp / back.floor.lcp },
    };
  } finally {
    rmSync(profile.dir, { recursive: true, force: true });
  }
}
