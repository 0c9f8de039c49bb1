/*
 * Runs the app under its content security policy and collects what the browser refuses. The first
 * cases expect no refusal at the login, home and map pages; the last reads the policy's header and
 * then provokes a refusal with an inline script.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './app';
import { shot } from './browser';
import { withStandIn } from './standin';

const env = withStandIn();

/** Every content-policy refusal the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('__violation', (v: string) => void seen.push(v));
  // An init script only runs on later loads, so callers have to reload the page after calling
  // this.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __violation(v: string): void }).__violation(
        `${e.effectiveDirective} ${e.blockedURI}`,
      ),
    );
  });
  // A second source beside the event, so one refusal may be listed twice, in different words.
  page.on('console', (m) => {
    if (/Content Security Policy/.test(m.text())) seen.push(m.text());
  });
  return seen;
}

describe('the app under its content policy', () => {
  it.each([
    ['a new user at the login page', null, '/', '登录'],
    ['a signed-in user at the home', 1, '/', '货源'],
    ['the map picker with its tiles', 1, '/map/picker', null],
  ] as const)('starts and draws %s with nothing refused', async (_name, userId, route, text) => {
    const { context, page } = await openApp(env.server, env.browser, { userId, route });
    const refused = await watchViolations(page);
    await page.reload();
    // The map has no text to wait for, so its first loaded tile stands in.
    await (text ? page.getByText(text) : page.locator('.leaflet-tile-loaded')).first().waitFor();
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
    expect(refused).toEqual([]);
    await shot(page, `page-policy-${route === '/' ? (userId ? 'home' : 'login') : 'map'}`);
    await context.close();
  });

  it('names its page’s own start-up scripts and runs no other inline script', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    const refused = await watchViolations(page);
    const res = await page.reload();
    const policy = res!.headers()['content-security-policy'];
    // After 'self' there must be at least one sha256 hash and nothing else before the directive
    // ends.
    expect(policy).toMatch(/script-src 'self'( 'sha256-[\w+/=]+')+(;|$)/);
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    await page.locator('.home-tabs__bar').waitFor();
    // An injected script (as a stored text rendered unescaped would be) does not run.
    await page
      .evaluate(() => {
        const s = document.createElement('script');
        s.textContent = 'window.__injected = localStorage.getItem("caches:prd_token")';
        document.body.appendChild(s);
      })
      .catch(() => {});
    // The prefix also fits longer directive names such as script-src-elem. Waiting for the refusal
    // first makes the check for undefined below meaningful.
    await expect.poll(() => refused.some((v) => v.startsWith('script-src'))).toBe(true);
    expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBe(
      undefined,
    );
    await context.close();
  });
});
