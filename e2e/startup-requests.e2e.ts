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
});
