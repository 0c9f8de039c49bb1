/*
 * Covers the settings page and what it leads to: the version and update check, the request-log
 * button, the legal pages, logging out and deleting the account. Every case starts from
 * openSettings. The cases about the session look at the token stored in the browser, and those
 * about deletion also ask the server, through the requests it received and a password login made
 * outside the browser.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openApp, storedToken } from './app';
import { shot } from './browser';
import { tapOutside } from './taps';

const env = withStandIn();

async function openSettings() {
  const app = await openApp(env.server, env.browser, { route: '/' });
  await app.page.locator('.home-tabs__bar').getByText('我的').click();
  await app.page.getByRole('button', { name: '设置' }).click();
  await app.page.getByTestId('settings-title').waitFor();
  return app;
}

const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/**
 * Goes straight to the server from the test process, so the app's stored token is neither used nor
 * changed. fetch does not reject on an error status, so a refused login is read from success in
 * the answer.
 */
async function passwordLogin(mobile: string) {
  const res = await fetch(`${env.server.url}/app/loginByPassword`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginName: mobile, password: 'Demo1234' }),
  });
  return (await res.json()) as { success: boolean };
}

/**
 * Presses the middle of the element: a box at x 100 with a width of 80 is pressed at x 140. The
 * element must be on screen, as boundingBox gives null otherwise.
 */
async function longPress(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Holds the button for more than 700 ms by the page's own clock. Both readings have to come from
  // the same page, because performance.now counts from that page's start and cannot be compared
  // with the test's clock.
  await page.waitForFunction(
    (start) => performance.now() - start > 700,
    await page.evaluate(() => performance.now()),
  );
  await page.mouse.up();
}

describe('settings', () => {
  it('shows the version, answers the update check and toggles the log button', async () => {
    const { context, page } = await openSettings();
    await page.getByTestId('version-text').getByText('1.0.0', { exact: true }).waitFor();
    await shot(page, 'mine-settings');
    await page.getByText('版本更新').click();
    await page.getByText('当前版本已是最新版本！').waitFor();

    await longPress(page, 'settings-title');
    await page.getByRole('button', { name: '请求日志' }).waitFor();
    // The same gesture switches the button on and off, so the second press has to wait until the
    // first has shown its result.
    await longPress(page, 'settings-title');
    await page.getByRole('button', { name: '请求日志' }).waitFor({ state: 'detached' });
    await context.close();
  });

  it('"关于我们" leads to the agreement, the privacy policy and the licences', async () => {
    const { context, page } = await openSettings();
    await page.getByText('关于我们').click();
    await page.getByText('Copyright').waitFor();
    await shot(page, 'mine-about-us');
    await page.getByText('证照中心').click();
    await page.getByText('营业执照').waitFor();
    await page.goBack();
    await page.getByText('用户协议').click();
    await page.locator('iframe[title="用户协议"]').waitFor();
    await context.close();
  });

  it('logs out after "确定要退出吗?"; "取消" keeps the session', async () => {
    const { context, page } = await openSettings();
    await page.getByRole('button', { name: '退出登录' }).click();
    await dialog(page, '确定要退出吗?').getByText('取消', { exact: true }).click();
    await dialog(page, '确定要退出吗?').waitFor({ state: 'detached' });
    expect(await storedToken(page)).not.toBeNull();
    await page.getByRole('button', { name: '退出登录' }).click();
    // The exact match is needed because the question 确定要退出吗? contains 确定 itself.
    await dialog(page, '确定要退出吗?').getByText('确定', { exact: true }).click();
    await page.getByTestId('login-mobile').waitFor();
    expect(await storedToken(page)).toBeNull();
    await context.close();
  });

  it('deletes the account only on "仍要注销"; its next login is refused', async () => {
    const { context, page } = await openSettings();
    await page.getByText('注销账号').click();
    await page.getByText('注销138****0001绑定的账号').waitFor();
    await shot(page, 'mine-account-delete');
    // Looked up again on each use, so it serves all three openings of the dialog.
    const confirm = dialog(page, '注销账号确认');

    // "暂不注销" and a tap outside send nothing.
    await page.getByRole('button', { name: '确定注销' }).click();
    await confirm
      .getByText('注销账户，账户下的所有信息均会被删除并无法找回，请确认是否注销')
      .waitFor();
    await shot(page, 'mine-account-delete-confirm');
    await confirm.getByText('暂不注销').click();
    await confirm.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '确定注销' }).click();
    // The dialog must be up before the tap outside; otherwise the tap would hit the plain page and
    // the wait for detachment would pass at once.
    await confirm.waitFor();
    await tapOutside(page, confirm);
    await confirm.waitFor({ state: 'detached' });
    expect(env.server.received('/app/companyUser/closeAccount')).toHaveLength(0);

    await page.getByRole('button', { name: '确定注销' }).click();
    await confirm.getByText('仍要注销').click();
    await page.getByTestId('login-mobile').waitFor();
    expect(env.server.received('/app/companyUser/closeAccount')).toHaveLength(1);
    expect(await storedToken(page)).toBeNull();
    // A cleared token only shows that this browser is logged out. The refused login shows that the
    // account itself is closed on the server.
    expect((await passwordLogin('13800000001')).success).toBe(false);
    await context.close();
  });

  it("shows the server's message when deletion fails, and stays", async () => {
    // The failure is carried by success in the body, and its message is the text the page has to
    // show.
    env.server.fault({
      path: '/app/companyUser/closeAccount',
      body: { success: false, code: 400, message: '您还有未完成的提现，暂不能注销' },
    });
    const { context, page } = await openSettings();
    await page.getByText('注销账号').click();
    await page.getByRole('button', { name: '确定注销' }).click();
    await dialog(page, '注销账号确认').getByText('仍要注销').click();
    await page.getByText('您还有未完成的提现，暂不能注销').waitFor();
    await page.getByRole('button', { name: '确定注销' }).waitFor();
    expect(await storedToken(page)).not.toBeNull();
    // The fault answered in place of the real deletion, so the account still works. This relies on
    // each case starting with fresh server state, since the case before closes the same account.
    expect((await passwordLogin('13800000001')).success).toBe(true);
    await context.close();
  });
});
