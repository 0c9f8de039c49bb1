import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './app';
import { shot } from './browser';
import { withStandIn } from './standin';

const env = withStandIn();

const tabBar = (page: Page) => page.locator('.adm-tab-bar');

/** The session tokens of the requests a page sent after `since`. */
function tokensSent(page: Page, since: number) {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (Date.now() < since || !new URL(r.url()).pathname.startsWith('/app/')) return;
    const t = r.headers()['app_user_token'];
    if (t) seen.push(t);
  });
  return seen;
}

/** What another tab's logout or login leaves in the shared store. */
async function storeSession(page: Page, token: string | null, userId: number | null) {
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('caches:prd_token', JSON.stringify(t));
      localStorage.setItem('caches:prd_userId', JSON.stringify(u === null ? null : String(u)));
    },
    [token, userId] as const,
  );
}

/** Two tabs of one signed-in app, the second's home settled, and the tokens it sends from now. */
async function twoTabs() {
  const { context, page: first } = await openApp(env.server, env.browser);
  await tabBar(first).waitFor();
  const oldToken = await first.evaluate(
    () => JSON.parse(localStorage.getItem('caches:prd_token')!) as string,
  );
  const second = await context.newPage();
  await second.goto(env.server.url);
  await tabBar(second).waitFor();
  // The home's own first requests are over before the other tab acts.
  await second.waitForLoadState('networkidle');
  return { context, first, second, oldToken, sent: tokensSent(second, Date.now()) };
}

describe('two tabs of the app', () => {
  it('a logout in one ends the session in the other, which sends the old token no more', async () => {
    const { context, first, second, oldToken, sent } = await twoTabs();

    await storeSession(first, null, null);
    await second.getByTestId('login-mobile').waitFor();
    await shot(second, 'session-tabs-logged-out');
    // The page the user sees next sends nothing with the old token.
    await second.reload();
    await second.getByTestId('login-mobile').waitFor();
    expect(sent.filter((t) => t === oldToken)).toEqual([]);
    await context.close();
  });

  it('another user signing in in one tab switches the other to that user', async () => {
    const { context, first, second, oldToken, sent } = await twoTabs();

    const newToken = env.server.token(3, 2);
    await storeSession(first, newToken, 3);
    await expect.poll(() => sent.includes(newToken)).toBe(true);
    await tabBar(second).waitFor();
    await second.getByRole('tab', { name: '运力池' }).click();
    await expect.poll(() => sent.filter((t) => t === newToken).length).toBeGreaterThan(1);
    expect(sent.filter((t) => t === oldToken)).toEqual([]);
    await context.close();
  });
});
