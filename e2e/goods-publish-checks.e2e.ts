/*
 * Checks what the publish form refuses and what its input rows let through. The first test fills
 * one gap at a time and commits after each step, so the message has to move on to the next gap;
 * the steps must therefore follow the form's own order of checks. The second test types text that
 * breaks a row's limits and compares what the row keeps.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { alertSays, field, openPublish, pickPeriod, pickPlace, typeInto, poll } from './goods_form';

const env = withStandIn();
const SAVE = '/app/orderSource/saveOrderSource';

/**
 * Reaching the expected message also proves that the checks before it have passed, since the form
 * reports one problem at a time.
 */
async function confirmSays(page: Page, text: string) {
  await field(page, 'commit').click();
  await alertSays(page, text);
}

describe('the publish form’s checks and input rules', () => {
  it('names the first missing field, one at a time, in order, and sends nothing until all pass', async () => {
    const { page } = await openApp(env.server, env.browser);
    await openPublish(page, '货主直派');
    // The default load counts as entered; clear it to see its check in turn.
    await typeInto(page, 'sourceTon', '');
    // Done by hand here and not through confirmSays, because the picture has to be taken while the
    // dialog is still open.
    await field(page, 'commit').click();
    await page.getByRole('dialog').filter({ hasText: '请添加装货地地址' }).waitFor();
    await shot(page, 'goods-publish-check');
    await alertSays(page, '请添加装货地地址');
    await pickPlace(page, true, '介休市义棠洗煤厂');
    await confirmSays(page, '请添加卸货地地址');
    await pickPlace(page, false, '天津港南疆煤码头');
    await confirmSays(page, '请输入货物名称');
    // A name typed and erased again is missing too.
    await typeInto(page, 'goodsName', '块煤');
    await typeInto(page, 'goodsName', '');
    await confirmSays(page, '请输入货物名称');
    await typeInto(page, 'goodsName', '块煤');
    await confirmSays(page, '请输入单车装载吨数');
    await typeInto(page, 'sourceTon', '35');
    await confirmSays(page, '请选择发货周期');
    await pickPeriod(page);
    await confirmSays(page, '请输入计划吨数');
    // Tests the boundary against the 35 t load: 34.99 is refused as too small, while 35, exactly
    // one load, passes and the next check speaks.
    await typeInto(page, 'planTon', '34.99');
    await confirmSays(page, '计划吨数不能小于单车装载吨数');
    await typeInto(page, 'planTon', '35');
    await confirmSays(page, '请输入司机运价');
    await typeInto(page, 'driverFreight', '40');
    await confirmSays(page, '请输入信息费');
    // None of the refused commits so far may have reached the server.
    expect(env.server.received(SAVE)).toHaveLength(0);
    await typeInto(page, 'platformInsteadFee', '3');
    await field(page, 'commit').click();
    await poll(() => env.server.received(SAVE).length).toBe(1);
    // The typed texts go out as numbers, and the total is computed from them: 40 × 35 = 1400.
    expect(env.server.received(SAVE)[0].body).toMatchObject({
      sourceTon: 35,
      planTon: 35,
      driverFreight: 40,
      driverFreightTotal: 1400,
    });
    await page.close();
  });

  it('holds each row to its input rules', async () => {
    const { page } = await openApp(env.server, env.browser);
    await openPublish(page, '岚途速派');
    // Characters that break a rule are dropped and the rest stays. In waitTime the dot of 1.5 is
    // lost, which leaves 15, and 25 stops at 2 because it exceeds 24, which is accepted.
    const cases: [string, string, string][] = [
      // row, typed, what the row keeps
      ['sourceTon', '1234', '123'],
      ['sourceTon', '12.345', '12.34'],
      ['driverFreight', '123456', '12345'],
      ['driverFreight', '99999.5', '99999.'],
      ['driverFreight', '1a2b.5', '12.5'],
      ['platformInsteadFee', '100000', '10000'],
      ['loadingFee', '12.345', '12.34'],
      ['planTon', '123456.789', '12345.78'],
      ['waitTime', '25', '2'],
      ['waitTime', '24', '24'],
      ['waitTime', '1.5', '15'],
      ['goodsName', '一二三四五六七八九十十一', '一二三四五六七八九十'],
      ['projectName', '项'.repeat(25), '项'.repeat(20)],
      ['logisticsPlatform', 'ABCDEFGHIJKL', 'ABCDEFGHIJ'],
      ['supportCarModel', '高栏高栏高栏高栏高栏高栏', '高栏高栏高栏高栏高栏'],
    ];
    // Rows come up several times, so typeInto has to replace the earlier text and not add to it.
    for (const [row, typed, kept] of cases) {
      await typeInto(page, row, typed);
      // Row and typed text are part of both strings, so a failure names the case that broke.
      expect(`${row} ${typed} → ${await field(page, row).inputValue()}`).toBe(
        `${row} ${typed} → ${kept}`,
      );
    }
    await field(page, 'remark').fill('备'.repeat(60));
    // The remark is cut after 50 of the 60 characters. Spreading the string counts whole
    // characters and not UTF-16 units.
    expect([...(await field(page, 'remark').inputValue())]).toHaveLength(50);
    await page.close();
  });
});
