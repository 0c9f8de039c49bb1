/*
 * Exercises the fleet tab from listing through creating to searching, and the refusal of a name
 * that is already taken. The first test is one long session whose steps build on each other: the
 * fleet it creates is the one that must then head the list and be the single hit of the search.
 * The second test takes its clashing name from a card on screen, so it doesn't depend on
 * particular fixture data.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { openFleetTab } from './fleet';

const env = withStandIn();

describe('the fleet tab', () => {
  it('lists fleet cards, creates a fleet from "+" and finds fleets by leader', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    const home = page.getByTestId('drivers-home');
    await home.getByRole('tab', { name: '车队' }).click();
    const tab = home.getByTestId('fleet-tab');
    const cards = tab.getByTestId('fleet-card');
    await cards.first().waitFor();
    // All the card's text in one string without separators, which is why the patterns below expect
    // a label directly followed by its value.
    const first = await cards.first().textContent();
    expect(first).toMatch(/车队长/);
    expect(first).toMatch(/绑定司机\d+/);
    expect(first).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d创建$/);
    // The first request of the tab: with no search, the keyword is sent as null and not as an
    // empty string.
    expect(env.server.received('/app/companyDriver/pageFleets')[0]?.body).toEqual({
      page: 1,
      rows: 10,
      keyword: null,
    });
    await shot(page, 'fleet-list');

    // "+": the form; an empty save names the first missing field and sends nothing.
    await tab.getByRole('button', { name: '新增车队' }).click();
    const form = page.getByTestId('fleet-form');
    await form.getByText('新增车队').waitFor();
    // All fields are empty here, yet the dialog is expected to name just the fleet name, the first
    // of them.
    await form.getByRole('button', { name: '确 定' }).click();
    await page.getByRole('dialog').getByText('请输入车队名称').waitFor();
    await page.getByRole('dialog').getByRole('button').click();
    // The form is filled only after the dialog has gone, so that it can't cover the fields.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The spaces around the name are deliberate: the request below must carry it trimmed.
    await form.getByTestId('fleet-name').fill('  测试新建车队 ');
    await form.getByTestId('fleet-leader').fill('赵大勇');
    // The phone takes digits only, eleven at most.
    await form.getByTestId('fleet-mobile').pressSequentially('1391234abc56789');
    // Without its letters the typed text is 139123456789, twelve digits; the cut at eleven drops
    // the final 9.
    expect(await form.getByTestId('fleet-mobile').inputValue()).toBe('13912345678');
    await shot(page, 'fleet-form');
    await form.getByRole('button', { name: '确 定' }).click();
    // The click returns before the request has reached the server, so the log is polled.
    await expect
      .poll(() => env.server.received('/app/companyDriver/fleetsAdd').at(-1)?.body)
      .toEqual({ fleetsName: '测试新建车队', leaderName: '赵大勇', mobile: '13912345678' });
    await form.waitFor({ state: 'detached' });
    // Listed without a manual refresh.
    await cards.filter({ hasText: '测试新建车队' }).waitFor();
    // A new fleet is expected at the top of the list, not just somewhere in it.
    expect(await cards.first().textContent()).toContain('赵大勇 13912345678');

    // The search icon on this tab opens the fleet search: empty until typed.
    await home.getByRole('button', { name: '搜索' }).click();
    const search = page.getByTestId('fleet-search');
    await search.getByTestId('fleet-search-box').waitFor();
    expect(await search.getByTestId('fleet-card').count()).toBe(0);
    // Marks the end of the log so far: the list requests of the tab use the same path and must not
    // be taken for the search.
    const before = env.server.received('/app/companyDriver/pageFleets').length;
    await search.locator('input').fill('赵大勇');
    await search.getByTestId('fleet-card').first().waitFor();
    await expect.poll(() => search.getByTestId('fleet-card').count()).toBe(1);
    // `fill` sets the text in one go, so the first request after the mark already carries the full
    // keyword.
    expect(env.server.received('/app/companyDriver/pageFleets').slice(before)[0]?.body).toEqual({
      page: 1,
      rows: 10,
      keyword: '赵大勇',
    });
    await shot(page, 'fleet-search');
    await search.locator('input').fill('');
    // An emptied box clears the results; it does not fall back to listing all fleets.
    await expect.poll(() => search.getByTestId('fleet-card').count()).toBe(0);
    await search.getByRole('button', { name: '取消' }).click();
    await search.waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows the server message when the name is taken and keeps the form', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    const { home, card } = await openFleetTab(page);
    // Read from an existing card, so the name is certain to be in use.
    const taken = (await card.locator('.flt-card__name b').textContent())!;
    await home.getByRole('button', { name: '新增车队' }).click();
    const form = page.getByTestId('fleet-form');
    await form.getByTestId('fleet-name').fill(taken);
    await form.getByTestId('fleet-leader').fill('钱二');
    await form.getByTestId('fleet-mobile').fill('138');
    await form.getByRole('button', { name: '确 定' }).click();
    // No fault is set up in this test; the taken name alone brings about the refusal.
    await page.getByRole('dialog').getByText('车队名称已存在').waitFor();
    await page.getByRole('dialog').getByRole('button').click();
    // Dismissing the message must leave the form open with its input, so the user can correct the
    // name.
    expect(await form.getByTestId('fleet-name').inputValue()).toBe(taken);
    await context.close();
  });
});
