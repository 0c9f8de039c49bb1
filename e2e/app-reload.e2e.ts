/*
 * Reloads the app on a driver's detail, a page that depends on the one that opened it, and checks
 * that the app falls back to the home.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { tapCard } from './taps';

const env = withStandIn();

describe('reloading the app', () => {
  it('on a page only its caller opens, shows the home instead of "404"', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/' });
    await page.locator('.adm-tab-bar').getByText('运力池').click();
    const card = page.getByTestId('drivers-home').getByTestId('driver-card').first();
    await tapCard(card);
    await page.getByTestId('driver-detail-page').waitFor();
    // Without this, the check after the reload could pass on an address that had been the root all
    // along.
    expect(new URL(page.url()).pathname).not.toBe('/');

    await page.reload();
    // The pre-drawn home frame shows first; the address turns to the root once the app has it.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await page.getByTestId('drivers-home').getByTestId('driver-card').first().waitFor();
    // These counts do not wait, so they come after the home's first card has shown.
    expect(await page.getByText('404', { exact: true }).count()).toBe(0);
    expect(await page.getByTestId('driver-detail-page').count()).toBe(0);
    await context.close();
  });
});
