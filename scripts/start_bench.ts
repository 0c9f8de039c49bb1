// The first screens against their floors, static pages of the same words served by the same
// server, under Lighthouse's mobile profile (simulated slow 4G, 4× CPU), alternating in one run:
// the new user's privacy dialog and the returning user's live goods list, with the signed-in
// start's blocking time; then the JavaScript a signed-in start runs before any tap.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, phonePage } from '../e2e/browser';
import type { RunningPlatform } from '../server/app';
import type { Figure } from './bench_figures';
import { median } from './median';
import { wordsPage, type FloorPages } from './paint_bench';

const ROUNDS = 3;
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'];

interface Load {
  lcp: number;
  tbt: number;
}

async function measure(url: string, port: number, keepStorage: boolean): Promise<Load> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  const audits = result?.lhr.audits;
  const lcp = audits?.['largest-contentful-paint']?.numericValue;
  const tbt = audits?.['total-blocking-time']?.numericValue;
  if (typeof lcp !== 'number' || typeof tbt !== 'number') {
    throw new Error(`Lighthouse measured no paint of ${url}: ${result?.lhr.runtimeError?.message}`);
  }
  return { lcp, tbt };
}

/** App and floor in turn, `ROUNDS` each, in one browser. */
async function alternate(
  appUrl: string,
  floorUrl: string,
  chromeOpts: chromeLauncher.Options,
  keepStorage: boolean,
): Promise<{ app: Load[]; floor: Load[] }> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: CHROME_FLAGS,
    ...chromeOpts,
  });
  try {
    const app: Load[] = [];
    const floor: Load[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      app.push(await measure(appUrl, chrome.port, keepStorage));
      floor.push(await measure(floorUrl, chrome.port, keepStorage));
    }
    return { app, floor };
  } finally {
    chrome.kill();
  }
}

const signIn = (token: string) => `
  localStorage.setItem('caches:privacy_has_show', 'true');
  localStorage.setItem('caches:userAgreePrivacy', 'true');
  localStorage.setItem('caches:prd_token', ${JSON.stringify(JSON.stringify(token))});
  localStorage.setItem('caches:prd_userId', JSON.stringify('1'));`;

const linesOf = (text: string) =>
  text
    .split('\n')
    .map((w) => w.trim())
    .filter(Boolean);

/** The words a new user's first screen shows: the privacy dialog over the login page. */
async function newUserWords(browser: Browser, appUrl: string): Promise<string[]> {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(appUrl);
    await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    return linesOf(await page.evaluate(() => document.body.innerText));
  } finally {
    await context.close();
  }
}

/**
 * A browser profile of a signed-in user who answered the privacy terms on an earlier visit, and
 * the words the home shows with its first list (the returning user's floor).
 */
async function returningProfile(
  appUrl: string,
  token: string,
): Promise<{ dir: string; words: string[] }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'start-bench-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 412, height: 823 },
  });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.evaluate(signIn(token));
    await page.reload();
    await page.getByTestId('goods-card').first().waitFor({ timeout: 60_000 });
    return { dir, words: linesOf(await page.evaluate(() => document.body.innerText)) };
  } finally {
    await context.close();
  }
}

const ms = (n: number) => `${Math.round(n)} ms`;
const runs = (loads: Load[], key: 'lcp' | 'tbt') => loads.map((l) => ms(l[key])).join(', ');

// Records the page's largest paints with what they painted: the content the user came for, or not.
const WATCH_LCP = `window.__lcp = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      const el = e.element;
      window.__lcp.push(el ? (el.closest('.home-privacy') ? 'dialog'
        : el.closest('[data-testid="goods-card"]') ? 'card' : el.tagName + ' "' + (el.textContent || '').slice(0, 24) + '"') : 'none');
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });`;

/**
 * What the largest paint of a load showed, once `shown` is on screen, in an unthrottled page:
 * Lighthouse's own element audit does not run with this browser, and the ratio counts only when
 * the largest paint is the content itself.
 */
async function largestPaintOf(
  browser: Browser,
  url: string,
  init: string,
  shown: (page: Page) => Promise<unknown>,
): Promise<string> {
  const { context, page } = await phonePage(browser);
  try {
    await context.addInitScript(init + WATCH_LCP);
    await page.goto(url);
    await shown(page);
    // The entry of the frame that painted it.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
    return await page.evaluate(
      () => (window as unknown as { __lcp: string[] }).__lcp.at(-1) ?? 'none',
    );
  } finally {
    await context.close();
  }
}

/** A ratio of the app's largest paint to its floor's, counted only when it paints the content. */
function ratioFigure(
  name: string,
  r: { app: Load[]; floor: Load[] },
  painted: string,
  content: string,
  goal: number,
  limit: number,
): Figure {
  const app = median(r.app.map((l) => l.lcp));
  const floor = median(r.floor.map((l) => l.lcp));
  const wrong = painted !== content;
  return {
    name,
    value: wrong ? NaN : app / floor,
    unit: '×',
    goal,
    limit,
    detail:
      `app LCP ${ms(app)} (runs ${runs(r.app, 'lcp')}) · floor ${ms(floor)} (runs ${runs(r.floor, 'lcp')})` +
      (wrong
        ? `; the largest paint is not the ${content} but ${painted}`
        : `; it paints the ${content}`),
  };
}

/** The new user's dialog and the returning user's list against their floors, with the start's TBT. */
export async function firstScreenBench(
  platform: RunningPlatform,
  floors: FloorPages,
  browser: Browser,
): Promise<Figure[]> {
  const appUrl = platform.url;
  const title = /<title>([^<]*)<\/title>/.exec(await (await fetch(appUrl)).text())?.[1];
  floors.set('new', wordsPage(title ?? '', await newUserWords(browser, appUrl)));
  const { token } = platform.state.issueToken(1, 1);
  // The returning user has read the platform's notice: the first view is the home with its list.
  platform.state.slice<{ notice: unknown }>('messages').notice = null;
  const profile = await returningProfile(appUrl, token);
  floors.set('home', wordsPage(title ?? '', profile.words));
  const newPaint = await largestPaintOf(browser, appUrl, '', (p) =>
    p.getByRole('button', { name: '同意', exact: true }).waitFor(),
  );
  const backPaint = await largestPaintOf(browser, appUrl, signIn(token), (p) =>
    p.getByTestId('goods-card').first().waitFor(),
  );
  try {
    // A new user: storage cleared before each load (Lighthouse's default).
    const fresh = await alternate(appUrl, `${appUrl}/__floor/new`, {}, false);
    // A returning user, signed in: the kept profile, its storage and cache as the last visit left.
    const back = await alternate(
      appUrl,
      `${appUrl}/__floor/home`,
      { userDataDir: profile.dir },
      true,
    );
    return [
      ratioFigure('new user: privacy dialog vs static page', fresh, newPaint, 'dialog', 1.2, 1.5),
      ratioFigure(
        'returning user: live goods list vs static page',
        back,
        backPaint,
        'card',
        1.2,
        1.5,
      ),
      {
        name: 'signed-in start: total blocking time (simulated)',
        value: median(back.app.map((l) => l.tbt)),
        unit: 'ms',
        goal: 150,
        limit: 300,
        detail: `runs ${runs(back.app, 'tbt')}; static page ${runs(back.floor, 'tbt')}`,
      },
    ];
  } finally {
    rmSync(profile.dir, { recursive: true, force: true });
  }
}

// Warming has stopped once no script has come for this long.
const QUIET_MS = 5000;

/** The JavaScript a signed-in start fetches and runs before any tap, warming included. */
export async function startScriptsBench(
  browser: Browser,
  platform: RunningPlatform,
): Promise<Figure> {
  const { context, page } = await phonePage(browser);
  try {
    const { token } = platform.state.issueToken(1, 1);
    await context.addInitScript(signIn(token) + 'performance.setResourceTimingBufferSize(100000);');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(platform.url);
    await page.getByTestId('goods-card').first().waitFor({ timeout: 60_000 });
    const scripts = () =>
      page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => new URL(e.name).pathname.endsWith('.js'))
          .map((e) => e.decodedBodySize),
      );
    let seen = (await scripts()).length;
    let quietSince = Date.now();
    while (Date.now() - quietSince < QUIET_MS) {
      await page.waitForTimeout(250);
      const n = (await scripts()).length;
      if (n !== seen) [seen, quietSince] = [n, Date.now()];
    }
    const sizes = await scripts();
    const total = sizes.reduce((a, b) => a + b, 0) / 1024;
    const requests = await page.evaluate(() => performance.getEntriesByType('resource').length);
    return {
      name: 'signed-in start: JavaScript run without a tap',
      value: total,
      unit: 'KB',
      goal: 400,
      limit: 600,
      detail: `${sizes.length} script files (decoded), ${requests} requests in all, counted once nothing came for ${QUIET_MS / 1000} s`,
    };
  } finally {
    await context.close();
  }
}
