/*
 * Covers picking drivers from the pool for an AI task, from the more-actions sheet to the creation
 * form and back. A shared opener brings each test to the selection page. The tests then check the
 * look of the tag chips, the tick count carried into the form together with the form's own
 * refusals, and the page without drivers.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { bodies, toastShows } from './ai_tab';
import type { PoolState } from '../server/fixtures/pool';
import { tapCard } from './taps';

const env = withStandIn();

/**
 * Opens the pool for a company, 1 unless told otherwise, and returns the app's handles together
 * with the selection page. The caller closes the context.
 */
async function poolAiSelect(companyId = 1) {
  const app = await openApp(env.server, env.browser, { route: '/drivers', companyId });
  await app.page.getByTestId('drivers-home').getByTestId('drivers-total').waitFor();
  await app.page.getByRole('button', { name: '更多操作' }).click();
  await app.page.getByTestId('drivers-more-sheet').getByRole('button', { name: 'AI派车' }).click();
  const select = app.page.getByTestId('driver-select');
  await select.getByText('选择司机').waitFor();
  return { ...app, select };
}

describe('driver selection for an AI task from the pool', () => {
  it('draws the unselected tag chips on a ground of their own, not white on white', async () => {
    const { context, page, select } = await poolAiSelect();
    const chip = select.getByTestId('drv-chip-row').locator('.drv-chip').first();
    await chip.waitFor();
    // Both colours are read as computed in the browser, in one step, so they belong to the same
    // moment.
    const [chipGround, pageGround] = await chip.evaluate((el) => [
      getComputedStyle(el).backgroundColor,
      getComputedStyle(el.closest('.drv-body')!).backgroundColor,
    ]);
    // Only a difference is asked for, not a given contrast: two grounds of rgb(255, 255, 255)
    // would fail, any other pair passes.
    expect(chipGround).not.toBe(pageGround);
    await shot(page, 'driver-select-chips');
    await context.close();
  });

  it('hands the ticked drivers to the creation form, which asks for a source first', async () => {
    const { context, page, select } = await poolAiSelect();
    const cards = select.getByTestId('driver-card');
    // Waiting for the third card makes sure that the indexes 0 to 2 tapped below exist.
    await cards.nth(2).waitFor();
    // Without the opener's places the tabs prompt and nothing filters by place.
    await select.getByText('装货地选择').waitFor();
    // With no source chosen yet, both place ids go out as null, and so does the keyword.
    expect(bodies(env.server, 'companyDriver/page')[0]).toMatchObject({
      sendAddressId: null,
      receiveAddressId: null,
      keyword: null,
    });
    for (const i of [0, 1, 2]) await tapCard(cards.nth(i));
    // A second tap unticks; the count follows.
    await tapCard(cards.nth(1));
    // Three ticks less one make 2, and the next tap brings the count back to 3.
    await select.getByRole('button', { name: '确定(已选中2个)' }).waitFor();
    await tapCard(cards.nth(1));
    await select.getByRole('button', { name: '确定(已选中3个)' }).click();

    const form = page.getByTestId('ai-add-task');
    await form.getByTestId('ai-add-drivers').filter({ hasText: '已选择3个司机' }).waitFor();
    await shot(page, 'driver-select-ai-form');
    // The form is sent empty first, then with a name only, to show that the name is checked before
    // the source.
    await page.getByRole('button', { name: '确 定' }).click();
    await toastShows(page, '请输入任务名称!');
    await form.getByTestId('ai-add-name').fill('运力池直派');
    await page.getByRole('button', { name: '确 定' }).click();
    await toastShows(page, '请选择货源');
    // Neither refused submit may reach the server, so no task has been added.
    expect(bodies(env.server, 'callTask/add')).toHaveLength(0);
    // Back from the form: the selection is as it was.
    await page.goBack();
    await select.getByRole('button', { name: '确定(已选中3个)' }).waitFor();
    await context.close();
  });

  it('tells that there are no drivers when the list is empty', async () => {
    const pool = env.server.state.slice<PoolState>('pool');
    // Company 1 loses its drivers before the app is opened, so the first answer is already empty.
    pool.drivers = pool.drivers.filter((d) => d.companyId !== 1);
    const { context, page, select } = await poolAiSelect();
    await select.getByText('暂无司机').waitFor();
    // The button can be pressed even at a count of 0, and it answers with a message in place of
    // opening the form.
    await select.getByRole('button', { name: '确定(已选中0个)' }).click();
    await toastShows(page, '没有司机');
    await shot(page, 'driver-select-empty');
    await context.close();
  });
});
