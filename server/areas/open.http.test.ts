/*
 * Runs the bookings endpoints over HTTP against a started platform, and looks into its state
 * directly to choose bookings and check what a call changed. One server serves all the tests, and
 * its state is reset before each, so a test may alter bookings freely. The first group covers
 * ticketing, cancelling and revoking, the second sharing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { startPlatform, type RunningPlatform } from '../app';
import type { BookingRec } from '../fixtures/plan';
import { SHARE_SOURCE_ID } from '../fixtures/booking_share';
import { areas } from './index';

let server: RunningPlatform;
beforeAll(async () => {
  // Port 0 by convention leaves the choice of port to the system, which is why calls build their
  // address from `server.url`.
  server = await startPlatform({ port: 0, areas });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * Reads the slice afresh on every use, so no test holds on to bookings from before a reset.
 */
const bookings = () => server.state.slice<{ bookings: BookingRec[] }>('bookings').bookings;

/**
 * Posts as user 1 for company 1 and as user 5 for any other company, with a new token each time.
 * `data` is typed `never`, so a test must cast it to the shape it expects.
 */
async function call(path: string, body: unknown = {}, companyId = 1) {
  const token = server.state.issueToken(companyId === 1 ? 1 : 5, companyId).token;
  const res = await fetch(`${server.url}/app/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', app_user_token: token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { success: boolean; code: number; message: string; data: never };
}

/**
 * With `within` left true this finds a ticket issued in the last `olderThanDays` days; with false,
 * one older than that. The closing `!` assumes the seed has such a booking.
 */
const ticketed = (companyId: number, olderThanDays: number, within = true) =>
  bookings().find(
    (b) =>
      b.companyId === companyId &&
      b.status === 30 &&
      b.billTime !== null &&
      dayjs(b.billTime).isBefore(dayjs().subtract(olderThanDays, 'day')) === !within,
  )!;

describe('the bookings stand-in', () => {
  it('seeds a busy month for both companies, revocations of both kinds included', () => {
    for (const companyId of [1, 2]) {
      const mine = bookings().filter((b) => b.companyId === companyId);
      expect(mine.length).toBeGreaterThanOrEqual(100);
      for (const status of [20, 30, 50]) expect(mine.some((b) => b.status === status)).toBe(true);
      // `filter(Boolean)` drops the bookings that were never revoked, leaving just the two kinds.
      expect(new Set(mine.map((b) => b.revokeType).filter(Boolean))).toEqual(new Set([1, 2]));
    }
  });

  it('revokes only within 14 days of the ticket', async () => {
    // 15 days and 13 days fall on either side of the 14-day limit without resting on the exact
    // moment it passes.
    const old = ticketed(1, 15, false);
    const refused = await call('appoint/revoke', {
      id: old.id,
      revokeType: 2,
      remark: '货源已经发完了',
    });
    expect([refused.success, refused.message]).toEqual([
      false,
      '开票已超过14天，无法撤销开票，请联系平台客服',
    ]);
    const fresh = ticketed(1, 13);
    const done = await call('appoint/revoke', {
      id: fresh.id,
      revokeType: 2,
      remark: '货源已经发完了',
    });
    expect(done.success).toBe(true);
    // Revocation of type 2 puts the booking back to waiting; type 1 would have cancelled it with
    // status 50.
    expect(bookings().find((b) => b.id === fresh.id)).toMatchObject({ status: 20, revokeType: 2 });
  });

  it('keeps each company to its own bookings and follows the transitions', async () => {
    const other = bookings().find((b) => b.companyId === 2 && b.status === 20)!;
    // Another company's booking gets the same answer as one that does not exist.
    expect((await call('appoint/ticket', { appointId: other.id })).message).toBe('报号单不存在');
    const used = ticketed(1, 13);
    expect((await call('appoint/cancel', { appointId: used.id })).success).toBe(false);
    const waiting = bookings().find((b) => b.companyId === 1 && b.status === 20)!;
    expect((await call('appoint/ticket', { appointId: waiting.id })).success).toBe(true);
    // The second ticket fails because the first has already moved the booking from 20 to 30.
    expect((await call('appoint/ticket', { appointId: waiting.id })).success).toBe(false);
  });

  it('the profile badge counts the waiting bookings of the list', async () => {
    // Every filter is sent as null, so only the status narrows the list. The badge is compared
    // with `total`, which counts all matches and not just the ten rows of the page.
    const list = await call('appoint/page', {
      ...Object.fromEntries(
        ['driverId', 'driverName', 'plateNumber', 'keyword', 'searchType', 'statusList']
          .concat([
            'infoAmountMin',
            'infoAmountMax',
            'driverFreightPriceMin',
            'driverFreightPriceMax',
          ])
          .concat(['createTimeMin', 'createTimeMax', 'billTimeMin', 'billTimeMax', 'appointSn'])
          .concat(['sourceSn', 'sendAddressId', 'receiveAddressId', 'needPrivate', 'companyUserId'])
          .concat(['revokeEnable', 'orderParam', 'orderBy'])
          .map((k) => [k, null]),
      ),
      page: 1,
      rows: 10,
      status: 20,
    });
    const profile = await call('getUserDetailInfo');
    expect((profile.data as { payedAppointCount: number }).payedAppointCount).toBe(
      (list.data as { total: number }).total,
    );
  });
});

describe('sharing bookings', () => {
  const ofShareSource = () => bookings().filter((b) => b.sourceId === SHARE_SOURCE_ID);

  it('seeds one source with more bookings than a share may carry', () => {
    // 130 leaves enough to go over the limit of 100 with bookings from a single source.
    expect(ofShareSource()).toHaveLength(130);
    expect(ofShareSource().every((b) => b.companyId === 1 && [20, 30].includes(b.status))).toBe(
      true,
    );
  });

  it('stores the chosen bookings in their order under a new id and marks them shared', async () => {
    const [a, b, c] = ofShareSource();
    // Sent as c, a, b, unlike the stored order, so that the comparison below would catch a share
    // that was sorted.
    const r = await call('appoint/share', { appointIds: [c.id, a.id, b.id] });
    expect(r.success).toBe(true);
    const id = (r.data as { appointShareId: string }).appointShareId;
    expect(id).toMatch(/^S\d{12}$/);
    const st = server.state.slice<{ shares: Map<string, string[]> }>('bookings');
    expect(st.shares.get(id)).toEqual([c.id, a.id, b.id]);
    expect([a, b, c].map((x) => x.isShare)).toEqual([1, 1, 1]);
    const again = await call('appoint/share', { appointIds: [a.id] });
    expect((again.data as { appointShareId: string }).appointShareId).not.toBe(id);
  });

  const other = () => bookings().find((b) => b.companyId === 2)!.id;
  // The ids are given as functions because this table is built while tests are collected, before
  // `beforeAll` has started the server and there are bookings to read.
  it.each([
    ['none', () => [], '请选择要分享的报号单'],
    [
      'more than a hundred',
      () =>
        ofShareSource()
          .slice(0, 101)
          .map((b) => b.id),
      '最多分享100条',
    ],
    ['one twice', () => [ofShareSource()[0].id, ofShareSource()[0].id], '报号单重复'],
    ['a number for an id', () => [930001], '参数 appointIds 类型错误'],
    ["another company's booking", () => [ofShareSource()[0].id, other()], '报号单不存在'],
  ])('refuses %s and marks nothing', async (_, ids, message) => {
    const r = await call('appoint/share', { appointIds: ids() });
    expect([r.success, r.message]).toEqual([false, message]);
    // Ten bookings are expected to be shared from the seed, so a count still at ten shows that the
    // refused call marked none.
    expect(ofShareSource().filter((b) => b.isShare === 1)).toHaveLength(10);
  });
});
