import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { shot } from './browser';
import { tapCard } from './taps';

/** One end of the form's line: short name, region picked level by level, detail address. */
export async function lineEnd(
  page: Page,
  row: Locator,
  end: {
    title: string;
    nameLabel: string;
    name: string;
    regions: string[];
    /** Stop after these many levels and confirm the sheet with "确定". */
    confirmAfter?: number;
    address: string;
    shots?: boolean;
    /** What the form shows again when it is reopened: short name, region, detail address. */
    shown?: [string, string, string];
  },
) {
  await tapCard(row);
  const form = page.getByTestId('address-add-page');
  await form.getByText(end.title).waitFor();
  await form.getByText(end.nameLabel).waitFor();
  // The short name has the focus when the form opens.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
    .toBe('line-short-name');
  if (end.shown) {
    const [name, region, address] = end.shown;
    await expect.poll(() => page.getByTestId('line-short-name').inputValue()).toBe(name);
    await form.getByTestId('line-region').getByText(region).waitFor();
    expect(await page.getByTestId('line-address').inputValue()).toBe(address);
  }
  await page.getByTestId('line-short-name').fill('');
  await page.getByTestId('line-short-name').pressSequentially(end.name);
  await form.getByTestId('line-region').click();
  const sheet = page.getByTestId('pick-address-prefix');
  await sheet.getByText('选择省市区').waitFor();
  const levels = end.regions.slice(0, end.confirmAfter ?? end.regions.length);
  for (const [i, name] of levels.entries()) {
    await sheet.getByRole('option', { name, exact: true }).click();
    if (i < levels.length - 1) {
      // The next level has loaded before it is picked from.
      await sheet.getByRole('option', { name: levels[i + 1], exact: true }).waitFor();
      if (i === 0 && end.shots) await shot(page, 'driver-add-region-sheet');
    }
  }
  if (end.confirmAfter !== undefined) {
    await sheet.getByRole('tab', { name: '请选择' }).waitFor();
    await sheet.getByRole('button', { name: '确定' }).click();
  }
  // Otherwise the district closes the sheet by itself.
  await sheet.waitFor({ state: 'detached' });
  await form.getByTestId('line-region').getByText(levels.join('')).waitFor();
  await page.getByTestId('line-address').fill('');
  await page.getByTestId('line-address').pressSequentially(end.address);
  if (end.shots) await shot(page, 'driver-add-line-end');
  await form.getByRole('button', { name: '确 定' }).click();
  await form.waitFor({ state: 'detached' });
}
