/*
 * Starts a test server, opens its home page in a phone-sized browser with a stored token, takes a
 * screenshot and prints the request paths the server received.
 */
import { startTestServer } from '../server/testing/testServer';
import { launchBrowser, phonePage, shot } from '../e2e/browser';
const server = await startTestServer();
const browser = await launchBrowser();
const { context, page } = await phonePage(browser);
const token = server.token(1, 1);
// Init scripts run before the page's own scripts, so the app finds the consent flags and the token
// already stored at start-up.
await context.addInitScript(({ token }) => {
  localStorage.setItem('caches:privacy_has_show', 'true');
  localStorage.setItem('caches:userAgreePrivacy', 'true');
  localStorage.setItem('caches:prd_token', JSON.stringify(token));
  localStorage.setItem('caches:prd_userId', JSON.stringify('1'));
}, { token });
page.on('console', (m) => { if (!m.text().startsWith('curl')) console.log('console:', m.text().slice(0, 300)) });
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto(server.url + '/');
await page.waitForTimeout(3000);
await shot(page, 'probe-home');
console.log(server.received().map((r) => r.path).join('\n'));
await browser.close(); await server.close();
