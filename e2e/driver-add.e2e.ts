import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { alertSays } from './goods_form';
import { lineEnd } from './line_end';

const env = withStandIn();

/**
 * The plate keyboard is part of the page, so plates are entered by tapping its keys and not by
 * typing.
 */
const key = (page: Page, k: string) =>
  page.locator(`[data-testid=plate-keyboard] [data-key="${k}"]`);

/**
 * Empties the field, then sends the text one key at a time, so the input handles each character as
 * it would from a user. The ID number check below depends on that, as one of its characters must
 * be dropped while typing.
 */
async function typeInto(page: Page, id: string, text: string) {
  const input = page.getByTestId(id);
  await input.fill('');
  await input.pressSequentially(text);
}

/** The pool, with its "新增司机" form opened from the more-actions sheet. */
async function openAddForm() {
  const opened = await openApp(env.server, env.browser, { route: '/drivers' });
  const { page } = opened;
  // A visible card means the pool's list has arrived, so its first load does not mix with the
  // requests counted later.
  await page.getByTestId('drivers-home').getByTestId('driver-card').first().waitFor();
  await page.getByRole('button', { name: '更多操作' }).click();
  await page.getByTestId('drivers-more-sheet').getByRole('button', { name: '新增司机' }).click();
  return opened;
}

describe('adding a driver from the pool', () => {
  it('checks the fields, then saves the driver with a plate, fleet and type', async () => {
    const { context, page } = await openAddForm();

    const form = page.getByTestId('driver-add-page');
    await form.getByText('新增司机').waitFor();
    // One empty row per list, none removable.
    expect(await form.getByTestId('driver-car').count()).toBe(1);
    expect(await form.getByTestId('driver-fleet').count()).toBe(1);
    expect(await form.getByTestId('driver-line').count()).toBe(1);
    expect(await form.getByRole('button', { name: '删除车辆' }).count()).toBe(0);
    await shot(page, 'driver-add-empty');

    const submit = form.getByRole('button', { name: '确 定' });
    // Nothing is filled in yet and the name is the first thing reported, so the checks below go on
    // in the form's order: name, mobile, ID number.
    await submit.click();
    await alertSays(page, '请输入司机姓名');
    await typeInto(page, 'driver-name', '赵师傅');
    // Ten digits, one short of a mobile number; the corrected value below has eleven.
    await typeInto(page, 'driver-mobile', '1391234567');
    await submit.click();
    await alertSays(page, '请输入正确的手机号码');
    await typeInto(page, 'driver-mobile', '13912345678');
    // Letters other than X never get in; 17 characters are not an ID number.
    await typeInto(page, 'driver-idcard', '14010219900101a123');
    // Eighteen characters were typed and the letter a was dropped, which leaves 17.
    expect(await page.getByTestId('driver-idcard').inputValue()).toBe('14010219900101123');
    await submit.click();
    await alertSays(page, '请输入正确的身份证');
    // The 17 digits and a closing X make the 18 characters that pass the check.
    await typeInto(page, 'driver-idcard', '14010219900101123X');

    // A second vehicle row makes both removable; removing one leaves the last fixed.
    await form
      .getByRole('region', { name: '车辆信息' })
      .getByRole('button', { name: '添加' })
      .click();
    await expect.poll(() => form.getByRole('button', { name: '删除车辆' }).count()).toBe(2);
    // Removes the row just added, so the plate below goes into the one that was there from the
    // start.
    await form.getByRole('button', { name: '删除车辆' }).last().click();
    await expect.poll(() => form.getByRole('button', { name: '删除车辆' }).count()).toBe(0);

    await form.getByTestId('driver-car').click();
    await key(page, '晋').click();
    for (const k of ['A', '1', '2', '3', '4', '5']) await key(page, k).click();
    await key(page, '确定').click();
    await form.getByTestId('driver-car').getByText('晋A12345').waitFor();

    await form.getByTestId('driver-fleet').click();
    const picker = page.getByTestId('car-group-select-page');
    await picker.getByText('选择车队').waitFor();
    const first = picker.getByTestId('car-group-item').first();
    await first.waitFor();
    await shot(page, 'driver-add-fleet-picker');
    // Read before the tap, while the picker is still open. The name is then looked for in the form
    // and in the request body, so the test does not depend on which fleet comes first.
    const fleetName = (await first.locator('.fleet-picker__name').textContent()) ?? '';
    await first.click();
    await form.getByTestId('driver-fleet').getByText(fleetName).waitFor();

    // A line: each end through the place form and its region sheet.
    await lineEnd(page, form.getByTestId('driver-line').getByTestId('from-row'), {
      title: '发货地址',
      nameLabel: '发货地简称',
      name: '鑫源煤矿',
      regions: ['山西省', '晋中市', '平遥县'],
      address: '东门',
      shots: true,
    });
    // The regions are given from the largest to the smallest and come back in the body as
    // receiveProvinceName, receiveCityName and receiveAreaName.
    await lineEnd(page, form.getByTestId('driver-line').getByTestId('to-row'), {
      title: '收货地址',
      nameLabel: '收货地简称',
      name: '曹妃甸港',
      regions: ['河北省', '唐山市', '曹妃甸区'],
      address: '三号码头',
    });
    await form.getByTestId('driver-line').getByText('曹妃甸港').waitFor();

    await form.getByTestId('driver-type').click();
    await page.getByText('请选择司机类型').waitFor();
    await page.getByRole('option', { name: '车队长' }).click();
    await form.getByTestId('driver-type').getByText('车队长').waitFor();
    await shot(page, 'driver-add-filled');

    // The list fetches its second page too; a reload starts again from page 1.
    const firstPages = () =>
      env.server
        .received('/app/companyDriver/page')
        .filter((r) => (r.body as { page: number }).page === 1).length;
    // This and the total below are read before the submit, as the starting point for "one more".
    const pagesBefore = firstPages();
    // A function and not a value, because the poll after the save has to read the number afresh
    // each time.
    const total = () => page.getByTestId('drivers-total').locator('b').textContent();
    const totalBefore = Number(await total());
    await submit.click();
    await page.getByText('添加成功').waitFor();
    await form.waitFor({ state: 'detached' });
    const body = env.server.received('/app/companyDriver/create')[0].body as Record<
      string,
      unknown
    >;
    // Most of these values were entered above, with 车队长 sent as type 2. The test never sets sex,
    // which goes out as 0, and the new line goes out with a null id. toMatchObject lets other keys
    // pass.
    expect(body).toMatchObject({
      name: '赵师傅',
      mobile: '13912345678',
      idcardCode: '14010219900101123X',
      sex: 0,
      driverType: 2,
      plateNumbers: '晋A12345',
      driverLines: [
        {
          id: null,
          sendProvinceName: '山西省',
          sendCityName: '晋中市',
          sendAreaName: '平遥县',
          sendShortName: '鑫源煤矿',
          sendAddress: '东门',
          receiveProvinceName: '河北省',
          receiveCityName: '唐山市',
          receiveAreaName: '曹妃甸区',
          receiveShortName: '曹妃甸港',
          receiveAddress: '三号码头',
        },
      ],
    });
    // Only the name is known from the screen, so the fleets are compared by name alone, and there
    // must be exactly one.
    expect((body.fleets as { fleetsName: string }[]).map((f) => f.fleetsName)).toEqual([fleetName]);
    await expect.poll(firstPages).toBe(pagesBefore + 1);
    // The poll above stops at the first reload. Waiting for the total as well gives a second one
    // time to appear before the pages are counted again.
    await expect.poll(async () => Number(await total())).toBe(totalBefore + 1);
    // Reloaded once, not once per listener.
    expect(firstPages()).toBe(pagesBefore + 1);
    // A new driver has no bookings yet and sorts last; the keyword finds him.
    await page.getByTestId('drivers-home').getByRole('button', { name: '搜索' }).click();
    await page.getByTestId('drivers-search-box').locator('input').fill('赵师傅');
    await page.getByTestId('driver-card').filter({ hasText: '赵师傅' }).last().waitFor();
    await shot(page, 'driver-add-found');
    await context.close();
  });

  it('keeps the form and shows the server message when the save fails', async () => {
    const { context, page } = await openAddForm();
    const form = page.getByTestId('driver-add-page');
    // Name and mobile are enough to get past the form's own checks: the ID number, plate, fleet,
    // line and type stay empty, and the message that appears is the server's.
    await typeInto(page, 'driver-name', '钱师傅');
    await typeInto(page, 'driver-mobile', '13900001111');
    // The reply itself says success false, and it has to be in place before the form is sent.
    env.server.fault({
      path: '/app/companyDriver/create',
      body: { success: false, code: 500, message: '司机数量已达上限', data: null },
    });
    await form.getByRole('button', { name: '确 定' }).click();
    await alertSays(page, '司机数量已达上限');
    // The field still holding the name shows that the form neither closed nor was emptied.
    expect(await page.getByTestId('driver-name').inputValue()).toBe('钱师傅');
    // The button must come back after the failure, or the user could not try again without filling
    // in a new form.
    await expect.poll(() => form.getByRole('button', { name: '确 定' }).isEnabled()).toBe(true);
    await context.close();
  });
});
