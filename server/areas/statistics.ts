/*
 * Figures the company's dashboard at each request from the records of the goods, booking, AI and
 * income areas; its own state is just the list of tracked shares. For the filtered routes,
 * readFilter turns the body into a checked period, data collects the company's records, and the
 * curve routes cut the period into buckets and count what falls into each. Times are compared as
 * text, so they must all keep the form that fmt writes. Tons and money are added up as whole
 * hundredths and divided by 100 at the end.
 */
import dayjs, { type Dayjs } from 'dayjs';
import type { Area, PlatformContext } from '../platform';
import { fail, ok, rowsPage } from '../envelope';
import { BodyError, requireBody } from '../validate';
import { fmt, type BookingRec, type SourceRec } from '../fixtures/plan';
import { addressSlice, findAddress } from './customer';
import { bookingList, findSource, goodsSlice, isValidBooking } from './plan';
import { advanceAi, type AiState } from '../fixtures/ai';
import { isIncoming } from '../fixtures/income';
import { income } from './income';
import { accountsOf, body, companyOf } from './context';

/**
 * One share of a source; type is a number from 2 to 7, as the track route checks.
 */
interface Track {
  companyId: number;
  sourceId: string;
  type: number;
  time: string;
}

/**
 * Without the period keys in the request all four bounds stay unset, which means no limit;
 * otherwise all four are set together.
 */
interface Period {
  start?: Dayjs;
  end?: Dayjs;
  /** The bounds as stored times, formatted once: records are compared by their text. */
  from?: string;
  to?: string;
  /**
   * 1 ranks the routes by number of bookings; 0 or nothing ranks them by tons.
   */
  queryTab?: number;
}

/** The first day of the app's "全部": no period of the dashboard starts earlier. */
const ALL_FROM = dayjs('2023-01-01');

/** When the company was made: its founder joined it then. */
function foundedOf(c: PlatformContext): Dayjs {
  const id = companyOf(c);
  // Sorted as text, the earliest join comes first. A company without any membership counts as made
  // now.
  const joined = accountsOf(c)
    .people.flatMap((p) => p.memberships)
    .filter((m) => m.companyId === id)
    .map((m) => m.joined)
    .sort()[0];
  return joined ? dayjs(joined) : dayjs();
}

/**
 * The dashboard filter: the period's three keys come together, and nothing is null. A period
 * lies between the company's making (or the app's "全部", when earlier) and the end of today:
 * the points of a curve are made for every hour, day or month of it.
 */
function readFilter(c: PlatformContext, extra: Record<string, 'int'> = {}): Period {
  // The paged route passes its page and rows keys as extra, so they are checked together with the
  // body.
  const b = requireBody(body(c), extra);
  for (const [k, v] of Object.entries(b)) if (v === null) throw new BodyError(`参数 ${k} 不能为空`);
  const p: Period = {};
  // One of the three keys is enough to demand all three. With none of them the period stays open,
  // and a curve starts at the oldest record instead.
  if ('statisticsPeriod' in b || 'startDate' in b || 'endDate' in b) {
    requireBody(b, { statisticsPeriod: 'int', startDate: 'string', endDate: 'string' });
    const start = dayjs(b.startDate as string);
    const end = dayjs(b.endDate as string);
    // An end equal to the start is accepted.
    if (!start.isValid() || !end.isValid() || end.isBefore(start))
      throw new BodyError('统计时间范围不正确');
    // The earlier of the two days is the limit: a company made in 2024 may ask back to 2023-01-01,
    // one made on 2022-03-04 at 15:00 back to the start of that day.
    const founded = foundedOf(c).startOf('day');
    const from = founded.isBefore(ALL_FROM) ? founded : ALL_FROM;
    if (start.isBefore(from)) throw new BodyError(`统计时间不能早于${from.format('YYYY-MM-DD')}`);
    // The end may lie later today, so a period that runs to the last moment of the current day
    // passes.
    if (end.isAfter(dayjs().endOf('day'))) throw new BodyError('统计时间不能晚于今天');
    p.start = start;
    p.end = end;
    p.from = fmt(start);
    p.to = fmt(end);
  }
  if ('queryTab' in b) {
    requireBody(b, { queryTab: 'int' });
    if (b.queryTab !== 0 && b.queryTab !== 1) throw new BodyError('参数 queryTab 不正确');
    p.queryTab = b.queryTab as number;
  }
  return p;
}

/**
 * Both bounds belong to the period, and a missing one lets everything through on its side.
 */
const within = (p: Period, t: string) => (!p.from || t >= p.from) && (!p.to || t <= p.to);

/**
 * An empty whole gives 0% where the division would give NaN. Otherwise the share is rounded to a
 * whole number: 1 of 3 is 33%, 2 of 3 is 67%.
 */
const percent = (part: number, whole: number) =>
  whole === 0 ? '0%' : `${Math.round((part / whole) * 100)}%`;

interface Bucket {
  date: string;
  /**
   * 0 for an hour, 1 for a day, 2 for a month; it tells the app how to read the label in date.
   */
  dateType: number;
  from: Dayjs;
  to: Dayjs;
  fromText: string;
  toText: string;
}

/** The points of a curve: hours of a single day, days for up to two months, else months. */
function buckets(p: Period, earliest: Dayjs) {
  const start = (p.start ?? earliest).startOf('day');
  const end = (p.end ?? dayjs()).startOf('day');
  // Counted between the starts of the two days, so 08:00 to 20:00 of one day is 0 and gives hours.
  // From 1 January 2023, 4 March is 62 days on and gives 63 daily points; 5 March is 63 days on
  // and gives three monthly ones.
  const days = end.diff(start, 'day');
  const unit = days === 0 ? 'hour' : days <= 62 ? 'day' : 'month';
  const label = { hour: 'HH', day: 'MM-DD', month: 'YYYY-MM' }[unit];
  const dateType = { hour: 0, day: 1, month: 2 }[unit];
  // end is midnight here, which would stop an hourly curve after its first point; the end of the
  // day carries it on to 23.
  const last = unit === 'hour' ? end.endOf('day') : end;
  const out: Bucket[] = [];
  // The first point begins at the start of its unit: a monthly curve from 15 January opens on 1
  // January. A bucket can thus reach beyond the period, and callers must filter by the period as
  // well.
  for (let d = start.startOf(unit); !d.isAfter(last); d = d.add(1, unit)) {
    const to = d.endOf(unit);
    out.push({ date: d.format(label), dateType, from: d, to, fromText: fmt(d), toText: fmt(to) });
  }
  return out;
}

const inBucket = (k: Bucket, t: string) => t >= k.fromText && t <= k.toText;

/** Where a curve without a period starts: the day of the oldest of `times`. */
const earliestOf = (times: string[], from: Dayjs) =>
  times.reduce((m, t) => (dayjs(t).isBefore(m) ? dayjs(t) : m), from);

/**
 * Collects the company's own records for one request. The curve's fallback start is the oldest
 * source or dispatch; with neither it is today, which gives an hourly curve of one day.
 */
function data(c: PlatformContext) {
  const companyId = companyOf(c);
  const g = goodsSlice(c);
  const sources = g.sources.filter((s) => s.companyId === companyId);
  const byId = new Map(sources.map((s) => [s.id, s]));
  const bookings = bookingList(c).filter((b) => b.companyId === companyId);
  const dispatches = g.dispatches.filter((d) => d.companyId === companyId);
  const earliest = earliestOf(
    [...sources.map((s) => s.createTime), ...dispatches.map((x) => x.time)],
    dayjs().startOf('day'),
  );
  return { companyId, sources, byId, bookings, dispatches, earliest };
}

/** The AI tab's calls: the robot works between requests, so it is moved on to now first. */
function aiOf(c: PlatformContext) {
  const st = c.get('state').slice<AiState>('ai');
  advanceAi(st, Date.now());
  const companyId = companyOf(c);
  // Calls are matched to the company through their task.
  const tasks = new Set(st.tasks.filter((t) => t.companyId === companyId).map((t) => t.id));
  // A call counts once the robot dialled it, answered or not.
  const calls = st.records.filter((r) => tasks.has(r.taskId) && r.callStatus >= 1);
  // The proxy entries are not narrowed to the company, so a caller must look them up by the ids of
  // its own sources.
  return { calls, proxy: st.proxy };
}

/**
 * Rounding removes the error of the multiplication, as in 1.1 * 100 = 110.00000000000001, so sums
 * stay exact. Null counts as 0.
 */
const cents = (v: number | null) => Math.round((v ?? 0) * 100);
/**
 * Each booking counts with the full sourceTon of its source: two bookings of a 32.5 ton source
 * make 3250 + 3250 = 6500, that is 65 tons. A booking whose source is not in the map adds 0.
 */
const tonsOf = (bs: BookingRec[], byId: Map<string, SourceRec>) =>
  bs.reduce((t, b) => t + cents(byId.get(b.sourceId)?.sourceTon ?? 0), 0) / 100;

/** Share tracking and the statistics dashboard, all figured from the goods and bookings. */
export const statisticsArea: Area = {
  name: 'statistics',
  seed: () => ({ tracks: [] as Track[] }),
  mount(app) {
    app.post('/app/company/statistics/track', (c) => {
      const b = requireBody(body(c), { id: 'string', type: 'int' });
      const s = findSource(c, b.id);
      if (!s) return fail(c, 404, '货源不存在');
      const type = b.type as number;
      if (type < 2 || type > 7) return fail(c, 400, '分享类型不正确');
      // One time serves both the track and the WeChat dispatch, so the two records of a share
      // agree. The dispatch is what the selfDispatch curve later counts.
      const time = fmt(dayjs());
      const companyId = companyOf(c);
      c.get('state')
        .slice<{ tracks: Track[] }>('statistics')
        .tracks.push({ companyId, sourceId: s.id, type, time });
      // Shares to WeChat count as WeChat dispatches; saving the card to the album does not.
      if ([2, 3, 5, 6].includes(type))
        goodsSlice(c).dispatches.push({ companyId, sourceId: s.id, kind: 'wechat', time });
      return ok(c);
    });

    app.post('/app/company/statistics/today', (c) => {
      const d = data(c);
      const today = fmt(dayjs().startOf('day'));
      return ok(c, {
        toDaySourceCount: d.sources.filter((s) => s.createTime >= today).length,
        toDayAppointCount: d.bookings.filter((b) => isValidBooking(b) && b.createTime >= today)
          .length,
      });
    });

    app.post('/app/company/statistics/bySource', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      const s = findSource(c, b.id);
      if (!s) return fail(c, 404, '货源不存在');
      const d = data(c);
      const mine = d.bookings.filter((x) => x.sourceId === s.id);
      const valid = mine.filter(isValidBooking);
      // Taken from all bookings of the source, not from the valid ones.
      const ticketed = mine.filter((x) => x.status === 30);
      const count = (kind: string) =>
        d.dispatches.filter((x) => x.sourceId === s.id && x.kind === kind).length;
      return ok(c, {
        appointTon: tonsOf(valid, d.byId),
        appointNum: valid.length,
        ticketNum: ticketed.length,
        ticketTon: tonsOf(ticketed, d.byId),
        aiCallCount: count('ai'),
        smsCount: count('sms'),
      });
    });

    app.post('/app/company/statistics/real', (c) => {
      const d = data(c);
      return ok(c, {
        ongoingSourceCount: d.sources.filter((s) => s.sourceStatus === 1).length,
        appointPayedCount: d.bookings.filter((b) => b.status === 20).length,
      });
    });

    app.post('/app/company/statistics/source', (c) => {
      const p = readFilter(c);
      const d = data(c);
      // The status is that of now: a source in status 5 or 6 disappears from the past points of
      // the curve too.
      const running = d.sources.filter((s) => ![5, 6].includes(s.sourceStatus));
      // A source counts at each point that its start and end dates overlap, so a long-running one
      // appears in several and the points do not add up to a number of sources.
      return ok(
        c,
        buckets(p, d.earliest).map((k) => ({
          date: k.date,
          dateType: k.dateType,
          ongoingSourceCount: running.filter(
            (s) => s.startDate <= k.toText && s.endDate >= k.fromText,
          ).length,
        })),
      );
    });

    app.post('/app/company/statistics/publicSource', (c) => {
      const p = readFilter(c);
      const d = data(c);
      const added = d.sources.filter((s) => within(p, s.createTime));
      const pub = added.filter((s) => s.needPrivate === 1);
      const pubIds = new Set(pub.map((s) => s.id));
      // The period selects the sources by their creation; their bookings count whenever they were
      // made.
      const pubBookings = d.bookings.filter((b) => pubIds.has(b.sourceId));
      // The proxy's call counts are running totals per source and are not cut to the period
      // either; a source without an entry adds 0.
      const { proxy } = aiOf(c);
      return ok(c, {
        sourceCount: added.length,
        publicSourceCount: pub.length,
        sourcePercent: percent(pub.length, added.length),
        appointSourceCount: pub.filter((s) =>
          pubBookings.some((b) => b.sourceId === s.id && isValidBooking(b)),
        ).length,
        appointTicketCount: pubBookings.filter((b) => b.status === 30).length,
        // The platform's robot calls for the sources it dispatches, as its dispatch list shows.
        aiCallCount: pub.reduce((n, s) => n + (proxy[s.id]?.talkMobileCount ?? 0), 0),
      });
    });

    app.post('/app/company/statistics/selfDispatch', (c) => {
      const p = readFilter(c);
      const d = data(c);
      const { calls } = aiOf(c);
      // A call may be older than every source and dispatch, so without a period the curve starts
      // early enough to show it.
      const from = earliestOf(
        calls.map((r) => r.callTime),
        d.earliest,
      );
      return ok(
        c,
        buckets(p, from).map((k) => {
          // Both tests are needed: for a period from 15 January to 20 April the first bucket opens
          // on 1 January, and within drops the two weeks before the period.
          const mine = d.dispatches.filter((x) => inBucket(k, x.time) && within(p, x.time));
          const n = (kind: string) => mine.filter((x) => x.kind === kind).length;
          return {
            date: k.date,
            dateType: k.dateType,
            aiDispatchCount: calls.filter((r) => inBucket(k, r.callTime) && within(p, r.callTime))
              .length,
            mobileDispatchCount: n('mobile'),
            smsDispatchCount: n('sms'),
            wechatDispatchCount: n('wechat'),
          };
        }),
      );
    });

    app.post('/app/company/statistics/appoint', (c) => {
      const p = readFilter(c);
      const d = data(c);
      // The totals and the curve both use this list, so a booking left out of one is left out of
      // the other.
      const valid = d.bookings.filter((b) => isValidBooking(b) && within(p, b.createTime));
      // Sources with needPrivate 1 count as public here; the private figure is whatever remains.
      const pub = valid.filter((b) => d.byId.get(b.sourceId)?.needPrivate === 1);
      return ok(c, {
        appointTonTotal: tonsOf(valid, d.byId),
        appointNumTotal: valid.length,
        appointPublicTotal: pub.length,
        appointPrivateTotal: valid.length - pub.length,
        appointPublicPercent: percent(pub.length, valid.length),
        appointPrivatePercent: valid.length
          ? percent(valid.length - pub.length, valid.length)
          : '0%',
        appointStatisticsList: buckets(p, d.earliest).map((k) => {
          const booked = valid.filter((b) => inBucket(k, b.createTime));
          return {
            date: k.date,
            dateType: k.dateType,
            appointTonCount: tonsOf(booked, d.byId),
            appointNumCount: booked.length,
          };
        }),
      });
    });

    // Adds up the valid bookings of the period by route, a route being a pair of address ids. Both
    // appointLine routes share it, so the short list and the paged one rank alike.
    const lines = (c: PlatformContext, p: Period) => {
      const d = data(c);
      const addr = addressSlice(c);
      const routes = new Map<
        string,
        { send: string; receive: string; num: number; cents: number }
      >();
      for (const b of d.bookings) {
        if (!isValidBooking(b) || !within(p, b.createTime)) continue;
        // Relies on the source of each valid booking being among the company's sources.
        const s = d.byId.get(b.sourceId)!;
        const key = `${s.startAddressid}>${s.endAddressid}`;
        // Names are looked up at a route's first booking, with "--" for an address that is not
        // found. As the key holds ids, two addresses with the same short name stay separate
        // routes.
        const r = routes.get(key) ?? {
          send: findAddress(addr, d.companyId, s.startAddressid)?.addressShortName ?? '--',
          receive: findAddress(addr, d.companyId, s.endAddressid)?.addressShortName ?? '--',
          num: 0,
          cents: 0,
        };
        r.num += 1;
        r.cents += cents(s.sourceTon);
        routes.set(key, r);
      }
      // Ranked on whole hundredths before the division. The sort is stable, so equal routes keep
      // the order of their first bookings.
      return [...routes.values()]
        .sort((a, b) => (p.queryTab === 1 ? b.num - a.num : b.cents - a.cents))
        .map((r) => ({
          sendAddressName: r.send,
          receiveAddressName: r.receive,
          appointNumCount: r.num,
          appointTonCount: r.cents / 100,
        }));
    };

    app.post('/app/company/statistics/appointLine', (c) => {
      return ok(c, lines(c, readFilter(c)).slice(0, 5));
    });

    app.post('/app/company/statistics/appointLine/page', (c) => {
      const sent = body(c);
      const p = readFilter(c, { page: 'int', rows: 'int' });
      // The cast rests on readFilter having demanded both keys as ints, so it must stay below that
      // call.
      const { page, rows } = sent as { page: number; rows: number };
      return ok(c, rowsPage(lines(c, p), page, rows));
    });

    app.post('/app/company/statistics/income', (c) => {
      const p = readFilter(c);
      const d = data(c);
      // The ledger's "收" entries, as the income ledger totals them; refunds are money out there.
      const entries = income(c).ledger.filter(
        (e) => e.companyId === d.companyId && isIncoming(e.transactionType) && within(p, e.payDate),
      );
      // Ledger amounts are whole cents, so the sum is exact and only the answer is divided by 100.
      const sum = (es: typeof entries) => es.reduce((t, e) => t + e.cents, 0);
      const total = sum(entries);
      // Source type 2 is a platform-dispatched source, 1 the shipper's own.
      const pub = sum(entries.filter((e) => e.sourceType === 2));
      // Private income is the remainder: a total of 10000 cents with 2500 public gives 100, 25 and
      // 75, with shares of 25% and 75%. Without income both shares are 0%.
      return ok(c, {
        totalIncome: total / 100,
        publicIncome: pub / 100,
        privateIncome: (total - pub) / 100,
        publicPercent: percent(pub, total),
        privatePercent: total ? percent(total - pub, total) : '0%',
        incomeStatisticsList: buckets(
          p,
          earliestOf(
            entries.map((e) => e.payDate),
            d.earliest,
          ),
        ).map((k) => ({
          date: k.date,
          dateType: k.dateType,
          incomePrice: sum(entries.filter((e) => inBucket(k, e.payDate))) / 100,
        })),
      });
    });
  },
};
