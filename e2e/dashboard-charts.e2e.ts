/*
 * Touches the dashboard's charts and compares what they write with the numbers the server gives.
 * For the expected values a test repeats a section's request with the last body the page sent, so
 * both answer the same question; the page must therefore have asked for the period before the test
 * does. Touches are real presses at computed points, held until `lift()`, because the focus bar
 * and the selected section exist just as long as the finger is down. The last test feeds in a
 * period without bookings and checks which parts disappear.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { shot } from './browser';
import { press } from './pickers-touch';
import { withStandIn } from './standin';
import {
  choosePeriod,
  dashboard,
  lastBody,
  openDashboard,
  post,
  SECTION_PATHS,
  sectionsPainted,
} from './dashboard_helpers';

const env = withStandIn();

const section = (page: Page, id: string) => dashboard(page).getByTestId(id);

/** Brings a section into view under the sticky period row. */
async function show(page: Page, id: string) {
  // Centring keeps the card away from the screen's edges, where the sticky row would cover it.
  await section(page, id).evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

/** Puts a finger on a line chart at `fx` of its width; answers the lift. */
async function touchChart(page: Page, chart: Locator, fx: number) {
  // The order matters: canvas, then drawn data, then scrolling, and the box last, since its
  // coordinates are valid for the current scroll position only.
  await chart.locator('canvas').first().waitFor();
  // The canvas comes with the chart; its spots come with its data.
  await expect.poll(() => chart.getAttribute('data-drawn')).toBe('1');
  // The taps on the switch above may have left the chart below the screen's edge.
  await chart.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = (await chart.boundingBox())!;
  // A chart at x 20 with width 350 and `fx` 0.5 is touched at x 195, 80 px below its top. The
  // finger stays down; the caller has to lift it.
  return press(page, box.x + box.width * fx, box.y + 80);
}

/** The money text the page writes: thousands grouped, 0–2 decimals as the value needs. */
const money = (n: number) =>
  n.toLocaleString('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 2 });

describe('the dashboard charts and tiles', () => {
  it('a touched line chart shows the focus bar and lets go on lift; the ring shows its share', async () => {
    const { context, page } = await openDashboard(env.server, env.browser);
    await show(page, 'dash-source');
    const card = section(page, 'dash-source');
    const finger = await touchChart(page, card.getByTestId('line-chart'), 0.5);
    const focus = card.getByTestId('chart-focus');
    await focus.waitFor();
    // Today is drawn by the hour: the x reads as an hour of the day.
    expect(await focus.textContent()).toMatch(/^日期: (0|\d{2})点进行中货源数量：\d+$/);
    await shot(page, 'dashboard-source-focus');
    await finger.lift();
    await focus.waitFor({ state: 'detached' });
    // Once the focus is gone, an empty placeholder stands in the card.
    expect(await card.locator('.dash-focus--empty').count()).toBe(1);

    await show(page, 'dash-proxy');
    // Asks the server directly for the same data the section shows, to have the percentage and
    // counts to compare with.
    const proxy = await post<{
      sourcePercent: string;
      publicSourceCount: number;
      sourceCount: number;
    }>(env.server, SECTION_PATHS[2], lastBody(env.server, SECTION_PATHS[2]));
    const ring = section(page, 'dash-proxy').getByTestId('proxy-ring');
    expect(await ring.locator('.dash-ring-center').textContent()).toBe(proxy.sourcePercent);
    const pie = ring.getByTestId('pie-chart');
    await pie.locator('canvas').waitFor();
    const box = (await pie.boundingBox())!;
    // The ring starts at the bottom and runs clockwise, the platform's share first: touch the
    // middle of that section (the whole grey ring when the platform has none).
    const share = proxy.sourceCount ? proxy.publicSourceCount / proxy.sourceCount : 0;
    // Screen y grows downwards, so 90° is the bottom and larger angles run clockwise. Half of the
    // share's arc is share × 180: a share of 0.25 gives 135°, at the lower left. A share of 0 is
    // taken as 1 and gives 270°, the top.
    const angle = ((90 + (share || 1) * 180) * Math.PI) / 180;
    // Ten pixels in from the outer edge, so the touch lands on the ring and not in its hollow
    // middle: a width of 120 gives a radius of 50.
    const r = box.width / 2 - 10;
    const onRing = await press(
      page,
      box.x + box.width / 2 + r * Math.cos(angle),
      box.y + box.height / 2 + r * Math.sin(angle),
    );
    // The first section has index 0; -1 after the lift means that none is selected.
    await expect.poll(() => pie.getAttribute('data-selected')).toBe('0');
    await shot(page, 'dashboard-proxy-ring');
    await onRing.lift();
    await expect.poll(() => pie.getAttribute('data-selected')).toBe('-1');
    await context.close();
  });

  it('the channel switch redraws from the points it has, without asking', async () => {
    const { context, page } = await openDashboard(env.server, env.browser);
    await show(page, 'dash-main-pai');
    const card = section(page, 'dash-main-pai');
    const points = await post<{ date: string; smsDispatchCount: number }[]>(
      env.server,
      SECTION_PATHS[3],
      lastBody(env.server, SECTION_PATHS[3]),
    );
    // Counted after the test's own `post`, so that request cannot be mistaken for one made by the
    // switch.
    const asked = env.server.received(SECTION_PATHS[3]).length;
    for (const [label, countLabel] of [
      ['短信派车', '短信条数'],
      ['微信派车', '微信分享次数'],
      ['电话派车', '外呼次数'],
      ['AI派车', '外呼次数'],
    ]) {
      await card.getByText(label, { exact: true }).click();
      // The legend is awaited before the next pick, so the switches do not run into each other.
      await card.locator('.dash-legend').getByText(countLabel, { exact: true }).waitFor();
    }
    // Back to the SMS channel, whose counts are compared below; the loop ended on another one.
    await card.getByText('短信派车', { exact: true }).click();
    const finger = await touchChart(page, card.getByTestId('line-chart'), 0.6);
    const focus = card.getByTestId('chart-focus');
    await focus.waitFor();
    // The leading comma skips the full match. Text of another form gives null, and the
    // destructuring then fails the test.
    const [, hour, sms] = /^日期: (\d+)点短信条数：(\d+)$/.exec((await focus.textContent())!)!;
    // The bar writes midnight as 0 while the data has two digits: 0 becomes 00, and 14 stays as it
    // is.
    const point = points.find((p) => p.date === hour.padStart(2, '0'))!;
    expect(Number(sms)).toBe(point.smsDispatchCount);
    await shot(page, 'dashboard-channel-sms');
    await finger.lift();
    // The switch asks nothing.
    expect(env.server.received(SECTION_PATHS[3]).length).toBe(asked);
    await context.close();
  });

  it('the income ring, the booking tiles, the dual-axis chart and the pie of the period', async () => {
    const { context, page } = await openDashboard(env.server, env.browser);
    await choosePeriod(page, '近30天');
    // The sections must show the new period before `lastBody` is read below; otherwise the
    // expected numbers would belong to the old one.
    await sectionsPainted(page, 2);

    const book = await post<{
      appointTonTotal: number;
      appointNumTotal: number;
      appointPublicTotal: number;
      appointPrivateTotal: number;
      appointStatisticsList: { date: string; appointTonCount: number; appointNumCount: number }[];
    }>(env.server, SECTION_PATHS[4], lastBody(env.server, SECTION_PATHS[4]));
    await show(page, 'dash-book');
    const card = section(page, 'dash-book');
    const tiles = card.locator('.dash-tile');
    // `innerText` puts the label and the value on separate lines. The tile writes tons without
    // grouping, so the commas go: 1234.5 is formatted as 1,234.5 and compared as 1234.5.
    expect(await tiles.allInnerTexts()).toEqual([
      `报号吨数(吨)\n${money(book.appointTonTotal).replace(/,/g, '')}`,
      `报号车数(车)\n${book.appointNumTotal}`,
    ]);
    const chart = card.getByTestId('line-chart');
    // The chart's own mark that it draws a second scale, which the vehicles use.
    expect(await chart.getAttribute('data-right-axis')).toBe('1');
    const finger = await touchChart(page, chart, 0.7);
    const focus = card.getByTestId('chart-focus');
    await focus.waitFor();
    // Both lines read at the touched day: the tons on the left scale, the vehicles on the right.
    const [, date, tons, trucks] = /^日期: (\d{2}-\d{2})吨数: (\d+)吨 \/ 车数: (\d+)车$/.exec(
      (await focus.textContent())!,
    )!;
    // The bar and the data write the day in the same month-day form, so they compare directly.
    const point = book.appointStatisticsList.find((p) => p.date === date)!;
    // The bar shows whole tons, cut off and not rounded: 35.9 reads as 35.
    expect([Number(tons), Number(trucks)]).toEqual([
      Math.trunc(point.appointTonCount),
      point.appointNumCount,
    ]);
    await shot(page, 'dashboard-book-focus');
    await finger.lift();
    // `textContent` joins the heading and the total without a separator, hence the repeated word.
    // The total equals the number of booked vehicles.
    expect(await card.getByTestId('book-report-bar').textContent()).toBe(
      `报告单报告单总数 ${book.appointNumTotal}`,
    );
    // Order counts here: the public total comes first, the private one second.
    expect(await card.locator('.dash-pie-side__value').allTextContents()).toEqual([
      String(book.appointPublicTotal),
      String(book.appointPrivateTotal),
    ]);
    await card.getByTestId('book-pie').getByTestId('pie-chart').locator('canvas').waitFor();
    await shot(page, 'dashboard-book-pie');

    const income = await post<{
      totalIncome: number;
      publicIncome: number;
      privateIncome: number;
      publicPercent: string;
      privatePercent: string;
    }>(env.server, SECTION_PATHS[6], lastBody(env.server, SECTION_PATHS[6]));
    await show(page, 'dash-income');
    const inc = section(page, 'dash-income');
    // Unlike the booking tile, the ring's centre keeps the grouping: 12345.5 reads as 12,345.5
    // with the unit right behind it.
    expect(await inc.locator('.dash-ring-money').textContent()).toBe(
      `${money(income.totalIncome)}元`,
    );
    // Compares the whole side block at once, so the order of the lines and the spaces between name
    // and percentage are checked too.
    expect(await inc.locator('.dash-pie-side').innerText()).toBe(
      [
        `岚途速派  ${income.publicPercent}`,
        `${money(income.publicIncome)} 元`,
        `货主直派  ${income.privatePercent}`,
        `${money(income.privateIncome)} 元`,
      ].join('\n'),
    );
    await inc.getByTestId('income-ring').getByTestId('pie-chart').locator('canvas').waitFor();
    await shot(page, 'dashboard-income');
    await context.close();
  });

  it('hides the report bar and the pie when the period has no booking', async () => {
    // Set before the dashboard opens so that its first load gets zero totals. The answer has no
    // list of days and no split, and the card must still draw its tiles.
    env.server.fault({
      path: SECTION_PATHS[4],
      body: { success: true, code: 200, data: { appointTonTotal: 0, appointNumTotal: 0 } },
    });
    const { context, page } = await openDashboard(env.server, env.browser);
    await show(page, 'dash-book');
    const card = section(page, 'dash-book');
    // The tiles stay and read 0; the report bar and the pie are left out altogether.
    expect(await card.locator('.dash-tile__value').allTextContents()).toEqual(['0', '0']);
    expect(await card.getByTestId('book-report-bar').count()).toBe(0);
    expect(await card.getByTestId('book-pie').count()).toBe(0);
    // A period with bookings brings them back.
    await choosePeriod(page, '近30天');
    // The new period asks again and gets a normal answer, so both parts must return without the
    // page being reopened.
    await card.getByTestId('book-report-bar').waitFor();
    await card.getByTestId('book-pie').waitFor();
    await context.close();
  });
});
