/*
 * Scores the login page and the signed-in home with Lighthouse's accessibility audit, in a Chrome
 * started afresh for each case. The seeding step and the audit both reach that Chrome through its
 * debugging port, so what is put in localStorage is there when Lighthouse loads the page. Each
 * result is then judged with the contrast of the given colours set apart from the other faults.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium } from './browser';
import { GIVEN } from './given_colours';
import { withStandIn } from './standin';

const env = withStandIn();

let chrome: chromeLauncher.LaunchedChrome;
let profile: string;

beforeEach(async () => {
  // A profile of its own gives each case empty storage, so one case's session or agreed terms
  // cannot reach the next.
  profile = mkdtempSync(path.join(tmpdir(), 'every-hand-lh-'));
  chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    userDataDir: profile,
  });
});

afterEach(() => {
  // Chrome goes first, since it keeps writing to the profile while it runs.
  chrome.kill();
  rmSync(profile, { recursive: true, force: true });
});

/** Leaves in the browser's storage what an earlier visit of that user left. */
async function seed(values: Record<string, string>) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  // The browser's default context is the one Lighthouse audits in; a new context would have
  // storage of its own.
  const page = await browser.contexts()[0].newPage();
  // localStorage belongs to an origin, so a page of the server must be open before it is written;
  // the icon's address gives that origin.
  await page.goto(`${env.server.url}/favicon.ico`);
  await page.evaluate((v) => {
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, value);
  }, values);
  await page.close();
  // Over CDP this only disconnects: Chrome keeps running for the audit.
  await browser.close();
}

interface ContrastItem {
  node?: { selector?: string; snippet?: string; explanation?: string };
}

/**
 * Lighthouse's accessibility audit of the page: its score, 0 to 100; the score of every audit but
 * contrast, which colours the pages were given hold down; the audits that failed; and the low
 * contrasts that are not of those given colours.
 */
async function accessibility(url: string) {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['accessibility'],
    // The seeded storage stands: the page is seen as the user would see it.
    disableStorageReset: true,
  });
  const lhr = result!.lhr;
  const category = lhr.categories.accessibility!;
  const failed = category.auditRefs
    .filter((r) => r.weight > 0 && lhr.audits[r.id]?.score === 0)
    .map((r) => r.id);
  // Audits with a null score did not apply to the page, so their weight stays out of the mean:
  // weights 7 and 3 scoring 1 and 0 give 7 / 10, reported as 70.
  const others = category.auditRefs.filter(
    (r) => r.weight > 0 && r.id !== 'color-contrast' && lhr.audits[r.id]?.score !== null,
  );
  const weight = others.reduce((n, r) => n + r.weight, 0);
  const withoutContrast =
    others.reduce((n, r) => n + r.weight * (lhr.audits[r.id]?.score ?? 0), 0) / weight;
  const details = lhr.audits['color-contrast']?.details as { items?: ContrastItem[] } | undefined;
  const houseContrast = (details?.items ?? [])
    .map((i) => i.node ?? {})
    .filter((n) => {
      // The colours are read from the explanation's text; a node whose text lacks them matches no
      // given pair and stays in the list.
      const fg = /foreground color: (#[0-9a-f]{6})/.exec(n.explanation ?? '')?.[1];
      const bg = /background color: (#[0-9a-f]{6})/.exec(n.explanation ?? '')?.[1];
      const where = `${n.selector} ${n.snippet}`;
      return !GIVEN.some((g) => g.fg === fg && g.bg === bg && where.includes(g.mark));
    })
    .map((n) => `${n.selector} ${n.snippet} ${n.explanation?.split('\n').pop()}`);
  return {
    score: Math.round((category.score ?? 0) * 100),
    withoutContrast: Math.round(withoutContrast * 100),
    failed,
    houseContrast,
  };
}

/** 98 or more, or the contrast of given colours alone holding it down. */
function expectGood(r: Awaited<ReturnType<typeof accessibility>>) {
  // Checked before the score, so a contrast outside the given colours fails even a page that
  // scores 98.
  expect(r.houseContrast).toEqual([]);
  if (r.score >= 98) return;
  expect(r.failed, `score ${r.score}`).toEqual(['color-contrast']);
  expect(r.withoutContrast).toBeGreaterThanOrEqual(98);
}

const AGREED = {
  'caches:privacy_has_show': 'true',
  'caches:userAgreePrivacy': 'true',
};

describe('lighthouse accessibility', () => {
  it('scores 98 or more (but for given colours) on the login page, its privacy terms first and once they are agreed', async () => {
    // Must come before the seeding: only the empty profile still shows the privacy terms.
    expectGood(await accessibility(`${env.server.url}/`));
    await seed(AGREED);
    expectGood(await accessibility(`${env.server.url}/`));
  }, 180_000);

  it('scores 98 or more (but for given colours) on the signed-in home', async () => {
    env.server.state.slice<{ notice: unknown }>('messages').notice = null;
    await seed({
      ...AGREED,
      'caches:prd_token': JSON.stringify(env.server.token(1, 1)),
      'caches:prd_userId': JSON.stringify('1'),
    });
    expectGood(await accessibility(`${env.server.url}/`));
  }, 180_000);
});
