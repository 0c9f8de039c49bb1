/*
 * Checks the two tool grids of the 我的 tab: which tools a user gets, that tools open their pages,
 * and the QR card for sharing the app. openMine signs in as the given user and stops at the tab,
 * and grid then finds the tiles under a card's title.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AccountsState } from '../server/fixtures/accounts';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';

const env = withStandIn();

async function openMine(userId: number) {
  const app = await openApp(env.server, env.browser, { route: '/', userId });
  await app.page.locator('.home-tabs__bar').getByText('我的').click();
  await app.page.getByTestId('mine-page').waitFor();
  return app;
}

const grid = (page: Page, title: string) =>
  page.getByRole('region', { name: title }).locator('.mine-tool');

describe('the tools grids', () => {
  it.each([
    [1, ['员工管理', '地址管理', '标签管理', '统计报表', '黑名单', '我的收入']],
    [2, ['地址管理', '标签管理']],
  ])('user %i sees only the tools he holds', async (userId, tools) => {
    const { context, page } = await openMine(userId);
    await grid(page, '常用工具').first().waitFor();
    // allInnerTexts does not wait, hence the wait for a first tile above. The comparison covers
    // order too, so a missing, extra or moved tool fails.
    expect(await grid(page, '常用工具').allInnerTexts()).toEqual(tools);
    expect(await grid(page, '辅助工具').allInnerTexts()).toEqual(['用户手册', '分享APP']);
    if (userId === 2) await shot(page, 'mine-tools-dispatcher');
    await context.close();
  });

  it('a staff member without any tool gets no empty 常用工具 card', async () => {
    // Changed on the server before the app opens, so that the app starts with these permissions.
    // Neither of the two brings a tool into 常用工具.
    const people = env.server.state.slice<AccountsState>('login').people;
    people.find((p) => p.id === 2)!.memberships[0].permissions = ['mainBook', 'mainGoodsSource'];
    const { context, page } = await openMine(2);
    await grid(page, '辅助工具').first().waitFor();
    // The other grid has been drawn by now, so a count of 0 is not just a page still loading.
    expect(await page.getByRole('region', { name: '常用工具' }).count()).toBe(0);
    await context.close();
  });

  it('a tool opens its page: the address book as manager', async () => {
    const { context, page } = await openMine(1);
    await grid(page, '常用工具').getByText('地址管理').click();
    await page.getByTestId('app-bar').last().getByText('地址管理').waitFor();
    await page.getByText('新增地址').waitFor();
    await page.goBack();
    await grid(page, '常用工具').getByText('员工管理').click();
    await page.getByTestId('staff-manage-page').getByText('组织机构').waitFor();
    await context.close();
  });

  it('"分享APP" → "二维码" shows the QR card shared by the user', async () => {
    const { context, page } = await openMine(1);
    await grid(page, '辅助工具').getByText('分享APP').click();
    await page.getByTestId('share-panel').getByText('二维码').click();
    const card = page.getByTestId('app-share-card');
    await card.getByText('来自王建国的分享').waitFor();
    await card.getByText('扫描二维码，下载APP').waitFor();
    await card.getByAltText('二维码').waitFor();
    const box = (await card.boundingBox())!;
    // Rounding allows for fractions in the layout: 329.6 by 405.2 still counts as 330 by 405.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([330, 405]);
    await shot(page, 'mine-share-card');
    await context.close();
  });
});
