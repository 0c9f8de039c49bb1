import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { lastSmsCode } from '../server/testing/sms';
import { shot } from './browser';
import { openApp } from './app';
import { withStandIn } from './standin';

const s = withStandIn();
/**
 * The order matters: it is compared with the labels as they stand in the bar.
 */
const TABS = ['货源', '运力池', 'AI派车', '报号', '我的'];

/** The served app, signed out, with the platform's notice on. */
async function openHome(agreed = true): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openApp(s.server, s.browser, {
    userId: null,
    agreedPrivacy: agreed,
    notice: true,
  });
  await page.getByText('岚途物流货主版').waitFor();
  // The app's own page, not the one written into the HTML: taps on that one are the first page's
  // tests' business, and its hidden quick-login target counts no taps.
  await page.locator('html[data-app-theme]').waitFor({ state: 'attached' });
  return { context, page };
}

/**
 * Matches part of the toast's text and wants exactly one such toast, so the same message shown
 * twice at once would fail as well.
 */
const toast = (page: Page, text: string) =>
  expect.poll(() => page.locator('.adm-toast-main').filter({ hasText: text }).count()).toBe(1);

async function closeNotice(page: Page) {
  await page.getByText('我知道了').click();
  // Waits until the notice has gone, so that it cannot cover what the test taps next.
  await expect.poll(() => page.getByText('我知道了').count()).toBe(0);
}

/** Focus first: the house field moves the caret to the end on focus, which would undo fill's select-all. */
async function retype(page: Page, testId: string, text: string) {
  const field = page.getByTestId(testId);
  await field.focus();
  await field.fill(text);
}

/**
 * allTextContents does not wait for the bar to appear, so call this once the home is known to
 * show.
 */
async function tabLabels(page: Page) {
  return page.locator('.adm-tab-bar-item-title').allTextContents();
}

describe('the privacy dialog', () => {
  it('ignores taps outside, and leads to the login page', async () => {
    const { context, page } = await openHome(false);
    const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' });
    await dialog.waitFor();
    // The app's own dialog, once it has taken over from the page's.
    await page.locator('html[data-app-theme]').waitFor({ state: 'attached' });
    // The point lies near the mask's corner, away from the dialog; force skips the check that
    // nothing else would receive the click.
    await page
      .locator('.home-privacy-layer__mask')
      .click({ position: { x: 20, y: 20 }, force: true });
    // A dialog that stays open gives nothing to wait for, so a fixed pause leaves time for a wrong
    // close to show.
    await page.waitForTimeout(400);
    expect(await dialog.isVisible()).toBe(true);
    expect(await dialog.textContent()).toContain('感谢您对岚途物流一直以来的支持和信任');
    await shot(page, 'home-privacy-dialog');
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('caches:userAgreePrivacy'))).toBe('true');
    await page.reload();
    await page.getByText('岚途物流货主版').waitFor();
    // The dialog comes up only some time after the start, so checking its absence straight after
    // the reload would prove nothing.
    await page.waitForTimeout(1500);
    expect(await dialog.count()).toBe(0);
    await context.close();
  });

  it('refusing leaves a closed-app screen and asks again at the next start', async () => {
    const { context, page } = await openHome(false);
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByText('应用已关闭').waitFor();
    await expect
      .poll(() => page.getByRole('dialog', { name: '服务协议和隐私政策' }).count())
      .toBe(0);
    await shot(page, 'home-privacy-refused');
    // Refusing must not be remembered as an answer: the same profile gets the dialog again.
    await page.reload();
    await page.getByRole('dialog', { name: '服务协议和隐私政策' }).waitFor();
    await context.close();
  });
});

describe('signing in', () => {
  it('checks the form, signs in by SMS code, keeps the session and ends it on 401', async () => {
    const { context, page } = await openHome();
    await shot(page, 'home-login-page');

    // With the form empty and the box unticked, the missing consent is what gets reported first.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await toast(page, '请先阅读并勾选同意《用户协议》和《隐私政策》！');
    // Seven digits are too few, so asking for a code must end in the toast; the countdown is
    // checked only with the full number below.
    await retype(page, 'login-mobile', '1380000');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '请输入手机号或邮箱!');

    await retype(page, 'login-mobile', '13800000001');
    await page.getByRole('button', { name: '获取验证码' }).click();
    const send = page.locator('.login-code__send');
    await expect.poll(() => send.textContent()).toBe('获取验证码(60s)');
    // Seeing 60 and then 59 shows that the countdown runs, not just that its first label was
    // drawn.
    await expect.poll(() => send.textContent(), { timeout: 4000 }).toBe('获取验证码(59s)');
    expect(await send.isDisabled()).toBe(true);
    const code = lastSmsCode(s.server, '13800000001', 0)!.code;
    await retype(page, 'login-code', code);
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await page.getByRole('button', { name: '登录', exact: true }).click();

    await page.getByText('关于冬季安全运输的通知').waitFor();
    await shot(page, 'home-notice');
    await closeNotice(page);
    expect(await tabLabels(page)).toEqual(TABS);
    // The 报号 badge is the company's count of bookings waiting for their ticket, 99+ from 100.
    const waiting = s.server.state
      .slice<{ bookings: { companyId: number; status: number }[] }>('bookings')
      .bookings.filter((b) => b.companyId === 1 && b.status === 20).length;
    // 99 waiting bookings read "99", 100 read "99+", and none is expected to read "0". The locator
    // must match a single badge in the bar, or reading its text fails.
    await expect
      .poll(() => page.locator('.adm-tab-bar .adm-badge').textContent())
      .toBe(waiting >= 100 ? '99+' : String(waiting));
    await expect.poll(() => page.locator('.adm-toast-main').count()).toBe(0);
    await shot(page, 'home-tabs');

    await page.reload();
    // The notice comes up again after a reload; reaching it without the login form shows that the
    // session was kept.
    await closeNotice(page);
    expect(await tabLabels(page)).toEqual(TABS);

    // Set before the reload, so that the restarted app meets the 401 when it asks for the user's
    // details.
    s.server.fault({
      path: '/app/getUserDetailInfo',
      body: { success: false, code: 401, message: '登录已失效，请重新登录' },
    });
    await page.reload();
    await page.getByText('登录已失效，请重新登录').waitFor();
    // The platform's notice of the reloaded home may open over the alert; the user closes both.
    const ok = page.getByRole('button', { name: '确定' });
    const notice = page.getByText('我知道了');
    // The notice and the alert can come in either order and cover each other. Each round therefore
    // tries whichever is there, drops a click that was blocked or came too late, and ends once the
    // login form shows.
    await expect
      .poll(
        async () => {
          if (await notice.count()) await notice.click({ timeout: 2000 }).catch(() => undefined);
          if (await ok.count()) await ok.click({ timeout: 2000 }).catch(() => undefined);
          return page.getByTestId('login-mobile').count();
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    // The string 'null' is meant: the entry is still there and holds JSON null, whereas a removed
    // entry would give the value null.
    expect(await page.evaluate(() => localStorage.getItem('caches:prd_token'))).toBe('null');
    await context.close();
  });

  it('signs in by password; a staff member without a tab sees the no-permission page', async () => {
    const { context, page } = await openHome();
    await page.getByRole('tab', { name: '账号密码登录' }).click();
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    // Ten digits, one short of a mobile number, so the form answers with its own message.
    await retype(page, 'login-mobile', '1380000000');
    await retype(page, 'login-password', 'Demo1234');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await toast(page, '请输入正确的手机号');

    await retype(page, 'login-mobile', '13800000002');
    await retype(page, 'login-password', 'wrong-pass');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await toast(page, '账号或密码错误');
    // A refused password leaves the number in place, which is why only the password is typed again
    // below.
    expect(await page.getByTestId('login-mobile').inputValue()).toBe('13800000002');

    await retype(page, 'login-password', 'Demo1234');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await closeNotice(page);
    await page.getByTestId('goods-today').waitFor();
    // The tabs are kept once shown: only the one on screen counts.
    const shownTab = page.locator('.home-tabs__page:not([hidden])');
    // Without the limit to the shown tab, the second round could be satisfied by the message still
    // held in the first tab's hidden page.
    for (const tab of ['运力池', 'AI派车']) {
      await page.locator('.adm-tab-bar-item').filter({ hasText: tab }).click();
      await shownTab.getByText('暂无权限，请联系公司管理员添加权限').waitFor();
    }
    await shot(page, 'home-no-permission');
    await page.locator('.adm-tab-bar-item').filter({ hasText: '报号' }).click();
    await expect
      .poll(() => shownTab.getByText('暂无权限，请联系公司管理员添加权限').count())
      .toBe(0);

    // Logging out from the settings of "我的" and back in starts again on the first tab.
    await page.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: '确定要退出吗?' })
      .getByText('确定', { exact: true })
      .click();
    await page.getByRole('tab', { name: '账号密码登录' }).click();
    // The click toggles the box, so this relies on the login page coming back with it unticked
    // after the logout.
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await retype(page, 'login-mobile', '13800000001');
    await retype(page, 'login-password', 'Demo1234');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await closeNotice(page);
    // The logout happened on 我的, so landing on 货源 shows that the last tab is not carried into the
    // next session.
    expect(await page.locator('.adm-tab-bar-item-active').textContent()).toBe('货源');
    await context.close();
  });

  it('signs in with a test account through the hidden quick login', async () => {
    const { context, page } = await openHome();
    // Checked before the taps, so that the button found after four of them is known to have been
    // brought out by them.
    expect(await page.getByRole('button', { name: '快捷登录' }).count()).toBe(0);
    const target = page.getByTestId('quick-login-toggle');
    for (let i = 0; i < 4; i++) await target.click();
    await page.getByRole('button', { name: '快捷登录' }).click();

    await page.getByText('暂时不支持').waitFor();
    // The tab open at first only says that it is not supported; the accounts are listed under 测试.
    await page.getByRole('tab', { name: '测试' }).click();
    await page.getByText('王建国').waitFor();
    await shot(page, 'home-quick-login');
    await page.getByText('王建国').click();

    await closeNotice(page);
    expect(await tabLabels(page)).toEqual(TABS);
    // Picking a test account also stores the environment. The inner quotes belong to the value,
    // since it is kept as JSON.
    expect(await page.evaluate(() => localStorage.getItem('caches:settings_environment'))).toBe(
      '"test"',
    );
    await context.close();
  });
});
