import type { Area, PlatformContext } from '../platform';
import { fail, ok } from '../envelope';
import type { CompanyAccount } from '../fixtures/accounts';
import { requireBody } from '../validate';
import {
  addMonths,
  recordOf,
  seedVip,
  type VipOrder,
  type VipPackage,
  type VipRecord,
  type VipState,
} from '../fixtures/vip';
import { fmt } from '../fixtures/dates';
import { yuan } from '../fixtures/money';
import { book, moneyOf } from './income';
import { moneyCodeFailure } from './login';
import { openPrepay, prepayPaid } from './wx';
import { accountsOf, body, companyOf, signedIn } from './context';

const vip = (c: PlatformContext) => c.get('state').slice<VipState>('vip');
const recordsOf = (c: PlatformContext) =>
  vip(c).records.filter((r) => r.companyId === companyOf(c));

const statusOf = (r: VipRecord, now: string) =>
  r.memberExpEnd < now ? 2 : r.memberExpStart > now ? 0 : 1;

/** A new package starts when the last one still running ends. */
function nextStart(c: PlatformContext): Date {
  const now = new Date();
  const last = recordsOf(c)
    .map((r) => r.memberExpEnd)
    .sort()
    .pop();
  return last && last > fmt(now)
    ? new Date(new Date(last.replace(' ', 'T')).getTime() + 1000)
    : now;
}

const remaindersOf = (x: VipRecord | CompanyAccount) => ({
  orderSourceRemainderCount: x.orderSourceRemainderCount,
  employeeRemainderCount: x.employeeRemainderCount,
  smsRemainderCount: x.smsRemainderCount,
  aiCallRemainderCount: x.aiCallRemainderCount,
});

const packageJson = (p: VipPackage) => ({
  id: p.id,
  memberLevel: p.memberLevel,
  memberFee: yuan(p.feeCents),
  memberExp: p.memberExp,
  orderSourceCount: p.orderSourceCount,
  employeeCount: p.employeeCount,
  smsCount: p.smsCount,
  aiCallCount: p.aiCallCount,
});

/**
 * A record as listed. The remaining quotas of the package in force are the company's own
 * counters, which every publication, text and call spends: one figure, wherever it shows.
 */
const recordJson = (r: VipRecord, now: string, co?: CompanyAccount) => ({
  id: r.id,
  createTime: r.createTime,
  memberLevel: r.memberLevel,
  memberFee: yuan(r.feeCents),
  memberExpStart: r.memberExpStart,
  memberExpEnd: r.memberExpEnd,
  orderSourceCount: r.orderSourceCount,
  employeeCount: r.employeeCount,
  smsCount: r.smsCount,
  aiCallCount: r.aiCallCount,
  ...remaindersOf(statusOf(r, now) === 1 && co ? co : r),
  source: r.source,
  validStatus: statusOf(r, now),
  memberPackageId: r.memberPackageId,
  companyId: String(r.companyId),
});

/** The company's level is that of the package in force; its end, that of the last one. */
function extendMembership(c: PlatformContext, companyId: number, bought: VipRecord, p: VipPackage) {
  const co = accountsOf(c).companies.find((x) => x.id === companyId);
  if (!co) return;
  const now = fmt(new Date());
  const mine = vip(c).records.filter((r) => r.companyId === companyId);
  const running = mine.find((r) => statusOf(r, now) === 1) ?? bought;
  co.memberLever = running.memberLevel;
  co.memberEndDate =
    mine
      .map((r) => r.memberExpEnd)
      .sort()
      .pop() ?? bought.memberExpEnd;
  if (running !== bought) return;
  // A package that starts at once brings its quotas at once.
  co.orderSourceRemainderCount = p.orderSourceCount;
  co.employeeRemainderCount = p.employeeCount;
  co.smsRemainderCount = p.smsCount;
  co.aiCallRemainderCount = p.aiCallCount;
}

/**
 * A paid order becomes a package record and extends the membership; paid from the balance, also
 * a ledger entry. All in one step, and only once per order.
 */
function settle(c: PlatformContext, o: VipOrder, p: VipPackage) {
  if (o.orderStatus !== 10) return;
  const st = vip(c);
  const now = new Date();
  o.orderStatus = 20;
  const r = recordOf(`vr${++st.seq}`, o.companyId, p, nextStart(c), now, 1);
  st.records.push(r);
  extendMembership(c, o.companyId, r, p);
  // Only a balance payment takes money out of the company's income.
  if (o.payType !== 11) return;
  book(c.get('state'), {
    companyId: o.companyId,
    transactionType: p.memberLevel === 2 ? 5 : 6,
    cents: o.feeCents,
    appointSn: null,
    sourceType: null,
    sourceNo: null,
    startAddressSimpleName: null,
    endAddressSimpleName: null,
    payDate: fmt(now),
    payType: o.payType,
    driverName: null,
    transactionNo: o.memberOrderNo,
    costRemark: p.memberLevel === 2 ? '高级会员套餐费用' : '普通会员套餐费用',
    withdrawalId: null,
    createName: signedIn(c)?.name ?? '',
  });
}

export const vipArea: Area = {
  name: 'vip',
  seed: () => seedVip(),
  mount(app) {
    const post = (path: string, h: (c: PlatformContext) => Response) => app.post(`/app/${path}`, h);
    const findPackage = (c: PlatformContext, id: unknown) =>
      vip(c).packages.find((p) => p.id === id);

    post('memberPackage/list', (c) => ok(c, vip(c).packages.map(packageJson)));
    post('memberPackage/record/list', (c) => {
      const now = fmt(new Date());
      const list = recordsOf(c).sort((x, y) => y.memberExpStart.localeCompare(x.memberExpStart));
      const co = accountsOf(c).companies.find((x) => x.id === companyOf(c));
      const json = (r: VipRecord) => recordJson(r, now, co);
      return ok(c, {
        validPackage: list.filter((r) => statusOf(r, now) !== 2).map(json),
        inValidPackage: list.filter((r) => statusOf(r, now) === 2).map(json),
      });
    });
    post('memberPackage/order/pre', (c) => {
      const b = requireBody(body(c), { memberPackageId: 'string' });
      const p = findPackage(c, b.memberPackageId);
      if (!p) return fail(c, 400, '套餐不存在');
      const start = nextStart(c);
      return ok(c, {
        balance: yuan(moneyOf(c.get('state'), companyOf(c)).withdrawable),
        memberExpStart: fmt(start),
        memberExpEnd: fmt(new Date(addMonths(start, p.memberExp).getTime() - 1000)),
      });
    });
    post('memberPackage/order/create', (c) => {
      const b = requireBody(body(c), {
        memberPackageId: 'string',
        payType: 'int',
        createSource: 'int',
        checkCode: 'string?',
      });
      const p = findPackage(c, b.memberPackageId);
      if (!p) return fail(c, 400, '套餐不存在');
      if (b.payType !== 1 && b.payType !== 11) return fail(c, 400, '不支持的支付方式');
      const st = vip(c);
      const seq = ++st.seq;
      const now = fmt(new Date());
      const o: VipOrder = {
        id: `vo${seq}`,
        companyId: companyOf(c),
        memberOrderNo: `HY${now.slice(0, 10).replace(/-/g, '')}${seq}`,
        memberPackageId: p.id,
        payType: b.payType as number,
        feeCents: p.feeCents,
        orderStatus: 10,
        createTime: now,
      };
      if (o.payType === 11) {
        // A short balance is told before the code is looked at: the code stays good for a
        // retry. The code pays for the package it was first tried on, at that fee, only.
        if (moneyOf(c.get('state'), o.companyId).withdrawable < p.feeCents)
          return fail(c, 400, '余额不足');
        const wrong = moneyCodeFailure(c, 4, b.checkCode, `vip:${p.id}:${p.feeCents}`);
        if (wrong) return fail(c, 400, wrong);
        st.orders.push(o);
        settle(c, o, p);
        return ok(c, {
          memberOrderId: o.id,
          memberOrderNo: o.memberOrderNo,
          orderAmount: yuan(o.feeCents),
        });
      }
      const orderResult = openPrepay(
        c.get('state'),
        o.feeCents,
        p.memberLevel === 2 ? '高级会员套餐' : '普通会员套餐',
      );
      o.prepayId = orderResult.prepayId;
      // Test control: the payment's notice reaches the platform only after a few queries.
      o.lateQueries = st.settleLate;
      st.settleLate = 0;
      st.orders.push(o);
      return ok(c, {
        memberOrderId: o.id,
        memberOrderNo: o.memberOrderNo,
        orderAmount: yuan(o.feeCents),
        orderResult,
      });
    });
    post('memberPackage/order/info', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      const o = vip(c).orders.find((x) => x.id === b.id && x.companyId === companyOf(c));
      if (!o) return fail(c, 400, '订单不存在');
      // The platform asks the payment service: paid there, the order settles (once).
      if (o.orderStatus === 10 && o.prepayId && prepayPaid(c.get('state'), o.prepayId)) {
        if (o.lateQueries && o.lateQueries > 0) o.lateQueries -= 1;
        else settle(c, o, findPackage(c, o.memberPackageId)!);
      }
      return ok(c, { id: o.id, orderStatus: o.orderStatus });
    });
  },
};

/** Test control: the next WeChat order stays unsettled for `queries` order queries after paying. */
export const vipTestArea: Area = {
  name: 'vip_test',
  testOnly: true,
  mount(app) {
    app.post('/__test/vip/settle-late', async (c) => {
      const b = (await c.req.json().catch(() => ({}))) as { queries?: unknown };
      const n = typeof b.queries === 'number' && Number.isInteger(b.queries) ? b.queries : 0;
      vip(c).settleLate = Math.max(0, n);
      return c.json({ ok: true, queries: vip(c).settleLate });
    });
  },
};
