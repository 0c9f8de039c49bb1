/*
 * Follows a fleet's membership through both directions: adding a driver from the pool, then
 * ticking and removing the same driver, and finally a removal the server refuses. The expected
 * numbers come from the server's own state, with `membersOf` giving the count to start from, so
 * the checks are relative to the fixtures. The screens are stacked over the fleet detail, and the
 * tests wait for one to detach before they go on with the page beneath it. The detail has to
 * follow the changes by itself, without a reload by the test.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { openFirstFleet } from './fleet';
import type { PoolState } from '../server/fixtures/pool';
import { tapCard } from './taps';

const env = withStandIn();
const pool = () => env.server.state.slice<PoolState>('pool');
/**
 * Filters anew at each call, so a result taken before a change is a baseline and a later call
 * shows the change. A driver can be in several fleets, hence the test by `includes`.
 */
const membersOf = (fleetId: string) =>
  pool().drivers.filter((d) => d.companyId === 1 && d.fleetIds.includes(fleetId));

describe('the members of a fleet', () => {
  it('adds a driver through the pool, lists the members and removes the added one', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    const { fleet, detail } = await openFirstFleet(page, pool);
    const tiles = detail.getByTestId('fleet-member');
    // The baseline for the whole test: before + 1 tiles after the addition, and `before` again
    // after the removal.
    const before = membersOf(fleet.id).length;
    // Equal to the number of members, so the add and remove tiles are not counted among these.
    await expect.poll(() => tiles.count()).toBe(before);

    // A member's tile opens that driver's page.
    const first = membersOf(fleet.id)[0];
    await tiles.filter({ hasText: first.name }).click();
    const driver = page.getByTestId('driver-detail-page');
    await driver.getByText(first.mobile).waitFor();
    await driver.getByRole('button', { name: '返回' }).click();
    // The add tile is on the page beneath, so the driver's page has to be gone first.
    await driver.waitFor({ state: 'detached' });

    // The add tile: the pool picks among drivers not yet in the fleet.
    await detail.getByRole('button', { name: '添加成员' }).click();
    // The picker shares its test id with the drivers page the test started on; the last match is
    // the one opened on top.
    const select = page.getByTestId('drivers-home').last();
    await select.getByText('添加司机', { exact: true }).waitFor();
    const card = select.getByTestId('driver-card').first();
    await card.waitFor();
    // The fleet's id goes along with the pool request, which tells the server whose members the
    // list is being picked for.
    const pageBody = env.server.received('/app/companyDriver/page').at(-1)?.body;
    expect(pageBody).toMatchObject({ selectFleetsId: fleet.id });
    await tapCard(card);
    await select.getByRole('button', { name: /已选中1个/ }).click();
    await page.getByText('添加成功').waitFor();
    // The log holds bodies without a type, so the two fields needed below are spelled out here.
    const added = env.server.received('/app/companyDriver/fleetsAddBatchDriver').at(-1)?.body as {
      id: string;
      companyDriverIds: string[];
    };
    // With isSelectAll at 0 the drivers are named one by one, and a single tick must give a list
    // of one.
    expect(added).toMatchObject({ id: fleet.id, fleetsName: null, isSelectAll: 0 });
    expect(added.companyDriverIds).toHaveLength(1);
    // The card was picked blindly, as the first in the pool; the id in the request reveals which
    // driver it was.
    const newcomer = pool().drivers.find((d) => d.id === added.companyDriverIds[0])!;
    // The picker must have closed before the tiles of the detail are counted.
    await page.getByText('添加司机', { exact: true }).waitFor({ state: 'detached' });
    // The grid grows without a manual refresh.
    await expect.poll(() => tiles.count()).toBe(before + 1);
    await tiles.filter({ hasText: newcomer.name }).waitFor();
    // The expected rows depend on the fixtures: 2 members before make 3, which is below 4 and
    // gives '1'; 3 before make 4 and give '2'.
    expect(await detail.getByTestId('fleet-member-grid').getAttribute('data-rows')).toBe(
      before + 1 < 4 ? '1' : '2',
    );
    await shot(page, 'fleet-detail-grown');

    // "查看全部成员" only lists them: no ticks, no button.
    await detail.getByRole('button', { name: /查看全部成员/ }).click();
    let list = page.getByTestId('fleet-members');
    await list.getByText('车队成员').waitFor();
    // The list loads ten rows at a time: 5 members before give 6 rows, while 12 before give 10.
    await expect
      .poll(() => list.getByTestId('fleet-member-row').count())
      .toBe(Math.min(before + 1, 10));
    expect(await list.getByRole('checkbox').count()).toBe(0);
    expect(await list.getByTestId('bottom-one-action-bar').count()).toBe(0);
    await list.getByRole('button', { name: '返回' }).click();
    await list.waitFor({ state: 'detached' });

    // The remove tile: tick the newcomer, "移除", confirm.
    await detail.getByRole('button', { name: '移除成员' }).click();
    // The same screen as above, opened this time for removing, so it now has ticks and a button.
    list = page.getByTestId('fleet-members');
    const remove = list.getByRole('button', { name: '移除' });
    await list.getByTestId('fleet-member-row').first().waitFor();
    // Nothing is ticked yet, and a removal without members must not be possible.
    await expect.poll(() => remove.isDisabled()).toBe(true);
    const row = list.getByTestId('fleet-member-row').filter({ hasText: newcomer.mobile });
    await tapCard(row);
    // The row itself carries the checked state, and the button is expected to follow it.
    await expect.poll(() => row.getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => remove.isEnabled()).toBe(true);
    await shot(page, 'fleet-members-ticked');
    await remove.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('您确定要移除这些成员?').waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('移除成功').waitFor();
    // The request must name the newcomer alone, or other members of the fleet would go too.
    expect(env.server.received('/app/companyDriver/fleetsDriverRemove').at(-1)?.body).toEqual({
      fleetsId: fleet.id,
      driverIds: [newcomer.id],
    });
    await row.waitFor({ state: 'detached' });
    // The tick has to go with the removed row; if it stayed, the button would remain on for a
    // driver no longer listed.
    await expect.poll(() => remove.isDisabled()).toBe(true);

    // The detail below has reloaded meanwhile.
    await list.getByRole('button', { name: '返回' }).click();
    await list.waitFor({ state: 'detached' });
    await expect.poll(() => tiles.count()).toBe(before);
    expect(await tiles.filter({ hasText: newcomer.name }).count()).toBe(0);
    await context.close();
  });

  it('keeps the ticks and shows the server message when a removal fails', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    const { fleet, detail } = await openFirstFleet(page, pool);
    await detail.getByRole('button', { name: '移除成员' }).click();
    const list = page.getByTestId('fleet-members');
    const row = list.getByTestId('fleet-member-row').first();
    // The first row will do, as the removal is meant to fail and no member is lost.
    await tapCard(row);
    // In place before the confirmation sends the request; the 800 ms delay leaves time to see the
    // button off.
    env.server.fault({
      path: '/app/companyDriver/fleetsDriverRemove',
      delayMs: 800,
      body: { success: false, code: 500, message: '成员正在派车中，暂不能移除', data: null },
    });
    const remove = list.getByRole('button', { name: '移除' });
    await remove.click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // Off while the request is out: no second removal.
    await expect.poll(() => remove.isDisabled()).toBe(true);
    await page.getByText('成员正在派车中，暂不能移除').waitFor();
    expect(env.server.received('/app/companyDriver/fleetsDriverRemove')).toHaveLength(1);
    // The tick and the button must survive the failure, so the user can try again without choosing
    // anew.
    expect(await row.getAttribute('aria-checked')).toBe('true');
    expect(membersOf(fleet.id).length).toBeGreaterThan(0);
    expect(await list.getByRole('button', { name: '移除' }).isEnabled()).toBe(true);

    // Searching starts the list again: the ticks go.
    const other = membersOf(fleet.id).at(-1)!;
    await list.locator('input').fill(other.mobile);
    // A search starts over at page 1 and stays within this fleet by its id.
    await expect
      .poll(() => env.server.received('/app/companyDriver/fleetsDriverPage').at(-1)?.body)
      .toEqual({ fleetsId: fleet.id, page: 1, rows: 10, keyword: other.mobile });
    // A row's text is the last two characters of the name, the full name and the phone, so 钱立新
    // with 13600001111 reads 立新钱立新13600001111. Array.from splits by code point, which keeps a rare
    // character made of two UTF-16 units whole. The one-element array also demands that no other
    // row is left.
    await expect
      .poll(() => list.getByTestId('fleet-member-row').allTextContents())
      .toEqual([`${Array.from(other.name).slice(-2).join('')}${other.name}${other.mobile}`]);
    await expect.poll(() => remove.isDisabled()).toBe(true);
    expect(await list.getByRole('checkbox', { checked: true }).count()).toBe(0);
    await context.close();
  });
});
