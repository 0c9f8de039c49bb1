/*
 * Checks over HTTP that money moves to the exact cent and that refused requests move none, then
 * that malformed paths and out-of-range statistics periods are turned away. The money tests send a
 * request through `call` and read the effect from `moneyOf` on the server's own state, so they do
 * not depend on what the reply claims. State is reset before each test. Within a payment test the
 * order of steps matters, because one SMS code is carried through several attempts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing/testServer';
import { issueSmsCode } from './testing/sms';
import { book, moneyOf } from './areas/income';
import type { VipState } from './fixtures/vip';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

type Envelope = { success: boolean; code: number; message: string; data: unknown };

/**
 * A text body is sent untouched and anything else is serialised. The withdrawal tests need the
 * first form: `JSON.stringify` would turn an amount written `0.00` into `0`, and the server would
 * not see the digits as typed.
 */
async function call(token: string, p: string, body: unknown = {}): Promise<Envelope> {
  const res = await fetch(`${server.url}/app/${p}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', app_user_token: token },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return (await res.json()) as Envelope;
}

const MAIN = { 1: '13800000001', 2: '13800000003' } as const;
/**
 * Issues a code for the main number of the company. The tests below use type 3 for withdrawals and
 * type 4 for balance payments.
 */
const code = (type: number, companyId: 1 | 2 = 1) =>
  issueSmsCode(server.state, MAIN[companyId], type, companyId);

describe('a withdrawal', () => {
  it.each([
    // What JSON carries as written: the text of the body, not a number made from it.
    ['1e-9', '提现金额最多两位小数'],
    ['5e-324', '提现金额最多两位小数'],
    ['0.001', '提现金额最多两位小数'],
    ['10.555', '提现金额最多两位小数'],
    ['0', '提现金额须大于0'],
    ['0.00', '提现金额须大于0'],
    ['-1', '提现金额须大于0'],
  ])('of %s is refused (%s) and books nothing', async (amount, message) => {
    const before = moneyOf(server.state, 1);
    // The bank card and the fresh code are the same kind as in the accepted cases further down, so
    // the amount is the only ground for refusal.
    const r = await call(
      server.token(),
      'withdraw/apply',
      `{"companyBankId":"bc11","withdrawMoney":${amount},"checkCode":"${code(3)}"}`,
    );
    expect(r).toMatchObject({ success: false, message });
    // Compares everything `moneyOf` reports, not the balance alone, so a change to any other
    // figure would show too.
    expect(moneyOf(server.state, 1)).toEqual(before);
  });

  // 1.15 is here because of binary fractions: `1.15 * 100` gives 114.99999999999999, and cutting
  // that off would take 114 cents instead of 115.
  it.each([
    ['0.01', 1],
    ['10.5', 1050],
    ['1.15', 115],
  ])('of %s takes exactly %i cents', async (amount, cents) => {
    const before = moneyOf(server.state, 1).balance;
    const r = await call(
      server.token(),
      'withdraw/apply',
      `{"companyBankId":"bc11","withdrawMoney":${amount},"checkCode":"${code(3)}"}`,
    );
    expect(r.success).toBe(true);
    expect(before - moneyOf(server.state, 1).balance).toBe(cents);
  });
});

describe('a balance payment code', () => {
  const packages = () => server.state.slice<VipState>('vip').packages;
  const pay = (token: string, memberPackageId: string, checkCode: string) =>
    call(token, 'memberPackage/order/create', {
      memberPackageId,
      payType: 11,
      createSource: 1,
      checkCode,
    });
  /** Leaves the company `cents` to spend. */
  const leave = (companyId: number, cents: number) => {
    // Books whatever lies between the present balance and the target: with 50,000 withdrawable and
    // 30,000 wanted, 20,000 is spent. If the target is higher than the balance the amount is
    // negative and the booking adds money, which the short-balance test uses to put back one cent.
    const spend = moneyOf(server.state, companyId).withdrawable - cents;
    book(server.state, {
      companyId,
      transactionType: 2,
      cents: spend,
      appointSn: null,
      sourceType: null,
      sourceNo: null,
      startAddressSimpleName: null,
      endAddressSimpleName: null,
      payDate: '2020-01-01 00:00:00',
      payType: 5,
      driverName: null,
      transactionNo: 'T-test',
      costRemark: '测试支出',
      withdrawalId: null,
      createName: '测试',
    });
  };

  it('pays only for the package it was first tried on', async () => {
    // The list is copied first because `sort` reorders in place and would change the server's own
    // state. `a` is then the cheapest package and `b` the next.
    const [a, b] = [...packages()].sort((x, y) => x.feeCents - y.feeCents);
    const token = server.token(3, 2);
    // Enough for both packages, so a short balance cannot be the cause of the refusals below.
    leave(2, b.feeCents + a.feeCents);
    const sms = code(4, 2);
    // The wrong code is chosen so that it differs from the issued one even if that happens to be
    // `000000`. This failed attempt already ties the code to `b`, as the next refusal shows.
    expect(await pay(token, b.id, '000000' === sms ? '111111' : '000000')).toMatchObject({
      success: false,
      message: '验证码错误',
    });
    // Bound to the first package: the right code on another one pays nothing.
    expect(await pay(token, a.id, sms)).toMatchObject({
      success: false,
      message: '验证码与本次操作不符，请重新获取',
    });
    const before = moneyOf(server.state, 2).withdrawable;
    // Neither the wrong code nor the attempt on the other package has used the code up; it still
    // pays for `b`, and exactly its fee.
    expect((await pay(token, b.id, sms)).success).toBe(true);
    expect(before - moneyOf(server.state, 2).withdrawable).toBe(b.feeCents);
  });

  it('survives a refusal for a short balance and pays once the balance is there', async () => {
    const p = packages()[0];
    const token = server.token(3, 2);
    // One cent short, the nearest balance that must still be refused.
    leave(2, p.feeCents - 1);
    const sms = code(4, 2);
    expect(await pay(token, p.id, sms)).toMatchObject({ success: false, message: '余额不足' });
    leave(2, p.feeCents);
    expect((await pay(token, p.id, sms)).success).toBe(true);
    // Nothing left means the fee was taken once, and that the refused attempt took nothing.
    expect(moneyOf(server.state, 2).withdrawable).toBe(0);
  });
});

describe('a path with a malformed escape', () => {
  it.each([
    '/app/%',
    '/app/getUserDetailInfo%E0',
    '/oss/upload/%zz',
    '/uploads/%/x',
    '/%',
    '/goods/%E4%B8',
  ])('%s is a 400, not a failure of the server', async (p) => {
    const errors: unknown[] = [];
    const log = console.error;
    // The server runs in this process, so its error log can be caught here. The `finally` puts the
    // real function back even when an assertion fails; otherwise later tests would lose their
    // error output.
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      // URL parsing leaves a bad `%` as it stands, so the malformed path reaches the server as
      // written.
      const res = await fetch(`${server.url}${p}`, {
        method: 'POST',
        headers: { app_user_token: server.token(), 'content-type': 'application/json' },
        body: '{}',
      });
      expect(res.status).toBe(400);
      const get = await fetch(`${server.url}${p}`);
      expect(get.status).toBe(400);
      await get.text();
    } finally {
      console.error = log;
    }
    expect(errors).toEqual([]);
  });
});

describe('a statistics period', () => {
  const today = new Date();
  // The local calendar date. `toISOString` would give the UTC date, which can be a day off near
  // midnight.
  const day = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const tomorrow = new Date(today.getTime() + 86_400_000);
  const period = (startDate: string, endDate: string) => ({
    statisticsPeriod: 7,
    startDate,
    endDate,
  });
  const PATHS = [
    'company/statistics/source',
    'company/statistics/appoint',
    'company/statistics/income',
    'company/statistics/publicSource',
    'company/statistics/selfDispatch',
  ];

  // The second and third cases sit just outside the range: one day before the earliest start, and
  // the first second after today has ended.
  it.each([
    ['from the year 1000 to 9999', '1000-01-01 00:00:00', '9999-12-31 23:59:59'],
    ['before the first day of all', '2022-12-31 00:00:00', `${day(today)} 23:59:59`],
    ['ending tomorrow', `${day(today)} 00:00:00`, `${day(tomorrow)} 00:00:00`],
  ])('%s is refused at once', async (_name, start, end) => {
    for (const p of PATHS) {
      const t0 = performance.now();
      const r = await call(server.token(), p, period(start, end));
      const took = performance.now() - t0;
      expect(r, p).toMatchObject({ success: false, code: 400 });
      // Refused before any point is made: far quicker than the 108,000 points would take.
      expect(took, p).toBeLessThan(2000);
    }
  });

  // The accepted side of the same limits: 2023-01-01 is allowed where 2022-12-31 was refused, and
  // 23:59:59 today where the next second was not.
  it('from the first day of "全部" to the end of today is answered', async () => {
    for (const p of PATHS) {
      const r = await call(
        server.token(),
        p,
        period('2023-01-01 00:00:00', `${day(today)} 23:59:59`),
      );
      expect(r.success, p).toBe(true);
    }
  });
});
