import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { tapCard } from './taps';

const env = withStandIn();

/**
 * Derived from what openApp answers, so the helper's parameter follows any change there.
 */
type Page = Awaited<ReturnType<typeof openApp>>['page'];

/** The pool with (or without) both filter places, then the first card's phone. */
async function callFirst(page: Page, withPlaces: boolean) {
  const home = page.getByTestId('drivers-home');
  // The second option of each panel has to be a real place: the test that passes true expects both
  // rows of the form to be filled from it.
  if (withPlaces) {
    await home.getByTestId('drv-tab-load').click();
    await home.getByTestId('drv-load-panel').getByRole('option').nth(1).click();
    await home.getByTestId('drv-tab-unload').click();
    await home.getByTestId('drv-unload-panel').getByRole('option').nth(1).click();
  }
  const card = home.getByTestId('driver-card').first();
  await card.waitFor();
  // The call button opens a choice of actions, and copying the number is enough to bring up the
  // call-back form. No real call is needed.
  await card.getByRole('button', { name: '拨打电话' }).click();
  await page.getByRole('option', { name: '复制号码' }).last().click();
  const cb = page.getByTestId('callback-page');
  await cb.getByText('运力维护').waitFor();
  return { card, cb };
}

describe('the call-back after phoning a pool driver', () => {
  it('checks places and freight in order, saves once, corrects the driver and reloads the pool', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    const { card, cb } = await callFirst(page, false);
    // The driver of the card, loaded by id.
    const name = (await card.locator('.drv-card__name').textContent())!.trim();
    await expect.poll(() => cb.getByTestId('callback-driver').textContent()).toContain(name);
    const next = cb.getByRole('button', { name: '下一步' });
    // Chooses the first address for a row of the form. The address book must be detached before
    // the row is read, and the row counts as filled once its 请选择 prompt is gone.
    const pick = async (row: string) => {
      await cb.getByTestId(row).click();
      const book = page.getByTestId('pick-address-page');
      await tapCard(book.getByTestId('address-card').first());
      await book.waitFor({ state: 'detached' });
      await expect.poll(() => cb.getByTestId(row).textContent()).not.toContain('请选择');
    };
    // Each press reports only the first thing missing. Filling one gap at a time shows the order:
    // load place, unload place, freight.
    await next.click();
    await page.getByText('请选择货源发货地').waitFor();
    await pick('callback-load');
    await next.click();
    await page.getByText('请选择货源卸货地').waitFor();
    await pick('callback-unload');
    await next.click();
    await page.getByText('请输入司机运价').waitFor();
    // Three refused presses so far, and none of them may have saved a record.
    expect(env.server.received('/app/companyDriver/visitRecordsAdd')).toHaveLength(0);
    // Typed key by key, so the field sees the unfinished 85. on the way to 85.5. The body must
    // carry it as a number, not a string.
    await cb.getByTestId('callback-freight').pressSequentially('85.5');

    // Not interested, two reasons in the order ticked.
    await cb.getByRole('button', { name: '无意向' }).click();
    const reasons = cb.locator('.cb-tile--reason');
    await reasons.nth(1).waitFor();
    // Same order as the ticks below, second tile first. The pattern strips the leading number, so
    // a tile reading "2.x" gives "x", and the body joins the bare texts with a comma.
    const texts = [
      (await reasons.nth(1).textContent())!.replace(/^\d+\./, ''),
      (await reasons.nth(0).textContent())!.replace(/^\d+\./, ''),
    ];
    await reasons.nth(1).click();
    await reasons.nth(0).click();
    // The blanks around the text are there to be trimmed; the body below must hold the remark
    // without them.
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
    // isConnect is 1 though nothing was tapped for it, so the form starts as connected. The 无意向
    // tile gives isPurpose 0.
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

    // The correction form: the driver form's checks, then "完 成".
    const form = page.getByTestId('driver-callback-edit');
    await form.getByText('运力维护').waitFor();
    const nameField = form.getByTestId('driver-name');
    await expect.poll(() => nameField.inputValue()).toBe(name);
    // Seven digits are too few. The message has to be confirmed before the form can be used again,
    // and no modify request may have gone out.
    await form.getByTestId('driver-mobile').fill('1390000');
    await form.getByRole('button', { name: '完 成' }).click();
    await page.getByText('请输入正确的手机号码').waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    expect(env.server.received('/app/companyDriver/modify')).toHaveLength(0);
    const mobile = '13900007777';
    await form.getByTestId('driver-mobile').fill(mobile);
    await nameField.fill('');
    await nameField.pressSequentially('孙改名');
    await shot(page, 'pool-callback-edit');
    // Taken just before saving, so that the slice below holds only the list requests that came
    // after it.
    const lists = env.server.received('/app/companyDriver/page').length;
    await form.getByRole('button', { name: '完 成' }).click();
    await expect.poll(() => env.server.received('/app/companyDriver/modify').length).toBe(1);
    // The id must be the one sent with the visit record, which ties the correction to the driver
    // who was phoned.
    expect(env.server.received('/app/companyDriver/modify')[0].body).toMatchObject({
      id: sent.companyDriverId,
      name: '孙改名',
      mobile,
    });
    // Both forms close and the pool reloads from its first page.
    await form.waitFor({ state: 'detached' });
    await cb.waitFor({ state: 'detached' });
    await expect
      .poll(() => env.server.received('/app/companyDriver/page').length)
      .toBeGreaterThan(lists);
    const pages = env.server
      .received('/app/companyDriver/page')
      .slice(lists)
      .map((r) => (r.body as { page: number }).page);
    // Only the first new request has to be for page 1; later pages may follow as the list is laid
    // out.
    expect(pages[0]).toBe(1);
    await page.getByTestId('drivers-home').getByText('孙改名').first().waitFor();
    await context.close();
  });

  it('not reached: sends isConnect 0 and isPurpose null', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    const { cb } = await callFirst(page, true);
    // The form starts with the pool filter's places.
    for (const row of ['callback-load', 'callback-unload'])
      expect(await cb.getByTestId(row).textContent()).not.toContain('请选择');
    await cb.getByTestId('callback-freight').fill('60');
    await cb.getByRole('button', { name: '无意向' }).click();
    // A reason is ticked before switching to 未接通 on purpose. The switch must then hide the
    // question and also drop the answers: isPurpose goes from 0 to null and the reason becomes an
    // empty string.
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
    // The freight is filled in, so the message about the load place can only come from the missing
    // places.
    await cb.getByTestId('callback-freight').fill('60');
    await cb.getByRole('button', { name: '下一步' }).click();
    await page.getByText('请选择货源发货地').waitFor();
    expect(env.server.received('/app/companyDriver/visitRecordsAdd')).toHaveLength(0);
    await context.close();
  });
});
