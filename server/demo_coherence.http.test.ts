/*
 * Checks that the seeded demo data agrees with itself, partly by reading the state in memory and
 * partly by asking the endpoints over HTTP. One server runs for the whole suite and its state is
 * reset before each test, so what one test changes does not reach the next. `slice` gives the
 * fixture side and `call` the side the app sees. The last test sets three replies for the same
 * user against one another, without looking at the fixtures at all.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing/testServer';
import type { GoodsState } from './areas/plan';
import type { MessagesState } from './areas/message';
import type { BookingRec } from './fixtures/plan';
import type { IncomeState } from './fixtures/income';
import type { PoolState } from './fixtures/pool';

// The demo tells one story: every figure and number agrees with the others wherever it shows.
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

type Envelope<T> = { success: boolean; data: T };
async function call<T>(token: string, p: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${server.url}/app/${p}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', app_user_token: token },
    body: JSON.stringify(body),
  });
  const r = (await res.json()) as Envelope<T>;
  // The path is the assertion's message, so a failing call names its endpoint instead of showing
  // only `false`.
  expect(r.success, p).toBe(true);
  return r.data;
}

const slice = <T>(name: string) => server.state.slice<T>(name);
/**
 * Local time as `YYYY-MM-DD HH:mm:ss`. The parts are zero-padded and run from year to second, so
 * comparing two such texts with `<=` or sorting them puts them in order of time. The date checks
 * below rely on this.
 */
const now = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('the demo', () => {
  it('numbers each goods source once across both companies, 14 characters as the ledger does', () => {
    const numbers = slice<GoodsState>('goods').sources.map((s) => s.sourceNo);
    expect(new Set(numbers).size).toBe(numbers.length);
    // Entries without a source number fall out here, because `flatMap` adds nothing for an empty
    // array. The length check that follows keeps the pattern test from passing with no ledger
    // number tried.
    const ledger = slice<IncomeState>('income').ledger.flatMap((e) => e.sourceNo ?? []);
    expect(ledger.length).toBeGreaterThan(0);
    for (const n of [...numbers, ...ledger]) expect(n).toMatch(/^HY\d{12}$/);
  });

  it.each([
    [1, 1],
    [2, 1],
    [3, 2],
  ])(
    'dates the messages of user %i after what they open and before now',
    async (userId, companyId) => {
      const bookings = slice<{ bookings: BookingRec[] }>('bookings').bookings;
      const withdrawals = slice<IncomeState>('income').withdrawals;
      const mine = slice<MessagesState>('messages').messages.filter(
        (m) => m.userId === userId && m.companyId === companyId,
      );
      expect(mine.length).toBeGreaterThan(0);
      for (const m of mine) {
        expect(m.createTime <= now(), m.msgTitle).toBe(true);
        // A message of this type may have no `thirdId` and is then skipped. With one, the booking
        // has to exist: the `!` only quiets the compiler, and a missing booking fails the test on
        // the next line.
        if (m.msgType === 1 && m.thirdId) {
          const b = bookings.find((x) => x.id === m.thirdId)!;
          expect(b.companyId).toBe(companyId);
          expect(b.createTime <= m.createTime).toBe(true);
        }
        if (m.msgType === 2) {
          const w = withdrawals.find((x) => x.id === m.thirdId)!;
          expect(w.companyId).toBe(companyId);
          // A null date compares as false with a text, so a withdrawal that has a message but no
          // date fails here as well.
          expect(w.withdrawalDate! <= m.createTime).toBe(true);
          // The text must show the amount in yuan with grouping: 123450 cents is looked for as
          // `1,234.50`.
          expect(m.content).toContain(
            (w.cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2 }),
          );
        }
      }
      // The oldest is within the last weeks, not a year back.
      const oldest = mine.map((m) => m.createTime).sort()[0];
      // The `T` makes the text an ISO date-time without an offset, which is read as local time,
      // matching `now`. The limit is 40 days in milliseconds.
      expect(Date.now() - new Date(oldest.replace(' ', 'T')).getTime()).toBeLessThan(
        40 * 86_400_000,
      );
    },
  );

  it("counts a driver's bookings by route and by truck within his total", async () => {
    const token = server.token();
    for (const d of slice<PoolState>('pool').drivers) {
      const lines = d.lines.reduce((s, l) => s + l.lineAppointNum, 0);
      const cars = d.cars.reduce((s, c) => s + c.appointNum, 0);
      // Routes may add up to less than the driver's total, but the trucks must add up to it
      // exactly.
      expect(lines, d.name).toBeLessThanOrEqual(d.appointNum);
      expect(cars, d.name).toBe(d.appointNum);
    }
    // The card's total and the route list of a driver who runs routes, as the app reads them.
    const d = slice<PoolState>('pool').drivers.find(
      (x) => x.companyId === 1 && x.lines.some((l) => l.lineAppointNum > 0),
    )!;
    const detail = await call<{ appointNum: number; driverLines: { lineAppointNum: number }[] }>(
      token,
      'companyDriver/view',
      { id: d.id },
    );
    expect(detail.driverLines.reduce((s, l) => s + l.lineAppointNum, 0)).toBeLessThanOrEqual(
      detail.appointNum,
    );
  });

  it.each([
    [1, 1],
    [3, 2],
  ])(
    'tells user %i the same membership on the mine tab, the package list and the payment page',
    async (userId, companyId) => {
      const token = server.token(userId, companyId);
      type Quotas = Record<
        'orderSourceRemainderCount' | 'smsRemainderCount' | 'aiCallRemainderCount',
        number
      >;
      const me = await call<Quotas & { memberLever: number; memberEndDate: string }>(
        token,
        'getUserDetailInfo',
      );
      const list = await call<{
        validPackage: (Quotas & {
          validStatus: number;
          memberLevel: number;
          memberExpEnd: string;
        })[];
        inValidPackage: { memberExpEnd: string }[];
      }>(token, 'memberPackage/record/list');
      const pre = await call<{ memberExpStart: string }>(token, 'memberPackage/order/pre', {
        memberPackageId: 'vp2',
      });
      const running = list.validPackage.find((r) => r.validStatus === 1);
      // The latest end among all packages, past ones included. It can lie beyond the end of the
      // running package when another one follows it, and it is this date that the mine tab must
      // show.
      const lastEnd = [...list.validPackage, ...list.inValidPackage]
        .map((r) => r.memberExpEnd)
        .sort()
        .at(-1)!;
      const second = (t: string) => new Date(t.replace(' ', 'T')).getTime();
      if (running) {
        expect(me).toMatchObject({
          memberLever: running.memberLevel,
          memberEndDate: lastEnd,
          orderSourceRemainderCount: running.orderSourceRemainderCount,
          smsRemainderCount: running.smsRemainderCount,
          aiCallRemainderCount: running.aiCallRemainderCount,
        });
        // A new package follows on without gap or overlap: if the last one ends at 23:59:59, the
        // next starts at 00:00:00, one second later.
        expect(second(pre.memberExpStart) - second(lastEnd)).toBe(1000);
      } else {
        // An experience: no package in force, and a package bought now starts now.
        expect(me.memberLever).toBe(1);
        expect(me.memberEndDate > now()).toBe(true);
        // The reply carries whole seconds and the calls take time, so the start may differ from
        // the present by a little; five seconds are allowed.
        expect(Math.abs(second(pre.memberExpStart) - Date.now())).toBeLessThan(5000);
      }
    },
  );
});
