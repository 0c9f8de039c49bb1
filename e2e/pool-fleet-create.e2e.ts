import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import type { PoolState } from '../server/fixtures/pool';
import { tapCard } from './taps';

const env = withStandIn();
/**
 * A function, so the slice is looked up when a test asks for it and not while the module loads.
 */
const pool = () => env.server.state.slice<PoolState>('pool');

/** Pool "+" → "新增车队" → three drivers → the form → "创建车队成功"; answers the body sent and the dialog. */
async function createFleetOfThree(page: Page) {
  await page.locator('.home-tabs__bar').getByText('运力池').click();
  await page.getByTestId('drivers-home').getByTestId('driver-card').first().waitFor();
  await page.getByRole('button', { name: '更多操作' }).click();
  await page.getByTestId('drivers-more-sheet').getByRole('button', { name: '新增车队' }).click();

  // The selection carries the same test id as the pool list, so last() takes the one on top.
  const select = page.getByTestId('drivers-home').last();
  await select.getByText('新增车队', { exact: true }).waitFor();
  const cards = select.getByTestId('driver-card');
  await cards.nth(2).waitFor();
  for (const i of [0, 1, 2]) await tapCard(cards.nth(i));
  // The button matches only while its count reads 3, so a tap that was not taken makes this click
  // time out instead of posting two ids.
  await select.getByRole('button', { name: /已选中3个/ }).click();

  const form = page.getByTestId('fleet-form');
  await form.getByTestId('fleet-name').fill('三人新车队');
  await form.getByTestId('fleet-leader').fill('孙立');
  await form.getByTestId('fleet-mobile').fill('13700001234');
  await form.getByRole('button', { name: '确 定' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('创建车队成功').waitFor();
  await dialog.getByText('车队创建成功，车队详细信息可前往【车队-车队详情】查看').waitFor();
  // The success dialog is already up, so the newest request to this path is the one it answers.
  const sent = env.server.received('/app/companyDriver/fleetsAddBatchDriver').at(-1)
    ?.body as Record<string, unknown>;
  expect(sent).toMatchObject({ id: null, fleetsName: '三人新车队', isSelectAll: 0 });
  expect(sent.companyDriverIds).toHaveLength(3);
  await shot(page, 'fleet-created');
  return { sent, dialog };
}

describe('a fleet made of picked drivers', () => {
  it('creates it with the three picked drivers and opens its detail', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    const { sent, dialog } = await createFleetOfThree(page);
    await dialog.getByRole('button', { name: '立即前往' }).click();

    // The new fleet's detail: its three members, then the add and remove tiles, in one row.
    const detail = page.getByTestId('fleet-detail');
    await detail.getByText('车队详情').waitFor();
    await expect
      .poll(() => detail.getByTestId('fleet-detail-name').textContent())
      .toBe('三人新车队');
    // An id the server does not hold makes find return undefined, and the test then fails on
    // reading the name.
    const names = (sent.companyDriverIds as string[]).map(
      (id) => pool().drivers.find((d) => d.id === id)!.name,
    );
    // A member's text is its square followed by the full name: 孙立平 would read 立平孙立平. Both sides
    // are sorted, so the comparison does not depend on the order of the members. Array.from splits
    // by code point, which keeps a rare character from being cut in half.
    const members = detail.getByTestId('fleet-member');
    // In the server's order; each square carries the name's last two characters.
    await expect
      .poll(async () => (await members.allTextContents()).sort())
      .toEqual(names.map((n) => `${Array.from(n).slice(-2).join('')}${n}`).sort());
    expect(await detail.getByTestId('fleet-member-grid').getAttribute('data-rows')).toBe('1');
    await detail.getByRole('button', { name: '添加成员' }).waitFor();
    await detail.getByRole('button', { name: '移除成员' }).waitFor();
    await expect.poll(() => detail.textContent()).toContain('车队长孙立');
    expect(await detail.textContent()).toContain('联系人电话13700001234');
    await shot(page, 'fleet-detail-created');
    expect(env.server.received('/app/companyDriver/fleetsAddBatchDriver')).toHaveLength(1);

    // Back skips the form and the pool's selection: the home shows at once.
    await detail.getByRole('button', { name: '返回' }).click();
    await detail.waitFor({ state: 'detached' });
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(await page.getByTestId('fleet-form').count()).toBe(0);
    await expect.poll(() => page.getByTestId('drivers-home').count()).toBe(1);
    await page.locator('.home-tabs__bar').waitFor();
    await context.close();
  });

  it("goes home from the new fleet's detail on the system back too", async () => {
    const { context, page } = await openApp(env.server, env.browser);
    const { dialog } = await createFleetOfThree(page);
    await dialog.getByRole('button', { name: '立即前往' }).click();
    const detail = page.getByTestId('fleet-detail');
    // Waiting for a member makes the back step start from a filled detail page.
    await detail.getByTestId('fleet-member').first().waitFor();
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(await page.getByTestId('fleet-form').count()).toBe(0);
    await expect.poll(() => page.getByTestId('drivers-home').count()).toBe(1);
    await context.close();
  });
});
