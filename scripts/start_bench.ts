// The first screens against their floors, static pages of the same words served by the same
// server, under Lighthouse's mobile profile (slow 4G, 4× CPU), alternating in one run: the new
// user's privacy dialog (its largest paint, simulated) and the returning user's first goods card
// (its own paint, throttling applied), with the signed-in start's blocking time; then the
// JavaScript a signed-in start runs before any tap.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium, phonePage } from '../e2e/browser';
import type { RunningPlatform } from '../server/app';
import type { Figure } from './bench_figures';
import { median } from './median';
import { CONTENT_TIMING, wordsPage, type FloorPages } from './paint_bench';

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

// Lighthouse's mobile profile (a moto g power on slow 4G, 4× CPU), applied to the browser as its
// "devtools" throttling does: the simulated run estimates the largest paint alone, and the card
// the user came for is not always the largest.
const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

const CARD = '[data-testid="goods-card"]';

async function openProfile(dir: string) {
  return chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update'],
    ...PHONE,
  });
}

/**
 * A browser profile of a signed-in user who answered the privacy terms on an earlier visit, the
 * words the home shows with its first list (the returning user's floor) and where the first
 * card's lines stand among them.
 */
async function returningProfile(
  appUrl: string,
  token: string,
): Promise<{ dir: string; words: string[]; card: { first: number; count: number } }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'start-bench-'));
  const context = await openProfile(dir);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.evaluate(signIn(token));
    await page.reload();
    const card = page.locator(CARD).first();
    await card.waitFor({ timeout: 60_000 });
    const words = linesOf(await page.evaluate(() => document.body.innerText));
    const lines = linesOf(await card.innerText());
    const first = words.findIndex((_w, i) => lines.every((l, j) => words[i + j] === l));
    if (first < 0) throw new Error("the first card's words are not among the page's");
    return { dir, words, card: { first, count: lines.length } };
  } finally {
    await context.close();
  }
}

// Times the first paint of the first goods card shown (on the floor, of its lines) by Element
// Timing, whatever else is the largest paint: every element of the card is named as it is added,
// before the frame that paints it. React binds a card's handlers as it commits it, so the
// card painted is a card that takes taps.
const WATCH_CONTENT = `window.__content = new Promise((resolve) => {
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.identifier === '${CONTENT_TIMING}') resolve(e.renderTime || e.startTime);
  }).observe({ type: 'element', buffered: true });
});
new MutationObserver(() => {
  for (const c of document.querySelectorAll('${CARD}')) {
    if (c.hasAttribute('elementtiming') || !c.checkVisibility()) continue;
    for (const el of [c, ...c.querySelectorAll('*')]) el.setAttribute('elementtiming', '${CONTENT_TIMING}');
    break;
  }
}).observe(document, { subtree: true, childList: true });`;

/** The time from navigation to the first paint of the content, in one throttled load. */
async function contentPaint(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(() =>
      Promise.race([
        (window as unknown as { __content: Promise<number> }).__content,
        new Promise<number>((_r, reject) =>
          setTimeout(() => reject(new Error('no content painted in 60 s')), 60_000),
        ),
      ]),
    );
  } finally {
    await page.close();
  }
}

/** The returning user's first card against its lines on the floor, alternating, in his profile. */
async function alternateContent(
  dir: string,
  appUrl: string,
  floorUrl: string,
): Promise<{ app: number[]; floor: number[] }> {
  const context = await openProfile(dir);
  try {
    await context.addInitScript(WATCH_CONTENT);
    const app: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < CONTENT_ROUNDS; i++) {
      app.push(await contentPaint(context, appUrl));
      floor.push(await contentPaint(context, floorUrl));
    }
    return { app, floor };
  } finally {
    await context.close();
  }
}

const CONTENT_ROUNDS = 5;

const ms = (n: number) => `${Math.round(n)} ms`;
const runs = (loads: Load[], key: 'lcp' | 'tbt') => loads.map((l) => ms(l[key])).join(', ');

// Records the page's largest paints with what they painted: the content the user came for, or not.
const WATCH_LCP = `window.__lcp = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      const el = e.element;
      window.__lcp.push(el ? (el.closest('.home-privacy') ? 'dialog' : el.tagName + ' "' + (el.textContent || '').slice(0, 24) + '"') : 'none');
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
  floors.set('home', wordsPage(title ?? '', profile.words, profile.card));
  const newPaint = await largestPaintOf(browser, appUrl, '', (p) =>
    p.getByRole('button', { name: '同意', exact: true }).waitFor(),
  );
  try {
    const card = await alternateContent(profile.dir, appUrl, `${appUrl}/__floor/home`);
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
      {
        name: 'returning user: live goods list vs static page',
        value: median(card.app) / median(card.floor),
        unit: '×',
        goal: 1.2,
        limit: 1.5,
        detail:
          `first goods card painted ${ms(median(card.app))} (runs ${card.app.map(ms).join(', ')}) · ` +
          `its words on the static page ${ms(median(card.floor))} (runs ${card.floor.map(ms).join(', ')}); ` +
          'Element Timing, slow 4G and 4× CPU applied',
      },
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
