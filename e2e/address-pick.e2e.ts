/*
 * Drives the address book in pick mode, where a tap on a card closes the book and hands the place
 * to the caller. The harness page plays the caller and shows a count of answers and the fields of
 * the place it holds. Cases wait for the count first and read the fields after it, because until
 * then the fields still show the earlier pick. The last case opens the book by its route, without
 * such a caller.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shot } from './browser';
import { openApp } from './app';
import { withStandIn } from './standin';
import { openAddressCaller, settled, shown, toastShows } from './address_book';

const env = withStandIn();

/**
 * Reads the text as it is now, without waiting for a change, so call it after `answered`.
 */
const text = (page: Page, id: string) => page.getByTestId(id).innerText();

async function openPick(page: Page) {
  await page.getByRole('button', { name: '选择装货地址' }).click();
  const book = shown(page).getByTestId('pick-address-page');
  await book.getByTestId('address-card').first().waitFor();
  return book;
}

/**
 * The count runs on through the whole session: `times` is the total since the page opened, not the
 * answers to the latest pick.
 */
async function answered(page: Page, times: number) {
  await expect.poll(() => text(page, 'answers')).toBe(String(times));
}

/**
 * Starts and ends on the book. While the form is on top the `card` locator finds nothing; it
 * matches again once the form is gone.
 */
async function editContact(page: Page, cardName: string, contact: string) {
  const card = shown(page).getByTestId('address-card').filter({ hasText: cardName });
  await card.getByRole('button', { name: '编辑地址' }).click();
  const form = shown(page).getByTestId('address-save-page');
  // Wait for the stored contact before filling, or its late arrival could overwrite the new one.
  await expect.poll(() => form.getByTestId('address-contact').inputValue()).not.toBe('');
  await form.getByTestId('address-contact').fill(contact);
  await form.getByRole('button', { name: '确定' }).click();
  await toastShows(page, '编辑成功');
  await expect.poll(() => page.getByTestId('address-save-page').count()).toBe(0);
  await expect.poll(() => card.innerText()).toContain(contact);
}

describe('picking a place from the address book', () => {
  it('answers the tapped place and marks the one the caller holds', async () => {
    const { context, page } = await openAddressCaller(env.server, env.browser);
    let book = await openPick(page);
    expect(await book.getByTestId('app-bar').textContent()).toContain('选择地址');
    // The caller holds no place yet, so no card may be marked.
    expect(await book.locator('[aria-current=true]').count()).toBe(0);
    await book.getByText('介休市义棠洗煤厂').click();
    await answered(page, 1);
    expect(await text(page, 'picked-name')).toBe('介休市义棠洗煤厂');
    expect(await text(page, 'picked-id')).toBe('1002');

    book = await openPick(page);
    const held = book.locator('[data-testid=address-card][aria-current=true]');
    await expect.poll(() => held.count()).toBe(1);
    expect(await held.innerText()).toContain('介休市义棠洗煤厂');
    expect(await held.getByRole('img', { name: '已选' }).count()).toBe(1);
    await settled(page);
    await shot(page, 'address-pick');
    await book.getByText('灵石县王禹煤业').click();
    await answered(page, 2);
    expect(await text(page, 'picked-name')).toBe('灵石县王禹煤业');
    await context.close();
  });

  it('answers the held place after it was edited, and nothing after another place was', async () => {
    const { context, page } = await openAddressCaller(env.server, env.browser);
    await openPick(page);
    await shown(page).getByText('介休市义棠洗煤厂').click();
    await answered(page, 1);

    await openPick(page);
    await editContact(page, '灵石县王禹煤业', '王志刚');
    await shown(page).getByRole('button', { name: '返回' }).click();
    // The count goes up although no card was tapped: leaving the book ends the caller's wait too.
    // What it received shows in the fields, which still hold the first place.
    await answered(page, 2);
    expect(await text(page, 'picked-name')).toBe('介休市义棠洗煤厂');
    expect(await text(page, 'picked-contact')).not.toBe('王志刚');

    await openPick(page);
    await editContact(page, '介休市义棠洗煤厂', '孙建华');
    // This time the held place was changed, so going back hands it over again with the new
    // contact, without a tap on its card.
    await page.goBack();
    await answered(page, 3);
    expect(await text(page, 'picked-contact')).toBe('孙建华');
    await expect.poll(() => page.getByTestId('pick-address-page').count()).toBe(0);
    await context.close();
  });

  it('opens in pick mode from the route without "isManager" in the served app', async () => {
    // No harness page counts answers here, so the tap is judged by the book closing.
    const { context, page } = await openApp(env.server, env.browser, { route: '/core/address' });
    const book = page.getByTestId('pick-address-page');
    await book.getByTestId('address-card').first().waitFor();
    expect(await book.getByTestId('app-bar').textContent()).toContain('选择地址');
    await book.getByText('孝义市兑镇集运站').click();
    await expect.poll(() => page.getByTestId('pick-address-page').count()).toBe(0);
    // Although the app was opened directly on the book's route, closing it leads to the home page.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await context.close();
  });
});
