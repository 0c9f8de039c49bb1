/*
 * Walks from a driver's detail to his fleet list and on to the picker of other fleets, then checks
 * both what the pages show and what the server received. The first test joins two fleets found by
 * separate searches and follows the new count back to the detail. The second makes the join fail
 * and checks that the tick survives and that leaving the picker loads nothing again. Both start
 * from a driver of company 1 who has no fleet, because the empty list and the counts depend on it.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { shot } from './browser';
import { countOf, openDetailOf, poolDrivers } from './driver_detail_helpers';

const env = withStandIn();

/**
 * The part of the join request that is checked. It carries the driver's id once and the picked
 * fleets together, each with its id and name.
 */
interface JoinBody {
  id: string;
  fleets: { id: string; fleetsName: string | null }[];
}

describe('joining other fleets from the driver detail', () => {
  it('picks fleets found by two keywords and joins them in one request', async () => {
    // Looked up by its properties, not by a fixed id, so the test needs some company 1 driver
    // without a fleet at the moment it runs.
    const d = poolDrivers(env.server).find((x) => x.companyId === 1 && x.fleetIds.length === 0)!;
    const { context, page, detail } = await openDetailOf(env.server, env.browser, d);
    // The count is polled because its text may arrive after the detail itself is shown.
    await expect
      .poll(async () => (await countOf(detail, '车队信息').textContent())?.trim())
      .toBe('0');
    await countOf(detail, '车队信息').click();

    const list = page.getByTestId('driver-group-list');
    await list.getByText('车队列表').waitFor();
    await list.getByText('暂无数据').waitFor();
    await shot(page, 'driver-group-list-empty');
    await list.getByRole('button', { name: '加入其他车队' }).click();

    const picker = page.getByTestId('add-other-car-group-page');
    await picker.getByText('选择车队').waitFor();
    await picker.getByTestId('join-fleet-item').first().waitFor();
    const submit = picker.getByRole('button', { name: '确 定' });
    // With nothing picked there is nothing to send, so the button starts disabled. The taps below
    // switch it on, off and on again.
    expect(await submit.isDisabled()).toBe(true);
    const search = picker.getByTestId('join-fleet-search').locator('input');
    const item = (name: string) => picker.getByTestId('join-fleet-item').filter({ hasText: name });

    // Tapping a fleet twice leaves the selection empty again.
    await search.fill('平遥');
    await item('平遥顺达车队').waitFor();
    // Waiting for a single row shows that the search has narrowed the list, not merely that the
    // wanted fleet was already in it.
    await expect.poll(() => picker.getByTestId('join-fleet-item').count()).toBe(1);
    await item('平遥顺达车队').click();
    await expect.poll(() => submit.isEnabled()).toBe(true);
    await item('平遥顺达车队').click();
    await expect.poll(() => submit.isDisabled()).toBe(true);
    await item('平遥顺达车队').click();

    await search.fill('港');
    await item('黄骅港联运车队').waitFor();
    // The first fleet must leave the list while it is still picked. The join body below then
    // proves that a pick outlives the search that hides it.
    await expect.poll(() => item('平遥顺达车队').count()).toBe(0);
    await item('黄骅港联运车队').click();
    await expect
      .poll(() => item('黄骅港联运车队').getByRole('checkbox').getAttribute('aria-checked'))
      .toBe('true');
    await shot(page, 'driver-join-fleets');
    const sent = env.server
      .received('/app/companyDriver/canJoinFleetsPage')
      .map((r) => r.body as { keyword: string | null; driverId: string });
    // The null keyword belongs to the load made before anything was typed. arrayContaining ignores
    // order and lets further requests pass.
    expect(sent.map((b) => b.keyword)).toEqual(expect.arrayContaining([null, '平遥', '港']));
    // The set folds all requests into their distinct driver ids, so a single request for another
    // driver would fail this.
    expect(new Set(sent.map((b) => b.driverId))).toEqual(new Set([d.id]));

    await submit.click();
    await page.getByText('加入成功').waitFor();
    await picker.waitFor({ state: 'detached' });
    const joins = env.server.received('/app/companyDriver/batchBindFleets');
    expect(joins).toHaveLength(1);
    const body = joins[0].body as JoinBody;
    expect(body.id).toBe(d.id);
    // The names are compared in order, so the fleets must be sent in the order they were picked.
    expect(body.fleets.map((f) => f.fleetsName)).toEqual(['平遥顺达车队', '黄骅港联运车队']);

    // The list loads again with both; a card opens that fleet.
    await list.getByTestId('fleet-card').filter({ hasText: '黄骅港联运车队' }).waitFor();
    // count() reads at once, so the wait for a card above has to come first.
    expect(await list.getByTestId('fleet-card').count()).toBe(2);
    await shot(page, 'driver-group-list');
    await list.getByTestId('fleet-card').filter({ hasText: '平遥顺达车队' }).click();
    const fleetBar = page.getByTestId('app-bar').getByText('车队详情', { exact: true });
    await fleetBar.waitFor();
    // The id is taken from the join request itself, which ties the opened fleet to the one that
    // was sent.
    const pingyao = body.fleets.find((f) => f.fleetsName === '平遥顺达车队')!;
    // Until the request arrives, at(-1) gives undefined and the poll simply tries again.
    await expect
      .poll(() => env.server.received('/app/companyDriver/fleetsDetail').at(-1)?.body)
      .toEqual({ fleetsId: pingyao.id });
    await page.goBack();
    await fleetBar.waitFor({ state: 'detached' });
    // Two steps back are needed: the first left the fleet's detail, this one leaves the fleet list
    // and uncovers the driver.
    await page.goBack();
    await list.waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await countOf(detail, '车队信息').textContent())?.trim())
      .toBe('2');
    await context.close();
  });

  it('keeps the selection and shows the message when the join fails', async () => {
    const d = poolDrivers(env.server).find((x) => x.companyId === 1 && x.fleetIds.length === 0)!;
    const { context, page, detail } = await openDetailOf(env.server, env.browser, d);
    await countOf(detail, '车队信息').click();
    const list = page.getByTestId('driver-group-list');
    await list.getByRole('button', { name: '加入其他车队' }).click();
    const picker = page.getByTestId('add-other-car-group-page');
    await picker.getByTestId('join-fleet-item').first().click();
    // The fault is set after the picker has loaded and just before the submit, and it names only
    // the join path, so the lists still get their normal answers.
    env.server.fault({
      path: '/app/companyDriver/batchBindFleets',
      body: { success: false, code: 500, message: '车队成员已满', data: null },
    });
    await picker.getByRole('button', { name: '确 定' }).click();
    const alert = page.getByRole('dialog').filter({ hasText: '车队成员已满' });
    await alert.getByRole('button', { name: '确定' }).click();
    await alert.waitFor({ state: 'detached' });
    // The picker is still open after the alert closes, and its first fleet must still be ticked so
    // the user can try again.
    expect(
      await picker
        .getByTestId('join-fleet-item')
        .first()
        .getByRole('checkbox')
        .getAttribute('aria-checked'),
    ).toBe('true');
    // Left by back without joining, the fleet list asks for nothing more.
    const loads = env.server.received('/app/companyDriver/driverFleetsList').length;
    await page.goBack();
    await picker.waitFor({ state: 'detached' });
    await list.getByText('暂无数据').waitFor();
    // The number of loads was noted before going back. An equal number now means that the return
    // sent no request of its own.
    expect(env.server.received('/app/companyDriver/driverFleetsList').length).toBe(loads);
    await context.close();
  });
});
