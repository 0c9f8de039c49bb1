import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { lastSmsCode } from '../server/testing/sms';
import { shot } from './browser';
import { openApp } from './app';
import { withStandIn } from './standin';

const s = withStandIn();

/** The one-button alert with `text`, dismissed. */
async function alerted(page: Page, text: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => dialog.count()).toBe(0);
}

describe('the password change', () => {
  it('checks the form in order, counts down, and signs in again with the new password', async () => {
    const { context, page } = await openApp(s.server, s.browser, { route: '/user/updatePassword' });
    await page.getByTestId('password-sms-page').waitFor();
    await expect.poll(() => page.getByTestId('password-mobile').textContent()).toBe('138****0001');
    const save = page.getByTestId('password-save');
    await save.click();
    await alerted(page, '请输入验证码');

    await page.getByTestId('sms-button').click();
    // The number of seconds changes while the test runs, so the label is matched by pattern.
    await expect
      .poll(() => page.getByTestId('sms-button').textContent())
      .toMatch(/获取验证码\(\d+s\)/);
    expect(await page.getByTestId('sms-button').isDisabled()).toBe(true);
    const code = lastSmsCode(s.server, '13800000001', 1)!.code;
    await page.getByTestId('password-code').fill(code);
    await save.click();
    await alerted(page, '请输入新密码');
    await page.getByTestId('password-new').fill('Newpass88');
    await save.click();
    await alerted(page, '请输入确认密码');
    // Differs from the new password in its last character alone, which must be enough to stop the
    // save.
    await page.getByTestId('password-confirm').fill('Newpass89');
    await save.click();
    await alerted(page, '两次输入的新密码不一致');
    await page.getByTestId('password-confirm').fill('Newpass88');
    await shot(page, 'user-password-sms');
    await save.click();

    await page.getByTestId('login-mobile').waitFor();
    const reset = s.server.received('/app/companyUser/resetPwd');
    // One request in all: the four saves refused above never reached the server. The confirmation
    // is not part of the body.
    expect(reset.map((r) => r.body)).toEqual([
      { checkCode: code, mobile: '13800000001', password: 'Newpass88' },
    ]);
    await page.getByRole('tab', { name: '账号密码登录' }).click();
    await page.getByTestId('login-mobile').fill('13800000001');
    await page.getByTestId('login-password').fill('Newpass88');
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    // Without exact, the name would match any button whose name merely contains 登录, and Playwright
    // refuses to click when several match.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('.adm-tab-bar').waitFor();
    await context.close();
  });

  it('switches to the old-password mode and refuses a wrong old password with the server message', async () => {
    const { context, page } = await openApp(s.server, s.browser, { route: '/user/updatePassword' });
    await page.getByTestId('password-sms-page').waitFor();
    await page.getByRole('button', { name: '使用原密码修改' }).click();
    const old = page.getByTestId('password-old-page');
    await old.waitFor();
    // The lookup is limited to the old-password page, because the code page may still be in the
    // document behind it.
    expect(await old.getByTestId('password-code').count()).toBe(0);
    await old.getByTestId('password-save').click();
    await alerted(page, '请输入原密码');
    await old.getByTestId('password-old').fill('Wrong1234');
    await old.getByTestId('password-new').fill('Newpass88');
    await old.getByTestId('password-confirm').fill('Newpass88');
    expect(await old.getByTestId('password-new').getAttribute('type')).toBe('password');
    // Index 1 is the second of the page's show-password buttons; the type check after it confirms
    // that it belongs to the new password.
    await old.getByRole('button', { name: '显示密码' }).nth(1).click();
    expect(await old.getByTestId('password-new').getAttribute('type')).toBe('text');
    await shot(page, 'user-password-old');
    await old.getByTestId('password-save').click();
    await alerted(page, '原密码错误');
    // Only the old password is typed again; the new one and its confirmation are still in the form
    // after the refusal.
    await old.getByTestId('password-old').fill('Demo1234');
    await old.getByTestId('password-save').click();
    await page.getByTestId('login-mobile').waitFor();
    // The wrong and the right old password each reached the server, while the save with an empty
    // form did not.
    expect(s.server.received('/app/companyUser/modifyPwd')).toHaveLength(2);
    await context.close();
  });

  it('the old-password page goes back to the code page with "忘记原密码?"', async () => {
    const { context, page } = await openApp(s.server, s.browser, { route: '/user/updatePassword' });
    await page.getByRole('button', { name: '使用原密码修改' }).click();
    await page.getByTestId('password-old-page').waitFor();
    await page.getByRole('button', { name: '忘记原密码?' }).click();
    // The page must leave the document, not just be covered, before the code page is looked for.
    await expect.poll(() => page.getByTestId('password-old-page').count()).toBe(0);
    await page.getByTestId('password-sms-page').waitFor();
    await context.close();
  });
});
