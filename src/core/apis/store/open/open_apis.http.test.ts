import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { BookStatus } from '../../concept/book_status';
import { standIn } from '../../../../../test_support/stand_in';
import { StoreApis } from '../../store_apis';
import { BookListParams } from './book_list_params';
import { BookSortType } from './book_sort_type';
import type { ApiOpenAppointedItemBean } from './appointed_beans';

const t = standIn(StoreApis);

async function tab(status: BookStatus, more: Partial<BookListParams> = {}) {
  // copy takes its values from its second argument, so the filters in `more` must be in that query
  // to have an effect. 200 rows are asked for so that one page can hold a whole tab.
  const q = new BookListParams({ page: 1, rows: 200, ...more }).copy(
    status,
    new BookListParams({ page: 1, rows: 200, ...more }),
  );
  // copy resets the sort to none, so the wanted one is set again afterwards; otherwise the sort
  // cases would send no sort at all.
  q.sortType = more.sortType ?? BookSortType.none;
  const r = await t.api.fetchAppointList(q);
  // The server's message is passed along so that a failing case shows why the request was refused.
  expect(r.success, r.message).toBe(true);
  return r.data!;
}

const ids = (rows?: ApiOpenAppointedItemBean[]) => (rows ?? []).map((b) => b.id);

describe('bookings against the stand-in', () => {
  it('lists by tab, each booking in the tab of its status', async () => {
    const all = await tab(BookStatus.all);
    expect(all.total).toBeGreaterThan(20);
    const tabs = [BookStatus.waitOpen, BookStatus.used, BookStatus.cancel];
    const byTab = await Promise.all(tabs.map((s) => tab(s)));
    // Every booking has exactly one of the three statuses, so the tabs add up to the total. The
    // repeal tab is left out because it overlaps them: a booking sent back to waiting is in both.
    expect(byTab.reduce((n, p) => n + (p.total ?? 0), 0)).toBe(all.total);
    byTab.forEach((p, i) =>
      expect(new Set(p.rows?.map((b) => b.status))).toEqual(new Set([tabs[i]])),
    );
    // The tons are those of the bookings that hold a truck: waiting and ticketed.
    const tons =
      [byTab[0], byTab[1]]
        .flatMap((p) => p.rows ?? [])
        .reduce((s, b) => s + (b.applyNumber ?? 0) * 100, 0) / 100;
    // Tons are added as hundredths and divided once at the end, and the comparison allows for what
    // rounding remains. The cancelled tab, byTab[2], does not count.
    expect(all.appointTon).toBeCloseTo(tons, 2);
    const revoked = await tab(BookStatus.repeal);
    expect(revoked.rows?.every((b) => b.revokeType === 1 || b.revokeType === 2)).toBe(true);
  });

  it.each([
    [BookSortType.arriveTimeAsc, (b: ApiOpenAppointedItemBean) => b.appointStartTime!.getTime(), 1],
    [
      BookSortType.arriveTimeDesc,
      (b: ApiOpenAppointedItemBean) => b.appointStartTime!.getTime(),
      -1,
    ],
    [BookSortType.bookTimeAsc, (b: ApiOpenAppointedItemBean) => b.createTime!.getTime(), 1],
  ])('sorts by %s', async (sortType, key, dir) => {
    const rows = (await tab(BookStatus.all, { sortType })).rows!.map(key);
    // The copy matters: sort works in place, and sorting `rows` itself would compare the array
    // with itself and pass in any order. Only the times are compared, so bookings with equal times
    // may come in either order.
    expect(rows).toEqual([...rows].sort((a, b) => dir * (a - b)));
  });

  it('filters by keyword kind, goods-source number and the ticket date', async () => {
    const one = (await tab(BookStatus.used)).rows![0];
    const hit = async (more: Partial<BookListParams>) =>
      ids((await tab(BookStatus.all, more)).rows);
    // Kind 2 looks for the keyword in the plate number and kind 4 in the booking number, so the
    // same plate must miss with 4. Without a kind, the booking number is found too.
    expect(await hit({ keyword: one.plateNumber, searchType: 2 })).toContain(one.id);
    expect(await hit({ keyword: one.plateNumber, searchType: 4 })).not.toContain(one.id);
    expect(await hit({ keyword: one.sn })).toContain(one.id);
    expect(await hit({ sourceSn: one.sourceSn, statusList: [20, 30] })).toContain(one.id);
    // Both bounds are the same moment, so finding the booking shows that both ends are inclusive;
    // the small count below shows that the bounds do narrow the list.
    const sameTicketTime = await hit({ billTimeMin: one.billTime, billTimeMax: one.billTime });
    expect(sameTicketTime).toContain(one.id);
    expect(sameTicketTime.length).toBeLessThan(3);
  });

  it('confirms a ticket, cancels and revokes, each change seen on the next page', async () => {
    const waiting = (await tab(BookStatus.waitOpen)).rows!;
    // Needs two waiting bookings: `a` goes through ticket, revocation and a second ticket, while
    // `b` is cancelled without ever having a ticket.
    const [a, b] = waiting;
    expect((await t.api.openTicket(a.id!)).success).toBe(true);
    expect(ids((await tab(BookStatus.used)).rows)).toContain(a.id);
    expect(ids((await tab(BookStatus.waitOpen)).rows)).not.toContain(a.id);
    expect((await t.api.openDetail(a.id!)).data?.billTime).toBeInstanceOf(Date);
    // The first call moved the booking out of waiting, so repeating it is refused and does not
    // succeed silently.
    expect((await t.api.openTicket(a.id!)).message).toBe('该报号单不是待开票状态，无法开票');

    expect((await t.api.openCancel(b.id!)).success).toBe(true);
    const cancelled = (await t.api.openDetail(b.id!)).data!;
    expect([cancelled.status, cancelled.cancelType, cancelled.infoRefundStatus]).toEqual([
      BookStatus.cancel,
      2,
      1,
    ]);

    // Back to waiting, then revoked for good.
    expect((await t.api.bookAddRepeal(a.id!, 2, '磅单有误')).success).toBe(true);
    // Revoking with type 2 puts the booking back to waiting but keeps type, remark and name on it,
    // which is why it also shows in the repeal tab.
    const back = (await t.api.openDetail(a.id!)).data!;
    expect([back.status, back.revokeType, back.revokeRemark, back.revokeByName]).toEqual([
      BookStatus.waitOpen,
      2,
      '磅单有误',
      '王建国',
    ]);
    expect(ids((await tab(BookStatus.repeal)).rows)).toContain(a.id);
    // A second ticket is possible because the booking is waiting again. Revoking with type 1 then
    // ends in cancelled instead.
    expect((await t.api.openTicket(a.id!)).success).toBe(true);
    expect((await t.api.bookAddRepeal(a.id!, 1, '司机放弃')).success).toBe(true);
    expect((await t.api.openDetail(a.id!)).data?.status).toBe(BookStatus.cancel);
    // `b` is cancelled, and only a ticketed booking can have its ticket revoked.
    expect((await t.api.bookAddRepeal(b.id!, 1, '')).message).toBe(
      '只有已开票的报号单可以撤销开票',
    );
  });

  it('shares bookings, pages one driver and announces new bookings', async () => {
    const rows = (await tab(BookStatus.all)).rows!;
    const share = await t.api.shareAppointList([rows[0].id!, rows[1].id!]);
    expect(typeof share.data).toBe('string');
    expect((await t.api.openDetail(rows[0].id!)).data?.isShare).toBe(true);

    const detail = (await t.api.openDetail(rows[0].id!)).data!;
    // The booking record has no driverId field to read, so the expected rows are matched by the
    // driver's mobile and the id is taken from the server's state.
    const mine = rows.filter((b) => b.driverMobile === detail.driverMobile);
    const driverId = t.server.state
      .slice<{ bookings: { id: string; driverId: string }[] }>('bookings')
      .bookings.find((b) => b.id === detail.id)!.driverId;
    const page = await t.api.fetchAppointListByDriverIdNew(1, 50, driverId);
    expect(page.data?.total).toBe(mine.length);
    // Without a driver the query is refused rather than answered with every booking.
    for (const none of ['', '  ']) {
      // Blanks alone count as a missing driver, just like the empty text.
      expect((await t.api.fetchAppointListByDriverIdNew(1, 50, none)).message).toBe('缺少司机ID');
    }

    // A driver books just now: the next announcement names it, the one after is silent.
    await t.api.bookVoice();
    // The call above uses up whatever was already new, so the announcement below counts just the
    // booking added here.
    const st = t.server.state.slice<{
      bookings: { id: string; status: number; createTime: string }[];
    }>('bookings');
    const now = dayjs().format('YYYY-MM-DD HH:mm:ss');
    // The slice is the server's live state, so pushing to it acts as a new booking. The copy needs
    // its own id, status 20 for waiting and a current time to be announced.
    st.bookings.push({ ...st.bookings[0], id: '990001', status: 20, createTime: now });
    expect((await t.api.bookVoice()).data).toBe('您有1条新的报号单待开票，请及时处理');
    expect((await t.api.bookVoice()).data).toBeUndefined();
  });

  it("pages a self-registered driver's bookings by his platform id, for his company only", async () => {
    const st = t.server.state;
    const bookings = st.slice<{
      bookings: { id: string; companyId: number; driverId: string }[];
    }>('bookings').bookings;
    const drivers = st.slice<{
      drivers: { id: string; companyId: number; miniDriverId: string | null }[];
    }>('pool').drivers;
    // The driver must have a platform id and at least two bookings. His bookings carry x.id, not
    // miniDriverId, so the server has to translate the platform id to find them.
    const d = drivers.find(
      (x) =>
        x.companyId === 1 &&
        x.miniDriverId &&
        bookings.filter((b) => b.companyId === 1 && b.driverId === x.id).length > 1,
    )!;
    const own = bookings.filter((b) => b.companyId === 1 && b.driverId === d.id).map((b) => b.id);
    const page = await t.api.fetchAppointListByDriverIdNew(1, 50, d.miniDriverId!);
    // Both lists are sorted because only the set of bookings matters here, not their order.
    expect(page.data?.rows?.map((b) => b.id).sort()).toEqual(own.sort());
    t.signIn(3, 2);
    const other = await t.api.fetchAppointListByDriverIdNew(1, 50, d.miniDriverId!);
    // The same platform id finds nothing for the other company; absent rows are accepted as well
    // as an empty list.
    expect(other.data?.rows ?? []).toEqual([]);
  });

  it('lists who viewed a source and counts the views', async () => {
    const booked = (await tab(BookStatus.used)).rows![0];
    const viewers = (await t.api.fetchSourceDriverViewList(booked.sourceId!)).data!;
    // The viewer is matched by plate number. Having booked the source, he must be listed with
    // status 1.
    expect(
      viewers.find((v) => v.operatorUserPlateNumber === booked.plateNumber)?.appointStatus,
    ).toBe(1);
    const notBooked = (await t.api.fetchSourceDriverViewList(booked.sourceId!, 0)).data!;
    expect(notBooked.every((v) => v.appointStatus === 0)).toBe(true);
    // The request body shows that the filter is sent to the server and not applied to the rows
    // afterwards.
    expect(t.lastBody('eventTrack/page')).toEqual({ thirdId: booked.sourceId, appointStatus: 0 });

    const total = Number((await t.api.fetchSourceDriverViewCount(booked.sourceId!)).data);
    const anonymous = Number(
      (await t.api.fetchSourceNoLoginDriverViewCount(booked.sourceId!)).data,
    );
    const byDrivers = viewers.reduce((n, v) => n + (v.eventCount ?? 0), 0);
    // Views without a login have no driver row, so the total equals the drivers' own counts plus
    // the anonymous count.
    expect(total).toBe(byDrivers + anonymous);
  });

  it('keeps bookings to their company and refuses a wrong body', async () => {
    // The booking is picked before the sign-in changes, since the other company's list does not
    // contain it.
    const one = (await tab(BookStatus.waitOpen)).rows![0];
    t.signIn(3, 2);
    expect(ids((await tab(BookStatus.all)).rows)).not.toContain(one.id);
    expect((await t.api.openTicket(one.id!)).message).toBe('报号单不存在');
    expect((await t.api.fetchSourceDriverViewCount(one.sourceId!)).success).toBe(false);

    const body = new BookListParams({ page: 1, rows: 10 }).toJson();
    // toJson writes this key as null. Deleting it shows that the server tells a missing key from a
    // null one and insists on the key being present.
    delete body.revokeEnable;
    expect((await t.api.postRequest('appoint/page', { data: body })).message).toBe(
      '缺少参数 revokeEnable',
    );
    // The ids have to be texts; the number 1 is refused by type before any booking is looked up.
    expect((await t.api.postRequest('appoint/share', { data: { appointIds: [1] } })).message).toBe(
      '参数 appointIds 类型错误',
    );
  });

  it('fails a page whose booking lacks its arrival time or has a non-decimal place id', async () => {
    // Holds the end time and both place ids, which a booking cannot be read without.
    const good = {
      id: '1',
      appointStartTime: '2026-03-01 08:00:00',
      appointEndTime: '2026-03-01 12:00:00',
      sendAddressId: '1001',
      receiveAddressId: '1006',
    };
    const reply = (row: object) => ({
      success: true,
      code: 200,
      data: { total: 1, appointTon: 35.0, rows: [row] },
    });
    const q = new BookListParams({ page: 1, rows: 10 });
    t.server.fault({ path: '/app/appoint/page', body: reply(good) });
    expect((await t.api.fetchAppointList(q)).data?.rows?.[0].subscribeTime).toBe('03/01 08:00');
    for (const bad of [
      { ...good, appointStartTime: undefined },
      { ...good, sendAddressId: '10a' },
      { ...good, billTime: 'soon' },
    ]) {
      t.server.fault({ path: '/app/appoint/page', body: reply(bad) });
      const r = await t.api.fetchAppointList(q);
      // A booking that cannot be read, such as one with the place id '10a', does not reject the
      // promise: the call resolves to a failed result with code -1, although the reply itself said
      // success.
      expect([r.success, r.code]).toEqual([false, -1]);
    }
    t.server.fault({
      path: '/app/eventTrack/count',
      body: { success: true, code: 200, data: { eventCount: 12 } },
    });
    // The count arrives inside an object where a plain value is expected, so this reply also ends
    // in code -1.
    expect((await t.api.fetchSourceDriverViewCount('1')).code).toBe(-1);
  });
});
