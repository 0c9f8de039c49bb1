import { describe, expect, it } from 'vitest';
import { openApp } from './app';
import { withStandIn } from './standin';

const env = withStandIn();

const count = (path: string) => env.server.received(path).length;

describe('start-up of a signed-in user', () => {
  it('asks for the profile, the notice, the push alias and the company-user update once each', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/', notice: true });
    try {
      await page.getByText('我知道了').waitFor();
      await expect.poll(() => count('/app/companyUser/editCompanyUser')).toBeGreaterThan(0);
      // Duplicates went out with the first ones; counted once the line has been quiet a while.
      await page.waitForLoadState('networkidle');
      expect({
        profile: count('/app/getUserDetailInfo'),
        notice: count('/app/checkShowNotice'),
        alias: count('/app/push/alias'),
        companyUser: count('/app/companyUser/editCompanyUser'),
      }).toEqual({ profile: 1, notice: 1, alias: 1, companyUser: 1 });
    } finally {
      await context.close();
    }
  });

  it("sends the first tab's list with the profile and permissions, once, and builds no hidden list", async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/' });
    try {
      await page.getByTestId('goods-card').first().waitFor();
      // Again, with the profile and permissions held back in the browser until the list is out.
      let release = () => {};
      const gate = new Promise<void>((r) => (release = r));
      for (const path of ['**/app/getUserDetailInfo', '**/app/companyUser/companyUserPowerByLogin'])
        await page.route(path, async (route) => {
          await gate;
          await route.continue();
        });
      env.server.state.received.length = 0;
      const lists = () => env.server.received('/app/orderSource/list');
      await page.reload();
      await expect.poll(() => lists().length).toBe(1);
      release();
      await page.getByTestId('goods-card').first().waitFor();
      await page.waitForLoadState('networkidle');
      // The page took the answer sent ahead; the hidden "全部货源" list asked nothing.
      expect(
        lists().map((r) => (r.body as { sourceStatusList: unknown }).sourceStatusList),
      ).toEqual([[1, 5, 6]]);
      expect(count('/app/getUserDetailInfo')).toBe(1);
    } finally {
      await context.close();
    }
  });
});
