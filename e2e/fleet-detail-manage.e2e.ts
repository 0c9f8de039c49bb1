import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { openFirstFleet, openFleetTab } from './fleet';
import type { PoolState } from '../server/fixtures/pool';
import { tapCard } from './taps';

const env = withStandIn();
/**
 * Looks the state up at each call, so the checks before and after a dissolve both ask the server
 * again.
 */
const pool = () => env.server.state.slice<PoolState>('pool');

describe('editing and dissolving a fleet from its detail', () => {
  it('edits the fleet with its current values and shows the saved ones', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    const { fleet, detail, home } = await openFirstFleet(page, pool);
    await detail.getByRole('button', { name: /车队名称/ }).click();
    const form = page.getByTestId('fleet-form');
    await form.getByText('车队编辑').waitFor();
    // The form must open with the stored name; the fills below replace the values, they don't
    // append to them.
    expect(await form.getByTestId('fleet-name').inputValue()).toBe(fleet.fleetsName);
    await form.getByTestId('fleet-name').fill('鸿运改名车队');
    await form.getByTestId('fleet-leader').fill('钱立新');
    await form.getByTestId('fleet-mobile').fill('13600001111');
    await form.getByRole('button', { name: '确 定' }).click();
    // The form closing is the sign that saving is over, so the request can be read below without
    // polling.
    await form.waitFor({ state: 'detached' });
    // Compares the whole body, so a field sent beyond these four with a value would fail the test.
    expect(env.server.received('/app/companyDriver/fleetsModify').at(-1)?.body).toEqual({
      id: fleet.id,
      fleetsName: '鸿运改名车队',
      leaderName: '钱立新',
      mobile: '13600001111',
    });
    // The detail may still show the old name at the moment the form closes, hence the poll. Once
    // the new name is there, the leader and phone are read directly.
    await expect
      .poll(() => detail.getByTestId('fleet-detail-name').textContent())
      .toBe('鸿运改名车队');
    // textContent joins label and value with nothing between them, so the two are matched as one
    // string.
    expect(await detail.textContent()).toContain('车队长钱立新');
    expect(await detail.textContent()).toContain('联系人电话13600001111');

    // The tab under it shows the new name when the user is back.
    await detail.getByRole('button', { name: '返回' }).click();
    await detail.waitFor({ state: 'detached' });
    await home.getByTestId('fleet-card').filter({ hasText: '鸿运改名车队' }).waitFor();
    await context.close();
  });

  it('dissolves only after the confirmation, then goes home without the fleet', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    const { fleet, detail } = await openFirstFleet(page, pool);
    // Locators are looked up afresh at each use, so this button and the dialog below serve all
    // three attempts.
    const dissolve = detail.getByRole('button', { name: '解散车队' });
    const dialog = page.getByRole('dialog');

    // Cancelled: nothing sent.
    await dissolve.click();
    await dialog.getByText('车队删除后，车队的数据将一同清除并无法恢复，确定解散车队？').waitFor();
    await shot(page, 'fleet-dissolve-confirm');
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Checked after the dialog has gone, when a cancel that did send something would have had its
    // chance to do so.
    expect(env.server.received('/app/companyDriver/fleetsRemove')).toHaveLength(0);

    // Refused by the server: its message, the page stays, the button comes back.
    env.server.fault({
      path: '/app/companyDriver/fleetsRemove',
      delayMs: 800,
      body: { success: false, code: 500, message: '车队有进行中的派车，暂不能解散', data: null },
    });
    await dissolve.click();
    await dialog.getByRole('button', { name: '确定' }).click();
    // The 800 ms delay of the fault keeps the request out long enough for this poll to catch the
    // button while it is off.
    await expect.poll(() => dissolve.isDisabled()).toBe(true);
    await page.getByText('车队有进行中的派车，暂不能解散').waitFor();
    await expect.poll(() => dissolve.isEnabled()).toBe(true);
    // The refusal must leave the server's data alone, and the next attempt needs the fleet to be
    // still there.
    expect(pool().fleets.some((f) => f.id === fleet.id)).toBe(true);

    // The same steps again, this time expected to succeed: the fault was used up by the refused
    // attempt.
    await dissolve.click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('车队解散成功').waitFor();
    await detail.waitFor({ state: 'detached' });
    // The refused attempt came earlier, so the last entry of the log is the one to compare.
    expect(env.server.received('/app/companyDriver/fleetsRemove').at(-1)?.body).toEqual({
      fleetsId: fleet.id,
    });
    expect(pool().fleets.some((f) => f.id === fleet.id)).toBe(false);
    // The app's home, whatever opened the detail; its fleet tab no longer lists the fleet.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    // The app has landed on its home, not on the drivers page the test began with, so the way to
    // the fleet tab starts at the tab bar.
    await page.locator('.home-tabs__bar').getByText('运力池').click();
    const { home: tab } = await openFleetTab(page);
    await expect
      .poll(() => tab.getByTestId('fleet-card').filter({ hasText: fleet.fleetsName }).count())
      .toBe(0);
    await context.close();
  });

  it('offers a retry when the detail fails to load', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    const { card } = await openFleetTab(page);
    // Set after the tab has loaded and before the tap, because the tap is what requests the
    // detail.
    env.server.fault({ path: '/app/companyDriver/fleetsDetail', status: 503 });
    await tapCard(card);
    const detail = page.getByTestId('fleet-detail');
    await detail.getByRole('button', { name: '重试' }).waitFor();
    // Nothing to dissolve until the fleet is known.
    expect(await detail.getByRole('button', { name: '解散车队' }).count()).toBe(0);
    await shot(page, 'fleet-detail-failed');
    await detail.getByRole('button', { name: '重试' }).click();
    await detail.getByTestId('fleet-member').first().waitFor();
    // Exactly two: the failed request and the retry. A silent repeat by the app would make it
    // three.
    expect(env.server.received('/app/companyDriver/fleetsDetail')).toHaveLength(2);
    await context.close();
  });
});
