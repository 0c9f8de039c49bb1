/*
 * Replaces one driver's call-backs in the server state with three known ones, opens the history
 * page from the driver's detail and compares each row in full. The replacement comes before the
 * card is tapped, so the pages that open afterwards load the new data. Rows are read by position,
 * which means the text checks also test the sort order. Badge colours are checked apart from the
 * badge texts.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from './standin';
import { openApp } from './app';
import { shot } from './browser';
import { tapCard } from './taps';

const env = withStandIn();

interface Visit {
  id: string;
  companyId: number;
  companyDriverId: string | null;
  sendAddressName: string | null;
  receiveAddressName: string | null;
  isConnect: number;
  isPurpose: number | null;
  noPurposeReason: string | null;
  remark: string | null;
  createTime: string;
}

/**
 * Builds a call-back that was reached and had an intention, for company 1. The given fields are
 * spread last, so they override these defaults, also when the value is null.
 */
const visit = (id: string, driverId: string, time: string, fields: Partial<Visit>): Visit => ({
  id,
  companyId: 1,
  companyDriverId: driverId,
  sendAddressName: '平遥县鑫源煤矿',
  receiveAddressName: '天津港南疆煤码头',
  isConnect: 1,
  isPurpose: 1,
  noPurposeReason: null,
  remark: null,
  createTime: time,
  ...fields,
});

describe("a driver's call-back history", () => {
  it('shows each call-back with its badges, reasons and remark, newest first', async () => {
    const { context, page } = await openApp(env.server, env.browser, { route: '/drivers' });
    const card = page.getByTestId('drivers-home').getByTestId('driver-card').first();
    await card.waitFor();
    const name = (await card.locator('.drv-card__name').textContent())!.trim();
    const pool = env.server.state.slice<{
      drivers: { id: string; name: string; companyId: number }[];
      visits: Visit[];
    }>('pool');
    const d = pool.drivers.find((x) => x.companyId === 1 && x.name === name)!;
    // Three known call-backs in place of the seeded ones.
    pool.visits = pool.visits.filter((v) => v.companyDriverId !== d.id);
    // Stored oldest first, while the page is expected to show t3, t2, t1; the order on the page
    // therefore cannot be the stored order.
    pool.visits.push(
      visit('t1', d.id, '2026-03-01 09:30:00', {
        isPurpose: 0,
        noPurposeReason: '运费太低,路线太远',
        remark: '下周再联系',
      }),
      visit('t2', d.id, '2026-03-02 10:00:00', { isConnect: 0, isPurpose: null }),
      visit('t3', d.id, '2026-03-03 11:15:00', { isPurpose: 0, noPurposeReason: '' }),
    );
    await tapCard(card);
    const detail = page.getByTestId('driver-detail-page');
    await detail.getByRole('region', { name: '回访记录' }).click();

    const list = page.getByTestId('callback-history-page');
    await list.getByText('回访记录').first().waitFor();
    const items = list.getByTestId('callback-history-item');
    await expect.poll(() => items.count()).toBe(3);
    // This request goes by the driver's id in the pool, and the first page asks for ten rows,
    // enough for all three.
    expect(env.server.received('/app/companyDriver/pageVisitRecords')[0].body).toEqual({
      companyDriverId: d.id,
      page: 1,
      rows: 10,
    });
    const entry = async (i: number) => ({
      time: await items.nth(i).locator('.dh-time').textContent(),
      badges: await items.nth(i).locator('.dh-badge').allTextContents(),
      lines: await items.nth(i).locator('.dh-line').allTextContents(),
    });
    // The badges in their exact colours, text on ground.
    const colours = (i: number) =>
      items
        .nth(i)
        .locator('.dh-badge')
        .evaluateAll((els) =>
          els.map((e) => `${getComputedStyle(e).color} on ${getComputedStyle(e).backgroundColor}`),
        );
    expect(await colours(0)).toEqual([
      'rgb(59, 179, 70) on rgb(220, 245, 229)',
      'rgb(237, 59, 59) on rgb(255, 227, 227)',
    ]);
    // Row 1 is t2, which was not reached, so there is a single badge and a single colour pair.
    expect(await colours(1)).toEqual(['rgb(214, 148, 49) on rgb(247, 239, 213)']);
    expect(await entry(0)).toEqual({
      time: '2026-03-03 11:15:00',
      badges: ['已接通', '无意向'],
      lines: ['无意向原因: --', '备注: 无'],
    });
    // Not reached: no intention badge and no reasons, whatever was stored.
    expect(await entry(1)).toEqual({
      time: '2026-03-02 10:00:00',
      badges: ['未接通'],
      lines: ['备注: 无'],
    });
    // The stored reasons are split at the comma and joined with " / " on the page.
    expect(await entry(2)).toEqual({
      time: '2026-03-01 09:30:00',
      badges: ['已接通', '无意向'],
      lines: ['无意向原因: 运费太低 / 路线太远', '备注: 下周再联系'],
    });
    expect(await items.nth(2).textContent()).toContain('平遥县鑫源煤矿');
    // The end-of-list line is awaited so that the screenshot shows the finished list.
    await list.getByText('我也是有底线的~').waitFor();
    await shot(page, 'driver-callback-history');
    await context.close();
  });
});
