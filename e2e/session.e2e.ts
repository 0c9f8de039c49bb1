import { describe, expect, it } from 'vitest';
import { shot } from './browser';
import { openApp, storedToken } from './app';
import { withStandIn } from './standin';

const env = withStandIn();
const NO_PERMISSION = '暂无权限，请联系公司管理员添加权限';

describe('the session in the served app', () => {
  it('guards the tabs by the staff member’s rights, survives a reload and ends on 401', async () => {
    // 李晓燕, the dispatcher: no pool and no AI tab.
    const { context, page } = await openApp(env.server, env.browser, { userId: 2 });
    const tab = (label: string) => page.locator('.adm-tab-bar-item').filter({ hasText: label });
    await tab('我的').click();
    await page.getByText('李晓燕').waitFor();
    const token = await storedToken(page);
    expect(token !== null && env.server.state.sessions.has(token)).toBe(true);
    // The 报号 badge is the company's count of bookings waiting for their ticket.
    const waiting = env.server.state
      .slice<{ bookings: { companyId: number; status: number }[] }>('bookings')
      .bookings.filter((b) => b.companyId === 1 && b.status === 20).length;
    await expect
      .poll(() => page.locator('.adm-tab-bar .adm-badge').textContent())
      .toBe(String(waiting));

    await tab('运力池').click();
    await expect.poll(() => page.getByText(NO_PERMISSION).count()).toBe(1);
    await shot(page, 'session-no-permission');

    await page.reload();
    await tab('运力池').click();
    await expect.poll(() => page.getByText(NO_PERMISSION).count()).toBe(1);
    const profiles = () => env.server.received('/app/getUserDetailInfo').length;
    const asked = profiles();
    await tab('报号').click();
    // The pool tab stays built, hidden: the tab on screen has no such note.
    const shownTab = page.locator('.home-tabs__page:not([hidden])');
    await expect.poll(() => shownTab.getByText(NO_PERMISSION).count()).toBe(0);
    // The tab asks for the profile (its badge's count) once it is built: that request must not
    // take the one-time 401 meant for the reload.
    await expect.poll(profiles).toBeGreaterThan(asked);

    env.server.fault({
      path: '/app/getUserDetailInfo',
      body: { success: false, code: 401, message: '登录已失效，请重新登录' },
    });
    await page.reload();
    await page.getByText('登录已失效，请重新登录').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('login-mobile').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('caches:prd_token'))).toBe('null');
    await context.close();
  });
});
