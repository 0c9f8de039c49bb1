import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import type { Route } from 'playwright-core';
import { shot } from './browser';
import { withStandIn } from './standin';
import {
  choosePeriod,
  dashboard,
  lastBody,
  openDashboard,
  paintedCounts,
  post,
  SECTION_PATHS,
  sectionsPainted,
} from './dashboard_helpers';

const env = withStandIn();

/**
 * The six endpoints that take a period. The "/real" one is left out because it is asked with an
 * empty body, as the first test checks.
 */
const FILTERED = SECTION_PATHS.filter((p) => !p.endsWith('/real'));
const day = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD');

describe('the dashboard and its period', () => {
  it('opens on today, asks every section for today, and keeps the period row under the app bar', async () => {
    const { context, page } = await openDashboard(env.server, env.browser);
    const dash = dashboard(page);
    expect(await dash.getByTestId('dash-period-text').textContent()).toBe(`${day(dayjs())} (今天)`);
    expect(await dash.getByTestId('dash-update-time').textContent()).toMatch(
      /^数据更新时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
    // Today goes out as period 2; the tests below expect 3 for "近7天" and 4 for "近30天". The bounds
    // are whole days, from 00:00:00 to 23:59:59.
    const today = {
      statisticsPeriod: 2,
      startDate: `${day(dayjs())} 00:00:00`,
      endDate: `${day(dayjs())} 23:59:59`,
    };
    // toEqual rejects extra keys, so the route ranking, which also sends its tab, needs its own
    // expected body.
    for (const path of FILTERED)
      expect(lastBody(env.server, path)).toEqual(
        path.endsWith('/appointLine') ? { ...today, queryTab: 0 } : today,
      );
    expect(env.server.received(SECTION_PATHS[0])[0].body ?? {}).toEqual({});
    await shot(page, 'dashboard-today');

    // The row sticks under the app bar while the sections scroll under it.
    const bar = (await page.getByTestId('app-bar').last().boundingBox())!;
    const row = dash.getByTestId('dash-period');
    const before = (await row.boundingBox())!;
    // The row starts more than 100 pixels below the bar, so its later position right under the bar
    // can only come from scrolling.
    expect(before.y).toBeGreaterThan(bar.y + bar.height + 100);
    await dash.getByTestId('dash-scroll').evaluate((el) => el.scrollTo(0, 900));
    await expect
      .poll(async () => Math.round((await row.boundingBox())!.y))
      .toBe(Math.round(bar.y + bar.height));
    // A second scroll offset tells a row that sticks from one that merely happened to pass the bar
    // at 900.
    await dash.getByTestId('dash-scroll').evaluate((el) => el.scrollTo(0, 1800));
    await expect
      .poll(async () => Math.round((await row.boundingBox())!.y))
      .toBe(Math.round(bar.y + bar.height));
    await shot(page, 'dashboard-sticky-period');
    await context.close();
  });

  it('"近7天" asks every section again, all at once, and moves the update time', async () => {
    const { context, page } = await openDashboard(env.server, env.browser);
    const dash = dashboard(page);
    const time = dash.getByTestId('dash-update-time');
    // Counts taken before the change, so that the requests made while opening are left out of the
    // comparison.
    const asked = SECTION_PATHS.map((p) => env.server.received(p).length);
    const chosenAt = await page.evaluate(() => Date.now());
    // All seven are asked before the first of them is answered: no reply goes out until the
    // seventh request has come.
    const held: Route[] = [];
    // The promise runs its callback at once, so allAsked is the real resolver before any request
    // can reach the route.
    let allAsked = () => {};
    const seven = new Promise<void>((r) => (allAsked = r));
    const section = (url: URL) => (SECTION_PATHS as readonly string[]).includes(url.pathname);
    // Every handler waits for the seventh request. If the page asked one section after another,
    // held would stay at 1 and the poll below would time out.
    await page.route(section, async (route) => {
      held.push(route);
      if (held.length === SECTION_PATHS.length) allAsked();
      await seven;
      await route.continue();
    });
    await choosePeriod(page, '近7天');
    await expect.poll(() => held.length).toBe(SECTION_PATHS.length);
    await page.unroute(section);
    // Seven days back plus today: on the 15th the range starts on the 8th.
    const start = day(dayjs().subtract(7, 'day'));
    expect(await dash.getByTestId('dash-period-text').textContent()).toBe(
      `${start}~${day(dayjs())}`,
    );
    // The opening drew the first reply of each section, so the replies to the new period are the
    // second.
    await sectionsPainted(page, 2);
    expect(
      SECTION_PATHS.map((p) => env.server.received(p).length - asked[SECTION_PATHS.indexOf(p)]),
    ).toEqual(SECTION_PATHS.map(() => 1));
    for (const path of FILTERED)
      expect(lastBody(env.server, path)).toMatchObject({
        statisticsPeriod: 3,
        startDate: `${start} 00:00:00`,
        endDate: `${day(dayjs())} 23:59:59`,
      });
    // The update time is the moment of the change, not of the page's opening.
    const shown = dayjs((await time.textContent())!.replace('数据更新时间：', '')).valueOf();
    // The page shows whole seconds, so the lower bound is cut to the second: a tap at 12:00:05.700
    // may show as 12:00:05.
    expect(shown).toBeGreaterThanOrEqual(Math.floor(chosenAt / 1000) * 1000);
    expect(shown).toBeLessThanOrEqual(Date.now());

    const book = await post<{ appointNumTotal: number }>(
      env.server,
      SECTION_PATHS[4],
      lastBody(env.server, SECTION_PATHS[4]),
    );
    await expect
      .poll(() => dash.getByTestId('dash-book').locator('.dash-tile__value').nth(1).textContent())
      .toBe(String(book.appointNumTotal));
    await shot(page, 'dashboard-7-days');
    await context.close();
  });

  it('after two quick period changes shows the last period, whatever reply comes last', async () => {
    const { context, page } = await openDashboard(env.server, env.browser);
    const dash = dashboard(page);
    // The "近7天" bookings reply is held until the "近30天" one has been drawn.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Cleared at the first match, so just one reply is held and later requests pass through.
    let holding = true;
    await page.route('**/app/company/statistics/appoint', async (route) => {
      const body = route.request().postDataJSON() as { statisticsPeriod?: number };
      if (holding && body.statisticsPeriod === 3) {
        holding = false;
        const reply = await route.fetch();
        await held;
        await route.fulfill({ response: reply });
      } else await route.continue();
    });
    await choosePeriod(page, '近7天');
    await choosePeriod(page, '近30天');
    await expect.poll(() => lastBody(env.server, SECTION_PATHS[4])?.statisticsPeriod).toBe(4);
    const painted = (await paintedCounts(page))[4];
    const month = await post<{ appointNumTotal: number }>(
      env.server,
      SECTION_PATHS[4],
      lastBody(env.server, SECTION_PATHS[4]),
    );
    const tile = dash.getByTestId('dash-book').locator('.dash-tile__value').nth(1);
    await expect.poll(() => tile.textContent()).toBe(String(month.appointNumTotal));
    // The listener is set up before the release, or the late response could pass before anyone
    // waits for it.
    const late = page.waitForResponse(
      (r) =>
        r.url().endsWith('/company/statistics/appoint') &&
        (r.request().postDataJSON() as { statisticsPeriod?: number }).statisticsPeriod === 3,
    );
    release();
    await late;
    // The late reply of the older period is dropped: the figures stay those of 近30天.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    // One animation frame has passed since the late reply, which gives a wrongly applied figure
    // the chance to show.
    expect(await tile.textContent()).toBe(String(month.appointNumTotal));
    expect((await paintedCounts(page))[4]).toBeGreaterThanOrEqual(painted);
    await context.close();
  });
});
