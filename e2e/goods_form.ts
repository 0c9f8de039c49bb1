import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** The page of the navigator that shows now. */
export const shown = (page: Page) => page.locator('.kelt-page:not(.kelt-page-hidden)').last();

export const form = (page: Page) => page.getByTestId('goods-add-page');
export const field = (page: Page, key: string) => form(page).getByTestId(`goods-add-${key}`);

/** The home's publish card of the kind opens the form. */
export async function openPublish(page: Page, kind: '货主直派' | '岚途速派') {
  await page.getByTestId('goods-card').first().waitFor();
  await page.getByRole('button', { name: new RegExp(kind) }).click();
  await form(page).waitFor();
  await settledPage(page);
}

/** Waits for the slide of the shown page to end. */
export async function settledPage(page: Page) {
  await expect
    .poll(() => shown(page).evaluate((el) => Math.round(el.getBoundingClientRect().left)))
    .toBe(0);
}

/** Picks a place from the address book through the row's "地址簿" link. */
export async function pickPlace(page: Page, load: boolean, name: string) {
  await form(page)
    .getByRole('button', { name: load ? '装货地地址簿' : '卸货地地址簿' })
    .click();
  const book = shown(page).getByTestId('pick-address-page');
  await book.getByTestId('address-card').first().waitFor();
  await book.getByText(name, { exact: true }).click();
  await poll(() => field(page, load ? 'start' : 'end').innerText()).toContain(name);
}

/** The period sheet: "下一步" takes the offered start, "完成" the offered end. */
export async function pickPeriod(page: Page) {
  await field(page, 'period').click();
  const sheet = page.getByTestId('range-time-sheet');
  await sheet.getByRole('button', { name: '下一步' }).click();
  await sheet.getByRole('button', { name: '完成' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Types into a row as a user would, key by key, so the row's input rules apply. */
export async function typeInto(page: Page, key: string, text: string) {
  const input = field(page, key);
  await input.fill('');
  await input.pressSequentially(text);
}

/** The one-button alert: waits for its text, then closes it with its button. */
export async function alertSays(page: Page, text: string, button = '确定') {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** yyyy-MM-dd of a day from today. */
export function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** A polled expectation with room for a busy machine (requests, page loads, slides). */
export const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15_000 });
