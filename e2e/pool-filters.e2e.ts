import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { loadedRowsOf } from './list_rows';
import { openApp } from './app';
import { shot } from './browser';
import { tapOutside } from './taps';

const env = withStandIn();

/**
 * Answers the body of the newest first-page request, or undefined while there is none, which is
 * why the polls read it with ?. and try again.
 */
const lastBody = () =>
  env.server
    .received('/app/companyDriver/page')
    .filter((r) => (r.body as { page?: number }).page === 1)
    .at(-1)?.body as Record<string, unknown> | undefined;
/** Reloads: requests of a first page (a list may fetch its next page as it is laid out). */
const count = () =>
  env.server
    .received('/app/companyDriver/page')
    .filter((r) => (r.body as { page?: number }).page === 1).length;

describe('the pool filters', () => {
  it('sorts through the sort panel and closes it by the scrim', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    const home = page.getByTestId('drivers-home');
    // The first page is in.
    await expect
      .poll(() => loadedRowsOf(home.getByTestId('driver-card').first()))
      .toBeGreaterThanOrEqual(10);
    await home.getByTestId('drv-tab-sort').click();
    const panel = home.getByTestId('drv-sort-panel');
    expect(await panel.getByRole('option').allTextContents()).toEqual([
      '智能排序',
      '报号总次数降序',
      '报号总次数升序',
      '活跃度降序',
      '活跃度升序',
    ]);
    await shot(page, 'pool-sort-panel');
    await panel.getByRole('option', { name: '报号总次数降序' }).click();
    // One option sets two keys: the field to sort by and the direction.
    await expect
      .poll(lastBody)
      .toMatchObject({ orderParam: 'appoint_num', orderBy: 'desc', page: 1 });
    expect(await home.getByTestId('drv-tab-sort').textContent()).toBe('报号总次数降序');
    // The scrim closes an open panel without choosing.
    await home.getByTestId('drv-tab-sort').click();
    // Taken while the panel is open, so an equal count after it has closed shows that the scrim
    // caused no reload.
    const before = count();
    await tapOutside(page, panel.locator('.drv-selector__panel'));
    await expect.poll(() => panel.count()).toBe(0);
    expect(count()).toBe(before);
    await context.close();
  });

  it('keeps the chosen load place per user across a reload and clears it with "不限"', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    const home = page.getByTestId('drivers-home');
    await home.getByTestId('drv-tab-load').click();
    const place = home.getByTestId('drv-load-panel').getByRole('option').nth(1);
    // Read before the tap, to be compared with the label that the tab takes over from the chosen
    // option.
    const name = (await place.textContent())!;
    await place.click();
    await expect.poll(() => home.getByTestId('drv-tab-load').textContent()).toBe(name);
    await expect.poll(lastBody).toMatchObject({ sendAddressId: expect.any(String) });
    // The label alone would not prove that the filter was restored, so the id is kept to compare
    // with the request after the reload.
    const id = lastBody()!.sendAddressId;

    await page.reload();
    await expect.poll(() => page.getByTestId('drv-tab-load').textContent()).toBe(name);
    await expect.poll(() => lastBody()?.sendAddressId).toBe(id);

    await page.getByTestId('drv-tab-load').click();
    await page.getByTestId('drv-load-panel').getByRole('option', { name: '不限' }).click();
    await expect.poll(() => page.getByTestId('drv-tab-load').textContent()).toBe('装货地选择');
    // The key has to be sent as null. An absent key would read as undefined and fail here.
    await expect.poll(() => lastBody()?.sendAddressId).toBeNull();
    // The second reload shows that clearing is remembered too, and the earlier place does not come
    // back.
    await page.reload();
    await page.getByTestId('drv-tab-load').waitFor();
    expect(await page.getByTestId('drv-tab-load').textContent()).toBe('装货地选择');
    await context.close();
  });

  it('sends the keys of the chips and the drawer', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    const home = page.getByTestId('drivers-home');
    // The first page is in.
    await expect
      .poll(() => loadedRowsOf(home.getByTestId('driver-card').first()))
      .toBeGreaterThanOrEqual(10);
    const chips = home.getByTestId('drv-chip-row');
    await chips.getByRole('button', { name: '常合作' }).click();
    await expect.poll(() => lastBody()?.companyDriverCombine).toEqual([0]);
    // A second press takes the choice back: [0] becomes an empty array, not null.
    await chips.getByRole('button', { name: '常合作' }).click();
    await expect.poll(() => lastBody()?.companyDriverCombine).toEqual([]);

    await chips.getByRole('button', { name: '今日未报号' }).click();
    await expect.poll(() => lastBody()?.isTodayAppoint).toBe(0);

    // The drawer: choices reach the server only when it closes.
    await home.getByRole('button', { name: '筛选' }).click();
    const drawer = page.getByTestId('drv-drawer');
    await drawer.waitFor();
    // The fleet button is waited for separately, since the drawer can be visible before its fleets
    // are listed.
    await expect.poll(() => drawer.getByRole('button', { name: '晋中鸿运车队' }).count()).toBe(1);
    // The base for the counts below. Four choices leave it unchanged, confirming adds 1, and
    // resetting with a tap outside makes it 2.
    const sent = count();
    await drawer.getByRole('button', { name: '今日已报号' }).click();
    await drawer.getByRole('button', { name: '车队长' }).click();
    await drawer.getByRole('button', { name: '晋中鸿运车队' }).click();
    await drawer.getByRole('button', { name: '熟车' }).click();
    // The chip and the drawer share one value: choosing 今日已报号 in the drawer releases the 今日未报号
    // chip at once, before any request.
    expect(
      await chips.getByRole('button', { name: '今日未报号' }).getAttribute('aria-pressed'),
    ).toBe('false');
    await shot(page, 'pool-filter-drawer');
    expect(count()).toBe(sent);
    await drawer.getByRole('button', { name: '确认' }).click();
    await expect.poll(count).toBe(sent + 1);
    // The four drawer choices arrive in one body. isTodayAppoint has gone from the chip's 0 to 1,
    // and the other three are sent as arrays of one entry.
    expect(lastBody()).toMatchObject({
      isTodayAppoint: 1,
      driverTypes: [2],
      fleetIds: ['f1001'],
      labelIds: [expect.any(Number)],
    });

    // "重置" and a tap outside: no filter, sort kept. The confirmed drawer slides out first.
    await expect.poll(() => drawer.count()).toBe(0);
    await home.getByRole('button', { name: '筛选' }).click();
    await drawer.getByRole('button', { name: '重置' }).click();
    // Unlike the scrim of the sort panel, a tap outside the drawer applies what was set in it,
    // here the reset.
    await tapOutside(page, drawer);
    await expect.poll(count).toBe(sent + 2);
    // Cleared single values become null and cleared lists become empty arrays.
    expect(lastBody()).toMatchObject({
      isTodayAppoint: null,
      driverTypes: [],
      fleetIds: [],
      labelIds: [],
      companyDriverCombine: [],
    });
    await context.close();
  });
});
