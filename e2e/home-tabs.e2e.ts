/*
 * Checks that a signed-in start shows the home tab bar, and that going to an unknown address then
 * shows the 404 page.
 */
import { describe, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';

const env = withStandIn();

describe('a signed-in start', () => {
  it('lands on the five-tab home and a route opens over it', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    await page.locator('.home-tabs__bar').getByText('运力池').waitFor();
    await page.goto(`${env.server.url}/nowhere`);
    await page.getByText('404').first().waitFor();
    await context.close();
  });
});
