/*
 * Checks the actions by which the detail page changes the status of a goods source: disabling,
 * enabling and closing. Each case picks a source in the server's state, opens its detail from the
 * list and works through the page's menu. The result is then checked on several sides: the label
 * on the page, the request the server received, and the card in the list after the page has
 * closed. The menu helpers open the menu themselves, so they must be called while it is closed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { shot } from './browser';
import { openDetail, pickSource, sources } from './goods_detail';

const env = withStandIn();
const LIST = '/app/orderSource/list';
const OPERATE = '/app/orderSource/operate';

/**
 * Leaves the menu open when it answers, so the caller can tap an item or has to close the page.
 * The labels come in the order shown, which lets a case compare the order too.
 */
const menuLabels = async (page: Page) => {
  await page.getByTestId('detail-more').click();
  const menu = page.getByRole('menu');
  await menu.waitFor();
  return (await menu.getByRole('menuitem').allTextContents()).map((t) => t.trim());
};

/**
 * Reading the labels is also what opens the menu for the tap. The wait for its removal keeps a
 * closing menu from being taken for an open one in the next step.
 */
const chooseMenu = async (page: Page, label: string) => {
  const labels = await menuLabels(page);
  await page.getByRole('menuitem', { name: label }).click();
  await page.getByRole('menu').waitFor({ state: 'detached' });
  return labels;
};

/**
 * Looks in the tab that openDetail leaves selected by default, so the card is there once the
 * detail closes.
 */
const card = (page: Page, id: string) =>
  page.getByTestId('goods-tab-全部货源').locator(`[data-source-id="${id}"]`);

describe('the status actions of the detail page', () => {
  it('offers the items of each status', async () => {
    const s = pickSource(env, (x) => x.sourceStatus === 1);
    // Each row holds the exact labels in order. Only status 1 offers 禁用货源, only status 2 offers
    // 启用货源, and status 4 is the one that cannot be closed.
    const cases: [number, string[]][] = [
      [1, ['编辑货源', '禁用货源', '复制货源', '电话派车', '关闭货源']],
      [2, ['编辑货源', '启用货源', '复制货源', '电话派车', '关闭货源']],
      [3, ['复制货源', '电话派车', '关闭货源']],
      [4, ['复制货源', '电话派车']],
      [5, ['编辑货源', '复制货源', '电话派车', '关闭货源']],
    ];
    for (const [status, labels] of cases) {
      // The status is written into the server's state and the page is opened anew for each row, so
      // one source serves for all five statuses.
      s.sourceStatus = status;
      const page = await openDetail(env, s.id);
      expect(await menuLabels(page)).toEqual(labels);
      if (status === 1) await shot(page, 'goods-detail-menu');
      await page.close();
    }
  });

  it('disables after asking, enables without asking, and the list reloads on back', async () => {
    const s = pickSource(env, (x) => x.sourceStatus === 1);
    const page = await openDetail(env, s.id);
    await chooseMenu(page, '禁用货源');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('您确定要禁用此货源,禁用后司机将无法报号').waitFor();
    // Cancelling sends nothing.
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(env.server.received(OPERATE)).toHaveLength(0);

    await chooseMenu(page, '禁用货源');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByTestId('detail-status').textContent()).toBe('已禁用');
    // One entry in the list means that the cancelled attempt left nothing behind. Status 2 is what
    // the page shows as 已禁用, and status 1 as 进行中.
    expect(env.server.received(OPERATE).map((r) => r.body)).toEqual([
      { id: s.id, sourceStatus: 2 },
    ]);
    // The menu is still open after this, so the item is tapped directly; chooseMenu would press
    // the menu button a second time.
    expect(await menuLabels(page)).toContain('启用货源');
    await page.getByRole('menuitem', { name: '启用货源' }).click();
    await expect.poll(() => page.getByTestId('detail-status').textContent()).toBe('进行中');
    expect(env.server.received(OPERATE).at(-1)?.body).toEqual({ id: s.id, sourceStatus: 1 });

    // Disabling once more leaves the source in a status the list has not shown yet. Had it stayed
    // enabled, a list that never reloaded would look right too.
    await chooseMenu(page, '禁用货源');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByTestId('detail-status').textContent()).toBe('已禁用');

    // Counted just before going back, so the comparison finds a new request however many loads
    // came earlier.
    const before = env.server.received(LIST).length;
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => env.server.received(LIST).length).toBeGreaterThan(before);
    await expect
      .poll(() => card(page, s.id).getByTestId('goods-status').textContent())
      .toBe('已禁用');
    await page.close();
  });

  it('a disabled 货主直派 source offers no AI派车; enabled, it does and its today plan shows', async () => {
    // needPrivate 0 is a 货主直派 source.
    const s = pickSource(env, (x) => x.sourceStatus === 1 && x.isTask !== 1 && x.needPrivate === 0);
    // Set before the detail opens, so the page meets a source that is already disabled and the
    // test needs no action to get there.
    s.sourceStatus = 2;
    const page = await openDetail(env, s.id);
    // The label has to show first, because a button missing from a page that is still loading
    // would also count as 0.
    await expect.poll(() => page.getByTestId('detail-status').textContent()).toBe('已禁用');
    expect(await page.getByRole('button', { name: 'AI派车' }).count()).toBe(0);
    await shot(page, 'goods-detail-disabled');

    const asked = () => env.server.received('/app/orderSource/plan/today').length;
    // The plan may have been asked for before, so the check is for one more request than this
    // count, not for a fixed number.
    const before = asked();
    await chooseMenu(page, '启用货源');
    await expect.poll(() => page.getByTestId('detail-status').textContent()).toBe('进行中');
    await page.getByRole('button', { name: 'AI派车' }).waitFor();
    // The plan the status now lets the detail show is asked for, without a visit to 计划管理.
    await expect.poll(asked).toBe(before + 1);
    await page.getByTestId('detail-plan').waitFor();
    await page.close();
  });

  it('shows the server’s refusal and keeps the status', async () => {
    const s = pickSource(env, (x) => x.sourceStatus === 1);
    const page = await openDetail(env, s.id);
    // The fault answers in place of the normal handling and is set after the page has opened, just
    // ahead of the one request it is for.
    env.server.fault({
      path: OPERATE,
      body: { success: false, code: 400, message: '当前货源状态不可执行该操作', data: null },
    });
    await chooseMenu(page, '关闭货源');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('当前货源状态不可执行该操作').waitFor();
    // Read once and not polled: the refusal is already on screen, so a label changed too early
    // would be seen here. The next check looks at the server's own record.
    expect(await page.getByTestId('detail-status').textContent()).toBe('进行中');
    expect(sources(env).find((x) => x.id === s.id)?.sourceStatus).toBe(1);
    await page.close();
  });

  it('closing closes the page and the list shows the source closed', async () => {
    // Starts from status 2, so this also shows that a disabled source can be closed without being
    // enabled first.
    const s = pickSource(env, (x) => x.sourceStatus === 2);
    const page = await openDetail(env, s.id);
    await chooseMenu(page, '关闭货源');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('您确定要关闭此货源,关闭后司机将无法报号').waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    // Nobody taps back here: the page has to leave by itself after the confirmation.
    await page.getByTestId('detail-page').waitFor({ state: 'detached' });
    await expect
      .poll(() => card(page, s.id).getByTestId('goods-status').textContent())
      .toBe('已关闭');
    expect(env.server.received(OPERATE).map((r) => r.body)).toEqual([
      { id: s.id, sourceStatus: 4 },
    ]);
    await page.close();
  });
});
