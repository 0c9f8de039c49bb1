import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp } from './app';
import { shot } from './browser';
import { withStandIn } from './standin';

const env = withStandIn();

/**
 * A locator searches again at each use, so the same constant still works after the dialog was
 * hidden and shown again.
 */
const privacyDialog = (page: Page) => page.getByRole('dialog', { name: '服务协议和隐私政策' });
/**
 * `contains` is also true for the node itself, so focus on the dialog's own container counts as
 * inside.
 */
const focusedInside = (dialog: Locator) =>
  dialog.evaluate((d) => d.contains(document.activeElement));

/** Presses Tab a number of times and answers whether the focus stayed in the dialog each time. */
async function tabStaysInside(page: Page, dialog: Locator, presses = 8, shift = false) {
  // To test the wrap from the last control to the first, `presses` must be higher than the number
  // of tab stops in the dialog.
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    // Checked after each press: a focus that leaves on press 3 and is back by press 8 would pass a
    // single check at the end.
    if (!(await focusedInside(dialog))) return false;
  }
  return true;
}

/** The interactive elements whose hit box is smaller than 44 × 44. */
const smallTargets = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    // This function runs in the browser and cannot see the test's variables, which is why the
    // selector is handed in as an argument.
    const small: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      // This is the element's own box. A hit area widened by a pseudo-element does not count here,
      // while takesFingerTaps does notice it.
      const r = el.getBoundingClientRect();
      // What is not drawn (a tab being taken down, a page under another) is no target.
      if (r.width === 0 || el.closest('[aria-hidden="true"]')) continue;
      // An element with `visibility: hidden` keeps its width and passes the check above, so it has
      // to be sorted out here.
      if (!el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })) continue;
      // Nothing is rounded: a box of 44 × 43.5 is reported. The text stands in when there is no
      // aria-label.
      if (r.width < 44 || r.height < 44)
        small.push(`${el.getAttribute('aria-label') ?? el.textContent} ${r.width}×${r.height}`);
    }
    return small;
  }, selector);

describe('the privacy dialog', () => {
  it('is modal: it takes and holds the focus', async () => {
    const { context, page } = await openApp(env.server, env.browser, {
      userId: null,
      agreedPrivacy: false,
    });
    const dialog = privacyDialog(page);
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    // The focus may arrive a moment after the dialog is drawn. The Tab presses must not start
    // before that, or the first one would set out from the page below.
    await expect.poll(() => focusedInside(dialog)).toBe(true);
    expect(await tabStaysInside(page, dialog)).toBe(true);
    // Backwards the focus crosses the other edge, from the first control to the last, which the
    // forward run does not test.
    expect(await tabStaysInside(page, dialog, 8, true)).toBe(true);
    // A tap on the page below does not take the focus out of it either.
    await page.getByTestId('login-mobile').focus();
    // Read once, without polling: the focus must already be back when this line runs.
    expect(await focusedInside(dialog)).toBe(true);
    await context.close();
  });

  it('opens its legal texts in the in-app web page above it, and back returns to it', async () => {
    const { context, page } = await openApp(env.server, env.browser, {
      userId: null,
      agreedPrivacy: false,
    });
    const dialog = privacyDialog(page);
    await dialog.waitFor();
    // The wait starts before the click, or a quickly opened tab could be missed. A timeout becomes
    // null, so null means that no new tab came within 1.5 s.
    const popup = context.waitForEvent('page', { timeout: 1500 }).catch(() => null);
    await dialog.getByRole('link', { name: '《服务协议》' }).click();
    // The locator serves both links. The `:not` part keeps it from matching the first web page
    // while that one is still being taken down.
    const web = page.locator('.kelt-page:not(.kelt-page-leaving) [data-testid="web-page"]');
    await web.waitFor();
    expect(await popup).toBeNull();
    expect(new URL(page.url()).pathname).toBe('/legal/agreement');
    // `isVisible` answers at once and does not wait, hence the poll. It tells that the dialog
    // cannot be seen, not that it was closed for good.
    await expect.poll(() => dialog.isVisible()).toBe(false);
    // The page is on top and can be used: its own back button is reachable.
    await shot(page, 'privacy-legal-over-dialog');
    await web.locator('.adm-nav-bar-back').click();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/');

    // The second text is left through the browser's history instead of the page's own button; both
    // ways have to lead back to the dialog.
    await dialog.getByRole('link', { name: '《隐私政策》' }).click();
    await web.waitFor();
    expect(new URL(page.url()).pathname).toBe('/legal/privacy');
    await page.goBack();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    // Without `exact` the name matches as a part of the text, so a button named 不同意 would fit as
    // well.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await context.close();
  });
});

describe('the notice and the alerts', () => {
  it('hold the focus while they show', async () => {
    const { context, page } = await openApp(env.server, env.browser, { notice: true });
    const notice = page.getByRole('dialog', { name: '平台公告' });
    await notice.waitFor();
    expect(await notice.getAttribute('aria-modal')).toBe('true');
    await expect.poll(() => focusedInside(notice)).toBe(true);
    expect(await tabStaysInside(page, notice)).toBe(true);
    const box = notice.getByRole('checkbox', { name: '不再显示' });
    // The box is ticked by key, not by a tap, so this also proves that Space works on it.
    await box.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
    await notice.getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => notice.count()).toBe(0);

    // The fault has to be in place before the reload, because the requests of the new start are
    // the ones that should meet it.
    env.server.fault({
      path: '/app/getUserDetailInfo',
      body: { success: false, code: 401, message: '登录已失效，请重新登录' },
    });
    // With the notice taken away, it cannot come up again after the reload and compete with the
    // alert for the focus.
    env.server.state.slice<{ notice: unknown }>('messages').notice = null;
    await page.reload();
    const alert = page.getByRole('dialog', { name: '登录已失效，请重新登录' });
    await alert.waitFor();
    expect(await alert.getAttribute('aria-modal')).toBe('true');
    await expect.poll(() => focusedInside(alert)).toBe(true);
    expect(await tabStaysInside(page, alert, 4)).toBe(true);
    await context.close();
  });
});

describe('the home tab bar', () => {
  it('has tabs that Tab reaches and Enter or Space selects', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    // The home's own bar; a tab page may have tabs of its own.
    const bar = page.locator('.home-tabs__bar [role="tablist"]');
    const tabs = bar.getByRole('tab');
    await expect.poll(() => tabs.count()).toBe(5);
    // Were there two such bars, the five tabs counted above could be spread over both.
    expect(await bar.count()).toBe(1);
    expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('true');
    const pool = bar.getByRole('tab', { name: '运力池' });
    // The first tab's list may still be painting on a busy machine: keys go to the bar once the
    // start is quiet and the tab holds the focus.
    await page.waitForLoadState('networkidle');
    await pool.focus();
    await expect.poll(() => pool.evaluate((e) => e === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => pool.getAttribute('aria-selected')).toBe('true');
    // This relies on each tab being a tab stop of its own and on AI派车 following 运力池 in the order.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect
      .poll(() => bar.getByRole('tab', { name: 'AI派车' }).getAttribute('aria-selected'))
      .toBe('true');
    // The selector covers the whole page, so tabs inside the shown tab page are measured too.
    expect(await smallTargets(page, '[role="tab"]')).toEqual([]);
    await context.close();
  });
});

describe('touch targets of the login page', () => {
  it('are at least 44 px each way', async () => {
    const { context, page } = await openApp(env.server, env.browser, { userId: null });
    // The clear button shows once the field has text, so a few digits are typed first to have it
    // measured with the rest.
    await page.getByTestId('login-mobile').focus();
    await page.keyboard.type('138');
    await page.getByRole('button', { name: '清除' }).waitFor();
    expect(
      await smallTargets(
        page,
        '.login-page button, .login-page [role="checkbox"], .login-page [role="tab"]',
      ),
    ).toEqual([]);
    // The password form brings other buttons, so the measurement is repeated after the switch.
    await page.getByRole('tab', { name: '账号密码登录' }).click();
    expect(await smallTargets(page, '.login-page button')).toEqual([]);
    await context.close();
  });
});

/** Whether taps 20 px above and below the middle of a button still land on it. */
const takesFingerTaps = (button: Locator) =>
  button.evaluate((b) => {
    const r = b.getBoundingClientRect();
    // A button 24 px high with its top at 100 has its middle at 112, so the taps land at 92 and
    // 132, both outside the drawing from 100 to 124.
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    // The topmost element at the point must be the button or something in it. A point outside the
    // viewport gives null, which counts as a miss.
    return [y - 20, y + 20].map((at) => b.contains(document.elementFromPoint(x, at)));
  });

describe('small icon buttons and links', () => {
  // Drawn 24–28 px wide; a finger landing just beside the drawing must still hit them.
  const homeCases: [tab: string, shownText: string, label: string][] = [
    ['我的', '常用工具', '设置'],
    ['我的', '常用工具', '消息'],
    ['货源', '当前货源', '消息'],
    ['报号', '默认排序', '拨打司机电话'],
  ];
  it('of the home tabs take a tap 20 px above or below their middle', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/' });
    for (const [tab, shownText, label] of homeCases) {
      await page.locator('.home-tabs__bar').getByText(tab).click();
      const shown = page.locator('.home-tabs__page');
      // The text tells that the tab's content has arrived; before that the button may be absent or
      // still move.
      await shown.getByText(shownText).first().waitFor();
      const button = shown.getByRole('button', { name: label }).first();
      // The second argument names the tab and the button in a failure, as the loop runs several
      // cases in one test.
      expect(await takesFingerTaps(button), `${tab} ${label}`).toEqual([true, true]);
    }
    await context.close();
  });

  it('of the password page take a tap 20 px above or below their middle', async () => {
    const { context, page } = await openApp(env.server, env.browser, {
      route: '/user/updatePassword',
    });
    const eyes = page.getByRole('button', { name: '显示密码' });
    await eyes.first().waitFor();
    for (const button of [
      eyes.first(),
      eyes.last(),
      page.getByRole('button', { name: '使用原密码修改' }),
    ])
      expect(await takesFingerTaps(button)).toEqual([true, true]);
    await context.close();
  });
});
