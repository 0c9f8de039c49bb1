/*
 * Walks from the driver list to one driver's booking records in a browser and checks the rows
 * against the server state behind them. Each test edits the bookings and the driver in
 * env.server.state first, then clicks through the pages, because later requests must be answered
 * from the edited data. The checks run both ways: the text on the page, and the requests the
 * server logged. Bookings are matched on the platform id, not on the pool id.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { tapCard } from './taps';

const env = withStandIn();

interface PoolDriver {
  id: string;
  name: string;
  /**
   * The id that the records request sends as driverId; null means no request goes out at all.
   */
  companyId: number;
  miniDriverId: string | null;
}
interface Booking {
  id: string;
  companyId: number;
  driverId: string;
  driverName: string;
  driverMobile: string;
  plateNumber: string;
  status: number;
  createTime: string;
  billTime: string | null;
  cancelTime: string | null;
}

type Page = Awaited<ReturnType<typeof openApp>>['page'];

/** The pool's first card, made self-registered (or not), then its detail. */
async function openFirstDriver(page: Page, platformId: string | null) {
  const card = page.getByTestId('drivers-home').getByTestId('driver-card').first();
  await card.waitFor();
  const name = (await card.locator('.drv-card__name').textContent())!.trim();
  // The card gives only a name, so the state entry is found by name within company 1; with two
  // equal names the first would be taken.
  const d = env.server.state
    .slice<{ drivers: PoolDriver[] }>('pool')
    .drivers.find((x) => x.companyId === 1 && x.name === name)!;
  d.miniDriverId = platformId;
  // Only the bookings a test gives him.
  for (const b of env.server.state.slice<{ bookings: Booking[] }>('bookings').bookings)
    if (b.companyId === 1 && b.driverId === d.id) b.driverId = 'someone-else';
  await tapCard(card);
  await page.getByTestId('driver-detail-page').getByRole('region', { name: '报号记录' }).click();
  const list = page.getByTestId('booking-records-page');
  await list.getByText('报号记录').first().waitFor();
  return { d, list };
}

describe("a driver's booking records", () => {
  it('lists the bookings the driver made, with the times each status has', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    const bookings = env.server.state.slice<{ bookings: Booking[] }>('bookings').bookings;
    // Takes the first company 1 booking with the status; three different statuses therefore give
    // three different bookings.
    const own = (status: number) => bookings.find((b) => b.companyId === 1 && b.status === status)!;
    // One booking of each status, made under the driver's platform id.
    const picked = [own(20), own(30), own(50)];
    // The index goes into both plate and day: i = 1 gives 晋K00001, created 2026-03-02 08:00:00.
    picked.forEach((b, i) => {
      b.driverId = 'm-e2e';
      b.plateNumber = `晋K0000${i}`;
      b.createTime = `2026-03-0${i + 1} 08:00:00`;
    });
    // One hour after the creation time, so the check on the billing time cannot match the creation
    // time by mistake.
    picked[1].billTime = '2026-03-02 09:00:00';
    picked[2].cancelTime = null;
    const { list } = await openFirstDriver(page, 'm-e2e');

    const items = list.getByTestId('booking-record-item');
    await expect.poll(() => items.count()).toBe(3);
    expect(env.server.received('/app/appoint/driver/page')[0].body).toEqual({
      page: 1,
      rows: 10,
      driverId: 'm-e2e',
    });
    const byPlate = (plate: string) => items.filter({ hasText: plate });
    // Splitting into lines makes toContain compare whole lines, so a label counts only when it
    // stands on a line of its own.
    const labels = async (plate: string) =>
      (await byPlate(plate).innerText()).split('\n').filter((x) => x.trim());
    // Waiting for the status first keeps the two "not" checks below from passing on a row that has
    // not rendered yet.
    await byPlate('晋K00000').getByText('待开票').waitFor();
    expect(await labels('晋K00000')).not.toContain('取消时间');
    expect(await labels('晋K00000')).not.toContain('开票时间');
    expect(await labels('晋K00000')).toContain('报号时间');
    expect(await byPlate('晋K00001').innerText()).toMatch(/开票时间\s*2026-03-02 09:00:00/);
    // Cancelled without a time: the row still shows, with the empty mark.
    expect(await byPlate('晋K00002').innerText()).toMatch(/已取消[\s\S]*取消时间\s*--/);
    expect(await byPlate('晋K00002').innerText()).toMatch(/实际运输司机\s*\S+ \/ 1\d{10}/);
    await list.getByText('我也是有底线的~').waitFor();
    await shot(page, 'driver-bookings');
    await context.close();
  });

  it('asks nothing for a driver who never registered on the platform', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    const { list } = await openFirstDriver(page, null);
    // The empty text must be there before the log is read, otherwise zero requests could just mean
    // the page had not asked yet.
    await list.getByText('暂无数据').waitFor();
    await shot(page, 'driver-bookings-empty');
    expect(env.server.received('/app/appoint/driver/page')).toHaveLength(0);
    await context.close();
  });
});
