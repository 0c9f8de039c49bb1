/*
 * Walks the creation of an AI call task in a browser page against a local server whose state the
 * tests can read and change. The path is form, goods list, form again, driver selection, then
 * either the result page or a refusal. What the page shows is compared with the request bodies the
 * server received and with its stored tasks. The request counts are absolute, so a test relies on
 * starting with an empty request log. A company's call balance is set to zero directly in the
 * server state, before the step that is refused for it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { shot } from './browser';
import { aiState, bodies, openAiTab, shown, toastShows } from './ai_tab';
import { tapCard } from './taps';

const env = withStandIn();

interface Accounts {
  companies: { id: number; aiCallRemainderCount: number }[];
}
/**
 * Fetches the slice at the call, not at load, and hands out the live object: setting
 * aiCallRemainderCount on a company found here is what makes the server refuse the creation later.
 */
const accounts = () => env.server.state.slice<Accounts>('login');

/**
 * Month and day, two digits each: getMonth counts from 0, so 5 March gives '03' and '05', joined
 * to '0305'. It reads the local date of the test process, which must be the same day as in the
 * page.
 */
const mmdd = () => {
  const d = new Date();
  return `${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};

/** "+" on the AI tab, then a source through the goods list's select mode. */
async function formWithSource(page: Page, { tapPlus = true } = {}) {
  // With tapPlus false the form must already be open, as in the first test, which looks at the
  // empty form before it chooses a source.
  if (tapPlus) await page.getByTestId('ai-add-fab').click();
  const form = page.getByTestId('ai-add-task');
  await form.waitFor();
  await form.getByTestId('ai-add-source').click();
  // Another goods page may stay in the document beneath the one in select mode, so the last one is
  // used.
  const card = page.getByTestId('goods-page').last().getByTestId('goods-card').first();
  await card.waitFor();
  // The id is read before the choice, because the tap closes the goods page and the card goes with
  // it.
  const place = (await card.getAttribute('data-source-id'))!;
  await card.getByRole('button', { name: '选择此货源' }).click();
  // Without this wait the next tap could still land on the goods page while it is leaving.
  await page.getByTestId('goods-page').last().waitFor({ state: 'hidden' });
  return { form, sourceId: place };
}

describe('creating an AI call task from the AI tab', () => {
  it('fills the name from the source, creates with the ticked drivers and confirms it', async () => {
    const { context, page } = await openAiTab(env.server, env.browser);
    await page.getByTestId('ai-add-fab').click();
    const form = page.getByTestId('ai-add-task');
    await form.getByText('选择货源后自动关联').first().waitFor();
    await shot(page, 'ai-create-empty');
    const { sourceId } = await formWithSource(page, { tapPlus: false });
    const name = form.getByTestId('ai-add-name');
    // Polled because the name is filled in after the source is chosen. Only its start, today's
    // month and day, is fixed here; the rest depends on the source.
    await expect.poll(() => name.inputValue()).toMatch(new RegExp(`^${mmdd()}`));
    expect(await form.getByText('8:00-21:00').count()).toBe(1);
    await shot(page, 'ai-create-form');
    // The suggested name is taken from the input as it stands and then serves as the key for
    // finding the request and the stored task.
    const taskName = await name.inputValue();

    await page.getByRole('button', { name: '下一步' }).click();
    const select = page.getByTestId('driver-select');
    await select.getByText('选择司机').waitFor();
    const cards = select.getByTestId('driver-card');
    // Waiting for the second card proves that there are two drivers to tick.
    await cards.nth(1).waitFor();
    await tapCard(cards.nth(0));
    await tapCard(cards.nth(1));
    await shot(page, 'ai-create-select');
    // The button's label carries the count, so finding it by this name also proves that both taps
    // ticked a driver.
    await select.getByRole('button', { name: '确定(已选中2个)' }).click();

    const result = page.getByTestId('ai-task-result');
    await result.waitFor();
    // Comparing the whole list allows exactly one name check, sent with the very name from the
    // form.
    expect(bodies(env.server, 'callTask/name/check')).toEqual([{ name: taskName }]);
    const [add] = bodies(env.server, 'callTask/add');
    expect(add).toMatchObject({ name: taskName, sourceId, sendSmsEnable: true });
    expect(add.callObjects).toHaveLength(2);
    // The number and the creation time on the result page are not known to the test beforehand, so
    // they come from the task the server stored.
    const task = aiState(env.server).tasks.find((t) => t.name === taskName)!;
    // For each label the search steps up to its parent element and looks for the value there, so a
    // value beside another label doesn't count. The exact match keeps '2个' from being found inside
    // '12个'.
    for (const [label, value] of [
      ['任务编号', task.callTaskNo],
      ['任务名称', taskName],
      ['导入司机', '2个'],
      ['新增时间', task.createTime],
    ])
      await result.getByText(label).locator('..').getByText(value, { exact: true }).waitFor();
    await shot(page, 'ai-create-result');

    await result.getByRole('button', { name: '查看详情' }).click();
    await shown(page).getByText('外呼详情').first().waitFor();
    // A new task has no driver who called the price low yet, so no low-price tip comes up.
    await page.waitForLoadState('networkidle');
    // count() reads at once and does not wait, so the quiet network before it is what gives a late
    // sheet its chance to appear.
    expect(await page.getByTestId('ai-tip-sheet').count()).toBe(0);
    await page.goBack();
    // The result is the top page again once the detail has slid away.
    await shown(page).getByTestId('ai-task-result').waitFor();
    await expect.poll(() => page.getByText('外呼详情').count()).toBe(0);
    // Back from the result lands on the home, past the selection and the form.
    await page.goBack();
    await page.getByTestId('ai-home-page').waitFor();
    // Counts the pages that are not hidden. One means that only the home is left; a selection or
    // form still on show would make it two.
    await expect.poll(() => page.locator('.kelt-page:not(.kelt-page-hidden)').count()).toBe(1);
    await context.close();
  });

  it('refuses a blank name, a taken name and an empty AI balance with their messages', async () => {
    const { context, page } = await openAiTab(env.server, env.browser);
    const { form } = await formWithSource(page);
    const name = form.getByTestId('ai-add-name');
    // Three spaces are not an empty string, so the refusal shows that blanks don't count as a
    // name. It comes before the server is asked, hence no name check in the log.
    await name.fill('   ');
    await page.getByRole('button', { name: '下一步' }).click();
    await toastShows(page, '请输入任务名称!');
    expect(bodies(env.server, 'callTask/name/check')).toHaveLength(0);

    // The name of a stored task of company 1, the company whose tasks the AI tab shows, so the
    // server's check finds a duplicate.
    const taken = aiState(env.server).tasks.find((t) => t.companyId === 1)!.name;
    await name.fill(taken);
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText('任务名称重复').waitFor();
    // The message has to be closed before the form behind it can be filled again.
    await page.getByRole('button', { name: '确定' }).click();

    await name.fill('没有余额的任务');
    // The balance drops to zero while the form is open. The driver selection still opens, and the
    // refusal comes only when the drivers are confirmed.
    accounts().companies.find((c) => c.id === 1)!.aiCallRemainderCount = 0;
    await page.getByRole('button', { name: '下一步' }).click();
    const select = page.getByTestId('driver-select');
    await tapCard(select.getByTestId('driver-card').first());
    await select.getByRole('button', { name: '确定(已选中1个)' }).click();
    await page.getByText('AI派车失败').waitFor();
    await page.getByText('您的AI外呼次数余额不足').waitFor();
    await page.getByRole('button', { name: '前往购买' }).waitFor();
    await shot(page, 'ai-create-no-minutes');
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.getByText('AI派车失败').waitFor({ state: 'hidden' });
    // The selection stays as it was, ready for another try.
    await select.getByRole('button', { name: '确定(已选中1个)' }).waitFor();
    // The refused attempt must not leave a task behind on the server either.
    expect(aiState(env.server).tasks.some((t) => t.name === '没有余额的任务')).toBe(false);
    await context.close();
  });

  it('leads "前往购买" of an empty AI balance to the packages, which carry the call minutes', async () => {
    const { context, page } = await openAiTab(env.server, env.browser);
    const { form } = await formWithSource(page);
    await form.getByTestId('ai-add-name').fill('去买外呼时长');
    // Emptied before the creation is confirmed, since the button that leads to the packages
    // belongs to the refusal message.
    accounts().companies.find((c) => c.id === 1)!.aiCallRemainderCount = 0;
    await page.getByRole('button', { name: '下一步' }).click();
    const select = page.getByTestId('driver-select');
    await tapCard(select.getByTestId('driver-card').first());
    await select.getByRole('button', { name: '确定(已选中1个)' }).click();
    await page.getByRole('button', { name: '前往购买' }).click();
    const packages = shown(page).getByTestId('open-vip-page');
    await packages.getByTestId('vip-right').getByText('AI外呼时长').waitFor();
    await packages.getByRole('button', { name: '¥2980/年 立即开通' }).waitFor();
    await context.close();
  });
});
