import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { shot } from './browser';
import { countOf, openDetailOf, poolDrivers } from './driver_detail_helpers';
import { tapOutside } from './taps';

const env = withStandIn();

/**
 * Finds a key by its data-key value, so a province, a letter, a digit and "确定" are all reached the
 * same way.
 */
const key = (page: Page, k: string) =>
  page.locator(`[data-testid=plate-keyboard] [data-key="${k}"]`);

describe('a vehicle added from the driver detail', () => {
  it('lists the vehicles, binds a plate through the keyboard and the counts grow', async () => {
    // One vehicle to start with makes the later count of 2 exact. Its booking number is set to 0
    // before the page opens, so that the list loads with it.
    const d = poolDrivers(env.server).find((x) => x.companyId === 1 && x.cars.length === 1)!;
    d.cars[0].appointNum = 0;
    const { context, page, detail } = await openDetailOf(env.server, env.browser, d);
    // The count arrives with a reply, hence the poll; the trim drops white space around the
    // number.
    await expect
      .poll(async () => (await countOf(detail, '车辆信息').textContent())?.trim())
      .toBe('1');
    await countOf(detail, '车辆信息').click();

    const list = page.getByTestId('driver-car-list');
    await list.getByText('车辆列表').waitFor();
    await list.getByTestId('car-row').filter({ hasText: d.cars[0].plateNumber }).waitFor();
    // A vehicle without bookings shows 0 in its count box.
    expect(await list.getByTestId('car-row').first().getByText('0', { exact: true }).count()).toBe(
      1,
    );
    await shot(page, 'driver-car-list');
    const loads = env.server.received('/app/companyDriver/driverCarList').length;

    await list.getByRole('button', { name: '新增车辆' }).click();
    const add = page.getByTestId('driver-add-car-page');
    await add.getByText('新增车辆').waitFor();
    const submit = add.getByRole('button', { name: '确 定' });
    expect(await submit.isDisabled()).toBe(true);
    // A dismissed keyboard leaves the button off.
    await add.getByTestId('add-car-plate').click();
    await page.getByTestId('plate-keyboard').waitFor();
    await tapOutside(page, page.getByTestId('plate-input'));
    await page.getByTestId('plate-keyboard').waitFor({ state: 'detached' });
    expect(await submit.isDisabled()).toBe(true);

    await add.getByTestId('add-car-plate').click();
    await key(page, '蒙').click();
    // With the province key these six make the seven characters of 蒙K66889, and the plate is
    // looked for in the form only after "确定".
    for (const k of ['K', '6', '6', '8', '8', '9']) await key(page, k).click();
    await key(page, '确定').click();
    await add.getByTestId('add-car-plate').getByText('蒙K66889').waitFor();
    await expect.poll(() => submit.isEnabled()).toBe(true);
    await shot(page, 'driver-add-car');
    await submit.click();
    await page.getByText('新增成功').waitFor();
    // The form closes by itself after a successful bind; the test does not go back here.
    await add.waitFor({ state: 'detached' });
    expect(env.server.received('/app/companyDriver/bindCar')).toHaveLength(1);
    expect(env.server.received('/app/companyDriver/bindCar')[0].body).toEqual({
      id: d.id,
      plateNumber: '蒙K66889',
    });

    // The list loads again and shows both; the detail below counts two.
    await list.getByTestId('car-row').filter({ hasText: '蒙K66889' }).waitFor();
    // Exactly one load more than before the form was opened.
    expect(env.server.received('/app/companyDriver/driverCarList').length).toBe(loads + 1);
    // This leaves the list for the detail, whose count has to follow although the vehicle was
    // added two pages above it.
    await page.goBack();
    await list.waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await countOf(detail, '车辆信息').textContent())?.trim())
      .toBe('2');
    await detail.getByTestId('detail-car').filter({ hasText: '蒙K66889' }).waitFor();
    await context.close();
  });

  it('keeps the plate and shows the server message when the bind fails', async () => {
    const d = poolDrivers(env.server).find((x) => x.companyId === 1 && x.cars.length === 1)!;
    const { context, page, detail } = await openDetailOf(env.server, env.browser, d);
    await countOf(detail, '车辆信息').click();
    const list = page.getByTestId('driver-car-list');
    await list.getByRole('button', { name: '新增车辆' }).click();
    const add = page.getByTestId('driver-add-car-page');
    await add.getByTestId('add-car-plate').click();
    await key(page, '晋').click();
    for (const k of ['A', '1', '2', '3', '4', '5']) await key(page, k).click();
    await key(page, '确定').click();
    // The refusal is in the reply's body, with success false and a message, so this covers a bind
    // the server answers but turns down. It is set before the tap that sends the bind.
    env.server.fault({
      path: '/app/companyDriver/bindCar',
      delayMs: 300,
      body: { success: false, code: 500, message: '该车辆已被其他司机绑定', data: null },
    });
    const submit = add.getByRole('button', { name: '确 定' });
    await submit.click();
    const alert = page.getByRole('dialog').filter({ hasText: '该车辆已被其他司机绑定' });
    await alert.waitFor();
    // The message is closed first, then the form under it is checked for the plate that was typed.
    await alert.getByRole('button', { name: '确定' }).click();
    await add.getByTestId('add-car-plate').getByText('晋A12345').waitFor();
    // The button has to become usable again, so that the same plate can be sent once more.
    await expect.poll(() => submit.isEnabled()).toBe(true);
    // Left by back without a vehicle, the list still loads again.
    const loads = env.server.received('/app/companyDriver/driverCarList').length;
    await page.goBack();
    await add.waitFor({ state: 'detached' });
    // Together with the first test this shows that the list loads again on return, whether or not
    // a vehicle was bound.
    await expect
      .poll(() => env.server.received('/app/companyDriver/driverCarList').length)
      .toBe(loads + 1);
    await context.close();
  });
});
