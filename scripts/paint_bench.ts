// The first page's paint against a floor: a static page of the same words, measured by
// Lighthouse's mobile profile (simulated slow 4G, 4x CPU) in the same run, alternating.
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/browser';
import { accepts } from '../server/static_files';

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
  const title = /<title>([^<]*)<\/title>/.exec(appHtml)?.[1] ?? '';
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title></head><body>` +
    words.map((w) => `<p>${w}</p>`).join('') +
    '</body></html>'
  );
}

/** Serves the floor page as the stand-in serves the app's: compressed, revalidated. */
function serveFloor(html: string): Promise<{ url: string; close(): Promise<void> }> {
  const body = Buffer.from(html);
  const br = brotliCompressSync(body);
  const gz = gzipSync(body);
  const server: Server = createServer((req, res) => {
    const accept = req.headers['accept-encoding'] as string | undefined;
    const [data, enc] = accepts(accept, 'br')
      ? [br, 'br']
      : accepts(accept, 'gzip')
        ? [gz, 'gzip']
        : [body, undefined];
    if (req.url !== '/') {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': 'text/html; charset=UTF-8',
      'cache-control': 'no-cache',
      'content-length': data.length,
      ...(enc ? { 'content-encoding': enc } : {}),
    });
    res.end(data);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      }),
    ),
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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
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

/** A browser profile in which the user has answered the privacy terms on an earlier visit. */
async function returningProfile(appUrl: string): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), 'paint-bench-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.evaluate(() => {
      localStorage.setItem('caches:privacy_has_show', 'true');
      localStorage.setItem('caches:userAgreePrivacy', 'true');
    });
  } finally {
    await context.close();
  }
  return dir;
}

export async function paintBench(appUrl: string, distDir: string): Promise<PaintReport> {
  const floor = await serveFloor(floorPage(readFileSync(path.join(distDir, 'index.html'), 'utf8')));
  const profile = await returningProfile(appUrl);
  try {
    // A new user: storage cleared before each load (Lighthouse's default), the dialog to come.
    const fresh = await alternate(appUrl, floor.url, {}, false);
    // A returning user: the kept profile, its storage (and cache) as the last visit left it.
    const back = await alternate(appUrl, floor.url, { userDataDir: profile }, true);
    return {
      newUser: { ...fresh, fcpRatio: fresh.app.fcp / fresh.floor.fcp },
      returningUser: { ...back, lcpRatio: back.app.lcp / back.floor.lcp },
    };
  } finally {
    await floor.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
