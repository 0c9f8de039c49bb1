import { describe, expect, it } from 'vitest';
import { phonePage, shot } from './browser';
import { withStandIn } from './standin';

const env = withStandIn();

describe('the session in the browser', () => {
  it('signs in, guards the tabs, survives a reload and ends on 401', async () => {
    const { context, page } = await phonePage(env.browser);
    await page.goto(`${env.server.url}/__harness/?case=session`);
    await page.getByPlaceholder('请输入手机号').fill('13800000002');
    await page.getByPlaceholder('请输入密码').fill('Demo1234');
    await page.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => page.getByTestId('name').textContent()).toBe('李晓燕');
    const stored = await page.evaluate(() => localStorage.getItem('caches:prd_token'));
    expect(env.server.state.sessions.has(JSON.parse(stored ?? 'null') as string)).toBe(true);
    expect(await page.getByText('99+').count()).toBe(1);
    expect(await page.getByText('货源页面').count()).toBe(1);

    // The dispatcher was not granted the pool.
    await page.getByRole('button', { name: '运力池' }).click();
    await expect.poll(() => page.getByText('暂无权限，请联系公司管理员添加权限').count()).toBe(1);
    await shot(page, 'session-no-permission');

    await page.reload();
    await expect.poll(() => page.getByTestId('name').textContent()).toBe('李晓燕');
    await page.getByRole('button', { name: '运力池' }).click();
    expect(await page.getByText('暂无权限，请联系公司管理员添加权限').count()).toBe(1);

    env.server.fault({
      path: '/app/getUserDetailInfo',
      body: { success: false, code: 401, message: '登录已失效，请重新登录' },
    });
    await page.getByRole('button', { name: '刷新资料' }).click();
    await expect.poll(() => page.getByText('登录已失效，请重新登录').count()).toBe(1);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByPlaceholder('请输入手机号').count()).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('caches:prd_token'))).toBe('null');
    await context.close();
  });
});
