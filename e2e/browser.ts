import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The chromium the tests and the bench drive: `CHROMIUM_PATH`, else the first one on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'No chromium found for the browser tests: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized, Chinese-locale page. */
export async function phonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    acceptDownloads: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  return { context, page };
}

const shotDir = fileURLToPath(new URL('./screenshots/', import.meta.url));

/**
 * Waits until the page stands still: no finite animation runs and no inline style (where the
 * sheets' springs move things) changed over the last 50 ms. Gives up after `limitMs`: a page
 * that keeps moving is still worth a picture.
 */
export async function settled(page: Page, limitMs = 2000) {
  const snapshot = () =>
    page.evaluate(() => {
      const moving = document
        .getAnimations()
        .some(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
        );
      if (moving) return null;
      return [...document.querySelectorAll<HTMLElement>('[style]')]
        .map((e) => e.style.cssText)
        .join('|');
    });
  const end = Date.now() + limitMs;
  let last = await snapshot();
  while (Date.now() < end) {
    await new Promise((r) => setTimeout(r, 50));
    const now = await snapshot();
    if (now !== null && now === last) return;
    last = now;
  }
}

/** Saves a screenshot under e2e/screenshots/ for a person to look at, once the page is still. */
export async function shot(page: Page, name: string) {
  await settled(page);
  mkdirSync(shotDir, { recursive: true });
  await page.screenshot({ path: `${shotDir}${name}.png` });
}

/** The harness build's test environment has a root of its own; it reaches the same stand-in. */
export const HARNESS_TEST_ROOT = 'http://test-env.standin.invalid/';

export async function routeTestEnvironment(context: BrowserContext, serverUrl: string) {
  await context.route(`${HARNESS_TEST_ROOT}**`, async (route) => {
    const url = route.request().url().replace(HARNESS_TEST_ROOT, `${serverUrl}/`);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
}
