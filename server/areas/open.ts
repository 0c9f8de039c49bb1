/*
 * Lets a company list its bookings, move them through ticket, cancellation and revocation, share
 * them, and see who viewed a goods source. A booking waits at status 20, is ticketed at 30 and
 * cancelled at 50; the handlers check the current status and then change the stored record in
 * place. Lists run in two steps: small fact rows are filtered and sorted, then full rows are built
 * for one page, with a single lookup serving both. Goods sources, addresses and accounts are read
 * from other areas' state.
 */
import dayjs from 'dayjs';
import type { Area, PlatformContext } from '../platform';
import { fail, ok, rowsPage } from '../envelope';
import { requireBody, type FieldKind } from '../validate';
import { personById } from '../fixtures/accounts';
import { accountsOf, body, companyOf, signedIn } from './context';
import { fmt, type BookingRec } from '../fixtures/plan';
import { bookingDemo, revocable, REVOKE_WINDOW_DAYS } from '../fixtures/open';
import { shareBookingsDemo } from '../fixtures/booking_share';
import { bookingsOfPlatformDriver } from '../fixtures/driver_bookings';
import type { PoolState } from '../fixtures/pool';
import { addressJson, addressSlice, findAddress } from './customer';
import { findSource, goodsSlice, isValidBooking } from './plan';

export interface BookingsState {
  bookings: BookingRec[];
  /**
   * Share id to booking ids, in the order the user chose them.
   */
  shares: Map<string, string[]>;
  /** The bookings each user has already been told of. */
  announced: Map<number, Set<string>>;
  /**
   * Counts the shares made since seeding and supplies the tail of each share id.
   */
  seq: number;
}

/** The most bookings one share may carry. */
const SHARE_LIMIT = 100;

const slice = (c: PlatformContext) => c.get('state').slice<BookingsState>('bookings');

/**
 * The one place where a booking is found by id for a handler. It also matches the session's
 * company, so a foreign booking looks missing. The comparison is strict: a number never matches a
 * text id.
 */
function findBooking(c: PlatformContext, id: unknown) {
  const companyId = companyOf(c);
  return slice(c).bookings.find((b) => b.id === id && b.companyId === companyId);
}

/**
 * What the rows of one answer share: sources by id, their valid bookings and their places, each
 * looked up once, so a list of n bookings costs O(n) rather than O(n²).
 */
function bookingLookup(c: PlatformContext) {
  const sources = new Map(goodsSlice(c).sources.map((s) => [s.id, s]));
  // Counts valid bookings per source over the whole slice, whatever filters the list applies.
  const booked = new Map<unknown, number>();
  for (const x of slice(c).bookings)
    if (isValidBooking(x)) booked.set(x.sourceId, (booked.get(x.sourceId) ?? 0) + 1);
  const addr = addressSlice(c);
  const places = new Map<string, ReturnType<typeof findAddress>>();
  const place = (companyId: number, id: unknown) => {
    // The company is part of the key, so equal address ids of two companies stay apart.
    const k = `${companyId}:${String(id)}`;
    // Tested with `has` rather than by value, so an address that was not found is remembered too
    // and not searched for again.
    if (!places.has(k)) places.set(k, findAddress(addr, companyId, id));
    return places.get(k);
  };
  const accounts = accountsOf(c);
  return { sources, booked, place, person: (id: number) => personById(accounts, id) };
}
type BookingLookup = ReturnType<typeof bookingLookup>;

/**
 * Joins a booking with its source, addresses and creator into the row sent to the client. The
 * default `look` scans every source and booking, which is fine for one row; a list must pass its
 * own or it pays that for each row.
 */
function bookingJson(c: PlatformContext, b: BookingRec, look: BookingLookup = bookingLookup(c)) {
  const s = look.sources.get(b.sourceId);
  // Every booking must refer to an existing source. A missing one is a broken state, not a user
  // error, so it throws instead of returning a refusal.
  if (!s) throw new Error(`booking ${b.id} without source`);
  const load = look.place(s.companyId, s.startAddressid);
  const unload = look.place(s.companyId, s.endAddressid);
  // Both `appointNum` and `appointTon` rest on this count: three valid bookings of a 32-ton source
  // give 3 and 96.
  const bookedCount = look.booked.get(s.id) ?? 0;
  const creator = look.person(Number(s.createById));
  // Taken out of the spread because the client gets the company id as text while the state holds a
  // number.
  const { companyId, ...rest } = b;
  return {
    ...rest,
    companyId: String(companyId),
    sourceSn: s.sourceNo,
    sendAddressId: s.startAddressid,
    receiveAddressId: s.endAddressid,
    sendAddressName: load?.addressShortName ?? null,
    receiveAddressName: unload?.addressShortName ?? null,
    sendAddressInfo: load ? addressJson(load) : null,
    receiveAddressInfo: unload ? addressJson(unload) : null,
    applyNumber: s.sourceTon,
    driverFreightPrice: s.driverFreight,
    goodsName: s.goodsName,
    loadingFee: s.loadingFee,
    unloadingFee: s.unloadingFee,
    preFreight: s.preFreight,
    platformInsteadFee: s.platformInsteadFee,
    infoAmount: s.platformInsteadFee,
    infoRealPay: s.platformInsteadFee,
    infoRefundAmount: b.infoRefundStatus === 1 ? s.platformInsteadFee : null,
    payType: 1,
    fromClientType: 1,
    isDelete: 0,
    needPrivate: s.needPrivate,
    logisticsPlatform: s.logisticsPlatform,
    waitTime: s.waitTime,
    createById: s.createById,
    createByName: s.createByName,
    createByPhone: creator?.mobile ?? null,
    companyUserId: s.createById,
    companyUserName: s.createByName,
    companyUserMobile: creator?.mobile ?? null,
    appointNum: bookedCount,
    appointTon: bookedCount * s.sourceTon,
    revokeEnable: b.revokeType ? 1 : 0,
  };
}

/**
 * The accepted request fields. A kind ending in '?' allows null, which the filters read as "not
 * asked for".
 */
const listShape: Record<string, FieldKind> = {
  page: 'int',
  rows: 'int',
  driverId: 'string?',
  driverName: 'string?',
  plateNumber: 'string?',
  keyword: 'string?',
  searchType: 'int?',
  status: 'int?',
  statusList: 'array?',
  infoAmountMin: 'number?',
  infoAmountMax: 'number?',
  driverFreightPriceMin: 'number?',
  driverFreightPriceMax: 'number?',
  createTimeMin: 'string?',
  createTimeMax: 'string?',
  billTimeMin: 'string?',
  billTimeMax: 'string?',
  appointSn: 'string?',
  sourceSn: 'string?',
  sendAddressId: 'string?',
  receiveAddressId: 'string?',
  needPrivate: 'int?',
  companyUserId: 'string?',
  revokeEnable: 'int?',
  orderParam: 'string?',
  orderBy: 'string?',
};

/**
 * Sort names a request may use, mapped to the field they sort on. The field must also be in
 * `bookingFacts`, since the sort reads it from there; were it absent, all rows would compare equal
 * and fall back to the id.
 */
const SORTS: Record<string, keyof BookingRec> = {
  create_time: 'createTime',
  appoint_start_time: 'appointStartTime',
};

/**
 * Both bounds are inclusive and a null bound is open. A null value passes only when neither bound
 * is set. Times are compared as text, which works only while value and bound are written in the
 * same layout.
 */
const inRange = (v: number | string | null, min: unknown, max: unknown) =>
  (min === null || (v !== null && v >= (min as number | string))) &&
  (max === null || (v !== null && v <= (max as number | string)));

/** The company's bookings waiting for their ticket: the badge of the 报号 tab. */
export function waitingBookings(c: PlatformContext): number {
  const companyId = companyOf(c);
  return slice(c).bookings.filter((b) => b.companyId === companyId && b.status === 20).length;
}

/** What the list filters and sorts on; the full row is built for the rows of the page only. */
function bookingFacts(b: BookingRec, look: BookingLookup) {
  const s = look.sources.get(b.sourceId);
  if (!s) throw new Error(`booking ${b.id} without source`);
  return {
    booking: b,
    id: b.id,
    sn: b.sn,
    status: b.status,
    driverName: b.driverName,
    driverMobile: b.driverMobile,
    plateNumber: b.plateNumber,
    createTime: b.createTime,
    appointStartTime: b.appointStartTime,
    billTime: b.billTime,
    revokeEnable: b.revokeType ? 1 : 0,
    sourceSn: s.sourceNo,
    infoAmount: s.platformInsteadFee,
    driverFreightPrice: s.driverFreight,
    sendAddressId: s.startAddressid,
    receiveAddressId: s.endAddressid,
    needPrivate: s.needPrivate,
    companyUserId: s.createById,
    applyNumber: s.sourceTon,
  };
}
type BookingFacts = ReturnType<typeof bookingFacts>;

/** A page of bookings with its total and tons. */
function bookingPage(
  c: PlatformContext,
  look: BookingLookup,
  rows: BookingFacts[],
  page: number,
  size: number,
) {
  // The tons cover the whole filtered list, not just the page, and leave out cancelled bookings
  // although `total` counts them. Two waiting bookings of 32.5 tons and a cancelled one give a
  // total of 3 and 65 tons. Summing in hundredths and rounding removes floating-point residue.
  const valid = rows.filter((r) => r.status === 20 || r.status === 30);
  const { total, rows: shown } = rowsPage(rows, page, size);
  return {
    total,
    rows: shown.map((r) => bookingJson(c, r.booking, look)),
    appointTon: Math.round(valid.reduce((t, r) => t + r.applyNumber * 100, 0)) / 100,
  };
}

/** Bookings through ticket, cancellation and revocation, and who viewed a goods source. */
export const openArea: Area = {
  name: 'bookings',
  seed: (): BookingsState => ({
    bookings: [...bookingDemo(), ...shareBookingsDemo()],
    shares: new Map(),
    announced: new Map(),
    seq: 0,
  }),
  mount(app) {
    app.post('/app/appoint/page', (c) => {
      const q = requireBody(body(c), listShape);
      // Checked before use, because the name picks the field to sort on further down.
      if (q.orderParam !== null && !SORTS[q.orderParam as string])
        return fail(c, 400, '不支持的排序字段');
      if (q.orderBy !== null && !['asc', 'desc'].includes(q.orderBy as string))
        return fail(c, 400, '不支持的排序方向');
      const statusList = q.statusList as unknown[] | null;
      // Statuses are matched with `includes`, which compares strictly, so a text "20" would
      // silently match nothing; it is refused instead.
      if (statusList?.some((v) => !Number.isInteger(v)))
        return fail(c, 400, '参数 statusList 类型错误');
      const companyId = companyOf(c);
      // A keyword of nothing but spaces counts as none.
      const kw = typeof q.keyword === 'string' ? q.keyword.trim() : '';
      const look = bookingLookup(c);
      const rows = slice(c)
        .bookings.filter((b) => b.companyId === companyId)
        .map((b) => bookingFacts(b, look))
        .filter((b) => q.status === null || b.status === q.status)
        .filter((b) => !statusList?.length || statusList.includes(b.status))
        .filter((b) => q.revokeEnable !== 1 || b.revokeEnable === 1)
        .filter((b) => {
          if (!kw) return true;
          const fields: Record<number, (string | null)[]> = {
            1: [b.driverName, b.driverMobile],
            2: [b.plateNumber],
            3: [b.sourceSn],
            4: [b.sn],
          };
          // The search type picks the fields: 1 driver name and phone, 2 plate, 3 source number, 4
          // booking number. With null or any other number all of them are searched. This `look`
          // hides the outer lookup inside the callback.
          const look = fields[q.searchType as number] ?? Object.values(fields).flat();
          return look.some((f) => f?.includes(kw));
        })
        .filter((b) => inRange(b.infoAmount, q.infoAmountMin, q.infoAmountMax))
        .filter((b) =>
          inRange(b.driverFreightPrice, q.driverFreightPriceMin, q.driverFreightPriceMax),
        )
        .filter((b) => inRange(b.createTime, q.createTimeMin, q.createTimeMax))
        .filter(
          (b) =>
            (q.billTimeMin === null && q.billTimeMax === null) ||
            inRange(b.billTime, q.billTimeMin, q.billTimeMax),
        )
        .filter((b) => q.sourceSn === null || b.sourceSn === q.sourceSn)
        .filter((b) => q.sendAddressId === null || b.sendAddressId === q.sendAddressId)
        .filter((b) => q.receiveAddressId === null || b.receiveAddressId === q.receiveAddressId)
        .filter((b) => q.needPrivate === null || b.needPrivate === q.needPrivate)
        .filter((b) => q.companyUserId === null || b.companyUserId === q.companyUserId);
      const key = SORTS[(q.orderParam as string | null) ?? 'create_time'];
      // Anything but 'asc' sorts downwards, so a request without a direction gets the newest
      // first.
      const dir = q.orderBy === 'asc' ? 1 : -1;
      // The id settles ties, which fixes the order completely; otherwise bookings of the same
      // second could change places between requests and appear on two pages or on none.
      rows.sort(
        (a, b) =>
          dir * String(a[key as keyof typeof a]).localeCompare(String(b[key as keyof typeof b])) ||
          dir * a.id.localeCompare(b.id),
      );
      return ok(c, bookingPage(c, look, rows, q.page as number, q.rows as number));
    });

    // One driver's bookings, picked with the help of the pool's driver records. Facts and page are
    // built as for the main list, so total and tons follow the same rules.
    app.post('/app/appoint/driver/page', (c) => {
      const q = requireBody(body(c), { page: 'int', rows: 'int', driverId: 'string' });
      const driverId = (q.driverId as string).trim();
      if (!driverId) return fail(c, 400, '缺少司机ID');
      const companyId = companyOf(c);
      const drivers = c.get('state').slice<PoolState>('pool').drivers;
      const look = bookingLookup(c);
      const rows = bookingsOfPlatformDriver(slice(c).bookings, drivers, companyId, driverId)
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map((b) => bookingFacts(b, look));
      return ok(c, bookingPage(c, look, rows, q.page as number, q.rows as number));
    });

    app.post('/app/appoint/detail', (c) => {
      const b = requireBody(body(c), { appointId: 'string' });
      const x = findBooking(c, b.appointId);
      return x ? ok(c, bookingJson(c, x)) : fail(c, 404, '报号单不存在');
    });

    app.post('/app/appoint/ticket', (c) => {
      const b = requireBody(body(c), { appointId: 'string' });
      const x = findBooking(c, b.appointId);
      if (!x) return fail(c, 404, '报号单不存在');
      // Only a waiting booking can be ticketed, so a repeated request is refused and cannot move
      // `billTime`, from which the revocation window is measured.
      if (x.status !== 20) return fail(c, 400, '该报号单不是待开票状态，无法开票');
      x.status = 30;
      x.billTime = fmt(dayjs());
      return ok(c);
    });

    app.post('/app/appoint/cancel', (c) => {
      const b = requireBody(body(c), { appointId: 'string' });
      const x = findBooking(c, b.appointId);
      if (!x) return fail(c, 404, '报号单不存在');
      if (x.status !== 20) return fail(c, 400, '该报号单不是待开票状态，无法取消');
      x.status = 50;
      x.cancelTime = fmt(dayjs());
      x.cancelType = 2;
      // This status makes `bookingJson` report the source's platform fee as the refunded amount;
      // with other values the amount is null.
      x.infoRefundStatus = 1;
      return ok(c);
    });

    app.post('/app/appoint/revoke', (c) => {
      const b = requireBody(body(c), { id: 'string', revokeType: 'int', remark: 'string' });
      const x = findBooking(c, b.id);
      if (!x) return fail(c, 404, '报号单不存在');
      // All the checks stand before the first write, so a refused revocation leaves the booking as
      // it was.
      if (x.status !== 30) return fail(c, 400, '只有已开票的报号单可以撤销开票');
      if (b.revokeType !== 1 && b.revokeType !== 2) return fail(c, 400, '撤销方式不正确');
      if (!revocable(x.billTime))
        return fail(c, 400, `开票已超过${REVOKE_WINDOW_DAYS}天，无法撤销开票，请联系平台客服`);
      if (!(b.remark as string).trim()) return fail(c, 400, '请选择撤销原因');
      const s = c.get('session');
      const now = fmt(dayjs());
      x.revokeTime = now;
      x.revokeType = b.revokeType as number;
      x.revokeRemark = (b.remark as string).trim() || null;
      x.revokeBy = s.userId;
      x.revokeByName = signedIn(c)?.name ?? null;
      // The booking no longer has a ticket. Clearing the time must come after the window check
      // above, which needs it; a later ticket sets a new one and starts the window again.
      x.billTime = null;
      // Type 1 ends the booking just as a cancellation does, refund included. Type 2 returns it to
      // waiting, where it can be ticketed or cancelled again. `revokeType` stays set either way,
      // so the booking keeps showing as revoked in the list even after a new ticket.
      if (b.revokeType === 1) {
        x.status = 50;
        x.cancelTime = now;
        x.cancelType = 2;
        x.infoRefundStatus = 1;
      } else x.status = 20;
      return ok(c);
    });

    app.post('/app/appoint/share', (c) => {
      const b = requireBody(body(c), { appointIds: 'array' });
      const ids = b.appointIds as unknown[];
      if (ids.length === 0) return fail(c, 400, '请选择要分享的报号单');
      if (ids.length > SHARE_LIMIT) return fail(c, 400, `最多分享${SHARE_LIMIT}条`);
      if (new Set(ids).size !== ids.length) return fail(c, 400, '报号单重复');
      // Once this has passed, the cast to `string[]` at the store below holds.
      if (ids.some((id) => typeof id !== 'string')) return fail(c, 400, '参数 appointIds 类型错误');
      // Every id is looked up before anything is written, so one unknown or foreign booking
      // refuses the whole share and marks none.
      const found = ids.map((id) => findBooking(c, id));
      if (found.some((x) => !x)) return fail(c, 404, '报号单不存在');
      const st = slice(c);
      st.seq += 1;
      // 'S', the day, and the counter padded to four digits, so the third share ends in 0003. The
      // counter does not restart with a new day, and from 10000 on the id simply grows longer.
      const shareId = `S${dayjs().format('YYYYMMDD')}${String(st.seq).padStart(4, '0')}`;
      st.shares.set(shareId, ids as string[]);
      for (const x of found) x!.isShare = 1;
      return ok(c, { appointShareId: shareId });
    });

    // Tells a user how many waiting bookings are new since the last ask, and remembers them as
    // told. The call therefore changes state: asking twice in a row gives zero the second time.
    app.post('/app/appoint/present/count', (c) => {
      const s = c.get('session');
      const st = slice(c);
      const mine = st.bookings.filter((b) => b.companyId === s.companyId);
      let told = st.announced.get(s.userId);
      if (!told) {
        // A user's first ask announces only the last hour's bookings.
        const hourAgo = fmt(dayjs().subtract(1, 'hour'));
        // Older bookings count as told whatever their status. With two waiting bookings from the
        // last hour and one from earlier, the first ask reports 2.
        told = new Set(mine.filter((b) => b.createTime < hourAgo).map((b) => b.id));
        st.announced.set(s.userId, told);
      }
      // Ids stay in the set for good, so a booking already announced is not announced again when a
      // revocation brings it back to waiting.
      const fresh = mine.filter((b) => b.status === 20 && !told.has(b.id));
      for (const b of fresh) told.add(b.id);
      return ok(c, {
        count: fresh.length,
        broadcast: fresh.length ? `您有${fresh.length}条新的报号单待开票，请及时处理` : null,
      });
    });

    // Lists the known drivers who viewed a source, latest view first, and whether each has booked
    // it. Views without a driver are left out here and counted by the last endpoint below.
    app.post('/app/eventTrack/page', (c) => {
      const b = requireBody(body(c), { thirdId: 'string', appointStatus: 'int?' });
      const s = findSource(c, b.thirdId);
      if (!s) return fail(c, 404, '货源不存在');
      const mine = slice(c).bookings.filter((x) => x.sourceId === s.id);
      const rows = goodsSlice(c)
        .views.filter((v) => v.sourceId === s.id && v.driverId)
        .map((v) => {
          const own = mine.filter((x) => x.driverId === v.driverId);
          // 1 when the driver has at least one valid booking of this source, 2 when there are
          // bookings but none is valid, 0 when there are none. A driver who cancelled and booked
          // again is thus a 1.
          const appointStatus = own.some(isValidBooking) ? 1 : own.length ? 2 : 0;
          return {
            id: `${s.id}-${v.driverId}`,
            thirdId: s.id,
            thirdType: 1,
            eventCount: v.count,
            eventTime: v.lastTime,
            createTime: v.firstTime,
            appointStatus,
            operatorUserId: v.driverId,
            operatorUserMobile: v.mobile,
            operatorUserName: v.name,
            operatorUserPlateNumber: v.plate,
          };
        })
        .filter((v) => b.appointStatus === null || v.appointStatus === b.appointStatus)
        .sort((x, y) => y.eventTime.localeCompare(x.eventTime));
      return ok(c, { total: rows.length, rows });
    });

    app.post('/app/eventTrack/count', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      const s = findSource(c, b.id);
      if (!s) return fail(c, 404, '货源不存在');
      // Adds up views, not viewers, with or without a known driver. A driver with 3 views and an
      // unknown visitor with 4 give "7", sent as text.
      const n = goodsSlice(c)
        .views.filter((v) => v.sourceId === s.id)
        .reduce((t, v) => t + v.count, 0);
      return ok(c, { eventCount: String(n) });
    });

    app.post('/app/eventTrack/countNotUser', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      const s = findSource(c, b.id);
      if (!s) return fail(c, 404, '货源不存在');
      // Only views without a driver: in the same example, "4".
      const n = goodsSlice(c)
        .views.filter((v) => v.sourceId === s.id && !v.driverId)
        .reduce((t, v) => t + v.count, 0);
      return ok(c, { eventCount: String(n) });
    });
  },
};
