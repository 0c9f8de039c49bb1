/*
 * Checks the driver detail page through an edit and a deletion, each followed from the button to
 * the request body the server logged. Both tests start from openFirstDriver, which gives the
 * driver known data before the detail page loads it. The edit must send the full ID number and
 * make the detail load again. The deletion is tried twice, first against a prepared failure and
 * then for real.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { tapCard } from './taps';

const env = withStandIn();

interface Driver {
  id: string;
  name: string;
  mobile: string;
  idcardCode: string | null;
  miniDriverId: string | null;
  cars: { plateNumber: string; appointNum: number; lastAppointDate: string | null }[];
}

const car = (plateNumber: string) => ({ plateNumber, appointNum: 0, lastAppointDate: null });

/** The pool's first card opened, its driver given a known ID number and three vehicles. */
async function openFirstDriver() {
  const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
  const card = page.getByTestId('drivers-home').getByTestId('driver-card').first();
  await card.waitFor();
  const name = (await card.locator('.drv-card__name').textContent())?.trim() ?? '';
  const drivers = env.server.state.slice<{ drivers: Driver[] }>('pool').drivers;
  // Matched by name alone, with no company filter, so the name on the first card has to lead to
  // the right driver.
  const d = drivers.find((x) => x.name === name)!;
  d.idcardCode = '14010219900101123X';
  d.miniDriverId = null;
  d.cars = [car('晋A11111'), car('晋A22222'), car('晋A33333')];
  await tapCard(card);
  const detail = page.getByTestId('driver-detail-page');
  // A plate set just above proves that the detail page has loaded the changed driver.
  await detail.getByText('晋A11111').waitFor();
  return { context, page, detail, d };
}

describe('the driver detail page', () => {
  it('shows the masked ID, two of three vehicles, and reloads after an edit', async () => {
    const { context, page, detail, d } = await openFirstDriver();
    // The mask keeps the first four and the last four characters; the next check makes sure the
    // full number is nowhere in the detail.
    await detail.getByText('1401*********123X').waitFor();
    expect(await detail.getByText('14010219900101123X').count()).toBe(0);
    expect(await detail.getByTestId('detail-car').count()).toBe(2);
    // The heading counts all three vehicles although only two are listed.
    const cars = detail.getByRole('region', { name: '车辆信息' }).getByTestId('detail-count');
    expect((await cars.textContent())?.trim()).toBe('3');
    await shot(page, 'driver-detail');

    await detail.getByRole('button', { name: '编 辑' }).click();
    const form = page.getByTestId('driver-add-page');
    await form.getByText('编辑司机').waitFor();
    // Once the mobile is filled in, the form holds the driver's data, and the name typed below is
    // not at risk of being overwritten by a late load.
    await expect.poll(() => page.getByTestId('driver-mobile').inputValue()).toBe(d.mobile);
    expect(await page.getByTestId('driver-mobile').isDisabled()).toBe(true);
    await shot(page, 'driver-edit');
    await page.getByTestId('driver-name').fill('');
    await page.getByTestId('driver-name').pressSequentially('孙改名');
    // Counted before saving, so a higher number afterwards proves that the detail was fetched
    // again because of the edit.
    const views = env.server.received('/app/companyDriver/view').length;
    await form.getByRole('button', { name: '确 定' }).click();
    await page.getByText('编辑成功').waitFor();
    await form.waitFor({ state: 'detached' });
    const body = env.server.received('/app/companyDriver/modify')[0].body as Record<
      string,
      unknown
    >;
    // The ID number goes back unmasked even though nobody touched it; sending the masked text
    // would destroy the stored one.
    expect(body).toMatchObject({ id: d.id, name: '孙改名', idcardCode: '14010219900101123X' });
    await detail.getByText('孙改名').waitFor();
    expect(env.server.received('/app/companyDriver/view').length).toBeGreaterThan(views);
    await context.close();
  });

  it('deletes the driver after the confirm, the button off while in flight, the failure shown', async () => {
    const { context, page, detail, d } = await openFirstDriver();
    // The 400 ms delay leaves time to see the button disabled. The second deletion succeeds
    // without clearing this fault, so the test counts on it answering one request only.
    env.server.fault({
      path: '/app/companyDriver/remove',
      delayMs: 400,
      body: { success: false, code: 500, message: '该司机有未完成的运单', data: null },
    });
    await detail.getByRole('button', { name: '删除' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: `确定删除${d.name}?` });
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => detail.getByRole('button', { name: '删除' }).isDisabled()).toBe(true);
    const alert = page.getByRole('dialog').filter({ hasText: '该司机有未完成的运单' });
    await alert.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => detail.getByRole('button', { name: '删除' }).isEnabled()).toBe(true);

    await detail.getByRole('button', { name: '删除' }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: `确定删除${d.name}?` })
      .getByRole('button', { name: '确定' })
      .click();
    await detail.waitFor({ state: 'detached' });
    // The last logged request is the second attempt; the first one is the refused deletion.
    expect(env.server.received('/app/companyDriver/remove').at(-1)?.body).toEqual({ id: d.id });
    await context.close();
  });
});
