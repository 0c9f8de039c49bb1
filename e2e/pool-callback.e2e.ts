import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';

const env = withStandIn();

type Page = Awaited<ReturnType<typeof openApp>>['page'];

/** The pool with (or without) both filter places, then the first card's phone. */
async function callFirst(page: Page, withPlaces: boolean) {
  page.setDefaultTimeout(8000);
  const home = page.getByTestId('drivers-home');
  if (withPlaces) {
    await home.getByTestId('drv-tab-load').click();
    await home.getByTestId('drv-load-panel').getByRole('option').nth(1).click();
    await home.getByTestId('drv-tab-unload').click();
    await home.getByTestId('drv-unload-panel').getByRole('option').nth(1).click();
  }
  const card = home.getByTestId('driver-card').first();
  await card.waitFor();
  await card.getByRole('button', { name: '拨打电话' }).click();
  await page.getByRole('option', { name: '复制号码' }).last().click();
  const cb = page.getByTestId('callback-page');
  await cb.getByText('运力维护').waitFor();
  return { card, cb };
}

describe('the call-back after phoning a pool driver', () => {
  it('checks places and freight, then saves the answers once and goes on', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    const { card, cb } = await callFirst(page, true);
    // The driver of the card, loaded by id.
    const name = (await card.locator('.drv-card__name').textContent())!;
    await expect.poll(() => cb.getByTestId('callback-driver').textContent()).toContain(name);
    const next = cb.getByRole('button', { name: '下一步' });
    for (const row of ['callback-load', 'callback-unload'])
      expect(await cb.getByTestId(row).textContent()).not.toContain('请选择');
    await next.click();
    await page.getByText('请输入司机运价').waitFor();
    await cb.getByTestId('callback-freight').pressSequentially('85.5');

    // Not interested, two reasons in the order ticked.
    await cb.getByRole('button', { name: '无意向' }).click();
    const reasons = cb.locator('.cb-tile--reason');
    await reasons.nth(1).waitFor();
    const texts = [
      (await reasons.nth(1).textContent())!.replace(/^\d+\./, ''),
      (await reasons.nth(0).textContent())!.replace(/^\d+\./, ''),
    ];
    await reasons.nth(1).click();
    await reasons.nth(0).click();
    await cb.getByLabel('备注').fill('  明天再联系 ');
    await shot(page, 'pool-callback');
    await next.click();
    await expect
      .poll(() => env.server.received('/app/companyDriver/visitRecordsAdd').length)
      .toBe(1);
    const sent = env.server.received('/app/companyDriver/visitRecordsAdd')[0]!.body as Record<
      string,
      unknown
    >;
    expect(sent).toMatchObject({
      sourceId: null,
      driverFreight: 85.5,
      isConnect: 1,
      isPurpose: 0,
      noPurposeReason: texts.join(','),
      remark: '明天再联系',
    });
    expect(sent.companyDriverId).toEqual(expect.any(String));
    expect(sent.sendAddressName).toEqual(expect.any(String));
    await page.getByText('司机信息').first().waitFor();
    await context.close();
  });

  it('not reached: sends isConnect 0 and isPurpose null', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    const { cb } = await callFirst(page, true);
    await cb.getByTestId('callback-freight').fill('60');
    await cb.getByRole('button', { name: '无意向' }).click();
    await cb.locator('.cb-tile--reason').first().click();
    await cb.getByRole('button', { name: '未接通' }).click();
    expect(await cb.getByText('是否有意向').count()).toBe(0);
    await cb.getByRole('button', { name: '下一步' }).click();
    await expect
      .poll(() => env.server.received('/app/companyDriver/visitRecordsAdd')[0]?.body)
      .toMatchObject({ isConnect: 0, isPurpose: null, noPurposeReason: '' });
    await context.close();
  });

  it('asks for the places first and sends nothing without them', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    const { cb } = await callFirst(page, false);
    await cb.getByTestId('callback-freight').fill('60');
    await cb.getByRole('button', { name: '下一步' }).click();
    await page.getByText('请选择货源发货地').waitFor();
    expect(env.server.received('/app/companyDriver/visitRecordsAdd')).toHaveLength(0);
    await context.close();
  });
});
