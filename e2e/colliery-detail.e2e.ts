/*
 * Opens a colliery from the list and checks what editing and deleting do to the detail page, to
 * the list and to the requests the server receives. The edit test first leaves the form unsaved,
 * then saves new times and follows them back into the list. The delete test goes through three
 * answers in turn: cancelled by the user, refused by the server, and accepted. Both compare the
 * page with the server's recorded requests, so a request sent too often or too early shows up.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { CollieryState } from '../server/fixtures/colliery';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';

const env = withStandIn();
const EDIT = '/app/departmentCoalpit/edit';
const DELETE = '/app/departmentCoalpit/delete';

const title = (page: Page) => page.getByRole('banner');
const detail = (page: Page) => page.getByTestId('colliery-detail-page');
const form = (page: Page) => page.getByTestId('colliery-add-page');
/**
 * Matches by contained text, so the name given must fit one row for the clicks and waits built on
 * it.
 */
const row = (page: Page, name: string) =>
  page.getByTestId('colliery-row').filter({ hasText: name });
/** The value of a label-value row of the detail. */
const value = (page: Page, label: string) =>
  detail(page).locator('div', { hasText: label }).last().getByTestId('lr-value');

/**
 * Expects the list to be on screen. The wait for the name makes sure that values read afterwards
 * belong to this colliery.
 */
async function openDetail(page: Page, name: string) {
  await row(page, name).getByRole('button', { name: '更新' }).click();
  await detail(page).waitFor();
  await value(page, '煤炭名称').filter({ hasText: name }).waitFor();
}

describe('the colliery detail', () => {
  it('edits only the times, shows them at once and in the reloaded list', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/colliery' });
    await openDetail(page, '聚鑫古交煤矿');
    await value(page, '进矿时长').filter({ hasText: '1.5 天' }).waitFor();
    await value(page, '装车时长').filter({ hasText: '4 小时' }).waitFor();
    await shot(page, 'colliery-detail');

    // Leaving the form without saving changes nothing, even after typing.
    await detail(page).getByTestId('colliery-edit').click();
    await form(page).waitFor();
    // Polled because the form may appear before its fields are filled with the saved times.
    await expect.poll(() => form(page).getByLabel('进矿时长').inputValue()).toBe('1.5');
    await form(page).getByLabel('进矿时长').fill('9');
    await title(page).getByRole('button', { name: '返回' }).click();
    await form(page).waitFor({ state: 'detached' });
    // The typed 9 must not have leaked into the detail, which still reads 1.5 days.
    await value(page, '进矿时长').filter({ hasText: '1.5 天' }).waitFor();

    await detail(page).getByTestId('colliery-edit').click();
    // The colliery itself is fixed: no arrow, a tap opens nothing.
    const pit = form(page).getByTestId('colliery-coalpit');
    await pit.getByText('聚鑫古交煤矿').waitFor();
    // `count` does not wait, so the name above has to be there before the missing arrow means
    // anything.
    expect(await pit.locator('svg').count()).toBe(0);
    // The click on the unit below would time out if this tap had opened something over the form.
    await pit.click();
    await form(page).getByLabel('进矿时长').fill('5');
    // The entry time was stored in days; without this switch the 5 would be saved as 5 days.
    await form(page)
      .getByTestId('colliery-queue-time')
      .getByRole('radio', { name: '小时' })
      .click();
    await form(page).getByLabel('装车时长').fill('');
    await form(page).getByLabel('装车时长').fill('2');
    await shot(page, 'colliery-edit');
    await form(page).getByTestId('colliery-save').click();
    await page.getByText('煤矿编辑成功').waitFor();
    await form(page).waitFor({ state: 'detached' });
    await value(page, '进矿时长').filter({ hasText: '5 小时' }).waitFor();
    await value(page, '装车时长').filter({ hasText: '2 小时' }).waitFor();
    // Looks the assignment up by its new time, so no earlier one in the state may already have 5.
    const id = env.server.state
      .slice<CollieryState>('colliery')
      .assignments.find((a) => a.queueTime === 5)!.id;
    // Comparing the whole list proves a single edit request, so the abandoned form sent none. The
    // id is the assignment's, and the colliery is not part of the query.
    expect(env.server.received(EDIT).map((r) => r.query)).toEqual([
      { id: String(id), queueTime: '5', timeType: '1', queueTimeLoad: '2', timeLoadType: '1' },
    ]);

    await title(page).getByRole('button', { name: '返回' }).click();
    await row(page, '聚鑫古交煤矿').getByText('5 小时').waitFor();
    // The list must show both the new time and a fresh update mark after going back.
    await row(page, '聚鑫古交煤矿').getByText('刚刚更新').waitFor();
    await context.close();
  });

  it('asks before deleting, keeps the page on a refusal, then the list reloads without it', async () => {
    const count = env.server.state
      .slice<CollieryState>('colliery')
      .assignments.filter((a) => a.companyId === 1).length;
    const { context, page } = await openApp(env.server, env.browser, { route: '/colliery' });
    await title(page).getByText(`负责煤矿(${count})`).waitFor();
    await openDetail(page, '东山朔州煤矿');

    // A locator is looked up anew at each use, so this one serves the three confirmations in turn.
    const confirm = page.getByRole('dialog', { name: '确认删除煤矿吗' });
    await detail(page).getByTestId('colliery-delete').click();
    await confirm.getByRole('button', { name: '取消' }).click();
    await confirm.waitFor({ state: 'detached' });
    // Read after the dialog is gone: cancelling must not reach the server.
    expect(env.server.received(DELETE)).toEqual([]);

    // Covers one request: the second confirmed delete below succeeds without the fault being
    // withdrawn.
    env.server.fault({
      path: DELETE,
      body: { success: false, code: 500, message: '系统繁忙，请稍后再试', data: null },
    });
    await detail(page).getByTestId('colliery-delete').click();
    await confirm.getByRole('button', { name: '确定' }).click();
    const refusal = page.getByRole('dialog', { name: '系统繁忙，请稍后再试' });
    await refusal.getByRole('button', { name: '确定' }).click();
    await refusal.waitFor({ state: 'detached' });
    // After the refusal the detail must still be open on the same colliery, ready for another try.
    await value(page, '煤炭名称').filter({ hasText: '东山朔州煤矿' }).waitFor();

    await detail(page).getByTestId('colliery-delete').click();
    await confirm.getByRole('button', { name: '确定' }).click();
    await page.getByText('删除分配煤矿成功').waitFor();
    await detail(page).waitFor({ state: 'detached' });
    await title(page)
      .getByText(`负责煤矿(${count - 1})`)
      .waitFor();
    // Polled, since the title's count may change before the row leaves the list.
    await expect.poll(() => row(page, '东山朔州煤矿').count()).toBe(0);
    await context.close();
  });
});
