/*
 * Opens the goods page as a picker for another page and checks that it offers a single fixed list,
 * without tabs, filter or publish cards. Choosing a card closes the picker and hands the source
 * back to the page that opened it, which displays it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openSignedInCase } from './goods_detail';
import { shot } from './browser';

const env = withStandIn();
const LIST = '/app/orderSource/list';

type Body = Record<string, unknown>;
const bodies = (path: string) => env.server.received(path).map((r) => r.body as Body);

const opener = (userId = 1, companyId = 1) =>
  openSignedInCase(env, 'goods-pick', { userId, companyId });

const picker = (page: Page) => page.getByTestId('goods-page');

describe('choosing a goods source', () => {
  it('offers one list of running own-dispatch sources without a task and answers the chosen one', async () => {
    const page = await opener();
    await page.getByText('选择货源', { exact: true }).click();
    const card = picker(page).getByTestId('goods-card').first();
    await card.waitFor();
    expect(await page.getByRole('tab').count()).toBe(0);
    expect(await page.getByTestId('goods-filter-button').count()).toBe(0);
    expect(await page.getByText('岚途速派', { exact: true }).count()).toBe(0);
    // The picker sets these conditions itself: running status 1, needPrivate 0 for 货主直派 and isTask
    // 0.
    expect(bodies(LIST)[0]).toMatchObject({
      page: 1,
      rows: 10,
      sourceStatusList: [1],
      needPrivate: 0,
      isTask: 0,
    });
    await shot(page, 'goods-select');
    // The card body does nothing here; only the button chooses.
    await card.locator('.goods-card__route').click();
    expect(await page.getByTestId('goods-page').count()).toBe(1);
    // Read the id before choosing, because the card disappears together with the picker.
    const id = await card.getAttribute('data-source-id');
    await card.getByRole('button', { name: '选择此货源' }).click();
    await picker(page).waitFor({ state: 'detached' });
    // The opening page shows the id, a space and then a text starting with HY, which ties the
    // answer to the very card that was tapped.
    await expect
      .poll(() => page.getByTestId('chosen').textContent())
      .toMatch(new RegExp(`^${id} HY`));
    await page.close();
  });
});
