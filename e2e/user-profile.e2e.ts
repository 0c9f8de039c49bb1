import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shot } from './browser';
import { openApp } from './app';
import { withStandIn } from './standin';

const s = withStandIn();

const toast = (page: Page, text: string) =>
  expect.poll(() => page.locator('.adm-toast-main').filter({ hasText: text }).count()).toBe(1);

/** A small PNG drawn in the page, so no fixture file is needed. */
async function photo(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 240;
    c.height = 240;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#3a7bd5';
    ctx.fillRect(0, 0, 240, 240);
    ctx.fillStyle = '#ffd200';
    ctx.beginPath();
    ctx.arc(120, 120, 60, 0, Math.PI * 2);
    ctx.fill();
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let out = '';
    for (const b of bytes) out += String.fromCharCode(b);
    return btoa(out);
  });
  return Buffer.from(b64, 'base64');
}

describe('personal information', () => {
  it('shows the account, refuses a one-character name, saves a good one and changes the avatar', async () => {
    const { context, page } = await openApp(s.server, s.browser, { route: '/user/profile' });
    const info = page.getByTestId('personal-info-page');
    await info.waitFor();
    await expect.poll(() => page.getByTestId('profile-name-row').textContent()).toContain('王建国');
    expect(await page.getByTestId('profile-mobile-row').textContent()).toContain('13800000001');
    expect(await info.textContent()).toContain('晋中恒达煤炭运销有限公司');
    expect(await page.getByTestId('profile-avatar-img').count()).toBe(0);
    await shot(page, 'user-profile');

    await page.getByTestId('profile-name-row').click();
    const input = page.getByTestId('update-value-input');
    await input.fill('');
    expect(await page.getByRole('button', { name: '保存' }).isDisabled()).toBe(true);
    await input.fill('张');
    await page.getByRole('button', { name: '保存' }).click();
    await toast(page, '姓名请输入2-13个文字');
    expect(s.server.received('/app/editInfo')).toHaveLength(0);
    await input.fill('张三');
    await shot(page, 'user-profile-name');
    await page.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => page.getByTestId('update-value-page').count()).toBe(0);
    await expect.poll(() => page.getByTestId('profile-name-row').textContent()).toContain('张三');
    expect(s.server.received('/app/editInfo')[0]?.query.realName).toBe('张三');

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-avatar-row').click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await photo(page) });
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
