/*
 * Exercises the filter drawer of the booking list by comparing the list requests the server
 * received before and after the drawer closes. The journey goes through three rounds on one page:
 * close untouched, close with filters set, and close after a reset. The count in asked is the
 * baseline for each comparison and has to be taken again once requests have been added.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { bodies, openBookTab, PAGE } from './book_helpers';
import { tapOutside } from './taps';

const env = withStandIn();

describe('the booking filter drawer', () => {
  it('sends a loading place and an ordered freight range; 重置 clears; an unchanged close asks nothing', async () => {
    const { context, page } = await openApp(env.server, env.browser);
    await openBookTab(page);
    const drawer = page.getByRole('dialog', { name: '筛选' });

    // Closing without a change sends nothing.
    await page.getByRole('button', { name: '筛选' }).click();
    // The loading places must have arrived before the count is taken and the drawer is closed.
    await drawer.getByTestId('filter-up-list').locator('button').first().waitFor();
    let asked = env.server.received(PAGE).length;
    await tapOutside(page, drawer);
    await drawer.waitFor({ state: 'hidden' });
    expect(env.server.received(PAGE).length).toBe(asked);

    await page.getByRole('button', { name: '筛选' }).click();
    // A locator is looked up again at each use, so chip and creator still work when the drawer is
    // reopened below.
    const chip = drawer.getByTestId('filter-up-list').locator('button').first();
    await chip.click();
    // The bounds are entered the wrong way round, 300 as the lowest and 100 as the highest; the
    // request must carry them swapped, as 100 to 300.
    await drawer.getByTestId('运价最低').fill('300');
    await drawer.getByTestId('运价最高').fill('100');
    // The company's staff are offered as the goods sources' creators.
    const creator = drawer.getByRole('button', { name: '王建国' });
    await creator.click();
    expect(await creator.getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'book-filter');
    const addresses = await env.server.received('/app/orderSource/address/list');
    expect(addresses.length).toBeGreaterThan(0);
    await drawer.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => env.server.received(PAGE).length).toBeGreaterThan(asked);
    const sent = bodies(env.server).at(-1)!;
    expect(sent).toMatchObject({ driverFreightPriceMin: 100, driverFreightPriceMax: 300 });
    expect(typeof sent.sendAddressId).toBe('string');
    expect(typeof sent.companyUserId).toBe('string');

    // 重置 clears everything; the list reloads when the drawer closes.
    await page.getByRole('button', { name: '筛选' }).click();
    // The reset leaves the drawer open, so the emptied fields can be read before anything is
    // confirmed.
    await drawer.getByRole('button', { name: '重置' }).click();
    expect(await drawer.getByTestId('运价最低').inputValue()).toBe('');
    expect(await chip.getAttribute('aria-pressed')).toBe('false');
    expect(await creator.getAttribute('aria-pressed')).toBe('false');
    // Taken after the reset, so that only a request caused by the confirmation can raise it.
    asked = env.server.received(PAGE).length;
    await drawer.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => env.server.received(PAGE).length).toBeGreaterThan(asked);
    // Cleared filters must be sent as null; a field left out of the body would not match.
    expect(bodies(env.server).at(-1)).toMatchObject({
      sendAddressId: null,
      driverFreightPriceMin: null,
      driverFreightPriceMax: null,
    });
    await context.close();
  });
});
