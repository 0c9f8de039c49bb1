import type { Context } from 'hono';
import type { Area, PlatformEnv } from '../platform';
import { fail, ok } from '../envelope';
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
import { fmt, yuan } from '../fixtures/pool_util';
import { book, moneyOf } from './income';
import { signedIn, takeMoneyCode } from './login';

type C = Context<PlatformEnv>;

const vip = (c: C) => c.get('state').slice<VipState>('vip');
const companyOf = (c: C) => c.get('session').companyId;
const body = (c: C) => c.get('body');
const recordsOf = (c: C) => vip(c).records.filter((r) => r.companyId === companyOf(c));

const statusOf = (r: VipRecord, now: string) =>
  r.memberExpEnd < now ? 2 : r.memberExpStart > now ? 0 : 1;

/** A new package starts when the last one still running ends. */
function nextStart(c: C): Date {
  const now = new Date();
  const last = recordsOf(c)
    .map((r) => r.memberExpEnd)
    .sort()
    .pop();
  return last && last > fmt(now)
    ? new Date(new Date(last.replace(' ', 'T')).getTime() + 1000)
    : now;
}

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

const recordJson = (r: VipRecord, now: string) => ({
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
  orderSourceRemainderCount: r.orderSourceRemainderCount,
  employeeRemainderCount: r.employeeRemainderCount,
  smsRemainderCount: r.smsRemainderCount,
  aiCallRemainderCount: r.aiCallRemainderCount,
  source: r.source,
  validStatus: statusOf(r, now),
  memberPackageId: r.memberPackageId,
  companyId: String(r.companyId),
});

/** A paid order becomes a package record; paid from the balance, also a ledger entry. */
function settle(c: C, o: VipOrder, p: VipPackage) {
  const st = vip(c);
  const now = new Date();
  o.orderStatus = 20;
  st.records.push(recordOf(`vr${++st.seq}`, o.companyId, p, nextStart(c), now, 1));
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
    const post = (path: string, h: (c: C) => Response) => app.post(`/app/${path}`, h);
    const findPackage = (c: C, id: unknown) => vip(c).packages.find((p) => p.id === id);

    post('memberPackage/list', (c) => ok(c, vip(c).packages.map(packageJson)));
    post('memberPackage/record/list', (c) => {
      const now = fmt(new Date());
      const list = recordsOf(c).sort((x, y) => y.memberExpStart.localeCompare(x.memberExpStart));
      return ok(c, {
        validPackage: list.filter((r) => statusOf(r, now) !== 2).map((r) => recordJson(r, now)),
        inValidPackage: list.filter((r) => statusOf(r, now) === 2).map((r) => recordJson(r, now)),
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
        if (!takeMoneyCode(c, 4, b.checkCode)) return fail(c, 400, '验证码错误或已过期');
        if (moneyOf(c.get('state'), o.companyId).withdrawable < p.feeCents)
          return fail(c, 400, '余额不足');
        st.orders.push(o);
        settle(c, o, p);
        return ok(c, {
          memberOrderId: o.id,
          memberOrderNo: o.memberOrderNo,
          orderAmount: yuan(o.feeCents),
        });
      }
      st.orders.push(o);
      // What the WeChat Pay stand-in needs to show its sheet; nothing here is a real key.
      return ok(c, {
        memberOrderId: o.id,
        memberOrderNo: o.memberOrderNo,
        orderAmount: yuan(o.feeCents),
        orderResult: {
          appid: 'wx-demo-app',
          partnerId: '1900000109',
          prepayId: `wx${seq}${Date.now()}`,
          noncestr: Math.random().toString(36).slice(2, 18),
          timestamp: String(Math.floor(Date.now() / 1000)),
          sign: 'DEMO-SIGN',
          packageValue: 'Sign=WXPay',
        },
      });
    });
    post('memberPackage/order/info', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      const o = vip(c).orders.find((x) => x.id === b.id && x.companyId === companyOf(c));
      if (!o) return fail(c, 400, '订单不存在');
      // The simulated WeChat Pay always approves: the first query after paying settles the order.
      if (o.orderStatus === 10 && o.payType === 1) settle(c, o, findPackage(c, o.memberPackageId)!);
      return ok(c, { id: o.id, orderStatus: o.orderStatus });
    });
  },
};
