import type { BrowserContext, Page } from 'playwright-core';
import { phonePage } from './browser';
import type { TestServer } from '../server/testing/testServer';

export interface AppSession {
  context: BrowserContext;
  page: Page;
}

export interface OpenAppOptions {
  /** Route path to open over the home, e.g. "/core/address"; "/" is the home itself. */
  route?: string;
  /** Demo staff member signed in through the stand-in's test controls; null opens signed out. */
  userId?: number | null;
  companyId?: number;
  /** Whether the privacy terms were already answered (the dialog then stays away). */
  agreedPrivacy?: boolean;
  /** Whether the platform notice shows over the home; off unless the journey is about it. */
  notice?: boolean;
  /** The browser's position with the permission granted; none leaves the permission unasked. */
  geolocation?: { latitude: number; longitude: number };
  /** Called before the app loads, e.g. to route its requests from the first one. */
  prepare?: (page: Page) => Promise<void>;
}

/**
 * The served app on a phone-sized page, with a session issued by the stand-in so that a journey
 * that is not about signing in starts where it is about.
 */
export async function openApp(
  server: TestServer,
  browser: import('playwright-core').Browser,
  {
    route = '/',
    userId = 1,
    companyId = 1,
    agreedPrivacy = true,
    notice = false,
    geolocation,
    prepare,
  }: OpenAppOptions = {},
): Promise<AppSession> {
  if (!notice) server.state.slice<{ notice: unknown }>('messages').notice = null;
  const { context, page } = await phonePage(browser);
  if (geolocation) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(geolocation);
  }
  const token = userId === null ? null : server.token(userId, companyId);
  await context.addInitScript(
    ({ token, userId, agreedPrivacy }) => {
      // Only the first load of this context is seeded; a reload keeps what the app stored.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      if (agreedPrivacy) {
        localStorage.setItem('caches:privacy_has_show', 'true');
        localStorage.setItem('caches:userAgreePrivacy', 'true');
      }
      if (token) {
        localStorage.setItem('caches:prd_token', JSON.stringify(token));
        localStorage.setItem('caches:prd_userId', JSON.stringify(String(userId)));
      }
    },
    { token, userId, agreedPrivacy },
  );
  await prepare?.(page);
  await page.goto(`${server.url}${route}`);
  return { context, page };
}

/** The session token the app keeps, or null when none (or not a text) is stored. */
export async function storedToken(page: Page): Promise<string | null> {
  const raw = await page.evaluate(() => localStorage.getItem('caches:prd_token'));
  const token: unknown = raw === null ? null : JSON.parse(raw);
  return typeof token === 'string' ? token : null;
}
