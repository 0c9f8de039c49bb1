/*
 * Covers the sheet that asks whether to raise the freight of a source after drivers called it too
 * low. Opening a task with isTip set brings up the sheet and reports it to the server. The first
 * test goes from an unchanged confirm through the limits of the input to a real update, then
 * compares the stored source before and after. The second makes the update fail and checks that
 * the sheet keeps the input.
 */
import { describe, expect, it } from 'vitest';
import { shot } from './browser';
import { aiState, bodies } from './ai_tab';
import { openTaskDetail } from './ai_detail';
import { withStandIn } from './standin';
import { tapOutside } from './taps';

const env = withStandIn();

type Source = Record<string, unknown> & { id: string };
/**
 * Returns the sources held by the server, so a later call shows what the update has changed.
 */
const sourcesOf = () => env.server.state.slice<{ sources: Source[] }>('goods').sources;
/** What the edit may change besides the prices: who edited and when. */
const without = (s: Source, keys: string[]) =>
  Object.fromEntries(Object.entries(s).filter(([k]) => !keys.includes(k)));

describe('the low-price tip of an AI task', () => {
  it('asks once shown, stays on a tap outside, and raises only the freight', async () => {
    const task = aiState(env.server).tasks.find((t) => t.companyId === 1 && t.isTip === 1)!;
    // A deep copy, because the source in the state may be changed in place; a plain reference
    // would then be compared with itself.
    const before = structuredClone(sourcesOf().find((s) => s.id === task.sourceId)!);
    // Only the drivers who said the price is low.
    const calls = aiState(env.server).records.filter(
      (r) => r.taskId === task.id && r.callStatus === 1 && r.label.split(',').includes('运价偏低'),
    ).length;
    // With no such driver the sentence about their number would prove nothing, so the data is
    // checked first.
    expect(calls).toBeGreaterThan(0);
    const { context, page, detail } = await openTaskDetail(env.server, env.browser, task);

    const sheet = page.getByTestId('ai-tip-sheet');
    await sheet.getByText('温馨提示').waitFor();
    await sheet
      .getByText(`已有${calls}位司机表示当前货源运价较低，是否对货源运价做出调整？`)
      .waitFor();
    // The report carries only the task's id and goes out once, on showing the sheet and not on
    // answering it.
    await expect
      .poll(() => bodies(env.server, 'callTask/task/update/tip'))
      .toEqual([{ id: task.id }]);
    await sheet.getByText(`${before.driverFreight as number} 元/吨`).waitFor();
    await shot(page, 'ai-low-price');

    // A tap beside the sheet keeps it.
    await tapOutside(page, sheet);
    await expect.poll(() => sheet.isVisible()).toBe(true);

    // Confirming without a new value brings a message, and the empty request list below shows that
    // nothing is sent.
    await sheet.getByRole('button', { name: '确定调整' }).click();
    await page.getByText('当前无任何调整').waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    expect(bodies(env.server, 'orderSource/update')).toHaveLength(0);

    const freight = sheet.getByTestId('ai-tip-freight');
    // Typed key by key, so the field can correct each step: a leading point becomes '0.'.
    await freight.pressSequentially('.');
    await expect.poll(() => freight.inputValue()).toBe('0.');
    await freight.fill('');
    // The field takes '1000' and refuses the last key, which would make 10001.
    await freight.pressSequentially('10001');
    await expect.poll(() => freight.inputValue()).toBe('1000');
    await freight.fill('');
    // Two decimals are accepted, and the request carries them as the number 150.55, not as text.
    await freight.pressSequentially('150.55');
    await sheet.getByRole('button', { name: '确定调整' }).click();
    await expect.poll(() => bodies(env.server, 'orderSource/update').length).toBe(1);
    const sent = bodies(env.server, 'orderSource/update')[0];
    expect(sent).toMatchObject({ id: task.sourceId, driverFreight: 150.55 });
    // The update sends the untouched fields along with the new freight; a fee that was never set
    // goes out as null.
    expect(sent.platformInsteadFee).toBe(before.platformInsteadFee ?? null);
    expect(sent.planTon).toBe(before.planTon);

    const after = sourcesOf().find((s) => s.id === task.sourceId)!;
    expect(after.driverFreight).toBe(150.55);
    // The fields allowed to differ: the freight, its total, and who edited and when. Leaving them
    // out on both sides lets the comparison cover the rest of the source.
    const edited = [
      'driverFreight',
      'driverFreightTotal',
      'updateById',
      'updateByName',
      'updateTime',
    ];
    expect(without(after, edited)).toEqual(without(before, edited));

    // The sheet closes and the detail shows the new freight.
    await expect.poll(() => sheet.count()).toBe(0);
    // The second detail request is the reload after the update, which brings the new freight to
    // the page.
    await expect.poll(() => bodies(env.server, 'callTask/view').length).toBe(2);
    await expect
      .poll(() => detail.getByTestId('ai-detail-freight').textContent())
      .toBe('150.55 元/吨');
    await context.close();
  });

  it('keeps the entered values when the update fails', async () => {
    const task = aiState(env.server).tasks.find((t) => t.companyId === 1 && t.isTip === 1)!;
    const { context, page } = await openTaskDetail(env.server, env.browser, task);
    const sheet = page.getByTestId('ai-tip-sheet');
    await sheet.getByText('温馨提示').waitFor();
    // Set up after the sheet is open, and for the update's path alone, so the task itself loads
    // normally.
    env.server.fault({
      path: '/app/orderSource/update',
      body: { success: false, code: 500, message: '货源服务繁忙，请稍后再试', data: null },
    });
    // Some value has to be entered first, as an unchanged sheet would not send the update that is
    // meant to fail.
    await sheet.getByTestId('ai-tip-fee').pressSequentially('12');
    await sheet.getByRole('button', { name: '确定调整' }).click();
    await page.getByText('货源服务繁忙，请稍后再试').waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // The fee is still there after the message is closed, so the user can try again without typing
    // it a second time.
    expect(await sheet.getByTestId('ai-tip-fee').inputValue()).toBe('12');
    await sheet.getByRole('button', { name: '暂不调整' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await context.close();
  });
});
