import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shot } from './browser';
import { openApp } from './app';
import { withStandIn } from './standin';
import { makePng } from './photoweb_files';

const s = withStandIn();

/**
 * Polls until one toast with this text shows. It returns a promise, so callers must await it
 * before going on.
 */
const toast = (page: Page, text: string) =>
  expect.poll(() => page.locator('.adm-toast-main').filter({ hasText: text }).count()).toBe(1);

/** A small PNG drawn in the page, so no fixture file is needed. */
const photo = (page: Page) => makePng(page, 240, 240);

describe('personal information', () => {
  it('shows the account, refuses a one-character name, saves a good one and changes the avatar', async () => {
    const { context, page } = await openApp(s.server, s.browser, { route: '/user/profile' });
    const info = page.getByTestId('personal-info-page');
    await info.waitFor();
    await expect.poll(() => page.getByTestId('profile-name-row').textContent()).toContain('王建国');
    expect(await page.getByTestId('profile-mobile-row').textContent()).toContain('13800000001');
    expect(await info.textContent()).toContain('晋中恒达煤炭运销有限公司');
    // No picture at the start, so the count of 1 after the upload can only come from the new
    // avatar.
    expect(await page.getByTestId('profile-avatar-img').count()).toBe(0);
    await shot(page, 'user-profile');

    await page.getByTestId('profile-name-row').click();
    const input = page.getByTestId('update-value-input');
    // An empty name disables the button, whereas a name of one character can be submitted and is
    // refused with a toast.
    await input.fill('');
    expect(await page.getByRole('button', { name: '保存' }).isDisabled()).toBe(true);
    await input.fill('张');
    await page.getByRole('button', { name: '保存' }).click();
    await toast(page, '姓名请输入2-13个文字');
    // The refusal happens in the page: nothing was sent, so the first request further down is the
    // one for 张三.
    expect(s.server.received('/app/editInfo')).toHaveLength(0);
    await input.fill('张三');
    await shot(page, 'user-profile-name');
    await page.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => page.getByTestId('update-value-page').count()).toBe(0);
    await expect.poll(() => page.getByTestId('profile-name-row').textContent()).toContain('张三');
    // The name travels in the query string, not in the body.
    expect(s.server.received('/app/editInfo')[0]?.query.realName).toBe('张三');

    // Listening starts before the row is clicked, so the chooser cannot open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-avatar-row').click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await photo(page) });
    // A chosen picture goes through the cropper first; the avatar is replaced after 完成 is pressed.
    await page.getByTestId('image-cropper').waitFor();
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => page.getByTestId('profile-avatar-img').count()).toBe(1);
    const src = await page.getByTestId('profile-avatar-img').getAttribute('src');
    expect(src).toMatch(/\/uploads\//);
    expect(s.server.received('/app/companyUser/editPortrait')).toHaveLength(1);
    await shot(page, 'user-profile-avatar');
    await context.close();
  });
});
