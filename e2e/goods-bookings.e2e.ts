import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { withStandIn } from './standin';
import { openSourceCaller } from './goods_detail';
import { shot } from './browser';
import { poll } from './goods_form';
import { tapCard } from './taps';

const env = withStandIn();
const PAGE = '/app/appoint/page';

interface SourceRec {
  id: string;
  companyId: number;
  sourceStatus: number;
  sourceNo: string;
  sourceTon: number;
}
interface BookingRec {
  id: string;
  sourceId: string;
  sourceSn: string;
  status: number;
}
const sources = () => env.server.state.slice<{ sources: SourceRec[] }>('goods').sources;
const slice = () => env.server.state.slice<{ bookings: BookingRec[] }>('bookings');

/** A company-1 source of 7 t a truck with five valid bookings (35 t in all) and one cancelled. */
function seeded(): { source: SourceRec; mine: BookingRec[] } {
  const b = slice();
  // At least six bookings are needed, since the statuses below are dealt out over exactly six.
  const source = sources().find(
    (s) => s.companyId === 1 && b.bookings.filter((x) => x.sourceId === s.id).length >= 6,
  )!;
  const mine = b.bookings.filter((x) => x.sourceId === source.id).slice(0, 6);
  // Further bookings of this source are dropped, otherwise they would add to the totals.
  b.bookings = b.bookings.filter((x) => x.sourceId !== source.id).concat(mine);
  source.sourceTon = 7;
  // Positions 0, 2 and 4 get 20, positions 1 and 3 get 30, position 5 gets 50. The list asks for
  // 20 and 30, so five trucks of 7 t give the expected 35 t.
  mine.forEach((x, i) => (x.status = i === 5 ? 50 : i % 2 ? 30 : 20));
  return { source, mine };
}

async function openBookings(id: string): Promise<Page> {
  const page = await openSourceCaller(env, 'goods-detail-pages', id);
  await page.getByRole('button', { name: '报号信息' }).click();
  await page.getByTestId('source-book-page').waitFor();
  return page;
}

describe('the bookings of a goods source', () => {
  it('lists the waiting and ticketed bookings with their totals and reloads on a booking event', async () => {
    const { source, mine } = seeded();
    const page = await openBookings(source.id);
    const total = page.getByTestId('source-book-total');
    await poll(() => total.innerText()).toBe('已报号: 35 吨 / 5车');
    const cards = page.getByTestId('source-book-card');
    await poll(() => cards.count()).toBe(5);
    expect(env.server.received(PAGE)[0].body).toMatchObject({
      page: 1,
      rows: 10,
      statusList: [20, 30],
      sourceSn: source.sourceNo,
      status: null,
      keyword: null,
      needPrivate: null,
      companyUserId: null,
    });
    const texts = await cards.allInnerTexts();
    expect(texts.some((t) => t.includes('待开票'))).toBe(true);
    expect(texts.some((t) => t.includes('已开票'))).toBe(true);
    expect(texts.every((t) => t.includes('预估到矿时间：'))).toBe(true);
    await shot(page, 'goods-bookings');

    // A booking cancelled on its detail page: the list reloads from page 1 with the new totals.
    mine[2].status = 50;
    // Requests made so far are cut off below, so the comparison with [1] proves a single reload
    // that starts at page 1.
    const before = env.server.received(PAGE).length;
    await page.evaluate(() => (window as unknown as { fireBookCancel(): void }).fireBookCancel());
    // Position 2 went from 20 to 50, which leaves four trucks: 4 × 7 = 28 t.
    await poll(() => total.innerText()).toBe('已报号: 28 吨 / 4车');
    await poll(() => cards.count()).toBe(4);
    expect(
      env.server
        .received(PAGE)
        .slice(before)
        .map((r) => (r.body as { page: number }).page),
    ).toEqual([1]);

    // A card opens the booking detail route.
    await tapCard(cards.first());
    await poll(() => page.url()).toContain('/core/book/detail');
  });
});
