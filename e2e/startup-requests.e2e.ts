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
  it("asks for the first tab's list before it draws the home, by the permissions the last run kept", async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/' });
    try {
      await page.getByTestId('goods-card').first().waitFor();
      await page.waitForLoadState('networkidle');
      // Whether a card was on the page when the list's request left: the kept rows show at
      // the first render, so a request sent by the tab itself finds one there.
      await context.addInitScript(() => {
        const send = XMLHttpRequest.prototype.send;
        const open = XMLHttpRequest.prototype.open;
        const urls = new WeakMap<XMLHttpRequest, string>();
        const w = window as unknown as { __listSentWithCard?: boolean[] };
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...a: unknown[]) {
          urls.set(this, String(a[1]));
          return (open as (...x: unknown[]) => void).apply(this, a);
        } as typeof open;
        XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
          if (urls.get(this)?.includes('/app/orderSource/list'))
            (w.__listSentWithCard ??= []).push(
              !!document.querySelector('[data-testid="goods-card"]'),
            );
          return send.call(this, body);
        };
      });
      await page.reload();
      await page.getByTestId('goods-card').first().waitFor();
      await page.waitForLoadState('networkidle');
      expect(
        await page.evaluate(
          () => (window as unknown as { __listSentWithCard?: boolean[] }).__listSentWithCard,
        ),
      ).toEqual([false]);
    } finally {
      await context.close();
    }
  });
});
