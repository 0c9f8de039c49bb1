/*
 * Drives the form that adds a colliery through a real page and checks each result both on screen
 * and in what the server recorded. Control runs from the colliery list to the form, from there to
 * the picker and back, and after a successful save to the list again. The first test takes the
 * whole path, with the refusals the form makes itself; the second fills the form completely so
 * that the refusal has to come from the server. Expected counts, names and ids are read from the
 * server's state, so the tests follow its data.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { CollieryState } from '../server/fixtures/colliery';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';

const env = withStandIn();
const OPTIONS = '/app/departmentCoalpit/coalpitList';

/**
 * These locators tie a query to one page of the app. The same colliery name can stand in the form,
 * the picker and the list, and Playwright rejects an action whose locator matches several
 * elements.
 */
const title = (page: Page) => page.getByRole('banner');
const picker = (page: Page) => page.getByTestId('colliery-picker-page');
const form = (page: Page) => page.getByTestId('colliery-add-page');

/** Saves and answers the alert that the form shows, closing it. */
async function saveRefused(page: Page, alert: string) {
  await form(page).getByTestId('colliery-save').click();
  // The dialog is found by its accessible name, so a different alert text ends in a timeout here.
  // Waiting until it is detached keeps the next step from acting on a page it still covers.
  const dialog = page.getByRole('dialog', { name: alert });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('adding a colliery', () => {
  it('checks the form in order, picks from the A–Z list and saves the two times', async () => {
    const st = env.server.state.slice<CollieryState>('colliery');
    // Kept as a number from before the add, so `count + 1` further down really measures the
    // change.
    const count = st.assignments.filter((a) => a.companyId === 1).length;
    const { context, page } = await openApp(env.server, env.browser, { route: '/colliery' });
    await title(page).getByText(`负责煤矿(${count})`).waitFor();

    await page.getByRole('button', { name: '添加煤矿' }).click();
    await title(page).getByText('分配煤矿').waitFor();
    await form(page).getByText('晋中恒达煤炭运销有限公司 / 运销部').waitFor();
    // Without `exact`, the text would also match longer strings that contain it.
    await form(page).getByText('请选择', { exact: true }).waitFor();
    await shot(page, 'colliery-add');
    // Both times are still empty as well, so this alert shows that the colliery is checked first.
    await saveRefused(page, '请选择煤矿');

    // The picker: the whole list by initials, "#" last on the bar.
    await form(page).getByTestId('colliery-coalpit').click();
    await title(page).getByText('选择煤矿').waitFor();
    const bar = picker(page).getByTestId('colliery-index-bar');
    await bar.locator('[data-letter="A"]').waitFor();
    // `evaluateAll` reads whatever is there without waiting, which is why the letter A is awaited
    // first.
    const letters = await bar
      .locator('[data-letter]')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.letter));
    // "#" sorts before the letters in a plain sort, so it is checked alone and cut off before the
    // order is compared: A, B, W, # becomes A, B, W.
    expect(letters.at(-1)).toBe('#');
    expect(letters.slice(0, -1)).toEqual([...letters.slice(0, -1)].sort());
    await expect.poll(() => picker(page).getByText('最近使用').count()).toBe(0);
    // Only rows near the screen are built.
    const built = await picker(page).getByTestId('colliery-item').count();
    expect(built).toBeLessThan(60);
    await shot(page, 'colliery-picker');

    // A finger on the bar jumps to the letter and shows it while it rests there.
    const w = (await bar.locator('[data-letter="W"]').boundingBox())!;
    // The hint lives as long as the press does: the mouse goes down, the hint and the picture are
    // taken, and the release must remove it.
    await page.mouse.move(w.x + w.width / 2, w.y + w.height / 2);
    await page.mouse.down();
    await picker(page).getByTestId('colliery-index-hint').filter({ hasText: 'W' }).waitFor();
    await shot(page, 'colliery-picker-letter');
    await page.mouse.up();
    await picker(page).getByTestId('colliery-index-hint').waitFor({ state: 'detached' });
    const head = picker(page).getByTestId('colliery-item').filter({ hasText: /^W/ }).first();
    await head.waitFor();
    const listTop = (await picker(page).getByTestId('colliery-index-list').boundingBox())!.y;
    // Allows for fractional pixels: with the list's top at 200, a row at 201.5 passes and one at
    // 202 fails.
    expect(Math.abs((await head.boundingBox())!.y - listTop)).toBeLessThan(2);

    // The search box filters by name; clearing it asks for the whole list again.
    const search = picker(page).getByRole('textbox');
    await search.fill('古交');
    // The request follows the typing with a delay, so the last one recorded is polled; `?.` covers
    // the time before there is one.
    await expect.poll(() => env.server.received(OPTIONS).at(-1)?.query).toEqual({ name: '古交' });
    await picker(page).getByText('万通古交煤矿').waitFor();
    const names = await picker(page).locator('.colliery-item__name').allTextContents();
    // `every` is also true for no names, so the wait for a matching row above has to stay.
    expect(names.every((n) => n.includes('古交'))).toBe(true);
    await search.fill('');
    // An empty object means the name is left out of the query, not sent as an empty string.
    await expect.poll(() => env.server.received(OPTIONS).at(-1)?.query).toEqual({});
    await search.fill('万通古交');
    await picker(page).getByText('万通古交煤矿').click();

    // Back in the form with the pick; the times are checked in their order.
    await form(page).getByTestId('colliery-coalpit').getByText('万通古交煤矿').waitFor();
    // With the colliery picked, the check moves on to the first time, and once that is filled, to
    // the second.
    await saveRefused(page, '请输入进矿时长');
    await form(page).getByLabel('进矿时长').fill('3');
    await saveRefused(page, '请输入装车时长');
    await form(page).getByLabel('装车时长').fill('1');
    // Changes the loading time alone to days; the entry time keeps the hours it started with.
    await form(page).getByTestId('colliery-load-time').getByRole('radio', { name: '天' }).click();
    await shot(page, 'colliery-add-filled');
    await form(page).getByTestId('colliery-save').click();
    await page.getByText('煤矿添加成功').waitFor();
    await form(page).waitFor({ state: 'detached' });

    await title(page)
      .getByText(`负责煤矿(${count + 1})`)
      .waitFor();
    const row = page.getByTestId('colliery-row').filter({ hasText: '万通古交煤矿' });
    await row.getByText('3 小时').waitFor();
    await row.getByText('1 天').waitFor();
    const pit = st.coalpits.find((p) => p.name === '万通古交煤矿')!;
    // Values travel as strings in the query, with no body. The 3 hours become `queueTime` 3 with
    // type 1, the 1 day becomes `queueTimeLoad` 1 with type 2.
    expect(env.server.received('/app/departmentCoalpit/add').at(-1)).toMatchObject({
      query: {
        fkCoalpitId: String(pit.id),
        queueTime: '3',
        timeType: '1',
        queueTimeLoad: '1',
        timeLoadType: '2',
      },
      body: null,
    });

    // The pick is remembered: the next add offers it first, marked when it is the current one.
    await page.getByRole('button', { name: '添加煤矿' }).click();
    await form(page).getByTestId('colliery-coalpit').click();
    const recent = picker(page).getByTestId('recent-widget');
    await recent.getByText('万通古交煤矿').waitFor();
    await shot(page, 'colliery-picker-recent');
    await recent.getByText('万通古交煤矿').click();
    await form(page).getByTestId('colliery-coalpit').getByText('万通古交煤矿').waitFor();
    await context.close();
  });

  it('shows the server’s refusal of a colliery already kept, and keeps the form', async () => {
    const st = env.server.state.slice<CollieryState>('colliery');
    // Goes from an existing assignment to its colliery, so saving it again is a duplicate.
    const kept = st.coalpits.find((p) => p.id === st.assignments[0].fkCoalpitId)!;
    const { context, page } = await openApp(env.server, env.browser, { route: '/colliery' });
    await page.getByRole('button', { name: '添加煤矿' }).click();
    await form(page).getByTestId('colliery-coalpit').click();
    await picker(page).getByRole('textbox').fill(kept.name);
    await picker(page).locator('.colliery-item__name', { hasText: kept.name }).click();
    await form(page).getByLabel('进矿时长').fill('2');
    // Both times are filled to get past the form's own checks; otherwise the request would not be
    // sent.
    await form(page).getByLabel('装车时长').fill('5');
    await form(page).getByTestId('colliery-save').click();
    const dialog = page.getByRole('dialog', {
      name: `${kept.name}已分配给当前信息部，请勿重复添加`,
    });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    // Closing the refusal must leave the typed times and the pick in place.
    await expect.poll(() => form(page).getByLabel('装车时长').inputValue()).toBe('5');
    await form(page).getByTestId('colliery-coalpit').getByText(kept.name).waitFor();
    await context.close();
  });
});
