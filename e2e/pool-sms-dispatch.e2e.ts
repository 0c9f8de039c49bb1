import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { loadedRows } from './list_rows';
import { openApp } from './app';
import { shot } from './browser';
import type { PoolState } from '../server/fixtures/pool';
import { tapCard } from './taps';

const env = withStandIn();

describe('SMS dispatch from the pool', () => {
  it('picks drivers, then a source, and texts it to exactly those drivers', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    await page.getByTestId('drivers-home').getByTestId('driver-card').first().waitFor();
    await page.getByRole('button', { name: '更多操作' }).click();
    await page.getByTestId('drivers-more-sheet').getByRole('button', { name: '短信派车' }).click();

    const select = page.getByTestId('drivers-home').last();
    await select.getByText('短信派车', { exact: true }).waitFor();
    const cards = select.getByTestId('driver-card');
    await expect.poll(() => loadedRows(select)).toBeGreaterThanOrEqual(10);
    // Nothing picked: refused.
    await select.getByRole('button', { name: '确定(已选中0个)' }).click();
    await page.getByText('请至少选中一条').waitFor();
    // "本页全选" picks every loaded driver; once more, none; then two by hand.
    await select.getByRole('button', { name: '本页全选' }).click();
    // The pattern leaves the number open, so the same locator keeps finding the button while its
    // count changes. Stripping the non-digits turns "确定(已选中10个)" into 10.
    const confirm = select.getByRole('button', { name: /^确定\(已选中\d+个\)$/ });
    await expect
      .poll(async () => Number((await confirm.textContent())!.replace(/\D/g, '')))
      .toBeGreaterThanOrEqual(10);
    await select.getByRole('button', { name: '本页全选' }).click();
    await select.getByRole('button', { name: '确定(已选中0个)' }).waitFor();
    // Cards 0 and 2 are not neighbours, so a selection that wrongly took in the driver between
    // them would show up in the numbers sent.
    const names = [
      await cards.nth(0).locator('.drv-card__name').textContent(),
      await cards.nth(2).locator('.drv-card__name').textContent(),
    ];
    await tapCard(cards.nth(0));
    await tapCard(cards.nth(2));
    await select.getByRole('button', { name: '确定(已选中2个)' }).click();

    // The home's own goods tab stays mounted under the pages; the picker is the top one.
    const picker = page.getByTestId('goods-page').last();
    const card = picker.getByTestId('goods-card').first();
    await card.waitFor();
    const id = await card.getAttribute('data-source-id');
    await card.getByRole('button', { name: '发送短信' }).click();
    await page.getByRole('button', { name: '确定发送' }).click();
    await page.getByText('发送成功').waitFor();
    await shot(page, 'pool-sms-dispatch');

    // Drivers of other companies sit in the same list, so a name is looked up within company 1
    // only.
    const drivers = env.server.state.slice<PoolState>('pool').drivers;
    const mobiles = names.map(
      (n) => drivers.find((d) => d.companyId === 1 && d.name === n)!.mobile,
    );
    const body = env.server.received('/app/companyDriver/sendSms').at(-1)!.body;
    // toEqual also compares the order of the numbers, which must be the order of tapping, and it
    // fails on an additional field that toMatchObject would let pass.
    expect(body).toEqual({
      sourceId: id,
      companyDriverMobile: mobiles,
      isSelectAll: null,
      excludeDriverMobile: null,
    });
    await context.close();
  });
});
