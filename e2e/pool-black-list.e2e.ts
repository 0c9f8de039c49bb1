import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { tapCard } from './taps';

/**
 * Both tests expect six drivers at the start although the first one takes a driver out, so they
 * rely on the server data being fresh for each test.
 */
const env = withStandIn();

describe('the black list', () => {
  it('lists the black-listed drivers, searches, and moves one back to the pool', async () => {
    const { context, page } = await openApp(env.server, env.browser, {
      route: '/drivers/black_list',
    });
    const list = page.getByTestId('black-list-page');
    await list.getByText('黑名单', { exact: true }).waitFor();
    await expect.poll(() => list.getByTestId('black-list-item').count()).toBe(6);
    await shot(page, 'pool-black-list');

    const first = list.getByTestId('black-list-item').first();
    // The first two spans of the card's head are the name and the mobile number. Reading them here
    // keeps the test free of a fixed driver.
    const [name, mobile] = await first.locator('.drv-black-item__head span').allTextContents();
    // The search sends its keyword and narrows the list.
    await list.getByTestId('black-list-search').locator('input').fill(mobile);
    // Polls the latest request, as the list was already queried once without this keyword. toEqual
    // also demands that the search starts at page 1.
    await expect
      .poll(() => env.server.received('/app/companyUser/queryBlacklist').at(-1)?.body)
      .toEqual({ page: 1, rows: 10, keyword: mobile });
    await expect.poll(() => list.getByTestId('black-list-item').count()).toBe(1);
    // The search has to be cleared before the removal, so that the later count is of the full
    // list: 6 less 1 is 5.
    await list.getByTestId('black-list-search').locator('input').fill('');
    await expect.poll(() => list.getByTestId('black-list-item').count()).toBe(6);

    await tapCard(list.getByTestId('black-list-item').filter({ hasText: mobile }));
    // The number can match on the list as well as on the page opened over it. waitFor refuses
    // several matches, hence last().
    await page.getByText(mobile).last().waitFor();
    await page.getByRole('button', { name: '移出黑名单' }).click();
    await page.getByText(`确定将司机${name}移出黑名单?`).waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => env.server.received('/app/companyUser/removeBlacklist').at(-1)?.body)
      .toEqual({ driverMobile: mobile });
    // Back on the list, which reloaded without him.
    await expect.poll(() => list.getByTestId('black-list-item').count()).toBe(5);
    // Needs no polling, since the list has already settled at five cards.
    expect(await list.getByText(mobile).count()).toBe(0);

    // He is in the pool again.
    const r = await page.evaluate(
      async ({ token, mobile }) => {
        const res = await fetch('/app/companyDriver/page', {
          method: 'POST',
          headers: { 'content-type': 'application/json', app_user_token: token },
          body: JSON.stringify({
            page: 1,
            rows: 10,
            keyword: mobile,
            sendAddressId: null,
            sendCity: null,
            receiveAddressId: null,
            receiveCity: null,
            labelIds: null,
            isTodayAppoint: null,
            companyDriverCombine: null,
            driverTypes: null,
            fleetIds: null,
            orderParam: null,
            orderBy: null,
            selectFleetsId: null,
            taskId: null,
          }),
        });
        return (await res.json()) as { data: { total: number } };
      },
      { token: env.server.token(1, 1), mobile },
    );
    expect(r.data.total).toBe(1);
    await context.close();
  });

  it('shows the server message with a retry when the list fails', async () => {
    // Must be set before the app opens, because opening the route loads the list. With times at 1
    // only that first request fails, and the retry gets the six drivers.
    env.server.fault({ path: '/app/companyUser/queryBlacklist', status: 500, times: 1 });
    const { context, page } = await openApp(env.server, env.browser, {
      route: '/drivers/black_list',
    });
    const list = page.getByTestId('black-list-page');
    await list.getByText('服务正在更新，请稍后重试').waitFor();
    await list.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => list.getByTestId('black-list-item').count()).toBe(6);
    await context.close();
  });
});
